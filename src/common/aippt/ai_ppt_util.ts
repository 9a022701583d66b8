import type { AiPptCodeBean } from '#/api/bean/response/tool/ai_ppt_code_bean';
import { Global } from '#/common/global';
import type { ApiGrantCodeBean, ApiGrantTokenBean } from './bean/api_grant_beans';
import { HmacSha1Util } from './hmac_sha1_util';

/** The codes after which the service's grants are no longer valid. */
const INVALIDATING_CODES: ReadonlySet<number> = new Set([43100, 43101, 43102, 43103]);

/** Who the cache was filled for: the signed-in account and its tenant; none when nobody is signed in. */
export type CacheOwner = () => Promise<string | undefined>;

const signedInOwner: CacheOwner = async () => {
  const login = await Global._getInstance().getLogin();
  if (!login) return undefined;
  return JSON.stringify([login.loginCode ?? null, login.tntInstId ?? null]);
};

/**
 * The process-wide cache of the slide-deck service's access: the platform's credentials and the two
 * grants the service hands out. Grants are reused whatever their expiry says, until an invalidating
 * code or {@link reset} clears them. The cache serves only the account and tenant it was filled for:
 * when someone else is signed in, it is emptied before it is read.
 */
export class AiPptUtil {
  private static instance: AiPptUtil | undefined;

  codeBean: AiPptCodeBean | undefined;
  grantToken: ApiGrantTokenBean | undefined;
  grantCode: ApiGrantCodeBean | undefined;
  private owner: Promise<string | undefined> | undefined;

  constructor(private readonly ownerOf: CacheOwner = signedInOwner) {}

  /** The single instance, made on first use. */
  static _getInstance(): AiPptUtil {
    AiPptUtil.instance ??= new AiPptUtil();
    return AiPptUtil.instance;
  }

  /** Replaces the instance (tests); returns the previous one. */
  static _setInstance(next: AiPptUtil | undefined): AiPptUtil | undefined {
    const previous = AiPptUtil.instance;
    AiPptUtil.instance = next;
    return previous;
  }

  /** Settles once a change of owner by {@link setCodeBean} has dropped the grants of the one before. */
  private ownerChange: Promise<void> | undefined;

  /**
   * Keeps the credentials, for whoever is signed in now. The grants stay when the same user opens the
   * tool again; those of someone else are dropped.
   */
  setCodeBean(bean: AiPptCodeBean | undefined): void {
    const before = this.owner;
    const now = this.ownerOf();
    this.codeBean = bean;
    this.owner = now;
    if (!before) return;
    this.ownerChange = Promise.all([before, now]).then(([filledFor, current]) => {
      if (filledFor === current || this.owner !== now) return;
      this.grantToken = undefined;
      this.grantCode = undefined;
    });
  }

  /** The cache as it may serve the signed-in user: emptied first when it was filled for someone else. */
  async forCurrentUser(): Promise<this> {
    await this.ownerChange;
    const owner = this.owner;
    if (owner === undefined) return this;
    const [filledFor, now] = await Promise.all([owner, this.ownerOf()]);
    // The credentials may have been replaced while the owners were read: only the same filling is cleared.
    if (filledFor !== now && this.owner === owner) this.reset();
    return this;
  }

  /**
   * Code 0 runs `onSuccess`; the invalidating codes first clear both grants; every other code, and
   * none, runs `onFailure`.
   */
  checkCode(code: number | undefined, onSuccess: () => void, onFailure: () => void): void {
    if (code === 0) {
      onSuccess();
      return;
    }
    if (code !== undefined && INVALIDATING_CODES.has(code)) {
      this.grantCode = undefined;
      this.grantToken = undefined;
    }
    onFailure();
  }

  /** The signature of a grant request for `path` at `timestamp` (ms). */
  getSignature(path: string, timestamp: number): string {
    return HmacSha1Util.hmacSha1(AiPptUtil._getSign(path, timestamp));
  }

  /** The signed text: always the method word "GET", the path with both slashes, the timestamp's digits. */
  static _getSign(path: string, timestamp: number): string {
    return `GET@${AiPptUtil._toApiUri(path)}@${Math.trunc(timestamp)}`;
  }

  /** `path` with a leading and a trailing "/", each added only when missing. */
  static _toApiUri(path: string): string {
    const leading = path.startsWith('/') ? path : `/${path}`;
    return leading.endsWith('/') ? leading : `${leading}/`;
  }

  /** Clears the credentials and both grants. */
  reset(): void {
    this.codeBean = undefined;
    this.grantToken = undefined;
    this.grantCode = undefined;
    this.owner = undefined;
    this.ownerChange = undefined;
  }
}
