import type { ReactNode, Ref } from 'react';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { weChatSdk } from '#/platform/wechat/wechat_sdk';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { ShareItemView } from '#/widgets/share_item_view';
import styles from './result_actions.module.css';

const SHARE_TARGETS = [
  { icon: 'images/ic_share_wechat.svg', name: '微信好友', target: 'wechat' },
  { icon: 'images/ic_share_circle.svg', name: '朋友圈', target: 'circle' },
  { icon: 'images/ic_share_link.svg', name: '复制链接', target: 'copy' },
] as const;

/** What a generation's share link is shared as. */
/** What a result page opens with: the turn it starts, or the finished group from the history. */
export interface ResultPageProps<A> {
  readonly argument: A;
}

export interface ResultShare {
  readonly link: string;
  readonly title: string;
  readonly description: string;
}

/**
 * "分享至" of a generation's result page: a chat or the moments by WeChat, or the link copied. A tap
 * closes the sheet first.
 */
export function showResultShareSheet(context: PageContext, share: () => ResultShare): void {
  void showModalBottomSheet(context, () => <ShareSheet share={share} />, { backgroundColor: 'transparent' });
}

function ShareSheet({ share }: { readonly share: () => ResultShare }) {
  const close = useCloseRoute();
  return (
    <BottomDialogView title="分享至">
      <div className={styles.shareRow}>
        {SHARE_TARGETS.map((item) => (
          <ShareItemView
            key={item.target}
            icon={item.icon}
            name={item.name}
            onTap={() => {
              close();
              void shareTo(item.target, share());
            }}
          />
        ))}
      </div>
    </BottomDialogView>
  );
}

async function shareTo(target: (typeof SHARE_TARGETS)[number]['target'], share: ResultShare): Promise<void> {
  if (target === 'copy') {
    if (await copyText(share.link)) Toasts.show('复制成功');
    return;
  }
  await weChatSdk().share({
    scene: target === 'wechat' ? 'session' : 'timeline',
    title: share.title,
    description: share.description,
    url: share.link,
  });
}

/** The "更多" pop-up under its button with its one entry "删除"; whether that was chosen. */
export async function chooseDeleteFromMenu(navigator: NavigatorState, button: HTMLElement): Promise<boolean> {
  const chosen = await showAnchoredMenu(
    navigator,
    button,
    [{ icon: assetUrl('images/ic_draw_result_delete.svg'), name: '删除', color: '#E53935' }],
    { width: '100px' },
  );
  return chosen === 0;
}

export interface ResultBarActionProps {
  readonly label: string;
  /** The icon's asset path under the app's public folder. */
  readonly icon: string;
  readonly onTap: (button: HTMLButtonElement) => void;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** One action of a dark result page's app bar: its icon over its name; "更多" a larger icon alone. */
export function ResultBarAction({ label, icon, onTap, buttonRef }: ResultBarActionProps) {
  const more = label === '更多';
  return (
    <button
      ref={buttonRef}
      type="button"
      className={styles.barAction}
      aria-label={label}
      onClick={(event) => onTap(event.currentTarget)}
    >
      <img src={assetUrl(icon)} alt="" className={more ? styles.barMoreIcon : styles.barActionIcon} />
      {more ? null : <span>{label}</span>}
    </button>
  );
}

/** The row of {@link ResultBarAction}s at the end of a result page's app bar. */
export function ResultBarActions({ children }: { readonly children: ReactNode }) {
  return <div className={styles.barActions}>{children}</div>;
}

/**
 * A result page's dark app bar: back, the place of the current item among `count` ("2/3", "0/0"
 * with none) and its {@link ResultBarAction}s.
 */
export function ResultAppBar({
  position,
  count,
  children,
}: {
  readonly position: number;
  readonly count: number;
  readonly children: ReactNode;
}) {
  return (
    <AppBar
      leading={<DefaultLeading darkMode />}
      title={<DefaultTitle text={`${position}/${count}`} darkMode />}
      actions={<ResultBarActions>{children}</ResultBarActions>}
    />
  );
}
