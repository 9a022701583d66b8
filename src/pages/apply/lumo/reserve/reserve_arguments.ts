/** A place chosen in the city picker; only the city's name and code are used. */
export interface ReserveCity {
  readonly provinceCode?: string;
  readonly provinceName?: string;
  readonly cityCode?: string;
  readonly cityName?: string;
  readonly areaCode?: string;
  readonly areaName?: string;
}

/** The shop detail page's argument. */
export interface ShopDetailArguments {
  readonly id?: string;
}
