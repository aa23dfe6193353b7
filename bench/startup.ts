// Cold start to an interactive sign-in form in Chromium with a 4x CPU slow-down and a 150 ms,
// 1.6 Mbps network, against the demo server. Prints the median of a few runs.
import { createServer } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium } from 'playwright-core'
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

/** Builds the app for a demo server on a free port and starts both; `stop` ends them. */
async function demoApp() {
  const port = await freePort()
  const outDir = mkdtempSync(join(tmpdir(), 'corvana-bench-'))
  process.env.VITE_ROOT_URL = `http://127.0.0.1:${port}/root/mini/`
  process.env.VITE_HTTP_PREFIX = 'http://'
  process.env.VITE_WS_PREFIX = 'ws://'
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await createDemoServer({ port, distDir: outDir })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--disable-sync', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  return {
    server,
    browser,
    async stop() {
      await browser.close()
      await server.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * The teacher's timetable: from the tap on the running lesson to the class page drawn with its
 * record (replies of the local demo server), median of `runs`.
 */
export async function classPageFigures({ runs = 20 } = {}) {
  const app = await demoApp()
  const times: number[] = []
  try {
    const context = await app.browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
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
      const ms = await page.evaluate(
        (sel) =>
          new Promise<number>((resolve) => {
            const t0 = performance.now()
            document.querySelector<HTMLElement>(sel)!.click()
            const drawn = () => {
              const rec = document.querySelector<HTMLElement>('.page-frame[data-route="packageAct/pages/tea/TeaScheRec"] .tea-sche-rec')
              if (rec && rec.offsetParent !== null && !document.querySelector('.loading-mask') && document.querySelector('.page-frame[data-route="packageAct/pages/tea/TeaScheRec"] .nav-title')?.textContent) resolve(performance.now() - t0)
              else requestAnimationFrame(drawn)
            }
            requestAnimationFrame(drawn)
          }),
        `${table} .sche-slot:not(.is-free) .sche-enter`,
      )
      times.push(Math.round(ms))
      await page.click('.page-frame[data-route="packageAct/pages/tea/TeaScheRec"] .nav-back')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/user/UserScheCoz'))
    }
    await context.close()
  } finally {
    await app.stop()
  }
  return { median: median(times), times }
}

export async function startupFigures({ runs = 5 } = {}) {
  const { server, browser, stop } = await demoApp()
  const times: number[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const t0 = Date.now()
      await page.goto(server.url)
      await page.locator('input[name="username"]').waitFor({ state: 'visible', timeout: 30_000 })
      await page.locator('input[name="username"]').click({ trial: true })
      times.push(Date.now() - t0)
      await context.close()
    }
  } finally {
    await stop()
  }
  return { median: median(times), times }
}
