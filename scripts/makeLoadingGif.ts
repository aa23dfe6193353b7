// Draws the picture the paged lists show while a further page loads ("/static/public/images/loading.gif"):
// a ring of eight dots, one lit in the app green, going round. Run once: `npx tsx scripts/makeLoadingGif.ts`.
import { writeFileSync } from 'node:fs'

const SIZE = 32
const DOTS = 8
/** Transparent, the unlit dots, the lit dot. */
const PALETTE: [number, number, number][] = [[255, 255, 255], [210, 210, 210], [75, 181, 96], [255, 255, 255]]

function frame(lit: number): number[] {
  const px: number[] = []
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let c = 0
      for (let d = 0; d < DOTS; d++) {
        const a = (d / DOTS) * 2 * Math.PI - Math.PI / 2
        const cx = SIZE / 2 + Math.cos(a) * 11
        const cy = SIZE / 2 + Math.sin(a) * 11
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= 3.2 ** 2) c = d === lit ? 2 : 1
      }
      px.push(c)
    }
  }
  return px
}

/** GIF's variable-length LZW of colour indices, packed into sub-blocks. */
function lzw(pixels: number[], minCode: number): number[] {
  const clear = 1 << minCode
  const end = clear + 1
  let size = minCode + 1
  let dict = new Map<string, number>()
  let next = end + 1
  const bits: number[] = []
  let acc = 0
  let n = 0
  const put = (code: number) => {
    acc |= code << n
    n += size
    while (n >= 8) {
      bits.push(acc & 0xff)
      acc >>= 8
      n -= 8
    }
  }
  put(clear)
  let run = String(pixels[0])
  for (const p of pixels.slice(1)) {
    const key = run + ',' + p
    if (dict.has(key)) {
      run = key
      continue
    }
    put(run.includes(',') ? dict.get(run)! : Number(run))
    if (next < 4096) {
      dict.set(key, next++)
      if (next > 1 << size && size < 12) size++
    } else {
      put(clear)
      dict = new Map()
      next = end + 1
      size = minCode + 1
    }
    run = String(p)
  }
  put(run.includes(',') ? dict.get(run)! : Number(run))
  put(end)
  if (n > 0) bits.push(acc & 0xff)
  const out: number[] = []
  for (let i = 0; i < bits.length; i += 255) {
    const chunk = bits.slice(i, i + 255)
    out.push(chunk.length, ...chunk)
  }
  out.push(0)
  return out
}

const bytes: number[] = [...Buffer.from('GIF89a')]
bytes.push(SIZE, 0, SIZE, 0, 0xf1, 0, 0) // global colour table of 4 entries
for (const [r, g, b] of PALETTE) bytes.push(r, g, b)
bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
for (let f = 0; f < DOTS; f++) {
  bytes.push(0x21, 0xf9, 4, 0x09, 10, 0, 0, 0) // restore to background, 100 ms, colour 0 transparent
  bytes.push(0x2c, 0, 0, 0, 0, SIZE, 0, SIZE, 0, 0)
  bytes.push(2, ...lzw(frame(f), 2))
}
bytes.push(0x3b)

const target = new URL('../public/static/public/images/loading.gif', import.meta.url)
writeFileSync(target, Buffer.from(bytes))
console.log(`wrote ${target.pathname} (${bytes.length} bytes)`)
