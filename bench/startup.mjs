// Cold start to an interactive sign-in form in Chromium with a 4x CPU slow-down and a 150 ms,
// 1.6 Mbps network, against the demo server. Prints the median of a few runs.
import { createServer } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { createDemoServer } from '../demo/server.mjs'

const root = new URL('..', import.meta.url).pathname

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only in the close
 * callback, so the number is released before the demo server binds it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

export async function startupFigures({ runs = 5 } = {}) {
  const port = await freePort()
  const outDir = mkdtempSync(join(tmpdir(), 'corvana-bench-'))
  // Set before the build, because Vite writes VITE_ variables into the bundle. The port must be
  // the one the server later listens on, or the built app would call the wrong address.
  process.env.VITE_ROOT_URL = `http://127.0.0.1:${port}/root/mini/`
  process.env.VITE_HTTP_PREFIX = 'http://'
  process.env.VITE_WS_PREFIX = 'ws://'
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await createDemoServer({ port, distDir: outDir })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--disable-sync', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  const times = []
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      // Throughput is in bytes per second: 200,000 × 8 bits is the 1.6 Mbps stated above.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const t0 = Date.now()
      await page.goto(server.url)
      await page.locator('input[name="username"]').waitFor({ state: 'visible', timeout: 30_000 })
      // A trial click does Playwright's checks (stable, enabled, not covered) without clicking, so
      // the time includes the wait until the visible field can take a tap.
      await page.locator('input[name="username"]').click({ trial: true })
      times.push(Date.now() - t0)
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  // Sorted in place, so the returned times are ascending, not in run order. Five runs take index
  // 2, the middle; four also take index 2, the upper of the middle two.
  times.sort((a, b) => a - b)
  return { median: times[Math.floor(times.length / 2)], times }
}
