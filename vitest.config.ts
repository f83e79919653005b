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
      // The font faces are a style sheet the app adds as text.
      css: { include: [/[\\/]theme[\\/]fonts\.css/] },
      // Waits retry for up to 5 s; a test gets room beyond that on a loaded machine.
      testTimeout: 20000,
    },
  }),
);
