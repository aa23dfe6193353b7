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

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

/**
 * The sign-in page's first request starts from a small script inline in index.html (src/boot.ts), so it
 * is on its way while the app's bundle loads. The script is built on its own as one classic script,
 * once per build, and put before the bundle's tags (an inline script after a style sheet would wait
 * for the sheet).
 */
function inlineFirstRequest(): Plugin {
  let mode = 'production'
  let script: Promise<string> | null = null
  return {
    name: 'inline-first-request',
    configResolved(config) {
      mode = config.mode
    },
    // a watching build or the dev server builds it again after an edit
    watchChange() {
      script = null
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(_html, ctx) {
        // the app's own page only (test harness pages have their own)
        if (ctx.path !== '/index.html') return
        script ??= buildBootScript(mode)
        return [{ tag: 'script', children: await script, injectTo: 'head' }]
      },
    },
  }
}

async function buildBootScript(mode: string): Promise<string> {
  const { build } = await import('vite')
  const out = await build({
    configFile: false,
    root: fileURLToPath(new URL('.', import.meta.url)),
    mode,
    logLevel: 'warn',
    resolve: { alias },
    build: {
      write: false,
      copyPublicDir: false,
      target: 'es2020',
      lib: { entry: fileURLToPath(new URL('./src/boot.ts', import.meta.url)), formats: ['iife'], name: 'corvanaBoot' },
    },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[]
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk')
  if (!chunk?.code) throw new Error('the first-request script was not built')
  // The script goes inside a <script> element: no "</" may end it early.
  return chunk.code.trim().replace(/<\//g, '<\\/')
}

/**
 * Nearly every function of the entry chunk runs before the first screen is drawn. The engine's compile
 * hint says so, and the chunk is compiled while it streams in, off the page's thread, instead of each
 * function when first called. Only the entry of a build that splits into chunks: a build in one piece
 * (the desktop shell's) holds every page.
 */
function entryCompileHint(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    enforce: 'post',
    // after the build's own additions to the chunk: the hint counts at the very start of the file only
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        if (options.format !== 'es') return
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      },
    },
  }
}

export default defineConfig({
  // Relative asset paths: the same build runs from a web server and from file:// in the desktop shell.
  base: './',
  plugins: [
    inlineFirstRequest(),
    entryCompileHint(),
    ownIconSheet(),
    vue(),
    // Vant components used in templates are imported one by one, each with its own style sheet.
    // Their type list is written by full builds; test runs and partial builds (test harnesses) leave it.
    Components({ resolvers: [VantResolver()], dts: process.env.VITEST ? false : 'components.d.ts', dirs: [] }),
  ],
  resolve: { alias },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    modulePreload: {
      polyfill: false,
      // The entry's table of page loaders names each page's CSS to load with it; a page's JS imports arrive
      // through the page chunk itself. Listing every page's JS dependencies there grew the first load with
      // every page written.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps),
    },
  },
  define: { __VUE_OPTIONS_API__: 'false' },

})
