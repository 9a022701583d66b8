import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { PromptList, TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import type { ChatInputViewState } from '#/widgets/chat_input_view';
import { SmartImage } from '#/widgets/smart_image';
import type { RobotData } from './robot_data';
import styles from './welcome_view.module.css';

/** The robot type of the home tab's general chat robot. */
export const HOME_ROBOT_TYPE = 'ALMIGHTY_CHAT_ROBOT';
/** The question groups of the home chat, in the order asked for. */
export const WELCOME_TEMPLATE_TYPES = ['DOCUMENT_INTERPRETATION', 'HOT_CONSULTATION', 'COPYWRITING_CREATION'];
/** The group whose entries go along with their send as a document. */
export const DOCUMENT_GROUP_TYPE = 'DOCUMENT_INTERPRETATION';

export interface WelcomeViewProps {
  readonly robotType: string;
  readonly robot: RobotInfoBean | undefined;
  readonly tagTemplates: readonly TagTemplateBean[] | undefined;
  /** A prompt of the home robot's groups was tapped. */
  readonly onPrompt: (entry: PromptList, group: TagTemplateBean) => void;
  /** An example question of another robot was tapped. */
  readonly onExample: (question: string) => void;
}

/** The example questions of an agent: its prompt text split at "@", without empty pieces. */
export function exampleQuestions(robotPromptText: string | undefined): string[] {
  return (robotPromptText ?? '').split('@').filter((piece) => piece !== '');
}

function HomeWelcome({ robot, tagTemplates, onPrompt }: WelcomeViewProps) {
  return (
    <div className={styles.homeCard} data-testid="chat-welcome">
      <h2 className={styles.heading}>{robot?.robotRemark ?? ''}</h2>
      <p className={styles.welcome}>{robot?.welcomeContent ?? ''}</p>
      <div className={styles.groups}>
        {(tagTemplates ?? []).map((group, index) => (
          <section key={group.code ?? index} className={styles.group}>
            <div className={styles.groupTitle}>
              <SmartImage url={group.cateLogo} width={20} height={20} className={styles.groupLogo} />
              <span>{group.cateName ?? ''}</span>
            </div>
            <ul className={styles.prompts}>
              {(group.promptList ?? []).map((entry, entryIndex) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
                <li key={entryIndex}>
                  <button type="button" className={styles.prompt} onClick={() => onPrompt(entry, group)}>
                    {entry.promptName ?? ''}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
    </div>
  );
}

function AgentWelcome({ robot, onExample }: WelcomeViewProps) {
  if (!robot || (!robot.welcomeContent && !robot.robotPromptText)) return null;
  return (
    <div className={styles.agentArea}>
      <div className={styles.agentCard} data-testid="chat-welcome">
        <h2 className={styles.heading}>你好，欢迎使用{robot.name ?? ''}</h2>
        <p className={styles.welcome}>{robot.welcomeContent ?? ''}</p>
        {exampleQuestions(robot.robotPromptText).map((question, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same question may be listed twice
          <button key={index} type="button" className={styles.example} onClick={() => onExample(question)}>
            <span>{question}</span>
            <span className={styles.arrow} aria-hidden="true">
              ↗
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The welcome view laid over an empty conversation: for the home robot its heading, welcome text and
 * question groups; for another robot its welcome text and example questions, resting at the bottom.
 */
export function WelcomeView(props: WelcomeViewProps): ReactNode {
  return props.robotType === HOME_ROBOT_TYPE ? <HomeWelcome {...props} /> : <AgentWelcome {...props} />;
}

/** What the welcome view of a chat reaches of the chat view: its robot and the input bar's send. */
export interface WelcomeHost {
  readonly type: string;
  readonly robotData: Pick<RobotData, 'robotInfo' | 'tagTemplates'>;
  readonly input: Pick<ChatInputViewState, 'text'> | undefined;
  sendChat(prompt?: PromptList): Promise<void>;
}

/** The welcome view of a chat: a question or example tapped goes out as the input bar's text. */
export function chatWelcomeView(host: WelcomeHost): ReactNode {
  const onPrompt = (entry: PromptList, group: TagTemplateBean): void => {
    const input = host.input;
    if (input) input.text = entry.promptContent ?? '';
    void host.sendChat(group.type === DOCUMENT_GROUP_TYPE ? entry : undefined);
  };
  const onExample = (question: string): void => {
    const input = host.input;
    if (input) input.text = question;
    void host.sendChat();
  };
  return (
    <WelcomeView
      robotType={host.type}
      robot={host.robotData.robotInfo}
      tagTemplates={host.robotData.tagTemplates}
      onPrompt={onPrompt}
      onExample={onExample}
    />
  );
}
