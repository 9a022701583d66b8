/*
 * Reads hosts, keys and app id from one settings object; its release and test keys are separate,
 * so the stage decides which one signs.
 */
import { ConstantInterface, type LineHosts, type LineKeys } from './constant_interface';

/** Constants of the main (trevast) product line. */
export class ConstantPekuImpl extends ConstantInterface {
  protected override hosts(): LineHosts {
    return this.settings.trevast;
  }

  protected override keys(): LineKeys {
    const line = this.settings.trevast;
    return { release: line.releaseParamsKey, test: line.testParamsKey };
  }

  override get wxAppId(): string {
    return this.settings.trevast.wxAppId;
  }
}
