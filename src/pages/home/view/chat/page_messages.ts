/*
 * Turns messages from the message page into actions of the chat view, the input bar, the speech
 * service or another route. A message first gets its kind, then meets two gates: the conversation
 * must have its group id, robot code and type, and no turn may be streaming. Node text and paging
 * are handled ahead of both gates. Payloads arrive as `unknown`, so they pass through the read
 * helpers before use. The handler keeps no state of its own; whatever lasts is held by the host.
 */
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { CommonWidget } from '#/common/page/common_widget';
import { copyText } from '#/platform/clipboard/clipboard';
import type { SpeechEventMap } from '#/platform/speech/speech_channel';
import { Toasts } from '#/platform/toast/toast';
import { SpeechService } from '#/services/speech/speech_service';
import { RobotUtil } from '#/util/robot_util';
import type { ChatInputViewState } from '#/widgets/chat_input_view';
import { CommonWebViewPageArguments, UrlRequest } from '#/widgets/webview/common_web_view_page_arguments';
import type { ChatPageBridge } from './chat_page_bridge';
import {
  chatMessageType,
  readAgent,
  readLink,
  readRecord,
  readRecords,
  textData,
  VERDICTS,
} from './chat_page_messages';
import { BUSY_TEXT } from './chat_turn_body';
import { showReport } from './chat_view_dialogs';
import type { RobotData } from './robot_data';

/** The toast after a copy. */
export const COPIED_TEXT = '复制成功';

/** What the message page's messages reach of the chat view. */
export interface PageMessageHost extends Pick<CommonWidget, 'navigator' | 'mounted'> {
  readonly robotData: RobotData;
  readonly robotCode: string | undefined;
  readonly type: string;
  /** A turn streams. */
  readonly busy: boolean;
  readonly bridge: ChatPageBridge;
  readonly input: ChatInputViewState | undefined;
  readonly onSpeechResult: (event: SpeechEventMap) => void;
  /** Keeps the text of the workflow node that waits. */
  setNodeText(content: string | undefined): void;
  /** Loads the next older page of records, when there is one. */
  loadOlder(): void;
  sendChat(): Promise<void>;
  reanswer(record: NewAiRecordBean): void;
  evaluate(record: NewAiRecordBean, verdict: string): void;
  addNote(record: NewAiRecordBean): void;
  summary(records: readonly NewAiRecordBean[]): void;
  /** Makes a log of an answer, through what the host gives for it; nothing without. */
  writeLog(record: NewAiRecordBean): void;
}

/** Handles one message of the message page. */
export function handlePageMessage(host: PageMessageHost, type: string, data: unknown): void {
  // An unknown type gives undefined here and is ignored without a toast.
  const kind = chatMessageType(type);
  if (kind === undefined) return;
  // Runs ahead of the busy gate, so a node's text is kept even while a turn streams.
  if (kind === 'workflow') {
    const record = readRecord(data);
    if (record) host.setNodeText(record.content);
    return;
  }
  if (kind === 'pullDown') {
    host.loadOlder();
    return;
  }
  // An empty string counts as missing, just like undefined. The kinds below are dropped silently
  // until all three are there.
  if (!host.robotData.groupId || !host.robotCode || !host.type) return;
  if (host.busy) {
    Toasts.show(BUSY_TEXT);
    // The page marked the answer as being read; nothing is read while a turn streams.
    if (kind === 'voice') host.bridge.stopVoice();
    return;
  }
  switch (kind) {
    case 'link': {
      const link = readLink(data);
      if (!link) return;
      void host.navigator.pushNamed(
        '/commonWebView',
        new CommonWebViewPageArguments({
          title: link.title,
          urlRequest: new UrlRequest({ url: link.url }),
        }),
      );
      return;
    }
    // The question travels through the input bar: `sendChat` gets no argument, so the text must be
    // set before the call. An empty question or a missing input bar sends nothing.
    case 'question': {
      const question = textData(data);
      const input = host.input;
      if (!question || !input) return;
      input.text = question;
      void host.sendChat();
      return;
    }
    case 'agent': {
      const agent = readAgent(data);
      if (agent) RobotUtil.intent(host, agent.robotCode, agent.robotType);
      return;
    }
    case 'reanswer': {
      const record = readRecord(data);
      if (record) host.reanswer(record);
      return;
    }
    case 'voice': {
      // Missing text is spoken as an empty string. The voice code is undefined while `robotInfo`
      // is unset, as it stays for a multi-model robot, whose data goes to another field.
      const text = textData(data) ?? '';
      const voice = host.robotData.robotInfo?.timbreDetailVo?.timbreCode;
      void SpeechService._getInstance().startSpeaking(text, voice, host.onSpeechResult);
      return;
    }
    case 'voiced': {
      const speech = SpeechService._getInstance();
      // The engine is destroyed only after the stop has resolved, so it is not torn down under
      // speech that is still ending.
      void speech.stopSpeaking().then(() => speech.destroyEngine());
      return;
    }
    case 'copy':
      // The toast depends on the result of the copy, so a copy that reports false shows nothing.
      void copyText(textData(data) ?? '').then((copied) => copied && Toasts.show(COPIED_TEXT));
      return;
    case 'share': {
      const records = readRecords(data);
      if (records) void host.navigator.pushNamed('/user/selectChatPage', records);
      return;
    }
    case 'like':
    case 'liked':
    case 'stomp':
    case 'stomped': {
      const record = readRecord(data);
      // The four kinds share this call; the kind itself picks the verdict passed on from
      // `VERDICTS`.
      if (record) host.evaluate(record, VERDICTS[kind]);
      return;
    }
    case 'report':
      showReport(host);
      return;
    case 'note': {
      const record = readRecord(data);
      if (record) host.addNote(record);
      return;
    }
    case 'edit': {
      const record = readRecord(data);
      if (record) host.writeLog(record);
      return;
    }
    case 'summary': {
      const records = readRecords(data);
      if (!records) return;
      // The summary starts when the selection page returns. A result that is not an array is
      // ignored, as is one that arrives after the chat view is unmounted. Only records with
      // `isSelected` exactly true count: of three returned with true, false and undefined, one is
      // summarised.
      void host.navigator.pushNamed('/digital/selectSummaryPage', records).then((chosen) => {
        if (Array.isArray(chosen) && host.mounted)
          host.summary(chosen.filter((record) => record.isSelected === true));
      });
      return;
    }
    case 'backlog': {
      const records = readRecords(data);
      if (records) void host.navigator.pushNamed('/digital/selectWaitPage', records);
      return;
    }
  }
}
