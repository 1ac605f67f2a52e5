import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './scripts/postcss-rpx.ts'

export default defineConfig({
  envPrefix: 'ZANTREL_',
  plugins: [
    vue(),
    Components({
      resolvers: [VantResolver()],
      dirs: [],
      // Written by the dev server, which sees every component as it is opened; a build or
      // a test run sees only part of the app and would drop entries.
      dts: process.env.VITEST || process.argv.includes('build') ? false : 'components.d.ts',
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    target: ['chrome120', 'safari16'],
    chunkSizeWarningLimit: 600,
  },
  server: {
    // The demo server builds addresses from the Host the browser used, so keep it.
    proxy: Object.fromEntries(
      ['/api', '/__demo', '/uploads', '/h5'].map((p) => [p, { target: 'http://127.0.0.1:8081', changeOrigin: false }]),
    ),
  },
})
