import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

/**
 * Vant's own icon sheet carries a 30 KB font (and a font address on a remote host); the app draws the
 * few glyphs Vant's controls use from a small sheet of its own instead.
 */
function ownIconSheet(): Plugin {
  const sheet = fileURLToPath(new URL('./src/styles/vant-icons.css', import.meta.url))
  const vantIconCss = /[\\/]node_modules[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
  return {
    name: 'own-icon-sheet',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.endsWith('index.css') || !/[\\/]node_modules[\\/]vant[\\/]/.test(importer)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && vantIconCss.test(resolved.id) ? sheet : null
    },
  }
}

export default defineConfig({
  // Relative asset paths: the same build runs from a web server and from file:// in the desktop shell.
  base: './',
  plugins: [
    ownIconSheet(),
    vue(),
    // Vant components used in templates are imported one by one, each with its own style sheet.
    // Their type list is written by full builds; test runs and partial builds (test harnesses) leave it.
    Components({ resolvers: [VantResolver()], dts: process.env.VITEST ? false : 'components.d.ts', dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 600 },
})
