/*
 * Shows the cutouts handed over by the route as a grid of buttons on a black page, with their
 * count above. It requests nothing itself: a tap passes that one cutout on to the single result
 * page, and the history button opens the drawing history for cutouts.
 */
import type { ReactNode } from 'react';
import type { CutoutBean } from '#/api/bean/response/draw/cutout_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { AiImageIdentify } from '#/styles/ai_identify_style';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { HistoryButton } from '../image_tools/result_views';
import styles from './cutout_pages.module.css';

export interface AiCutoutMulitResultPageProps {
  /**
   * Shown in the order given; position serves as key and, plus one, as the spoken number, so the
   * first cell is "第1张".
   */
  readonly argument: readonly CutoutBean[];
}

/** The results of a cutout of several pictures; each opens its single result page. */
export class AiCutoutMulitResultPage extends CommonPageState<AiCutoutMulitResultPageProps> {
  override getBackgroundDecoration() {
    return { background: '#000000' };
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading darkMode />}
        title={<DefaultTitle text="AI抠图" darkMode />}
        actions={
          <HistoryButton
            light
            onTap={() =>
              void this.navigator.pushNamed('/apply/drawing/aiDrawingHistoryPage', DrawTypeEnum.CUTOUT)
            }
          />
        }
      />
    );
  }

  override getContentView(): ReactNode {
    // Read again on each build, so the count and the grid come from the same list.
    const cutouts = this.props.argument;
    return (
      <div className={styles.multi}>
        <p className={styles.multiCount}>共{cutouts.length}张图片，点击图片进入详情页进行下载图片</p>
        <div className={styles.multiGrid}>
          {cutouts.map((cutout, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the results keep their order
              key={index}
              type="button"
              className={styles.multiCell}
              aria-label={`第${index + 1}张抠图 AI生成合成`}
              data-testid="cutout-result"
              onClick={() => void this.navigator.pushNamed('aiCutoutPicResultPage', cutout)}
            >
              <span className={styles.multiFrame}>
                <img
                  src={cutout.generationImgUrl || assetUrl('images/ic_error.svg')}
                  alt=""
                  onError={(event) => {
                    // An address that is present but does not load ends up with the same error
                    // icon as a missing or empty one, which the src expression above replaces
                    // beforehand.
                    event.currentTarget.src = assetUrl('images/ic_error.svg');
                  }}
                />
              </span>
              <AiImageIdentify className={styles.multiMark} />
            </button>
          ))}
        </div>
      </div>
    );
  }
}
