/*
 * Pages through recommended drawings or posters and shows each as a WorkCard. Responses pass
 * through withPictures before they reach the list notifier. The kind prop does not alter the
 * request; it chooses the detail page, the card's look and the action that makes a similar work.
 */
import type { ReactNode } from 'react';
import type { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { DrawRequest } from '#/http/request/draw_request';
import { createSamePoster, drawSame, openDrawingDetail } from './navigation';
import styles from './recommend_grid.module.css';
import { WorkCard } from './work_card';

export interface RecommendGridProps {
  /** Drawings by category (`tagCode`) or posters by scene (`tagValue`). */
  readonly kind: 'drawing' | 'poster';
  /**
   * getList passes tagCode and tagValue on as they are; DrawRecommendPage sets only this one.
   */
  readonly tagCode?: string;
  readonly tagValue?: string;
  readonly type: string | undefined;
}

/** The works without a picture left out; the paging stays the server's. */
function withPictures(response: BaseResponse2<RecommendDrawRecordBean[]>) {
  // Only works whose content is undefined are dropped; an empty string stays. With 2 such works in
  // a page of 20, data holds 18 while totalCount still includes them.
  return {
    pageNo: response.pageNo,
    pageSize: response.pageSize,
    totalCount: response.totalCount,
    data: (response.data ?? []).filter((work) => work.content !== undefined),
  };
}

/** One tab of recommended works: a paged grid of two columns; a work's detail page reloads it when it closes. */
export class RecommendGridView extends CommonMixinListViewState<RecommendDrawRecordBean, RecommendGridProps> {
  protected override readonly listClassName = styles.list;

  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    const onPage = notifier.onSuccessData2;
    const { tagCode, tagValue, type } = this.props;
    return DrawRequest.recommendDrawRecord(
      pageNo,
      tagCode,
      tagValue,
      type,
      (response) => onPage(withPictures(response)),
      notifier.onErrorData,
    );
  }

  override getItemKey(work: RecommendDrawRecordBean, index: number): string | number {
    // Works without a record code fall back to their position in the list.
    return work.aiRecordCode ?? index;
  }

  /**
   * Both branches return a promise that settles when the detail page closes, so one handler can
   * refresh for either kind.
   */
  private open(work: RecommendDrawRecordBean): void {
    const opened =
      this.props.kind === 'poster'
        ? this.navigator.pushNamed('/apply/poster/aiPosterDetailPage', work)
        : openDrawingDetail(this.navigator, work);
    void opened.then(() => {
      if (this.mounted) this.requestRefresh();
    });
  }

  override buildItem(work: RecommendDrawRecordBean): ReactNode {
    // Tapping the picture opens the detail page and later refreshes the grid. The other action has
    // no refresh, as it removes the routes above the index screen; for a drawing whose settings
    // cannot be read it does nothing.
    return (
      <WorkCard
        work={work}
        kind={this.props.kind}
        onImage={() => this.open(work)}
        onSame={() =>
          this.props.kind === 'poster'
            ? createSamePoster(this.navigator, work.aiRecordCode)
            : drawSame(this.navigator, work)
        }
      />
    );
  }
}
