import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurity } from './build/csp.ts'
import { vantIconFontEmbedded, vantStyles } from './build/vant-styles.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vantStyles(fileURLToPath(new URL('.', import.meta.url))),
    vantIconFontEmbedded(),
    contentSecurity(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: { target: 'es2020', outDir: process.env.NUBIVO_OUT_DIR || 'dist', assetsInlineLimit: 0 },
})
