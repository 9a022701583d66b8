/*
 * Drives a chain of requests from the topic in the route argument and shows the results in four
 * cards: topic, outline text, content and tree. The success callback of one step starts the next:
 * task, outline stream, content ticket, repeated check, tree data. The outline run's number is
 * passed down the chain, and callbacks compare it with the present number before they touch the
 * page. The done flag opens two actions in the bottom bar, and both reuse the task already made.
 */
import { createRef, type ReactNode } from 'react';
import { AiPptRequest } from '#/common/aippt/ai_ppt_request';
import type { ApiAiChatV2TaskBean, ApiGenerateDataBean } from '#/common/aippt/bean/api_outline_beans';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import type { MultiLevelData } from '#/widgets/multi_level/multi_level_data';
import {
  convertToMultiLevelDataListByChildren,
  forEachMultiLevel,
} from '#/widgets/multi_level/multi_level_util';
import { MultiLevelView, type MultiLevelViewState } from '#/widgets/multi_level/multi_level_view';
import icMenuEdit from '../images/ic_menu_edit.svg';
import icRebuild from '../images/ic_rebuild.svg';
import styles from './ai_ppt.module.css';

/** How long the page waits between two checks of the content. */
export const CONTENT_CHECK_MS = 1000;

/**
 * A failed step ends the chain where it stands: nothing later is started, and the cards keep what
 * they show.
 */
const noError = () => {};

/**
 * A deck's outline from its topic: the task is made, the outline streams in, the content is asked
 * for and checked each second until it is done, then the outline tree is fetched. Once the content is
 * done, "换个大纲" streams a new outline for the same task and "编辑大纲" fetches the tree again.
 */
export class AiPptOutlinePage extends CommonPageState<{ readonly argument: string | undefined }> {
  outline = '';
  /**
   * Stays undefined, shown as a dash, until a check answers with status 2.
   */
  content: string | undefined;
  task: ApiAiChatV2TaskBean | undefined;
  done = false;
  /**
   * MultiLevelView is given this very array, so new nodes are put into it in place and the field
   * is never assigned again.
   */
  private readonly tree: MultiLevelData<ApiGenerateDataBean>[] = [];
  private treeView: MultiLevelViewState<ApiGenerateDataBean> | undefined;
  private readonly scroller = createRef<HTMLDivElement>();
  private stream: AbortController | undefined;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts outline runs: answers of an earlier run, or of a closed page, are dropped. */
  private run = 0;
  /** The deck's task is paid: it is asked for once. */
  private readonly guard = new StartGuard();

  override initState(): void {
    const started = this.guard.run(() =>
      AiPptRequest.apiAiChatV2Task(
        this.props.argument ?? '',
        (task) => {
          // No outline run has a number yet at this point, so being mounted is the only condition.
          if (!this.mounted) return;
          this.task = task;
          void this.getOutline();
        },
        noError,
      ),
    );
    // Under the development double mount the sequence starts once and goes on.
    if (!started) {
      // If the task is still on its way, getOutline returns at once and the pending callback above
      // starts the outline. If the task has already come, the outline starts here under a new
      // number.
      this.run++;
      void this.getOutline();
    }
  }

  override dispose(): void {
    this.guard.dispose();
    // Raising the number turns away answers still on their way; the lines below stop the stream
    // and a waiting check themselves.
    this.run++;
    this.stream?.abort();
    this.stream = undefined;
    clearTimeout(this.checkTimer);
    this.checkTimer = undefined;
  }

  /**
   * Both halves are needed: after a second mount the page is mounted again, and only the number
   * then gives away an answer of the earlier run.
   */
  private current(run: number): boolean {
    return run === this.run && this.mounted;
  }

  private async getOutline(): Promise<void> {
    const task = this.task;
    if (!task) return;
    // The number goes up before the old stream is aborted, so whatever that abort still calls back
    // is already stale. For example, when run 1 is replaced by run 2, a late tree answer for 1
    // fails the check and is dropped.
    const run = ++this.run;
    clearTimeout(this.checkTimer);
    this.stream?.abort();
    const stream = new AbortController();
    this.stream = stream;
    // Setting done to false closes both bottom actions until the new content is ready. The tree is
    // not cleared and shows the earlier nodes until generateData replaces them.
    this.rebuild(() => {
      this.outline = '';
      this.content = undefined;
      this.done = false;
    });
    await AiPptRequest.apiAiChatOutline(
      task.id,
      () => {
        if (this.current(run)) this.getContent(run);
      },
      noError,
      (_, chunk) => {
        if (!this.current(run)) return;
        // Each chunk holds only the next piece of text, so pieces are appended as they arrive; one
        // without content adds nothing.
        this.rebuild(() => (this.outline += chunk.content ?? ''));
        this.scrollToEnd();
      },
      stream,
    );
  }

