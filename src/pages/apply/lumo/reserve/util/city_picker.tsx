import { CascadePickerView } from 'antd-mobile';
import { useState } from 'react';
import { useRoute } from '#/common/navigator/navigator_context';
import { closeRoute } from '#/widgets/dialog/modal_routes';
import styles from './reserve.module.css';
import type { ReserveCity } from './reserve_state';

/** The hot cities on top of the picker, with their division codes. */
export const HOT_CITIES: readonly { readonly name: string; readonly code: string }[] = [
  { name: '汕头市', code: '440500' },
  { name: '东莞市', code: '441900' },
  { name: '广州市', code: '440100' },
  { name: '深圳市', code: '440300' },
];

interface AreaOption {
  readonly label: string;
  readonly value: string;
  readonly children?: AreaOption[];
}

type AreaData = readonly { text: string; value: string; children?: AreaData }[];

const toOptions = (data: AreaData): AreaOption[] =>
  data.map((item) => ({
    label: item.text,
    value: item.value,
    children: item.children ? toOptions(item.children) : undefined,
  }));

/** The province, city and district tree (six-digit division codes), loaded with the picker. */
export async function loadAreaOptions(): Promise<AreaOption[]> {
  const area = await import('@vant/area-data');
  // A plain function despite its name: it builds the tree from the data, no React state involved.
  const build = area.useCascaderAreaData;
  return toOptions(build() as AreaData);
}

/** The place of a chosen path of codes. */
function placeOf(options: readonly AreaOption[], codes: readonly (string | null)[]): ReserveCity | undefined {
  const province = options.find((o) => o.value === codes[0]);
  const city = province?.children?.find((o) => o.value === codes[1]);
  if (!province || !city) return undefined;
  const area = city.children?.find((o) => o.value === codes[2]);
  return {
    provinceCode: province.value,
    provinceName: province.label,
    cityCode: city.value,
    cityName: city.label,
    areaCode: area?.value,
    areaName: area?.label,
  };
}

/** The city picker's sheet: the hot cities first, then the wheels; it closes with the place or nothing. */
export function CityPickerSheet({ options }: { readonly options: AreaOption[] }) {
  const route = useRoute();
  const [codes, setCodes] = useState<(string | null)[]>([]);
  return (
    <div className={styles.citySheet}>
      <div className={styles.cityHeader}>
        <button type="button" className={styles.cityCancel} onClick={() => closeRoute(route)}>
          取消
        </button>
        <span>选择城市</span>
        <button
          type="button"
          className={styles.cityConfirm}
          onClick={() => closeRoute(route, placeOf(options, codes))}
        >
          确定
        </button>
      </div>
      <div className={styles.hotCities}>
        {HOT_CITIES.map((city) => (
          <button
            key={city.code}
            type="button"
            className={styles.hotCity}
            onClick={() =>
              closeRoute(route, { cityCode: city.code, cityName: city.name } satisfies ReserveCity)
            }
          >
            {`★${city.name}`}
          </button>
        ))}
      </div>
      <CascadePickerView
        options={options}
        value={codes}
        onChange={(value) => setCodes(value.map((code) => (code === null ? null : String(code))))}
      />
    </div>
  );
}
