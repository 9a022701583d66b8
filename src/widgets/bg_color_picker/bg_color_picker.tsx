import { type ReactNode, useRef, useState } from 'react';
import { HsvColorPicker } from 'react-colorful';
import { getSafeAreaHeight } from '#/common/constant';
import { assetUrl } from '#/styles/asset';
import { RaisedButton, solidPinkButtonStyle } from '#/styles/text_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showGeneralDialog, useCloseRoute } from '#/widgets/dialog/modal_routes';
import { type PageContext, usePageContext } from '#/widgets/dialog/page_context';
import styles from './bg_color_picker.module.css';
import {
  colorLabels,
  cssOfColorText,
  DEFAULT_PICKED_COLOR,
  type HsvValue,
  hexOfColor,
  hsvToRgb,
  readColorText,
  rgbToHsv,
} from './color_text';

export interface ColorOptionWidgetProps {
  readonly color: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly label?: string;
  readonly children?: ReactNode;
}

/**
 * One swatch: filled with the colour its text stands for, a checkerboard for the empty text
 * (transparent), empty for a text that stands for no colour; framed when selected.
 */
export function ColorOptionWidget({ color, selected, onTap, label, children }: ColorOptionWidgetProps) {
  const fill = cssOfColorText(color);
  const classes = [styles.swatch];
  if (color === '') classes.push(styles.checkerboard);
  if (selected) classes.push(styles.selected);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-label={label ?? (color === '' ? '透明' : `颜色 ${color}`)}
      aria-pressed={selected}
      data-testid="color-option"
      onClick={onTap}
    >
      <span className={styles.fill} style={fill ? { background: fill } : undefined} />
      {children}
    </button>
  );
}

interface CustomColorPickerProps {
  readonly enableAlpha: boolean;
  readonly selectedColor: string;
  readonly onChanged: (color: string) => void;
}

function hsvOfText(text: string): HsvValue {
  const color = readColorText(text) ?? readColorText(DEFAULT_PICKED_COLOR);
  return rgbToHsv(color ?? { r: 0x56, g: 0x56, b: 0x56 });
}

/** The dialog's picker: HSV palette and hue slider, with the RGB, HSV and HSL of the colour under it. */
function CustomColorDialog({
  initial,
  onPending,
  onConfirm,
}: {
  readonly initial: string;
  readonly onPending: (color: string) => void;
  readonly onConfirm: () => void;
}) {
  const close = useCloseRoute();
  const [hsv, setHsv] = useState<HsvValue>(() => hsvOfText(initial));
  const labels = colorLabels(hsv);
  return (
    <div className={styles.dialog}>
      <div className={styles.dialogTitle}>自定义颜色</div>
      <div className={styles.dialogBody}>
        <HsvColorPicker
          className={styles.palette}
          color={hsv}
          onChange={(next) => {
            setHsv(next);
            onPending(hexOfColor(hsvToRgb(next)));
          }}
        />
        <dl className={styles.labels} data-testid="color-labels">
          <dt>RGB</dt>
          <dd>{labels.rgb}</dd>
          <dt>HSV</dt>
          <dd>{labels.hsv}</dd>
          <dt>HSL</dt>
          <dd>{labels.hsl}</dd>
        </dl>
      </div>
      <RaisedButton
        buttonStyle={solidPinkButtonStyle({ borderRadius: 22 })}
        className={styles.confirm}
        onPressed={() => {
          onConfirm();
          close();
        }}
      >
        确定
      </RaisedButton>
    </div>
  );
}

function openCustomColorDialog(
  context: PageContext,
  initial: string,
  onPending: (color: string) => void,
  onConfirm: () => void,
): void {
  void showGeneralDialog(
    context,
    () => <CustomColorDialog initial={initial} onPending={onPending} onConfirm={onConfirm} />,
    { barrierDismissible: true, label: '自定义颜色' },
  );
}

/**
 * The custom swatch: shows the colour last confirmed in its dialog, selected when it is the sheet's
 * colour; a tap opens the dialog at that colour. The alpha slider is never offered: colours travel
 * as "#RRGGBB".
 */
function CustomColorPicker({ selectedColor, onChanged }: CustomColorPickerProps) {
  const context = usePageContext();
  const [current, setCurrent] = useState(DEFAULT_PICKED_COLOR);
  // The last colour the dialog's picker reported; "确定" makes it the swatch's colour.
  const pending = useRef(current);
  return (
    <ColorOptionWidget
      color={current}
      selected={current === selectedColor}
      label={`自定义 ${current}`}
      onTap={() => {
        pending.current = current;
        openCustomColorDialog(
          context,
          current,
          (color) => {
            pending.current = color;
          },
          () => {
            setCurrent(pending.current);
            onChanged(pending.current);
          },
        );
      }}
    >
      <span className={styles.customLabel}>
        自定义
        <img src={assetUrl('images/ic_arrow_down_small.svg')} alt="" className={styles.customArrow} />
      </span>
    </ColorOptionWidget>
  );
}

export interface ColorPickerWidgetProps {
  /** The colour texts offered, in order; the empty text is the transparent one. */
  readonly colors: readonly string[];
  /** Whether the custom colour may carry alpha; the cutout never asks for it. */
  readonly enableAlpha?: boolean;
  /** Told the chosen colour text after "确定" has closed the sheet. */
  readonly onSelected: (color: string) => void;
}

/**
 * The background colour sheet: a row of preset swatches, the custom swatch, and "确定". It opens on
 * "#565656", the custom swatch's own colour, so that "确定" at once gives that colour.
 */
export function ColorPickerWidget({ colors, enableAlpha = false, onSelected }: ColorPickerWidgetProps) {
  const close = useCloseRoute();
  const [selected, setSelected] = useState(DEFAULT_PICKED_COLOR);
  return (
    <BottomDialogView title="选择背景">
      <div className={styles.options} data-testid="color-options">
        {colors.map((color, index) => (
          <ColorOptionWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the presets are shown as the server lists them
            key={index}
            color={color}
            selected={color === selected}
            onTap={() => setSelected(color)}
          />
        ))}
      </div>
      <div className={styles.custom}>
        <CustomColorPicker enableAlpha={enableAlpha} selectedColor={selected} onChanged={setSelected} />
      </div>
      <RaisedButton
        buttonStyle={solidPinkButtonStyle({ borderRadius: 22 })}
        className={styles.confirm}
        onPressed={() => {
          close();
          onSelected(selected);
        }}
      >
        确定
      </RaisedButton>
      <div style={{ height: getSafeAreaHeight() }} />
    </BottomDialogView>
  );
}
