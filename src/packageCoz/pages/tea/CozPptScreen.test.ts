/*
 * Tests two remote controls that steer a resource shown on another screen: commands leave as HTTP
 * requests, and the screen's state comes back through a socket. `commands` lists the requests sent
 * so far and `say` plays the screen's part by feeding a frame to the socket. Time is faked, so the
 * delayed state request moves only with `kit.advance`, and the socket has to be opened by hand
 * before that delay begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'

const PPT = 'packageCoz/pages/tea/CozPptScreen'
const MEDIA = 'packageCoz/pages/tea/CozResScreen'
/**
 * F9 is the `fileId` that `openRemote` passes; a slide's picture is this prefix, its number and
 * ".png".
 */
const SLIDES = 'https://school.test/mtp/F9/data/Thumbnails/Slide'

// Set before a page opens, so that its timers are created on the fake clock.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function openRemote(route: string) {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on('ptl/coz/study/suspendVideo', { body: { code: '1' } })
  await kit.open(route, { resId: 'R9', fileId: 'F9' })
  return kit
}
const commands = (kit: Kit) => kit.http.sent('ptl/coz/study/suspendVideo').map((r) => r.body)
const shown = (kit: Kit) => kit.wrapper.find('.ppt__slide').attributes('src')
/**
 * A string goes out as it is, which lets a test send a frame that is not JSON; anything else is
 * serialised.
 */
const say = (kit: Kit, msg: unknown) => kit.sockets.last()!.receive(typeof msg === 'string' ? msg : JSON.stringify(msg))

describe('the slide remote', () => {
  it('asks for the state 1000 ms after its socket connected and follows what the screen says', async () => {
    const kit = await openRemote(PPT)
    const socket = kit.sockets.last()!
    expect(socket.url).toBe('wss://school.test/websocket/ws/common/R9')
    // Three seconds without a connection send nothing: the 1000 ms count from the socket's
    // opening, not from the page's. The 999 and 1 below pin down the exact moment.
    await kit.advance(3000)
    expect(commands(kit)).toEqual([])
    socket.open()
    await kit.advance(999)
    expect(commands(kit)).toEqual([])
    await kit.advance(1)
    expect(commands(kit)).toEqual([{ resId: 'R9', playType: '5', totalPageCnt: '1', slideNote: '', slideIndex: '1' }])

    say(kit, { code: '8', slideIndex: '5', slideNote: '第五页', totalPageCnt: 12 })
    await kit.flush()
    expect(kit.text()).toContain('5/12')
    expect(kit.text()).toContain('第五页')
    expect(shown(kit)).toBe(SLIDES + '5.png')
    // frames that are not slide states change nothing
    say(kit, 'not json')
    // Had this frame with another code been taken as a slide state, the page would read 1/2.
    say(kit, { code: '3', slideIndex: 1, totalPageCnt: 2 })
    await kit.flush()
    expect(kit.text()).toContain('5/12')

    await kit.tap('5/12')
    expect(kit.wrapper.findAll('.ppt__thumb')).toHaveLength(12)
    await kit.tap('.ppt__thumb[data-slide="3"]')
    // Choosing slide 3 moves the page at once, but the note sent is still that of slide 5, because
    // the screen has not yet reported a new one.
    expect(commands(kit).at(-1)).toMatchObject({ playType: '4', slideIndex: '3', totalPageCnt: '12', slideNote: '第五页' })
    expect(shown(kit)).toBe(SLIDES + '3.png')
    expect(kit.text()).toContain('3/12')
  })

  // Page numbers stay within 1 and the total: 上一页 on 1 sends 1, and 下一页 on 4 of 4 sends 4. The
  // command still goes out at either edge.
  it.each<[string, number, string[], { playType: string; slideIndex: string }]>([
    ['上一页 on page 1', 1, ['上一页'], { playType: '0', slideIndex: '1' }],
    ['上一页 on page 2', 2, ['上一页'], { playType: '0', slideIndex: '1' }],
    ['下一页 on the last page', 4, ['下一页'], { playType: '3', slideIndex: '4' }],
    ['下一页 on page 2', 2, ['下一页'], { playType: '3', slideIndex: '3' }],
    ['暂停 while playing', 2, ['暂停'], { playType: '2', slideIndex: '2' }],
    ['播放 after a pause', 2, ['暂停', '播放'], { playType: '1', slideIndex: '2' }],
  ])('%s', async (_, at, taps, expected) => {
    const kit = await openRemote(PPT)
    kit.sockets.last()!.open()
    say(kit, { code: '8', slideIndex: at, slideNote: '', totalPageCnt: 4 })
    await kit.flush()
    for (const t of taps) await kit.tap(t)
    // The last command is compared because the pause-then-play row sends two, "2" and then "1".
    expect(commands(kit).at(-1)).toMatchObject(expected)
    expect(shown(kit)).toBe(SLIDES + expected.slideIndex + '.png')
  })

  it('a failed command changes nothing more; the socket closes on unload and the state request never goes', async () => {
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on('ptl/coz/study/suspendVideo', { fail: true })
    await kit.open(PPT, { resId: 'R9', fileId: 'F9' })
    const socket = kit.sockets.last()!
    socket.open()
    await kit.tap('下一页')
    // No state has arrived, so the total is still 1 and the page stays at 1/1.
    expect(kit.text()).toContain('1/1')
    kit.unmount()
    expect(socket.closedByApp).toBe(true)
    // Runs past the 1000 ms mark after unloading. The list below holds only the tapped command
    // "3", so the pending state request "5" was dropped with the page.
    await kit.advance(2000)
    expect(kit.http.sent('ptl/coz/study/suspendVideo').map((r) => r.body.playType)).toEqual(['3'])
  })
})

describe('the media remote', () => {
  it('plays and pauses with page 1 of 1, and sets the screen messages aside', async () => {
    const kit = await openRemote(MEDIA)
    kit.sockets.last()!.open()
    await kit.advance(1000)
    // The slide remote would move to 3/9 on this frame; here the later commands must still say
    // page 1 of 1.
    say(kit, { code: '8', slideIndex: 3, totalPageCnt: 9 })
    await kit.tap('暂停')
    await kit.tap('播放')
    expect(commands(kit)).toEqual(['5', '2', '1'].map((playType) => ({ resId: 'R9', playType, totalPageCnt: '1', slideNote: '', slideIndex: '1' })))
    // After playing again, the button offers 暂停.
    expect(kit.text()).toContain('暂停')
  })
})
