import { Constant } from '#/common/constant';
import { DioManager, type HttpResponse } from '#/http/core/dio_manager';
import { FormatError, type HiNetError } from '#/http/core/hi_net_error';
import { HttpClientError } from '#/http/core/http_client_error';
import { netFeedback } from '#/http/core/net_feedback';
import { AiPptUtil } from './ai_ppt_util';
import { ApiAiChatConfigListBean, ApiDesignListBean } from './bean/api_deck_beans';
import { ApiGrantCodeBean, ApiGrantTokenBean, BaseAiPptBean } from './bean/api_grant_beans';
import {
  type AiPptDataBean,
  AipptChatV2ContentCheckBean,
  ApiAiChatV2TaskBean,
  ApiGenerateDataBean,
} from './bean/api_outline_beans';
import { BaseApiPaginationBean } from './bean/api_pagination_bean';
import {
  ApiTemplateComponentSuitSearchBean,
  ApiTemplateComponentSuitSelectBean,
} from './bean/api_template_beans';
import { convertAiPptStream } from './stream_extension';

/** A failure of a slide-deck call: the service's code (or the HTTP status, or -1) and its message. */
export type AiPptOnError = (code?: number, message?: string) => void;

/** The page size of every list of the service. */
export const kAiPptPageSize = 20;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A data reader for the envelope's data given as a text: the content ticket. */
function ticketOf(data: unknown): string {
  if (typeof data !== 'string') throw new FormatError(`the ticket is not a text: ${JSON.stringify(data)}`);
  return data;
}

/**
 * Reads an answer of the slide-deck service: its envelope `{code, data, msg}`, code 0 being success.
 * Another code toasts `msg` (or "请求失败") and reports `(code, msg)`; a transport failure toasts
 * "请求异常: " with its text and reports the HTTP status it had; any other failure (a body that is not a
 * JSON object, data the reader refuses, a throw in `onSuccess`) reports -1.
 */
export async function convertAiPpt<T>(
  response: Promise<HttpResponse<unknown>>,
  fromJson: (data: unknown) => T,
  onError: AiPptOnError,
  onSuccess: (value: T) => void,
): Promise<void> {
  const feedback = netFeedback();
  try {
    const body = (await response).data;
    if (!isJsonObject(body)) throw new FormatError('the answer is not a JSON object');
    const bean = BaseAiPptBean.fromJson(body);
    let success = false;
    AiPptUtil._getInstance().checkCode(
      bean.code,
      () => (success = true),
      () => {},
    );
    if (!success) {
      feedback.toast(bean.msg ?? '请求失败');
      onError(bean.code, bean.msg);
      return;
    }
    onSuccess(fromJson(bean.data));
  } catch (error) {
    feedback.toast(`请求异常: ${errorText(error)}`);
    if (error instanceof HttpClientError) onError(error.status, error.message);
    else onError(-1, errorText(error));
  }
}

/** The query values of a call: an absent id is sent as its bare key. */
type Query = Readonly<Record<string, string | number | undefined>>;

/** The calls of the outside slide-deck service: its grants, and the operations that use the grant token. */
export class AiPptRequest {
  /** Sends a signed grant request through a client of its own, which carries only the grant headers. */
  private static grant<T>(
    path: string,
    query: Query,
    fromJson: (data: unknown) => T,
    onError: AiPptOnError,
    onSuccess: (value: T) => void,
  ): Promise<void> {
    const cache = AiPptUtil._getInstance();
    const timestamp = Date.now();
    const headers = {
      'x-api-key': cache.codeBean?.apiKey ?? '',
      'x-timestamp': String(timestamp),
      'x-signature': cache.getSignature(path, timestamp),
    };
    const client = DioManager._getInstance().plainClient(Constant.kAiPptUrl);
    return convertAiPpt(
      client.get(path, Constant.kAiPptUrl, { headers, params: query }),
      fromJson,
      onError,
      onSuccess,
    );
  }

