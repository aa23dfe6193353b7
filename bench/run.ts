// Prints the performance figures: gzipped size of the sign-in route's first load and of the largest
// page chunk. Later benchmarks (start-up, page open) add their lines here.
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const outDir = join(root, 'dist-bench')
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })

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
const first = size(entryFiles) + size(loginFiles)
console.log(`sign-in route, first load (JS + CSS, gzip): ${kb(first)}${loginKey ? '' : ' (the sign-in page is in the entry chunk)'}  budget 100 KB`)

const pageRe = /^src\/(pages|packageAct\/pages|packageCoz\/pages|packageMy\/pages|packageStat\/pages)\/.+\.vue$/
let largest = { key: '', bytes: 0 }
const counted = new Set(entryKeys)
for (const key of Object.keys(manifest).filter((k) => pageRe.test(k))) {
  const own = [...closure(key)].filter((k) => !counted.has(k) && !/echarts/.test(manifest[k]!.file))
  const bytes = size(filesOf(own))
  if (bytes > largest.bytes) largest = { key, bytes }
}
console.log(`largest page chunk (own JS + CSS, shared entry counted once, charts aside): ${largest.key ? `${kb(largest.bytes)} ${largest.key}` : 'no pages yet'}  budget 60 KB`)

// ECharts is loaded by the chart component when it draws: no route's static imports may hold it.
const withCharts = Object.keys(manifest).filter((k) => pageRe.test(k) || manifest[k].isEntry).filter((k) => [...closure(k)].some((c) => /echarts|ringChartEngine/.test(c) && !manifest[c]!.isDynamicEntry))
console.log(`routes whose first load holds the chart library: ${withCharts.length ? withCharts.join(', ') : 'none'}`)

const { startupFigures, classPageFigures } = await import('./startup')
const start = await startupFigures()
console.log(`cold start to an interactive sign-in form (4x CPU, 150 ms / 1.6 Mbps), median of ${start.times.length}: ${start.median} ms  budget 1500 ms  (runs: ${start.times.join(', ')} ms)`)
const open = await classPageFigures()
console.log(`tap on a timetable slot to the class page drawn, median of ${open.times.length}: ${open.median} ms  budget 50 ms  (runs: ${open.times.join(', ')} ms)`)
