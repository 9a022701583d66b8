/*
 * Draws a template's stored definition as a form and starts a generation from the answers. Loading
 * has two steps: the template arrives and its definition is decoded, then a conversation group is
 * requested. The decoded answers are one shared set of objects: the editors receive them, the
 * examples are written into them, and generating checks them and builds the turn's parameters from
 * them. Editors also share the host, whose maps live as long as the page.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import type { QuestionBankSelectedBean } from '#/api/bean/response/writing/question_bank_bean';
import { TOPIC_TYPES } from '#/api/bean/response/writing/topic_type_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { ChatRequest } from '#/http/request/chat_request';
import { FramerRequest, QUESTION_BANK_CATEGORY } from '#/http/request/framer_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle, strokeBlueButtonStyle } from '#/styles/text_style';
import { log } from '#/util/logger';
import { RoundImage } from '#/widgets/round_image';
import icRecord from '../images/ic_record_1.svg';
import { resultRouteOf } from '../writing_result_arguments';
import styles from './ai_writing_edit_page.module.css';
import { type EditorHost, getItem } from './field_editors';
import {
  decodeDefinition,
  fillExamples,
  firstMissing,
  isMust,
  templateScope,
  templateTurn,
} from './template_rules';

/** The collect star, blue while the template is collected. */
function CollectIcon({ collected }: { readonly collected: boolean }) {
  // Hidden from assistive technology because the button around it carries the label and the
  // pressed state.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
        fill={collected ? '#008EF7' : '#1A1A1A'}
      />
    </svg>
  );
}

/**
 * A writing template as a form: its fields by kind, "创作示例" fills in the examples, "开始生成"
 * checks the required fields and opens the result page of the template's output pattern. Nothing
 * starts before the template and its conversation group are there.
 */
export class AiWritingEditPage extends CommonPageState<{ readonly code: string | undefined }> {
  /**
   * Set even when the form cannot be read, so it alone does not mean that the template can be
   * generated from.
   */
  private templateRecord: RobotInfoBean | undefined;
  private groupId: string | undefined;
  /**
   * Undefined until a definition has been decoded; it is drawn as no fields, and both bottom
   * buttons then do nothing.
   */
  private answerList: QuestionBankSelectedBean[] | undefined;
  /** Bumped by "创作示例", so every editor is drawn afresh from its answer. */
  private generation = 0;
  /** Holds while the result page it opened is open: a second tap would start a second paid turn. */
  private readonly guard = new StartGuard(() => this.rebuild());
  /** Collecting keeps a relation: a burst of taps keeps one, or removes it once. */
  private readonly collectGuard = new StartGuard();
  readonly topicTypeList = TOPIC_TYPES;
  /**
   * Handed to every field editor. The maps are kept here and not in the editors, so they outlast
   * the remount that filling in the examples causes.
   */
  private readonly host: EditorHost = {
    page: this,
    fileNameMap: new Map<string, string>(),
    imageUrlMap: new Map<string, string>(),
    knowledgeMap: new Map<string, KnowledgeBean>(),
    rebuild: () => this.rebuild(),
  };

  protected override dispose(): void {
    this.guard.dispose();
    this.collectGuard.dispose();
  }

  override initState(): void {
    void ChatRequest.getRobotInfo(
      this.props.code,
      null,
      this.requests.bind((robot) => this.loaded(robot)),
    );
  }

  /** Takes the template: its fields, then its conversation group. A form that cannot be read shows none. */
  private loaded(robot: RobotInfoBean | undefined): void {
    let answers: QuestionBankSelectedBean[];
    // A missing template and an unreadable definition take the same way out. Decoding finishes
    // before any field is set, so a failure cannot leave a half-loaded form.
    try {
      if (!robot) throw new Error('模板不存在');
      answers = decodeDefinition(robot.questionBank);
    } catch (error) {
      log.warn('template form: the form definition cannot be read', error);
      // The record is kept so that the name, the logo and the collect star still work. With
      // answerList unset and no group requested, generating stays off.
      this.rebuild(() => (this.templateRecord = robot));
      Toasts.show(error instanceof Error ? error.message : String(error));
      return;
    }
    // The fields appear without waiting for the conversation group, so the user can start filling
    // them in while it is requested.
    this.rebuild(() => {
      this.templateRecord = robot;
      this.answerList = answers;
    });
    void ChatRequest.buildChatGroupId(
      robot.code ?? '',
      robot.type ?? '',
      this.requests.bind((groupId) => {
        // No rebuild is needed, as nothing drawn depends on the group; generate reads it at the
        // tap and does nothing until it is there.
        this.groupId = groupId;
      }),
    );
  }

