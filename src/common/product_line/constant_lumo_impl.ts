import { ConstantInterface, WebUrl, type WebUrlTable } from './constant_interface';

/** Constants of the korvel product line; it shares the app-web and development hosts of the main line. */
export class ConstantLumoImpl extends ConstantInterface {
  protected override webUrls(): WebUrlTable {
    const line = this.settings.korvel;
    const shared = this.settings.trevast;
    return {
      [WebUrl.OFFICIAL]: line.officialUrl,
      [WebUrl.OFFICIAL_TEST]: line.officialTestUrl,
      [WebUrl.WEB]: line.webUrl,
      [WebUrl.WEB_TEST]: line.webTestUrl,
      [WebUrl.H5]: shared.h5Url,
      [WebUrl.H5_TEST]: shared.h5Url,
      [WebUrl.DEV]: shared.devUrl,
      [WebUrl.PROD]: line.webUrl,
      [WebUrl.UNKNOWN]: line.webUrl,
    };
  }

  protected override paramsKeys(): WebUrlTable {
    const key = this.settings.korvel.paramsKey;
    return {
      [WebUrl.WEB]: key,
      [WebUrl.WEB_TEST]: key,
      [WebUrl.DEV]: key,
      [WebUrl.UNKNOWN]: key,
    };
  }

  override get wxAppId(): string {
    return this.settings.korvel.wxAppId;
  }
}
