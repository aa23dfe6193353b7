import { createServer, type Server, type Socket } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, phone, qrCamera, useDemoAndBrowser, useHarness } from './support'
import { VIDEO_CONTRACT } from '../src/platform/video.contract'
import { PREVIEW_CONTRACT } from '../src/platform/previewer.contract'
import { MEDIA_CONTRACT } from '../src/platform/media.contract'
import { SCANNER_CONTRACT, type Camera } from '../src/platform/scanner.contract'
import { STORAGE_CONTRACT } from '../src/platform/storage.contract'
import { SOCKET_CONTRACT } from '../src/platform/socket.contract'
import { LOCATION_CONTRACT } from '../src/platform/location.contract'
import { MOTION_CONTRACT } from '../src/platform/motion.contract'
import { GESTURE_CONTRACT } from '../src/platform/gesture/gesture.contract'
import { CLIPBOARD_CONTRACT } from '../src/platform/clipboard.contract'
import { ORIENTATION_CONTRACT } from '../src/platform/orientation.contract'
import { FEEDBACK_CONTRACT } from '../src/platform/feedback/feedback.contract'
import { TRANSFER_CONTRACT } from '../src/platform/transfer.contract'
import type { ContractRow } from '../src/platform/contract'
import type { ContractFiles, TableName } from './harness/contracts'

// The facilities' contract tables on the browser implementations, in Chromium with real files from the
// demo server's file server, a fake camera and microphone, real storage, real sockets: the rows the
// unit tests run on the test kit's doubles.

const MEDIA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
const env = useDemoAndBrowser(['--autoplay-policy=no-user-gesture-required', ...MEDIA])
const harness = useHarness('contracts')

/** A port that takes connections and never says a word (a socket that never opens). */
let silent: Server | undefined
const held = new Set<Socket>()
beforeAll(async () => {
  silent = createServer((c) => void held.add(c))
  await new Promise<void>((r) => silent!.listen(0, '127.0.0.1', r))
})
afterAll(async () => {
  held.forEach((c) => c.destroy())
  await new Promise<void>((r) => (silent ? silent.close(() => r()) : r()))
})

function files(): ContractFiles {
  const demo = env.demo
  const base = demo.url + '/upload/course/'
  const session = demo.state.openSession(demo.state.users.get('t1001')!)
  const port = (silent!.address() as { port: number }).port
  return {
    video: base + 'short-clip.webm',
    notMedia: base + 'handout.pdf',
    pictures: [base + 'box-1.png', base + 'box-2.png'],
    sound: base + 'css-tone.wav',
    doc: base + 'handout.pdf',
    upload: { url: demo.url + '/ulServlet', headers: { 'X-AUTH-TOKEN': session.token, 'X-AUTH-SESSION': session.sessionId } },
    channel: demo.url.replace(/^http/, 'ws') + '/websocket/ws/common/contract-channel',
    refused: 'ws://127.0.0.1:1/',
    silent: `ws://127.0.0.1:${port}/`,
  }
}

/** The harness page in a fresh phone of `browser`, with the steps only the test can take. */
async function harnessPage(browser: Browser): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await phone(browser)
  const origin = new URL(harness.url).origin
  await page.exposeFunction('contractHost', async (step: string, ...args: unknown[]) => {
    if (step === 'allowPosition') {
      await context.grantPermissions(['geolocation'], { origin })
      await context.setGeolocation({ longitude: args[0] as number, latitude: args[1] as number })
    } else if (step === 'refusePosition') await context.clearPermissions()
    else if (step === 'tap') await page.click(args[0] as string)
    else if (step === 'touch') {
      // a real finger: touch events from the browser's input, down on the first point, across, up on the last
      const points = args[0] as { x: number; y: number }[]
      const cdp = await context.newCDPSession(page)
      const at = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]!) })
      for (let i = 1; i < points.length; i++) {
        const [a, b] = [points[i - 1]!, points[i]!]
        for (let s = 1; s <= 4; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at({ x: a.x + ((b.x - a.x) * s) / 4, y: a.y + ((b.y - a.y) * s) / 4 }) })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    }
  })
  await context.grantPermissions(['camera', 'microphone', 'clipboard-read', 'clipboard-write', 'accelerometer', 'gyroscope', 'magnetometer'], { origin })
  await page.goto(harness.url)
  await page.waitForFunction(() => !!window.contracts)
  return { page, context }
}

