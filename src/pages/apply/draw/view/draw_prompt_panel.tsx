import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { CommonWidget } from '#/common/page/common_widget';
import type { GuardedStart } from '#/common/page/start_guard';
import { NEW_WORD_CATEGORY } from '#/http/request/draw_request';
import { PromptHelpSheet } from '#/pages/apply/prompt_help/prompt_help_sheet';
import { AiDrawWordLibraryView } from '#/pages/home/routes';
import { assetUrl } from '#/styles/asset';
import { gradientPinkYellowBoxDecoration } from '#/styles/decoration_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { HelperCost, PromptArea, PromptHelper, StartFooter, ToolFormFrame } from '../../tool_form/tool_form';
import { appendWord, DRAW_PROMPT_INSTRUCTION, MAX_DRAW_PROMPT } from '../draw_rules';
import styles from './draw_views.module.css';

export interface DrawPromptPanelProps {
  readonly prompt: string;
  readonly onPrompt: (prompt: string) => void;
  /** The question-answering robot of "智能联想"; it does nothing until it has loaded. */
  readonly assistant: RobotInfoBean | undefined;
  /** Where the view keeps its last suggestion. */
  readonly storageKey: string;
}

/**
 * The drawing views' prompt panel: the header with "Prompt模板", the prompt with its counter and
 * clear button, "智能联想" (a suggested prompt streamed by the assistant) and "词库" (words appended
 * to the prompt).
 */
export class DrawPromptPanel extends CommonWidget<DrawPromptPanelProps> {
  /** Typing is held to the limit; text the view puts in itself is not. */
  private onType(value: string): void {
    const { prompt, onPrompt } = this.props;
    onPrompt(value.length > MAX_DRAW_PROMPT && value.length > prompt.length ? prompt : value);
  }

  private openThink(): void {
    const robot = this.props.assistant;
    if (!robot) return;
    void showModalBottomSheet(this, () => (
      <PromptHelpSheet
        robotCode={robot.code ?? ''}
        instruction={DRAW_PROMPT_INSTRUCTION}
        storageKey={this.props.storageKey}
        onUse={(text) => {
          this.props.onPrompt(text);
          closeRoute(this.navigator.routes.at(-1));
        }}
      />
    ));
  }

  private openWordLibrary(): void {
    // The sheet covers the field, so the picks of one opening add up to the prompt it opened on.
    let prompt = this.props.prompt;
    void showModalBottomSheet(this, () => (
      <BottomDialogView title="创意词库">
        <AiDrawWordLibraryView
          type={NEW_WORD_CATEGORY}
          onSelected={(word) => {
            prompt = appendWord(prompt, word);
            this.props.onPrompt(prompt);
          }}
        />
      </BottomDialogView>
    ));
  }

  override build(): ReactNode {
    const { prompt, assistant } = this.props;
    return (
      <PromptArea
        label="创意描述"
        aside={
          <button
            type="button"
            className={styles.link}
            onClick={() => void this.navigator.pushNamed('apply/drawing/aiDrawingRecommendPage')}
          >
            Prompt模板
          </button>
        }
        value={prompt}
        placeholder="写下你的创意，或点击下面的快捷提示词生成试试吧~"
        max={MAX_DRAW_PROMPT}
        counterTestId="prompt-counter"
        tools={
          <>
            <HelperCost cost={assistant?.consumeEnergy ?? 0} className={styles.badge} />
            <PromptHelper
              icon={assetUrl('images/ic_intelligent_association.svg')}
              text="智能联想"
              onTap={() => this.openThink()}
            />
            <PromptHelper
              icon={assetUrl('images/ic_lexicon.svg')}
              text="词库"
              onTap={() => this.openWordLibrary()}
            />
          </>
        }
        onChange={(value) => this.onType(value)}
        onClear={() => this.props.onPrompt('')}
      />
    );
  }
}

export interface DrawFormProps extends DrawPromptPanelProps {
  /** The credit one start costs. */
  readonly cost: number | string;
  readonly onStart: GuardedStart;
  /** The view's own choices under the prompt. */
  readonly children: ReactNode;
}

/** A drawing view's form: the prompt panel and the view's choices over "开始生成" and its cost. */
export function DrawForm({ cost, onStart, children, ...panel }: DrawFormProps) {
  return (
    <ToolFormFrame
      footer={
        <StartFooter
          cost={`共消耗${cost}电量`}
          startClassName={gradientPinkYellowBoxDecoration()}
          onStart={onStart}
        />
      }
    >
      <DrawPromptPanel {...panel} />
      {children}
    </ToolFormFrame>
  );
}
