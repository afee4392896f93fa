import { defineConfig } from 'vitest/config';

/** Browser journeys against the built app and the stand-in server, in the system Chromium. */
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    globalSetup: ['tests/e2e/global-setup.ts'],
  },
});
