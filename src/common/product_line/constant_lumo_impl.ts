import { ConstantInterface, type LineHosts, type LineKeys } from './constant_interface';

/** Constants of the korvel product line; it shares the app-web and development hosts of the main line. */
export class ConstantLumoImpl extends ConstantInterface {
  protected override hosts(): LineHosts {
    const shared = this.settings.trevast;
    return { ...this.settings.korvel, h5Url: shared.h5Url, devUrl: shared.devUrl };
  }

  protected override keys(): LineKeys {
    const key = this.settings.korvel.paramsKey;
    return { release: key, test: key };
  }

  override get wxAppId(): string {
    return this.settings.korvel.wxAppId;
  }
}
