/*
 * Drives `screenBase` through a mounted app whose scanner, sockets and storage are controlled by
 * the test. An id is taken from storage or from a queued scan, a socket is opened for it, and the
 * test then plays the screen's side: open, error, close or a message. The stored `webSocketId` is
 * the pairing state that the tests follow, since it may change only once a socket has opened or a
 * matching close message has come in. Later tests overlap two sockets to check which of them is
 * kept.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest'
import { mountApp, TEST_SCHOOL, type Kit } from '@/test/kit'
import { screenBase as fromUtil } from './util'
import { screenBase } from './screen'
import { scanFailed, type ScanResult } from '@/platform/scanner'

/**
 * Socket addresses are this prefix plus the encoded id, whereas an action is handed the same base
 * without the final slash.
 */
const CHANNEL = TEST_SCHOOL.wsUrl + 'common/'
const BASE = TEST_SCHOOL.wsUrl + 'common'

/**
 * With an id in storage, a call that passes an action goes straight to a socket and needs no scan.
 */
async function paired(id = 'scr-1') {
  return mountApp({ as: 'teacher', storage: { webSocketId: id } })
}
const stored = (kit: Kit) => kit.storage.get('webSocketId')
/**
 * The id is `unknown` so that a test can send a number: `close(42)` carries 42, not "42".
 */
const close = (id: unknown) => JSON.stringify({ activityId: id, action: 'close' })

