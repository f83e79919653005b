import { defineConfig } from 'vitest/config';

// Browser tests: the built app in headless Chromium against the stand-in origins on fixed ports,
// so files run one after another.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.test.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
