// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import WebSocket from 'ws'
import jsQR from 'jsqr'
import { createDemoServer, type DemoServer } from './server'
import { qrMatrix } from './screen'
import { channelId, closeMessage } from './channels'

let server: DemoServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the real one from the server.
  server = await createDemoServer({ port: 0 })
})
afterAll(async () => {
  // The server is still undefined when its start failed.
  await server?.close()
})

/**
 * A function, because the port is known only after beforeAll has run. The segment goes in as
 * given, so callers encode ids that hold reserved characters.
 */
const channel = (segment: string, query = '') => `ws://127.0.0.1:${server.port}/websocket/ws/common/${segment}${query}`

/**
 * The message listener is attached before the socket opens, so no early frame is lost. The
 * returned array keeps filling after the promise resolves, which is what lets tests poll it.
 */
function join(url: string): Promise<{ ws: WebSocket; got: string[] }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url)
    const got: string[] = []
    ws.on('message', (d: Buffer) => got.push(d.toString()))
    ws.on('open', () => resolve({ ws, got }))
    ws.on('error', reject)
  })
}

/** Draws a matrix with a quiet zone, 4 pixels a module, and reads it back with the app's decoder. */
function decode(rows: boolean[][]) {
  const scale = 4
  // Four light modules on each side: a code of 21 modules becomes (21 + 8) * 4 = 116 pixels wide.
  const n = (rows.length + 8) * scale
  // Filling with 255 makes every pixel white and opaque; dark modules later change only the three
  // colour bytes.
  const rgba = new Uint8ClampedArray(n * n * 4).fill(255)
  rows.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          // Four bytes a pixel, row by row: with n = 116, the first pixel of module 0,0 is at (16
          // * 116 + 16) * 4 = 7488.
          const at = (((r + 4) * scale + y) * n + (c + 4) * scale + x) * 4
          rgba[at] = rgba[at + 1] = rgba[at + 2] = 0
        }
    }),
  )
  return jsQR(rgba, n, n)?.data
}

describe('the demo screen page', () => {
  it('shows a new screen id on each load, with its QR code', async () => {
    const pages = await Promise.all([1, 2].map(() => fetch(`${server.url}/demo-screen`).then((r) => r.text())))
    const ids = pages.map((html) => /data-id="([^"]+)"/.exec(html)?.[1])
    expect(ids[0]).toMatch(/^screen-[0-9a-f]{12}$/)
    expect(ids[1]).not.toBe(ids[0])
    for (const html of pages) expect(html.match(/<svg /g)).toHaveLength(1)
  })

  it('escapes an id it is asked to show', async () => {
    // The id holds markup and a template placeholder. The placeholder must come out as plain text,
    // so the page still has a single SVG.
    const id = '<b>"x"</b>&{{qr}}'
    const html = await fetch(`${server.url}/demo-screen?id=${encodeURIComponent(id)}`).then((r) => r.text())
    expect(html).not.toContain('<b>')
    expect(html).toContain('data-id="&#60;b&#62;&#34;x&#34;&#60;/b&#62;&#38;{{qr}}"')
    expect(html.match(/<svg /g)).toHaveLength(1)
  })

  it.each(['screen-0a1b2c3d4e5f', 'A栋 101#2/x?y=1'])('holds the whole id %j in its QR code', (id) => {
    expect(decode(qrMatrix(id))).toBe(id)
  })
})

describe('screen channels', () => {
  // An encoded slash belongs to the id, while a bare one makes the path no channel; so do a broken
  // percent escape and an empty segment.
  it.each([
    ['/websocket/ws/common/screen-1', 'screen-1'],
    ['/websocket/ws/common/A%E6%A0%8B%20101%232%2Fx', 'A栋 101#2/x'],
    ['/websocket/ws/common/a/b', null],
    ['/websocket/ws/common/%E0%A4%A', null],
    ['/websocket/ws/common/', null],
  ])('%s is the channel %j', (path, id) => {
    expect(channelId(path)).toBe(id)
  })

  it('relays between sockets that reached the same id, encoded', async () => {
    const id = 'A栋 101#2/x'
    const [screen, phone] = await Promise.all([join(channel(encodeURIComponent(id), '?screen=1')), join(channel(encodeURIComponent(id)))])
    try {
      // The channel is kept under the decoded id.
      expect(server.channels.get(id)?.size).toBe(2)
      phone.ws.send('/common/screenSuccess')
      await expect.poll(() => screen.got).toEqual(['/common/screenSuccess'])
    } finally {
      screen.ws.close()
      phone.ws.close()
    }
  })

  it('tells the phones of a channel when its screen leaves, and nothing when a phone leaves', async () => {
    const [screen, phone, cast, other] = await Promise.all([
      join(channel('scr-9', '?screen=1')),
      join(channel('scr-9')),
      join(channel('scr-9')),
      join(channel('scr-10')),
    ])
    cast.ws.close()
    // Silence cannot be polled for, so a fixed wait gives an unwanted frame time to arrive.
    await new Promise((r) => setTimeout(r, 50))
    expect(screen.got).toEqual([])
    screen.ws.close()
    await expect.poll(() => phone.got).toEqual([closeMessage('scr-9')])
    expect(JSON.parse(phone.got[0]!)).toEqual({ activityId: 'scr-9', action: 'close' })
    // Checked once the phone has its frame, to show that the message stayed within its own
    // channel.
    expect(other.got).toEqual([])
    phone.ws.close()
    other.ws.close()
  })
})
