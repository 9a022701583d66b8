import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import type {
  DrawFluxContent,
  DrawSdContent,
  DrawSeedreamContent,
} from '#/api/bean/response/draw/draw_content_beans';
import type { VideoContent } from '#/api/bean/response/video/video_content';
import styles from './draw_content_convert.module.css';

/** The parameter rows shown under a generated result, on the dark result pages. */
export class DrawContentConvert {
  /** A label with its text below it, the text wrapping. */
  static convertContentVertical(label: string, text: string): ReactNode {
    return (
      <div key={label} className={styles.vertical} data-testid="parameter-row">
        <div className={styles.label}>{label}</div>
        <div className={styles.content}>{text}</div>
      </div>
    );
  }

  /** A label with its value beside it. */
  static convertTextHorizontal(label: string, text: string): ReactNode {
    return (
      <div key={label} className={styles.horizontal} data-testid="parameter-row">
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{text}</span>
      </div>
    );
  }

  /**
   * The rows of a video generation: a divider, then the prompt, the model, the length, the ratio and the
   * number of videos; a row whose value is missing is left out.
   */
  static convertVideo(
    group: AiRecordGroupBean | null | undefined,
    modelName: string | null | undefined,
    content: VideoContent | null | undefined,
  ): ReactNode[] {
    const rows: ReactNode[] = [<hr key="divider" className={styles.divider} />];
    const request = group?.request;
    if (request !== undefined) rows.push(DrawContentConvert.convertContentVertical('视频提示词', request));
    if (modelName !== undefined && modelName !== null) {
      rows.push(DrawContentConvert.convertTextHorizontal('模型', modelName));
    }
    if (content?.time !== undefined)
      rows.push(DrawContentConvert.convertTextHorizontal('时长', `${content.time}秒`));
    if (content?.outputImageRatio !== undefined) {
      rows.push(DrawContentConvert.convertTextHorizontal('比例', content.outputImageRatio));
    }
    if (content?.number !== undefined) {
      rows.push(DrawContentConvert.convertTextHorizontal('数量', `${content.number}条`));
    }
    return rows;
  }

  /**
   * The rows of a DALL-E drawing: a divider, the prompt, the negative prompt, the model, the sampler and
   * the size (named by their templates when one matches), the relevance, the steps, the seed and the count.
   */
  static convert(
    modelName: string | null | undefined,
    content: DrawSdContent | null | undefined,
    samplerTemplates: readonly TagTemplateBean[] | null | undefined,
    sizeTemplates: readonly TagTemplateBean[] | null | undefined,
  ): ReactNode[] {
    const rows: ReactNode[] = [<hr key="divider" className={styles.divider} />];
    const vertical = DrawContentConvert.convertContentVertical;
    const horizontal = DrawContentConvert.convertTextHorizontal;
    if (content?.content !== undefined) rows.push(vertical('创意描述', content.content));
    if (content?.negativePrompt !== undefined) rows.push(vertical('负面提示词', content.negativePrompt));
    if (modelName !== undefined && modelName !== null) rows.push(horizontal('模型', modelName));
    const sampler = content?.sampler;
    if (sampler !== undefined) {
      const template = samplerTemplates?.find((item) => item.code === sampler);
      rows.push(horizontal('采样器', template?.cateName ?? sampler));
    }
    const size = content?.size;
    if (size !== undefined) {
      const template = sizeTemplates?.find((item) => item.description === size);
      rows.push(horizontal('尺寸', template?.cateName ? `${template.cateName}(${size})` : size));
    }
    if (content?.scale !== undefined) rows.push(horizontal('创意相关性', realText(content.scale)));
    if (content?.steps !== undefined) rows.push(horizontal('采样步骤', realText(content.steps)));
    if (content?.seed !== undefined) rows.push(horizontal('种子', realText(content.seed)));
    if (content?.num !== undefined) rows.push(horizontal('张数', `${content.num}张`));
    return rows;
  }

  /** The rows of a Flux drawing. */
  static convertFlux(
    modelName: string | null | undefined,
    content: DrawFluxContent | null | undefined,
  ): ReactNode[] {
    return imageSettingRows(modelName, content);
  }

  /** The rows of a Seedream drawing. */
  static convertSeedream(
    modelName: string | null | undefined,
    content: DrawSeedreamContent | null | undefined,
  ): ReactNode[] {
    return imageSettingRows(modelName, content);
  }
}

/** A real number in its shortest form, with ".0" after a whole number (7 reads "7.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** A number rounded to the nearest whole one, halves away from zero (7.5 reads "8"). */
export function roundedText(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** The rows shared by the Flux and Seedream settings: prompt, model, size, relevance, steps, count. */
function imageSettingRows(
  modelName: string | null | undefined,
  content: DrawFluxContent | DrawSeedreamContent | null | undefined,
): ReactNode[] {
  const rows: ReactNode[] = [<hr key="divider" className={styles.divider} />];
  const horizontal = DrawContentConvert.convertTextHorizontal;
  if (content?.content !== undefined)
    rows.push(DrawContentConvert.convertContentVertical('创意描述', content.content));
  if (modelName !== undefined && modelName !== null) rows.push(horizontal('模型', modelName));
  if (content?.width !== undefined && content.height !== undefined) {
    rows.push(horizontal('尺寸', `${roundedText(content.width)}*${roundedText(content.height)}`));
  }
  if (content?.scale !== undefined) rows.push(horizontal('创意相关性', roundedText(content.scale)));
  if (content?.steps !== undefined) rows.push(horizontal('采样步骤', roundedText(content.steps)));
  if (content?.num !== undefined) rows.push(horizontal('张数', `${content.num}张`));
  return rows;
}
