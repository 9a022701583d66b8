import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import type { VideoContent } from '#/api/bean/response/video/video_content';
import { CommonPageState } from '#/common/page/common_page_state';
import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { ToolRequest } from '#/http/request/tool_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { gradientRellowRedBoxDecoration } from '#/styles/decoration_style';
import { CustomSlider } from '#/widgets/custom_slider';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { startInNewGroup } from '../tool_form/new_group';
import { HelperCost, HistoryAction, PromptArea, PromptHelper, ToolForm } from '../tool_form/tool_form';
import styles from './ai_video_page.module.css';
import { HelpWriteSession, HelpWriteSheet } from './help_write_sheet';
import icIntelligent from './images/ic_intelligent_association.svg';
import { SEEDANCE_GENERATE_VIDEO, TEXT_GENERATE_VIDEO } from './video_arguments';
import { BUILT_IN_VIDEO_INSTRUCTION } from './video_instruction';
import {
  COUNT_OPTIONS,
  DURATION_OPTIONS,
  initialConsistency,
  optionOf,
  type VideoChoices,
  type VideoOption,
  videoContentOf,
  videoCost,
  videoTurnParams,
} from './video_rules';

/** The longest prompt the field takes; its count reads the same limit. */
export const MAX_VIDEO_PROMPT = 800;

export interface AiVideoPageProps {
  /** A sample's parameters to start from, or none for an empty form. */
  readonly argument?: VideoContent;
}

/**
 * Where a user describes a video and starts its generation: the prompt (typed, or written by the
 * help-me-write robot), the model with its ratio or text consistency, the length and the count, the
 * cost, and "开始生成", which asks for a group id and opens the result page with the turn.
 */
export class AiVideoPage extends CommonPageState<AiVideoPageProps> {
  private models: AiModelBean[] = [];
  private model: AiModelBean | undefined;
  private helpRobot: RobotInfoBean | undefined;
  private prompt = this.props.argument?.content ?? '';
  private instruction: string | undefined;
  private ratios: TagTemplateBean[] | undefined;
  private ratio: TagTemplateBean | undefined;
  private duration: VideoOption = optionOf(DURATION_OPTIONS, this.props.argument?.time);
  private count: VideoOption = optionOf(COUNT_OPTIONS, this.props.argument?.number);
  private consistency = initialConsistency(this.props.argument?.textConsistency);
  /** Every help-me-write opening's turn; they run on after their sheet closes, until the page goes. */
  private readonly helpSessions = new Set<HelpWriteSession>();

  protected override initState(): void {
    void ChatRequest.getRobotInfo(
      undefined,
      'SYSTEM_QA_CHAT',
      this.requests.bind((robot) => this.rebuild(() => (this.helpRobot = robot))),
    );
    void ChatRequest.queryAiModelList(
      undefined,
      this.requests.bind((models) =>
        this.rebuild(() => {
          this.models = models ?? [];
          this.model = this.models[0];
        }),
      ),
      { type: TEXT_GENERATE_VIDEO },
    );
    void CommonRequest.queryTagTemplateList(
      'VIDEO_SIZE',
      this.requests.bind((tags) =>
        this.rebuild(() => {
          this.ratios = tags;
          const wanted = this.props.argument?.outputImageRatio;
          this.ratio = tags?.find((tag) => tag.cateName === wanted) ?? tags?.[0];
        }),
      ),
    );
    void ToolRequest.textVideoTxt(
      this.requests.bind((text: string) => (this.instruction = text)),
      () => {},
    );
  }

  protected override dispose(): void {
    for (const session of this.helpSessions) {
      session.close();
      session.turn.dispose();
    }
    this.helpSessions.clear();
  }

  private get sceneType(): string | undefined {
    return this.model?.sceneType;
  }

  private choices(): VideoChoices {
    return {
      prompt: this.prompt,
      sceneType: this.sceneType,
      textConsistency: this.consistency,
      ratio: this.ratio?.cateName,
      time: this.duration.value,
      number: this.count.value,
    };
  }

