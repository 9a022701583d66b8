import type { CSSProperties, ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { getStatusBarHeight } from '#/common/constant';
import { PopupRoute, type Route } from '#/common/navigator/route';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { ChatRequest } from '#/http/request/chat_request';
import { CustomSlider } from '#/widgets/custom_slider';
import { closeRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import styles from './chat_model_popup.module.css';
import {
  CHAT_SKILLS,
  hitRateText,
  hitRateValue,
  isSkillTicked,
  shownModel,
  skillModelCode,
} from './chat_model_rules';

/** The type of the home chat robot. */
const HOME_ROBOT_TYPE = 'ALMIGHTY_CHAT_ROBOT';

const CHECK_ON = '/images/ic_checkbox_on.svg';
const CHECK_OFF = '/images/ic_checkbox_off.svg';

function Switch({ on, label, onToggle }: { on: boolean; label: string; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={on ? `${styles.switch} ${styles.switchOn}` : styles.switch}
      onClick={onToggle}
    >
      <span className={styles.knob} />
    </button>
  );
}

export interface ChatModelPopupProps {
  /** Runs after a successful save, once the sheet has closed. */
  readonly onSaved: () => void;
  /** The sheet's own route, closed on a save. */
  readonly route: () => Route | undefined;
}

/**
 * The settings sheet of the home chat robot: its model, the diversity of its answers, the two skills
 * and the two follow-up switches. Every edit changes only the sheet's copy of the robot; "保存设置"
 * writes them in one request. Robot and models are loaded once, when the sheet opens, so a redraw
 * never throws away edits not yet saved.
 */
export class ChatModelPopup extends CommonWidget<ChatModelPopupProps> {
  robot: RobotInfoBean | undefined;
  models: AiModelBean[] | undefined;
  modelListOpen = false;
  /** A second tap while the save is on its way would save again and tell the host twice. */
  private readonly guard = new StartGuard();

  override initState(): void {
    this.getAiModelList();
    this.getRobotInfo();
  }

  override dispose(): void {
    this.guard.dispose();
  }

  // Bound to this mount: the answer to a mount the development double mount threw away may come
  // after the user began editing, and would replace the edited copy.
  getAiModelList(): void {
    void ChatRequest.queryAiModelList(
      undefined,
      this.requests.bind((models) => this.rebuild(() => (this.models = models))),
      { channel: 'OPENAI', type: HOME_ROBOT_TYPE },
    );
  }

  getRobotInfo(): void {
    void ChatRequest.getRobotInfo(
      null,
      HOME_ROBOT_TYPE,
      this.requests.bind((robot) => this.rebuild(() => (this.robot = robot))),
    );
  }

  /** Saves the settings; nothing happens until robot and models have both been loaded. */
  modifyRobotInfo(): void {
    const robot = this.robot;
    if (!robot || !this.models) return;
    this.guard.run(() =>
      ChatRequest.modifyRobotInfo(
        robot.code,
        robot.hitRate,
        robot.intelligentAgentRecommendationFlag,
        robot.intelligentContactFlag,
        robot.llmCode,
        robot.name,
        robot.type,
        () => {
          closeRoute(this.props.route());
          this.props.onSaved();
        },
      ),
    );
  }

  private edit(change: (robot: RobotInfoBean) => void): void {
    const robot = this.robot;
    if (robot) this.rebuild(() => change(robot));
  }

  private buildModelField(): ReactNode {
    const current = shownModel(this.models, this.robot?.llmCode);
    return (
      <div className={styles.modelField}>
        <button
          type="button"
          className={styles.modelBox}
          aria-label={`模型 ${current?.name ?? ''}`}
          aria-expanded={this.modelListOpen}
          onClick={() => this.rebuild(() => (this.modelListOpen = !this.modelListOpen))}
        >
          {current?.name ?? ''}
        </button>
        {this.modelListOpen && (
          <div className={styles.modelList} role="listbox" aria-label="选择模型">
            {(this.models ?? []).map((model, index) => (
              <button
                key={model.code ?? index}
                type="button"
                role="option"
                aria-selected={model.code === this.robot?.llmCode}
                className={styles.modelRow}
                onClick={() => {
                  this.edit((robot) => (robot.llmCode = model.code));
                  this.rebuild(() => (this.modelListOpen = false));
                }}
              >
                {model.name ?? ''}
              </button>
            ))}
          </div>
        )}
      </div>
    );
  }

  private buildSwitchRow(title: string, caption: string, on: boolean, toggle: () => void): ReactNode {
    return (
      <div className={styles.switchRow}>
        <div className={styles.switchText}>
          <div className={styles.title}>{title}</div>
          <div className={styles.caption}>{caption}</div>
        </div>
        <Switch on={on} label={title} onToggle={toggle} />
      </div>
    );
  }

  override build(): ReactNode {
    const robot = this.robot;
    const style: CSSProperties = { marginTop: getStatusBarHeight() + 56 - 4 };
    return (
      <div className={styles.panel} style={style} role="dialog" aria-label="对话设置">
        <div className={styles.title}>选择模型</div>
        {this.buildModelField()}
        <div className={styles.title}>生成多样</div>
        <div className={styles.captionRow}>
          <span>标准</span>
          <span>多样性</span>
        </div>
        <CustomSlider
          aria-label="生成多样"
          value={hitRateValue(robot?.hitRate)}
          max={100}
          onChanged={(value) => this.edit((target) => (target.hitRate = hitRateText(value)))}
        />
        <div className={styles.title}>技能</div>
        <div className={styles.skills}>
          {CHAT_SKILLS.map((skill) => {
            const ticked = isSkillTicked(this.models, robot?.llmCode, skill.type);
            return (
              // biome-ignore lint/a11y/useSemanticElements: a drawn checkbox in a button keeps the page's look; its role and state tell assistive technology what it is.
              <button
                key={skill.type}
                type="button"
                role="checkbox"
                aria-checked={ticked}
                className={styles.skill}
                onClick={() =>
                  this.edit((target) => (target.llmCode = skillModelCode(this.models, skill.type)))
                }
              >
                <img src={ticked ? CHECK_ON : CHECK_OFF} alt="" className={styles.tick} />
                {skill.name}
              </button>
            );
          })}
        </div>
        {this.buildSwitchRow(
          '智能联想',
          '在模型回复后，自动提供 3 条用户输入建议',
          robot?.intelligentContactFlag === true,
          () => this.edit((target) => (target.intelligentContactFlag = !target.intelligentContactFlag)),
        )}
        {this.buildSwitchRow(
          '相关智能体',
          '在模型回复后，自动关联更适合回复该问题的智能体',
          robot?.intelligentAgentRecommendationFlag === true,
          () =>
            this.edit(
              (target) =>
                (target.intelligentAgentRecommendationFlag = !target.intelligentAgentRecommendationFlag),
            ),
        )}
        <button type="button" className={styles.save} onClick={() => this.modifyRobotInfo()}>
          保存设置
        </button>
      </div>
    );
  }
}

/** Opens the settings sheet over `host`; `onSaved` runs after a successful save. */
export function showChatModelPopup(host: PageContext, onSaved: () => void): void {
  const route: PopupRoute<void> = new PopupRoute<void>({
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.26)',
    build: () => <ChatModelPopup onSaved={onSaved} route={() => route} />,
  });
  void host.navigator.push(route);
}
