#!/usr/bin/env node
// The desktop shell: shows the web build (www/index.html beside this file, made by `npm run build`
// here) in one window of phone size, without a menu, and quits when that window is closed.
//
// The window is Chromium in app mode: chromium on PATH, or the executable CHROMIUM_PATH names. It
// keeps one profile per user in the platform's place for application data, so that what the app
// stores (the session, drafts, downloads) is there again at the next start.
import { spawn as spawnProcess } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, realpathSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

/** The window, in screen units. */
export const WINDOW = { width: 418, height: 767 }

const here = path.dirname(fileURLToPath(import.meta.url))

/** The web build's start page in a shell folder. */
export const startPage = (dir = here) => path.join(dir, 'www', 'index.html')

/**
 * The user's folder for application data: the XDG data folder on Linux and other Unix systems,
 * Application Support on macOS, the roaming AppData folder on Windows.
 */
export function dataHome({ env = process.env, platform = process.platform, home = os.homedir() } = {}) {
  if (platform === 'win32') return env.APPDATA && path.win32.isAbsolute(env.APPDATA) ? env.APPDATA : path.win32.join(home, 'AppData', 'Roaming')
  if (platform === 'darwin') return path.posix.join(home, 'Library', 'Application Support')
  const xdg = env.XDG_DATA_HOME
  return xdg && path.posix.isAbsolute(xdg) ? xdg : path.posix.join(home, '.local', 'share')
}

/** The shell's browser profile of this user, kept from one start to the next. */
export function profileDir(options) {
  const base = dataHome(options)
  const join = (options?.platform ?? process.platform) === 'win32' ? path.win32.join : path.posix.join
  return join(base, 'marlo', 'profile')
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The browser to run: CHROMIUM_PATH when set, else chromium on PATH; null when there is none. */
export function findChromium(env = process.env, platform = process.platform) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  const names = platform === 'win32' ? ['chromium.exe', 'chrome.exe'] : ['chromium', 'chromium-browser']
  for (const dir of String(env.PATH || '').split(path.delimiter)) {
    if (!dir) continue
    for (const name of names) {
      const file = path.join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return null
}

/**
 * The browser's arguments: one app window (no menu, no address bar) on the start page, at the
 * window size, with a profile of its own and none of the browser's own network chatter. The
 * sandbox cannot start for the root user; only then is it switched off.
 */
export function chromiumArgs({ page, userDataDir, asRoot }) {
  return [
    `--app=${pathToFileURL(page).href}`,
    `--window-size=${WINDOW.width},${WINDOW.height}`,
    `--user-data-dir=${userDataDir}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
    ...(asRoot ? ['--no-sandbox'] : []),
  ]
}

/**
 * Starts the window. Resolves the exit code once the window (the browser process) has ended; the
 * profile stays for the next start. A signal to the shell ends the browser too.
 */
export function startShell({
  env = process.env,
  dir = here,
  spawn = spawnProcess,
  asRoot = typeof process.getuid === 'function' && process.getuid() === 0,
  say = (line) => console.error(line),
  signals = process,
} = {}) {
  const page = startPage(dir)
  if (!existsSync(page)) {
    say(`marlo: no web build at ${page}; run "npm run build" in this folder first.`)
    return Promise.resolve(1)
  }
  const browser = findChromium(env)
  if (!browser) {
    say('marlo: no chromium found; install it or set CHROMIUM_PATH to its executable.')
    return Promise.resolve(1)
  }
  const userDataDir = profileDir({ env })
  try {
    mkdirSync(userDataDir, { recursive: true, mode: 0o700 })
  } catch (e) {
    say(`marlo: cannot make the profile folder ${userDataDir} (${e && e.message ? e.message : e}).`)
    return Promise.resolve(1)
  }
  return new Promise((resolve) => {
    let child
    try {
      child = spawn(browser, chromiumArgs({ page, userDataDir, asRoot }), { stdio: ['ignore', 'inherit', 'inherit'] })
    } catch (e) {
      say(`marlo: chromium did not start (${e && e.message ? e.message : e}).`)
      return resolve(1)
    }
    const stop = () => child.kill('SIGTERM')
    const watched = ['SIGINT', 'SIGTERM', 'SIGHUP']
    for (const s of watched) signals.on(s, stop)
    let settled = false
    const finish = (code) => {
      if (settled) return
      settled = true
      for (const s of watched) signals.off(s, stop)
      resolve(code)
    }
    child.on('error', (e) => {
      say(`marlo: chromium did not start (${e.message}).`)
      finish(1)
    })
    // The window was closed: the browser has quit, and so does the shell.
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)))
  })
}

function invokedDirectly() {
  try {
    return !!process.argv[1] && realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url))
  } catch {
    return false
  }
}
if (invokedDirectly()) startShell().then((code) => process.exit(code))
