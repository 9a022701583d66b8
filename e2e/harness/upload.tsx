// A page of the development-mode build only: picks files with a real file input and uploads them
// through the real upload road (grant, signed object-store puts, report) to the simulator, with
// antd-mobile's real toasts and loading overlay.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { installAppNetFeedback } from '#/app/app_net_feedback';
import { Global } from '#/common/global';
import { GlobalNavigatorObserver } from '#/common/global_navigator_observer';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import type { RouteName } from '#/common/route_names';
import { FileRequest } from '#/http/request/file_request';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import { pickedFileFromBlob } from '#/util/picked_file';
import { signInForTest } from './harness_sign_in';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

// Registered before the first render, so the toasts and loading overlay an upload raises have a
// renderer by the time a file can be picked.
installAntdMobileRender();

/**
 * What the last upload came to. `files` and `error` are set by different callbacks, and each call
 * replaces the whole object, so a list and an error don't show together.
 */
interface Outcome {
  files?: { code?: string; url?: string; name?: string }[];
  error?: { code?: number; message?: string };
}

/**
 * Kept outside React state, so recording progress causes no re-render. Entries pile up over
 * successive uploads and nothing here clears them; a reader has to tell uploads apart by `name` or
 * by position.
 */
const progress: { name: string; sent: number; total: number }[] = [];

function UploadPage() {
  const [outcome, setOutcome] = useState<Outcome>();
  // A null list becomes an empty array, which is still handed to `uploadFiles`.
  const pick = (list: FileList | null) => {
    const files = Array.from(list ?? [], (file) => pickedFileFromBlob(file, file.name));
    // The old result leaves the page before the new upload starts, so a test that waits for
    // `uploaded` or `upload-error` can't take the previous outcome for the new one.
    setOutcome(undefined);
    void FileRequest.uploadFiles(
      files,
      (beans: ResourceFileBean[]) =>
        setOutcome({
          files: beans.map((bean) => ({ code: bean.code, url: bean.url, name: bean.file?.name })),
        }),
      {
        onError: (error) => setOutcome({ error: { code: error.code, message: error.message } }),
        onProgress: (file, _index, sent, total) => progress.push({ name: file.name, sent, total }),
      },
    );
  };
  return (
    <main>
      <input data-testid="upload-input" type="file" multiple onChange={(event) => pick(event.target.files)} />
      {outcome?.files && (
        <ul data-testid="uploaded">
          {outcome.files.map((file) => (
            <li key={file.code} data-testid="uploaded-file" data-code={file.code} data-url={file.url}>
              {file.name}
            </li>
          ))}
        </ul>
      )}
      {outcome?.error && (
        <p data-testid="upload-error" data-code={outcome.error.code}>
          {outcome.error.message}
        </p>
      )}
    </main>
  );
}

/**
 * The handle a browser test drives the page with. `progress` returns the live array, not a copy; a
 * test that reads it through the browser protocol gets a snapshot as of that moment.
 */
const harness = {
  signIn: signInForTest,
  progress: () => progress,
};

declare global {
  interface Window {
    uploadHarness: typeof harness;
  }
}
window.uploadHarness = harness;

Global._getInstance();
createRoot(document.getElementById('root') as HTMLElement).render(
  <NavigatorHost<RouteName>
    navigatorKey={Global._globalNavigatorKey}
    home={() => <UploadPage />}
    routes={new Map()}
    observers={[new GlobalNavigatorObserver()]}
    systemBack={false}
  />,
);
