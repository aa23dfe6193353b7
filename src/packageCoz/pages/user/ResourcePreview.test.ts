/*
 * Opens the resource preview page in the mounted test app and checks what each resource type
 * shows, how the page reacts to taps, and how it casts to a paired screen. Most tests start with
 * openPreview, which registers the server's reply and then opens the page. The casting tests go on
 * to open the sockets by hand through openSockets and read back the frames sent, the toasts and
 * the page stack. Fake timers run around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

const PREVIEW = 'packageCoz/pages/user/ResourcePreview'
const PPT = 'packageCoz/pages/tea/CozPptScreen'
const MEDIA = 'packageCoz/pages/tea/CozResScreen'
const DOC = 'packageCoz/pages/user/CozOnlineDocView'
/**
 * Stands in for the three pages the preview can open, so a test can check the route and query
 * without running those pages.
 */
const Stub = defineComponent({ render: () => h('div', 'stub') })
const stubs = { [PPT]: Stub, [MEDIA]: Stub, [DOC]: Stub }

/**
 * A reply for one converted resource; `row` overrides fields of its single list entry, so
 * info('1', { convStatus: '0' }) is an unconverted video. The addresses are the same for every
 * type, which is why a picture test expects a ".webm" address.
 */
const info = (resType: string, row: Record<string, unknown> = {}) => ({
  resList: [{ resId: 'R1', resTitle: '第一讲', fileId: 'F1', convStatus: '1', ...row }],
  resType,
  thumbPath: 'https://school.test/upload/t.png',
  viewUrl: 'https://school.test/upload/v.webm',
  miniDlPath: 'https://school.test/upload/a.pdf',
})

/**
 * The reply must be registered before the page opens, since opening it sends the request. Storage
 * goes in at mounting, so a stored `webSocketId` is there from the start.
 */
async function openPreview(reply: unknown, storage: Record<string, string> = {}) {
  const kit = await mountApp({ as: 'teacher', pages: stubs, storage })
  kit.http.on('ptl/coz/study/getResInfo', { body: { code: '1', data: reply } })
  await kit.open(PREVIEW, { resId: 'R1' })
  return kit
}
/** The pairing socket opens, then the cast socket its action made. */
async function openSockets(kit: Kit) {
  // The length is read again on each turn, so a socket added while an earlier one opens is reached
  // in the same pass. Sockets past 'connecting' are left alone, which lets a test call this twice.
  for (let i = 0; i < kit.sockets.all.length; i++) if (kit.sockets.all[i]!.task.state === 'connecting') kit.sockets.all[i]!.open()
  await kit.lazyLoaded()
}
/**
 * A cast socket is told from the pairing socket by the frames it sent, so one that has sent
 * nothing yet isn't counted.
 */
const casts = (kit: Kit) => kit.sockets.all.filter((s) => s.sent.some((t) => t.startsWith('/ptl/coz/study/')))

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('what the preview shows', () => {
  // Each row gives the resource type, the texts that must appear and the texts that must not.
  it.each<[string, string, string[], string[]]>([
    ['a video', '1', ['第一讲', '倍速', '投屏'], ['文件尚未转码']],
    ['a picture', '2', ['第一讲', '投屏'], ['倍速']],
    ['a deck', '4', ['第一讲', '投屏'], ['倍速']],
    ['a web-only resource', '6', ['请用电脑端网页观看此类资源', '第一讲'], ['倍速']],
    ['a picture group', '7', ['第一讲', '投屏'], ['倍速', '请用电脑端']],
    ['rich text', '8', ['第一讲', '投屏'], ['倍速', '请用电脑端']],
  ])('%s', async (_, resType, shown, hidden) => {
    const kit = await openPreview(info(resType))
    expect(kit.http.sent('ptl/coz/study/getResInfo')[0]!.body).toEqual({ resId: 'R1' })
    for (const t of shown) expect(kit.text()).toContain(t)
    for (const t of hidden) expect(kit.text()).not.toContain(t)
    expect(kit.video.players.length).toBe(resType === '1' ? 1 : 0)
    expect(kit.find('img').exists()).toBe(resType === '2' || resType === '4')
  })

  it('an unconverted resource shows only the not-converted text', async () => {
    const kit = await openPreview(info('1', { convStatus: '0' }))
    // An exact match on the whole preview, so a title or a "投屏" left beside the message would
    // fail.
    expect(kit.find('.preview').text()).toBe('文件尚未转码，请稍后再试！')
    expect(kit.video.players).toHaveLength(0)
  })

  it('before or without a good reply only "投屏" shows', async () => {
    // The envelope still has code "1"; only its data is null.
    const kit = await openPreview(null)
    expect(kit.find('.preview').text()).toBe('投屏')
  })

  it('plays the video looping with its poster and a seek bar, at the rate chosen; leaves full screen at the end', async () => {
    const kit = await openPreview(info('1'))
    const player = kit.video.players[0]!
    expect(player.options).toMatchObject({ kind: 'video', src: 'https://school.test/upload/v.webm', poster: 'https://school.test/upload/t.png', loop: true, seekable: true })
    await kit.tap('倍速')
    // nth-child counts from 1, so this is the fifth rate, 1.25; reordering the rates breaks the
    // next check.
    await kit.tap('.rates__item:nth-child(5)')
    expect(player.calls).toContain('rate 1.25')
    player.emitEnd()
    expect(player.calls).toContain('exitFullScreen')
    kit.unmount()
    expect(player.destroyed).toBe(true)
  })

  it('a tap on a picture shows it alone; a failing picture gives way to the default one', async () => {
    const kit = await openPreview(info('2', {}))
    await kit.tap('img')
    // The tapped picture is both the whole list and the current entry.
    expect(kit.transfer.previews).toEqual([{ urls: ['https://school.test/upload/v.webm'], current: 'https://school.test/upload/v.webm' }])
    await kit.find('img').trigger('error')
    expect(kit.find('img').attributes('src')).toBe('https://school.test/images/default-res.png')
  })

  it('a tap on a document opens the document view', async () => {
    const kit = await openPreview(info('5'))
    await kit.tap('img')
    await kit.lazyLoaded()
    expect(kit.pages.pages().at(-1)).toMatchObject({ route: DOC, query: { resId: 'R1', miniDoc: '1' } })
  })

  it('without a file base the sign-in page replaces everything', async () => {
    // Mounted without openPreview, as no reply is needed: the request must never be sent.
    const kit = await mountApp({ as: 'teacher', storage: { fileUrl: '' } })
    await kit.open(PREVIEW, { resId: 'R1' })
    expect(kit.route()).toBe('pages/login')
    expect(kit.http.sent('ptl/coz/study/getResInfo')).toHaveLength(0)
  })
})

