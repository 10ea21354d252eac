import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Styles are written in design units (`rpx`, 750 to the screen width). They become
 * multiples of `--rpx`, which the app root sets from the width of its phone column.
 */
function designUnits(): Plugin {
  const re = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'kelmora-design-units',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?|$)/.test(id) || !id.includes('/src/')) return null
      if (id.endsWith('.vue') && !code.includes('rpx')) return null
      if (!code.includes('rpx')) return null
      // only rewrite inside <style> blocks of single-file components
      if (id.endsWith('.vue')) {
        return code.replace(
          /(<style[^>]*>)([\s\S]*?)(<\/style>)/g,
          (_m, open: string, body: string, close: string) =>
            open + body.replace(re, (_x, n: string) => `calc(${n} * var(--rpx))`) + close,
        )
      }
      return code.replace(re, (_x, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [designUnits(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === 'test'),
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
  server: { proxy: { '/api': 'http://127.0.0.1:8787', '/uploads': 'http://127.0.0.1:8787' } },
}))
