/*
 * Drives `castFrame` through small casting pages and socket doubles that connect only when a test
 * says so. Opening a casting page creates a pairing socket; opening that socket creates the page's
 * cast socket, and opening the cast socket sends the frame and shows the toast. The tests
 * therefore call `open()` on the latest socket step by step, and stop between the steps to see
 * what an unload, a refusal or an error does there. The stored `webSocketId` is what makes the
 * phone count as paired.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL, type Kit } from '@/test/kit'
import { onLoad, usePage } from '@/platform/pages/page'
import { castFrame } from './cast'

const REC = 'packageAct/pages/tea/TeaScheRec'
const VOTE = 'packageAct/pages/tea/TeaRecVote'
const PREVIEW = 'packageAct/pages/tea/TeaRecPreview'
const EXAM = 'packageAct/pages/user/UserRecExam'
/**
 * Pairing and cast sockets connect to the same address, so the tests tell them apart by order of
 * creation and identity, not by URL.
 */
const CHANNEL = TEST_SCHOOL.wsUrl + 'common/'

/** A casting page: casts its frame as it loads, in one line. */
function casting(prefix: string) {
  return defineComponent({
    setup() {
      const page = usePage({})
      // The frame is the prefix followed by the id from the route: `actId` "a1" on the vote page
      // gives "/sche/tea/rec/voteSocket/a1".
      onLoad((q) => castFrame(page, prefix + q.actId))
      return () => h('div', prefix)
    },
  })
}

const plain = defineComponent({ setup: () => () => h('div', 'record') })

/**
 * Starts on a page that casts nothing, so no socket exists before the test opens a casting page,
 * and `back()` has a page to return to.
 */
async function app(storage: Record<string, string> = { webSocketId: 'scr-1' }) {
  const kit = await mountApp({
    as: 'teacher',
    storage,
    pages: {
      [REC]: plain,
      [VOTE]: casting('/sche/tea/rec/voteSocket/'),
      [PREVIEW]: casting('/sche/tea/rec/previewSocket/'),
      [EXAM]: casting('/sche/tea/rec/examSocket/'),
    },
  })
  await kit.open(REC)
  return kit
}

const castToasts = (kit: Kit) => kit.ui.toasts.filter((t) => t.title === '投屏成功！')

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('casting while paired', () => {
  it('opens the pairing socket, then its own cast socket, sends the frame once and says "投屏成功！"', async () => {
    const kit = await app()
    await kit.open(VOTE, { actId: 'a1' })
    const [pairing] = kit.sockets.all
    expect(kit.sockets.all.map((s) => s.url)).toEqual([CHANNEL + 'scr-1'])
    pairing!.open()
    // The cast socket is created synchronously while the pairing socket opens, so `last()` already
    // returns it here without a flush.
    const cast = kit.sockets.last()!
    expect(cast).not.toBe(pairing)
    expect(cast.url).toBe(CHANNEL + 'scr-1')
    expect(cast.sent).toEqual([])
    cast.open()
    expect(cast.sent).toEqual(['/sche/tea/rec/voteSocket/a1'])
    expect(pairing!.sent).toEqual([])
    expect(castToasts(kit)).toEqual([{ title: '投屏成功！', icon: 'success', duration: 1500 }])
    // nothing is ever received on a cast socket, and a message changes nothing
    cast.receive(JSON.stringify({ activityId: 'scr-1', action: 'close' }))
    expect(kit.storage.get('webSocketId')).toBe('scr-1')
    expect(kit.scanner.scans).toBe(0)
  })

  it('a second casting page gets a new pairing connection, its own cast socket, frame and toast', async () => {
    const kit = await app()
    await kit.open(VOTE, { actId: 'a1' })
    // The first `open()` connects the pairing socket, which makes the cast socket the last one;
    // the second `open()` then connects that. The order of `all` is therefore pairing, cast,
    // pairing, cast.
    kit.sockets.last()!.open()
    kit.sockets.last()!.open()
    await kit.open(PREVIEW, { actId: 'p2' })
    kit.sockets.last()!.open()
    kit.sockets.last()!.open()
    const [pair1, cast1, pair2, cast2] = kit.sockets.all
    expect(kit.sockets.all).toHaveLength(4)
    expect(cast1!.sent).toEqual(['/sche/tea/rec/voteSocket/a1'])
    expect(cast2!.sent).toEqual(['/sche/tea/rec/previewSocket/p2'])
    expect(castToasts(kit)).toHaveLength(2)
    // the earlier pairing socket gave way to the new one; the first page's cast socket stays
    expect(pair1!.closedByApp).toBe(true)
    // The first page still lies under the second in the stack and has not unloaded, so its cleanup
    // has not run and its cast socket stays open.
    expect(kit.sockets.open()).toEqual([cast1, pair2, cast2])
  })

  it('a frame the connection refuses is not reported as cast', async () => {
    const kit = await app()
    await kit.open(VOTE, { actId: 'a1' })
    kit.sockets.last()!.open()
    const cast = kit.sockets.last()!
    // With sends refused, `castFrame` returns before the toast, so success is never claimed for a
    // frame that did not leave.
    cast.refuseSends()
    cast.open()
    expect(cast.sent).toEqual([])
    expect(castToasts(kit)).toEqual([])
  })

  it('a stored id with a space and a "#" goes into both addresses as one encoded segment', async () => {
    const kit = await app({ webSocketId: 'A栋 1#2' })
    await kit.open(VOTE, { actId: 'a1' })
    kit.sockets.last()!.open()
    // Unencoded, the "#" would begin a fragment and cut the id to "A栋 1". Encoded, the space
    // becomes %20 and the "#" becomes %23.
    expect(kit.sockets.all.map((s) => s.url)).toEqual([CHANNEL + 'A%E6%A0%8B%201%232', CHANNEL + 'A%E6%A0%8B%201%232'])
  })
})

