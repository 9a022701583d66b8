/*
 * Shows the pictures of one background replacement, either from a stored group or from a run it
 * starts itself. For a new run the stream fills a buffer, the end of the stream leads to a lookup
 * of the record group, and `finish` then publishes pictures and group together. A stored group
 * skips all of this, because the field initializers already take everything from the route's
 * argument. Download and sharing work on the selected picture, while deleting and editing again
 * need the group.
 */
import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { pickGroup } from '#/pages/apply/audio/record_groups';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { assetUrl } from '#/styles/asset';
import type { ImageToolResultArguments } from '../image_tools/image_tool_arguments';
import { ImageToolResultPage, type ResultDeletion } from '../image_tools/image_tool_result_page';
import { parseJsonObject, pushAboveIndex } from '../image_tools/image_tool_rules';
import { ResultView } from '../image_tools/result_views';
import { backgroundEntries, isWaitChunk, storedBackgroundContent } from './bg_replace_rules';

/**
 * `onAction` compares these `type` strings, so a new entry here also needs a branch there.
 */
const ACTIONS = [
  { type: 'download', icon: assetUrl('images/ic_draw_result_download.svg'), name: '下载' },
  { type: 'cxbj', icon: assetUrl('images/ic_draw_result_edit.svg'), name: '重新编辑' },
];

export interface BgReplaceResultPageProps {
  readonly argument: ImageToolResultArguments;
}

/**
 * One background replacement: the composed picture, the product without background and the
 * uploaded picture. A new run shows its last result chunk once the stream has ended, and finds its
 * group (for delete and "重新编辑") among the background robot's newest; a stored group shows at
 * once. Leaving the page cancels a run still streaming.
 */
export class BgReplaceResultPage extends ImageToolResultPage<BgReplaceResultPageProps> {
  private entries: { url: string; name: string }[] = this.props.argument.isHistory
    ? backgroundEntries(this.props.argument.history.content)
    : [];
  /** The entries of the newest result chunk; they show once the stream has ended. */
  private streamed: { url: string; name: string }[] = [];
  private loading = !this.props.argument.isHistory;
  /**
   * Index into `entries`. It is 0 while the list is still empty, so readers must expect no entry
   * at that position.
   */
  private selected = 0;
  /**
   * For a new run this stays undefined until the lookup succeeds, and for good if it fails; the
   * pictures still show, but deleting and editing again are not offered or do nothing.
   */
  private group: AiRecordGroupBean | undefined = this.props.argument.isHistory
    ? this.props.argument.history
    : undefined;
  private readonly turn = new StreamedTurn({
    // The turn is given no text to gather; `onChunk` reads each chunk's content as one JSON object
    // instead.
    textOf: () => undefined,
    onChunk: (chunk) => {
      // Waiting notices and content that is not a JSON object are skipped, so they cannot
      // overwrite a result that has already arrived.
      if (isWaitChunk(chunk.content) || !parseJsonObject(chunk.content)) return;
      // Each result replaces the one before it: after chunks with results A and then B, only B's
      // entries are left.
      this.streamed = backgroundEntries(chunk.content);
    },
    onEnd: (phase) => {
      // After a completed stream the loading text stays until the group lookup ends. Any other
      // phase finishes at once without a group, showing whatever result had arrived by then.
      if (phase === 'done') this.findGroup();
      else this.finish(undefined);
    },
  });

  protected override initState(): void {
    const { argument } = this.props;
    if (argument.isHistory) return;
    // A shallow copy, so a top-level change to the request body does not reach the route's
    // argument.
    const params = { ...argument.params };
    this.turn.start((onData, onDone, onError, cancelToken) =>
      ChatRequest.newChat(params, onData, onDone, onError, cancelToken),
    );
  }

  protected override dispose(): void {
    this.turn.leave();
  }

  private finish(group: AiRecordGroupBean | undefined): void {
    // The three fields change in one rebuild, so no frame shows the pictures while still loading
    // or ends the loading without them.
    this.rebuild(() => {
      this.group = group;
      this.entries = this.streamed;
      this.loading = false;
    });
  }

  /**
   * Finds the robot first, because the list query needs its type and code, then searches the first
   * page of 20 groups. Each outcome handled here, including a missing robot and both error
   * callbacks, ends in `finish`; a path without it would leave the page loading.
   */
  private findGroup(): void {
    const { argument } = this.props;
    // Only a new run carries `params`, so the union has to be narrowed first. The value is not
    // known to be a string, hence the `typeof` check before `pickGroup`.
    const groupId = argument.isHistory ? undefined : argument.params.groupId;
    void ChatRequest.getRobotInfo(
      undefined,
      'BACKGROUND_ROBOT',
      this.requests.bind((robot) => {
        if (!robot) {
          this.finish(undefined);
          return;
        }
        void ChatRequest.queryAiRecordGroupPageList(
          robot.type,
          robot.code,
          1,
          20,
          this.requests.bind((page) =>
            this.finish(pickGroup(page.data, typeof groupId === 'string' ? groupId : undefined)),
          ),
          this.requests.bind(() => this.finish(undefined)),
        );
      }),
      this.requests.bind(() => this.finish(undefined)),
    );
  }

  private onAction(type: string): void {
    // Undefined while the list is empty, in which case a tap on download is ignored.
    const entry = this.entries[this.selected];
    if (type === 'download') {
      if (entry) void FileDownloadUtil.downloadImage(this, { imageUrl: entry.url });
    } else if (type === 'cxbj' && this.group) {
      // The form is rebuilt from the request stored with the group, not from this page's `params`,
      // so a stored group and a new run take the same path. If no content can be read from it,
      // nothing opens.
      const content = storedBackgroundContent(this.group.request);
      if (content) pushAboveIndex(this.navigator, 'aiBgReplacePage', content);
    }
  }

  protected override readonly pageTitle = 'AI背景替换';

  protected override shareUrl(): string | undefined {
    return this.entries[this.selected]?.url;
  }

  protected override deletion(): ResultDeletion | undefined {
    const code = this.group?.code;
    // Without a group there is nothing to delete, so no deletion is offered during a run or after
    // a failed lookup.
    if (!this.group) return undefined;
    return {
      title: '是否删除该背景替换',
      send: (done) => void ChatRequest.deleteBatchAiRecordGroup([code ?? ''], done),
    };
  }

  override getContentView(): ReactNode {
    return (
      <ResultView
        navigator={this.navigator}
        pictures={this.entries}
        selected={this.selected}
        loadingText={this.loading ? '背景替换生成中...' : undefined}
        named
        onSelect={(index) => this.rebuild(() => (this.selected = index))}
        actions={ACTIONS}
        onAction={(type) => this.onAction(type)}
      />
    );
  }
}
