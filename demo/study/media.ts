// The study course's files, made when the server starts: pictures (PNG), a short tone (WAV) and a
// one-page PDF. The video is shipped (demo/static/study.webm): it cannot be made without an encoder.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A picture of `w` x `h` whose colour at each point `pixel` gives. */
export function png(w: number, h: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    for (let x = 0; x < w; x++) raw.set(pixel(x, y), row + 1 + x * 3)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A landscape of stripes and circles in the hue `hue` (0..360): clear enough to fit a puzzle piece by eye. */
export function scenery(w: number, h: number, hue: number): Buffer {
  const rgb = (hh: number, s: number, l: number): [number, number, number] => {
    const a = s * Math.min(l, 1 - l)
    const f = (n: number) => {
      const k = (n + hh / 30) % 12
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
    }
    return [f(0), f(8), f(4)]
  }
  return png(w, h, (x, y) => {
    const sun = Math.hypot(x - w * 0.75, y - h * 0.3) < h * 0.18
    const hill = y > h * 0.65 + Math.sin(x / 23) * h * 0.08
    const stripe = Math.floor((x + y) / 18) % 2 === 0
    if (sun) return rgb((hue + 40) % 360, 0.8, 0.7)
    if (hill) return rgb((hue + 120) % 360, 0.45, stripe ? 0.35 : 0.42)
    return rgb(hue, 0.5, 0.55 + (y / h) * 0.25 + (stripe ? 0.04 : 0))
  })
}

/** `seconds` of a tone that rises once a second (8 kHz, 8 bit, mono). */
export function toneWav(seconds: number): Buffer {
  const rate = 8000
  const data = Buffer.alloc(rate * seconds)
  for (let i = 0; i < data.length; i++) {
    const t = i / rate
    const freq = 330 + (Math.floor(t) % 4) * 110
    const fade = Math.min(1, (t % 1) * 20, (1 - (t % 1)) * 20)
    data[i] = 128 + Math.round(40 * fade * Math.sin(2 * Math.PI * freq * t))
  }
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'ascii')
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8, 'ascii')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate, 28)
  head.writeUInt16LE(1, 32)
  head.writeUInt16LE(8, 34)
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

/** A one-page PDF showing `line` (ASCII). */
export function onePagePdf(line: string): Buffer {
  const text = line.replace(/[()\\]/g, '')
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += String(off).padStart(10, '0') + ' 00000 n \n'
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** The pictures of the school's file server that the study pages name: the puzzle's and the defaults. */
export function studyImages(): [string, Buffer][] {
  return [
    ...[200, 30, 150, 260].map((hue, i): [string, Buffer] => [`/images/verify/${i + 1}.jpg`, scenery(300, 170, hue)]),
    ['/images/blackbg.jpg', png(16, 9, () => [0, 0, 0])],
    ['/images/richTextThumb.jpg', scenery(320, 180, 100)],
  ]
}
