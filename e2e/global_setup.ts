import { ensureE2eBuild } from '../scripts/e2e_build.mjs';

/** Before any browser test: the build the simulators serve is made again if its inputs changed. */
export default function globalSetup(): void {
  if (!ensureE2eBuild()) throw new Error('the browser build (vite build --mode e2e) failed');
}
