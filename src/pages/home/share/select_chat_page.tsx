/*
 * Lists a conversation in an embedded page and sends the ticked records out through one of the
 * share targets. The records go to the web page once it has loaded; the list it reports back
 * replaces the state here, from which the select-all box and the share action are computed. Copied
 * text is built on the device, while the other targets first request a code and make a link from
 * it. A copy that succeeds or a finished WeChat share closes the page, and the picture target
 * hands over to a sheet loaded on demand.
 */
import type { ReactNode } from 'react';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { Global } from '#/common/global';
import { CommonPageState } from '#/common/page/common_page_state';
import { Urls } from '#/common/urls';
import { ChatRequest } from '#/http/request/chat_request';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { weChatSdk } from '#/platform/wechat/wechat_sdk';
import { log } from '#/util/logger';
import { SelectAllBar } from '#/widgets/select_all_bar';
import { ShareItemView } from '#/widgets/share_item_view';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { MobileWebviewControllerImpl } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import styles from './select_chat_page.module.css';
import { allChosen, chosenRecords, shareText } from './share_text';

/** The selection page. */
const SELECTABLE_PAGE = 'assets/chat_view_selectable.html';

/** The share targets of the bottom bar, in order. */
export const SHARE_TARGETS = [
  { icon: 'images/ic_share_wechat.svg', name: '微信好友', type: 'wechat' },
  { icon: 'images/ic_share_circle.svg', name: '朋友圈', type: 'circle' },
  { icon: 'images/ic_share_picture.svg', name: '生成图片', type: 'picture' },
  { icon: 'images/ic_share_link.svg', name: '复制链接', type: 'link' },
  { icon: 'images/ic_share_copy.svg', name: '复制文本', type: 'copy' },
] as const;

/**
 * Derived from the table above, so a target added there also has to be handled in share().
 */
type ShareType = (typeof SHARE_TARGETS)[number]['type'];

export interface SelectChatPageProps {
  readonly records: readonly NewAiRecordBean[];
}

/** Reads the selection page's list: the records it reports, or none when the text is not a list. */
function readList(data: unknown): NewAiRecordBean[] | undefined {
  try {
    // Data that is not a string, and JSON that is not an array, both give undefined, while "[]"
    // gives an empty list. The caller relies on that difference: undefined keeps the old records
    // and an empty list replaces them.
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : undefined;
    return Array.isArray(value) ? value.map((item) => NewAiRecordBean.fromJson(item)) : undefined;
  } catch (error) {
    log.warn(() => `select chat: the reported list does not read: ${String(error)}`);
    return undefined;
  }
}

/**
 * Picks messages of a conversation and shares them: to WeChat as a link, as a long picture, as a
 * copied link or as copied text. The messages are ticked in an embedded page.
 */
export class SelectChatPage extends CommonPageState<SelectChatPageProps> {
  /**
   * Taken from the props once, at construction; from then on the page's reports and toggleAll()
   * replace this array.
   */
  records: NewAiRecordBean[] = this.props.records.map((record) => record.copyWith({}));
  readonly webController = new MobileWebviewControllerImpl();

  override dispose(): void {
    this.webController.dispose();
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.webController.init(webView, (type, data) => {
      if (type !== 'list') return;
      const list = readList(data);
      // The report replaces the whole list, ticks included, so nothing is merged. An unreadable
      // one leaves the last good list in place.
      if (list) this.rebuild(() => (this.records = list));
    });
  };

  private readonly onLoadStop = (): void => {
    // Sends the current records rather than the props, so if the page loads again it gets the
    // latest ticks.
    this.webController.callJavaScript('addList', this.records.map((record) => record.toJson()) as never);
  };

  private toggleAll(): void {
    // Computed before anything changes: with A ticked and B not, allChosen is false and both
    // become ticked; with both ticked, both are cleared. An empty list counts as all chosen and
    // takes the unselect branch.
    const selected = !allChosen(this.records);
    if (selected) this.webController.callJavaScript('selectAll');
    else this.webController.callJavaScript('unselectAll');
    // The local list is updated as well, so the bar's checkbox does not wait for a report from the
    // web page.
    this.rebuild(() => {
      this.records = this.records.map((record) => record.copyWith({ isSelected: selected }));
    });
  }

  private share(type: ShareType): void {
    const chosen = chosenRecords(this.records);
    if (chosen.length === 0) {
      Toasts.show('请选择分享内容');
      return;
    }
    // Text needs no link, so this branch returns before the request is made.
    if (type === 'copy') {
      void copyText(shareText(chosen)).then((copied) => {
        // A failed copy shows no success toast and leaves the page open with its ticks.
        if (!copied) return;
        Toasts.show('复制文本成功');
        this.closeOwnRoute();
      });
      return;
    }
    void ChatRequest.shareAiRecord(
      chosen.map((record) => record.recordCode ?? ''),
      // A question made on this device may not carry its group yet; the first record that does names it.
      chosen.find((record) => record.groupId)?.groupId,
      (code) => {
        // The reply may arrive after the user has left; no share must start from a closed page.
        if (!this.mounted) return;
        // The code ends the link; encoded, it cannot change the link's shape.
        const link = Urls.shareAiChat + encodeURIComponent(code ?? '');
        switch (type) {
          case 'wechat':
          case 'circle':
            void this.shareToWeChat(type === 'wechat' ? 'session' : 'timeline', link);
            return;
          case 'link':
            void copyText(link).then((copied) => {
              if (!copied) return;
              Toasts.show('复制链接成功');
              this.closeOwnRoute();
            });
            return;
          case 'picture':
            // Imported at this point so that the page itself does not pull in the sheet's picture
            // and QR code libraries. The sheet gets this page's controller and a callback that
            // closes this page after the picture is out.
            void import('./share_picture_sheet').then((module) =>
              module.showPictureDialog(this, link, chosen, this.webController, () => this.closeOwnRoute()),
            );
            return;
        }
      },
    );
  }

  private async shareToWeChat(scene: 'session' | 'timeline', link: string): Promise<void> {
    const account = await Global._getInstance().getLoginAccount();
    await weChatSdk().share({
      scene,
      url: link,
      title: `${account?.nickName ?? ''}和Trevast的对话`,
      description: '点击查看完整对话内容',
    });
    // Reached after the share call has resolved; the page stays open until then.
    this.closeOwnRoute();
  }

  override getAppBar(): ReactNode {
    const all = allChosen(this.records);
    return (
      <SelectAllBar
        kind="checkbox"
        title="选择分享内容"
        all={all}
        onSelectAll={() => this.toggleAll()}
        onCancel={() => this.navigator.pop()}
      />
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.body}>
        <div className={styles.messages}>
          <WebView
            initialFile={SELECTABLE_PAGE}
            label="选择消息"
            onWebViewCreated={this.onWebViewCreated}
            onLoadStop={this.onLoadStop}
          />
        </div>
        <div className={styles.targets}>
          {SHARE_TARGETS.map((target) => (
            <ShareItemView
              key={target.type}
              icon={target.icon}
              name={target.name}
              onTap={() => this.share(target.type)}
            />
          ))}
        </div>
      </div>
    );
  }
}
