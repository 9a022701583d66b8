import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import styles from './char_count_text_field.module.css';
import type { TextEditingController } from './text_editing_controller';

export interface CharCountTextFieldProps {
  /** Holds the text; the field writes every change into it. */
  readonly controller: TextEditingController;
  /** The most characters the field takes; the counter reads "count/maxLength". */
  readonly maxLength: number;
  /** How many lines the field grows to before it scrolls. */
  readonly maxLines: number;
  readonly hintText?: string;
}

/**
 * A borderless multi-line text field with a counter of its characters against the limit ("12/200").
 * Input beyond the limit is refused.
 */
export class CharCountTextField extends CommonWidget<CharCountTextFieldProps> {
  private readonly onChange = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    this.props.controller.text = event.target.value;
  };

  override build(): ReactNode {
    const { controller, maxLength, maxLines, hintText } = this.props;
    this.watch(controller);
    const text = controller.text;
    const style = { '--max-lines': maxLines } as CSSProperties;
    return (
      <div className={styles.field}>
        <textarea
          className={styles.input}
          style={style}
          rows={1}
          value={text}
          maxLength={maxLength}
          placeholder={hintText}
          onChange={this.onChange}
        />
        <div className={styles.counter} aria-live="polite">{`${text.length}/${maxLength}`}</div>
      </div>
    );
  }
}
