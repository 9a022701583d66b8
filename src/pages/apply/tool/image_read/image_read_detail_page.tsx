/*
 * Adapts the shared reading page to pictures: it supplies the title, the image-recognition agent
 * type, the pictures from the page's argument and an instruction built from their number. The
 * pictures appear as thumbnail buttons, each opening the gallery at its own position. No state is
 * kept here.
 */
import type { ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { showBigImageGallery } from '#/widgets/photo_view/show_big_image';
import { SmartImage } from '#/widgets/smart_image';
import { IMAGE_RECOGNITION } from '../image_recognize/image_recognize_rules';
import type { ImageReadDetailArguments } from '../read_arguments';
import { readingInstruction } from '../read_rules';
import styles from '../view/reading_detail.module.css';
import { ReadingDetailPage } from '../view/reading_detail_page';

/** The image-recognition agent's reading of the pictures, five a row above it. */
export class ImageReadDetailPage extends ReadingDetailPage<{ readonly argument: ImageReadDetailArguments }> {
  protected override readonly title = '图片阅读';
  protected override readonly agentType = IMAGE_RECOGNITION;

  protected override get attachments(): readonly ResourceFileBean[] {
    return this.props.argument.imageList;
  }

  protected override get instruction(): string {
    return readingInstruction('image', this.attachments.length);
  }

  protected override buildAttachments(): ReactNode {
    // A picture without a URL becomes an empty string instead of being left out, so that a
    // thumbnail's index is also its index in the gallery. Dropping the first of three would make
    // the second thumbnail open the third picture.
    const urls = this.attachments.map((image) => image.url ?? '');
    return (
      <div className={styles.pictures}>
        {this.attachments.map((image, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be read twice
            key={index}
            type="button"
            className={styles.picture}
            aria-label={`查看图片${index + 1}`}
            onClick={() => showBigImageGallery(this.navigator, urls, index)}
          >
            <SmartImage url={image.url} fit="cover" className={styles.pictureImage} />
          </button>
        ))}
      </div>
    );
  }
}
