import { defineConfig, type Plugin, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { firstScreenMarkup } from './scripts/firstScreen.ts'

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

const root = fileURLToPath(new URL('.', import.meta.url))

const buildOptions = (config: UserConfig) => config.build?.rolldownOptions ?? config.build?.rollupOptions

/** The desktop shell's build: one classic script, opened from a file (no network to wait for, no worker). */
const oneClassicScript = (config: UserConfig) => ([buildOptions(config)?.output ?? []].flat() as { format?: string }[]).some((o) => o.format === 'iife')

/**
 * Whether a build makes the app's own page (index.html), served over http(s): not a build of test pages
 * alone, nor the desktop shell's.
 */
function buildsAppPage(config: UserConfig): boolean {
  if (oneClassicScript(config)) return false
  const input = buildOptions(config)?.input
  if (input === undefined) return true
  const files = typeof input === 'string' ? [input] : Array.isArray(input) ? input : Object.values(input)
  return files.some((f) => resolve(config.root ?? root, f) === resolve(root, 'index.html'))
}

/**
 * The service worker that keeps the app's files on the phone (src/sw): built beside the app, with the
 * list of the build's files written into it (every file, so that every page opens offline; the folder
 * of hashed files is listed without revisions). The page registers it itself (platform/appFiles).
 */
function appFilesWorker(): Plugin[] {
  const plugins: Plugin[] = VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/sw',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,svg,webp,ico,woff2}'],
      globIgnores: ['.vite/**', 'sw.js'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  })
  return plugins.map((p): Plugin => ({
    ...p,
    apply: (config, env) => env.command === 'build' && buildsAppPage(config) && (typeof p.apply === 'function' ? p.apply(config, env) : !p.apply || p.apply === env.command),
  }))
}

const define = { __VUE_OPTIONS_API__: 'false' }

export default defineConfig({
  // Relative asset paths: the same build runs from a web server and from file:// in the desktop shell.
  base: './',
  plugins: [
    inlineFirstRequest(),
    // the sign-in page drawn by index.html itself, with the style rules it uses (not in the desktop
    // shell's build, whose styles come with its one script)
    { ...firstScreenMarkup({ resolve: { alias }, define }), apply: (config, env) => env.command === 'build' && !oneClassicScript(config) },
    entryCompileHint(),
    ownIconSheet(),
    vue(),
    // Vant components used in templates are imported one by one, each with its own style sheet.
    // Their type list is written by full builds; test runs and partial builds (test harnesses) leave it.
    Components({ resolvers: [VantResolver()], dts: process.env.VITEST ? false : 'components.d.ts', dirs: [] }),
    appFilesWorker(),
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
  define,

})
