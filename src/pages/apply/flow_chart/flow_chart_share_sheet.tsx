/*
 * Shares a chart group: shareChart gets a share code and the current access list one after the
 * other, then opens the sheet with both. The sheet edits its own copy of the list, by picking on
 * another page or removing chips, and nothing is sent before confirm. A successful confirm fires a
 * FlowChartEvent, which reloads the history tabs, and closes the sheet.
 */
import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { getScreenHeight } from '#/common/constant';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { Urls } from '#/common/urls';
import { FlowChartEvent } from '#/eventbus/event/flow_chart_event';
import { eventBus } from '#/eventbus/event_bus';
import { ask } from '#/http/core/endpoint';
import { AudioRequest } from '#/http/request/audio_request';
import { SelectDigitalDeptEmployeeArgument } from '#/pages/digital/routes';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { DigitalEmployeeUtil } from '#/util/digital_employee_util';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { SelectData } from '#/widgets/multi_level/select_data';
import { permitScopeOf, selectionCounts } from './flow_chart_rules';
import styles from './flow_chart_share_sheet.module.css';
import icClose from './images/ic_close.svg';
import icCopy from './images/ic_copy.svg';
import icEdit from './images/ic_edit.svg';
import icSection from './images/ic_section_blue.svg';
import icUser from './images/ic_user_blue.svg';

export interface ShareSheetProps {
  readonly group: AiRecordGroupBean;
  /**
   * The complete address, built by shareChart before the sheet opens. The sheet only shows and
   * copies it, so changing the selection does not alter it.
   */
  readonly link: string;
  /** Who has access now; the sheet's own selection starts as this. */
  readonly entries: readonly SelectData[];
}

/** "共享流程图": the link to copy, and the departments and people to give access, sent whole on "确认". */
export class FlowChartShareSheet extends CommonWidget<ShareSheetProps> {
  /**
   * A copy, because removing a chip splices this array in place and the list in the props must
   * stay as it was given.
   */
  private entries: SelectData[] = [...this.props.entries];
  private readonly guard = new StartGuard(() => this.rebuild());

  private async choose(): Promise<void> {
    const picked = await this.navigator.pushNamed(
      '/digital/selectDigitalDeptEmployeePage',
      new SelectDigitalDeptEmployeeArgument({
        selectedList: this.entries,
        substringNameFlag: true,
        mustSelectFlag: true,
      }),
    );
    // Leaving the picker without a result keeps the selection. A result replaces it whole rather
    // than being merged, and it is copied since later removals change the array.
    if (picked && this.mounted) this.rebuild(() => (this.entries = [...picked]));
  }

  private confirm(): void {
    // The callback returns the request's promise, so the guard can hold until the request has
    // finished. With an empty selection it returns nothing and no request goes out.
    this.guard.run(() => {
      if (this.entries.length === 0) {
        Toasts.show('请选择共享对象');
        return;
      }
      const { group } = this.props;
      return AudioRequest.addAiRecordGroupRelation(
        group.groupId,
        this.requests.bind(() => {
          // Runs on success only. After a failure the sheet stays open with its selection, so the
          // user can confirm again.
          Toasts.show('共享成功');
          eventBus.fire(new FlowChartEvent());
          this.closeOwnRoute();
        }),
        group.resourceName,
        { type: 'FLOW_CHART', permitScopeList: this.entries.map(permitScopeOf) },
      );
    });
  }

  protected override dispose(): void {
    this.guard.dispose();
  }

  /**
   * A chip is removed by the index of the render that drew it, and the rebuild hands out new
   * indexes at once. Removing index 1 of three entries leaves the first and third, and the counts
   * follow because selectionCounts runs on the same array.
   */
  override build(): ReactNode {
    return (
      <BottomDialogView title="共享流程图">
        <div className={styles.sheet} style={{ height: getScreenHeight() * 0.7 }} data-testid="share-sheet">
          <div className={styles.label}>共享链接：</div>
          <div className={styles.linkRow}>
            <span className={styles.link}>{this.props.link}</span>
            <button
              type="button"
              className={styles.tool}
              onClick={() =>
                void copyText(this.props.link).then((copied) => {
                  // No message appears when copying did not succeed.
                  if (copied) Toasts.show('已复制到剪切板');
                })
              }
            >
              复制
              <img src={icCopy} alt="" />
            </button>
          </div>
          <div className={styles.countRow}>
            <span data-testid="share-counts">{selectionCounts(this.entries)}</span>
            <button type="button" className={styles.tool} onClick={() => void this.choose()}>
              选择
              <img src={icEdit} alt="" />
            </button>
          </div>
          <div className={styles.chips}>
            {this.entries.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a party may come twice from the server
              <span key={index} className={styles.chip} data-testid="share-chip">
                <img src={entry.partyType?.toLowerCase() === 'user' ? icUser : icSection} alt="" />
                <span className={styles.chipName}>
                  {DigitalEmployeeUtil.substringName(entry.partyName, true)}
                </span>
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`移除${entry.partyName}`}
                  onClick={() => this.rebuild(() => this.entries.splice(index, 1))}
                >
                  <img src={icClose} alt="" />
                </button>
              </span>
            ))}
          </div>
          <button type="button" className={styles.confirm} onClick={() => this.confirm()}>
            确认
          </button>
        </div>
      </BottomDialogView>
    );
  }
}

/**
 * Shares a chart: a share code for its link, who has access now, then the sheet. A failed code or
 * relation query stops before the sheet (the request layer has toasted it).
 */
export async function shareChart(context: PageContext, group: AiRecordGroupBean): Promise<void> {
  // The fail after the request catches the case where ok was never called, which would otherwise
  // leave the await hanging. It relies on ok running before the request's promise resolves, so
  // that the late fail changes nothing. Its empty value is never read, since only code.ok is
  // checked.
  const code = await ask<string | undefined>((ok, fail) =>
    AudioRequest.saveShareRecord(ok, group.groupId, 'FLOW_CHART', group.groupId).then(() =>
      fail({} as never),
    ),
  );
  if (!code.ok) return;
  const relations = await ask<readonly { userCode?: string; userName?: string; type?: string }[] | undefined>(
    (ok, fail) =>
      AudioRequest.queryAiRecordGroupRelationList(group.groupId, ok).then(() => fail({} as never)),
  );
  // A failed query must not pass for an empty access list, because confirm sends the selection as
  // a whole. A successful answer without a list does open the sheet with no entries.
  if (!relations.ok) return;
  // Types are lowered here and raised again by permitScopeOf when sent, so USER becomes user in
  // the sheet and goes out as USER.
  const entries = (relations.value ?? []).map(
    (relation) =>
      new SelectData({
        partyId: relation.userCode ?? '',
        partyName: relation.userName ?? '',
        partyType: relation.type?.toLowerCase() ?? '',
      }),
  );
  const link = `${Urls.shareFlowChart}${code.value ?? ''}`;
  // Awaited so that this function's promise, and with it the guard of the calling page, lasts as
  // long as the sheet.
  await showModalBottomSheet(
    context,
    () => <FlowChartShareSheet group={group} link={link} entries={entries} />,
    {
      isDismissible: true,
    },
  );
}
