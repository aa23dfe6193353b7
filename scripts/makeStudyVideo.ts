/*
 * Makes the demo server's study videos: a counting clock drawn on a canvas, recorded by Chromium as VP8
 * WebM, with the duration written into the file's header (a recorder leaves it out, and a player would
 * then know no duration). Run once per file: `npx tsx scripts/makeStudyVideo.ts` makes the 40 s
 * demo/static/study.webm, `npx tsx scripts/makeStudyVideo.ts 6 study-short.webm` the 6 s one.
 */
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const SECONDS = Number(process.argv[2]) || 40
const FILE = process.argv[3] || 'study.webm'

async function record(): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage()
    // A script text, not a function: the page runs it as it stands.
    const b64 = await page.evaluate<string>(`(async (seconds) => {
      const canvas = document.createElement('canvas')
      canvas.width = 192
      canvas.height = 108
      const g = canvas.getContext('2d')
      const start = performance.now()
      const draw = () => {
        const t = (performance.now() - start) / 1000
        g.fillStyle = 'hsl(' + ((t * 9) % 360) + ', 45%, 30%)'
        g.fillRect(0, 0, 192, 108)
        g.fillStyle = '#fff'
        g.font = 'bold 44px sans-serif'
        g.textAlign = 'center'
        g.fillText(String(Math.floor(t)).padStart(2, '0'), 96, 70)
      }
      draw()
      const timer = setInterval(draw, 100)
      const rec = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 40000 })
      const parts = []
      rec.ondataavailable = (e) => parts.push(e.data)
      const done = new Promise((resolve) => (rec.onstop = () => resolve()))
      rec.start(1000)
      await new Promise((r) => setTimeout(r, seconds * 1000))
      rec.stop()
      await done
      clearInterval(timer)
      const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
      let s = ''
      for (const b of bytes) s += String.fromCharCode(b)
      return btoa(s)
    })(${SECONDS})`)
    return Buffer.from(b64, 'base64')
  } finally {
    await browser.close()
  }
}

/** Reads an EBML variable-size integer at `at`: its length in bytes and its value (-1 for "unknown"). */
function vint(buf: Buffer, at: number): { len: number; value: number } {
  const first = buf[at]!
  let len = 1
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++
  let value = first & (0xff >> len)
  let allOnes = value === 0xff >> len
  for (let i = 1; i < len; i++) {
    value = value * 256 + buf[at + i]!
    if (buf[at + i] !== 0xff) allOnes = false
  }
  return { len, value: allOnes ? -1 : value }
}

/** Adds a Duration element (in the file's time scale, milliseconds by default) to the segment's Info. */
function withDuration(buf: Buffer, ms: number): Buffer {
  const info = buf.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]))
  if (info < 0) throw new Error('no Info element')
  const size = vint(buf, info + 4)
  const bodyStart = info + 4 + size.len
  const duration = Buffer.alloc(11)
  duration.set([0x44, 0x89, 0x88], 0)
  duration.writeDoubleBE(ms, 3)
  const newSize = size.value + duration.length
  const sizeField = Buffer.alloc(8)
  sizeField[0] = 0x01
  sizeField.writeUIntBE(newSize, 2, 6)
  return Buffer.concat([buf.subarray(0, info + 4), sizeField, buf.subarray(bodyStart, bodyStart + size.value), duration, buf.subarray(bodyStart + size.value)])
}

const raw = await record()
const out = withDuration(raw, SECONDS * 1000)
writeFileSync(new URL('../demo/static/' + FILE, import.meta.url), out)
console.log(FILE, out.length, 'bytes')
