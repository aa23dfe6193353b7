import { describe, expect, it } from 'vitest'
import { browserKeyboard } from './keyboard'

/** A window whose visual viewport shrinks under a keyboard, as a phone browser's does. */
function phoneWindow(innerHeight = 667) {
  const viewport = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 })
  const win = { innerHeight, visualViewport: viewport }
  const keyboard = (covered: number, offsetTop = 0) => {
    viewport.height = innerHeight - covered - offsetTop
    viewport.offsetTop = offsetTop
    viewport.dispatchEvent(new Event('resize'))
  }
  return { win, viewport, keyboard }
}

describe('the keyboard in a browser', () => {
  it('reports the height the visual viewport lost at the foot, at once and on each change, until stopped', () => {
    const { win, keyboard } = phoneWindow()
    const seen: number[] = []
    const stop = browserKeyboard(win).watch((h) => seen.push(h))
    keyboard(300)
    keyboard(300) // no change, no report
    keyboard(280, 20) // the viewport scrolled up by 20: the keyboard covers what lies below it
    keyboard(0)
    stop()
    keyboard(300)
    expect(seen).toEqual([0, 300, 280, 0])
  })

  it('reports nothing covered where the layout itself shrinks, or where there is no visual viewport', () => {
    const { win, viewport } = phoneWindow()
    const seen: number[] = []
    browserKeyboard(win).watch((h) => seen.push(h))
    win.innerHeight = 367
    viewport.height = 367
    viewport.dispatchEvent(new Event('resize'))
    browserKeyboard({ innerHeight: 667, visualViewport: null }).watch((h) => seen.push(h))
    expect(seen).toEqual([0, 0])
  })
})
