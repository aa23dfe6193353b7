import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { afterAll, beforeAll, inject } from 'vitest'
import { build, preview, type PreviewServer } from 'vite'
import { createDemoServer, type DemoServer, type DemoServerOptions } from '../demo/server'
import { qrMatrix } from '../demo/screen'

/** The running demo server: its address, its state (`state`, `school`, `areas`) and test hooks. */
export type Demo = DemoServer

/**
 * A fresh demo server (fresh seed state) on the port the app was built for. `seed` changes the state
 * before the server listens (add activities to `school`, answers, a module's own `areas` state...).
 */
export async function startDemo(seed?: DemoServerOptions['seed']): Promise<Demo> {
  return createDemoServer({ port: inject('demoPort'), distDir: inject('distDir'), seed })
}

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/** Chromium with the usual flags, plus `extraArgs` (e.g. a fake camera). */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--disable-sync', '--disable-background-networking', '--disable-component-update', '--no-first-run', ...extraArgs],
  })
}

/** The demo server and the browser of a test file, readable once its tests run. */
export interface DemoAndBrowser {
  readonly demo: Demo
  readonly browser: Browser
}

/**
 * A fresh demo server and a Chromium (with `extraArgs`) for the tests of one file: started before the
 * first test, closed after the last (the browser first). Read `demo` and `browser` in tests and hooks.
 * `seed` sets the file's starting state (see `startDemo`).
 */
export function useDemoAndBrowser(extraArgs: string[] = [], seed?: DemoServerOptions['seed']): DemoAndBrowser {
  let demo: Demo | undefined
  let browser: Browser | undefined
  beforeAll(async () => {
    demo = await startDemo(seed)
    browser = await launchBrowser(extraArgs)
  })
  afterAll(async () => {
    await browser?.close()
    await demo?.close()
  })
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} is not started: read it inside a test or hook`)
    return value
  }
  return {
    get demo() {
      return started(demo, 'demo server')
    },
    get browser() {
      return started(browser, 'browser')
    },
  }
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** Console lines and page errors seen so far. */
  console: string[]
  errors: string[]
}

/** A 375 x 667 phone with touch, in Chinese; `extra` adds context options (`serviceWorkers: 'block'`, ...). */
export async function phone(browser: Browser, extra: BrowserContextOptions = {}): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ...extra })
  const page = await context.newPage()
  const lines: string[] = []
  const errors: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  page.on('pageerror', (e) => errors.push(String(e)))
  return { context, page, console: lines, errors }
}

const shots = fileURLToPath(new URL('../.artifacts/screenshots/', import.meta.url))

/** Keeps one screenshot of a road as a test artefact. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true })
  await page.screenshot({ path: shots + name + '.png' })
}

/**
 * A test-only host page of the app (`e2e/harness/<name>.html`: the app with a way in to pages whose
 * openers are not written yet), built for this run's demo server and served for the tests of one file.
 * `url` is the page's address, read inside tests.
 */
export function useHarness(name: string): { readonly url: string } {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const outDir = root + `.artifacts/${name}-harness`
  let server: PreviewServer | undefined
  beforeAll(async () => {
    const port = inject('demoPort')
    process.env.VITE_ROOT_URL = `http://127.0.0.1:${port}/root/mini/`
    process.env.VITE_HTTP_PREFIX = 'http://'
    process.env.VITE_WS_PREFIX = 'ws://'
    const input = { [name]: root + `e2e/harness/${name}.html` }
    // served from the root, so the app's own pictures ("./static/...") are found from the harness page too
    await build({ root, base: '/', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input } } })
    server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } })
  }, 120_000)
  afterAll(async () => {
    await server?.close()
  })
  return {
    get url() {
      if (!server) throw new Error('the harness is not started: read it inside a test or hook')
      return server.resolvedUrls!.local[0]! + `e2e/harness/${name}.html`
    },
  }
}

/**
 * A few 320 x 240 frames of a QR code (black modules on white, a quiet zone of four modules) as a
 * YUV4MPEG2 file: the Y plane from the pixels, U and V at 128.
 */
function writeQrVideo(rows: boolean[][], file: string): void {
  const W = 320
  const H = 240
  const n = rows.length + 8
  const scale = Math.floor((H * 0.9) / n)
  const x0 = (W - n * scale) >> 1
  const y0 = (H - n * scale) >> 1
  const luma = Buffer.alloc(W * H, 255)
  rows.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return
      for (let y = 0; y < scale; y++) luma.fill(0, (y0 + (r + 4) * scale + y) * W + x0 + (c + 4) * scale, (y0 + (r + 4) * scale + y) * W + x0 + (c + 5) * scale)
    }),
  )
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array(10).fill(frame)]))
}

/**
 * The launch flags of a Chromium whose camera films the QR code of the classroom screen `screenId`
 * (written to `.artifacts/<name>.y4m`), with the camera allowed without asking.
 */
export function qrCamera(screenId: string, name: string): string[] {
  const dir = fileURLToPath(new URL('../.artifacts/', import.meta.url))
  mkdirSync(dir, { recursive: true })
  const video = dir + name + '.y4m'
  writeQrVideo(qrMatrix(screenId), video)
  return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]
}
