// Serves the built web app and the school's default pictures.
import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { corsHeaders, sendText } from './http'
import { studyImages } from './study/media'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

export const contentType = (file: string): string => TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream'

const here = path.dirname(fileURLToPath(import.meta.url))

/** The default pictures of the school's file server, read once. */
export async function loadImages(): Promise<Map<string, Buffer>> {
  const dir = path.join(here, 'static')
  return new Map([
    ['/images/default-user.png', await readFile(path.join(dir, 'default-user.png'))],
    ['/images/default.jpg', await readFile(path.join(dir, 'default.jpg'))],
    // the course introduction's rating stars and its cover when the course's own fails
    ...(await Promise.all(['star-on.png', 'star-half.png', 'star-off.png', 'default-coz.png'].map(async (f): Promise<[string, Buffer]> => ['/images/' + f, await readFile(path.join(dir, f))]))),
    ...studyImages(),
    // the class group's invitation QR picture when it cannot be shown
    ['/images/default.png', await readFile(path.join(dir, 'default-qr.png'))],
  ])
}

/**
 * The file under `root` that a URL path names, or null when the path is malformed or leads
 * outside `root` (by "..", encoded separators or a symbolic link).
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const base = await realpath(root).catch(() => null)
  if (!base) return null
  const inside = (p: string) => p === base || p.startsWith(base + path.sep)
  const target = path.resolve(base, '.' + path.posix.sep + decoded)
  if (!inside(target)) return null
  const real = await realpath(target).catch(() => target)
  return inside(real) ? real : null
}

const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt)$/i
const compressed = new Map<string, { mtime: number; body: Buffer }>()

/** The gzip of a file, made once per version of it. */
async function gzipped(file: string, mtime: number): Promise<Buffer> {
  const hit = compressed.get(file)
  if (hit && hit.mtime === mtime) return hit.body
  const body = gzipSync(await readFile(file))
  compressed.set(file, { mtime, body })
  return body
}

/**
 * A built file whose name carries its content's hash (Vite's "assets/name-hash.ext") never changes
 * under that name: browsers keep it a year without asking again. Everything else (the page itself,
 * pictures of the app) is asked for again each time.
 */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/i
export function cacheControl(distDir: string, file: string): string {
  const rel = path.relative(distDir, file).split(path.sep).join('/')
  return HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

async function fileStat(file: string) {
  const s = await stat(file).catch(() => null)
  return s && s.isFile() ? s : null
}

/**
 * Answers a GET or HEAD for a file of the web app; "/" and paths without an extension that
 * name no file give index.html.
 */
export async function serveDist(req: IncomingMessage, res: ServerResponse, distDir: string | null, urlPath: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(req, res, 405, 'Method Not Allowed')
  if (!distDir) return sendText(req, res, 404, 'Not Found')
  let file = await resolveInside(distDir, urlPath)
  if (file === null) return sendText(req, res, 403, 'Forbidden')
  let s = await fileStat(file)
  if (!s && (urlPath.endsWith('/') || !path.extname(urlPath))) {
    const index = urlPath.endsWith('/') ? path.join(file, 'index.html') : null
    file = index && (await fileStat(index)) ? index : await resolveInside(distDir, '/index.html')
    s = file ? await fileStat(file) : null
  }
  if (!s || !file) return sendText(req, res, 404, 'Not Found')
  const caching = cacheControl(await realpath(distDir), file)
  // Text assets go compressed to browsers that take gzip, as any web server of the app would send them.
  if (COMPRESSIBLE.test(file) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    const body = await gzipped(file, s.mtimeMs)
    res.writeHead(200, {
      ...corsHeaders(req),
      'Content-Type': contentType(file),
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      'Cache-Control': caching,
      Vary: 'Accept-Encoding',
    })
    res.end(req.method === 'HEAD' ? undefined : body)
    return
  }
  res.writeHead(200, {
    ...corsHeaders(req),
    'Content-Type': contentType(file),
    'Content-Length': s.size,
    'Cache-Control': caching,
  })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(file).on('error', () => res.destroy()).pipe(res)
}
