// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { spawn, spawnSync } from 'node:child_process'
import { EventEmitter } from 'node:events'
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromiumArgs, dataHome, findChromium, profileDir, startShell, WINDOW } from './main.mjs'

/**
 * The tests take the start script, package.json and the Vite config from this folder, so they work
 * whatever the current directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Checked with arrayContaining, so the shell may pass further switches without failing the tests,
 * but dropping or renaming one of these fails them.
 */
const FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

let work
// Each test gets a new folder, and the helpers put the shell folder, the fake browser, its log and
// the profile in it. That is why a log starts out missing and a count of starts or profiles covers
// one test alone.
beforeEach(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'marlo-test-'))
})
afterEach(() => rmSync(work, { recursive: true, force: true }))

/** A shell folder of its own: the start script and a web build holding `html`. */
function shellFolder(html = '<!doctype html><title>app</title>') {
  const dir = path.join(work, 'shell')
  mkdirSync(path.join(dir, 'www'), { recursive: true })
  // The script is copied, not run in place, because it looks for www beside its own file. The copy
  // therefore finds the page written here and not a build in the real folder.
  copyFileSync(path.join(here, 'main.mjs'), path.join(dir, 'main.mjs'))
  writeFileSync(path.join(dir, 'www', 'index.html'), html)
  return dir
}

/**
 * A stand-in browser: writes its arguments (one per line) and whether its profile folder exists
 * to a log, then waits `FAKE_SLEEP` seconds and exits with `FAKE_EXIT`; a SIGTERM is logged.
 */
function fakeChromium(name = 'chromium') {
  // Two fakes made in one test share this folder and the log; only their file names differ.
  const bin = path.join(work, 'bin')
  mkdirSync(bin, { recursive: true })
  const file = path.join(bin, name)
  // The backslash before a dollar brace leaves the expansion to sh instead of the JavaScript
  // template. FAKE_SLEEP counts passes of 0.1 seconds, so "3" waits about 0.3 seconds and "300"
  // about 30. The short passes matter: sh runs a trap only after the current sleep ends, so a
  // SIGTERM is logged within about a tenth of a second, and the script then exits with 143.
  writeFileSync(file, `#!/bin/sh
log="$FAKE_LOG"
echo "start" >> "$log"
trap 'echo terminated >> "$log"; exit 143' TERM
for a in "$@"; do echo "arg $a" >> "$log"; case "$a" in --user-data-dir=*) [ -d "\${a#--user-data-dir=}" ] && echo "profile-exists" >> "$log";; esac; done
i=0; while [ "$i" -lt "\${FAKE_SLEEP:-0}" ]; do sleep 0.1; i=$((i+1)); done
echo "end" >> "$log"
exit "\${FAKE_EXIT:-0}"
`)
  // Without the execute bit findChromium would turn the file down, and the shell would stop before
  // starting anything.
  chmodSync(file, 0o755)
  return { bin, file, log: path.join(work, 'fake.log') }
}

