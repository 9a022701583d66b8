/*
 * Runs the share and download sheets of a transcription record. Sharing first fetches the people
 * with access, opens a sheet showing their number, and then hands the tapped target to a link
 * share or to the people picker. Downloading opens its sheet at once, turns the chosen options
 * into one request and passes the answered files to the downloader. Both sheets may close while
 * their work goes on, so later steps rest on the host page and check that it is still mounted
 * before opening anything on it.
 */
import { useState } from 'react';
import type {
  AiRecordGroupRelationBean,
  AudioFileTextInfoBean,
  DownloadAudioFileBean,
} from '#/api/bean/response/audio/audio_file_text_info_bean';
import { useNavigator } from '#/common/navigator/navigator_context';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/route_names';
import { AudioRequest, TRANSCRIPTION_SCENE } from '#/http/request/audio_request';
import { SelectDigitalEmployeeArgument } from '#/pages/digital/routes';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { weChatSdk } from '#/platform/wechat/wechat_sdk';
import { type DownloadableAudio, FileDownloadUtil } from '#/services/file_download/file_download_util';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { SelectData } from '#/widgets/multi_level/select_data';
import { ShareItemView } from '#/widgets/share_item_view';
import icArrowRight from '../images/ic_arrow_right_gray_x16.svg';
import type { TranscriptionTwin } from '../transcription_twins';
import styles from './detail_sheets.module.css';
import { type DownloadOption, downloadChoice, downloadOptions } from './download_options';
import {
  SHARE_DESCRIPTION,
  shareTitle,
  transcriptionShareLink,
  transcriptionSharePrefix,
} from './share_link';

/** Where a link goes: a chat, moments, or the clipboard. */
export type ShareChannel = 'wechat' | 'circle' | 'link';

/** The toast of a share answer without a code. */
export const SHARE_FAILED = '系统异常';
/** The toast of a download with nothing chosen. */
export const NOTHING_CHOSEN = '请选择下载内容';

type Navigator = NavigatorState<RouteName>;

/** The share sheet's targets, in order. */
const SHARE_TARGETS: readonly { target: 'digital' | ShareChannel; icon: string; name: string }[] = [
  { target: 'digital', icon: 'images/ic_share_digital.svg', name: '数字同事' },
  { target: 'wechat', icon: 'images/ic_share_wechat.svg', name: '微信' },
  { target: 'circle', icon: 'images/ic_share_circle.svg', name: '朋友圈' },
  { target: 'link', icon: 'images/ic_share_link.svg', name: '复制链接' },
];

/**
 * Asks for a share code and hands out its link: to a chat or moments through the chat app, or onto
 * the clipboard. An answer without a code shares nothing.
 */
export function shareLink(record: AudioFileTextInfoBean, channel: ShareChannel): Promise<void> {
  // The callback starts the copy or the chat share without handing back its promise, so the
  // promise returned here says nothing about whether either succeeded.
  return AudioRequest.saveShareRecord(
    (code) => {
      // The link is the prefix plus the encoded code: 'C 1/2' ends it with C%201%2F2. A null or
      // empty code gives undefined, which stops here before any channel is touched.
      const link = transcriptionShareLink(transcriptionSharePrefix(), code);
      if (link === undefined) {
        Toasts.show(SHARE_FAILED);
        return;
      }
      if (channel === 'link') {
        // The success toast depends on the copy's result; a refused copy stays silent.
        void copyText(link).then((copied) => copied && Toasts.show('复制成功'));
        return;
      }
      void weChatSdk().share({
        scene: channel === 'wechat' ? 'session' : 'timeline',
        url: link,
        title: shareTitle(record),
        description: SHARE_DESCRIPTION,
      });
    },
    record.groupId,
    TRANSCRIPTION_SCENE,
    record.resourceCode,
  );
}

/** The people of a relation list as picker entries, in the order listed. */
export function relationSelection(relations: readonly AiRecordGroupRelationBean[] | undefined): SelectData[] {
  // A missing list gives an empty selection. A missing code or name becomes an empty string, so
  // the entry keeps its place.
  return (relations ?? []).map(
    (relation) =>
      new SelectData({
        partyId: relation.userCode ?? '',
        partyName: relation.userName ?? '',
        partyType: 'USER',
      }),
  );
}

/**
 * Shares the record with team members: the picker opens with the people who have access already
 * chosen, and its whole result is sent.
 */
function shareDigital(host: PageContext, navigator: Navigator, record: AudioFileTextInfoBean): void {
  // Fetched again rather than taken from the sheet, which keeps only the count. The picker thus
  // starts from the list as it stands at the tap.
  void AudioRequest.queryAiRecordGroupRelationList(record.groupId, (relations) => {
    // The page can be left while the request runs; without this check the picker would open over
    // whatever came after it.
    if (!host.mounted) return;
    const argument = new SelectDigitalEmployeeArgument({ selectedList: relationSelection(relations) });
    void navigator.pushNamed('/digital/selectDigitalEmployeePage', argument).then((chosen) => {
      // Anything but an array means the picker ended without a selection, and nothing is sent. An
      // empty array does pass, and sends an empty userCodeList.
      if (!Array.isArray(chosen) || !host.mounted) return;
      void AudioRequest.addAiRecordGroupRelation(
        record.groupId,
        () => Toasts.show('分享成功'),
        record.resourceName,
        {
          resourceCode: record.resourceCode,
          userCodeList: chosen.map((person) => person.partyId ?? ''),
        },
      );
    });
  });
}

