import { defineRecord, list, text } from '#/util/record';

/** Fields left out of the text form: with them a log line would hand out write access to the store. */
const HIDDEN: ReadonlySet<string> = new Set(['accessKeySecret', 'securityToken']);

/**
 * An upload grant: temporary object-store credentials, where to put the files, and one resource
 * code and one storage path per requested file, in file order.
 */
export class ResourceInfoBean extends defineRecord('ResourceInfoBean', {
  accessKeyId: text,
  accessKeySecret: text,
  bucketName: text,
  /** The public base address; a file's address is this followed directly by its storage path. */
  cdnUrl: text,
  /** Expiry of the credentials, handed to the object-store client as it came. */
  expiration: text,
  resourceCode: text,
  resourceCodeList: list(text),
  /** The object-store endpoint the files are put to. */
  resourceEndpoint: text,
  resourceMaxSize: text,
  resourcePath: text,
  /** Storage paths, normally with a leading "/". */
  resourcePathList: list(text),
  resourceSource: text,
  resourceUpLoadAddress: text,
  securityToken: text,
}) {
  /** The class and its fields in order, without the access key secret and the security token. */
  override toString(): string {
    const json = this.toJson();
    const parts = Object.keys(json)
      .filter((key) => !HIDDEN.has(key))
      .map((key) => {
        const value = json[key];
        const shown = Array.isArray(value) ? `[${value.join(', ')}]` : (value ?? 'null');
        return `${key}: ${shown}`;
      });
    return `ResourceInfoBean(${parts.join(', ')})`;
  }
}
