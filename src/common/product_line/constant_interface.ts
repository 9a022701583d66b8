import { type BuildSettings, getBuildSettings, type TrevastSettings } from './build_settings';

export { getPipeline, Pipeline, resolvePipeline } from './pipeline';

/** The stage of a build; it selects the server addresses and keys. */
export const Build = {
  release: 'release',
  test: 'test',
  dev: 'dev',
} as const;
export type Build = (typeof Build)[keyof typeof Build];

/** The kinds of address a product line defines. */
export const WebUrl = {
  OFFICIAL: 'OFFICIAL',
  OFFICIAL_TEST: 'OFFICIAL_TEST',
  WEB: 'WEB',
  WEB_TEST: 'WEB_TEST',
  H5: 'H5',
  H5_TEST: 'H5_TEST',
  DEV: 'DEV',
  PROD: 'PROD',
  UNKNOWN: 'UNKNOWN',
} as const;
export type WebUrl = (typeof WebUrl)[keyof typeof WebUrl];

/** A table from address kind to value; a kind without an entry falls back to `UNKNOWN`. */
export type WebUrlTable = Partial<Record<WebUrl, string>>;

function firstNamed<T extends string>(values: readonly T[], name: string, fallback: T): T {
  return values.find((value) => value === name) ?? fallback;
}

/** The stage whose name equals `name` exactly; `release` when none does. */
export function resolveBuild(name: string): Build {
  return firstNamed(Object.values(Build), name, Build.release);
}

/** The address kind a stage talks to: its API server and signing key. */
export function webUrlOfBuild(build: Build): WebUrl {
  switch (build) {
    case Build.release:
      return WebUrl.WEB;
    case Build.test:
      return WebUrl.WEB_TEST;
    case Build.dev:
      return WebUrl.DEV;
    default:
      return WebUrl.UNKNOWN;
  }
}

let build: Build | undefined;

/** The build's stage, resolved on first use and fixed for the run. */
export function getBuild(): Build {
  build ??= resolveBuild(getBuildSettings().build);
  return build;
}

function lookUp(table: WebUrlTable, kind: WebUrl): string {
  if (Object.hasOwn(table, kind)) return table[kind] ?? '';
  return table.UNKNOWN ?? '';
}

/**
 * The hosts a product line serves from, as the main line's settings name them; a line without app-web
 * or development hosts of its own shares the main line's.
 */
export type LineHosts = Pick<
  TrevastSettings,
  'officialUrl' | 'officialTestUrl' | 'webUrl' | 'webTestUrl' | 'h5Url' | 'devUrl'
>;

/** The signing keys of a product line: one for release servers, one for test and development ones. */
export interface LineKeys {
  readonly release: string;
  readonly test: string;
}

/**
 * The constants of one product line: its addresses per kind, its signing keys and its WeChat values.
 * Every line maps its hosts and keys onto the address kinds the same way; a line says only which
 * hosts and keys are its own. An instance holds nothing but the settings and stage it reads, so one
 * may be made for every question.
 */
export abstract class ConstantInterface {
  constructor(
    protected readonly settings: BuildSettings = getBuildSettings(),
    protected readonly stage: Build = getBuild(),
  ) {}

  /** The line's hosts. */
  protected abstract hosts(): LineHosts;

  /** The line's signing keys. */
  protected abstract keys(): LineKeys;

  /** The line's address of every kind. */
  protected webUrls(): WebUrlTable {
    const hosts = this.hosts();
    return {
      [WebUrl.OFFICIAL]: hosts.officialUrl,
      [WebUrl.OFFICIAL_TEST]: hosts.officialTestUrl,
      [WebUrl.WEB]: hosts.webUrl,
      [WebUrl.WEB_TEST]: hosts.webTestUrl,
      [WebUrl.H5]: hosts.h5Url,
      [WebUrl.H5_TEST]: hosts.h5Url,
      [WebUrl.DEV]: hosts.devUrl,
      [WebUrl.PROD]: hosts.webUrl,
      [WebUrl.UNKNOWN]: hosts.webUrl,
    };
  }

  /** The line's signing key of every kind it distinguishes. */
  protected paramsKeys(): WebUrlTable {
    const keys = this.keys();
    return {
      [WebUrl.WEB]: keys.release,
      [WebUrl.WEB_TEST]: keys.test,
      [WebUrl.DEV]: keys.test,
      [WebUrl.UNKNOWN]: keys.test,
    };
  }

  /** The WeChat open-platform app id of the line. */
  abstract get wxAppId(): string;

  /** The API server of the line in this stage. */
  get baseUrl(): string {
    return this.getWebUrl(webUrlOfBuild(this.stage));
  }

  /** The request-signing key of the line in this stage. */
  get paramsKey(): string {
    return this.getParamsKey(webUrlOfBuild(this.stage));
  }

  /** The WeChat universal link: the line's release web address and a slash, whatever the stage. */
  get universalLink(): string {
    return `${this.getWebUrl(WebUrl.WEB)}/`;
  }

  /**
   * Every origin the build's settings name as this line's own: its address of every kind and the
   * platform's hosts, each once. An address added to the line's table or to the platform's hosts is
   * among them without further ado.
   */
  get ownHosts(): readonly string[] {
    const addresses = [...Object.values(this.webUrls()), ...Object.values(this.settings.platform)];
    return [...new Set(addresses.filter((address): address is string => Boolean(address)))];
  }

  /** The line's address of `kind`; its `UNKNOWN` address for a kind it lacks; else the empty text. */
  getWebUrl(kind: WebUrl): string {
    return lookUp(this.webUrls(), kind);
  }

  /** The line's signing key of `kind`, with the same fallbacks as {@link getWebUrl}. */
  getParamsKey(kind: WebUrl): string {
    return lookUp(this.paramsKeys(), kind);
  }
}
