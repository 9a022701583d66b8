import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { DrawTypeEnum } from '#/enum/draw_type_enum';

/** The poster robot, which the platform keeps under a fixed code. */
export const POSTER_ROBOT_CODE = '1747243596583863333';

/** What one tab lists. */
export type HistoryKind = 'seedream' | 'flux' | 'dalle' | 'poster' | 'cutout' | 'bg' | 'wordart' | 'model';

/** One tab: its title, its kind of work and what it lists. */
export interface HistoryTab {
  readonly title: string;
  readonly type: DrawTypeEnum;
  readonly kind: HistoryKind;
}

export const HISTORY_TABS: readonly HistoryTab[] = [
  { title: '画图(即梦)', type: DrawTypeEnum.SEEDREAM, kind: 'seedream' },
  { title: '画图(FLUX)', type: DrawTypeEnum.FLUX, kind: 'flux' },
  { title: '画图(DALLE)', type: DrawTypeEnum.DALLE, kind: 'dalle' },
  { title: '海报', type: DrawTypeEnum.POSTER, kind: 'poster' },
  { title: 'AI抠图', type: DrawTypeEnum.CUTOUT, kind: 'cutout' },
  { title: 'AI背景替换', type: DrawTypeEnum.BG_REPLACE, kind: 'bg' },
  { title: 'AI艺术字', type: DrawTypeEnum.WORDART, kind: 'wordart' },
  { title: 'AI模特', type: DrawTypeEnum.MODEL, kind: 'model' },
];

/** The tab a kind of work opens on: the first whose kind it is. */
export function initialTabIndex(type: DrawTypeEnum): number {
  return Math.max(
    0,
    HISTORY_TABS.findIndex((tab) => tab.type === type),
  );
}

/** How a tab finds its robot (code, type); none for the tabs that need none. */
export function robotLookupOf(kind: HistoryKind): { code?: string; type?: string } | undefined {
  switch (kind) {
    case 'dalle':
      return { type: 'DRAW' };
    case 'poster':
      return { code: POSTER_ROBOT_CODE };
    case 'bg':
      return { type: 'BACKGROUND_ROBOT' };
    case 'wordart':
      return { type: 'WORDART_CHAT_ROBOT' };
    case 'model':
      return { type: 'IMAGE_PROCESSOR_ROBOT' };
    default:
      return undefined;
  }
}

/** The record-group query of a tab, besides the page: `type`, `robotCode`, `scene` and `model`. */
export interface HistoryQuery {
  readonly type?: string;
  readonly robotCode?: string;
  readonly scene?: string;
  readonly model?: string;
}

/**
 * The query of a group tab, or none while the robot it needs has not come (the tab then shows an
 * empty page and asks nothing).
 */
export function historyQuery(
  kind: Exclude<HistoryKind, 'cutout'>,
  robot: { readonly code?: string; readonly type?: string } | undefined,
): HistoryQuery | undefined {
  if (kind === 'seedream') return { scene: 'SEEDREAM_DRAW' };
  if (kind === 'flux') return { model: 'Flux-Pro', scene: 'DRAW' };
  if (!robot) return undefined;
  if (kind === 'poster') return { type: 'POSTER', robotCode: robot.code };
  return { type: robot.type, robotCode: robot.code };
}

/** Whether a tab lists a group: drawings and posters with a content, replacements with a non-empty one. */
export function keepsGroup(kind: HistoryKind, group: AiRecordGroupBean): boolean {
  if (kind === 'bg') return group.content !== undefined && group.content !== '';
  if (kind === 'wordart' || kind === 'model') return true;
  return group.content !== undefined;
}

/** The picture a group shows in its tab. */
export function pictureOf(kind: HistoryKind, group: AiRecordGroupBean): string {
  if (kind === 'wordart') return group.defaultWordartResourceUrl ?? '';
  if (kind === 'bg' || kind === 'model') return group.resultImage ?? '';
  return group.content ?? '';
}

/** The count badge of a drawing group: only for more than one image. */
export function badgeOf(group: AiRecordGroupBean): number | undefined {
  const count = group.msgCount ?? 0;
  return count > 1 ? count : undefined;
}

/** The result page that reopens a group of a tab. */
export function resultRouteOf(kind: Exclude<HistoryKind, 'cutout'>) {
  switch (kind) {
    case 'seedream':
      return '/apply/drawing/aiDrawingSeedreamResultPage' as const;
    case 'flux':
      return '/apply/drawing/aiDrawingFluxResultPage' as const;
    case 'dalle':
      return '/apply/drawing/aiDrawingResultPage' as const;
    case 'poster':
      return '/apply/poster/aiPosterResultPage' as const;
    case 'bg':
      return 'aiBgReplaceResultPage' as const;
    case 'wordart':
      return 'aiWordartResultPage' as const;
    case 'model':
      return '/apply/model/aiModelResultPage' as const;
  }
}
