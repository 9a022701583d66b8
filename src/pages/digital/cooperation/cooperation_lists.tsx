import type { ReactNode } from 'react';
import type { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import type { NeedDealtBean } from '#/api/bean/response/digital/need_dealt_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { BacklogListEvent } from '#/eventbus/event/backlog_list_event';
import { LogListEvent } from '#/eventbus/event/log_list_event';
import { LogReadEvent } from '#/eventbus/event/log_read_event';
import { LogSummaryEvent } from '#/eventbus/event/log_summary_event';
import { NoteImportEvent } from '#/eventbus/event/note_import_event';
import { NoteListEvent } from '#/eventbus/event/note_list_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { DigitalRequest } from '#/http/request/digital_request';
import { assetUrl } from '#/styles/asset';
import shimmer from '#/widgets/shimmer.module.css';
import styles from './cooperation_lists.module.css';
import {
  completionMap,
  countText,
  kNeedStateDone,
  LOG_LIST_TYPES,
  NOTE_LIST_TYPES,
  recipientsText,
} from './cooperation_rules';

const icCheckboxOn = assetUrl('images/ic_checkbox_on.svg');
const icCheckboxOff = assetUrl('images/ic_checkbox_off.svg');

/** A paged list of the desk: it reloads on the events it listens to and drops them when it goes. */
abstract class DeskListView<T extends { readonly code?: string }, P> extends CommonMixinListViewState<T, P> {
  private subscriptions: EventSubscription[] = [];

  protected override readonly listClassName = styles.list;

  /** The subscriptions of this list, made when it starts. */
  protected abstract subscribe(): EventSubscription[];

  protected override initState(): void {
    this.subscriptions = this.subscribe();
  }

  protected override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  override getItemKey(item: T, index: number): string | number {
    return item.code ?? index;
  }

  override buildItem(item: T, index: number): ReactNode {
    return <div className={styles.item}>{this.getListView(item, index)}</div>;
  }

  /** The card of one row. */
  abstract getListView(item: T, index: number): ReactNode;
}

export interface BacklogListViewProps {
  readonly needState: string;
  readonly queryType: string;
  readonly typeList: readonly string[] | undefined;
}

/** One to-do list: a card per to-do with its check box; every to-do write reloads it. */
export class BacklogListView extends DeskListView<NeedDealtBean, BacklogListViewProps> {
  protected override subscribe(): EventSubscription[] {
    return [eventBus.on(BacklogListEvent, () => this.requestRefresh())];
  }

  override getList(pageNo: number): Promise<unknown> {
    const notifier = this.getReadNotifier();
    const { needState, queryType, typeList } = this.props;
    return DigitalRequest.queryNeedDealtInfoPage(
      pageNo,
      needState,
      queryType,
      typeList ?? null,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getListView(item: NeedDealtBean): ReactNode {
    const done = item.needState === kNeedStateDone;
    return (
      <div className={`${styles.card} ${shimmer.shimmer}`} data-testid="backlog-row">
        <button
          type="button"
          className={styles.check}
          aria-label={done ? '标为未完成' : '标为完成'}
          aria-pressed={done}
          // The answer needs no handling: the write's event reloads every to-do list.
          onClick={() => void DigitalRequest.editNeedDealtInfo(completionMap(item), () => {})}
        >
          <img src={done ? icCheckboxOn : icCheckboxOff} alt="" width={20} height={20} />
        </button>
        <button
          type="button"
          className={styles.body}
          onClick={() => void this.navigator.pushNamed('/digital/backlogDetailPage', item)}
        >
          <span className={styles.title}>{item.name ?? ''}</span>
          <span className={styles.line}>时间：{item.toDoTimeStr ?? ''}</span>
          <span className={styles.line}>创建人：{item.partyName ?? ''}</span>
          <span className={styles.lineRow}>
            <span className={styles.grey}>执行人：{item.partyRelationshipName ?? ''}</span>
            <span className={styles.count}>
              <img src={icCheckboxOn} alt="" width={12} height={12} />
              {`${countText(item.confirmNum)}/${countText(item.totalRelatedNum)}`}
            </span>
          </span>
        </button>
      </div>
    );
  }
}

/** A list of log records, the logs or the notes, on a tab that can pick from it. */
abstract class RecordListView<P> extends DeskListView<LogRecordBean, P> {
  /** Opens the picker with the rows loaded so far, once the first page has arrived (also when it was empty). */
  protected pickFromLoaded(picker: '/digital/selectLogPage' | '/digital/selectNotePage'): void {
    const list = this.getReadNotifierData().list;
    if (list) void this.navigator.pushNamed(picker, [...list]);
  }
}

export interface LogListViewProps {
  /** The list's place in the log tab. */
  readonly index: number;
  readonly queryType: string;
}

/**
 * One log list: unread logs only at first; the log tab's filter and summary events reach every log
 * list, and the summary opens the log picker from the list whose tab asked, once it has loaded.
 */
export class LogListView extends RecordListView<LogListViewProps> {
  /** The read filter sent: false for unread logs only, absent for all. */
  readFlag: boolean | undefined = false;

  protected override subscribe(): EventSubscription[] {
    return [
      eventBus.on(LogSummaryEvent, (event) => {
        if (event.index === this.props.index) this.pickFromLoaded('/digital/selectLogPage');
      }),
      eventBus.on(LogReadEvent, (event) => {
        this.readFlag = event.isRead;
        this.requestRefresh();
      }),
      eventBus.on(LogListEvent, () => this.requestRefresh()),
    ];
  }

  override getList(pageNo: number): Promise<unknown> {
    const notifier = this.getReadNotifier();
    return DigitalRequest.queryLogRecordPage(
      pageNo,
      LOG_LIST_TYPES,
      null,
      this.readFlag,
      this.props.queryType,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getListView(item: LogRecordBean): ReactNode {
    return (
      <button
        type="button"
        className={`${styles.card} ${styles.body} ${shimmer.shimmer}`}
        data-testid="log-row"
        onClick={() => void this.navigator.pushNamed('/digital/logDetailPage', item)}
      >
        <span className={styles.lineRow}>
          <span className={styles.title}>{item.name ?? ''}</span>
          {item.meReadFlag !== true && <span className={styles.unread}>未读</span>}
        </span>
        <span className={styles.line}>时间：{item.gmtCreate ?? ''}</span>
        <span className={styles.line}>发送人：{item.partyName ?? ''}</span>
        <span className={styles.lineRow}>
          <span className={styles.grey}>接收人：{recipientsText(item.needUserInfoResVOList)}</span>
          <span className={styles.readCount}>{`${countText(item.readNum)}人已阅读`}</span>
        </span>
      </button>
    );
  }
}

export interface NoteListViewProps {
  /** The list's place in the note tab. */
  readonly index: number;
  /** The import filter sent: false for notes not yet imported, absent for all. */
  readonly importFlag: boolean | undefined;
}

/** One note list; the note tab's import event opens the note picker from the list whose tab asked. */
export class NoteListView extends RecordListView<NoteListViewProps> {
  protected override subscribe(): EventSubscription[] {
    return [
      eventBus.on(NoteListEvent, () => this.requestRefresh()),
      eventBus.on(NoteImportEvent, (event) => {
        if (event.index === this.props.index) this.pickFromLoaded('/digital/selectNotePage');
      }),
    ];
  }

  override getList(pageNo: number): Promise<unknown> {
    const notifier = this.getReadNotifier();
    return DigitalRequest.queryLogRecordPage(
      pageNo,
      NOTE_LIST_TYPES,
      this.props.importFlag,
      null,
      null,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getListView(item: LogRecordBean): ReactNode {
    return (
      <button
        type="button"
        className={`${styles.card} ${styles.body} ${shimmer.shimmer}`}
        data-testid="note-row"
        onClick={() => void this.navigator.pushNamed('/digital/noteDetailPage', item)}
      >
        <span className={styles.note}>{item.content ?? ''}</span>
        <span className={styles.grey}>时间：{item.gmtCreate ?? ''}</span>
      </button>
    );
  }
}
