import { assetUrl } from '#/styles/asset';
import { CustomSlider } from '#/widgets/custom_slider';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { type PageContext, usePageContext } from '#/widgets/dialog/page_context';
import styles from './tool_form.module.css';

export interface PromptToolsProps {
  /** What the field is called, for the names of its icon buttons. */
  readonly label: string;
  /** The credit text over "帮我写" (before "电量"). */
  readonly badge: string;
  /** The "帮我写" icon. */
  readonly helpIcon: string;
  readonly length: number;
  readonly max: number;
  readonly onHelp: () => void;
  readonly onRandom: () => void;
  readonly onClear: () => void;
}

/** The tools under a description: "帮我写" with its cost, a random description, the count and clearing. */
export function PromptTools({
  label,
  badge,
  helpIcon,
  length,
  max,
  onHelp,
  onRandom,
  onClear,
}: PromptToolsProps) {
  return (
    <div className={styles.tools}>
      <span className={styles.helpWrap}>
        <span className={styles.badge}>{badge}电量</span>
        <button type="button" className={styles.chip} aria-label={`${label} 帮我写`} onClick={onHelp}>
          <img src={helpIcon} alt="" />
          帮我写
        </button>
      </span>
      <button type="button" className={styles.chip} aria-label={`${label} 随机`} onClick={onRandom}>
        <img src={assetUrl('images/ic_random_black.svg')} alt="" />
      </button>
      <span className={styles.spacer} />
      <span className={styles.counter}>
        {length}/{max}
      </span>
      <button type="button" className={styles.clear} aria-label={`清空${label}`} onClick={onClear}>
        <img src={assetUrl('images/ic_delete.svg')} alt="" />
      </button>
    </div>
  );
}

export interface PromptFieldProps {
  /** The field's name. */
  readonly label: string;
  /** What the helpers' names call the field; the field's name when absent. */
  readonly toolsLabel?: string;
  /** Where the box stands and how far its text is from its edge. */
  readonly boxClassName: string;
  readonly rows: number;
  readonly value: string;
  readonly max: number;
  readonly placeholder: string;
  /** The credit text over "帮我写" (before "电量"). */
  readonly badge: string;
  readonly helpIcon: string;
  readonly onChange: (value: string) => void;
  readonly onHelp: () => void;
  readonly onRandom: () => void;
  readonly onClear: () => void;
}

/** A description of an image tool's form: the text field over its {@link PromptTools}. */
export function PromptField({
  label,
  toolsLabel = label,
  boxClassName,
  rows,
  value,
  max,
  placeholder,
  badge,
  helpIcon,
  onChange,
  onHelp,
  onRandom,
  onClear,
}: PromptFieldProps) {
  return (
    <div className={boxClassName}>
      <textarea
        className={styles.prompt}
        rows={rows}
        value={value}
        maxLength={max}
        aria-label={label}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
      <PromptTools
        label={toolsLabel}
        badge={badge}
        helpIcon={helpIcon}
        length={value.length}
        max={max}
        onHelp={onHelp}
        onRandom={onRandom}
        onClear={onClear}
      />
    </div>
  );
}

/** Explains a setting of an image tool's form in an alert. */
export function showSettingDescription(context: PageContext, title: string, content: string): void {
  void showCupertinoAlert(context, { title, content, actions: [{ text: '确定', value: true }] });
}

export interface SettingSliderProps {
  readonly title: string;
  /** What the note behind the title's mark explains. */
  readonly description: string;
  readonly value: number;
  readonly max: number;
  /** The value as the box beside the title shows it. */
  readonly valueText: string;
  readonly valueTestId: string;
  readonly onChanged: (value: number) => void;
}

/** A setting of an image tool's form on a slider from 0: its title with its note, its value, the slider. */
export function SettingSlider({
  title,
  description,
  value,
  max,
  valueText,
  valueTestId,
  onChanged,
}: SettingSliderProps) {
  const context = usePageContext();
  return (
    <>
      <div className={styles.titleRow}>
        <button
          type="button"
          className={styles.info}
          onClick={() => showSettingDescription(context, title, description)}
        >
          <span className={styles.title}>{title}</span>
          <img src={assetUrl('images/ic_attention.svg')} alt="" />
        </button>
        <span className={styles.valueBox} data-testid={valueTestId}>
          {valueText}
        </span>
      </div>
      <CustomSlider value={value} min={0} max={max} aria-label={title} onChanged={onChanged} />
    </>
  );
}
