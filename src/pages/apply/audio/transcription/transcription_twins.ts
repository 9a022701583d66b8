import { IntFormatExtensions } from '#/extensions/int_extensions';
import type { SelectData } from '#/widgets/multi_level/select_data';
import type { TranscriptionTurn } from './transcription_arguments';

/** File transcription and its realtime twin: the scene, the texts and the routes that tell them apart. */
export interface TranscriptionTwin {
  readonly scene: 'AUDIO_TRANSCRIPTION' | 'REAL_TIME_AUDIO_TRANSCRIPTION';
  readonly title: string;
  readonly waitingText: string;
  readonly historyTitle: string;
  readonly historyRoute: '/video/audioTranscriptionHistoryPage' | '/video/realtimeTranscriptionHistoryPage';
  readonly detailRoute: '/video/audioTranscriptionDetailPage' | '/video/realtimeTranscriptionDetailPage';
  /** The detail page's transcript tab. */
  readonly originalTitle: '音频原文' | '实时原文';
  /** The access list opened from the detail page's share sheet. */
  readonly permissionRoute: '/video/audioPermissionPage' | '/video/realtimePermissionPage';
  /** The download sheet's name of the audio. */
  readonly audioFileName: '音频文件' | '实时文件';
}

export const FILE_TWIN: TranscriptionTwin = {
  scene: 'AUDIO_TRANSCRIPTION',
  title: '音频速记',
  waitingText: '音频转写中...',
  historyTitle: '音频速记历史记录',
  historyRoute: '/video/audioTranscriptionHistoryPage',
  detailRoute: '/video/audioTranscriptionDetailPage',
  originalTitle: '音频原文',
  permissionRoute: '/video/audioPermissionPage',
  audioFileName: '音频文件',
};

export const REALTIME_TWIN: TranscriptionTwin = {
  scene: 'REAL_TIME_AUDIO_TRANSCRIPTION',
  title: '实时速记',
  waitingText: '实时速记中...',
  historyTitle: '实时速记历史记录',
  historyRoute: '/video/realtimeTranscriptionHistoryPage',
  detailRoute: '/video/realtimeTranscriptionDetailPage',
  originalTitle: '实时原文',
  permissionRoute: '/video/realtimePermissionPage',
  audioFileName: '实时文件',
};

export type { TranscriptionTurn } from './transcription_arguments';

/** A speaking mode: its code for the server and its name. */
export interface SpeakingMode {
  readonly speakerCount: number;
  readonly name: string;
}

/** The speaking modes in order; the codes are the server's (0 one speaker, 1 two, 2 several). */
export const SPEAKING_MODES: readonly SpeakingMode[] = [
  { speakerCount: 0, name: '单人演讲' },
  { speakerCount: 1, name: '2人对话' },
  { speakerCount: 2, name: '多人讨论' },
];

/** The turn for a file, a mode and the participants in the order shown. */
export function transcriptionTurn(
  fileCode: string,
  mode: SpeakingMode,
  participants: readonly SelectData[],
  groupId: string | undefined,
): TranscriptionTurn {
  const order = {
    sourceLanguage: 'cn',
    langList: [],
    speakerCount: mode.speakerCount,
    translationEnabled: false,
    fileCode,
  };
  return {
    attachmentFileCode: fileCode,
    content: JSON.stringify(order),
    groupId,
    sceneType: 'AUDIO_TRANSCRIPTION',
    translationEnabled: false,
    userCodeList: participants.map((person) => person.partyId),
  };
}

/** The sample's length text: "0" when absent, "00:00" when not a whole number. */
export function sampleLength(audioResourceTime: string | undefined): string {
  if (audioResourceTime === undefined) return '0';
  const seconds = Number.parseInt(audioResourceTime, 10);
  return Number.isNaN(seconds) ? '00:00' : IntFormatExtensions.formatMinuteSecond(seconds);
}

/** The label and colour of a transcription state. */
export function stateLook(state: string | undefined): { readonly label: string; readonly tone: string } {
  switch (state) {
    case 'SUCCESS':
      return { label: '转写成功', tone: 'success' };
    case 'FAIL':
      return { label: '转写失败', tone: 'fail' };
    case 'INTI':
      return { label: '转写中', tone: 'other' };
    case undefined:
      return { label: '--', tone: 'none' };
    default:
      return { label: state, tone: 'other' };
  }
}

/** The history tabs in order: the list key sent as `queryType` and its label. */
export const HISTORY_TABS = [
  { key: 'SELF_CREATED', label: '我的纪要' },
  { key: 'SHARED', label: '与我共享' },
  { key: 'MY_SHARED', label: '我的共享' },
] as const;
