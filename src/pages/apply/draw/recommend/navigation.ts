import type { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import type { NavigatorState, RoutePredicate } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/route_names';
import { detailRouteOf, sameDrawingArguments } from './recommend_rules';

const isIndex: RoutePredicate = (route) => route.settings.name === '/index';

/** "画同款": the drawing page on the work's model tab with its settings, with only the index screen beneath. */
export function drawSame(navigator: NavigatorState<RouteName>, work: RecommendDrawRecordBean): void {
  const args = sameDrawingArguments(work.llmNameCode, work.result);
  if (args) void navigator.pushNamedAndRemoveUntil('/apply/drawing/aiDrawingPage', isIndex, args);
}

/** "创作同款": the poster page on the recommended poster's stored group, with only the index screen beneath. */
export function createSamePoster(
  navigator: NavigatorState<RouteName>,
  aiRecordCode: string | undefined,
): void {
  void navigator.pushNamedAndRemoveUntil('/apply/poster/aiPosterPage', isIndex, {
    isHistory: true,
    code: aiRecordCode,
  });
}

/** Opens the detail page of a drawing's model; settles when it closes. */
export function openDrawingDetail(
  navigator: NavigatorState<RouteName>,
  work: RecommendDrawRecordBean,
): Promise<unknown> {
  return navigator.pushNamed(detailRouteOf(work.llmNameCode), work);
}
