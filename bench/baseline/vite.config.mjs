// The baseline's own build: the same Vue, Vant and Vite as the app, nothing else.
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: { target: 'es2020', outDir: process.env.BASELINE_OUT_DIR, emptyOutDir: true },
})
