import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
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
}
