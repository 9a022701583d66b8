import { fileURLToPath } from 'node:url';

/** `#/x` names `src/x`, for Vite, Vitest and the embedded-page builds alike (tsconfig's `paths` for tsc). */
export const srcAlias = [
  { find: /^#\//, replacement: `${fileURLToPath(new URL('../src/', import.meta.url))}` },
];
