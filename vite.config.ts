import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './scripts/postcss-rpx.ts'
import routePages, { ROUTE_PAGES_RESOLVED } from './scripts/route-pages.ts'
import fontFiles from './scripts/font-files.ts'
import precompress from './scripts/precompress.ts'
import contentSecurityPolicy from './scripts/csp.ts'
import firstPages from './scripts/first-pages.ts'
import { firstScreenChunks } from './scripts/first-screen-chunks.ts'
import { appConfigFixed } from './src/app.config.ts'
import { MAP_SERVICE_DEFAULT } from './src/config/env.ts'
import { PAGES, routeTable } from './src/routeTable.ts'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  envPrefix: 'ZANTREL_',
  plugins: [
    routePages(srcDir, routeTable.map((r) => r.path)),
    // The app talks to its server and to the object storage its uploads go to, nowhere else.
    contentSecurityPolicy(['ZANTREL_BASE_URL', 'ZANTREL_STORAGE_ORIGIN', ['ZANTREL_MAP_BASE_URL', MAP_SERVICE_DEFAULT]]),
    vue(),
    Components({
      resolvers: [VantResolver()],
      dirs: [],
      // Written by the dev server, which sees every component as it is opened; a build or
      // a test run sees only part of the app and would drop entries.
      dts: process.env.VITEST || process.argv.includes('build') ? false : 'components.d.ts',
    }),
    fontFiles(),
    // A fresh start opens the entry page and then the sign-in page, both through the loaders' list.
    firstPages(srcDir, { always: [appConfigFixed.entryPage], often: [PAGES.signIn], modules: [ROUTE_PAGES_RESOLVED] }),
    precompress(),
  ],
  define: {
    // Every component is written with <script setup>; Vant's use setup() too.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': srcDir },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    target: ['chrome120', 'safari16'],
    chunkSizeWarningLimit: 600,
    // Every browser of the last two years knows modulepreload (Safari since 17).
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // A guest's start draws the sign-in page next: its scripts in one chunk, not a dozen.
        codeSplitting: {
          groups: firstScreenChunks(srcDir, {
            page: PAGES.signIn,
            loaded: ['main.ts', `${appConfigFixed.entryPage}.vue`],
            name: 'sign-in',
          }),
        },
      },
    },
  },
  server: {
    // The demo server builds addresses from the Host the browser used, so keep it.
    proxy: Object.fromEntries(
      ['/api', '/__demo', '/uploads', '/h5'].map((p) => [p, { target: 'http://127.0.0.1:8081', changeOrigin: false }]),
    ),
  },
})
