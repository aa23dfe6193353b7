/*
 * Runs `castStarter` against the test kit's sockets and page stack, with stub pages in place of
 * the real ones. A start opens a cast socket, and once the pairing is confirmed a remote page goes
 * on top. The tests check that repeated starts leave one live cast and one remote. Sockets stay
 * connecting until `openSockets` opens them, which lets a test act before the screen answers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { castStarter, DECK_REMOTE, MEDIA_REMOTE } from './castResource'

const Stub = defineComponent({ render: () => h('div', 'stub') })
const BASE = 'packageCoz/pages/user/CozOnlineStudy'

async function openSockets(kit: Kit) {
  // Sockets already open or closed are skipped, so the helper can be called after each start.
  for (const s of kit.sockets.all) if (s.task.state === 'connecting') s.open()
  await kit.lazyLoaded()
}

describe('starting a cast', () => {
  it('a second start closes the first cast socket and its remote page gives way: one of each', async () => {
    const kit = await mountApp({ as: 'teacher', storage: { webSocketId: 'scr-1' }, pages: { [BASE]: Stub, [DECK_REMOTE]: Stub, [MEDIA_REMOTE]: Stub } })
    await kit.open(BASE)
    // Collects the stop functions so that the test can play the page's unload itself.
    const cleanups: (() => void)[] = []
    const caster = castStarter({ onCleanup: (stop) => void cleanups.push(stop) }, 'study')
    caster.start({ resId: 'R1', fileId: 'F1', resType: '4' })
    await openSockets(kit)
    // a later load reply while the remote is on top
    caster.start({ resId: 'R2', fileId: 'F2', resType: '1' })
    await openSockets(kit)
    // The deck remote was on top when the media remote opened, so it was replaced and the stack
    // stays at two pages.
    expect(kit.pages.pages().map((p) => [p.route, p.query])).toEqual([[BASE, {}], [MEDIA_REMOTE, { resId: 'R2', fileId: 'F2' }]])
    const casts = kit.sockets.all.filter((s) => s.sent.some((t) => t.startsWith('/ptl/')))
    expect(casts.map((s) => [s.sent[0], s.closedByApp])).toEqual([['/ptl/coz/study/mtp/R1', true], ['/ptl/coz/study/studySocket/R2', false]])
    // Unloading closes the second cast, the one still running.
    cleanups.forEach((stop) => stop())
    expect(casts[1]!.closedByApp).toBe(true)
  })

  it('a start stopped before the screen answered, or of no resource yet, casts nothing and opens nothing', async () => {
    const kit = await mountApp({ as: 'teacher', storage: { webSocketId: 'scr-1' }, pages: { [BASE]: Stub, [DECK_REMOTE]: Stub, [MEDIA_REMOTE]: Stub } })
    await kit.open(BASE)
    const caster = castStarter({ onCleanup: () => undefined }, 'preview')
    caster.start({ resId: '', fileId: '', resType: '' })
    // An empty `resId` returns before any socket is made.
    expect(kit.sockets.all).toHaveLength(0)
    caster.start({ resId: 'R1', fileId: 'F1', resType: '4' })
    // This start stops the previous one while its socket is still connecting, so one socket sends
    // a frame and one remote opens above the base page.
    caster.start({ resId: 'R1', fileId: 'F1', resType: '4' })
    await openSockets(kit)
    expect(kit.pages.pages()).toHaveLength(2)
    expect(kit.sockets.all.filter((s) => s.sent.length)).toHaveLength(1)
  })
})
