import type { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { DrawRequest } from '#/http/request/draw_request';
import { CLEAR } from '#/util/record';

/**
 * Collects a work, or removes the user's collection of it, and calls back with the work as it then
 * is: the flag turned, the count one more or one less (an absent count counts as 0) and the relation
 * code the server gave, or none. A failed request is toasted and calls back with nothing.
 */
export async function collectToggled(
  work: RecommendDrawRecordBean,
  done: (work: RecommendDrawRecordBean | undefined) => void,
): Promise<void> {
  let changed: RecommendDrawRecordBean | undefined;
  const count = work.collectNum ?? 0;
  if (work.collectFlag === true) {
    await DrawRequest.delCollectRecommendDrawRecord(work.relationCode, () => {
      changed = work.copyWith({ collectFlag: false, collectNum: count - 1, relationCode: CLEAR });
    });
  } else {
    await DrawRequest.collectRecommendDrawRecord(work.aiRecordCode, (relationCode) => {
      changed = work.copyWith({ collectFlag: true, collectNum: count + 1, relationCode });
    });
  }
  done(changed);
}
