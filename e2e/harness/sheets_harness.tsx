// A page of the development-mode build only: a page inside the real navigator (with the browser
// history bound) whose buttons open the shared sheets and dialogs, so the browser tests can see
// that they are routes the back key closes first.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import '#/styles/theme.css';
import { installAppNetFeedback } from '#/app/app_net_feedback';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { DialogUtil } from '#/widgets/dialog/dialog_util';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { usePageContext } from '#/widgets/dialog/page_context';
import { PermissionRequestUtil, PermissionType } from '#/widgets/dialog/permission_request_util';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

installAntdMobileRender();

// The eight bytes that make a PNG, and one empty chunk: enough for the gallery path to take it.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

function Home() {
  const context = usePageContext();
  const [log, setLog] = useState<string[]>([]);
  const note = (line: string) => setLog((lines) => [...lines, line]);

  const openSheet = () =>
    void showModalBottomSheet(context, () => (
      <BottomDialogView title="底部弹窗">
        <p style={{ padding: 16 }}>sheet content</p>
        <button type="button" onClick={openDialog}>
          在弹窗上打开对话框
        </button>
      </BottomDialogView>
    )).then(() => note('sheet closed'));

  const openDialog = () =>
    void showCupertinoAlert(context, {
      title: '对话框',
      content: 'dialog content',
      actions: [{ text: '好', value: 'ok' }],
      barrierDismissible: true,
    }).then((value) => note(`dialog closed: ${value ?? 'none'}`));

  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>sheets harness</h1>
      <button type="button" onClick={openSheet}>
        打开底部弹窗
      </button>
      <button type="button" onClick={openDialog}>
        打开对话框
      </button>
      <button
        type="button"
        onClick={() =>
          DialogUtil.showSelectDialog(
            context,
            (item) => item,
            ['模型一', '模型二'],
            (item) => note(`chose ${item}`),
            '选择模型',
          )
        }
      >
        打开选择弹窗
      </button>
      <button
        type="button"
        onClick={() =>
          void PermissionRequestUtil.requestPermissions(
            context,
            '拍摄照片',
            [new PermissionType('camera', '相机权限未被授予')],
            () => note('camera granted'),
            (type) => note(`camera denied: ${type?.permission ?? 'cancel'}`),
          )
        }
      >
        请求相机权限
      </button>
      <button
        type="button"
        onClick={() =>
          void FileDownloadUtil.downloadImage(context, { imageBytes: PNG, onStop: () => note('saved') })
        }
      >
        保存图片
      </button>
      <ul data-testid="log">
        {log.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
          <li key={index}>{line}</li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<NavigatorHost home={() => <Home />} />);