let shared: Page | undefined
async function ready(): Promise<{ page: Page; files: ContractFiles }> {
  shared ??= (await harnessPage(env.browser)).page
  return { page: shared, files: files() }
}

describe('the media player in a browser keeps to the player contract', () => {
  it.each(VIDEO_CONTRACT.map((row, i) => [row.does, i] as const))('%s', async (_, i) => {
    const { page, files } = await ready()
    expect(await page.evaluate(([row, f]) => window.contracts.video(row, f), [i, files] as const)).toEqual(VIDEO_CONTRACT[i]!.heard)
  })
})

describe('the picture previewer in a browser keeps to the previewer contract', () => {
  it.each(PREVIEW_CONTRACT.map((row, i) => [row.does, i] as const))('%s', async (_, i) => {
    const { page, files } = await ready()
    expect(await page.evaluate(([row, f]) => window.contracts.preview(row, f), [i, files] as const)).toEqual(PREVIEW_CONTRACT[i]!.heard)
  })
})

/** Each row of a table on a fresh harness page of the shared browser. */
function keeps(what: string, table: TableName, rows: readonly ContractRow<never>[]) {
  describe(`${what} in a browser keeps to its contract`, () => {
    it.each(rows.map((row, i) => [row.does, i] as const))('%s', async (_, i) => {
      const { page, context } = await harnessPage(env.browser)
      try {
        expect(await page.evaluate(([t, row, f]) => window.contracts.run(t, row, f), [table, i, files()] as const)).toEqual(rows[i]!.heard)
      } finally {
        await context.close()
      }
    })
  })
}

keeps('the sound player and the recorder', 'media', MEDIA_CONTRACT)
keeps('the store', 'storage', STORAGE_CONTRACT)
keeps('the socket', 'socket', SOCKET_CONTRACT)
keeps('the position', 'location', LOCATION_CONTRACT)
keeps('the accelerometer', 'motion', MOTION_CONTRACT)
keeps('the gesture pad', 'gesture', GESTURE_CONTRACT)
keeps('the clipboard', 'clipboard', CLIPBOARD_CONTRACT)
keeps('the orientation lock', 'orientation', ORIENTATION_CONTRACT)
keeps('the dialogs and sheets', 'feedback', FEEDBACK_CONTRACT)
keeps('the file transfer', 'transfer', TRANSFER_CONTRACT)

describe('the code scanner in a browser keeps to its contract', () => {
  /** A browser whose camera films what the row names; one that refuses the camera asks the user, who says no. */
  const browsers = new Map<Camera, Browser>()
  const browserFor = async (camera: Camera) => {
    if (camera === 'blank') return env.browser
    if (!browsers.has(camera)) browsers.set(camera, await launchBrowser(camera === 'code' ? qrCamera('CONTRACT-CODE-1', 'contract-qr') : ['--use-fake-device-for-media-stream']))
    return browsers.get(camera)!
  }
  afterAll(async () => {
    for (const b of browsers.values()) await b.close()
  })
  it.each(SCANNER_CONTRACT.map((row, i) => [row.does, i] as const))('%s', async (_, i) => {
    const row = SCANNER_CONTRACT[i]!
    const { page, context } = await harnessPage(await browserFor(row.camera))
    if (row.camera === 'refused') await context.clearPermissions()
    try {
      expect(await page.evaluate(([row, f]) => window.contracts.run('scanner', row, f), [i, files()] as const)).toEqual(row.heard)
    } finally {
      await context.close()
    }
  })
})
