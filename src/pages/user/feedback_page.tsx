/*
 * Lays out a feedback form with a limited text field, a picture picker and a button. The typed
 * text is held by a controller that the page creates and disposes of, so it outlasts single
 * renders but not the page.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { palette } from '#/styles/palette';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { CharCountTextField } from '#/widgets/char_count_text_field';
import { ImageUploadWidget } from '#/widgets/image_upload_widget';
import { TextEditingController } from '#/widgets/text_editing_controller';
import styles from './feedback_page.module.css';

/** "意见反馈": a description of up to 200 characters and up to four pictures; nothing is submitted. */
export class FeedbackPage extends CommonPageState {
  /**
   * One controller per page instance: creating it inside the render method would hand the field a
   * new one at each rebuild and lose the typed text.
   */
  readonly controller = new TextEditingController();

  override dispose(): void {
    // The page owns the controller, so releasing it falls to the page and not to the text field.
    this.controller.dispose();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="意见反馈" />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.scroll}>
        <div className={styles.box}>
          <CharCountTextField
            controller={this.controller}
            maxLength={200}
            maxLines={5}
            hintText="请详细描述你的问题，越详细越好"
          />
        </div>
        <div className={styles.images}>
          <ImageUploadWidget maxCount={4} crossAxisCount={4} color={palette.pink} onChanged={() => {}} />
        </div>
        <RaisedButton className={styles.submit} buttonStyle={solidBlueButtonStyle()} onPressed={() => {}}>
          提交
        </RaisedButton>
      </div>
    );
  }
}
