/*
 * Drives the slide-slip component inside a real page of the test app, with simulated touch
 * pointers and a faked clock. `open` mounts a page of rows, `drag` moves a pointer across a row's
 * track and leaves it down until `release`, and `offset` reads how far the track has moved.
 * Springs and settling progress only through `kit.advance`, so a resting position may be read only
 * after enough time has been advanced.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { mountApp, type Kit } from '@/test/kit'
import { usePage } from '@/platform/pages/page'

// No layout in the test DOM: an action area is 75 px per button it holds.
beforeEach(() => {
  const real = HTMLElement.prototype.getBoundingClientRect
  // A plain function, not an arrow, because `this` is the element being measured; elements other
  // than the action area get the real method.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('slide-slip__right')) return real.call(this)
    // Two buttons give 150 px, and an empty area gives 0.
    const width = this.querySelectorAll('button').length * 75
    return { width, height: 60, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 60, toJSON: () => ({}) } as DOMRect
  })
  // Frames and `performance` are faked along with the timers, so animations follow the test's
  // clock. Microtasks are not in the list, so promises and Vue's updates still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] })
})

interface Row {
  actions: number
  /**
   * When undefined, the prop is not passed at all and the component's own default applies.
   */
  out?: boolean
  extra?: Record<string, unknown>
}

/** A list page with one slide row per entry; tapping a row's content or action is recorded. */
function listPage(rows: Row[], taps: string[]) {
  return defineComponent({
    setup() {
      usePage({})
      const Slip = resolveComponent('slide-slip')
      return () =>
        h(
          'div',
          rows.map((r, i) =>
            h(Slip, { class: 'row', height: 120, ...(r.out === undefined ? {} : { out: r.out }), ...r.extra }, {
              left: () => h('div', { class: 'content', onClick: () => taps.push(`row ${i}`) }, `第${i + 1}行`),
              right: () => Array.from({ length: r.actions }, (_, k) => h('button', { class: 'act', onClick: () => taps.push(`act ${i}.${k}`) }, '删除')),
            }),
          ),
        )
    },
  })
}

/**
 * Reads the sideways shift in whole pixels from the inline transform, negative when moved left.
 * Without a `translate3d` it gives NaN, which fails a comparison with 0 instead of passing as a
 * closed row.
 */
const offset = (row: DOMWrapper<Element>) => {
  const m = /translate3d\((-?[\d.]+)px/.exec((row.find('.slide-slip__track').element as HTMLElement).style.transform)
  return m ? Math.round(Number(m[1])) : NaN
}

/**
 * Presses at (300, 100) and moves in four equal steps 16 ms apart: with `dx` -200 the pointer
 * passes x 250, 200, 150 and 100. The pointer stays down on return, so a test can read the offset
 * in mid-drag before calling `release`.
 */
async function drag(kit: Kit, row: DOMWrapper<Element>, dx: number, dy = 0) {
  const track = row.find('.slide-slip__track')
  const at = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, bubbles: true })
  await track.trigger('pointerdown', at(300, 100))
  for (let k = 1; k <= 4; k++) {
    await kit.advance(16)
    await track.trigger('pointermove', at(300 + (dx * k) / 4, 100 + (dy * k) / 4))
  }
  return { release: async () => track.trigger('pointerup', at(300 + dx, 100 + dy)) }
}

/**
 * The second page is there only to be navigated to, so that the list page can be left and shown
 * again.
 */
async function open(rows: Row[]) {
  const taps: string[] = []
  const kit = await mountApp({ pages: { 'pages/register': listPage(rows, taps), 'pages/loginForget': defineComponent(() => () => h('p', 'other')) } })
  await kit.open('pages/register')
  return { kit, taps, rows: () => kit.findAll('.row') }
}

describe('slide row', () => {
  it('lays out in layout units and takes the measured action width (window 375 px: 0.5 px a unit)', async () => {
    const { rows } = await open([{ actions: 2 }, { actions: 0 }])
    const [two, none] = rows()
    const frame = two!.element as HTMLElement
    expect([frame.style.width, frame.style.height]).toEqual(['375px', '60px'])
    // 150 px of actions = 300 units: the moving part is 750 + 300 units wide.
    expect((two!.find('.slide-slip__track').element as HTMLElement).style.width).toBe('525px')
    expect((none!.find('.slide-slip__track').element as HTMLElement).style.width).toBe('375px')
  })

  it.each([
    ['let out (the default): past the end at half pace, then springs back to open', undefined, -175, -150],
    ['held in: stops at the open end', false, -150, -150],
  ])('dragged 200 px left %s', async (_, out, during, after) => {
    const { kit, rows } = await open([{ actions: 2, out }])
    const row = rows()[0]!
    const { release } = await drag(kit, row, -200)
    // The actions are 150 px wide, so a drag of 200 overshoots by 50. At half pace that adds 25,
    // giving -175; held in, the row stops at -150.
    expect(offset(row)).toBe(during)
    await release()
    // Two seconds of faked time let the spring come to rest.
    await kit.advance(2000)
    expect(offset(row)).toBe(after)
  })

  it('a row whose action area is empty cannot be opened', async () => {
    const { kit, rows } = await open([{ actions: 0 }])
    const row = rows()[0]!
    // The same drag that opens a row with actions; here the measured width is 0, so there is
    // nowhere to slide to.
    const { release } = await drag(kit, row, -200)
    await release()
    await kit.advance(2000)
    expect(offset(row)).toBe(0)
  })

  it('a vertical move leaves the row to the page', async () => {
    const { kit, rows } = await open([{ actions: 2 }])
    const row = rows()[0]!
    // Each step goes 5 px left and 30 px down, so the gesture is vertical from its first move, and
    // the 20 px sideways must not shift the row.
    const { release } = await drag(kit, row, -20, 120)
    await release()
    expect(offset(row)).toBe(0)
  })

  it('every row is closed again when the page is shown again', async () => {
    const { kit, rows } = await open([{ actions: 1 }, { actions: 2 }])
    for (const row of rows()) {
      const { release } = await drag(kit, row, -200)
      await release()
    }
    await kit.advance(2000)
    // Both rows are open at once, each by its own action width; opening the second does not close
    // the first.
    expect(rows().map(offset)).toEqual([-75, -150])
    await kit.open('pages/loginForget')
    await kit.back()
    expect(kit.route()).toBe('pages/register')
    expect(rows().map(offset)).toEqual([0, 0])
  })

  it('taps reach the page; the click that ends a drag is no tap', async () => {
    const { kit, taps, rows } = await open([{ actions: 1 }])
    const row = rows()[0]!
    await row.find('.content').trigger('click')
    const { release } = await drag(kit, row, -120)
    await release()
    // No time has passed since the release, so this click counts as the end of the drag and must
    // not be recorded. That is why 'row 0' appears only once in the taps.
    await row.find('.content').trigger('click')
    await kit.advance(2000)
    await row.find('.act').trigger('click')
    expect(taps).toEqual(['row 0', 'act 0.0'])
  })

  it('values the row does not know change nothing', async () => {
    // `show` is the unknown value; the second row lacks it, and its track style serves as the
    // reference.
    const { rows } = await open([{ actions: 1, extra: { show: true } }, { actions: 1 }])
    const [a, b] = rows()
    expect(a!.find('.slide-slip__track').attributes('style')).toBe(b!.find('.slide-slip__track').attributes('style'))
  })
})
