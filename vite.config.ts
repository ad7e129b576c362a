import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import basicSsl from '@vitejs/plugin-basic-ssl'
import { sandboxPlugin } from './sandbox/vitePlugin.ts'
import { pageFallback } from './scripts/pageFallback.ts'

// one chunk per page package
const packages = ['pages', 'pages-sub', 'pages-wallet', 'pages-promoter']

export default defineConfig(({ mode }) => ({
  plugins: [pageFallback(), vue(), basicSsl({ name: 'vlr-sandbox', domains: ['127.0.0.1', 'localhost', '*.localhost'] }), sandboxPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(mode === 'e2e' ? { harness: fileURLToPath(new URL('./harness/index.html', import.meta.url)) } : {}),
      },
      output: {
        codeSplitting: {
          groups: packages.map((p) => ({
            name: p,
            test: new RegExp(`/src/${p}/`),
            includeDependenciesRecursively: false,
          })),
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    restoreMocks: true,
    // vant's modules import their CSS
    server: { deps: { inline: [/vant/] } },
  },
}))
