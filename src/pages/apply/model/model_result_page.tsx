/*
 * Shows the pictures of a record group and offers download, editing again, sharing and deletion. A
 * stored group goes straight into `show`, while a new run passes through `turn`, `loadGroup` and
 * then `show`, because the pictures are read from the stored record and not from the stream.
 * `show` sets the group, its pictures and the selection in one rebuild, and the actions, share
 * address and deletion read that state.
 */
import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { DrawModelBean } from '#/api/bean/response/draw_model/draw_model_bean';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { pickGroup } from '#/pages/apply/audio/record_groups';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { assetUrl } from '#/styles/asset';
import type { ImageToolResultArguments } from '../image_tools/image_tool_arguments';
import { ImageToolResultPage, type ResultDeletion } from '../image_tools/image_tool_result_page';
import { pushAboveIndex } from '../image_tools/image_tool_rules';
import { ResultView } from '../image_tools/result_views';
import { modelImagesOf, storedModelContent } from './model_rules';

/**
 * `onAction` compares these `type` strings, so a new entry also needs a branch there; an unmatched
 * type does nothing.
 */
const ACTIONS = [
  { type: 'download', icon: assetUrl('images/ic_draw_result_download.svg'), name: '下载' },
  { type: 'cxbj', icon: assetUrl('images/ic_draw_result_edit.svg'), name: '重新编辑' },
];

export interface ModelResultPageProps {
  readonly argument: ImageToolResultArguments;
}

/**
 * The pictures of one model-photo run. A new run is posted and, once its stream has ended, shown
 * from its own group among the image robot's newest (the newest when none matches); a stored group
 * shows at once. Leaving the page does not stop the run: the server finishes it for the history.
 */
export class ModelResultPage extends ImageToolResultPage<ModelResultPageProps> {
  private group: AiRecordGroupBean | undefined;
  private images: DrawModelBean[] = [];
  private selected = 0;
  /**
   * True at first only for a new run. It stays true past the end of the stream, until the record
   * query answers or something fails.
   */
  private loading = !this.props.argument.isHistory;
  /** Never released: the run goes on when the page is left, and what it brings then is dropped. */
  private readonly turn = new StreamedTurn({
    textOf: () => undefined,
    onEnd: (phase) => {
      if (!this.mounted) return;
      // Only 'done' goes on to the query, with the loading text still up; another phase ends
      // loading and leaves the picture list empty.
      if (phase === 'done') this.loadGroup();
      else this.rebuild(() => (this.loading = false));
    },
  });

  protected override initState(): void {
    const { argument } = this.props;
    if (argument.isHistory) {
      this.show(argument.history);
      return;
    }
    const params = { ...argument.params };
    this.turn.start((onData, onDone, onError, cancelToken) =>
      ChatRequest.newChat(params, onData, onDone, onError, cancelToken),
    );
  }

  private loadGroup(): void {
    const { argument } = this.props;
    if (argument.isHistory) return;
    const { params } = argument;
    const text = (key: string) => (typeof params[key] === 'string' ? (params[key] as string) : undefined);
    void ChatRequest.queryAiRecordGroupPageList(
      text('type'),
      text('robotCode'),
      undefined,
      undefined,
      (page) => {
        if (!this.mounted) return;
        this.rebuild(() => (this.loading = false));
        this.show(pickGroup(page.data, text('groupId')));
      },
      () => {
        if (this.mounted) this.rebuild(() => (this.loading = false));
      },
    );
  }

  private show(group: AiRecordGroupBean | undefined): void {
    this.rebuild(() => {
      this.group = group;
      this.images = modelImagesOf(group?.content);
      // The old index belongs to the previous list, so the selection returns to the first picture.
      this.selected = 0;
    });
  }

  private get current(): DrawModelBean | undefined {
    // With an empty list, index 0 yields undefined, so download does nothing and the share address
    // is the empty text.
    return this.images[this.selected];
  }

  private onAction(type: string): void {
    if (type === 'download') {
      const image = this.current;
      if (image) void FileDownloadUtil.downloadImage(this, { imageUrl: image.resourceUrl ?? '' });
    } else if (type === 'cxbj') {
      // The settings come from the group's stored request; with no group, or a request that is not
      // a JSON object, nothing opens.
      const content = this.group ? storedModelContent(this.group.request) : undefined;
      if (content) pushAboveIndex(this.navigator, '/apply/model/aiModelPage', content);
    }
  }

  protected override readonly pageTitle = 'AI模特';

  protected override shareUrl(): string | undefined {
    return this.current?.resourceUrl ?? '';
  }

  protected override deletion(): ResultDeletion | undefined {
    // Read when the deletion is built, so `send` keeps this code even if `group` changes later.
    const code = this.group?.code;
    if (!this.group) return undefined;
    return {
      title: '是否删除该模特',
      send: (done) => void ChatRequest.deleteBatchAiRecordGroup([code ?? ''], done),
    };
  }

  override getContentView(): ReactNode {
    // The pictures keep the order of `images`, so the index from `onSelect` can be stored as it
    // is.
    return (
      <ResultView
        navigator={this.navigator}
        pictures={this.images.map((image) => ({ url: image.resourceUrl ?? '', name: image.name ?? '' }))}
        selected={this.selected}
        loadingText={this.loading ? '模特生成中...' : undefined}
        named
        onSelect={(index) => this.rebuild(() => (this.selected = index))}
        actions={ACTIONS}
        onAction={(type) => this.onAction(type)}
      />
    );
  }
}
