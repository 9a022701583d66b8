import type { ReactNode } from 'react';
import {
  AiAudioView,
  AiFlowChartView,
  AiPaintingView,
  AiReadView,
  AiToolView,
  AiVideoView,
  AiWritingView,
} from '#/pages/apply/routes';
import { AiAgentView } from '#/pages/home/routes';
import { DefaultEmptyView } from '#/styles/empty_view_style';

/** A category of the apps tab: its tab label and its key. */
export interface ApplyCategory {
  readonly name: string;
  readonly description: string;
}

/** The main line's categories, for every account, in tab order. */
export const MAIN_APPLY_CATEGORIES: readonly ApplyCategory[] = [
  { name: '智能体', description: 'AI_ROLE' },
  { name: 'AI写作', description: 'AI_CREATION' },
  { name: 'AI绘画', description: 'AI_DRAW' },
  { name: 'AI音频', description: 'AI_AUDIO' },
  { name: 'AI视频', description: 'AI_VIDEO' },
  { name: 'AI流程图', description: 'AI_FLOW_CHART' },
  { name: 'AI阅读', description: 'AI_READ' },
  { name: 'AI工具', description: 'AI_TOOLS' },
];

/** A category's view, made once per apps page. */
export type ApplyCategoryView = () => ReactNode;

/**
 * The view of each category key. The agents, the drawing, audio, video and flow-chart tools ship with the app; the other
 * categories show the empty view until their features set theirs with {@link setApplyCategoryViews}.
 */
const categoryViews: Record<string, ApplyCategoryView> = {
  AI_ROLE: () => <AiAgentView />,
  AI_CREATION: () => <AiWritingView />,
  AI_DRAW: () => <AiPaintingView />,
  AI_AUDIO: () => <AiAudioView />,
  AI_VIDEO: () => <AiVideoView />,
  AI_FLOW_CHART: () => <AiFlowChartView />,
  AI_READ: () => <AiReadView />,
  AI_TOOLS: () => <AiToolView />,
};

/** Lets a feature show its own view under a category key of the apps tab. */
export function setApplyCategoryViews(views: Readonly<Record<string, ApplyCategoryView>>): void {
  Object.assign(categoryViews, views);
}

/** The views of `keys`, made now: a page builds its map once and keeps it. */
export function categoryViewsOf(keys: readonly string[]): Map<string, ReactNode> {
  return new Map(keys.map((key) => [key, (categoryViews[key] ?? (() => <DefaultEmptyView />))()]));
}
