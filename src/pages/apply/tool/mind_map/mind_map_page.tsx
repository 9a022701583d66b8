/*
 * Lets the user type a description or tap an example topic, and opens the mind-map result page for
 * it. The robot is asked for when the page starts and then feeds three things: the cost badge, the
 * example topics and the arguments of the result page. Typing and tapping both end in one method,
 * which runs the navigation through the start guard. State changes go through `rebuild`, so the
 * view follows the field it reads.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { ChatRequest } from '#/http/request/chat_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle, solidGrayButtonStyle } from '#/styles/text_style';
import tool from '../tool_page.module.css';
import icArrowUpRight from './images/ic_arrow_up_right.svg';
import styles from './mind_map.module.css';
import type { MindMapPageArguments } from './mind_map_arguments';
import { exampleTopics, MAX_DESCRIPTION } from './mind_map_rules';

/** The cost badge of the mind-map buttons. */
export function CostBadge(props: { readonly robot: RobotInfoBean | undefined }) {
  return <span className={styles.badge}>{`${props.robot?.consumeEnergy ?? '0'}电量`}</span>;
}

/** A short description, or an example topic, for the mind-map robot. */
export class MindMapPage extends CommonPageState<{ readonly argument?: MindMapPageArguments }> {
  /**
   * Undefined until the request made at the start answers with a robot; until then neither the
   * button nor an example opens anything.
   */
  private robot: RobotInfoBean | undefined;
  private description = '';
  /** Holds while the result page it opened is open: its generation is paid. */
  private readonly guard = new StartGuard(() => this.rebuild());

  /**
   * `?? undefined` turns a null code or type into undefined before the request. The answer comes
   * through `requests.bind` and is stored inside `rebuild`, which redraws badge and examples.
   */
  protected override initState(): void {
    void ChatRequest.getRobotInfo(
      this.props.argument?.robotCode ?? undefined,
      this.props.argument?.robotType ?? undefined,
      this.requests.bind((robot) => this.rebuild(() => (this.robot = robot))),
    );
  }

  protected override dispose(): void {
    this.guard.dispose();
  }

  /**
   * Used for typed text and examples alike. The robot is held in a local constant, so the callback
   * passes on the very one that was tested.
   */
  private open(topic: string): void {
    const robot = this.robot;
    if (!robot) return;
    this.guard.run(() =>
      this.navigator.pushNamed('/apply/tool/mindMapDetailPage', { robotInfo: robot, content: topic }),
    );
  }

  /**
   * The robot is tested before the text, so a tap made too early shows no toast, even with an
   * empty box. As an arrow field it keeps `this` when handed to the button.
   */
  private readonly start = (): void => {
    if (!this.robot) return;
    if (this.description === '') {
      Toasts.show('请输入内容');
      return;
    }
    this.open(this.description);
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="思维导图" />} />;
  }

  override getContentView(): ReactNode {
    // Chooses the colour only: a grey button still takes taps, and `start` then answers an empty
    // description with its toast.
    const ready = this.robot !== undefined && this.description !== '';
    const look = { borderRadius: 24 };
    return (
      <div className={styles.page}>
        <div className={styles.box}>
          <textarea
            className={`${tool.textInput} ${styles.input}`}
            rows={4}
            maxLength={MAX_DESCRIPTION}
            aria-label="描述"
            placeholder="输入简单的描述，AI将只能生成内容并输出思维导图"
            value={this.description}
            onChange={(event) => this.rebuild(() => (this.description = event.target.value))}
          />
        </div>
        <div className={styles.startWrap}>
          <RaisedButton
            buttonStyle={ready ? solidBlueButtonStyle(look) : solidGrayButtonStyle(look)}
            onPressed={this.start}
          >
            开始生成
          </RaisedButton>
          <CostBadge robot={this.robot} />
        </div>
        <div className={styles.topics}>
          {exampleTopics(this.robot?.robotPromptText).map((topic, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: topics may repeat or be empty
              key={index}
              type="button"
              className={styles.topic}
              aria-label={`示例 ${topic}`}
              onClick={() => this.open(topic)}
            >
              <span className={styles.topicText}>{topic}</span>
              <img src={icArrowUpRight} alt="" width={16} height={16} />
            </button>
          ))}
        </div>
      </div>
    );
  }
}
