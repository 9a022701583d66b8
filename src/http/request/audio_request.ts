import {
  AiRecordGroupRelationBean,
  AudioFileTextInfoBean,
  AudioFileTextTemplateCodeBean,
  DownloadAudioFileBean,
} from '#/api/bean/response/audio/audio_file_text_info_bean';
import { SunoExampleBean } from '#/api/bean/response/music/music_content_bean';
import { getWebUrl } from '#/common/constant';
import { WebUrl } from '#/common/product_line/constant_interface';
import { bodyInTask } from '#/http/core/answer_worker';
import { DioManager } from '#/http/core/dio_manager';
import { type BodyReading, call, callReading, endpoint, one } from '#/http/core/endpoint';
import { FutureResponse, type OnError, Request2Params } from '#/http/core/http_extension';
import { any, type FieldKind, list, record, text } from '#/util/record';

/** A request parameter; null or undefined is "not given" and is not sent. */
type Param<T> = T | null | undefined;

/** The transcription scene, also the share type of a transcription. */
export const TRANSCRIPTION_SCENE = 'AUDIO_TRANSCRIPTION';

/** Data the server sends as a text (a cost, a share code); a number is taken as its text. */
const textData: FieldKind<string> = {
  ...text,
  read(json, path) {
    if (typeof json === 'number' || typeof json === 'boolean') return String(json);
    return text.read(json, path);
  },
};

/** The document part of a save: the record's group and the new Markdown text. */
export interface DocumentReq {
  readonly groupId?: string | null;
  readonly request?: unknown;
  readonly content?: string | null;
}

/** The speaker-attribute part of a save. */
export interface SceneRecordAttributeReq {
  readonly groupId?: string | null;
  readonly code?: string | null;
  readonly content?: string | null;
}

/** A document the server renders into a download: its kind and its HTML. */
export interface DownloadContent {
  readonly type: string;
  readonly content: string;
}

/** Writes a nested part whole, its absent keys as null, in the wire order. */
function documentReq(part: DocumentReq): Record<string, unknown> {
  return { groupId: part.groupId ?? null, request: part.request ?? null, content: part.content ?? null };
}

function attributeReq(part: SceneRecordAttributeReq): Record<string, unknown> {
  return { groupId: part.groupId ?? null, code: part.code ?? null, content: part.content ?? null };
}

const loading = { loading: true } as const;

const recordKind = record(AudioFileTextInfoBean);

/** The transcription record read whole in the task at hand. */
const recordInTask: BodyReading<AudioFileTextInfoBean> = {
  body: bodyInTask((data) => data),
  data: (json) => recordKind.read(json, recordKind.label),
};

const endpoints = {
  getAudioFileTextTemplateCode: endpoint(
    '/space/scene/getAudioFileTextTemplateCode',
    one(record(AudioFileTextTemplateCodeBean)),
    loading,
  ),
  audioFileTimeConvertElectricity: endpoint(
    '/space/scene/audioFileTimeConvertElectricity',
    one(textData),
    loading,
  ),
  /** A record of hours is megabytes: its caller reads the answer off the main thread. */
  getAudioFileTextInfo: endpoint('/space/scene/getAudioFileTextInfo', one(any), loading),
  saveAudioFileTextInfo: endpoint('/space/scene/saveAudioFileTextInfo', one(any), loading),
  downloadAudioFile: endpoint('/space/scene/downloadAudioFile', one(record(DownloadAudioFileBean)), loading),
  queryAiRecordGroupRelationList: endpoint(
    '/space/scene/queryAiRecordGroupRelationList',
    one(list(record(AiRecordGroupRelationBean))),
    loading,
  ),
  addAiRecordGroupRelation: endpoint('/space/scene/addAiRecordGroupRelation', one(any), loading),
  saveShareRecord: endpoint('/space/share/saveShareRecord', one(textData), loading),
};

/**
 * The audio tools' requests. The transcription operations show the loading overlay, toast only
 * failures and hand a success without data over as none.
 */
export class AudioRequest {
  /** The server's sample file for a transcription. */
  static getAudioFileTextTemplateCode(
    onSuccess: (sample: AudioFileTextTemplateCodeBean | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getAudioFileTextTemplateCode, {}, onSuccess);
  }

  /** The credit cost of transcribing an uploaded file, as text. */
  static audioFileTimeConvertElectricity(
    resourceCode: Param<string>,
    onSuccess: (cost: string | undefined) => void,
  ): Promise<void> {
    const params = { sceneId: resourceCode, sceneType: TRANSCRIPTION_SCENE, translationEnabled: false };
    return call(endpoints.audioFileTimeConvertElectricity, params, onSuccess);
  }

