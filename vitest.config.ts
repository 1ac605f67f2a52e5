import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // Vant's per-component imports pull in its CSS files.
      server: { deps: { inline: ['vant'] } },
      include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // Page tests mount real page stacks; a busy machine (CI beside other jobs) can take seconds for one.
      testTimeout: 20_000,
      setupFiles: ['src/kit/testSetup.ts'],
    },
  }),
)
