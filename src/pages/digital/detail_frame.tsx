import type { ReactNode } from 'react';
import type { QueryNeedDealtInfoRecordFileList } from '#/api/bean/response/digital/need_dealt_info_bean';
import { openExternalUrl } from '#/platform/launcher/url_launcher';
import { AppBar } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import styles from './detail_frame.module.css';

export { styles as detailFrameStyles };

interface CloseBarProps {
  readonly onClose: () => void;
  readonly actions?: ReactNode;
}

/** The top bar of a record's detail page: a close icon that leaves the page, and the page's actions. */
export function CloseBar({ onClose, actions }: CloseBarProps) {
  return (
    <AppBar
      leading={
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={assetUrl('images/ic_close_black.svg')} alt="" width={24} height={24} />
        </button>
      }
      actions={actions}
    />
  );
}

/** The row of actions at the foot of a record's detail page. */
export function DetailActions({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.actions} data-testid={testId}>
      {children}
    </div>
  );
}

interface DetailActionProps {
  readonly label: string;
  readonly icon: string;
  /** A grey action does nothing; default enabled. */
  readonly enabled?: boolean;
  /** The icon's side in pixels; default 22. */
  readonly iconSize?: number;
  readonly onClick: () => void;
}

/** One action of the foot row: its icon over its label. */
export function DetailAction({ label, icon, enabled = true, iconSize = 22, onClick }: DetailActionProps) {
  return (
    <button
      type="button"
      className={enabled ? styles.action : `${styles.action} ${styles.off}`}
      aria-disabled={!enabled}
      onClick={enabled ? onClick : undefined}
    >
      <img src={icon} alt="" width={iconSize} height={iconSize} />
      <span>{label}</span>
    </button>
  );
}

/** A light pill naming an attachment of the record or of one of its comments; a tap opens it outside the app. */
export function AttachmentPill({ file }: { readonly file: QueryNeedDealtInfoRecordFileList }) {
  return (
    <button type="button" className={styles.pill} onClick={() => openExternalUrl(file.fileUrl ?? '')}>
      {file.fileName ?? ''}
    </button>
  );
}
