/*
 * Renders one exam question and stores the student's input directly on the question object it was
 * given. A tapped option and typed text both end in the same step, which writes the answer, tells
 * the parent and then redraws. The question type picks between option buttons and a text area, and
 * a type outside those two groups gets neither. With history set, input is ignored and a result
 * block follows the question.
 */
import type { ReactNode } from 'react';
import type { QueryExamQuestionList } from '#/api/bean/response/course/exam_question_bean';
import { CommonWidget } from '#/common/page/common_widget';
import icSelectOff from '../images/ic_select_off.svg';
import icSelectOn from '../images/ic_select_on.svg';
import styles from './exam.module.css';
import { optionLetter, tapOption } from './exam_rules';

export interface QuestionWidgetProps {
  /** The question; its answer is written into it in place. */
  readonly question: QueryExamQuestionList;
  /** A finished attempt, shown read-only with the result. */
  readonly history: boolean;
  /**
   * Gets the same value that was just stored on the question, so a parent reading either one sees
   * the new answer.
   */
  readonly onChanged: (answer: readonly string[] | undefined) => void;
}

const isChoice = (type: string | undefined) => type === 'RADIO' || type === 'CHECKBOX';
const isText = (type: string | undefined) => type === 'FILL_BLANK' || type === 'SHORT_ANSWER';

/** One question: its text and points, the input of its type and, for a finished attempt, the result. */
export class QuestionWidget extends CommonWidget<QuestionWidgetProps> {
  /** The typed answer, from the stored one at first. */
  text = this.props.question.userAnswerOptions?.[0] ?? '';

  /**
   * The write comes before the callback and the redraw, because buildOptions reads the selection
   * back from the question.
   */
  private answer(next: string[] | undefined): void {
    this.props.question.userAnswerOptions = next;
    this.props.onChanged(next);
    this.rebuild();
  }

  private tap(letter: string): void {
    // The option buttons carry only aria-disabled, which leaves clicks working, so this check is
    // what keeps a finished attempt unchanged.
    if (this.props.history) return;
    const question = this.props.question;
    this.answer(tapOption(question.questionType, question.userAnswerOptions, letter));
  }

  private buildOptions(): ReactNode {
    const question = this.props.question;
    const chosen = question.userAnswerOptions ?? [];
    return (
      <fieldset className={styles.options} aria-label="选项">
        {(question.questionBankOptions ?? []).map((option, index) => {
          // Answers are stored as letters derived from position, so reordering the options would
          // change what a stored answer points to.
          const letter = optionLetter(index);
          const on = chosen.includes(letter);
          return (
            <button
              key={letter}
              type="button"
              className={styles.option}
              aria-pressed={on}
              aria-disabled={this.props.history || undefined}
              onClick={() => this.tap(letter)}
            >
              <img src={on ? icSelectOn : icSelectOff} alt="" />
              <span>{`${letter}.${option}`}</span>
            </button>
          );
        })}
      </fieldset>
    );
  }

  private buildTextAnswer(): ReactNode {
    return (
      <div className={styles.textAnswer}>
        <span className={styles.grey}>您的答案</span>
        <textarea
          className={styles.textField}
          rows={6}
          placeholder="请输入您的答案..."
          aria-label="您的答案"
          readOnly={this.props.history}
          value={this.text}
          onChange={(event) => {
            if (this.props.history) return;
            // The field displays this.text, so it is set before answer() redraws. Clearing the
            // field stores a list holding one empty string, not undefined.
            this.text = event.target.value;
            this.answer([event.target.value]);
          }}
        />
      </div>
    );
  }

  /**
   * Text questions show a score, with 0 when none is set, and choice questions show the stored
   * letters, so ['A', 'C'] reads "A、C". The correct answer and the explanation appear whatever the
   * type.
   */
  private buildResult(): ReactNode {
    const question = this.props.question;
    const type = question.questionType;
    return (
      <div className={styles.result}>
        {isText(type) && this.resultRow('评分：', String(question.userScore ?? 0))}
        {isChoice(type) && this.resultRow('选择：', (question.userAnswerOptions ?? []).join('、'))}
        {this.resultRow('答案：', (question.answerOptions ?? []).join('、'))}
        {this.resultRow('解析：', question.answerAnalysis ?? '')}
      </div>
    );
  }

  private resultRow(label: string, value: string): ReactNode {
    return (
      <p className={styles.resultRow}>
        <span className={styles.grey}>{label}</span>
        <span>{value}</span>
      </p>
    );
  }

  override build(): ReactNode {
    const question = this.props.question;
    const type = question.questionType;
    return (
      <div className={styles.question}>
        <p
          className={styles.questionTitle}
        >{`${question.questionContent ?? ''}(${question.score ?? 0}分)`}</p>
        {isChoice(type) && this.buildOptions()}
        {isText(type) && this.buildTextAnswer()}
        {this.props.history && this.buildResult()}
      </div>
    );
  }
}