/**
 * Closes itself before acting on a tap. The navigator and the close function come from hooks, so
 * they are taken while rendering and kept for the handlers, which go on using the navigator after
 * the sheet has gone.
 */
function ShareSheet(props: {
  readonly host: PageContext;
  readonly record: AudioFileTextInfoBean;
  readonly twin: TranscriptionTwin;
  readonly count: number;
}) {
  const { host, record, twin, count } = props;
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Closing comes first so that returning from the access page does not lead back to this sheet.
  const openAccess = () => {
    close();
    void navigator.pushNamed(twin.permissionRoute, record);
  };
  // The host is passed on because the sheet is already closing when the requests answer.
  const share = (target: 'digital' | ShareChannel) => {
    close();
    if (target === 'digital') shareDigital(host, navigator, record);
    else void shareLink(record, target);
  };
  return (
    <div className={styles.shareSheet}>
      <div className={styles.accessRow}>
        <button type="button" className={styles.access} onClick={openAccess}>
          {`${count}人有访问权限`}
          <img src={icArrowRight} alt="" width={16} height={16} />
        </button>
      </div>
      <div className={styles.targets}>
        {SHARE_TARGETS.map((item) => (
          <ShareItemView
            key={item.target}
            icon={item.icon}
            name={item.name}
            onTap={() => share(item.target)}
          />
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** The share sheet, opened once the relation list has come; a failed list opens nothing. */
export function showShareDialog(
  host: PageContext,
  record: AudioFileTextInfoBean,
  twin: TranscriptionTwin,
): void {
  void AudioRequest.queryAiRecordGroupRelationList(record.groupId, (relations) => {
    if (!host.mounted) return;
    // An answer without a list counts as 0 and still opens the sheet. The number is fixed at
    // opening and does not follow later changes.
    const count = relations?.length ?? 0;
    void showModalBottomSheet(
      host,
      () => <ShareSheet host={host} record={record} twin={twin} count={count} />,
      { label: '分享' },
    );
  });
}

/** The prepared files as the downloader takes them: the audio, then each document's address and name. */
function downloadable(files: DownloadAudioFileBean): DownloadableAudio {
  return {
    audioUrl: files.audioUrl,
    fileName: files.fileName,
    textUrls: files.documents.map((document) => ({ url: document.url, fileName: document.fileName })),
  };
}

/**
 * The choices live in this component's state, so each opening starts again from the defaults for
 * the twin.
 */
function DownloadSheet(props: {
  readonly host: PageContext;
  readonly record: AudioFileTextInfoBean;
  readonly twin: TranscriptionTwin;
}) {
  const { host, record, twin } = props;
  const close = useCloseRoute();
  const [options, setOptions] = useState<readonly DownloadOption[]>(() => downloadOptions(twin));
  // Builds a new array with a new object at the tapped index and keeps the others: flip(2) changes
  // only the third option. Changing the option in place would leave React without a new state to
  // render, and working from current keeps quick taps from overwriting one another.
  const flip = (index: number) =>
    setOptions((current) =>
      current.map((option, at) => (at === index ? { ...option, select: !option.select } : option)),
    );
  // Works on the options of the render in which the button was tapped, so a flip made while the
  // converter loads does not alter this request. With nothing selected it shows the toast and
  // leaves the sheet open.
  const confirm = async () => {
    if (!options.some((option) => option.select)) {
      Toasts.show(NOTHING_CHOSEN);
      return;
    }
    // The HTML converter (and its editor libraries) loads on the first download.
    const { markdownToHtml } = await import('#/widgets/editor/rich_text_conversion');
    // Without a choice no request is sent and the sheet stays open.
    const choice = downloadChoice(record, options, markdownToHtml);
    if (!choice) return;
    void AudioRequest.downloadAudioFile(
      record.groupId,
      record.resourceCode,
      choice.downloadTranscrition,
      choice.showSetList,
      choice.showContentList,
      choice.downloadContentList,
      (files) => {
        // The sheet stays up until the answer comes, then closes whether or not files came with
        // it. The download itself needs the page, so it is skipped once the page is gone; an
        // answer without files is passed on as it is.
        close();
        if (host.mounted) FileDownloadUtil.downloadAudioFile(host, files && downloadable(files));
      },
    );
  };
  return (
    <BottomDialogView title="下载">
      <div className={styles.download}>
        <div className={styles.heading}>选择下载内容</div>
        <div className={styles.grid}>
          {options.map((option, index) => (
            <button
              key={option.name}
              type="button"
              className={option.select ? `${styles.option} ${styles.selected}` : styles.option}
              aria-pressed={option.select}
              onClick={() => flip(index)}
            >
              {option.name}
            </button>
          ))}
        </div>
        <button type="button" className={styles.confirm} onClick={() => void confirm()}>
          确认下载
        </button>
      </div>
    </BottomDialogView>
  );
}

/** The download sheet: the seven choices (only the transcript chosen), then the files of the answer. */
export function showDownloadDialog(
  host: PageContext,
  record: AudioFileTextInfoBean,
  twin: TranscriptionTwin,
): void {
  void showModalBottomSheet(host, () => <DownloadSheet host={host} record={record} twin={twin} />);
}
