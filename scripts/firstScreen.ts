// The build's first-screen step (a Vite plugin, see vite.config.ts): the sign-in page is rendered to
// markup with the app's own components (src/prerender.ts, built for the server on the side) and put into
// index.html, and the style rules that markup uses are inlined there, the app's style sheet then loading
// without holding up the first paint. The app takes the markup over when its bundle has run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Beasties from 'beasties'
import type { OutputBundle } from 'rolldown'
import type { Plugin, UserConfig } from 'vite'

/** Where index.html takes the markup. */
export const FIRST_SCREEN_SLOT = '<!--first-screen-->'

/** The markup of the sign-in page's first screen, from a server build of src/prerender.ts. */
async function renderFirstScreen(root: string, mode: string, config: Pick<UserConfig, 'resolve' | 'define'>): Promise<string> {
  const { build } = await import('vite')
  const outDir = mkdtempSync(join(tmpdir(), 'corvana-first-screen-'))
  try {
    await build({
      configFile: false,
      root,
      mode,
      logLevel: 'warn',
      ...config,
      plugins: [vue()],
      // one file with everything in it, the framework included, so that it runs from anywhere
      ssr: { noExternal: true },
      build: { ssr: join(root, 'src/prerender.ts'), outDir, emptyOutDir: true, copyPublicDir: false, minify: false, rolldownOptions: { output: { entryFileNames: 'prerender.mjs' } } },
    })
    const { renderFirstScreen: render } = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as { renderFirstScreen(): Promise<string> }
    return await render()
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

/** Inlines the rules of the app's style sheets that `html` uses; the sheets themselves load afterwards. */
async function inlineCriticalCss(html: string, bundle: OutputBundle): Promise<string> {
  const base = '/first-screen-build'
  const beasties = new Beasties({
    path: base,
    // the sheet loads as "print", then as "all" once it has arrived: it holds up no paint
    preload: 'media',
    reduceInlineStyles: false,
    logLevel: 'warn',
  })
  beasties.readFile = (filename: string) => {
    const asset = bundle[relative(base, filename).split('\\').join('/')]
    if (asset?.type !== 'asset') throw new Error(`first screen: no style sheet ${filename} in the build`)
    return String(asset.source)
  }
  return beasties.process(html)
}

/**
 * Renders the sign-in page into the app's index.html (a page holding the slot) and inlines the style
 * rules it uses. Build only; the development server draws the page in the browser.
 */
export function firstScreenMarkup(config: Pick<UserConfig, 'resolve' | 'define'>): Plugin {
  let root = process.cwd()
  let mode = 'production'
  return {
    name: 'first-screen-markup',
    apply: 'build',
    configResolved(c) {
      root = c.root
      mode = c.mode
    },
    generateBundle: {
      // after the page has its script and style tags
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html']
        if (page?.type !== 'asset' || !String(page.source).includes(FIRST_SCREEN_SLOT)) return
        const markup = await renderFirstScreen(root, mode, config)
        page.source = await inlineCriticalCss(String(page.source).replace(FIRST_SCREEN_SLOT, () => markup), bundle)
      },
    },
  }
}