/** Runs `node main.mjs` in a shell folder; resolves its exit code and what it printed. */
function runShell(dir, env, { onStart } = {}) {
  return new Promise((resolve) => {
    // Later entries win: the data folder replaces an inherited one, and the caller's env can
    // replace both. Node is started by its full path, so a test may set PATH to a folder that does
    // not exist and the script still runs.
    const child = spawn(process.execPath, [path.join(dir, 'main.mjs')], { env: { ...process.env, XDG_DATA_HOME: dataDir(), ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (c) => (out += c))
    child.stderr.on('data', (c) => (out += c))
    onStart?.(child)
    child.on('exit', (code) => resolve({ code, out }))
  })
}

/** The data folder the shells of a test keep their profile in. */
const dataDir = () => path.join(work, 'data')

/**
 * A missing log gives an empty list, which is how a test sees that no browser was started. The
 * trim drops the final newline, so the last item is the last line written and not an empty text.
 */
const logLines = (log) => (existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [])
/**
 * The prefix "arg " is four characters long, so "arg --no-first-run" becomes "--no-first-run".
 */
const argsOf = (lines) => lines.filter((l) => l.startsWith('arg ')).map((l) => l.slice(4))

describe('the package description', () => {
  it('names the shell "marlo" 1.0.8 with the start script as its entry', () => {
    const pkg = JSON.parse(readFileSync(path.join(here, 'package.json'), 'utf8'))
    expect(pkg).toMatchObject({ name: 'marlo', version: '1.0.8', main: 'main.mjs', type: 'module' })
    expect(pkg.scripts.start).toBe('node main.mjs')
    expect(existsSync(path.join(here, pkg.main))).toBe(true)
  })
})

describe('the browser arguments', () => {
  it.each([
    ['a user', false],
    ['root', true],
  ])('as %s: one app window on the start page at 418 x 767, its own profile, no background traffic', (_, asRoot) => {
    const args = chromiumArgs({ page: '/opt/marlo/www/index.html', userDataDir: '/tmp/p1', asRoot })
    expect(args).toEqual(expect.arrayContaining(['--app=file:///opt/marlo/www/index.html', '--window-size=418,767', '--user-data-dir=/tmp/p1', ...FLAGS]))
    // The sandbox switch has to follow asRoot in both directions: present for root, absent for a
    // user.
    expect(args.includes('--no-sandbox')).toBe(asRoot)
    expect(args.filter((a) => a.startsWith('--app='))).toHaveLength(1)
    // The page runs from a file address with the browser's usual web security and file access
    // rules; a switch that loosens either one fails here.
    expect(args.some((a) => /web-security|allow-file-access-from-files/.test(a))).toBe(false)
  })

  it('writes a start page with spaces and other characters as a proper file address', () => {
    // Destructuring takes the first argument, so the test also relies on --app leading the list.
    // The "#" has to become %23, or the browser would read "#1.html" as a fragment and look for a
    // file named "index".
    const [app] = chromiumArgs({ page: '/opt/my shell/www/index#1.html', userDataDir: '/tmp/p', asRoot: false })
    expect(app).toBe('--app=' + pathToFileURL('/opt/my shell/www/index#1.html').href)
    expect(app).toContain('my%20shell')
    expect(app).toContain('index%231.html')
  })
})

describe('finding the browser', () => {
  it('takes CHROMIUM_PATH first, then chromium on PATH, and nothing that cannot run', () => {
    const fake = fakeChromium()
    const other = fakeChromium('chromium-browser')
    const plain = path.join(work, 'not-executable')
    writeFileSync(plain, '')
    expect(findChromium({ CHROMIUM_PATH: other.file, PATH: fake.bin })).toBe(other.file)
    // A CHROMIUM_PATH that cannot run gives null even though PATH holds a working chromium: a set
    // path is final and is not replaced by a search.
    expect(findChromium({ CHROMIUM_PATH: plain, PATH: fake.bin })).toBeNull()
    // The first folder has no match and is passed over. The second holds both fakes, and
    // "chromium" wins because it comes before "chromium-browser" in the list of names.
    expect(findChromium({ PATH: ['/nonexistent', fake.bin].join(path.delimiter) })).toBe(fake.file)
    expect(findChromium({ PATH: '/nonexistent' })).toBeNull()
  })
})

describe('the profile folder', () => {
  // Platform, home and environment are passed in, so the rows do not depend on the system running
  // the tests; the Windows rows are joined with backslashes even on Linux.
  it.each([
    ['Linux with XDG_DATA_HOME', 'linux', { XDG_DATA_HOME: '/data/ann' }, '/home/ann', '/data/ann/marlo/profile'],
    ['Linux without it', 'linux', {}, '/home/ann', '/home/ann/.local/share/marlo/profile'],
    ['Linux with a relative XDG_DATA_HOME (ignored)', 'linux', { XDG_DATA_HOME: 'data' }, '/home/ann', '/home/ann/.local/share/marlo/profile'],
    ['macOS', 'darwin', {}, '/Users/ann', '/Users/ann/Library/Application Support/marlo/profile'],
    ['Windows', 'win32', { APPDATA: 'C:\\Users\\ann\\AppData\\Roaming' }, 'C:\\Users\\ann', 'C:\\Users\\ann\\AppData\\Roaming\\marlo\\profile'],
    ['Windows without APPDATA', 'win32', {}, 'C:\\Users\\ann', 'C:\\Users\\ann\\AppData\\Roaming\\marlo\\profile'],
  ])('on %s is in the usual place for application data', (_, platform, env, home, expected) => {
    expect(profileDir({ env, platform, home })).toBe(expected)
    expect(profileDir({ env, platform, home }).startsWith(dataHome({ env, platform, home }))).toBe(true)
  })
})

describe('the start script with a stand-in browser', () => {
  it('starts one window with the arguments and quits, with its code, when the window ends', async () => {
    const dir = shellFolder()
    const fake = fakeChromium()
    // The 7 travels from the fake's exit through the child's exit event to finish(7) and then
    // process.exit(7).
    const { code } = await runShell(dir, { CHROMIUM_PATH: fake.file, FAKE_LOG: fake.log, FAKE_SLEEP: '3', FAKE_EXIT: '7' })
    const lines = logLines(fake.log)
    expect(code).toBe(7)
    expect(lines.filter((l) => l === 'start')).toHaveLength(1)
    expect(lines.at(-1)).toBe('end') // the shell waited for the window
    expect(lines).toContain('profile-exists')
    const args = argsOf(lines)
    expect(args).toEqual(expect.arrayContaining([`--app=${pathToFileURL(path.join(dir, 'www', 'index.html')).href}`, `--window-size=${WINDOW.width},${WINDOW.height}`, ...FLAGS]))
    // The same rule as the default of asRoot in startShell. Where getuid does not exist, the left
    // side is undefined and the comparison gives false.
    expect(args.includes('--no-sandbox')).toBe(process.getuid?.() === 0)
    const profile = args.find((a) => a.startsWith('--user-data-dir='))?.slice('--user-data-dir='.length)
    expect(profile).toBe(path.join(dataDir(), 'marlo', 'profile'))
    expect(existsSync(profile)).toBe(true) // kept for the next start
  })

  it('uses the same profile, in the user\'s data folder, on every start', async () => {
    const dir = shellFolder()
    const fake = fakeChromium()
    // The empty CHROMIUM_PATH overrides an inherited one and counts as not set, so the search goes
    // to PATH, where the fake's folder comes first. The log is appended to, so after the second
    // run it holds the arguments of both starts.
    await runShell(dir, { PATH: `${fake.bin}${path.delimiter}${process.env.PATH}`, CHROMIUM_PATH: '', FAKE_LOG: fake.log })
    await runShell(dir, { PATH: `${fake.bin}${path.delimiter}${process.env.PATH}`, CHROMIUM_PATH: '', FAKE_LOG: fake.log })
    const profiles = argsOf(logLines(fake.log)).filter((a) => a.startsWith('--user-data-dir='))
    expect(profiles).toEqual([`--user-data-dir=${dataDir()}/marlo/profile`, `--user-data-dir=${dataDir()}/marlo/profile`])
  })

  it('ends the window when the shell is stopped', async () => {
    const dir = shellFolder()
    const fake = fakeChromium()
    const { code } = await runShell(dir, { CHROMIUM_PATH: fake.file, FAKE_LOG: fake.log, FAKE_SLEEP: '300' }, {
      onStart: (child) => {
        // The fake logs "profile-exists" after setting its trap, so waiting for that line makes
        // sure the signal finds a browser that can record it. A signal sent earlier could end the
        // shell before its handlers are in place, and nothing would be logged.
        const poll = setInterval(() => {
          if (logLines(fake.log).includes('profile-exists')) {
            clearInterval(poll)
            child.kill('SIGTERM')
          }
        }, 50)
      },
    })
    expect(logLines(fake.log)).toContain('terminated')
    expect(code).not.toBe(0)
  })

  // Each row's function prepares the folder and returns the environment for the run. The build is
  // checked before the browser is looked for, so the second row supplies a working fake to leave
  // the build as the one thing missing.
  it.each([
    ['no browser', (dir) => ({ dir, env: { CHROMIUM_PATH: '', PATH: '/nonexistent' } }), /CHROMIUM_PATH/],
    ['no web build', (dir) => {
      rmSync(path.join(dir, 'www'), { recursive: true })
      return { dir, env: { CHROMIUM_PATH: fakeChromium().file } }
    }, /npm run build/],
  ])('with %s says what is missing and stops', async (_, prepare, message) => {
    const { dir, env } = prepare(shellFolder())
    const { code, out } = await runShell(dir, { FAKE_LOG: path.join(work, 'fake.log'), ...env })
    expect(code).toBe(1)
    expect(out).toMatch(message)
    // FAKE_LOG is set in both rows, so a browser started by mistake would have left lines here.
    expect(logLines(path.join(work, 'fake.log'))).toEqual([])
  })

  it('reports a browser that cannot be started', async () => {
    const spawnFail = () => {
      const child = new EventEmitter()
      child.kill = () => true
      // The event is put off to a microtask because startShell attaches its listeners after spawn
      // returns. An emitter throws an "error" that has no listener, so emitting at once would test
      // the catch around spawn instead of the event handler.
      queueMicrotask(() => child.emit('error', new Error('spawn EACCES')))
      return child
    }
    const said = []
    // An emitter of its own in place of process, so the count below sees the shell's handlers
    // alone.
    const signals = new EventEmitter()
    const code = await startShell({ dir: shellFolder(), env: { CHROMIUM_PATH: fakeChromium().file }, spawn: spawnFail, say: (l) => said.push(l), signals })
    expect(code).toBe(1)
    expect(said.join('\n')).toMatch(/did not start/)
    // Zero shows that finish took the signal handlers off again after the failure.
    expect(signals.listenerCount('SIGTERM')).toBe(0)
  })
})


/** Ids of the processes whose command line names `text`. */
function processesUsing(text) {
  // Linux lists each process in /proc under a numeric name; the other entries are filtered out
  // first.
  return readdirSync('/proc').filter((id) => /^\d+$/.test(id)).filter((id) => {
    try {
      return readFileSync(`/proc/${id}/cmdline`, 'utf8').includes(text)
    } catch {
      // A process may end between the listing and the read; it then counts as not using the text.
      return false
    }
  })
}

/**
 * Worked out while the file loads, since skipIf needs the answer when the tests are collected. If
 * sh itself cannot start, status is null and the group is skipped.
 */
const hasDisplayTools = spawnSync('sh', ['-c', 'command -v xvfb-run && (test -n "$CHROMIUM_PATH" || command -v chromium)']).status === 0

describe.skipIf(!hasDisplayTools)('the start script with chromium under Xvfb', () => {
  it('shows the page from file:// in a 418 x 767 window without bars, reaches the demo server, and quits when it is closed', async () => {
    const { createDemoServer } = await import('../../demo/server.mjs')
    const demo = await createDemoServer({ port: 0 })
    try {
      const s = demo.state.openSession(demo.state.users.get('t1001'))
      // The page sends its window's measures as a file in the picture form (a preflighted request
      // from Origin "null"), then closes its window.
      const html = `<!doctype html><meta charset="utf-8"><body><script>
        const seen = { protocol: location.protocol, outerWidth, outerHeight, innerWidth, innerHeight }
        const form = new FormData()
        form.append('name', 'window.json'); form.append('needThumb', '1'); form.append('chunked', '0')
        form.append('file', new Blob([JSON.stringify(seen)], { type: 'application/json' }), 'window.json')
        fetch(${JSON.stringify(demo.url + '/ulServlet')}, { method: 'POST', body: form,
          headers: { 'X-AUTH-TOKEN': ${JSON.stringify(s.token)}, 'X-AUTH-SESSION': ${JSON.stringify(s.sessionId)} } })
          .then((r) => r.json()).then((reply) => { document.title = reply.code }).finally(() => setTimeout(() => window.close(), 200))
      </script></body>`
      const dir = shellFolder(html)
      const started = Date.now()
      const result = await new Promise((resolve) => {
        const child = spawn('xvfb-run', ['-a', process.execPath, path.join(dir, 'main.mjs')], { stdio: 'ignore', env: { ...process.env, XDG_DATA_HOME: dataDir() } })
        // The guard fires before the test's own limit of 60 seconds, so a window that never closes
        // fails on the expectations below and the finally block still closes the server.
        const guard = setTimeout(() => child.kill('SIGTERM'), 40_000)
        child.on('exit', (code) => {
          clearTimeout(guard)
          resolve({ code, ms: Date.now() - started })
        })
      })
      expect(result.code).toBe(0)
      expect(result.ms).toBeLessThan(40_000)
      const upload = demo.files.stored.find((f) => f.name === 'window.json')
      expect(upload).toBeTruthy()
      const seen = JSON.parse(readFileSync(path.join(demo.files.dir, upload.path), 'utf8'))
      // Equal inner and outer sizes prove that no title, menu or address bar takes room from the
      // page.
      expect(seen).toEqual({ protocol: 'file:', outerWidth: 418, outerHeight: 767, innerWidth: 418, innerHeight: 767 })
      expect(existsSync(path.join(dataDir(), 'marlo', 'profile'))).toBe(true) // its profile stays
    } finally {
      await demo.close()
    }
  }, 60_000)

  it('shows the app\'s desktop build from file://: it talks to the school server, and stops with the shell', async () => {
    const { createDemoServer } = await import('../../demo/server.mjs')
    const { build } = await import('vite')
    const lines = []
    const demo = await createDemoServer({ port: 0, log: (l) => lines.push(l) })
    try {
      const dir = shellFolder()
      const saved = { ...process.env }
      Object.assign(process.env, { VITE_ROOT_URL: `${demo.url}/root/mini/`, VITE_HTTP_PREFIX: 'http://', VITE_WS_PREFIX: 'ws://' })
      try {
        await build({ configFile: path.join(here, 'vite.config.mjs'), logLevel: 'silent', build: { outDir: path.join(dir, 'www'), emptyOutDir: true } })
      } finally {
        // A variable that was not set before has to be deleted: assigning undefined to process.env
        // would store the text "undefined".
        for (const k of ['VITE_ROOT_URL', 'VITE_HTTP_PREFIX', 'VITE_WS_PREFIX']) if (k in saved) process.env[k] = saved[k]; else delete process.env[k]
      }
      const html = readFileSync(path.join(dir, 'www', 'index.html'), 'utf8')
      // Chromium refuses module scripts loaded from a file address, so the desktop build has to
      // use plain script tags.
      expect(html).not.toMatch(/type="module"|crossorigin/)

      const profile = path.join(dataDir(), 'marlo', 'profile')
      const pidFile = path.join(work, 'shell.pid')
      const exited = new Promise((resolve) => {
        // The inner sh runs the shell in the background and writes its process id to the file,
        // because the child seen here is xvfb-run and signalling that would not test the shell's
        // own handling. The three last arguments arrive as $0, $1 and $2.
        const child = spawn('xvfb-run', ['-a', 'sh', '-c', `"$0" "$1" & echo $! > "$2"; wait $!`, process.execPath, path.join(dir, 'main.mjs'), pidFile], { stdio: 'ignore', env: { ...process.env, XDG_DATA_HOME: dataDir() } })
        const guard = setTimeout(() => child.kill('SIGKILL'), 45_000)
        child.on('exit', (code) => {
          clearTimeout(guard)
          resolve(code)
        })
      })
      // The sign-in page asks the root service for the schools as it starts.
      await vi.waitFor(() => expect(lines.some((l) => l.startsWith('POST /root/mini/common/v2/getSchList 200'))).toBe(true), { timeout: 30_000, interval: 100 })
      expect(existsSync(profile)).toBe(true)
      process.kill(Number(readFileSync(pidFile, 'utf8')), 'SIGTERM')
      // The process list is read only after the whole chain has ended; earlier, a browser still
      // shutting down would be counted.
      await exited
      // The browser went with the shell: no process still uses its profile, which stays for the next start.
      expect(existsSync(profile)).toBe(true)
      expect(processesUsing(profile)).toEqual([])
    } finally {
      await demo.close()
    }
  }, 60_000)
})

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

describe.skipIf(!existsSync(chromium))('the start script with chromium, headless', () => {
  it('reads at the next start what the page stored in the one before', async () => {
    // a page that counts its starts in its local store
    const dir = shellFolder(`<!doctype html><title>x</title><script>
      const n = Number(localStorage.getItem('starts') || 0) + 1
      localStorage.setItem('starts', String(n))
      document.title = 'starts ' + n
    </script>`)
    // the shell's arguments, run headless: the page loads, its DOM is printed and the browser ends
    const bin = path.join(work, 'headless')
    // From the shell's arguments only the page address and the profile are passed on. The exec
    // puts the browser in the script's own process, so its exit code reaches the shell directly,
    // and the output is appended so that both runs end up in one file.
    writeFileSync(bin, `#!/bin/sh
for a in "$@"; do case "$a" in --app=*) url="\${a#--app=}";; --user-data-dir=*) profile="$a";; esac; done
exec "$REAL_CHROMIUM" --headless=new --no-sandbox --disable-gpu --no-first-run "$profile" --dump-dom "$url" >> "$DUMP" 2>/dev/null
`)
    chmodSync(bin, 0o755)
    const dump = path.join(work, 'dump.html')
    const env = { CHROMIUM_PATH: bin, REAL_CHROMIUM: chromium, DUMP: dump }
    expect((await runShell(dir, env)).code).toBe(0)
    expect((await runShell(dir, env)).code).toBe(0)
    // The first start finds nothing stored and counts 0 + 1; the second reads 1 and shows 2. A
    // profile that was not kept would give "starts 1" twice.
    expect(readFileSync(dump, 'utf8').match(/<title>[^<]*<\/title>/g)).toEqual(['<title>starts 1</title>', '<title>starts 2</title>'])
  }, 60_000)
})
