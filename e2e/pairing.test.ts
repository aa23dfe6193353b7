import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { build, preview, type PreviewServer } from 'vite'
import { launchBrowser, phone, qrCamera, shot, useDemoAndBrowser } from './support'

// The phone side is a test-only page (e2e/harness/pairing.html) that runs the app's pairing and cast
// code on the browser platform; its camera is Chromium's fake camera playing a picture of the demo
// screen's QR code.

const root = fileURLToPath(new URL('..', import.meta.url))
const artifacts = fileURLToPath(new URL('../.artifacts/', import.meta.url))
const harnessDir = artifacts + 'pairing-harness'

/** The demo server and the browser of the classroom screen. */
const env = useDemoAndBrowser()
let harness: PreviewServer
let phoneBrowser: Browser | undefined

beforeAll(async () => {
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: harnessDir, emptyOutDir: true, manifest: false, rollupOptions: { input: { pairing: root + 'e2e/harness/pairing.html' } } },
  })
  harness = await preview({ root, logLevel: 'warn', build: { outDir: harnessDir }, preview: { host: '127.0.0.1', port: 0 } })
})
afterAll(async () => {
  await phoneBrowser?.close()
  await harness?.close()
})

const frames = (screen: Page) => screen.locator('#frames li').allTextContents()
const channelSize = (id: string) => (env.demo.channels as Map<string, Set<unknown>>).get(id)?.size ?? 0
const storedId = (page: Page) => page.evaluate(() => localStorage.getItem('corvana:webSocketId'))

describe('pairing with a classroom screen', () => {
  it('pairs by scanning the screen, casts one frame, and unpairs on the screen close message', async () => {
    // the screen: an id holding a space, "/" and "#" shows that it travels as one encoded path segment
    const screen = await env.browser.newPage({ viewport: { width: 900, height: 480 } })
    await screen.goto(`${env.demo.url}/demo-screen?id=${encodeURIComponent('课室 A/101#' + Date.now().toString(36))}`)
    await screen.waitForSelector('#state[data-state="open"]')
    const id = (await screen.locator('#screen-id').textContent())!.trim()
    expect(channelSize(id)).toBe(1)

    phoneBrowser = await launchBrowser(qrCamera(id, 'pairing-qr'))
    const p = await phone(phoneBrowser)
    const origin = harness.resolvedUrls!.local[0]!
    await p.context.grantPermissions(['camera'], { origin: new URL(origin).origin })
    const ws = `ws://127.0.0.1:${env.demo.port}/websocket/ws/`
    await p.page.goto(`${origin}e2e/harness/pairing.html?ws=${encodeURIComponent(ws)}&actId=act-1`)

    // scan and pair: the screen hears the pairing frame, the phone says so and stores the id
    await p.page.click('#pair')
    await p.page.waitForSelector('.code-scanner')
    await p.page.waitForSelector('.van-toast:has-text("连接成功！")', { timeout: 20_000 })
    await screen.waitForSelector('#state[data-state="paired"]')
    expect(await frames(screen)).toEqual(['/common/screenSuccess'])
    expect(await storedId(p.page)).toBe(id)
    expect(await p.page.locator('.code-scanner').count()).toBe(0)
    expect(channelSize(id)).toBe(2)

    // a casting page: its own cast socket, one frame, "投屏成功！"
    await p.page.click('#cast')
    await screen.waitForSelector('#frames li:nth-child(2)')
    await p.page.waitForSelector('.van-toast:has-text("投屏成功！")')
    expect(await frames(screen)).toEqual(['/common/screenSuccess', '/sche/tea/rec/voteSocket/act-1'])
    // the screen, the casting call's pairing socket and its cast socket: the earlier pairing socket gave way
    await expect.poll(() => channelSize(id)).toBe(3)
    await shot(screen, 'pairing-cast')

    // the page unloads: its cast socket closes
    await p.page.click('#leave')
    await expect.poll(() => channelSize(id)).toBe(2)

    // the screen ends: the phone closes its pairing socket and forgets the id; nothing is cast any more
    await screen.click('#end')
    await expect.poll(() => storedId(p.page)).toBeNull()
    await expect.poll(() => channelSize(id)).toBe(1)
    await p.page.click('#cast')
    await p.page.waitForTimeout(300)
    expect(await frames(screen)).toEqual(['/common/screenSuccess', '/sche/tea/rec/voteSocket/act-1'])
    expect(channelSize(id)).toBe(1)

    expect(p.errors).toEqual([])
    await p.context.close()
  })
})
