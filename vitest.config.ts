import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts', 'static/**/*.test.{js,mjs,ts}'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // a loaded machine can take seconds for a test's first lazy chunk (the chart library): tests wait
      // for the chunk itself, and only a test that hangs for this long fails on time
      testTimeout: 15_000,
    },
  }),
)
