import { type ConstantInterface, getPipeline, Pipeline, type WebUrl } from './constant_interface';
import { ConstantLumoImpl } from './constant_lumo_impl';
import { ConstantPekuImpl } from './constant_peku_impl';

export {
  Build,
  ConstantInterface,
  getBuild,
  getPipeline,
  Pipeline,
  resolveBuild,
  resolvePipeline,
  WebUrl,
  type WebUrlTable,
  webUrlOfBuild,
} from './constant_interface';
export { isKorvelPipeline } from './pipeline';

/** The constants class of `pipeline`. */
function constantOf(pipeline: Pipeline): ConstantInterface {
  return pipeline === Pipeline.korvel ? new ConstantLumoImpl() : new ConstantPekuImpl();
}

/** The constants class of the build's product line. */
export function getBaseConstant(): ConstantInterface {
  return constantOf(getPipeline());
}

/**
 * The address of `kind` on a given product line, whatever line this build serves; for addresses
 * that are the same in every build, such as the legal pages on the main line's web site.
 */
export function getWebUrlOf(pipeline: Pipeline, kind: WebUrl): string {
  return constantOf(pipeline).getWebUrl(kind);
}
