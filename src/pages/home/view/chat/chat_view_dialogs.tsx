/*
 * Three bottom sheets of the chat view: editing a paused node's text, choosing a robot's models
 * and filling in global variables. Each opener takes a `PageContext` and shows a small function
 * component, which gets the close callback from a hook and passes it to a class view that holds
 * the edits. The first two sheets report back through the value they close with, and the opener
 * calls its callback only for a real save on a host that is still mounted. The variables sheet
 * closes without a value, because saving writes into the very objects the conversation was given.
 */
import type { ReactNode } from 'react';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import type { MultiModelRobotInfoBean } from '#/api/bean/response/model/multi_model_robot_info_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { AgentRequest } from '#/http/request/agent_request';
import { ChatRequest } from '#/http/request/chat_request';
import { WorkflowRequest } from '#/http/request/workflow_request';
import { Toasts } from '#/platform/toast/toast';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import styles from './chat_view_dialogs.module.css';
import { type ConversationVariableSet, firstMissing, mergeVariableHistory } from './global_variables';

/** The toast of an empty node text. */
export const NODE_HINT = '请输入工作流节点内容';

export { showReport } from '#/widgets/dialog/report_dialogs';

/** The paused node's text, edited; only an empty text is refused. */
class NodeEditView extends CommonWidget<{ readonly text: string; readonly close: (text?: string) => void }> {
  /**
   * The draft, taken from the props once; it reaches the caller only through `close`.
   */
  text = this.props.text;

  override build(): ReactNode {
    return (
      <div className={styles.nodeSheet} data-testid="node-edit-sheet">
        <div className={styles.nodeBar}>
          <span className={styles.nodeTitle}>修改工作流节点</span>
          <button
            type="button"
            className={styles.nodeSave}
            onClick={() => {
              // Compared without trimming, so a text of spaces is saved; after the toast the sheet
              // stays open with its draft.
              if (this.text === '') Toasts.show(NODE_HINT);
              else this.props.close(this.text);
            }}
          >
            保存
          </button>
        </div>
        <textarea
          className={styles.nodeField}
          placeholder={NODE_HINT}
          aria-label="工作流节点内容"
          value={this.text}
          onChange={(event) => this.rebuild(() => (this.text = event.target.value))}
        />
      </div>
    );
  }
}

/**
 * A hook can run only in a function component, so this wrapper calls `useCloseRoute` for the class
 * view; the other two sheets do the same.
 */
function NodeEditSheet({ text }: { readonly text: string }) {
  const close = useCloseRoute();
  return <NodeEditView text={text} close={close} />;
}

/** Opens the node edit sheet; a saved text goes to `onSaved`. */
export function showArtificialChangeDialog(
  host: PageContext,
  text: string,
  onSaved: (text: string) => void,
): void {
  void showModalBottomSheet<string>(host, () => <NodeEditSheet text={text} />, {
    backgroundColor: '#fff',
  }).then((saved) => {
    // `undefined` means the sheet closed without saving. The host is checked again because it may
    // have gone while the sheet was open.
    if (saved !== undefined && host.mounted) onSaved(saved);
  });
}

/** The models of the list, chosen or not; a tap adds a model or takes out its first entry. */
class ModelChoiceView extends CommonWidget<{
  readonly robot: MultiModelRobotInfoBean;
  readonly models: readonly AiModelBean[];
  readonly close: (saved?: boolean) => void;
}> {
  /**
   * A copy, so that taps leave the robot's own list alone and closing without confirming changes
   * nothing.
   */
  readonly selection: AiModelBean[] = [...(this.props.robot.multiModelInfoResVOS ?? [])];

  /**
   * Matches by code, since the robot's entries and the loaded models come from separate responses
   * and are different objects. With codes A and B chosen, a tap on A leaves B, and a tap on C then
   * gives B, C: a new model goes to the end.
   */
  private toggle(model: AiModelBean): void {
    const index = this.selection.findIndex((chosen) => chosen.code === model.code);
    this.rebuild(() => {
      if (index >= 0) this.selection.splice(index, 1);
      else this.selection.push(model);
    });
  }

  /**
   * Sends the complete new set in the order of the selection, not the difference from the old one;
   * an empty selection goes out as an empty list. The sheet closes with `true` only from the
   * request's callback, so it stays open while the request runs.
   */
  private confirm(): void {
    void AgentRequest.editMultiModelRobotLlmModel(
      this.props.robot.code,
      this.selection.map((model) => model.code ?? ''),
      this.requests.bind(() => this.props.close(true)),
    );
  }

  override build(): ReactNode {
    return (
      <BottomDialogView title="选择对话模型">
        <div className={styles.modelSheet}>
          <div className={styles.models}>
            {this.props.models.map((model, index) => {
              const chosen = this.selection.some((entry) => entry.code === model.code);
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list's place is the model's identity
                  key={index}
                  type="button"
                  aria-pressed={chosen}
                  className={chosen ? `${styles.model} ${styles.modelChosen}` : styles.model}
                  onClick={() => this.toggle(model)}
                >
                  {model.name ?? ''}
                </button>
              );
            })}
          </div>
          <button type="button" className={styles.confirm} onClick={() => this.confirm()}>
            确认
          </button>
        </div>
      </BottomDialogView>
    );
  }
}

