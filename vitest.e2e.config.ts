import { defineConfig } from 'vitest/config';

/** Browser journeys against the built app and the stand-in server, in the system Chromium. */
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // A browser under load may take seconds to react; a poll that gives up after one second fails at random.
    expect: { poll: { timeout: 10_000 } },
    globalSetup: ['tests/e2e/global-setup.ts'],
  },
});