  private scrollToEnd(): void {
    // The height is read in the next frame, because the text just added may not be laid out yet.
    // The element can be gone by then, hence the optional call.
    requestAnimationFrame(() => {
      const element = this.scroller.current;
      element?.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    });
  }

  private getContent(run: number): void {
    void AiPptRequest.apiAiChatV2Content(
      this.task?.id,
      (ticket) => {
        if (this.current(run)) this.contentCheck(run, ticket);
      },
      noError,
    );
  }

  /**
   * Status 1 means asking again later, status 2 means finished, and another status ends the
   * checking without a change to the page.
   */
  private contentCheck(run: number, ticket: string): void {
    void AiPptRequest.apiAiChatV2ContentCheck(
      ticket,
      (check) => {
        if (!this.current(run)) return;
        if (check.status === 1) {
          this.done = false;
          // The next check is set only once an answer is in, so checks of one run do not overlap.
          // If an answer takes 300 ms, the next request leaves about 1300 ms after the last one.
          this.checkTimer = setTimeout(() => {
            if (this.current(run)) this.contentCheck(run, ticket);
          }, CONTENT_CHECK_MS);
        } else if (check.status === 2) {
          this.rebuild(() => {
            this.done = true;
            this.content = check.content;
          });
          this.generateData(run);
        }
      },
      noError,
    );
  }

  /**
   * The number comes from the caller: the check passes its own run, the edit button the present
   * one. Either way the answer is dropped if a new outline starts meanwhile.
   */
  private generateData(run: number): void {
    void AiPptRequest.apiGenerateData(
      this.task?.id,
      (root) => {
        if (!this.current(run)) return;
        // The converter takes a list of nodes, so the single root is wrapped in one.
        const forest = convertToMultiLevelDataListByChildren([root], (node) => node.children);
        forEachMultiLevel(forest, (node) => (node.isExpanded = true));
        this.tree.splice(0, this.tree.length, ...forest);
        // The array is the same object as before, so the view is told about its new nodes
        // explicitly.
        this.treeView?.notifyChanged();
        this.rebuild();
      },
      noError,
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  private card(heading: string, body: ReactNode, testId: string): ReactNode {
    return (
      <section className={styles.outlineCard} data-testid={testId}>
        <h2 className={styles.outlineHeading}>{heading}</h2>
        {body}
      </section>
    );
  }

  override getContentView(): ReactNode {
    const topic = this.props.argument;
    return (
      <div className={styles.outlinePage}>
        <div ref={this.scroller} className={styles.outlineColumn}>
          {this.card('主题', <p className={styles.topic}>{topic ?? '-'}</p>, 'outline-topic')}
          {this.card('大纲', <div className={styles.box}>{this.outline}</div>, 'outline-text')}
          {this.card('结果', <div className={styles.box}>{this.content ?? '-'}</div>, 'outline-content')}
          {this.card(
            '树结构',
            <div className={styles.box}>
              <MultiLevelView
                list={this.tree}
                shrinkWrap
                onInit={(view) => (this.treeView = view)}
                itemBuilder={(_, node) => (
                  <div className={styles.treeLine} data-testid="tree-line">
                    {node.data.value ?? ''}
                  </div>
                )}
              />
            </div>,
            'outline-tree',
          )}
        </div>
        <div className={styles.outlineBar}>
          <button
            type="button"
            className={styles.outlineAction}
            aria-disabled={!this.done}
            onClick={() => {
              // An aria-disabled button still receives clicks, so the handler itself has to test
              // done.
              if (this.done) this.generateData(this.run);
            }}
          >
            <img src={icMenuEdit} alt="" width={24} height={24} />
            编辑大纲
          </button>
          <button
            type="button"
            className={styles.outlineAction}
            aria-disabled={!this.done}
            onClick={() => {
              // getOutline sets done back to false as it starts, so a second tap does not start
              // another stream.
              if (this.done) void this.getOutline();
            }}
          >
            <img src={icRebuild} alt="" width={24} height={24} />
            换个大纲
          </button>
          <button type="button" className={styles.next}>
            继续下一步
          </button>
        </div>
      </div>
    );
  }
}
