import { ResourceBytesBean } from '#/api/bean/response/file/resource_bytes_bean';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { ResourceInfoBean } from '#/api/bean/response/file/resource_info_bean';
import { ContentToUrlBean } from '#/api/bean/response/writing/content_to_url_bean';
import { type CancelToken, DioManager } from '#/http/core/dio_manager';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import { HiNetError } from '#/http/core/hi_net_error';
import type { OnError } from '#/http/core/http_extension';
import { netFeedback } from '#/http/core/net_feedback';
import { netLog } from '#/http/core/net_log';
import type { PickedFile } from '#/util/picked_file';
import { any, record, text } from '#/util/record';
import { lastPathSegment, OssUtil } from './oss_util';

/** The start of every upload failure's message; the failure's own text follows directly. */
export const kUploadFailedText = '上传文件失败';

/** The code of an upload failure outside the API's requests. */
export const kUploadFailedCode = -1;

/** Progress of one file of an upload: the file, its index, bytes sent, bytes in all. */
export type UploadProgress = (file: PickedFile, index: number, sent: number, total: number) => void;

/** One stored file as the upload report names it. */
export interface UploadReportItem {
  readonly resourceCode: string;
  readonly resourceName: string;
  /** Whole kilobytes, rounded down. */
  readonly resourceSize: number;
}

/** What each file of a checked grant becomes: its resource code and its public address. */
interface Placement {
  readonly code: string;
  readonly url: string;
}

function errorText(failure: unknown): string {
  if (failure instanceof Error) return failure.message || failure.name;
  return String(failure);
}

/**
 * Reports an upload failure: logged, toasted and, when asked for, handed to the error callback with
 * code -1. The message is "上传文件失败" followed directly by `shown` (by default the failure's text).
 */
function failUpload(onError: OnError | undefined, failure: unknown, shown = errorText(failure)): void {
  netLog(`${kUploadFailedText}: ${errorText(failure)}`, failure);
  const message = `${kUploadFailedText}${shown}`;
  netFeedback().toast(message);
  onError?.(new HiNetError(kUploadFailedCode, message));
}

/**
 * The placement of each of `count` files, or the reason the grant cannot serve them. A grant that
 * names fewer codes or paths than files, or no public address, would store files nobody can find.
 */
function placements(grant: ResourceInfoBean, count: number): Placement[] | string {
  const codes = grant.resourceCodeList ?? [];
  const paths = grant.resourcePathList ?? [];
  if (codes.length < count) return `upload grant has ${codes.length} resource codes for ${count} files`;
  if (paths.length < count) return `upload grant has ${paths.length} storage paths for ${count} files`;
  const cdnUrl = grant.cdnUrl ?? '';
  if (count > 0 && cdnUrl === '') return 'upload grant has no public address';
  return Array.from({ length: count }, (_, i) => ({ code: codes[i], url: `${cdnUrl}${paths[i]}` }));
}

const endpoints = {
  buildResourceInfo: endpoint('/space/common/buildResourceInfo', one(record(ResourceInfoBean)), {
    loading: true,
  }),
  resourceUploadCallback: endpoint('/space/common/resourceUploadCallback', one(any), { loading: true }),
  ossUrlCopyFile: endpoint('/space/resource/ossUrlCopyFile', listOf(text)),
  convertContentToUrl: endpoint('/space/thirdParty/convertContentToPdf', one(record(ContentToUrlBean)), {
    loading: true,
  }),
};

/** One upload after its grant: the puts, then what the report names and what the caller gets. */
interface Upload<R> {
  readonly count: number;
  put(grant: ResourceInfoBean): Promise<unknown>;
  report(places: readonly Placement[]): Promise<UploadReportItem[]>;
  results(places: readonly Placement[]): R[];
}

/** Copied addresses by the JSON text of their request item; answers that named no address are not kept. */
const localUrlMap = new Map<string, readonly string[]>();

/**
 * Uploads through the object store and the file services of the platform: upload grants, puts,
 * upload reports, public copies of stored files, documents rendered from text, and downloads.
 * Results and failures arrive only through the callbacks.
 */
export class FileRequest {
  /** The process-wide cache of {@link FileRequest.ossUrlCopyFile}; never cleared during a run. */
  static readonly _localUrlMap = localUrlMap;

  /**
   * Uploads picked files: one grant for all of them, every file put at once, one report, then the
   * success callback with one record per file (resource code, public address, the file). The
   * returned promise settles once the grant answer has been handled, not when the upload is over.
   * Every failure is toasted; `onError` hears of it when given.
   */
  static uploadFiles(
    files: readonly PickedFile[],
    onSuccess: (list: ResourceFileBean[]) => void,
    options: {
      readonly cancelToken?: CancelToken;
      readonly onError?: OnError;
      readonly onProgress?: UploadProgress;
      readonly partyRelationship?: string;
    } = {},
  ): Promise<void> {
    const { cancelToken, onProgress } = options;
    return upload(options.partyRelationship ?? '', '', onSuccess, options.onError, {
      count: files.length,
      put: (grant) =>
        OssUtil.uploadFiles(grant, files, cancelToken, (file, index, sent, total) => {
          netLog(`${file.name} 上传进度... ${index} ${sent}/${total}`);
          onProgress?.(file, index, sent, total);
        }),
      report: (places) =>
        Promise.all(
          files.map(async (file, i) => ({
            resourceCode: places[i].code,
            resourceName: lastPathSegment(file.path),
            resourceSize: Math.floor((await file.length()) / 1024),
          })),
        ),
      results: (places) =>
        files.map((file, i) => new ResourceFileBean({ code: places[i].code, url: places[i].url, file })),
    });
  }

