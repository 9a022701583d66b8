import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/src_alias';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 10000,
    // A file's first import of a page loads and transforms its whole module graph, which on a busy
    // machine takes longer than a test's own budget; the hook only waits for it.
    hookTimeout: 60000,
  },
});
