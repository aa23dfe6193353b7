// Prints the performance figures: the gzipped size of the sign-in route's first load and what its entry
// chunk holds, the largest page chunk, the cold start and the first paint of the form beside the floor
// page, the first hydrated tap, the warm and the offline start, and a page open.
import { build, minifySync, type Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const outDir = join(root, 'dist-bench')

/**
 * The modules of the entry chunk, each with the gzip size of its part of the chunk minified on its own
 * (what is left of it after tree shaking, its dead branches dropped).
 */
const entryModules: { id: string; bytes: number }[] = []
const listEntry: Plugin = {
  name: 'bench-entry-listing',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !chunk.isEntry) continue
      for (const [id, m] of Object.entries(chunk.modules)) {
        if (!m.code) continue
        // a part alone has no uses of its own declarations: keep them, drop only dead branches
        const minified = minifySync('part.js', m.code, { compress: { unused: false }, mangle: false })
        entryModules.push({ id, bytes: gzipSync(minified.errors.length ? m.code : minified.code).length })
      }
    }
  },
}
await build({ root, logLevel: 'warn', plugins: [listEntry], build: { outDir, emptyOutDir: true, manifest: true } })

interface Chunk {
  file: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

/** Files a module needs at once: its chunk, its static imports, and their style sheets. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const m = manifest[key]
  if (!m || seen.has(key)) return seen
  seen.add(key)
  for (const i of m.imports ?? []) closure(i, seen)
  return seen
}
const filesOf = (keys: Iterable<string>) => {
  const files = new Set<string>()
  for (const k of keys) {
    const m = manifest[k]!
    files.add(m.file)
    for (const c of m.css ?? []) files.add(c)
  }
  return files
}
const size = (files: Set<string>) => [...files].reduce((s, f) => s + gz(f), 0)

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entryKeys = closure(entryKey ?? '')
const entryFiles = filesOf(entryKeys)
const loginKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/login.vue'))
const loginFiles = loginKey ? filesOf([...closure(loginKey)].filter((k) => !entryKeys.has(k))) : new Set<string>()
// The first load: the page (the sign-in page drawn in it, the style rules it uses and its first script
// inline) and the JS the app needs before a tap is its own. The app's style sheet loads without holding
// up the first paint and is shown apart.
const html = readFileSync(join(outDir, 'index.html'), 'utf8')
const htmlGz = gzipSync(html).length
const inlineGz = (re: RegExp) => [...html.matchAll(re)].reduce((n, m) => n + gzipSync(m[1]!).length, 0)
const kinds = (files: Set<string>, ext: string) => size(new Set([...files].filter((f) => f.endsWith(ext))))
const all = new Set([...entryFiles, ...loginFiles])
const js = kinds(all, '.js')
const first = htmlGz + js
console.log(
  `sign-in route, first load (HTML with its inline style and first script, and the JS needed before the first tap; gzip): ${kb(first)} ` +
    `(HTML ${kb(htmlGz)}: inline style ${kb(inlineGz(/<style>([\s\S]*?)<\/style>/g))}, first script ${kb(inlineGz(/<script>([\s\S]*?)<\/script>/g))}; JS ${kb(js)})` +
    `${loginKey ? '' : ', the sign-in page in the entry chunk'}  budget 45 KB; the app's style sheet, loaded after the first paint: ${kb(kinds(all, '.css'))}`,
)

// What the entry chunk holds: each part's share of the chunk (the parts' own sizes scaled to the chunk's).
const entryJs = manifest[entryKey ?? '']?.file
if (entryJs && entryModules.length) {
  const chunkGz = gz(entryJs)
  const part = (id: string) => {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1]
    if (pkg) return pkg.startsWith('@vue/') || pkg === 'vue' ? 'vue (runtime)' : pkg
    return id.startsWith(root) ? id.slice(root.length).replace(/\?.*$/, '') : id.replace(/^\0/, '')
  }
  const parts = new Map<string, number>()
  for (const m of entryModules) parts.set(part(m.id), (parts.get(part(m.id)) ?? 0) + m.bytes)
  const total = [...parts.values()].reduce((a, b) => a + b, 0)
  const rows = [...parts.entries()].sort((a, b) => b[1] - a[1])
  console.log(`entry chunk ${entryJs}: ${kb(chunkGz)} gzip, ${entryModules.length} modules; its largest parts (share, as gzip):`)
  const shown = rows.slice(0, Number(process.env.BENCH_PARTS) || 16)
  for (const [name, bytes] of shown) console.log(`  ${kb((chunkGz * bytes) / total).padStart(8)}  ${((100 * bytes) / total).toFixed(1).padStart(4)}%  ${name}`)
  const rest = rows.slice(shown.length).reduce((n, [, b]) => n + b, 0)
  if (rest) console.log(`  ${kb((chunkGz * rest) / total).padStart(8)}  ${((100 * rest) / total).toFixed(1).padStart(4)}%  ${rows.length - shown.length} more parts`)
}

const pageRe = /^src\/(pages|packageAct\/pages|packageCoz\/pages|packageMy\/pages|packageStat\/pages)\/.+\.vue$/
let largest = { key: '', bytes: 0 }
const counted = new Set(entryKeys)
/** A page's own JS and CSS, the entry's files counted once (with the entry), the chart library aside. */
const pageBytes = (key: string) => size(filesOf([...closure(key)].filter((k) => !counted.has(k) && !/echarts/.test(manifest[k]!.file))))
for (const key of Object.keys(manifest).filter((k) => pageRe.test(k))) {
  const bytes = pageBytes(key)
  if (bytes > largest.bytes) largest = { key, bytes }
}
console.log(`largest page chunk (own JS + CSS, shared entry counted once, charts aside): ${largest.key ? `${kb(largest.bytes)} ${largest.key}` : 'no pages yet'}  budget 60 KB`)
// BENCH_PAGES (a pattern of page files) lists those pages' chunks, measured as the largest one is.
if (process.env.BENCH_PAGES) {
  const wanted = new RegExp(process.env.BENCH_PAGES)
  for (const key of Object.keys(manifest).filter((k) => pageRe.test(k) && wanted.test(k)).sort()) console.log(`  page chunk ${kb(pageBytes(key)).padStart(8)}  ${key}`)
}

// The live pages, and the media code each fetches only with its first stream or broadcast (own chunks).
const pageKb = (key: string) => kb(size(filesOf([...closure(key)].filter((k) => !counted.has(k)))))
const livePages = Object.keys(manifest).filter((k) => /^src\/(packageMy\/pages\/(user\/(ScheLive|Live)|stu\/StuLive)|pages\/push\/)/.test(k))
console.log(`live pages (own JS + CSS): ${livePages.map((k) => `${k.split('/').pop()} ${pageKb(k)}`).join(', ')}  budget 60 KB each`)
const media = Object.keys(manifest).filter((k) => manifest[k]!.isDynamicEntry && /live\.browser|hls\.js|mpegts/.test(k))
console.log(`live media chunks, fetched on first use: ${media.map((k) => `${k.replace(/^.*node_modules\//, '').replace(/^src\//, '')} ${pageKb(k)}`).join(', ')}`)

// ECharts is loaded by the chart component when it draws: no route's static imports may hold it.
const withCharts = Object.keys(manifest).filter((k) => pageRe.test(k) || manifest[k].isEntry).filter((k) => [...closure(k)].some((c) => /echarts|ringChartEngine/.test(c) && !manifest[c]!.isDynamicEntry))
console.log(`routes whose first load holds the chart library: ${withCharts.length ? withCharts.join(', ') : 'none'}`)

if (process.env.BENCH_SIZES_ONLY) process.exit(0)
const { startupFigures, classPageFigures } = await import('./startup')
const start = await startupFigures({ runs: Number(process.env.BENCH_RUNS) || 7 })
const runs = (f: { times: number[] }) => f.times.join(', ')
const n = start.app.times.length
/** A figure of the service worker, or why there is none. */
const kept = (ms: number) => (Number.isFinite(ms) ? `${ms} ms` : 'none (no service worker keeps the files)')
console.log(
  `cold start to a usable sign-in form (4x CPU, 150 ms / 1.6 Mbps), medians of ${n}, alternating: ` +
    `app ${start.app.median} ms, floor page ${start.floor.median} ms, ratio ${start.ratio.toFixed(2)}  budget 1.4 (moonshot 1.3) ` +
    `(app runs: ${runs(start.app)} ms; floor runs: ${runs(start.floor)} ms)`,
)
console.log(
  `first paint of the form, medians of ${n}: app ${start.paint.app.median} ms, floor page ${start.paint.floor.median} ms, ratio ${start.paint.ratio.toFixed(2)}  budget 1.2 ` +
    `(app runs: ${runs(start.paint.app)} ms; floor runs: ${runs(start.paint.floor)} ms)`,
)
console.log(`time to the first hydrated tap (the app has taken the form over), median of ${n}: ${start.hydrated.median} ms  (runs: ${runs(start.hydrated)} ms)`)
console.log(`cold start of the app, absolute: ${start.app.median} ms  budget 1200 ms`)
console.log(
  `warm start (second visit, the service worker's kept files), median of ${n}: ${kept(start.warm.median)}; with the browser's cache only (as before the worker): ${start.warmCacheOnly.median} ms, ` +
    `ratio ${(start.warm.median / start.warmCacheOnly.median).toFixed(2)}  budget 0.5 of the warm start before the worker  (runs: ${runs(start.warm)} ms; cache only: ${runs(start.warmCacheOnly)} ms)`,
)
console.log(`offline start (no network after one visit) to the app shown, median of ${n}: ${kept(start.offline.median)}  budget 1000 ms  (runs: ${runs(start.offline)} ms)`)
const open = await classPageFigures()
console.log(`tap on a timetable slot to the class page drawn, median of ${open.times.length}: ${open.median} ms  budget 50 ms  (runs: ${open.times.join(', ')} ms)`)