  /** Asks for a group id and opens the result page with the turn; settles once that page is closed. */
  private async start(): Promise<void> {
    const model = this.model;
    if (!model) return;
    const problem = this.prompt.length === 0 ? '请输入生成内容' : undefined;
    const content = videoContentOf(this.choices());
    await startInNewGroup(this, { robotCode: '', type: model.sceneType, problem }, async (groupId) => {
      if (!this.model) return;
      await this.navigator.pushNamed('/apply/audio/aiVideoResultPage', {
        isHistory: false,
        params: videoTurnParams(this.choices(), groupId),
        content,
      });
    });
  }

  private openHelpWrite(): void {
    const robot = this.helpRobot;
    if (!robot) return;
    const session = new HelpWriteSession();
    this.helpSessions.add(session);
    session.start(robot, this.instruction ?? BUILT_IN_VIDEO_INSTRUCTION);
    void showModalBottomSheet(this, () => (
      <HelpWriteSheet
        session={session}
        onUse={(text) => {
          this.rebuild(() => (this.prompt = text.slice(0, MAX_VIDEO_PROMPT)));
          closeRoute(this.navigator.routes.at(-1));
        }}
      />
    )).then(() => session.close());
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="AI视频" />}
        actions={
          <HistoryAction
            label="我创作的视频"
            onTap={() => {
              if (this.model)
                void this.navigator.pushNamed('/apply/audio/aiVideoHistoryPage', this.sceneType);
            }}
          />
        }
      />
    );
  }

  private grid<T>(
    label: string,
    items: readonly T[],
    name: (item: T) => string,
    chosen: T | undefined,
    choose: (item: T) => void,
  ): ReactNode {
    return (
      <section className={styles.section} aria-label={label}>
        <div className={styles.heading}>{label}</div>
        <div className={styles.grid}>
          {items.map((item, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the options are shown as they came
              key={index}
              type="button"
              className={item === chosen ? `${styles.cell} ${styles.chosen}` : styles.cell}
              aria-pressed={item === chosen}
              onClick={() => this.rebuild(() => choose(item))}
            >
              {name(item)}
            </button>
          ))}
        </div>
      </section>
    );
  }

  override getContentView(): ReactNode {
    const scene = this.sceneType;
    return (
      <ToolForm
        cost={`共消耗${videoCost(this.model, this.count.value)}电量`}
        startClassName={gradientRellowRedBoxDecoration()}
        onStart={() => this.start()}
      >
        <PromptArea
          label="创意描述"
          value={this.prompt}
          placeholder="写下你的创意，或点击下面的快捷提示词生成试试吧~"
          max={MAX_VIDEO_PROMPT}
          limited
          tools={
            <span className={styles.helpWrap}>
              <HelperCost cost={this.helpRobot?.consumeEnergy ?? '0'} className={styles.badge} />
              <PromptHelper icon={icIntelligent} text="帮我写" onTap={() => this.openHelpWrite()} />
            </span>
          }
          onChange={(value) => this.rebuild(() => (this.prompt = value))}
          onClear={() => this.rebuild(() => (this.prompt = ''))}
        />
        {this.grid(
          '选择模型',
          this.models,
          (model) => model.name ?? '',
          this.model,
          (model) => {
            this.model = model;
          },
        )}
        {scene === SEEDANCE_GENERATE_VIDEO
          ? this.grid(
              '比例',
              this.ratios ?? [],
              (tag) => tag.cateName ?? '',
              this.ratio,
              (tag) => {
                this.ratio = tag;
              },
            )
          : null}
        {scene === TEXT_GENERATE_VIDEO ? (
          <section className={styles.section} aria-label="文案一致性">
            <div className={styles.heading}>
              文案一致性
              <span className={styles.consistency} data-testid="consistency">
                {Math.round(this.consistency)}
              </span>
            </div>
            <CustomSlider
              value={this.consistency}
              min={0}
              max={100}
              aria-label="文案一致性"
              onChanged={(value) => this.rebuild(() => (this.consistency = value))}
            />
          </section>
        ) : null}
        {this.grid(
          '时长',
          DURATION_OPTIONS,
          (option) => option.name,
          this.duration,
          (option) => {
            this.duration = option;
          },
        )}
        {this.grid(
          '数量',
          COUNT_OPTIONS,
          (option) => option.name,
          this.count,
          (option) => {
            this.count = option;
          },
        )}
      </ToolForm>
    );
  }
}
