import { ORIGIN } from './common_data';
import { apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimRegistry } from './server';

const IMG = `${ORIGIN}/cdn/images`;

/** One picture of a sample scenario: its resource code and address. */
interface ScenarioPicture {
  readonly code: string;
  readonly channelUrl: string;
}

/** A sample scenario of pictures with the requirement that goes with them. */
export interface ReferenceScenario {
  readonly code: string;
  readonly type: string;
  readonly title: string;
  readonly content: string;
  readonly channelUrl: string;
  readonly codeUrlList: readonly ScenarioPicture[];
}

const picture = (code: string, file: string): ScenarioPicture => ({
  code,
  channelUrl: `${IMG}/${file}`,
});

/** The seeded sample scenarios, in the server's order. Features append their party types. */
export const REFERENCE_SCENARIOS: readonly ReferenceScenario[] = [
  {
    code: 'SCENE-RECOGNIZE-1',
    type: 'PIC_RECOGNIZE_ANALYSE',
    title: '识别图中的物品',
    content: '请识别图片中的主要物品，并说明它们的用途。',
    channelUrl: `${IMG}/photo-1.png`,
    codeUrlList: [picture('SCENE-PIC-1', 'photo-1.png')],
  },
  {
    code: 'SCENE-RECOGNIZE-3',
    type: 'PIC_RECOGNIZE_ANALYSE',
    title: '对比三张图片的差异并给出一段较长的说明',
    content: '请对比这三张图片，列出它们在颜色和构图上的差异。',
    channelUrl: `${IMG}/photo-2.png`,
    codeUrlList: [
      picture('SCENE-PIC-2', 'photo-2.png'),
      picture('SCENE-PIC-3', 'photo-3.png'),
      picture('SCENE-PIC-4', 'photo-4.png'),
    ],
  },
];

/** Whether `code` is the resource code of a picture of a sample scenario, which any caller may attach. */
export function isScenarioPicture(code: string): boolean {
  return REFERENCE_SCENARIOS.some((scenario) => scenario.codeUrlList.some((entry) => entry.code === code));
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The sample scenarios of the party types asked for: one type as a text or several as a list of
 * texts; anything else is refused.
 */
export function installReferenceImages(registry: SimRegistry): void {
  apiRoute(registry, '/space/teamResourceController/queryReferenceImageTagInfo', (ctx, call) => {
    const param = call.reqParam;
    const asked =
      typeof param === 'object' && param !== null && !Array.isArray(param)
        ? (param as Record<string, unknown>).partyTypeList
        : undefined;
    const types = isText(asked) ? [asked] : Array.isArray(asked) && asked.every(isText) ? asked : undefined;
    if (!types) return { code: 4000, message: '请求参数错误' };
    const found = REFERENCE_SCENARIOS.filter((scenario) => types.includes(scenario.type));
    return { data: JSON.parse(JSON.stringify(found).replaceAll(ORIGIN, originOf(ctx))) };
  });
}
