import { showCupertinoAlert } from './cupertino_alert_dialog';
import type { PageContext } from './page_context';

/** The two report confirmations of a chat record or an answer; nothing is sent. */
export function showReport(host: PageContext): void {
  void showCupertinoAlert<boolean>(host, {
    title: '举报',
    content: '确定举报该条记录？',
    actions: [
      { text: '取消', value: false },
      { text: '举报', value: true, isDefault: true },
    ],
  }).then((report) => {
    if (report && host.mounted) showReport2(host);
  });
}

function showReport2(host: PageContext): void {
  void showCupertinoAlert<boolean>(host, {
    title: '已进行举报，审核中',
    actions: [
      { text: '取消', value: false },
      { text: '确定', value: true, isDefault: true },
    ],
  });
}
