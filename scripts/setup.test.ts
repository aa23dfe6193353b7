// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { planSetup, type Probe } from './setup'

/**
 * The baseline with nothing missing. Each case spreads its own fields over it, so a row names only
 * what differs; apt-get, for one, is present unless a row says otherwise.
 */
const ready: Probe = { chromiumFound: true, fontFound: true, isRoot: false, hasAptGet: true }

describe('the browser tests\' set-up', () => {
  it.each<[string, Partial<Probe>, ReturnType<typeof planSetup>]>([
    ['nothing to do when both are there', {}, { kind: 'ready' }],
    ['installs what is missing as root', { chromiumFound: false, fontFound: false, isRoot: true }, { kind: 'install', packages: ['chromium', 'fonts-wqy-microhei'] }],
    ['installs only the font when only the font is missing', { fontFound: false, isRoot: true }, { kind: 'install', packages: ['fonts-wqy-microhei'] }],
  ])('%s', (_name, over, plan) => {
    expect(planSetup({ ...ready, ...over })).toEqual(plan)
  })

  // The last row is root with apt-get and still stops, because a custom path that names nothing is
  // checked before the missing packages are gathered.
  it.each<[string, Partial<Probe>, RegExp]>([
    ['not root', { chromiumFound: false }, /^The browser tests need chromium: run "sudo apt-get install -y chromium"/],
    ['root without apt-get', { fontFound: false, isRoot: true, hasAptGet: false }, /need fonts-wqy-microhei: run "sudo apt-get install -y fonts-wqy-microhei"/],
    ['a CHROMIUM_PATH that names nothing', { chromiumPath: '/opt/none/chrome', chromiumFound: false, isRoot: true }, /^CHROMIUM_PATH=\/opt\/none\/chrome names no program/],
  ])('stops with one line when %s', (_name, over, line) => {
    const plan = planSetup({ ...ready, ...over })
    expect(plan.kind).toBe('stop')
    // Narrows the union so that the type checker allows `line`; any other kind has already failed
    // above.
    if (plan.kind === 'stop') {
      expect(plan.line).toMatch(line)
      expect(plan.line).not.toContain('\n')
    }
  })
})
