/** Where the browser tests' build is made. */
export const E2E_OUT_DIR: string;
/** A hash over the names and contents of everything the browser build is made from (in `base`). */
export function inputsStamp(base?: string): string;
/** Whether dist-e2e was built from the inputs as they are now. */
export function e2eBuildIsCurrent(stamp?: string): boolean;
/** Builds dist-e2e unless it is current (or always, with `force`); answers whether it is current now. */
export function ensureE2eBuild(options?: { force?: boolean }): boolean;
