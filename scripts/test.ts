// Runs every test of the project — type check, unit and page tests, browser tests — and ends with one
// line "N passed, N failed" over all of them. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { prepareBrowserTests } from './setup'

const root = new URL('..', import.meta.url).pathname
const outDir = join(root, '.artifacts')
mkdirSync(outDir, { recursive: true })
let passed = 0
let failed = 0

function run(label: string, cmd: string, args: string[]): boolean {
  console.log(`\n== ${label}`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env })
  return r.status === 0
}

interface VitestReport {
  numPassedTests: number
  numFailedTests: number
  testResults?: { status: string; assertionResults?: { status: string }[] }[]
}

function vitest(label: string, args: string[], report: string): void {
  rmSync(report, { force: true })
  const ok = run(label, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  if (!existsSync(report)) {
    failed += 1
    console.log(`${label}: no report written`)
    return
  }
  const res = JSON.parse(readFileSync(report, 'utf8')) as VitestReport
  passed += res.numPassedTests
  failed += res.numFailedTests
  // a file that fails to load has no tests to count, but must fail the run
  const broken = (res.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'))
  failed += broken.length
  if (!ok && res.numFailedTests === 0 && broken.length === 0) failed += 1
}

const hasE2e = existsSync(join(root, 'e2e')) && readdirSync(join(root, 'e2e')).some((f) => f.endsWith('.test.ts'))
const runE2e = hasE2e && process.env.SKIP_E2E !== '1'
// A machine without the browser gets it (as root) or hears what to install, before anything runs.
const missing = runE2e ? prepareBrowserTests() : null
if (missing) {
  console.error(missing)
  process.exit(1)
}

// type check counts as one test
if (run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) passed += 1
else failed += 1

vitest('unit and page tests', [], join(outDir, 'unit.json'))

if (runE2e) vitest('browser tests', ['--config', 'vitest.e2e.config.ts'], join(outDir, 'e2e.json'))

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
