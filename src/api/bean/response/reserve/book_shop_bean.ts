import { bool, defineRecord, text } from '#/util/record';

/** A shop of the shop lists and searches, and the shop chosen in the reservation filter. */
export class BookShopBean extends defineRecord('BookShopBean', {
  /** The shop detail page's argument and the requests' `shopId`. */
  id: text,
  shopName: text,
  provinceCode: text,
  provinceName: text,
  cityCode: text,
  cityName: text,
  areaCode: text,
  areaName: text,
  address: text,
  contactMobile: text,
  /** Whether the shop can be booked for the filter the list was asked with. */
  canBook: bool,
}) {}
