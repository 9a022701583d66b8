import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { ElectricityBean } from '#/api/bean/response/common/electricity_bean';
import type { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import type { NeedDealtContent } from '#/api/bean/response/digital/need_dealt_content';
import { useStartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest, type ChatTurnBody } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { Toasts } from '#/platform/toast/toast';
import { createButtonTabBar } from '#/styles/tab_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { VoiceDialogUtil } from '#/widgets/speech/voice_dialog_util';
import { TabBarView } from '#/widgets/tab/tab_controller';
import styles from './backlog_sheets.module.css';
import icSelectOff from './images/ic_select_off.svg';
import icSelectOn from './images/ic_select_on.svg';
import icVoice from './images/ic_switch_voice.svg';
import { NeedDealtForm, NeedDealtView } from './need_dealt_view';
import { mergeProposal, readProposalChunk } from './proposal_merge';

/** The credit type of one generation of to-dos, also the chat scene that generates them. */
export const AI_GENERATE_NEED_DEALT = 'AI_GENERATE_NEED_DEALT';

/** A frame of the to-do sheets: 70 % of the screen high, the title bar over the content. */
function SheetFrame({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <BottomDialogView title={title}>
        <div className={styles.body}>{children}</div>
      </BottomDialogView>
    </div>
  );
}

/** The sum of the credit costs; a value that is not a whole number counts 0. */
export function costOf(items: readonly ElectricityBean[] | undefined): number {
  return (items ?? []).reduce((total, item) => {
    const value = /^-?\d+$/.test(item.electricity ?? '') ? Number(item.electricity) : 0;
    return total + value;
  }, 0);
}

/**
 * The manual to-do sheet. It stays open while its save runs and closes once the to-do is stored, so
 * that a failed save loses no entry.
 */
function NewWaitSheet({ twin }: { readonly twin: DigitalUserInfoBean | undefined }) {
  const close = useCloseRoute();
  const [form] = useState(() => NeedDealtForm.manual(twin));
  return (
    <SheetFrame title="创建待办">
      <NeedDealtView form={form} onSaved={() => close()} />
    </SheetFrame>
  );
}

/** Opens the manual to-do sheet; the member is the first assignee when the member has a twin. */
export function showNewWaitDialog(context: PageContext, twin: DigitalUserInfoBean | undefined): void {
  void showModalBottomSheet(context, () => <NewWaitSheet twin={twin} />);
}

/** The assist sheet: the need, dictation and "生成待办" with the cost of one generation. */
function BacklogAssistSheet({ context }: { readonly context: PageContext }) {
  const close = useCloseRoute();
  const guard = useStartGuard();
  const [need, setNeed] = useState('');
  const [cost, setCost] = useState<number | undefined>(undefined);
  useEffect(() => {
    let open = true;
    void CommonRequest.calcElectricity([AI_GENERATE_NEED_DEALT], (items) => {
      if (open) setCost(costOf(items));
    });
    return () => {
      open = false;
    };
  }, []);
  const generate = () => {
    if (need === '') {
      Toasts.show('请输入待办内容');
      return;
    }
    guard.run(() => {
      close();
      return showWaitTitleDialog(context, generateFromNeed(need));
    });
  };
  return (
    <SheetFrame title="创建待办（AI辅助）">
      <div className={styles.assist}>
        <textarea
          className={styles.need}
          placeholder="请输入您的任务需求"
          aria-label="任务需求"
          value={need}
          onChange={(event) => setNeed(event.target.value)}
        />
        <div className={styles.assistBar}>
          <button
            type="button"
            className={styles.voice}
            aria-label="语音输入"
            onClick={() => VoiceDialogUtil.showVoiceDialog(context, (said) => setNeed((now) => now + said))}
          >
            <img src={icVoice} alt="" />
          </button>
          <button
            type="button"
            className={need === '' ? `${styles.button} ${styles.grey}` : styles.button}
            aria-disabled={need === ''}
            onClick={generate}
          >
            {cost === undefined ? '生成待办' : `生成待办 -${cost}`}
          </button>
        </div>
      </div>
    </SheetFrame>
  );
}

/** Opens the sheet in which the member describes a need for the AI to turn into to-dos. */
export function showBacklogAssistDialog(context: PageContext): void {
  void showModalBottomSheet(context, () => <BacklogAssistSheet context={context} />);
}

/** Where a generation hands its streamed chunks: each chunk's text, the end, a failure. */
export interface ProposalSink {
  readonly onChunk: (content: string | undefined) => void;
  readonly onEnd: () => void;
  readonly onFailure: () => void;
}

/** Starts one generation of proposals, streaming into the sink. */
export type ProposalGeneration = (sink: ProposalSink) => void;

/**
 * A generation that streams one chat turn into the sink: each chunk's content is one proposal. It
 * runs to its end, whoever still listens.
 */
export function streamedGeneration(body: ChatTurnBody): ProposalGeneration {
  return (sink) => {
    const turn = new StreamedTurn({
      textOf: () => undefined,
      onChunk: (chunk) => sink.onChunk(chunk.content ?? undefined),
      onEnd: (phase) => (phase === 'done' ? sink.onEnd() : sink.onFailure()),
    });
    turn.start((onData, onDone, onError, token) => ChatRequest.newChat(body, onData, onDone, onError, token));
  };
}

/** A generation from a need described in words. */
export function generateFromNeed(need: string): ProposalGeneration {
  return streamedGeneration({ sceneType: AI_GENERATE_NEED_DEALT, content: need });
}

/** The proposals of one generation as they stream in, and whether the stream has ended. */
export class ProposalBoard {
  proposals: NeedDealtContent[] = [];
  finished = false;
  private readonly listeners = new Set<() => void>();

  readonly sink: ProposalSink = {
    onChunk: (content) => {
      const proposal = readProposalChunk(content);
      if (!proposal) return;
      this.proposals = mergeProposal(this.proposals, proposal);
      this.notify();
    },
    onEnd: () => this.finish(),
    onFailure: () => this.finish(),
  };

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Flips a proposal's pick, once the generation has ended. */
  toggle(proposal: NeedDealtContent): void {
    if (!this.finished) return;
    proposal.toggleSelected();
    this.notify();
  }

  /** The picked proposals, in list order. */
  picked(): NeedDealtContent[] {
    return this.proposals.filter((proposal) => proposal.selected === true);
  }

  private finish(): void {
    this.finished = true;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function useBoard(board: ProposalBoard): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => board.subscribe(redraw), [board]);
}

/** The result sheet: the proposals as cards, picked once the generation has ended, then "去创建". */
function WaitTitleSheet({
  context,
  board,
}: {
  readonly context: PageContext;
  readonly board: ProposalBoard;
}) {
  useBoard(board);
  const close = useCloseRoute();
  const create = () => {
    if (!board.finished) {
      Toasts.show('生成任务中');
      return;
    }
    const picked = board.picked();
    if (picked.length === 0) {
      Toasts.show('请选择待办');
      return;
    }
    close();
    showWaitDetailDialog(context, picked);
  };
  return (
    <SheetFrame title="生成待办">
      <div className={styles.result}>
        <div className={styles.resultHead}>已为您生成以下{board.proposals.length}个待办</div>
        <div className={styles.cards}>
          {board.proposals.map((proposal, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: proposals without a code have only their place
              key={`${proposal.taskCode ?? ''}-${index}`}
              type="button"
              className={proposal.selected === true ? `${styles.card} ${styles.cardOn}` : styles.card}
              aria-pressed={proposal.selected === true}
              aria-disabled={!board.finished}
              onClick={() => board.toggle(proposal)}
            >
              <img
                src={proposal.selected === true ? icSelectOn : icSelectOff}
                alt=""
                className={styles.mark}
              />
              <span className={styles.cardText}>
                <span className={styles.cardTitle}>{proposal.taskName ?? ''}</span>
                <span className={styles.cardContent}>{proposal.taskContent ?? ''}</span>
              </span>
            </button>
          ))}
        </div>
        <button
          type="button"
          className={board.finished ? styles.button : `${styles.button} ${styles.grey}`}
          onClick={create}
        >
          {board.finished ? '去创建' : '生成任务中'}
        </button>
      </div>
    </SheetFrame>
  );
}

/**
 * Opens the result sheet and starts the generation. The generation runs to its end even when the
 * sheet is closed; what arrives then is shown nowhere.
 */
export function showWaitTitleDialog(context: PageContext, generation: ProposalGeneration): Promise<unknown> {
  const board = new ProposalBoard();
  const closed = showModalBottomSheet(context, () => <WaitTitleSheet context={context} board={board} />);
  generation(board.sink);
  return closed;
}

/** The forms of the picked proposals, one tab each; a form that has saved leaves, the last one closes the sheet. */
function WaitDetailSheet({ proposals }: { readonly proposals: readonly NeedDealtContent[] }) {
  const close = useCloseRoute();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [forms] = useState(() => {
    const list: NeedDealtForm[] = [];
    const onDone = (form: NeedDealtForm) => {
      const at = list.indexOf(form);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) close();
      else redraw();
    };
    proposals.forEach((proposal, index) => {
      list.push(NeedDealtForm.ofProposal(proposal, `任务${index + 1}`, onDone));
    });
    return list;
  });
  return (
    <SheetFrame title="创建待办">
      <TabScope key={forms.length} length={forms.length}>
        <div className={styles.tabs}>
          {createButtonTabBar(forms.map((form) => form.tabTitle))}
          <TabBarView>
            {forms.map((form) => (
              <NeedDealtView key={form.tabTitle} form={form} onSaved={(saved) => saved.onDone?.(saved)} />
            ))}
          </TabBarView>
        </div>
      </TabScope>
    </SheetFrame>
  );
}

/** Opens one prefilled form per picked proposal, in order. */
export function showWaitDetailDialog(context: PageContext, proposals: readonly NeedDealtContent[]): void {
  void showModalBottomSheet(context, () => <WaitDetailSheet proposals={proposals} />);
}
