/*
 * Presents one finished cutout as a pair of switchable pictures and runs the actions on the one
 * selected. The selected index is the page's only changing state; saving, sharing and the
 * background replacement all read the picture through it, while deletion concerns the cutout as a
 * whole. The frame around the content comes from the base class, which is given the title, the
 * share address and the deletion.
 */
import type { ReactNode } from 'react';
import { BackgroundContent } from '#/api/bean/request/background_content';
import type { CutoutBean } from '#/api/bean/response/draw/cutout_bean';
import { DrawRequest } from '#/http/request/draw_request';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { assetUrl } from '#/styles/asset';
import { ImageToolResultPage, type ResultDeletion } from '../image_tools/image_tool_result_page';
import { pushAboveIndex } from '../image_tools/image_tool_rules';
import { ResultView } from '../image_tools/result_views';

const ACTIONS = [
  { type: 'download', icon: assetUrl('images/ic_draw_result_download.svg'), name: '下载' },
  { type: 'thbj', icon: assetUrl('images/ic_draw_result_edit.svg'), name: '替换背景' },
];

/** The two pictures of a cutout: the generated one, then the uploaded one. */
export function cutoutEntries(cutout: CutoutBean): { code: string; url: string }[] {
  // The order matters: index 0, selected at first, is the generated picture. Missing codes and
  // addresses become empty texts, so both entries exist even for an incomplete cutout.
  return [
    { code: cutout.generationResourceCode ?? '', url: cutout.generationImgUrl ?? '' },
    { code: cutout.originResourceCode ?? '', url: cutout.originImgUrl ?? '' },
  ];
}

export interface AICutoutPicResultPageProps {
  readonly argument: CutoutBean;
}

/**
 * One cutout: the generated and the uploaded picture as two thumbnails; the chosen one is saved,
 * shared as a card or handed to the background replacement; the cutout can be deleted.
 */
export class AICutoutPicResultPage extends ImageToolResultPage<AICutoutPicResultPageProps> {
  /**
   * Built once from the argument, so an index into it stays valid while the page lives.
   */
  private readonly entries = cutoutEntries(this.props.argument);
  private selected = 0;

  private get current() {
    return this.entries[this.selected];
  }

  /**
   * The types are those of ACTIONS; an unknown one does nothing.
   */
  private onAction(type: string): void {
    const entry = this.current;
    if (type === 'download') void FileDownloadUtil.downloadImage(this, { imageUrl: entry.url });
    else if (type === 'thbj') {
      // Only the base picture is filled in; prompt, reference and slider values are not passed
      // from here.
      const content = new BackgroundContent({ baseImageCode: entry.code, baseImageUrl: entry.url });
      pushAboveIndex(this.navigator, 'aiBgReplacePage', content);
    }
  }

  protected override readonly pageTitle = 'AI抠图';

  protected override shareUrl(): string | undefined {
    return this.current.url;
  }

  protected override deletion(): ResultDeletion | undefined {
    // The code of the cutout itself, not of the selected picture, so the same record is deleted
    // whichever thumbnail is chosen.
    const code = this.props.argument.code ?? '';
    return {
      title: '是否删除该AI抠图',
      send: (done) => void DrawRequest.deleteCutoutComposition([code], done),
    };
  }

  override getContentView(): ReactNode {
    return (
      <ResultView
        navigator={this.navigator}
        pictures={this.entries}
        selected={this.selected}
        onSelect={(index) => this.rebuild(() => (this.selected = index))}
        actions={ACTIONS}
        onAction={(type) => this.onAction(type)}
      />
    );
  }
}
