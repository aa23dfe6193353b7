// Runs every test of the project — type check, unit and page tests, browser tests — and ends with one
// line "N passed, N failed" over all of them. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const outDir = join(root, '.artifacts')
mkdirSync(outDir, { recursive: true })
let passed = 0
let failed = 0

function run(label, cmd, args) {
  console.log(`\n== ${label}`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env })
  return r.status === 0
}

function vitest(label, args, report) {
  rmSync(report, { force: true })
  const ok = run(label, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  if (!existsSync(report)) {
    failed += 1
    console.log(`${label}: no report written`)
    return
  }
  const res = JSON.parse(readFileSync(report, 'utf8'))
  passed += res.numPassedTests
  failed += res.numFailedTests
  // a file that fails to load has no tests to count, but must fail the run
  const broken = (res.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'))
  failed += broken.length
  if (!ok && res.numFailedTests === 0 && broken.length === 0) failed += 1
}

// type check counts as one test
if (run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) passed += 1
else failed += 1

vitest('unit and page tests', [], join(outDir, 'unit.json'))

const hasE2e = existsSync(join(root, 'e2e')) && readdirSync(join(root, 'e2e')).some((f) => f.endsWith('.test.ts'))
if (hasE2e && process.env.SKIP_E2E !== '1') vitest('browser tests', ['--config', 'vitest.e2e.config.ts'], join(outDir, 'e2e.json'))

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
