/*
 * Mounts the app, opens the video page by route and query, and checks the rendered video element
 * against the page's data. The address travels from the `videoPath` query, or from
 * `openAttachment`, to the element's `src`. Full-screen events travel the other way, from the
 * element into `objectFit`, which is 'fill' inline and 'contain' in full screen. The full-screen
 * tests share a fake property on the global document, so it is reset after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL } from '@/test/kit'
import { openAttachment } from '@/utils/attachment'

const ROUTE = 'packageAct/pages/user/VideoPlay'
const VIDEO = TEST_SCHOOL.fileUrl + '/upload/2026/课堂 实录&1.mp4'

function setFullscreenElement(el: Element | null) {
  // An own property on the document hides the built-in getter. It must be configurable, because a
  // second `defineProperty` with another value would otherwise throw, and the reset after each
  // test is such a second call.
  Object.defineProperty(document, 'fullscreenElement', { value: el, configurable: true })
}
afterEach(() => setFullscreenElement(null))

describe('the video page', () => {
  it.each([
    ['no videoPath', {}],
    ['an empty videoPath', { videoPath: '' }],
  ])('with %s shows an empty page and no player', async (_, query) => {
    const kit = await mountApp({ as: 'student' })
    await kit.open(ROUTE, query)
    expect(kit.route()).toBe(ROUTE)
    expect(kit.find('video').exists()).toBe(false)
    expect(kit.data()).toEqual({ videoPath: '', objectFit: 'fill' })
  })

  it('plays the address with the player\'s own controls, stretched over the player', async () => {
    const kit = await mountApp({ as: 'student' })
    await kit.open(ROUTE, { videoPath: VIDEO })
    const video = kit.find('video')
    expect(video.attributes('src')).toBe(VIDEO)
    expect(video.attributes('controls')).toBeDefined()
    expect(video.attributes('autoplay')).toBeUndefined()
    expect((video.element as HTMLVideoElement).style.objectFit).toBe('fill')
  })

  it.each([
    ['the full-screen interface', (v: Element, on: boolean) => {
      // The element is set before the event goes out, so a listener that reads
      // `document.fullscreenElement` while handling it sees the new state.
      setFullscreenElement(on ? v : null)
      v.dispatchEvent(new Event('fullscreenchange', { bubbles: true }))
    }],
    ['the phone player\'s own full screen', (v: Element, on: boolean) => v.dispatchEvent(new Event(on ? 'webkitbeginfullscreen' : 'webkitendfullscreen'))],
  ])('full screen by %s shows the whole picture, and back stretches it again', async (_, toggle) => {
    const kit = await mountApp({ as: 'student' })
    await kit.open(ROUTE, { videoPath: VIDEO })
    const video = kit.find('video').element as HTMLVideoElement
    toggle(video, true)
    // Vue patches the style asynchronously, so the element would still show the old fit without
    // this wait.
    await kit.flush()
    expect(video.style.objectFit).toBe('contain')
    expect(kit.data().objectFit).toBe('contain')
    toggle(video, false)
    await kit.flush()
    expect(video.style.objectFit).toBe('fill')
  })

  it('leaves a file that cannot be played to the player: no message, the page stays', async () => {
    const kit = await mountApp({ as: 'student' })
    await kit.open(ROUTE, { videoPath: TEST_SCHOOL.fileUrl + '/upload/broken.mp4' })
    await kit.find('video').trigger('error')
    expect(kit.ui.modals).toEqual([])
    expect(kit.ui.toasts).toEqual([])
    expect(kit.route()).toBe(ROUTE)
    expect(kit.find('video').exists()).toBe(true)
  })

  it('gets the address from the attachment opener whole, whatever it holds', async () => {
    const host = 'packageAct/pages/tea/TeaRecDiscuss'
    const kit = await mountApp({ as: 'teacher', pages: { [host]: defineComponent(() => () => h('div')) } })
    await kit.open(host)
    // The relative path contains a space, an ampersand and non-ASCII letters. An ampersand left
    // raw in a query would cut the address at "课堂 实录", so comparing with the full `VIDEO` shows
    // that nothing was lost or left encoded on the way.
    await openAttachment('/upload/2026/课堂 实录&1.mp4')
    await kit.flush()
    expect(kit.route()).toBe(ROUTE)
    expect(kit.find('video').attributes('src')).toBe(VIDEO)
  })
})