  /**
   * The transcription record of a file in a record group; none when the server sends no data. Given
   * a `reading`, the answer is read by it into what its caller shows (a record of hours off the main
   * thread), else into the record in the task at hand.
   */
  static getAudioFileTextInfo(
    resourceCode: Param<string>,
    groupId: Param<string>,
    onSuccess: (info: AudioFileTextInfoBean | undefined) => void,
  ): Promise<void>;
  static getAudioFileTextInfo<T>(
    resourceCode: Param<string>,
    groupId: Param<string>,
    onSuccess: (info: T | undefined) => void,
    reading: BodyReading<T>,
  ): Promise<void>;
  static getAudioFileTextInfo(
    resourceCode: Param<string>,
    groupId: Param<string>,
    onSuccess: (info: never) => void,
    reading: BodyReading<unknown> = recordInTask,
  ): Promise<void> {
    const deliver = onSuccess as (info: unknown) => void;
    return callReading(endpoints.getAudioFileTextInfo, { resourceCode, groupId }, reading, deliver);
  }

  /** Saves one document of a record under its kind. */
  static saveAudioFileTextInfo(
    bizType: string,
    onSuccess: (data: unknown) => void,
    resourceCode: Param<string>,
    options: {
      readonly speakerId?: Param<string>;
      readonly speakerName?: Param<string>;
      readonly documentReqVo?: DocumentReq | null;
      readonly sceneRecordAttributeReqVo?: SceneRecordAttributeReq | null;
    } = {},
  ): Promise<void> {
    const params = {
      bizType,
      resourceCode,
      speakerId: options.speakerId,
      speakerName: options.speakerName,
      documentReqVo: options.documentReqVo ? documentReq(options.documentReqVo) : undefined,
      sceneRecordAttributeReqVo: options.sceneRecordAttributeReqVo
        ? attributeReq(options.sceneRecordAttributeReqVo)
        : undefined,
    };
    return call(endpoints.saveAudioFileTextInfo, params, onSuccess);
  }

  /** Prepares the chosen copies of a record for download. */
  static downloadAudioFile(
    groupId: Param<string>,
    resourceCode: Param<string>,
    downloadTranscrition: boolean,
    showSetList: readonly string[],
    showContentList: readonly string[],
    downloadContentList: readonly DownloadContent[] | null,
    onSuccess: (files: DownloadAudioFileBean | undefined) => void,
  ): Promise<void> {
    const params = {
      groupId,
      resourceCode,
      downloadTranscrition,
      showSetList: [...showSetList],
      showContentList: [...showContentList],
      downloadContentList: downloadContentList?.map((entry) => ({
        type: entry.type,
        content: entry.content,
      })),
    };
    return call(endpoints.downloadAudioFile, params, onSuccess);
  }

  /** The people a record group is shared with; none when the server sends no data. */
  static queryAiRecordGroupRelationList(
    groupId: Param<string>,
    onSuccess: (relations: readonly AiRecordGroupRelationBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.queryAiRecordGroupRelationList, { groupId }, onSuccess);
  }

  /** Shares a record group with more people. */
  static addAiRecordGroupRelation(
    groupId: Param<string>,
    onSuccess: (data: unknown) => void,
    resourceName: Param<string>,
    options: {
      readonly resourceCode?: Param<string>;
      readonly type?: Param<string>;
      readonly userCodeList?: readonly string[] | null;
      /** Who gets access, one map per party (`partyAvatar`, `partyId`, `partyName`, `scopeType`). */
      readonly permitScopeList?: readonly Readonly<Record<string, string>>[] | null;
    } = {},
  ): Promise<void> {
    const params = {
      downFlag: true,
      groupId,
      resourceCode: options.resourceCode,
      resourceName,
      type: options.type,
      userCodeList: options.userCodeList ? [...options.userCodeList] : options.userCodeList,
      permitScopeList: options.permitScopeList ? [...options.permitScopeList] : options.permitScopeList,
    };
    return call(endpoints.addAiRecordGroupRelation, params, onSuccess);
  }

  /** A share code for a record group; the caller appends it to the share-page address. */
  static saveShareRecord(
    onSuccess: (code: string | undefined) => void,
    groupId: Param<string>,
    type: Param<string>,
    resourceCode: Param<string>,
  ): Promise<void> {
    const params = {
      downFlag: true,
      partyId: groupId,
      partyType: 'CHAT_RECORD_GROUP',
      type,
      value: resourceCode,
    };
    return call(endpoints.saveShareRecord, params, onSuccess);
  }

  /**
   * The music prompt templates, from the official web site. The call goes through a client of its own
   * without the interceptor (no cookie, token, language or signature header); its envelope is the
   * usual one, with the sign-in and tenant values of the stored login.
   */
  static async sunoExample(
    onSuccess: (templates: SunoExampleBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({});
    const client = DioManager._getInstance().plainClient(getWebUrl(WebUrl.OFFICIAL));
    return FutureResponse.convert2(
      client.post('/py/suno-example', envelope),
      false,
      (json) => SunoExampleBean.fromJson(json),
      onSuccess,
      { onError },
    );
  }
}
