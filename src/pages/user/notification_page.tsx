/*
 * Shows a fixed list of notices through SampleListPage, which takes the title and items from here
 * and the look of a row from buildSampleRow; nothing is requested.
 */
import type { ReactNode } from 'react';
import { Toasts } from '#/platform/toast/toast';
import { RoundImage } from '#/widgets/round_image';
import styles from './notification_page.module.css';
import { sampleImageUrl } from './promotion_center/promotion_samples';
import { SampleListPage } from './sample_list_page';

/** The picture beside every notice. */
const NOTICE_IMAGE_PATH = '/cdn/images/photo-3.png';

/** "通知": two fixed notices; a tap shows the notice as a toast. */
export class NotificationPage extends SampleListPage {
  readonly title = '通知';
  readonly items = ['新功能1', '新功能2'];

  /**
   * The item string is the whole notice: it fills the title and both lines below it, and a tap
   * shows the same string as the toast.
   */
  override buildSampleRow(item: string): ReactNode {
    return (
      <button type="button" className={styles.row} onClick={() => Toasts.show(item)}>
        <span className={styles.image}>
          <RoundImage
            url={sampleImageUrl(NOTICE_IMAGE_PATH)}
            size={20}
            fallback="images/ic_error.svg"
            round={false}
          />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{item}</span>
          <span className={styles.grey}>{item}</span>
          <span className={styles.dark}>{item}</span>
        </span>
      </button>
    );
  }
}
