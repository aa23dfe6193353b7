// Start-up and page-open figures in Chromium against the demo server. The cold start is measured side
// by side with a floor: a bare sign-in page (bench/floor.html) served by a demo server of the bench's
// own (same compression, same replies), under the same throttling, in the same browser, the two
// alternating. Later starts: a second visit with the service worker's kept files, the same without the
// worker (the browser's cache only, as before it), and a start with the network cut.
import { createServer } from 'node:net'
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { createDemoServer } from '../demo/server'
import type { AddressInfo } from 'node:net'

const root = new URL('..', import.meta.url).pathname

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo
      s.close(() => resolve(port))
    })
  })
}

/** Builds the app for a demo server on a free port and starts both, with the floor's server; `stop` ends them. */
async function demoApp() {
  const port = await freePort()
  const outDir = mkdtempSync(join(tmpdir(), 'corvana-bench-'))
  const floorDir = mkdtempSync(join(tmpdir(), 'corvana-floor-'))
  copyFileSync(join(root, 'bench/floor.html'), join(floorDir, 'index.html'))
  process.env.VITE_ROOT_URL = `http://127.0.0.1:${port}/root/mini/`
  process.env.VITE_HTTP_PREFIX = 'http://'
  process.env.VITE_WS_PREFIX = 'ws://'
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await createDemoServer({ port, distDir: outDir })
  const floor = await createDemoServer({ port: 0, distDir: floorDir })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--disable-sync', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  return {
    server,
    floor,
    browser,
    async stop() {
      await browser.close()
      await server.close()
      await floor.close()
      rmSync(outDir, { recursive: true, force: true })
      rmSync(floorDir, { recursive: true, force: true })
    },
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

export interface Figure {
  median: number
  times: number[]
}
const figure = (times: number[]): Figure => ({ median: median(times), times })

const PHONE = { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true }

/** A phone's network and CPU: 150 ms, 1.6 Mbps both ways, 4x slower CPU (or no network at all). */
async function throttle(cdp: CDPSession, offline = false) {
  await cdp.send('Network.emulateNetworkConditions', { offline, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/**
 * Marks, in the page's own clock from the start of its navigation, the frame in which the sign-in form
 * is first drawn (`form`), the one in which the sign-in page is (`page`), and the moment the app has
 * taken the page over (`app`: its mount marks its host), after which a tap is the app's.
 */
const MARKS = `(() => {
  const marks = (window.__startMarks = {})
  const shown = (sel) => { const el = document.querySelector(sel); return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' }
  const look = () => {
    const now = performance.now()
    if (marks.form === undefined && shown('input[name="username"]')) marks.form = now
    if (marks.page === undefined && shown('.account-page, h1')) marks.page = now
    if (marks.app === undefined && document.getElementById('app')?.hasAttribute('data-v-app')) marks.app = now
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`
type Marks = { form?: number; page?: number; app?: number }
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __startMarks: Marks }).__startMarks)

/** A page of a fresh phone (no cache, no worker), its start marked and throttled. */
async function freshPage(context: BrowserContext, cacheDisabled: boolean) {
  const page = await context.newPage()
  await page.addInitScript(MARKS)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return { page, cdp }
}

/** Milliseconds from the navigation to a sign-in form that takes a tap (typing works), as a person sees it. */
async function toForm(page: Page, url: string): Promise<number> {
  const t0 = Date.now()
  await page.goto(url, { waitUntil: 'commit' })
  await page.locator('input[name="username"]').waitFor({ state: 'visible', timeout: 30_000 })
  await page.locator('input[name="username"]').click({ trial: true })
  return Date.now() - t0
}

export interface ColdStart {
  usable: number
  /** the frame in which the form was first drawn */
  paint: number
  /** the app has taken the page over (the app only) */
  hydrated?: number
}

/** A first visit: nothing cached, no service worker. */
async function coldStart(browser: Browser, url: string, app: boolean): Promise<ColdStart> {
  const context = await browser.newContext(PHONE)
  try {
    const { page, cdp } = await freshPage(context, true)
    await throttle(cdp)
    const usable = await toForm(page, url)
    if (app) await page.waitForFunction(() => document.getElementById('app')?.hasAttribute('data-v-app'), null, { timeout: 30_000 })
    const m = await marks(page)
    return { usable, paint: Math.round(m.form!), hydrated: app ? Math.round(m.app!) : undefined }
  } finally {
    await context.close()
  }
}

/**
 * A second visit and a start without a network, in the page of a first visit (not timed) in which the
 * service worker took the app's files (`worker`); without it, the second visit has the browser's cache
 * only.
 */
async function laterStarts(browser: Browser, url: string, worker: boolean): Promise<{ warm: number; offline?: number }> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: worker ? 'allow' : 'block' })
  try {
    const { page, cdp } = await freshPage(context, false)
    await page.goto(url)
    await page.locator('input[name="username"]').waitFor({ state: 'visible', timeout: 30_000 })
    if (worker) {
      // an app that keeps no files has no such figures
      const kept = await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 }).then(() => true, () => false)
      if (!kept) return { warm: NaN, offline: NaN }
    }
    // the parts the first screen leaves out are fetched a moment after it is up
    else await page.waitForTimeout(2000)
    await throttle(cdp)
    const warm = await toForm(page, url)
    if (!worker) return { warm }
    // with the network cut: the first screen drawn and the app started on it
    await throttle(cdp, true)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => document.getElementById('app')?.hasAttribute('data-v-app'), null, { timeout: 30_000 })
    const m = await marks(page)
    return { warm, offline: Math.round(Math.max(m.page!, m.app!)) }
  } finally {
    await context.close()
  }
}

