/*
 * Runs one recognition and shows its answer as it streams in. On mount it asks for a conversation
 * group, then starts a turn in that group with the picture codes and the requirement. The turn's
 * callbacks write the answer and clear the analysing flag, which switches the bottom button from a
 * grey, idle one to one that copies the text. Disposal ends both the turn and the guard.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle, solidGrayButtonStyle } from '#/styles/text_style';
import { showBigImageGallery } from '#/widgets/photo_view/show_big_image';
import { SmartImage } from '#/widgets/smart_image';
import tool from '../tool_page.module.css';
import styles from './image_recognize.module.css';
import type { ImageRecognizeDetailArguments } from './image_recognize_arguments';

/**
 * The agent's answer about the pictures, streamed in on a black page. Every opening starts a new
 * conversation group; leaving stops the answer.
 */
export class ImageRecognizeDetailPage extends CommonPageState<{
  readonly argument: ImageRecognizeDetailArguments;
}> {
  /**
   * True from the first render, before the group is even requested, so the copy button never shows
   * ahead of the analysis. It turns false when the turn ends or when no group can be had.
   */
  private analysing = true;
  private answer = '';
  /** Holds the analysis's start (its group, then its turn) across a development remount. */
  private readonly guard = new StartGuard();
  // Every chunk's text is appended, whatever its type.
  private readonly turn = new StreamedTurn({
    // A chunk without content adds an empty string, so it does not put the word undefined into the
    // answer.
    textOf: (chunk) => chunk.content ?? '',
    // The text passed here replaces the answer, so it must be the whole text so far and not just
    // the latest chunk.
    onText: (text) => this.rebuild(() => (this.answer = text)),
    // The phase is ignored: however the turn ended, the text received is kept and the button
    // becomes usable. Both fields change in one rebuild, so the copy button appears together with
    // the final text.
    onEnd: (_phase, text) =>
      this.rebuild(() => {
        this.answer = text;
        this.analysing = false;
      }),
  });

  protected override initState(): void {
    const { robotInfo, images, content } = this.props.argument;
    // The guard gets a promise that settles once the group request has answered, whether it
    // succeeded or failed. It covers the start only, not the streaming that follows.
    this.guard.run(
      () =>
        new Promise<void>((started) => {
          // Not bound to one mount's requests: the same page mounted again takes the group.
          void ChatRequest.buildChatGroupId(
            robotInfo.code ?? '',
            robotInfo.type ?? '',
            (groupId) => {
              // The group may arrive after the page has closed. Starting the turn then would
              // request an answer that no one can see.
              if (this.mounted) {
                this.turn.start((onData, onDone, onError, token) =>
                  ChatRequest.newChat(
                    {
                      robotCode: robotInfo.code,
                      type: robotInfo.type,
                      groupId: groupId ?? '',
                      attachmentFileCodeList: images.map((image) => image.code ?? ''),
                      content,
                    },
                    onData,
                    onDone,
                    onError,
                    token,
                  ),
                );
              }
              // Called even when no turn was started; otherwise the promise would stay pending and
              // the guard would keep holding.
              started();
            },
            () => {
              // Without a group there is no turn and so no end callback, which means the flag has
              // to be cleared here or the button would stay grey for good.
              if (this.mounted) this.rebuild(() => (this.analysing = false));
              started();
            },
          );
        }),
    );
  }

  protected override dispose(): void {
    // Ends the stream with the page, so that late chunks do not rebuild a page that is gone.
    this.turn.dispose();
    this.guard.dispose();
  }

  private readonly copy = (): void => {
    // Copying can fail, and the success toast must then stay away.
    void copyText(this.answer).then((copied) => {
      if (copied) Toasts.show('复制成功');
    });
  };

  override getBackgroundDecoration() {
    return { background: '#000' };
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading darkMode />}
        title={<DefaultTitle text="图片识别" darkMode />}
        backgroundColor="#000"
      />
    );
  }

  override getContentView(): ReactNode {
    const { images } = this.props.argument;
    // Missing URLs become empty strings so that the thumbnails and the gallery share the same
    // indexes.
    const urls = images.map((image) => image.url ?? '');
    return (
      <div className={tool.page}>
        <div className={tool.scroll}>
          <div className={styles.thumbs}>
            {images.map((image, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a picture's place is its identity
                key={index}
                type="button"
                className={styles.thumb}
                aria-label={`查看图片${index + 1}`}
                onClick={() => showBigImageGallery(this.navigator, urls, index)}
              >
                <SmartImage url={image.url} fit="cover" className={styles.thumbImage} />
              </button>
            ))}
          </div>
          <div className={styles.answer} data-testid="recognize-answer">
            {this.answer}
          </div>
        </div>
        <div className={styles.darkBottom}>
          {this.analysing ? (
            <RaisedButton buttonStyle={solidGrayButtonStyle({ borderRadius: 24 })} onPressed={() => {}}>
              正在分析...
            </RaisedButton>
          ) : (
            <RaisedButton buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })} onPressed={this.copy}>
              复制内容
            </RaisedButton>
          )}
        </div>
      </div>
    );
  }
}
