/*
 * Shows the details of a workflow node in a modal bottom sheet. `showNodeDetailSheet` opens the
 * sheet around `NodeDetail`, which reads the loosely typed detail map key by key and passes each
 * value through `detailText`, so a missing or unexpected value becomes blank text instead of
 * breaking the layout. The copy buttons hand the same text that is displayed to the clipboard.
 */
import type { ReactNode } from 'react';
import { getScreenHeight } from '#/common/constant';
import type { ComponentDetailMap } from '#/http/request/workflow_request';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { showModalBottomSheet, useSheetTitleId } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { CopyIcon } from './workflow_icons';
import styles from './workflow_views.module.css';

/** A detail value as text: a string as it is, a number in its text form, anything else empty. */
export function detailText(value: unknown): string {
  if (typeof value === 'string') return value;
  // Zero passes and shows as "0", while NaN and the infinities fall through to the empty string.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The success toast waits for the clipboard's answer and is left out when `copyText` reports a
 * falsy result.
 */
async function copy(text: string): Promise<void> {
  if (await copyText(text)) Toasts.show('复制成功');
}

function CopyAction({ text, label }: { text: string; label: string }): ReactNode {
  return (
    <button type="button" className={styles.copy} aria-label={`复制${label}`} onClick={() => void copy(text)}>
      复制
      <CopyIcon />
    </button>
  );
}

function NodeDetail({ detail }: { detail: ComponentDetailMap | undefined }): ReactNode {
  const titleId = useSheetTitleId();
  // With no detail map every key gives an empty string, so the sheet still opens with its labels.
  // Keys are matched exactly, including their mix of upper case and camel case.
  const value = (key: string) => detailText(detail?.[key]);
  // Held in a constant because it fills the input box, feeds the copy button and, when empty,
  // hides that button.
  const question = value('QUESTION');
  const output = value('COMPLETE_RECORDS');
  return (
    <div className={styles.detail} style={{ height: getScreenHeight() * 0.8 }} data-testid="node-detail">
      <div id={titleId} className={styles.detailTitle}>
        节点详情
      </div>
      <div className={styles.divider} />
      <div className={styles.detailBody}>
        <div className={styles.detailLine}>
          名称：<span className={styles.bold}>{value('COMPONENT_NAME')}</span>
        </div>
        <div className={styles.detailLine}>耗时：{value('RUNNING_TIME')}秒</div>
        <div className={styles.detailLine}>状态：成功</div>
        <div className={styles.detailLine}>开始时间：{value('startTime')}</div>
        <div className={styles.detailLine}>结束时间：{value('endTime')}</div>
        <div className={styles.detailHead}>
          <span>输入：</span>
          {question !== '' && <CopyAction text={question} label="输入" />}
        </div>
        <div className={styles.detailBox} data-testid="node-detail-input">
          {question}
        </div>
        <div className={styles.detailHead}>
          <span>输出：</span>
          <CopyAction text={output} label="输出" />
        </div>
        <div className={styles.detailBox} data-testid="node-detail-output">
          {output}
        </div>
      </div>
    </div>
  );
}

/** The sheet "节点详情" of a finished node: 80% of the screen, closed by a tap above it or by going back. */
export function showNodeDetailSheet(context: PageContext, detail: ComponentDetailMap | undefined): void {
  // The promise of the sheet is not awaited, so the caller continues as soon as the sheet has been
  // requested.
  void showModalBottomSheet(context, () => <NodeDetail detail={detail} />, {
    backgroundColor: 'var(--color-white)',
  });
}
