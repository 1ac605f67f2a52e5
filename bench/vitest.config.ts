import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from '../vite.config.ts'

// Benchmarks run apart from the tests: `npm run bench`.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      root: '.',
      environment: 'happy-dom',
      include: ['bench/**/*.measure.ts'],
      server: { deps: { inline: ['vant'] } },
      testTimeout: 120_000,
    },
  }),
)