function ModelChoiceSheet(props: {
  readonly robot: MultiModelRobotInfoBean;
  readonly models: readonly AiModelBean[];
}) {
  const close = useCloseRoute();
  return <ModelChoiceView {...props} close={close} />;
}

/** The model choice of a multi-model robot: all models, then the robot's new set; saved reloads. */
export function showMultiModelDialog(
  host: PageContext,
  robot: MultiModelRobotInfoBean | undefined,
  onSaved: () => void,
): void {
  // A robot without a model list gets no sheet, while an empty list still opens one with nothing
  // chosen.
  if (!robot?.multiModelInfoResVOS) return;
  void ChatRequest.queryAiModelList(undefined, (models) => {
    // The sheet opens only after the models have arrived, and the host may have been unmounted by
    // then.
    if (!host.mounted) return;
    void showModalBottomSheet<boolean>(host, () => (
      <ModelChoiceSheet robot={robot} models={models ?? []} />
    )).then((saved) => {
      // Only the `true` of a confirmed save counts; a sheet closed in another way changes nothing
      // and needs no reload.
      if (saved === true && host.mounted) onSaved();
    });
  });
}

/** The variables sheet: one field per variable; saving checks the required ones, then stores the values. */
class GlobalVariableView extends CommonWidget<{
  readonly robotCode: string;
  readonly sets: readonly ConversationVariableSet[];
  readonly close: () => void;
}> {
  /**
   * Flattened across the robots, but still the same variable objects as in `sets`; `save` relies
   * on that.
   */
  readonly variables = this.props.sets.flatMap((set) => set.globalVariables);
  /**
   * The drafts, paired with `variables` by index, so neither array may be reordered or filtered
   * alone. A `null` value starts as an empty field.
   */
  readonly texts = this.variables.map((variable) => variable.value ?? '');

  private save(): void {
    // Runs before any value is written: one empty required field refuses the whole save and leaves
    // every variable as it was.
    const missing = firstMissing(this.variables, this.texts);
    if (missing) {
      Toasts.show(missing);
      return;
    }
    // Changes the objects inside `props.sets` in place. This must come before the request, which
    // sends those same sets. An optional field left empty turns from `null` into an empty text.
    this.variables.forEach((variable, index) => {
      variable.value = this.texts[index];
    });
    void WorkflowRequest.addPromptWordVariableHistory(
      this.props.robotCode,
      this.props.sets,
      this.requests.bind(() => this.props.close()),
    );
  }

  override build(): ReactNode {
    return (
      <BottomDialogView
        title={
          <span className={styles.variableTitle}>
            <b>设置全局变量</b>
            <button type="button" className={styles.nodeSave} onClick={() => this.save()}>
              保存
            </button>
          </span>
        }
      >
        <div className={styles.variables} data-testid="global-variable-sheet">
          {this.variables.map((variable, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a variable's place is its identity here
            <label key={index} className={styles.variableCard}>
              <span>
                {variable.required === true && <span className={styles.star}>*</span>}
                {variable.title ?? ''}
              </span>
              <input
                className={styles.variableField}
                value={this.texts[index]}
                onChange={(event) => this.rebuild(() => (this.texts[index] = event.target.value))}
              />
            </label>
          ))}
        </div>
      </BottomDialogView>
    );
  }
}

function GlobalVariableSheet(props: {
  readonly robotCode: string;
  readonly sets: readonly ConversationVariableSet[];
}) {
  const close = useCloseRoute();
  // Closes without a result, as the saved values are already in the shared sets.
  return <GlobalVariableView {...props} close={() => close()} />;
}

/**
 * Loads a robot's global variables with the values saved before, hands them to the conversation and
 * asks for them in the variables sheet when there are any.
 */
export function getWorkFlowGlobalVariable(
  host: PageContext,
  robotCode: string,
  onLoaded: (sets: ConversationVariableSet[]) => void,
): void {
  void WorkflowRequest.getRobotGlobalVariable(robotCode, (loaded) => {
    // Merged with no history first, so the conversation has the variables' own values while the
    // saved ones are still loading.
    const first = mergeVariableHistory(loaded ?? [], []);
    onLoaded(first);
    void WorkflowRequest.getPromptWordVariableHistory(robotCode, (history) => {
      // Merges again from `loaded` and so builds new objects. The receiver has to replace the
      // first sets with these, because the sheet below edits only these.
      const sets = mergeVariableHistory(loaded ?? [], history ?? []);
      onLoaded(sets);
      // `every` is also true for an empty list, so neither a robot without sets nor one whose sets
      // are all empty opens a sheet. Sets with 0 and 2 variables do open it, with two fields.
      if (!host.mounted || sets.every((set) => set.globalVariables.length === 0)) return;
      void showModalBottomSheet(host, () => <GlobalVariableSheet robotCode={robotCode} sets={sets} />);
    });
  });
}
