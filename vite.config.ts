import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import basicSsl from '@vitejs/plugin-basic-ssl'
import { sandboxPlugin } from './sandbox/vitePlugin.ts'
import { pageFallback } from './scripts/pageFallback.ts'
import { pageChunks } from './scripts/pageChunks.ts'
import { iconFont } from './scripts/iconFont.ts'
import { noSandboxFiles } from './scripts/noSandboxFiles.ts'
import { cspMeta } from './scripts/csp.ts'
import { precompressed } from './scripts/precompressed.ts'

// Fewer, larger files for a first visit: on a slow link each file costs a round of its own.
// - boot: what the start-up reads need (src/early.ts), and nothing more, so that they go out
//   before the rest has arrived;
// - shared: the app's own modules and Vant's that a dozen pages or more use, as one file,
//   instead of a small file for each set of pages that happens to share one.
// Every module still lives in one chunk only (module state is never copied).
const CHUNK_GROUPS = [
  { name: 'boot', priority: 30, test: /[\\/]src[\\/](config[\\/](earlyReads|entryPage)|platform[\\/](http|consentState|earlyStart))\.ts$/ },
  { name: 'shared', priority: 10, minShareCount: 12, test: /[\\/]src[\\/](utils|services|platform|config|components)[\\/]|[\\/]node_modules[\\/](vant|@vant)[\\/]|plugin-vue:export-helper/ },
]

export default defineConfig(({ mode, command }) => ({
  plugins: [pageFallback(), pageChunks(), cspMeta(), iconFont(), noSandboxFiles(), vue(), basicSsl({ name: 'vlr-sandbox', domains: ['127.0.0.1', 'localhost', '*.localhost'] }), sandboxPlugin(), precompressed()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // the app is written with <script setup>: no Options API in the runtime
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' } : {},
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    manifest: true,
    // the icon font stays a file of its own, outside the render-blocking CSS
    assetsInlineLimit: (file: string) => (/vant-icon-[^/]*\.woff2$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: { codeSplitting: { groups: CHUNK_GROUPS } },
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        // the first page's first reads, sent before the main module has arrived
        early: fileURLToPath(new URL('./src/early.ts', import.meta.url)),
        ...(mode === 'e2e' ? { harness: fileURLToPath(new URL('./harness/index.html', import.meta.url)) } : {}),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/lazySheets.ts'],
    // vant's modules import their CSS
    server: { deps: { inline: [/vant/] } },
  },
}))