describe('casting from the preview', () => {
  // The last column is the page that should open on top of the preview, or null when the preview
  // stays in front.
  it.each<[string, string, string, string | null]>([
    ['a deck opens the slide remote', '4', '/ptl/coz/study/mtp/R1', PPT],
    ['a video opens the media remote', '1', '/ptl/coz/study/studySocket/R1', MEDIA],
    ['a picture opens no remote', '2', '/ptl/coz/study/studySocket/R1', null],
  ])('with a screen stored, casting starts by itself: %s', async (_, resType, frame, remote) => {
    const kit = await openPreview(info(resType), { webSocketId: 'scr-1' })
    expect(kit.text()).not.toContain('投屏')
    await openSockets(kit)
    // Exactly one cast socket that sent exactly one frame; a second socket or a repeated frame
    // changes the nested list.
    expect(casts(kit).map((s) => s.sent)).toEqual([[frame]])
    expect(kit.ui.toasts.map((t) => t.title)).toContain('投屏成功！')
    expect(kit.route()).toBe(remote ?? PREVIEW)
    if (remote) expect(kit.pages.pages().at(-1)!.query).toEqual({ resId: 'R1', fileId: 'F1' })
    expect(kit.pages.pages()).toHaveLength(remote ? 2 : 1)
  })

  it('an unconverted resource is not cast', async () => {
    const kit = await openPreview(info('1', { convStatus: '0' }), { webSocketId: 'scr-1' })
    // Not even a pairing socket is made, although a screen is stored.
    expect(kit.sockets.all).toHaveLength(0)
  })

  it('"投屏" pairs first; tapped again it casts once, however often tapped, and goes once the cast socket is open', async () => {
    const kit = await openPreview(info('4'))
    // The scan result has to be queued before the tap that starts the scan.
    kit.scanner.queue.push('scr-9')
    await kit.tap('投屏')
    await openSockets(kit)
    expect(kit.storage.get('webSocketId')).toBe('scr-9')
    expect(kit.route()).toBe(PREVIEW)
    expect(kit.text()).toContain('投屏')
    // Both taps come before the new socket is opened, so the second one meets a cast still
    // connecting and must not start another.
    await kit.tap('投屏')
    await kit.tap('投屏')
    await openSockets(kit)
    expect(casts(kit)).toHaveLength(1)
    expect(kit.sockets.open().filter((s) => s.url.endsWith('/scr-9'))).toHaveLength(2) // the pairing socket and one cast socket
    expect(kit.pages.pages().map((p) => p.route)).toEqual([PREVIEW, PPT])
    kit.pages.back(1)
    await kit.flush()
    // Back on the preview the cast is still running, so the button stays hidden until unmounting
    // closes the socket.
    expect(kit.text()).not.toContain('投屏')
    kit.unmount()
    expect(casts(kit)[0]!.closedByApp).toBe(true)
  })
})
