/*
 * Sets up the Vue build with relative asset paths, Vant components resolved on use and "@"
 * standing for src; the development server passes API and upload requests to a local backend.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { designUnits, kitIconFontAsFile } from './scripts/vite-plugins'

const root = new URL('.', import.meta.url).pathname

/**
 * Mode "test" turns __TEST_HOOKS__ into true, any other into false.
 */
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [designUnits(), kitIconFontAsFile(root), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === 'test'),
    __VUE_OPTIONS_API__: 'false',
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
  server: { proxy: { '/api': 'http://127.0.0.1:8787', '/uploads': 'http://127.0.0.1:8787' } },
}))