describe('when the page unloads', () => {
  it.each([
    ['closes its cast socket', VOTE, true],
    ['closes the cast socket of a results page of tests and exams too', EXAM, true],
  ])('%s', async (_, route, closed) => {
    const kit = await app()
    await kit.open(route, { actId: 'a1' })
    kit.sockets.last()!.open()
    const cast = kit.sockets.last()!
    cast.open()
    // Going back unloads the casting page, which runs the cleanup that `castFrame` registered.
    await kit.back()
    expect(kit.route()).toBe(REC)
    expect(cast.closedByApp).toBe(closed)
  })

  it('a page that left before its pairing socket opened casts nothing', async () => {
    const kit = await app()
    await kit.open(VOTE, { actId: 'a1' })
    await kit.back()
    // The pairing socket outlives the page and opens late. Its callback finds the page gone and
    // returns before connecting, so the count stays at one.
    kit.sockets.last()!.open()
    expect(kit.sockets.all).toHaveLength(1)
    expect(castToasts(kit)).toEqual([])
  })

  it('a cast socket still connecting is closed and sends nothing', async () => {
    const kit = await app()
    await kit.open(VOTE, { actId: 'a1' })
    kit.sockets.last()!.open()
    // The cast socket exists but has not opened: the cleanup must close it in this state too, or
    // the frame would go out for a page already left.
    const cast = kit.sockets.last()!
    await kit.back()
    expect(cast.closedByApp).toBe(true)
    cast.open()
    expect(cast.sent).toEqual([])
    expect(castToasts(kit)).toEqual([])
  })
})

describe('casting while not paired', () => {
  // A missing id and an empty one both count as unpaired, and `castFrame` returns before asking
  // for a connection.
  it.each([
    ['never paired', {}],
    ['an empty id', { webSocketId: '' }],
  ])('%s: opens no socket and no scanner', async (_, storage) => {
    const kit = await app(storage)
    await kit.open(VOTE, { actId: 'a1' })
    expect(kit.sockets.all).toEqual([])
    expect(kit.scanner.scans).toBe(0)
  })

  it('after the screen closed the pairing, the next casting page casts nothing', async () => {
    const kit = await app()
    await kit.open(VOTE, { actId: 'a1' })
    const pairing = kit.sockets.last()!
    pairing.open()
    // On the pairing socket this message removes the stored id; the same message on a cast socket
    // changes nothing, as the first test shows.
    pairing.receive(JSON.stringify({ activityId: 'scr-1', action: 'close' }))
    expect(kit.storage.get('webSocketId')).toBeUndefined()
    await kit.back()
    // Counted after going back, so the comparison covers only what opening the next page adds.
    const before = kit.sockets.all.length
    await kit.open(PREVIEW, { actId: 'p2' })
    expect(kit.sockets.all).toHaveLength(before)
    expect(kit.scanner.scans).toBe(0)
  })

  it('a screen that does not answer: nothing is cast, the id stays', async () => {
    const kit = await app()
    await kit.open(VOTE, { actId: 'a1' })
    // The pairing socket fails without having opened, so the cast step is never reached. The id is
    // kept, which leaves the phone paired for a later attempt.
    kit.sockets.last()!.error()
    kit.sockets.last()!.serverClose()
    expect(kit.sockets.all).toHaveLength(1)
    expect(castToasts(kit)).toEqual([])
    expect(kit.storage.get('webSocketId')).toBe('scr-1')
  })
})