  /** The grant token: the cached one at once, else a new one, which is cached. */
  static async apiGrantToken(
    onSuccess: (token: ApiGrantTokenBean) => void,
    onError: AiPptOnError,
  ): Promise<void> {
    const cache = await AiPptUtil._getInstance().forCurrentUser();
    if (cache.grantToken) {
      onSuccess(cache.grantToken);
      return;
    }
    const code = cache.codeBean;
    const channel = code?.channel ?? '';
    const query = { uid: `${channel}@${code?.channelUserCode ?? ''}`, channel };
    await AiPptRequest.grant(
      '/api/grant/token',
      query,
      (data) => ApiGrantTokenBean.fromJson(data),
      onError,
      (token) => {
        cache.grantToken = token;
        onSuccess(token);
      },
    );
  }

  /** The grant code the editor page opens with: the cached one at once, else a new one, which is cached. */
  static async apiGrantCode(
    onSuccess: (code: ApiGrantCodeBean) => void,
    onError: AiPptOnError,
  ): Promise<void> {
    const cache = await AiPptUtil._getInstance().forCurrentUser();
    if (cache.grantCode) {
      onSuccess(cache.grantCode);
      return;
    }
    const code = cache.codeBean;
    const channel = code?.channel ?? '';
    const query = { uid: `${channel}@${code?.channelUserCode ?? ''}`, channel, type: '2' };
    await AiPptRequest.grant(
      '/api/grant/code',
      query,
      (data) => ApiGrantCodeBean.fromJson(data),
      onError,
      (grant) => {
        cache.grantCode = grant;
        onSuccess(grant);
      },
    );
  }

  /** The headers of every call after the grants. */
  static getDefaultHeaders(token: ApiGrantTokenBean | undefined): Record<string, string> {
    const code = AiPptUtil._getInstance().codeBean;
    return {
      'x-api-key': code?.apiKey ?? '',
      'x-channel': code?.channel ?? '',
      'x-token': token?.token ?? '',
    };
  }

