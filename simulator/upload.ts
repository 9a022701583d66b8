import { randomBytes, randomUUID } from 'node:crypto';
import { DOCUMENT_FORMATS, DOCUMENT_TYPES, type DocumentType, renderDocument } from './documents';
import { apiRoute } from './envelope';
import {
  installObjectStore,
  issueStoreGrant,
  OSS_PATH_PREFIX,
  originOf,
  publicAddress,
  putStoredObject,
  SIM_BUCKET,
  storedObject,
  storeGrants,
} from './object_store';
import type { SimRegistry, SimState } from './server';
import type { SimSession } from './sessions';

/** The most files one grant covers. */
export const MAX_GRANT_FILES = 50;

/** Envelope codes of refused upload requests. */
export const UPLOAD_REFUSED = {
  /** The request item is malformed. */
  invalid: 4000,
  /** A reported resource code was never issued. */
  unknownResource: 5001,
  /** A reported resource was never stored in the object store. */
  notStored: 5002,
  /** A reported size does not match the stored bytes. */
  wrongSize: 5003,
} as const;

/** A file the client has reported as uploaded. */
export interface ReportedResource {
  readonly resourceCode: string;
  readonly resourceName: string;
  readonly resourceSize: number;
  readonly key: string;
  readonly url: string;
  /** The account that reported it: only that caller may attach it to a request. */
  readonly uploader: string;
}

const KEY = 'upload.resources';

function resources(state: SimState): Map<string, ReportedResource> {
  let map = state.data.get(KEY) as Map<string, ReportedResource> | undefined;
  if (!map) {
    map = new Map();
    state.data.set(KEY, map);
  }
  return map;
}

/** Every resource reported so far, by code. */
export function reportedResources(state: SimState): ReadonlyMap<string, ReportedResource> {
  return resources(state);
}

