import type { LastedAppVersionBean } from '#/api/bean/response/version/lasted_app_version_bean';
import { doQuit } from '#/common/constant';
import { Global } from '#/common/global';
import { Toasts } from '#/platform/toast/toast';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { VersionService } from '#/services/version/version_service';
import { assetUrl } from '#/styles/asset';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import { showGeneralDialog, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import styles from './version_util.module.css';
import { type InstalledVersion, readInstalledVersion } from './version_util_package';

/** The key under which the name of a release the user declined is kept. */
export const IGNORE_APP_UPDATE_VERSION = 'IGNORE_APP_UPDATE_VERSION';

/** A build number as an integer: a decimal integer text or number, anything else 0. */
export function parseBuildNumber(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return 0;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** What a server answer means for the installed build. */
export interface VersionVerdict {
  readonly versionName: string;
  readonly versionContent: string;
  readonly downloadUrl: string;
  readonly forced: boolean;
  readonly hasUpdate: boolean;
}

/**
 * Compares the announced release with the installed build by build number only: an update exists
 * exactly when the release's number is higher. An absent answer or number means no update.
 */
export function judgeVersion(bean: LastedAppVersionBean | undefined, installedBuild: string): VersionVerdict {
  const installed = parseBuildNumber(installedBuild);
  const latest = parseBuildNumber(bean?.versionSeqNo ?? '0');
  return {
    versionName: bean?.versionName ?? '',
    versionContent: bean?.versionContent ?? '',
    downloadUrl: bean?.downloadUrl ?? '',
    forced: bean?.hadForceUpdate === 1,
    hasUpdate: installed < latest,
  };
}

let checked = false;
let inFlight = false;
let readInstalled: () => Promise<InstalledVersion> = readInstalledVersion;

/**
 * The check for a newer Android release and the update dialog. An automatic check (welcome page,
 * index screen) runs until one check has been answered in this run of the app, respects a declined
 * release and stays silent when nothing is new; a manual check (the Me tab) always asks and says when
 * the app is up to date. A forced release cannot be dismissed: it offers only updating or quitting.
 */
export class VersionUtil {
  /**
   * Starts a check and returns at once. An automatic check sends nothing once a check has been
   * answered, nor while another check is still waiting for its answer (so that a page opened twice
   * does not stack two dialogs).
   */
  static checkVersion(context: PageContext, automatic: boolean): void {
    if (automatic && (checked || inFlight)) return;
    inFlight = true;
    void VersionService.getLatestAppVersion(
      (bean) => {
        void VersionUtil.answer(context, automatic, bean).finally(() => {
          inFlight = false;
        });
      },
      () => {
        inFlight = false;
      },
    );
  }

  private static async answer(
    context: PageContext,
    automatic: boolean,
    bean: LastedAppVersionBean | undefined,
  ): Promise<void> {
    const installed = await readInstalled();
    if (!context.mounted) return;
    const verdict = judgeVersion(bean, installed.buildNumber);
    await VersionUtil.onSuccess(
      verdict.versionContent,
      context,
      verdict.downloadUrl,
      automatic,
      verdict.forced,
      verdict.hasUpdate,
      verdict.versionName,
    );
  }

  /** Decides what an answered check shows. */
  static async onSuccess(
    versionContent: string,
    context: PageContext,
    downloadUrl: string,
    automatic: boolean,
    forced: boolean,
    hasUpdate: boolean,
    versionName: string,
  ): Promise<void> {
    checked = true;
    if (!hasUpdate) {
      if (!automatic) Toasts.show('已经是最新版本');
      return;
    }
    if (automatic && !forced) {
      const declined = await SharedPreferencesUtil.getStringFuture(IGNORE_APP_UPDATE_VERSION);
      if (declined === versionName || !context.mounted) return;
    }
    VersionUtil.showUpdateDialog(context, versionName, versionContent, forced, downloadUrl);
  }

  /** Opens the update dialog over the page; a forced one ignores taps outside it and the back key. */
  static showUpdateDialog(
    context: PageContext,
    versionName: string,
    versionContent: string,
    forced: boolean,
    downloadUrl: string,
  ): void {
    void showGeneralDialog(
      context,
      () => (
        <UpdateDialog
          versionName={versionName}
          versionContent={versionContent}
          forced={forced}
          downloadUrl={downloadUrl}
        />
      ),
      { barrierDismissible: !forced, closesOnBack: !forced, label: '发现新版本' },
    );
  }

  /** Forgets that a check was answered, and replaces the package reader; for tests. */
  static _resetForTesting(reader?: () => Promise<InstalledVersion>): void {
    checked = false;
    inFlight = false;
    readInstalled = reader ?? readInstalledVersion;
  }
}

/** Downloads the release's package through the root navigator, named after the app and the release. */
async function startDownload(downloadUrl: string, versionName: string): Promise<void> {
  const { appName } = await readInstalled();
  const navigator = Global._globalNavigatorKey.currentState;
  if (!navigator) return;
  FileDownloadUtil.downloadInstallFile(
    { navigator, mounted: true },
    downloadUrl,
    `${appName}${versionName}.apk`,
  );
}

interface UpdateDialogProps {
  readonly versionName: string;
  readonly versionContent: string;
  readonly forced: boolean;
  readonly downloadUrl: string;
}

function UpdateDialog({ versionName, versionContent, forced, downloadUrl }: UpdateDialogProps) {
  const close = useCloseRoute();
  const later = () => {
    void SharedPreferencesUtil.setStringFuture(IGNORE_APP_UPDATE_VERSION, versionName);
    close();
  };
  return (
    <div className={styles.dialog} data-testid="update-dialog">
      <div className={styles.header}>
        <img className={styles.headerImage} src={assetUrl('images/ic_version_update_title.svg')} alt="" />
        <h2 className={styles.title}>{`发现新版本 ${versionName}`}</h2>
      </div>
      <p className={styles.subtitle}>更新内容：</p>
      <ul className={styles.notes}>
        {versionContent.split('\n').map((line, index) => (
          // The lines are fixed for the dialog's life, so their position is a stable key.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li className={styles.note} key={index}>
            <span className={styles.dot} />
            <span className={styles.noteText}>{line}</span>
          </li>
        ))}
      </ul>
      <RaisedButton
        className={styles.update}
        buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
        onPressed={() => void startDownload(downloadUrl, versionName)}
      >
        立即更新
      </RaisedButton>
      {forced ? (
        <button type="button" className={styles.textButton} onClick={() => void doQuit()}>
          退出应用
        </button>
      ) : (
        <button type="button" className={styles.textButton} onClick={later}>
          以后再说
        </button>
      )}
    </div>
  );
}
