/*
 * Steps a fake clock through the document view's opening and closing, where the order of screen
 * rotation, frame and notice depends on timers. A page placed beneath counts how often it is
 * shown, which makes the detour through a blank page on leaving observable. Orientation, the page
 * stack and the toasts are then compared at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onShow, usePage } from '@/platform/pages/page'
import { mountApp } from '@/test/kit'

const DOC = 'packageCoz/pages/user/CozOnlineDocView'
const BELOW = 'packageCoz/pages/user/CozOnlineStudy'
let shown = 0
const Below = defineComponent({
  setup() {
    usePage({})
    onShow(() => void (shown += 1))
    return () => h('div', 'below')
  },
})

// The fake clock must be in place before the page mounts, or its timers would run on real time;
// the counter is shared by the tests and starts again from 0.
beforeEach(() => {
  vi.useFakeTimers()
  shown = 0
})
afterEach(() => void vi.useRealTimers())

async function openDoc() {
  const kit = await mountApp({ as: 'student', pages: { [BELOW]: Below } })
  await kit.open(BELOW)
  // The space and the ampersand in the id check that it is encoded before it goes into the frame's
  // address.
  await kit.open(DOC, { resId: 'R 5&x', miniDoc: '1' })
  return kit
}

/**
 * Looks inside this route's own page frame, so the result is null until the view has put its
 * iframe there.
 */
const frame = () => document.querySelector<HTMLIFrameElement>(`.page-frame[data-route="${DOC}"] iframe`)

describe('the document view', () => {
  it('turns to landscape, then shows the file server\'s page with its notice, then sets the frame\'s top', async () => {
    const kit = await openDoc()
    // The steps add up to the page's schedule: nothing at 199 ms, landscape at 200, the frame and
    // its notice at 500, and the frame's top at 700.
    await kit.advance(199)
    expect(kit.orientation.current()).toBeNull()
    await kit.advance(1)
    expect(kit.orientation.current()).toBe('landscape-primary')
    expect(frame()).toBeNull()
    await kit.advance(300)
    expect(frame()!.getAttribute('src')).toBe('https://school.test/res/view/docview?resId=R%205%26x&miniDoc=1')
    expect(kit.ui.toasts).toEqual([{ title: '文档已被转码如果需要更好的浏览体验，请下载学习', icon: 'none', duration: 5000 }])
    expect(frame()!.style.getPropertyValue('--web-top')).toBe('0px')
    await kit.advance(200)
    expect(frame()!.style.getPropertyValue('--web-top')).toBe('50px')
  })

  // At 800 ms the whole opening sequence is over; at 100 ms the landscape lock due at 200 is still
  // pending and has to be cancelled on closing.
  it.each([
    ['after it has turned', 800],
    ['before its lock, whose timer is cancelled', 100],
  ])('closed %s, it leaves portrait for good and passes the front back through the blank page', async (_, after) => {
    const kit = await openDoc()
    await kit.advance(after)
    // Opening the page already counted at least one showing, so the difference is what matters.
    const before = shown
    await kit.back()
    await kit.lazyLoaded()
    await kit.advance(0)
    expect(kit.orientation.current()).toBe('portrait-primary')
    expect(kit.pages.pages().map((p) => p.route)).toEqual([BELOW])
    // shown again when the document view went and again when the blank page went
    expect(shown - before).toBe(2)
    // Long enough for a leftover timer of the opening sequence to fire; the orientation must still
    // be portrait afterwards.
    await kit.advance(2000)
    expect(kit.orientation.current()).toBe('portrait-primary')
    // The notice appears at 500 ms, so the run closed at 800 has raised one and the run closed at
    // 100 none.
    expect(kit.ui.toasts).toHaveLength(after >= 500 ? 1 : 0)
    // its notice does not stay over the page below
    expect(kit.ui.toast).toBeNull()
  })

  it('opens no blank page when it is not left by back', async () => {
    const kit = await openDoc()
    await kit.advance(800)
    // A relaunch replaces the whole stack, so portrait must be restored here without a blank page
    // ending up over the login page.
    await kit.pages.relaunch('pages/login')
    await kit.lazyLoaded()
    expect(kit.orientation.current()).toBe('portrait-primary')
    expect(kit.pages.pages().map((p) => p.route)).toEqual(['pages/login'])
  })
})
