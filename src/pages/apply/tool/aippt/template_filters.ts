import type {
  ApiTemplateComponentSuitSelectBean,
  CareerBean,
  ColourBean,
  SuitSceneBean,
  SuitStyleBean,
} from '#/common/aippt/bean/api_template_beans';

/** One chip of a filter row: its id (none for "全部"), its text, the colour code, whether it is hot. */
export interface FilterOption {
  readonly id: number | undefined;
  readonly label: string;
  readonly code?: string;
  readonly hot: boolean;
}

/** A filter row: its label, its options ("全部" first) and the chosen one. */
export interface FilterRow {
  readonly label: string;
  readonly colour: boolean;
  readonly options: readonly FilterOption[];
  chosen: FilterOption;
}

const ALL: () => FilterOption = () => ({ id: undefined, label: '全部', hot: false });

function row<T>(
  label: string,
  items: readonly T[] | undefined,
  option: (item: T) => FilterOption,
  colour = false,
) {
  const options = [ALL(), ...(items ?? []).map(option)];
  return { label, colour, options, chosen: options[0] } satisfies FilterRow;
}

/** The four filter rows of the template search, each starting at "全部". */
export function filterRows(select: ApiTemplateComponentSuitSelectBean): FilterRow[] {
  return [
    row('选择场景', select.suit_scene, (scene: SuitSceneBean) => ({
      id: scene.id,
      label: scene.title ?? '',
      hot: scene.is_hot === 1,
    })),
    row('职业', select.career, (career: CareerBean) => ({
      id: career.id,
      label: career.name ?? '',
      hot: career.is_hot === 1,
    })),
    row('选择风格', select.suit_style, (style: SuitStyleBean) => ({
      id: style.id,
      label: style.title ?? '',
      hot: style.is_hot === 1,
    })),
    row(
      '选择颜色',
      select.colour,
      (colour: ColourBean) => ({
        id: colour.id,
        label: colour.name ?? '',
        code: colour.code,
        hot: colour.is_hot === 1,
      }),
      true,
    ),
  ];
}

/**
 * The colour of a colour code: the six hexadecimal digits after its first character, opaque;
 * transparent without a code, or when those are not six hexadecimal digits.
 */
export function colourOf(code: string | undefined): string {
  if (code === undefined) return 'transparent';
  const digits = code.slice(1, 7);
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toLowerCase()}` : 'transparent';
}
