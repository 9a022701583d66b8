/**
 * The build's product line on its own, without the rest of the build's settings: the start page
 * draws by it before anything else of the settings is needed.
 */

/** The product line of a build. */
export const Pipeline = {
  trevast: 'trevast',
  korvel: 'korvel',
} as const;
export type Pipeline = (typeof Pipeline)[keyof typeof Pipeline];

/** The product line whose name equals `name` exactly; `trevast` when none does. */
export function resolvePipeline(name: string): Pipeline {
  return Object.values(Pipeline).find((value) => value === name) ?? Pipeline.trevast;
}

let pipeline: Pipeline | undefined;

/** The build's product line, resolved on first use and fixed for the run. */
export function getPipeline(): Pipeline {
  pipeline ??= resolvePipeline((import.meta.env.VITE_PIPELINE ?? '').trim());
  return pipeline;
}

/** Whether the build serves the korvel line. */
export function isKorvelPipeline(): boolean {
  return getPipeline() === Pipeline.korvel;
}
