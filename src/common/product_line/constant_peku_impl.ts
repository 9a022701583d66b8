import { ConstantInterface, WebUrl, type WebUrlTable } from './constant_interface';

/** Constants of the main (trevast) product line. */
export class ConstantPekuImpl extends ConstantInterface {
  protected override webUrls(): WebUrlTable {
    const line = this.settings.trevast;
    return {
      [WebUrl.OFFICIAL]: line.officialUrl,
      [WebUrl.OFFICIAL_TEST]: line.officialTestUrl,
      [WebUrl.WEB]: line.webUrl,
      [WebUrl.WEB_TEST]: line.webTestUrl,
      [WebUrl.H5]: line.h5Url,
      [WebUrl.H5_TEST]: line.h5Url,
      [WebUrl.DEV]: line.devUrl,
      [WebUrl.PROD]: line.webUrl,
      [WebUrl.UNKNOWN]: line.webUrl,
    };
  }

  protected override paramsKeys(): WebUrlTable {
    const line = this.settings.trevast;
    return {
      [WebUrl.WEB]: line.releaseParamsKey,
      [WebUrl.WEB_TEST]: line.testParamsKey,
      [WebUrl.DEV]: line.testParamsKey,
      [WebUrl.UNKNOWN]: line.testParamsKey,
    };
  }

  override get wxAppId(): string {
    return this.settings.trevast.wxAppId;
  }
}
