/*
 * Draws one recommended work as a grid cell, either a drawing or a poster. The title comes from
 * the work's result through workTitle, while the picture address and the view count are read from
 * the record itself. The card keeps no state: kind picks the pill's text and colours, and taps go
 * back to the parent through onImage and onSame.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { getScreenWidth } from '#/common/constant';
import { AiImageIdentify } from '#/styles/ai_identify_style';
import { assetUrl } from '#/styles/asset';
import { gradientBlueGreenBoxDecoration, gradientPinkYellowBoxDecoration } from '#/styles/decoration_style';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import shimmer from '#/widgets/shimmer.module.css';
import { SmartImage } from '#/widgets/smart_image';
import { workTitle } from './recommend_rules';
import styles from './work_card.module.css';

/** The width-to-height ratio of a work's cell in a grid of two: (w / 2 − 20) / (w / 2 + 40). */
export function workCellStyle(): CSSProperties {
  const half = getScreenWidth() / 2;
  // With a screen 375 wide, half is 187.5 and the ratio is 167.5 / 227.5. At a width of 40 or less
  // the first number would be zero or negative, which is no usable CSS ratio, so it is held at 1.
  return { aspectRatio: `${Math.max(half - 20, 1)} / ${half + 40}` };
}

export interface WorkCardProps {
  readonly work: RecommendDrawRecordBean;
  /** "画同款" (pink) for a drawing, "创作同款" (blue-green) for a poster. */
  readonly kind: 'drawing' | 'poster';
  readonly onImage: () => void;
  readonly onSame: () => void;
}

/** A recommended work: its picture with the AI mark, its prompt on one line, its views and the "same" pill. */
export function WorkCard({ work, kind, onImage, onSame }: WorkCardProps): ReactNode {
  const same = kind === 'drawing' ? '画同款' : '创作同款';
  const pill = kind === 'drawing' ? gradientPinkYellowBoxDecoration() : gradientBlueGreenBoxDecoration();
  // An absent or unreadable result gives the empty text; the card then still renders, with a blank
  // title line and a button label of just "查看".
  const title = workTitle(work.result);
  return (
    <div className={`${styles.card} ${shimmer.shimmer}`} style={workCellStyle()} data-testid="work-card">
      <div className={styles.picture}>
        <button type="button" className={styles.open} onClick={onImage} aria-label={`查看 ${title}`}>
          <SmartImage
            url={work.content ?? ''}
            fit="cover"
            className={styles.image}
            loadingBuilder={defaultLoadingBuilder()}
            errorBuilder={defaultErrorBuilder()}
          />
        </button>
        <AiImageIdentify className={styles.mark} />
      </div>
      <div className={styles.title}>{title}</div>
      <div className={styles.row}>
        <span className={styles.views}>
          <img src={assetUrl('images/ic_brower_num.svg')} alt="浏览" className={styles.eye} />
          {work.browseNum ?? 0}
        </span>
        <button type="button" className={`${styles.same} ${pill}`} onClick={onSame}>
          {same}
        </button>
      </div>
    </div>
  );
}