  /** Gets the grant token, then runs `send` with the call's headers; a token failure goes to `onError`. */
  private static withToken(
    onError: AiPptOnError,
    send: (headers: Record<string, string>) => Promise<void>,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      void AiPptRequest.apiGrantToken(
        (token) => void send(AiPptRequest.getDefaultHeaders(token)).finally(resolve),
        (code, message) => {
          onError(code, message);
          resolve();
        },
      );
    });
  }

  private static getCall<T>(
    path: string,
    query: Query,
    fromJson: (data: unknown) => T,
    onSuccess: (value: T) => void,
    onError: AiPptOnError,
  ): Promise<void> {
    return AiPptRequest.withToken(onError, (headers) =>
      convertAiPpt(
        DioManager._getInstance().get(path, Constant.kAiPptUrl, { headers, params: query }),
        fromJson,
        onError,
        onSuccess,
      ),
    );
  }

  /** One page of example topics. */
  static apiAiChatConfigList(
    page: number,
    onSuccess: (page: BaseApiPaginationBean<ApiAiChatConfigListBean>) => void,
    onError: AiPptOnError,
  ): Promise<void> {
    return AiPptRequest.getCall(
      '/api/ai/chat/config/list',
      { page, page_size: kAiPptPageSize },
      (data) => BaseApiPaginationBean.fromJson(data, (item) => ApiAiChatConfigListBean.fromJson(item)),
      onSuccess,
      onError,
    );
  }

  /** One page of the user's saved decks. */
  static apiDesignList(
    page: number,
    onSuccess: (page: BaseApiPaginationBean<ApiDesignListBean>) => void,
    onError: AiPptOnError,
  ): Promise<void> {
    return AiPptRequest.getCall(
      '/api/design/list',
      { order: '2', page, page_size: kAiPptPageSize },
      (data) => BaseApiPaginationBean.fromJson(data, (item) => ApiDesignListBean.fromJson(item)),
      onSuccess,
      onError,
    );
  }

  /** The filter values of the template search. */
  static apiTemplateComponentSuitSelect(
    onSuccess: (select: ApiTemplateComponentSuitSelectBean) => void,
    onError: AiPptOnError,
  ): Promise<void> {
    return AiPptRequest.getCall(
      '/api/template_component/suit/select',
      {},
      (data) => ApiTemplateComponentSuitSelectBean.fromJson(data),
      onSuccess,
      onError,
    );
  }

  /** One page of templates; an absent filter id goes as its bare key. */
  static apiTemplateComponentSuitSearch(
    sceneId: number | undefined,
    careerId: number | undefined,
    styleId: number | undefined,
    colourId: number | undefined,
    page: number,
    onSuccess: (page: BaseApiPaginationBean<ApiTemplateComponentSuitSearchBean>) => void,
    onError: AiPptOnError,
  ): Promise<void> {
    return AiPptRequest.getCall(
      '/api/template_component/suit/search',
      {
        scene_id: sceneId,
        career_id: careerId,
        style_id: styleId,
        colour_id: colourId,
        page,
        page_size: kAiPptPageSize,
      },
      (data) =>
        BaseApiPaginationBean.fromJson(data, (item) => ApiTemplateComponentSuitSearchBean.fromJson(item)),
      onSuccess,
      onError,
    );
  }

  /** Creates a deck task for a topic: a form whose `content` and `id` are sent empty. */
  static apiAiChatV2Task(
    title: string,
    onSuccess: (task: ApiAiChatV2TaskBean) => void,
    onError: AiPptOnError,
  ): Promise<void> {
    return AiPptRequest.withToken(onError, (headers) => {
      const form = new FormData();
      form.append('type', '1');
      form.append('title', title);
      form.append('content', '');
      form.append('id', '');
      return convertAiPpt(
        DioManager._getInstance().post('/api/ai/chat/v2/task', form, {
          baseUrl: Constant.kAiPptUrl,
          headers,
        }),
        (data) => ApiAiChatV2TaskBean.fromJson(data),
        onError,
        onSuccess,
      );
    });
  }

  /**
   * Streams the outline of a task: each chunk to `onData`, then `onDone` once; a failure (of the grant
   * token too) runs `onError`. `cancelToken` ends the stream and silences it.
   */
  static apiAiChatOutline(
    taskId: number | undefined,
    onDone: (taskId: number | undefined) => void,
    onError: (taskId: number | undefined) => void,
    onData: (taskId: number | undefined, chunk: AiPptDataBean) => void,
    cancelToken?: AbortController,
  ): Promise<void> {
    return AiPptRequest.withToken(
      () => onError(taskId),
      (headers) =>
        convertAiPptStream(
          DioManager._getInstance().getStream({ task_id: taskId }, headers, Constant.kAiPptUrl, cancelToken),
          () => onDone(taskId),
          (_error: HiNetError) => onError(taskId),
          (chunk) => onData(taskId, chunk),
        ),
    );
  }

  /** Starts the content of a task; the answer's data is the ticket of the content check. */
  static apiAiChatV2Content(
    taskId: number | undefined,
    onSuccess: (ticket: string) => void,
    onError: AiPptOnError,
  ): Promise<void> {
    return AiPptRequest.getCall('/api/ai/chat/v2/content', { task_id: taskId }, ticketOf, onSuccess, onError);
  }

  /** Where the content of a ticket stands. */
  static apiAiChatV2ContentCheck(
    ticket: string,
    onSuccess: (check: AipptChatV2ContentCheckBean) => void,
    onError: AiPptOnError,
  ): Promise<void> {
    return AiPptRequest.getCall(
      '/api/ai/chat/v2/content/check',
      { ticket },
      (data) => AipptChatV2ContentCheckBean.fromJson(data),
      onSuccess,
      onError,
    );
  }

  /** The outline tree of a task: its root node. */
  static apiGenerateData(
    taskId: number | undefined,
    onSuccess: (root: ApiGenerateDataBean) => void,
    onError: AiPptOnError,
  ): Promise<void> {
    return AiPptRequest.withToken(onError, (headers) =>
      convertAiPpt(
        DioManager._getInstance().post(
          '/api/generate/data',
          { task_id: taskId ?? null },
          { baseUrl: Constant.kAiPptUrl, headers },
        ),
        (data) => ApiGenerateDataBean.fromJson(data),
        onError,
        onSuccess,
      ),
    );
  }
}
