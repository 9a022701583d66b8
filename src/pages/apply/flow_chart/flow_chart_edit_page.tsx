/*
 * Shows the turns of one record group as a paged list and lets the user add another turn from the
 * input bar below it. Loaded turns are paired with web view controllers in a map keyed by the bean
 * objects, and the item methods read that map to key and draw the rows. The draft text and
 * attachment live in page fields until a follow-up is sent. After the pushed route ends, the list
 * reloads and a FlowChartEvent tells subscribers such as the history tabs to reload too.
 */
import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { StartGuard } from '#/common/page/start_guard';
import { FlowChartEvent } from '#/eventbus/event/flow_chart_event';
import { eventBus } from '#/eventbus/event_bus';
import { ChatRequest } from '#/http/request/chat_request';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import {
  createWebViewControllerInstance,
  type WebPageControllerBase,
} from '#/widgets/webview/web_page_controller';
import { ChartInputBar, pickAttachment } from './chart_input_bar';
import { ChartPreview } from './chart_preview';
import styles from './flow_chart_edit_page.module.css';
import { followUpTurnParams } from './flow_chart_rules';
import { shareChart } from './flow_chart_share_sheet';
import icShare from './images/ic_share.svg';

const PAGE_SIZE = 20;
const HINTS = ['输入需求，生成图形'] as const;

export interface FlowChartEditPageProps {
  readonly argument: AiRecordGroupBean;
}

/**
 * One chart of the history: its turns, each with the requirement and the drawn answer, a follow-up
 * requirement that runs as a new turn of the same group, and "共享".
 */
export class FlowChartEditPage extends CommonListPageState<NewAiRecordBean, FlowChartEditPageProps> {
  protected override readonly listClassName = styles.list;
  /**
   * Looked up by object identity, so only the very bean that getList registered finds its
   * controller. The page owns these controllers and disposes them itself.
   */
  private readonly previews = new Map<NewAiRecordBean, WebPageControllerBase>();
  private text = '';
  private attachment: ResourceFileBean | undefined;
  /** Held while a follow-up turn's page or the share sheet is open. */
  private readonly guard = new StartGuard(() => this.rebuild());

  protected override dispose(): void {
    this.guard.dispose();
    for (const controller of this.previews.values()) controller.dispose();
    this.previews.clear();
  }

  private get group(): AiRecordGroupBean {
    return this.props.argument;
  }

  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return ChatRequest.queryNewAiRecordPageList(
      this.group.groupId,
      null,
      pageNo,
      PAGE_SIZE,
      this.requests.bind((response) => {
        // Registered before the notifier receives the rows, because getItemKey and buildItem look
        // the controller up while rendering. In the opposite order a row could render without its
        // preview.
        for (const turn of response.data ?? []) this.previews.set(turn, createWebViewControllerInstance());
        notifier.onSuccessData2(response);
      }),
      notifier.onErrorData,
      { scene: 'FLOW_CHART' },
    );
  }

  /**
   * A reload brings new bean objects with new controllers, so the key follows the controller's
   * htmlId first. recordCode and then the index serve only a turn that has no controller.
   */
  override getItemKey(turn: NewAiRecordBean, index: number): string | number {
    return this.previews.get(turn)?.htmlId ?? turn.recordCode ?? index;
  }

  private sendFollowUp(): void {
    this.guard.run(async () => {
      // Empty text stops the send even when a file is attached, while text of spaces alone passes,
      // since nothing is trimmed here.
      const { text, attachment } = this;
      if (text.length === 0) return;
      // The promise is kept rather than awaited at once, so the draft can be cleared while the
      // pushed page is open. The arguments were built from the locals and are not touched by that
      // clearing.
      const ended = this.navigator.pushNamed('/flow_chart/flowChartSendPage', {
        title: this.group.graphTypeName ?? '',
        content: text,
        resource: attachment ?? null,
        params: followUpTurnParams(this.group, text, attachment),
      });
      this.rebuild(() => {
        this.text = '';
        this.attachment = undefined;
      });
      await ended;
      // The route's result is not inspected, so the refresh also follows a turn that did not
      // complete. The event is fired outside the mounted check, so the history reloads even if
      // this page has gone in the meantime.
      if (this.mounted) this.requestRefresh();
      eventBus.fire(new FlowChartEvent());
    });
  }

  /**
   * Sharing runs under the same guard as sendFollowUp. The promise from shareChart settles only
   * after the sheet has ended or one of its queries has failed.
   */
  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text={this.group.graphTypeName ?? ''} />}
        actions={
          <button
            type="button"
            className={styles.share}
            onClick={() => this.guard.run(() => shareChart(this, this.group))}
          >
            <img src={icShare} alt="" />
            <span>共享</span>
          </button>
        }
      />
    );
  }

  override buildItem(turn: NewAiRecordBean): ReactNode {
    const controller = this.previews.get(turn);
    // A missing list counts as no attachments, and a file whose name is not a string is shown as
    // an empty line.
    const attachments = turn.attachmentList ?? [];
    const open = () =>
      void this.navigator.pushNamed('/flow_chart/flowChartDetailPage', {
        title: this.group.graphTypeName,
        content: turn.content,
        biztype: turn.bizType,
        request: turn.request,
      });
    return (
      <div className={styles.turn} data-testid="flow-chart-turn">
        <div className={styles.time}>{turn.gmtCreate ?? ''}</div>
        <div className={styles.userSide}>
          <div className={styles.bubble}>{turn.request ?? ''}</div>
          {attachments.length > 0 ? (
            <div className={styles.attachments}>
              {attachments.map((file, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the files are shown as they came
                <div key={index}>{typeof file.fileName === 'string' ? file.fileName : ''}</div>
              ))}
            </div>
          ) : null}
        </div>
        <div className={styles.answer}>
          {controller ? (
            <ChartPreview
              controller={controller}
              text={turn.content}
              bizType={turn.graphType}
              label={this.group.graphTypeName ?? '流程图'}
              onTap={open}
            />
          ) : null}
        </div>
      </div>
    );
  }

  /**
   * Wraps the inherited list instead of replacing it, so refreshing and paging stay with the base
   * class. The input bar holds no draft of its own here: each change goes into a page field
   * through rebuild and comes back as a prop.
   */
  override getContentView(
    data: CommonListStateNotifierData<NewAiRecordBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.listBox}>
          {super.getContentView(data, refreshController, onRefresh, onLoading)}
        </div>
        <ChartInputBar
          text={this.text}
          onText={(text) => this.rebuild(() => (this.text = text))}
          attachment={this.attachment}
          hints={HINTS}
          onAttach={() =>
            pickAttachment(this, (file) => {
              // The file may arrive after the page has closed, hence the mounted check. A second
              // file replaces the first, as there is one attachment field.
              if (this.mounted) this.rebuild(() => (this.attachment = file));
            })
          }
          onRemoveAttachment={() => this.rebuild(() => (this.attachment = undefined))}
          onSend={() => this.sendFollowUp()}
        />
      </div>
    );
  }
}