  private readonly toggleCollect = (): void => {
    const robot = this.templateRecord;
    if (!robot) return;
    this.collectGuard.run(() => {
      // The relation code is both the collected state and the key for removing it: with one the
      // tap deletes that relation, without one it collects the template. It is read inside the
      // guarded run, so it reflects the previous request's result.
      const relation = robot.collectRelationCode;
      if (relation) {
        // The request is returned so that the guard can follow it to its end. The star changes
        // only in the callback, not at the tap.
        return FramerRequest.deleteCategoryRobot(
          QUESTION_BANK_CATEGORY,
          relation,
          this.requests.bind(() => this.rebuild(() => (robot.collectRelationCode = undefined))),
        );
      }
      // The code in the answer must be stored on the record, because the next tap needs it to
      // delete the relation.
      return FramerRequest.collectRobot(
        QUESTION_BANK_CATEGORY,
        robot.code,
        this.requests.bind((code) => this.rebuild(() => (robot.collectRelationCode = code))),
      );
    });
  };

  private readonly fillExamples = (): void => {
    const answers = this.answerList;
    if (!answers) return;
    this.rebuild(() => {
      // This calls the imported function, not the field of the same name, which is reached only
      // through this. It changes the answers in place, replacing what they held where an example
      // applies.
      fillExamples(answers);
      // The number is part of each field's key: the third field goes from "2:0" to "2:1", so React
      // discards the old editor along with any local state and mounts a new one.
      this.generation += 1;
    });
  };

  private readonly generate = (): void => {
    const { templateRecord: robot, groupId, answerList: answers } = this;
    // A tap before loading has finished, or while an earlier run holds the guard, is dropped
    // without a message.
    if (!robot || !groupId || !answers || this.guard.busy) return;
    // Yields the text to show for a required field still unanswered, or undefined when none is. It
    // runs before the guard, so a refused tap does not hold it.
    const missing = firstMissing(answers);
    if (missing !== undefined) {
      Toasts.show(missing);
      return;
    }
    // The null record code and content mark a writing that is not stored yet; the result page
    // takes its record code from the stream's chunks.
    const argument = {
      robotName: robot.name,
      scope: templateScope(answers),
      params: templateTurn(answers, groupId, robot.code),
      recordCode: null,
      recordContent: null,
    };
    // The push must be returned: its promise is what keeps the guard busy for as long as the
    // result page is open.
    this.guard.run(() => this.navigator.pushNamed(resultRouteOf(robot.outputPattern), argument));
  };

  override getAppBar(): ReactNode {
    // Uses the same truth test as toggleCollect, so the star and the action of a tap agree; an
    // empty code counts as not collected.
    const collected = !!this.templateRecord?.collectRelationCode;
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text={this.templateRecord?.name ?? ''} />}
        actions={
          <span className={styles.actions}>
            <button
              type="button"
              className={styles.action}
              aria-label={collected ? '取消收藏' : '收藏'}
              aria-pressed={collected}
              onClick={this.toggleCollect}
            >
              <CollectIcon collected={collected} />
            </button>
            <button
              type="button"
              className={styles.action}
              aria-label="写作历史记录"
              onClick={() => void this.navigator.pushNamed('/apply/writing/aiWritingRecordPage')}
            >
              <img src={icRecord} alt="" width={24} height={24} />
            </button>
          </span>
        }
      />
    );
  }

  private getItemTitle(holder: QuestionBankSelectedBean): ReactNode {
    return (
      <span className={styles.itemTitle}>
        {holder.data.itemName ?? ''}
        {isMust(holder.data.hadRequired) && <span className={styles.must}>*</span>}
      </span>
    );
  }

  /**
   * Also draws before the template has arrived, with empty texts and no form card; the handlers of
   * the buttons check for themselves what is loaded.
   */
  override getContentView(): ReactNode {
    const robot = this.templateRecord;
    const answers = this.answerList ?? [];
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <header className={styles.header}>
            <RoundImage url={robot?.robotLogo} size={44} fallback="images/ic_avatar.svg" round={false} />
            <span className={styles.headerTexts}>
              <span className={styles.name}>{robot?.name ?? ''}</span>
              <span className={styles.remark}>{robot?.robotRemark ?? ''}</span>
            </span>
          </header>
          {answers.length > 0 && (
            <section className={styles.card} data-testid="template-form">
              {answers.map((holder, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the fields are fixed once loaded
                <div key={`${index}:${this.generation}`} className={styles.field}>
                  {this.getItemTitle(holder)}
                  {getItem(this.host, holder)}
                </div>
              ))}
            </section>
          )}
        </div>
        <div className={styles.bar}>
          <RaisedButton
            buttonStyle={strokeBlueButtonStyle({ borderRadius: 24 })}
            onPressed={this.fillExamples}
          >
            创作示例
          </RaisedButton>
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            className={styles.grow}
            onPressed={this.generate}
          >
            开始生成
          </RaisedButton>
        </div>
      </div>
    );
  }
}