  /**
   * Uploads byte arrays from memory, the same way as {@link FileRequest.uploadFiles}. Each array is
   * typed by its leading bytes, else by its entry of `typeNames` (a file name or a bare extension
   * such as "png"); `resourceNameList` gives the names the report uses.
   */
  static uploadBytes(
    list: readonly Uint8Array[],
    onSuccess: (list: ResourceBytesBean[]) => void,
    typeNames: readonly string[],
    options: {
      readonly onError?: OnError;
      readonly partyRelationshipType?: string;
      readonly resourceNameList?: readonly string[];
    } = {},
  ): Promise<void> {
    const names = options.resourceNameList ?? [];
    return upload('', options.partyRelationshipType ?? '', onSuccess, options.onError, {
      count: list.length,
      put: (grant) =>
        OssUtil.uploadBytes(
          grant,
          list,
          (index, sent, total) => netLog(`上传中... ${index} ${sent}/${total}`),
          typeNames,
        ),
      report: async (places) =>
        list.map((bytes, i) => ({
          resourceCode: places[i].code,
          resourceName: names[i] ?? '',
          resourceSize: Math.floor(bytes.length / 1024),
        })),
      results: (places) =>
        list.map((bytes, i) => new ResourceBytesBean({ code: places[i].code, url: places[i].url, bytes })),
    });
  }

  /** Asks for an upload grant for `resourceQuantity` files, with the loading overlay. */
  static buildResourceInfo(
    partyRelationship: string,
    partyRelationshipType: string,
    resourceQuantity: number,
    onSuccess: (grant: ResourceInfoBean | undefined) => void,
    onError: OnError,
  ): Promise<void> {
    const params = { partyRelationship, partyRelationshipType, resourceQuantity };
    return call(endpoints.buildResourceInfo, params, onSuccess, onError);
  }

  /** Tells the server which files were stored, with the loading overlay. */
  static resourceUploadCallback(
    resourceList: readonly UploadReportItem[],
    onSuccess: () => void,
    onError: OnError,
  ): Promise<void> {
    return call(endpoints.resourceUploadCallback, { resourceList }, () => onSuccess(), onError);
  }

  /**
   * A publicly readable copy of a stored file (the office viewer needs one). An answer that named an
   * address is kept for the rest of the run, so the same file asked again answers at once with the
   * same list and sends nothing.
   */
  static async ossUrlCopyFile(
    resourceCode: string,
    sourceUri: string,
    onSuccess: (urls: readonly string[]) => void,
    onError: OnError,
    options: { readonly dialogLoading?: boolean } = {},
  ): Promise<void> {
    const item = { resourceCode, sourceURI: sourceUri };
    const key = JSON.stringify(item);
    const cached = localUrlMap.get(key);
    if (cached) {
      try {
        onSuccess(cached);
      } catch (error) {
        // The page's own fault; the copy itself succeeded.
        netLog('success callback failed', error);
      }
      return;
    }
    await call(
      endpoints.ossUrlCopyFile,
      [item],
      (response) => {
        const urls = response.data ?? [];
        if (urls.length > 0 && urls[0] !== '') localUrlMap.set(key, urls);
        onSuccess(urls);
      },
      onError,
      { loading: options.dialogLoading ?? false },
    );
  }

  /** Renders text into a document ("TXT", "DOCX" or "PDF") on the server, with the loading overlay. */
  static convertContentToUrl(
    content: string,
    exportFileType: string,
    onSuccess: (bean: ContentToUrlBean | undefined) => void,
    onError: OnError,
  ): Promise<void> {
    return call(
      endpoints.convertContentToUrl,
      { channelType: '', content, exportFileType },
      onSuccess,
      onError,
    );
  }

  /** Downloads an address into a local path; a failed download rejects. */
  static async saveUrlToLocal(address: string, localPath: string): Promise<void> {
    await DioManager._getInstance().download(address, localPath);
  }
}

/**
 * The upload sequence of files and of byte arrays alike: one grant for all of them, the puts under
 * the overlay, one report, then the success callback. Settles once the grant answer has been handled.
 */
function upload<R>(
  partyRelationship: string,
  partyRelationshipType: string,
  onSuccess: (list: R[]) => void,
  onError: OnError | undefined,
  job: Upload<R>,
): Promise<void> {
  return FileRequest.buildResourceInfo(
    partyRelationship,
    partyRelationshipType,
    job.count,
    (grant) => void store(grant, job, onSuccess, onError),
    (error) => {
      netLog(`${kUploadFailedText}: ${error}`);
      onError?.(error);
    },
  );
}

async function store<R>(
  grant: ResourceInfoBean | undefined,
  job: Upload<R>,
  onSuccess: (list: R[]) => void,
  onError: OnError | undefined,
): Promise<void> {
  const places = grant ? placements(grant, job.count) : 'upload grant has no data';
  if (!grant || typeof places === 'string') {
    failUpload(onError, places, '');
    return;
  }
  const closeLoading = netFeedback().showLoading();
  try {
    await job.put(grant);
  } catch (failure) {
    closeLoading();
    failUpload(onError, failure);
    return;
  }
  closeLoading();
  try {
    const report = await job.report(places);
    const results = job.results(places);
    await FileRequest.resourceUploadCallback(
      report,
      () => onSuccess(results),
      (error) => {
        netLog(`${kUploadFailedText}: ${error}`);
        onError?.(error);
      },
    );
  } catch (failure) {
    failUpload(onError, failure);
  }
}
