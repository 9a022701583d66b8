import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { ReferenceImageTagInfoBean } from '#/api/bean/response/tool/reference_image_tag_info_bean';
import { integerOf } from '../link_read/link_read_rules';

/** The robot type of the image-recognition agent. */
export const IMAGE_RECOGNITION = 'SYSTEM_IMAGE_RECOGNITION_CHAT';
/** The most pictures one recognition takes, and the longest requirement. */
export const MAX_RECOGNIZE_IMAGES = 10;
export const MAX_REQUIREMENT = 800;

/** The cost of a recognition: the agent's cost per picture times the pictures held. */
export function recognizeCost(consumeEnergy: string | undefined, pictures: number): number {
  return integerOf(consumeEnergy) * pictures;
}

/** A scenario's pictures as upload-grid entries: its resource codes go to the request unchanged. */
export function scenarioImages(scenario: ReferenceImageTagInfoBean): ResourceFileBean[] {
  return (scenario.codeUrlList ?? []).map(
    (entry) => new ResourceFileBean({ code: entry.code ?? '', url: entry.channelUrl ?? '' }),
  );
}

/** Why a recognition cannot start, as its toast; none when it can. A text of spaces counts. */
export function recognizeError(pictures: number, requirement: string): string | undefined {
  if (pictures === 0) return '请上传图片';
  if (requirement === '') return '请输入识别要求';
  return undefined;
}
