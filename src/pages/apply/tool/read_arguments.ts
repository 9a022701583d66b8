import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';

/** The file reading's argument: the uploaded documents. */
export interface FileReadDetailArguments {
  readonly fileList: readonly ResourceFileBean[];
}

/** The image reading's argument: the uploaded pictures. */
export interface ImageReadDetailArguments {
  readonly imageList: readonly ResourceFileBean[];
}
