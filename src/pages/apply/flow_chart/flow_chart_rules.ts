import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { SceneBean, SceneSubType } from '#/api/bean/response/flow_chart/scene_bean';
import { MarkdownUtil } from '#/widgets/editor/markdown_util';
import type { SelectData } from '#/widgets/multi_level/select_data';
import type { FlowChartTurnParams } from './flow_chart_arguments';

/** The business type whose charts are mind maps. */
export const MIND_MAP = 'MIND_MAP';

/** The text a content page draws: the answer, its mind-map fence restored for a mind map. */
export function chartText(text: string | null | undefined, bizType: string | null | undefined): string {
  const answer = text ?? '';
  return bizType === MIND_MAP ? MarkdownUtil.restoreMindmapCode(answer) : answer;
}

/** The parameters of a new chart from the create page; a missing value stays null. */
export function createTurnParams(
  scene: SceneBean,
  subType: SceneSubType,
  groupId: string | undefined,
  content: string,
  attachment: ResourceFileBean | undefined,
): FlowChartTurnParams {
  return {
    sceneType: 'FLOW_CHART',
    bizType: scene.type ?? null,
    graphType: subType.code ?? null,
    groupId: groupId ?? null,
    content,
    resourceCode: attachment?.code ?? null,
  };
}

/**
 * The parameters of a follow-up of a chart from its edit page: the group keeps the business type
 * under `graphType` and the graph type under `robotType`; a missing one is sent as the empty text.
 */
export function followUpTurnParams(
  group: AiRecordGroupBean,
  content: string,
  attachment: ResourceFileBean | undefined,
): FlowChartTurnParams {
  return {
    sceneType: 'FLOW_CHART',
    bizType: group.graphType ?? '',
    graphType: group.robotType ?? '',
    groupId: group.groupId ?? '',
    content,
    resourceCode: attachment?.code ?? null,
  };
}

/** One filter entry of the history: a scene (none for "全部") and one of its sub-types. */
export interface ChartFilter {
  readonly scene: SceneBean | undefined;
  readonly subType: SceneSubType;
}

/** "全部" first, then every sub-type of every scene, scene by scene. */
export function chartFilters(scenes: readonly SceneBean[] | undefined, all: SceneSubType): ChartFilter[] {
  const filters: ChartFilter[] = [{ scene: undefined, subType: all }];
  for (const scene of scenes ?? [])
    for (const subType of scene.subTypes ?? []) filters.push({ scene, subType });
  return filters;
}

/** A party with access to a chart, as the relation sends it: the type in upper case. */
export function permitScopeOf(entry: SelectData): Readonly<Record<string, string>> {
  return {
    partyAvatar: '',
    partyId: entry.partyId ?? '',
    partyName: entry.partyName ?? '',
    scopeType: entry.partyType?.toUpperCase() ?? '',
  };
}

/** "已选：D部门 U人": people are the entries of type "user", every other entry a department. */
export function selectionCounts(entries: readonly SelectData[]): string {
  const people = entries.filter((entry) => entry.partyType?.toLowerCase() === 'user').length;
  return `已选：${entries.length - people}部门 ${people}人`;
}
