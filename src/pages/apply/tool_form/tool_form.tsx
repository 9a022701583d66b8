import type { ReactNode } from 'react';
import { type GuardedStart, useStartGuard } from '#/common/page/start_guard';
import { assetUrl } from '#/styles/asset';
import { AiDisclaimerView } from '#/widgets/ai_disclaimer_view';
import styles from './tool_form.module.css';

/**
 * How a form's frame looks: `compact` for the drawing, video and music forms (a thin footer, even
 * padding), `tall` for the image tools (a tall start button over a light footer).
 */
export type ToolFormLook = 'compact' | 'tall';

export interface ToolFormFrameProps {
  readonly look?: ToolFormLook;
  /** The scrolling inputs: the prompt area first, then the form's own choices. */
  readonly children: ReactNode;
  /** The fixed bottom, a {@link StartFooter}. */
  readonly footer: ReactNode;
  /** A class that gives the inputs a padding of the form's own in place of the look's. */
  readonly paddingClassName?: string;
}

/** A tool's form page: the scrolling inputs over the fixed start footer. */
export function ToolFormFrame({ look = 'compact', children, footer, paddingClassName }: ToolFormFrameProps) {
  const padding = paddingClassName ?? (look === 'tall' ? styles.tallPadding : styles.evenPadding);
  return (
    <div className={styles.page}>
      <div className={`${styles.scroll} ${padding}`}>{children}</div>
      {footer}
    </div>
  );
}

export interface PromptAreaProps {
  /** The heading over the box, which also names the text field. */
  readonly label: string;
  /** What stands at the heading's end (a link to templates). */
  readonly aside?: ReactNode;
  readonly value: string;
  readonly placeholder: string;
  /** The length the counter shows as the most. */
  readonly max: number;
  /** Whether the field itself refuses text past {@link max}. */
  readonly limited?: boolean;
  /** The field grows with its text (four to ten lines) instead of standing at five lines. */
  readonly grows?: boolean;
  /** The helpers left of the counter ("帮我写" and its cost, a random prompt…). */
  readonly tools?: ReactNode;
  /** More room above the helpers, for a cost badge that stands higher. */
  readonly roomyTools?: boolean;
  readonly counterTestId?: string;
  readonly onChange: (value: string) => void;
  readonly onClear: () => void;
}

/** The prompt area of a form: the heading, the text field and under it the helpers, the count and clearing. */
export function PromptArea({
  label,
  aside,
  value,
  placeholder,
  max,
  limited = false,
  grows = false,
  tools,
  roomyTools = false,
  counterTestId,
  onChange,
  onClear,
}: PromptAreaProps) {
  return (
    <>
      <div className={styles.header}>
        <span className={styles.heading}>{label}</span>
        {aside}
      </div>
      <div className={styles.box}>
        <textarea
          className={grows ? styles.growingInput : styles.input}
          value={value}
          maxLength={limited ? max : undefined}
          placeholder={placeholder}
          aria-label={label}
          onChange={(event) => onChange(event.target.value)}
        />
        <div className={roomyTools ? `${styles.tools} ${styles.roomy}` : styles.tools}>
          {tools}
          <span className={styles.spacer} />
          <span className={styles.counter} data-testid={counterTestId}>
            {value.length}/{max}
          </span>
          <button type="button" className={styles.clear} aria-label="清空" onClick={onClear}>
            <img src={assetUrl('images/ic_delete.svg')} alt="" />
          </button>
        </div>
      </div>
    </>
  );
}

export interface PromptHelperProps {
  readonly icon: string;
  /** The helper's name beside its icon; an icon alone is named by {@link label}. */
  readonly text?: string;
  readonly label?: string;
  readonly onTap?: () => void;
}

/** A helper under a prompt ("帮我写", "智能联想", "词库", a random prompt): its icon and name on a light chip. */
export function PromptHelper({ icon, text, label, onTap }: PromptHelperProps) {
  return (
    <button
      type="button"
      className={text ? styles.helper : styles.iconHelper}
      aria-label={label}
      onClick={onTap}
    >
      <img src={icon} alt="" />
      {text}
    </button>
  );
}

/** What a helper costs, "1电量", on a badge over it; the page's `className` places the badge. */
export function HelperCost({
  cost,
  className,
}: {
  readonly cost: string | number;
  readonly className: string;
}) {
  return <span className={`${styles.helperCost} ${className}`}>{`${cost}电量`}</span>;
}

export interface StartFooterProps {
  readonly look?: ToolFormLook;
  /** The cost line's text, "共消耗10电量". */
  readonly cost: ReactNode;
  readonly startLabel?: string;
  /** The start button's background (a gradient); the brand blue when absent. */
  readonly startClassName?: string;
  /** A button that stands before the start button, in its row. */
  readonly before?: ReactNode;
  /**
   * The paid start. It runs through the footer's {@link StartGuard}: while the promise it returns is
   * pending (the request, then the result page it opened and awaits), further taps start nothing.
   */
  readonly onStart: GuardedStart;
}

/** The fixed bottom of a form: the cost line with the AI notice, and the start button. */
export function StartFooter({
  look = 'compact',
  cost,
  startLabel = '开始生成',
  startClassName,
  before,
  onStart,
}: StartFooterProps) {
  const guard = useStartGuard();
  const tall = look === 'tall';
  const start = tall ? styles.startTall : styles.start;
  return (
    <div className={tall ? styles.footerTall : styles.footer}>
      <div className={tall ? styles.costRowTall : styles.costRow}>
        <img src={assetUrl('images/ic_quantity.svg')} alt="" className={styles.costIcon} />
        <span className={styles.cost}>{cost}</span>
        <span className={styles.spacer} />
        <AiDisclaimerView />
      </div>
      <div className={tall ? styles.startRowTall : styles.startRow}>
        {before}
        <button
          type="button"
          className={`${start} ${startClassName ?? styles.brand}`}
          onClick={() => guard.run(onStart)}
        >
          <img src={assetUrl('images/ic_start_create.svg')} alt="" />
          {startLabel}
        </button>
      </div>
    </div>
  );
}

export interface ToolFormProps extends StartFooterProps {
  /** The scrolling inputs: the prompt area first, then the form's own choices. */
  readonly children: ReactNode;
  /** A class that gives the inputs a padding of the form's own in place of the look's. */
  readonly paddingClassName?: string;
}

/** A tool's form page in one look: its inputs in the {@link ToolFormFrame} over its {@link StartFooter}. */
export function ToolForm({ children, paddingClassName, ...footer }: ToolFormProps) {
  return (
    <ToolFormFrame
      look={footer.look}
      paddingClassName={paddingClassName}
      footer={<StartFooter {...footer} />}
    >
      {children}
    </ToolFormFrame>
  );
}

export interface HistoryActionProps {
  readonly label: string;
  /** The icon's asset path; the record icon when absent. */
  readonly icon?: string;
  readonly onTap: () => void;
}

/** The app bar's button to what the user made with the tool. */
export function HistoryAction({ label, icon = 'images/ic_record.svg', onTap }: HistoryActionProps) {
  return (
    <button type="button" className={styles.historyButton} aria-label={label} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
    </button>
  );
}
