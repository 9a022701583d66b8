import { FileRequest } from '#/http/request/file_request';

/**
 * The uploads and file copies that shared views start. Views call these instead of the request class,
 * so a view never depends on how a request is sent; each call goes to the file requests as they stand
 * at the time of the call.
 */
export const UploadService = {
  uploadFiles: (...args: Parameters<typeof FileRequest.uploadFiles>) => FileRequest.uploadFiles(...args),
  ossUrlCopyFile: (...args: Parameters<typeof FileRequest.ossUrlCopyFile>) =>
    FileRequest.ossUrlCopyFile(...args),
} as const;
