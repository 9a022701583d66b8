import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { GroupRecordBean } from '#/api/bean/response/digital/group_record_bean';
import { ImGroupBean } from '#/api/bean/response/digital/im_group_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { DigitalRequest } from '#/http/request/digital_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { showConfirmAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import styles from './select_digital_chat_page.module.css';

/** The kinds of group the list shows. */
export const GROUP_KINDS = ['CHAT_GROUP', 'WORK_FLOW_GROUP'];

/** The chat page's argument for a row, or none for a group of another kind. */
export function chatOfRow(row: GroupRecordBean) {
  const group = new ImGroupBean({ groupCode: row.code, name: row.name });
  if (row.bizType === 'CHAT_GROUP')
    return { digitalScene: 'GROUP', group, robotCode: '', robotType: 'AI_ASSISTANT', input: null } as const;
  if (row.bizType === 'WORK_FLOW_GROUP')
    return {
      digitalScene: 'WORK_FLOW_GROUP',
      group,
      robotCode: '',
      robotType: 'WORK_FLOW',
      input: null,
    } as const;
  return undefined;
}

/**
 * The user's group chats and workflow groups, as the server orders them. A tap opens the group's
 * chat right above the index screen (the chat this list was opened from goes); a swipe removes a
 * group from the list.
 */
export class SelectDigitalChatPage extends CommonListPageState<GroupRecordBean> {
  protected override readonly listClassName = styles.list;

  override getList(pageNo: number): Promise<unknown> {
    const notifier = this.getReadNotifier();
    return DigitalRequest.queryGroupInfoPage(
      pageNo,
      GROUP_KINDS,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="选择对话" />} />;
  }

  private open(row: GroupRecordBean): void {
    const navigator = this.navigator;
    navigator.pop(row);
    const chat = chatOfRow(row);
    if (!chat) return;
    void navigator.pushNamedAndRemoveUntil(
      '/digital/digitalChatPage',
      (route) => route.settings.name === '/index',
      chat,
    );
  }

  /** "从列表中删除": "确定" removes the group, toasts "删除成功" and reloads page 1. */
  private confirmDelete(row: GroupRecordBean): void {
    void showConfirmAlert(this, '删除', '从列表中删除', (close) => {
      void DigitalRequest.delGroupInfo(row.code ?? '', () => {
        close();
        Toasts.show('删除成功');
        if (this.mounted) this.requestRefresh();
      });
    });
  }

  override buildItem(row: GroupRecordBean): ReactNode {
    return (
      <SwipeAction
        className={styles.swipe}
        rightActions={[
          { key: 'delete', text: '删除', color: 'danger', onClick: () => this.confirmDelete(row) },
        ]}
        closeOnAction
      >
        <button type="button" className={styles.row} onClick={() => this.open(row)} data-testid="group-row">
          <img src={assetUrl('images/ic_avatar.svg')} alt="" width={48} height={48} />
          <span className={styles.texts}>
            <span className={styles.name}>{row.name ?? ''}</span>
            <span className={styles.last}>{row.lastMsg ?? ''}</span>
          </span>
        </button>
      </SwipeAction>
    );
  }
}
