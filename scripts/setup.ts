// What the browser tests need of the machine: Debian's chromium and a font with the Chinese glyphs.
// `npm test` installs them through apt-get when they are missing and it runs as root, and otherwise
// stops at once with one line saying what to install.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'

export const DEFAULT_CHROMIUM = '/usr/bin/chromium'
export const FONT_PACKAGE = 'fonts-wqy-microhei'

/** What was found on the machine. */
export interface Probe {
  /** CHROMIUM_PATH when set. */
  chromiumPath?: string
  chromiumFound: boolean
  fontFound: boolean
  isRoot: boolean
  hasAptGet: boolean
}

export type Plan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[] }
  | { kind: 'stop'; line: string }

/** What to do before the browser tests run. */
export function planSetup(p: Probe): Plan {
  if (p.chromiumPath && p.chromiumPath !== DEFAULT_CHROMIUM && !p.chromiumFound) {
    return { kind: 'stop', line: `CHROMIUM_PATH=${p.chromiumPath} names no program: point it at a Chromium, or unset it to use Debian's chromium.` }
  }
  const packages = [...(p.chromiumFound ? [] : ['chromium']), ...(p.fontFound ? [] : [FONT_PACKAGE])]
  if (packages.length === 0) return { kind: 'ready' }
  if (p.isRoot && p.hasAptGet) return { kind: 'install', packages }
  return {
    kind: 'stop',
    line: `The browser tests need ${packages.join(' and ')}: run "sudo apt-get install -y ${packages.join(' ')}" (Debian), then npm test again; SKIP_E2E=1 skips the browser tests.`,
  }
}

const executable = (file: string) => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** Looks at this machine. */
export function probe(env: NodeJS.ProcessEnv = process.env): Probe {
  const chromiumPath = env.CHROMIUM_PATH || undefined
  const fonts = spawnSync('fc-list', [], { encoding: 'utf8' })
  const apt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' })
  return {
    chromiumPath,
    chromiumFound: executable(chromiumPath ?? DEFAULT_CHROMIUM),
    fontFound: fonts.status === 0 && /wenquanyi|wqy/i.test(fonts.stdout),
    isRoot: process.getuid?.() === 0,
    hasAptGet: apt.status === 0,
  }
}

/** Makes the machine ready for the browser tests; the line to stop with when it cannot. */
export function prepareBrowserTests(): string | null {
  const plan = planSetup(probe())
  if (plan.kind === 'ready') return null
  if (plan.kind === 'stop') return plan.line
  console.log(`\n== set-up: apt-get install ${plan.packages.join(' ')}`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  const install = update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', ...plan.packages], { stdio: 'inherit', env })
  if (!install || install.status !== 0) return `apt-get could not install ${plan.packages.join(' ')}: install them by hand, then npm test again.`
  const after = planSetup(probe())
  return after.kind === 'ready' ? null : `${plan.packages.join(' and ')} still missing after apt-get install: install them by hand, then npm test again.`
}
