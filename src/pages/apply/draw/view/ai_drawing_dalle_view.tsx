/*
 * Lets the user write a prompt, optionally pick a picture type, and start a DALL-E drawing.
 * Opening the view asks for the assistant and the drawing robot, and the robot's reply sets off
 * the request for the picture types. The replies land in fields and redraw the form. Starting
 * joins the chosen type and the prompt into one text, obtains a chat group through startInNewGroup
 * and pushes the result page with both.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { DrawSdContent } from '#/api/bean/response/draw/draw_content_beans';
import { CommonWidget } from '#/common/page/common_widget';
import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import { SmartImage } from '#/widgets/smart_image';
import { startInNewGroup } from '../../tool_form/new_group';
import { DALLE_MODEL, dalleDrawingText, pictureTypeLogo } from '../draw_rules';
import { DrawForm } from './draw_prompt_panel';
import styles from './draw_views.module.css';

export interface AiDrawingDalleViewProps {
  /** Saved settings; only the prompt is used. */
  readonly content?: DrawSdContent;
}

/**
 * The DALLE tab: the prompt panel, the picture types, the cost and "开始生成", which asks for a chat
 * group of the drawing robot and opens the result page with the turn.
 */
export class AiDrawingDalleView extends CommonWidget<AiDrawingDalleViewProps> {
  /**
   * Seeded once at construction; after that the field is the source of truth, and saved settings
   * passed later do not replace what was typed.
   */
  private prompt = this.props.content?.content ?? '';
  /**
   * Undefined until the reply arrives, and for that time the cost shows 0 and start does nothing.
   */
  private drawRobot: RobotInfoBean | undefined;
  private assistant: RobotInfoBean | undefined;
  private types: TagTemplateBean[] | undefined;
  /**
   * Holds an element of types itself, not a copy, because the grid finds the chosen cell by
   * identity. Undefined means no type, which is allowed when starting.
   */
  private chosenType: TagTemplateBean | undefined;

  protected override initState(): void {
    void ChatRequest.getRobotInfo(
      undefined,
      'SYSTEM_QA_CHAT',
      this.requests.bind((robot) => this.rebuild(() => (this.assistant = robot))),
    );
    void ChatRequest.getRobotInfo(
      undefined,
      'DRAW',
      this.requests.bind((robot) => {
        this.rebuild(() => (this.drawRobot = robot));
        // Sent only after the robot request has answered, whether or not it brought a robot, so
        // the types can appear even when starting is not possible.
        void CommonRequest.queryTagTemplateList(
          'DALLE3_DRAW_CATEGORY',
          this.requests.bind((types) => this.rebuild(() => (this.types = types))),
        );
      }),
    );
  }

  /** Asks for a group id and opens the result page with the turn; settles once that page is closed. */
  private async start(): Promise<void> {
    // Read once into a constant, so the group request and the result page use the same robot even
    // if the field changes during the wait.
    const robot = this.drawRobot;
    if (!robot) return;
    // Only the empty text is a problem here; a prompt of spaces counts as filled. The message is
    // handed to startInNewGroup together with the robot's codes.
    const problem = this.prompt.length === 0 ? '请输入创意描述' : undefined;
    // This combined text, not the bare prompt, becomes both the turn's content and the content of
    // the settings record, so the two agree on the result page.
    const text = dalleDrawingText(this.chosenType, this.prompt);
    await startInNewGroup(this, { robotCode: robot.code, type: robot.type, problem }, (groupId) =>
      this.navigator.pushNamed('/apply/drawing/aiDrawingResultPage', {
        isHistory: false,
        params: { content: text, groupId, robotCode: robot.code ?? '' },
        content: new DrawSdContent({ content: text }),
        model: DALLE_MODEL,
      }),
    );
  }

  /**
   * Before the types arrive, or when there are none, the heading stands above an empty grid.
   */
  private buildTypes(): ReactNode {
    return (
      <section className={styles.section} aria-label="画面类型">
        <div className={styles.heading}>画面类型</div>
        <div className={styles.typeGrid}>
          {(this.types ?? []).map((type, index) => {
            // Compared by identity, so two types with equal names are still told apart. Tapping
            // the chosen cell clears the choice, and tapping another one moves it.
            const chosen = type === this.chosenType;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the types are shown as they came
                key={index}
                type="button"
                className={chosen ? `${styles.typeCell} ${styles.typeChosen}` : styles.typeCell}
                aria-pressed={chosen}
                onClick={() => this.rebuild(() => (this.chosenType = chosen ? undefined : type))}
              >
                <span className={styles.typeThumb}>
                  <SmartImage
                    url={pictureTypeLogo(type) ?? null}
                    fit="cover"
                    loadingBuilder={defaultLoadingBuilder(76, 76)}
                    errorBuilder={defaultErrorBuilder(76, 76)}
                  />
                </span>
                <span className={styles.typeName}>{type.cateName ?? ''}</span>
              </button>
            );
          })}
        </div>
      </section>
    );
  }

  /**
   * The promise of start is returned to DrawForm rather than dropped: it is how the form can learn
   * that a start is still under way.
   */
  override build(): ReactNode {
    return (
      <DrawForm
        cost={this.drawRobot?.consumeEnergy ?? 0}
        onStart={() => this.start()}
        prompt={this.prompt}
        onPrompt={(prompt) => this.rebuild(() => (this.prompt = prompt))}
        assistant={this.assistant}
        storageKey="DRAW_DALLE"
      >
        {this.buildTypes()}
      </DrawForm>
    );
  }
}