/** The resource of `code` if the caller of `session` reported it, else none. */
export function resourceOfCaller(
  state: SimState,
  code: string,
  session: SimSession | undefined,
): ReportedResource | undefined {
  const resource = resources(state).get(code);
  return resource && session && resource.uploader === session.loginCode ? resource : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function day(): string {
  return new Date().toISOString().slice(0, 10).replaceAll('-', '');
}

/** The object key a resource code was granted, if any. */
function keyOfCode(state: SimState, code: string): string | undefined {
  for (const grant of storeGrants(state)) {
    const index = grant.codes.indexOf(code);
    if (index >= 0) return grant.keys[index];
  }
  return undefined;
}

/** The key of an address of the simulator's bucket. */
function keyOfAddress(address: string): string | undefined {
  try {
    const path = new URL(address).pathname;
    const prefix = `${OSS_PATH_PREFIX}/${SIM_BUCKET}/`;
    if (!path.startsWith(prefix)) return undefined;
    return path.slice(prefix.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
}

/**
 * The upload endpoints: the grant (temporary credentials, one code and path per file), the report
 * of stored files (each must have been stored, with its size in whole kilobytes), the public copy of
 * a stored file, and the rendering of text into a document; plus the object store they point to.
 */
export function installUpload(registry: SimRegistry): void {
  installObjectStore(registry);

  apiRoute(registry, '/space/common/buildResourceInfo', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param)) return { code: UPLOAD_REFUSED.invalid, message: '请求参数错误' };
    const count = param.resourceQuantity;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_GRANT_FILES) {
      return { code: UPLOAD_REFUSED.invalid, message: '上传数量错误' };
    }
    if (!isText(param.partyRelationship) || !isText(param.partyRelationshipType)) {
      return { code: UPLOAD_REFUSED.invalid, message: '请求参数错误' };
    }
    const codes = Array.from({ length: count }, () => `RES${randomBytes(8).toString('hex').toUpperCase()}`);
    const keys = codes.map((code) => `upload/${day()}/${code}`);
    const grant = issueStoreGrant(ctx.state, keys, codes);
    const origin = originOf(ctx);
    return {
      data: {
        accessKeyId: grant.accessKeyId,
        accessKeySecret: grant.accessKeySecret,
        bucketName: grant.bucket,
        cdnUrl: `${origin}${OSS_PATH_PREFIX}/${grant.bucket}`,
        expiration: new Date(grant.expiresAt).toISOString(),
        resourceCode: codes[0] ?? null,
        resourceCodeList: codes,
        resourceEndpoint: `${origin}${OSS_PATH_PREFIX}`,
        resourceMaxSize: String(100 * 1024 * 1024),
        resourcePath: keys[0] ? `/${keys[0]}` : null,
        resourcePathList: keys.map((key) => `/${key}`),
        resourceSource: 'OSS',
        resourceUpLoadAddress: `${origin}${OSS_PATH_PREFIX}/${grant.bucket}`,
        securityToken: grant.securityToken,
      },
    };
  });

  apiRoute(registry, '/space/common/resourceUploadCallback', (ctx, call) => {
    const list = isObject(call.reqParam) ? call.reqParam.resourceList : undefined;
    if (!Array.isArray(list)) return { code: UPLOAD_REFUSED.invalid, message: '请求参数错误' };
    const uploader = call.session?.loginCode;
    if (!uploader) return { code: UPLOAD_REFUSED.invalid, message: '请求参数错误' };
    const checked: ReportedResource[] = [];
    for (const item of list) {
      if (!isObject(item) || !isText(item.resourceCode) || !isText(item.resourceName)) {
        return { code: UPLOAD_REFUSED.invalid, message: '请求参数错误' };
      }
      const size = item.resourceSize;
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) {
        return { code: UPLOAD_REFUSED.invalid, message: '文件大小错误' };
      }
      const key = keyOfCode(ctx.state, item.resourceCode);
      if (!key) return { code: UPLOAD_REFUSED.unknownResource, message: '资源不存在' };
      const object = storedObject(ctx.state, key);
      if (!object) return { code: UPLOAD_REFUSED.notStored, message: '资源未上传' };
      if (Math.floor(object.body.length / 1024) !== size) {
        return { code: UPLOAD_REFUSED.wrongSize, message: '文件大小不符' };
      }
      checked.push({
        resourceCode: item.resourceCode,
        resourceName: item.resourceName,
        resourceSize: size,
        key,
        url: publicAddress(originOf(ctx), key),
        uploader,
      });
    }
    for (const resource of checked) resources(ctx.state).set(resource.resourceCode, resource);
    return { data: null };
  });

  apiRoute(registry, '/space/resource/ossUrlCopyFile', (ctx, call) => {
    const list = call.reqParam;
    if (!Array.isArray(list) || list.length === 0)
      return { code: UPLOAD_REFUSED.invalid, message: '请求参数错误' };
    const copies: string[] = [];
    for (const item of list) {
      if (!isObject(item) || !isText(item.resourceCode) || !isText(item.sourceURI)) {
        return { code: UPLOAD_REFUSED.invalid, message: '请求参数错误' };
      }
      const key = keyOfCode(ctx.state, item.resourceCode) ?? keyOfAddress(item.sourceURI);
      const object = key ? storedObject(ctx.state, key) : undefined;
      // A file that is not stored has no copy: the answer names none.
      if (!key || !object) continue;
      const name =
        resources(ctx.state).get(item.resourceCode)?.resourceName ?? key.slice(key.lastIndexOf('/') + 1);
      const copyKey = `public/${randomUUID()}/${name}`;
      putStoredObject(ctx.state, copyKey, object.body, object.type);
      copies.push(publicAddress(originOf(ctx), copyKey));
    }
    return { data: copies };
  });

  apiRoute(registry, '/space/thirdParty/convertContentToPdf', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.content) || !isText(param.channelType)) {
      return { code: UPLOAD_REFUSED.invalid, message: '请求参数错误' };
    }
    const type = param.exportFileType;
    if (!DOCUMENT_TYPES.includes(type as DocumentType)) {
      return { code: UPLOAD_REFUSED.invalid, message: '不支持的导出类型' };
    }
    const format = DOCUMENT_FORMATS[type as DocumentType];
    const code = randomUUID().replaceAll('-', '');
    const key = `convert/${day()}/${code}.${format.ending}`;
    putStoredObject(ctx.state, key, renderDocument(type as DocumentType, param.content), format.type);
    return { data: { code, url: publicAddress(originOf(ctx), key) } };
  });
}