export interface StartupFigures {
  app: Figure
  floor: Figure
  /** the app's median over the floor's */
  ratio: number
  paint: { app: Figure; floor: Figure; ratio: number }
  hydrated: Figure
  warm: Figure
  /** the second visit with the browser's cache only (no service worker), as before it */
  warmCacheOnly: Figure
  offline: Figure
}

/** Cold starts of the app and of the floor, alternating, then the app's later starts; `runs` of each. */
export async function startupFigures({ runs = 7 } = {}): Promise<StartupFigures> {
  const { server, floor, browser, stop } = await demoApp()
  const app: ColdStart[] = []
  const bare: ColdStart[] = []
  const warm: number[] = []
  const cacheOnly: number[] = []
  const offline: number[] = []
  try {
    for (let i = 0; i < runs; i++) {
      app.push(await coldStart(browser, server.url, true))
      bare.push(await coldStart(browser, floor.url, false))
      const kept = await laterStarts(browser, server.url, true)
      warm.push(kept.warm)
      offline.push(kept.offline!)
      cacheOnly.push((await laterStarts(browser, server.url, false)).warm)
    }
  } finally {
    await stop()
  }
  const appUsable = figure(app.map((r) => r.usable))
  const floorUsable = figure(bare.map((r) => r.usable))
  const appPaint = figure(app.map((r) => r.paint))
  const floorPaint = figure(bare.map((r) => r.paint))
  return {
    app: appUsable,
    floor: floorUsable,
    ratio: appUsable.median / floorUsable.median,
    paint: { app: appPaint, floor: floorPaint, ratio: appPaint.median / floorPaint.median },
    hydrated: figure(app.map((r) => r.hydrated!)),
    warm: figure(warm),
    warmCacheOnly: figure(cacheOnly),
    offline: figure(offline),
  }
}

/**
 * The teacher's timetable: from the tap on the running lesson to the class page drawn with its
 * record (replies of the local demo server), median of `runs`.
 */
export async function classPageFigures({ runs = 20 } = {}): Promise<Figure> {
  const app = await demoApp()
  const times: number[] = []
  try {
    const context = await app.browser.newContext(PHONE)
    const page = await context.newPage()
    await page.goto(app.server.url)
    await page.fill('input[name="username"]', 't1001')
    await page.fill('input[name="password"]', 'Teach#2026')
    await page.click('.login-submit')
    await page.waitForSelector('.tab-bar')
    await page.locator('.tab-bar .tab', { hasText: '课表' }).click()
    const table = '.page-frame[data-route="pages/user/UserScheCoz"]'
    await page.waitForSelector(`${table} .sche-slot:not(.is-free) .sche-enter`)
    for (let i = 0; i < runs; i++) {
      await page.waitForFunction(() => !document.querySelector('.loading-mask'))
      // given as text: the runner that compiles this file wraps named functions in a helper the page lacks
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const rec = '.page-frame[data-route="packageAct/pages/tea/TeaScheRec"]'
        const t0 = performance.now()
        document.querySelector(${JSON.stringify(`${table} .sche-slot:not(.is-free) .sche-enter`)}).click()
        const drawn = () => {
          const page = document.querySelector(rec + ' .tea-sche-rec')
          if (page && page.offsetParent !== null && !document.querySelector('.loading-mask') && document.querySelector(rec + ' .nav-title')?.textContent) resolve(performance.now() - t0)
          else requestAnimationFrame(drawn)
        }
        requestAnimationFrame(drawn)
      })`)
      times.push(Math.round(ms))
      await page.click('.page-frame[data-route="packageAct/pages/tea/TeaScheRec"] .nav-back')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/user/UserScheCoz'))
    }
    await context.close()
  } finally {
    await app.stop()
  }
  return figure(times)
}