beforeEach(() => {
  // the socket lines of the console are not under test here
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('screenBase with a stored screen id and an action', () => {
  it('is the one of utils/util', () => {
    expect(fromUtil).toBe(screenBase)
  })

  it('opens one pairing socket and runs the action once it has opened, with the channel base and the id', async () => {
    const kit = await paired()
    const action = vi.fn()
    screenBase(action)
    await kit.flush()
    expect(kit.scanner.scans).toBe(0)
    expect(kit.sockets.all.map((s) => s.url)).toEqual([CHANNEL + 'scr-1'])
    // Checked before `open()`, because a socket that is still connecting must not run the action.
    expect(action).not.toHaveBeenCalled()
    kit.sockets.last()!.open()
    expect(action.mock.calls).toEqual([[BASE, 'scr-1']])
    // the pairing frame belongs to a scan; a casting call sends nothing and shows nothing
    expect(kit.sockets.last()!.sent).toEqual([])
    expect(kit.ui.toasts).toEqual([])
  })

  it('runs nothing and keeps the id when the screen does not answer', async () => {
    const kit = await paired()
    const action = vi.fn()
    screenBase(action)
    // No flush is needed here: with a stored id the socket already exists when `screenBase`
    // returns. After a scan it appears only once the pending promises have run.
    const s = kit.sockets.last()!
    s.error()
    s.serverClose()
    expect(action).not.toHaveBeenCalled()
    expect(stored(kit)).toBe('scr-1')
    expect(kit.ui.toasts).toEqual([])
  })
})

describe('screenBase pairing anew by a scan', () => {
  // A scan is skipped only when there is both a stored id and an action. The third row shows that
  // a stored id alone still leads to a new scan.
  it.each<[string, { webSocketId?: string }, boolean]>([
    ['nothing stored, an action passed', {}, true],
    ['nothing stored, no action', {}, false],
    ['an id stored, no action', { webSocketId: 'old' }, false],
  ])('%s: scans, pairs once opened, sends the pairing frame and says "连接成功！"', async (_, storage, withAction) => {
    const kit = await mountApp({ as: 'teacher', storage })
    kit.scanner.queue.push('scr-9')
    const action = vi.fn()
    const onPaired = vi.fn()
    screenBase(withAction ? action : undefined, onPaired)
    await kit.flush()
    expect(kit.scanner.scans).toBe(1)
    const s = kit.sockets.last()!
    expect(s.url).toBe(CHANNEL + 'scr-9')
    // The expected value is the row's starting one: undefined in the first two rows and "old" in
    // the third, so an earlier pairing survives until the new socket opens.
    expect(stored(kit)).toBe(storage.webSocketId) // not before the socket has opened
    expect(onPaired).not.toHaveBeenCalled()
    s.open()
    expect(onPaired.mock.calls).toEqual([['scr-9']])
    expect(stored(kit)).toBe('scr-9')
    expect(s.sent).toEqual(['/common/screenSuccess'])
    expect(kit.ui.toasts).toEqual([{ title: '连接成功！', icon: 'success', duration: 1500 }])
    expect(action).not.toHaveBeenCalled()
  })

  // The queued result is null for a cancel, which stays silent, and an empty string for a read
  // without text, which is reported like a failed scan.
  it.each<[string, string | null | ScanResult, string[]]>([
    ['cancelled', null, []],
    ['read nothing', '', ['无法识别二维码']],
    ['refused the camera', scanFailed('refused'), ['无法使用相机，请在系统设置中允许本应用使用相机后重试']],
    ['without a camera', scanFailed('noCamera'), ['没有可用的相机，无法扫码']],
    ['broken down', scanFailed('failed'), ['无法识别二维码']],
  ])('a scan that is %s connects nothing and says why', async (_, result, said) => {
    const kit = await mountApp({ as: 'teacher' })
    kit.scanner.queue.push(result)
    screenBase()
    await kit.flush()
    expect(kit.sockets.all).toEqual([])
    expect(kit.ui.toasts).toEqual([])
    expect(kit.ui.modals.map((m) => m.content)).toEqual(said)
  })

  it('a failing scanner connects nothing and throws nothing', async () => {
    const kit = await mountApp({ as: 'teacher' })
    // Here the scanner's promise rejects instead of resolving with a failure result, so the
    // rejection has to be caught and logged.
    vi.spyOn(kit.scanner.scanner, 'scan').mockRejectedValue(new Error('camera'))
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    screenBase()
    await kit.flush()
    expect(kit.sockets.all).toEqual([])
    expect(err).toHaveBeenCalled()
  })

  it('a code that is no screen leaves the phone unpaired', async () => {
    const kit = await mountApp({ as: 'teacher' })
    // Any text that was read is tried as a screen id. It is the socket failing to open that keeps
    // it out of storage.
    kit.scanner.queue.push('https://example.com/not-a-screen')
    screenBase()
    await kit.flush()
    kit.sockets.last()!.error()
    kit.sockets.last()!.serverClose()
    expect(stored(kit)).toBeUndefined()
    expect(kit.ui.toasts).toEqual([])
  })

  // Encoding keeps slashes, "?" and "#" from changing the address: "../../admin" becomes
  // "..%2F..%2Fadmin" and stays below the channel.
  it.each([
    ['scr-1', 'scr-1'],
    ['A栋 101', 'A%E6%A0%8B%20101'],
    ['room#2/x?y=1&z', 'room%232%2Fx%3Fy%3D1%26z'],
    ['../../admin', '..%2F..%2Fadmin'],
  ])('the scanned id %j goes into the address as one encoded path segment', async (id, segment) => {
    const kit = await mountApp({ as: 'teacher' })
    kit.scanner.queue.push(id)
    screenBase()
    await kit.flush()
    const s = kit.sockets.last()!
    expect(s.url).toBe(CHANNEL + segment)
    s.open()
    expect(stored(kit)).toBe(id) // the id itself is stored, not its encoding
    // The second call starts from the stored id. Had the encoded form been stored, "%20" would now
    // become "%2520" and the address would differ from the first one.
    const action = vi.fn()
    screenBase(action)
    kit.sockets.last()!.open()
    expect(kit.sockets.last()!.url).toBe(CHANNEL + segment)
    expect(action).toHaveBeenCalledWith(BASE, id)
  })
})

describe('the screen close message', () => {
  it.each([
    ['the same id', 'scr-1', close('scr-1')],
    ['a number equal to the id', '42', close(42)],
    ['extra fields', 'scr-1', JSON.stringify({ activityId: 'scr-1', action: 'close', at: 1 })],
  ])('with %s closes the pairing socket and unpairs', async (_, id, text) => {
    const kit = await paired(id)
    screenBase(() => undefined)
    const s = kit.sockets.last()!
    s.open()
    s.receive(text)
    expect(s.closedByApp).toBe(true)
    expect(stored(kit)).toBeUndefined()
  })

  // Two rows guard the comparison and the parsing: `['scr-1']` turns into "scr-1" when converted
  // to a string, and "null" is valid JSON whose fields cannot be read.
  it.each([
    ['another screen', close('scr-2')],
    ['another action', JSON.stringify({ activityId: 'scr-1', action: 'open' })],
    ['no id', JSON.stringify({ action: 'close' })],
    ['an id in a list', JSON.stringify({ activityId: ['scr-1'], action: 'close' })],
    ['not JSON', 'close'],
    ['JSON that is no object', 'null'],
  ])('with %s changes nothing', async (_, text) => {
    const kit = await paired()
    screenBase(() => undefined)
    const s = kit.sockets.last()!
    s.open()
    s.receive(text)
    expect(s.task.state).toBe('open')
    expect(stored(kit)).toBe('scr-1')
  })

  it('a pairing socket the screen closed without the message leaves the phone paired', async () => {
    const kit = await paired()
    screenBase(() => undefined)
    kit.sockets.last()!.open()
    // Only the close message unpairs; a dropped connection keeps the id for the next call.
    kit.sockets.last()!.serverClose()
    expect(stored(kit)).toBe('scr-1')
  })
})

describe('pairing sockets do not pile up', () => {
  it('a pairing socket that opens closes the earlier one, which unpairs nothing', async () => {
    const kit = await paired()
    const action = vi.fn()
    screenBase(action)
    const first = kit.sockets.last()!
    first.open()
    screenBase(action)
    const second = kit.sockets.last()!
    // still connecting: the earlier socket keeps listening
    expect(first.task.state).toBe('open')
    // The newer socket takes over on opening, not on creation, so there is a listener for the
    // close message throughout. Closing the first one must not clear the id they share.
    second.open()
    expect(first.closedByApp).toBe(true)
    expect(kit.sockets.open()).toEqual([second])
    expect(stored(kit)).toBe('scr-1')
    expect(action).toHaveBeenCalledTimes(2)
    // the earlier socket hears nothing more; the close message on the live one still unpairs
    second.receive(close('scr-1'))
    expect(stored(kit)).toBeUndefined()
  })

  it('a scan of a screen that does not answer keeps the earlier pairing and its socket', async () => {
    const kit = await paired()
    screenBase(() => undefined)
    const first = kit.sockets.last()!
    first.open()
    kit.scanner.queue.push('scr-dead')
    screenBase()
    await kit.flush()
    const dead = kit.sockets.last()!
    // The failed socket never opened, so it replaces nothing: the first socket still listens, and
    // its close message still matches the stored "scr-1".
    dead.error()
    dead.serverClose()
    expect(first.task.state).toBe('open')
    expect(stored(kit)).toBe('scr-1')
    first.receive(close('scr-1'))
    expect(stored(kit)).toBeUndefined()
  })

  it('pairing with another screen closes the socket of the first', async () => {
    const kit = await paired('scr-1')
    screenBase(() => undefined)
    const first = kit.sockets.last()!
    first.open()
    kit.scanner.queue.push('scr-2')
    screenBase()
    await kit.flush()
    // Opening the second screen's socket does both things at once: it replaces the stored id and
    // closes the first socket.
    kit.sockets.last()!.open()
    expect(first.closedByApp).toBe(true)
    expect(stored(kit)).toBe('scr-2')
    expect(kit.sockets.open().map((s) => s.url)).toEqual([CHANNEL + 'scr-2'])
  })
})
