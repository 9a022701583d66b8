// A page of the development-mode build only: the image upload grid inside the real navigator, and
// a button that picks one picture, lets the user crop it and uploads the crop into the grid, all
// through the real chooser, cropper and upload road to the simulator.
import { createRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import { signInForTest } from './harness_sign_in';
import '#/styles/theme.css';
import { installAppNetFeedback } from '#/app/app_net_feedback';
import { Global } from '#/common/global';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { createRouteGenerator } from '#/common/share_link_routes';
import { FileRequest } from '#/http/request/file_request';
import { CropperUtil } from '#/widgets/cropper/cropper_util';
import { usePageContext } from '#/widgets/dialog/page_context';
import { ImageUploadWidget } from '#/widgets/image_upload_widget';
import { photoViewRoutes } from '#/widgets/photo_view/routes';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

installAntdMobileRender();

const grid = createRef<ImageUploadWidget>();

function Home() {
  const context = usePageContext();
  const [changes, setChanges] = useState<string[]>([]);

  const cropAndUpload = () =>
    void SelectMediaUtil.pickAssets(context, 1, async ([picked]) => {
      const cropped = await CropperUtil.cropImage(context, picked);
      if (!cropped) {
        setChanges((lines) => [...lines, 'crop cancelled']);
        return;
      }
      const file = await SelectMediaUtil.convertCroppedFileToXFile(cropped, picked);
      await FileRequest.uploadFiles([file], (list) => {
        const owner = grid.current;
        if (owner) owner.replaceImages([...owner.images, ...list]);
      });
    });

  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <ImageUploadWidget
        ref={grid}
        maxCount={4}
        crossAxisCount={4}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        color={0xfff666d2}
        images={[]}
        onChanged={(images) =>
          setChanges((lines) => [...lines, images.map((image) => image.file?.name ?? image.code).join(',')])
        }
      />
      <button type="button" onClick={cropAndUpload}>
        裁剪并上传
      </button>
      <ul data-testid="changes">
        {changes.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
          <li key={index}>{line}</li>
        ))}
      </ul>
    </main>
  );
}

const harness = {
  signIn: signInForTest,
  /** The grid's pictures in order, as their file names. */
  names: () => grid.current?.images.map((image) => image.file?.name ?? '') ?? [],
};

declare global {
  interface Window {
    mediaHarness: typeof harness;
  }
}
window.mediaHarness = harness;

Global._getInstance();
createRoot(document.getElementById('root') as HTMLElement).render(
  <NavigatorHost
    navigatorKey={Global._globalNavigatorKey}
    home={() => <Home />}
    onGenerateRoute={createRouteGenerator(
      new Map(photoViewRoutes.flatMap((row) => ('build' in row ? [[row.name, row.build] as const] : []))),
    )}
    systemBack={false}
  />,
);
