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
      // a machine shared with other heavy jobs can take many seconds for a file's first test (every page file
      // is transformed on first use in a fresh clone): tests wait for the thing itself, and only a test that
      // hangs for this long fails on time
      testTimeout: 60_000,
    },
  }),
)
