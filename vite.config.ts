import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurity } from './build/csp.ts'
import { EARLY_SCRIPT, firstScreen } from './build/first-screen.ts'
import { vantIconFontEmbedded, vantStyles } from './build/vant-styles.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_')
  return {
    base: './',
    plugins: [
      vue(),
      vantStyles(root),
      vantIconFontEmbedded(),
      contentSecurity(),
      firstScreen(() => env.VITE_COMMUNITY_BASE_URL || 'http://127.0.0.1:8787'),
    ],
    // every component is written with setup: Vue's options API is left out of the bundle
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 5173, strictPort: true },
    build: {
      target: 'es2020',
      outDir: process.env.NUBIVO_OUT_DIR || 'dist',
      assetsInlineLimit: 0,
      // every engine the app runs in but old iOS Safari reads modulepreload itself; there the files come from
      // the app's own package, and a page's chunks simply load when it opens
      modulePreload: { polyfill: false },
      // the start script is an entry of its own, which index.html loads before the app (see first-screen.ts)
      rollupOptions: { input: { index: 'index.html', early: EARLY_SCRIPT } },
    },
  }
})
