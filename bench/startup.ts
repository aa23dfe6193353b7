// Start-up and page-open figures in Chromium against the demo server. The cold start is measured side
// by side with a floor: a bare sign-in page (bench/floor.html) served by a demo server of the bench's
// own (same compression, same replies), under the same throttling, in the same browser, the two
// alternating.
import { createServer } from 'node:net'
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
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

/** A phone's network and CPU: 150 ms, 1.6 Mbps both ways, 4x slower CPU. */
async function throttle(cdp: CDPSession) {
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** Milliseconds from the navigation to a sign-in form that takes a tap. */
async function toForm(page: Page, url: string): Promise<number> {
  const t0 = Date.now()
  await page.goto(url)
  await page.locator('input[name="username"]').waitFor({ state: 'visible', timeout: 30_000 })
  await page.locator('input[name="username"]').click({ trial: true })
  return Date.now() - t0
}

/** A first visit: nothing cached. */
async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await throttle(cdp)
    return await toForm(page, url)
  } finally {
    await context.close()
  }
}

/** A second visit: the first one (not timed) left the browser's cache filled as it would. */
async function warmStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await toForm(page, url)
    // the parts the first screen leaves out are fetched a moment after it is up
    await page.waitForTimeout(2000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await throttle(cdp)
    return await toForm(page, url)
  } finally {
    await context.close()
  }
}

export interface StartupFigures {
  app: Figure
  floor: Figure
  /** the app's median over the floor's */
  ratio: number
  warm: Figure
}

/** Cold starts of the app and of the floor, alternating, and warm starts of the app; `runs` of each. */
export async function startupFigures({ runs = 7 } = {}): Promise<StartupFigures> {
  const { server, floor, browser, stop } = await demoApp()
  const app: number[] = []
  const bare: number[] = []
  const warm: number[] = []
  try {
    for (let i = 0; i < runs; i++) {
      app.push(await coldStart(browser, server.url))
      bare.push(await coldStart(browser, floor.url))
      warm.push(await warmStart(browser, server.url))
    }
  } finally {
    await stop()
  }
  return { app: figure(app), floor: figure(bare), ratio: median(app) / median(bare), warm: figure(warm) }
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
