// @vitest-environment node
/*
 * The HTML sweep once more in a real browser: the test DOM needs two repairs before the sanitiser runs
 * in it at all, and only a browser's parser opens some breakouts and runs what survives. Each vector is
 * drawn by the renderer's sanitiser into a live page whose `alert` counts; every element then gets the
 * events a hostile handler waits for, and pictures get the time to fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type Page } from 'playwright-core'
import { BASE, PATHS, VECTORS } from './htmlVectors'

/** Markup that is only broken, and a split tag aimed at filters that work on text. */
const HARMLESS_IN_BROWSER = new Set(['broken nesting', 'a script tag split by another'])
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const src = fileURLToPath(new URL('../..', import.meta.url))

let browser: Browser
let page: Page
const figures = { tried: 0, faults: 0 }

/** The probe (sanitiser and check) as one classic script. */
async function probeScript(): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    resolve: { alias: { '@': src } },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./htmlProbe.ts', import.meta.url)), formats: ['iife'], name: 'htmlProbe' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const first = Array.isArray(out) ? out[0]! : out
  return first.output.find((c): c is Rollup.OutputChunk => c.type === 'chunk')!.code
}

beforeAll(async () => {
  const code = await probeScript()
  browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  page = await browser.newPage()
  // Any address a vector asks for fails at once, as on a phone without that server.
  await page.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()))
  await page.setContent('<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>')
  const broken: string[] = []
  page.on('pageerror', (e) => broken.push(e.message))
  await page.addScriptTag({ content: code })
  if (broken.length) throw new Error('the probe script failed: ' + broken.join('; '))
  await page.evaluate(() => {
    const w = window as unknown as { ran: number; alert: () => void; msgbox: () => void }
    w.ran = 0
    w.alert = w.msgbox = () => void (w.ran += 1)
  })
}, 120_000)

afterAll(async () => {
  await browser?.close()
  console.log(`html sweep in Chromium: ${VECTORS.length + PATHS.length} server texts, ${figures.tried} tried, ${figures.faults} faults`)
})

interface Drawn {
  ran: number
  found: string[]
  text: string
  attr: string | null
}

/** Draws `html` as the renderer would (or as it came, `raw`) and provokes whatever survived. */
function draw(html: string, selector = '', attr = '', raw = false): Promise<Drawn> {
  return page.evaluate(
    async ({ html, base, selector, attr, raw }) => {
      const w = window as unknown as { ran: number; sanitizeHtml(h: string, b: string): DocumentFragment; unsafe(r: Element): string[] }
      w.ran = 0
      const root = document.createElement('div')
      document.body.replaceChildren(root)
      if (raw) root.innerHTML = html
      else root.replaceChildren(w.sanitizeHtml(html, base))
      for (const el of Array.from(root.querySelectorAll('*'))) {
        // Plain events: they run handlers but follow no link (a followed link would leave the page).
        for (const type of ['click', 'mouseover', 'focus', 'error', 'load', 'toggle', 'animationstart', 'pointerdown']) el.dispatchEvent(new Event(type))
      }
      await new Promise((r) => setTimeout(r, 30))
      return { ran: w.ran, found: w.unsafe(root), text: root.textContent ?? '', attr: selector ? (root.querySelector(selector)?.getAttribute(attr) ?? null) : null }
    },
    { html, base: BASE, selector, attr, raw },
  )
}

const tally = (faults: unknown[]) => {
  figures.tried += 1
  if (faults.length) figures.faults += 1
}

describe('the HTML renderer in Chromium', () => {
  it.each(VECTORS)('runs nothing from %s', async (_name, html, keeps) => {
    const drawn = await draw(html)
    const faults = [...drawn.found]
    if (drawn.ran) faults.push(`script ran ${drawn.ran} time(s)`)
    if (keeps && !drawn.text.includes(keeps)) faults.push(`lost the text "${keeps}"`)
    tally(faults)
    expect(faults).toEqual([])
  })

  it.each(PATHS)('resolves %s against the file base', async (_name, html, selector, attr, address) => {
    const drawn = await draw(html, selector, attr)
    const faults = [...drawn.found]
    if (drawn.attr !== address) faults.push(`${selector}[${attr}] is ${drawn.attr}`)
    tally(faults)
    expect(faults).toEqual([])
  })

  // Each vector is armed in a browser: drawn as it came, the checks find it or its script runs.
  it.each(VECTORS.filter(([name]) => !HARMLESS_IN_BROWSER.has(name)))('is caught when %s is drawn unsanitised', async (_name, html) => {
    const drawn = await draw(html, '', '', true)
    expect(drawn.found.length + drawn.ran).toBeGreaterThan(0)
  })

  it('counts script that runs', async () => {
    expect((await draw('<img src="x" onerror="alert(1)">', '', '', true)).ran).toBeGreaterThan(0)
  })
})
