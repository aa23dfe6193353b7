// The demo classroom screen (/demo-screen): shows a pairing QR code whose whole text is a new screen
// id, joins that screen's socket channel and lists the frames the phones send to it.
//   /demo-screen            a new id        /demo-screen?id=<text>   that id (up to 200 characters)
import { randomBytes } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import QRCode from 'qrcode'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendText } from './http'

const MAX_ID = 200

/** A fresh screen id. */
export const newScreenId = (): string => 'screen-' + randomBytes(6).toString('hex')

/** The modules of the QR code of a text: rows of booleans (true: dark), without the quiet zone. */
export function qrMatrix(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => !!modules.get(r, c)))
}

/** The QR code as SVG, one unit per module and a quiet zone of four. */
export function qrSvg(text: string): string {
  const rows = qrMatrix(text)
  const n = rows.length + 8
  let d = ''
  rows.forEach((row, r) => row.forEach((dark, c) => dark && (d += `M${c + 4} ${r + 4}h1v1h-1z`)))
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><rect width="${n}" height="${n}" fill="#fff"/><path d="${d}" fill="#000"/></svg>`
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

let template: Promise<string> | null = null
const page = () => (template ??= readFile(new URL('./static/screen.html', import.meta.url), 'utf8'))

/** Answers GET /demo-screen. */
export async function screenPage(req: IncomingMessage, res: ServerResponse, query: string): Promise<void> {
  const asked = new URLSearchParams(query).get('id')
  const id = asked && asked.length <= MAX_ID ? asked : newScreenId()
  const fill: Record<string, string> = { id: escapeHtml(id), qr: qrSvg(id) }
  // one pass, so that an id holding "{{qr}}" stays text
  const html = (await page()).replace(/\{\{(id|qr)\}\}/g, (_, key: string) => fill[key]!)
  sendText(req, res, 200, html, 'text/html; charset=utf-8', { 'Cache-Control': 'no-store' })
}
