import { mergeConfig, defineConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/**/*.test.ts'],
      exclude: ['tests/e2e/**', 'node_modules/**'],
      restoreMocks: true,
      // Waits retry for up to 5 s; a test gets room beyond that on a loaded machine.
      testTimeout: 20000,
    },
  }),
);
