/*
 * Checks the gesture pad in two layers: first the plain functions of `./gesture`, fed with points
 * and dot lists, then the mounted `GesturePad`, driven by pointer events. The second group
 * installs a 375-wide system before a pad is mounted and attaches each pad to the document. Its
 * tests read the reported gestures from an array and the drawing from the DOM, then unmount the
 * host.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { fixedSystem } from '@/platform/system'
import { drawGesture } from '@/test/doubles'
import GesturePad from './GesturePad.vue'
import { dotAt, dotCentres, gestureCode, gestureLines, invitationCode, parseGestureCode, passDot } from './gesture'

describe('the pad rules', () => {
  // A side of 300 gives cells of 100, so the centres lie at 50, 150 and 250 on both axes.
  const centres = dotCentres(300)

  it('numbers the dots 1 to 9 row by row, each in the middle of its third', () => {
    expect(centres[0]).toEqual({ x: 50, y: 50 })
    expect(centres[2]).toEqual({ x: 250, y: 50 })
    expect(centres[4]).toEqual({ x: 150, y: 150 })
    expect(centres[8]).toEqual({ x: 250, y: 250 })
  })

  // Squared distances are compared with `<=`: 20 to the side gives 400 against 400 and still hits,
  // 21 gives 441 and misses.
  it.each([
    [{ x: 50, y: 50 }, 1],
    [{ x: 50 + 20, y: 50 }, 1], // on the circle
    [{ x: 50 + 21, y: 50 }, 0], // just outside it
    [{ x: 150, y: 250 }, 8],
    [{ x: 100, y: 100 }, 0], // between dots
  ])('the point %o is on dot %i (radius 20)', (point, dot) => {
    expect(dotAt(point, centres, 20)).toBe(dot)
  })

  it.each([
    [[], 5, [5]],
    [[2, 5], 8, [2, 5, 8]],
    [[2, 5], 5, [2, 5]], // a dot is passed once
    [[2, 5], 0, [2, 5]], // no dot
  ])('passing %j then dot %i gives %j', (before, dot, after) => {
    expect(passDot(before, dot)).toEqual(after)
  })

  // Parts are trimmed before the single-digit test, so " 2" survives while "x" and "10" drop out.
  // The invitation code is built from the parsed dots, not from the stored text.
  it.each([
    ['2,5,8', [2, 5, 8], '258'],
    ['1, 2,3', [1, 2, 3], '123'],
    ['', [], ''],
    ['1,x,10,4', [1, 4], '14'],
  ])('the stored code %j is the dots %j with the invitation code %j', (code, dots, invitation) => {
    expect(parseGestureCode(code)).toEqual(dots)
    expect(invitationCode(dots)).toBe(invitation)
  })

  it('writes the wire form with commas and shows a gesture as the lines between its dots', () => {
    expect(gestureCode([2, 5, 8])).toBe('2,5,8')
    expect(gestureLines([1, 2, 3], centres)).toEqual([
      { from: centres[0], to: centres[1] },
      { from: centres[1], to: centres[2] },
    ])
    expect(gestureLines([7], centres)).toEqual([])
  })
})

describe('the pad', () => {
  // On a 375 px window a design unit is half a pixel, hence the 200 and 20 expected below for 400
  // and 40 units.
  installPlatform({ system: fixedSystem({ windowWidth: 375 }) })
  const mountPad = () => {
    const drawn: number[][] = []
    const pad = ref<InstanceType<typeof GesturePad> | null>(null)
    const host = mount(
      defineComponent({
        // The small host lets a test hear the pad's `drawn` event and also call its exposed
        // methods through the ref.
        setup: () => () => h(GesturePad, { ref: pad, onDrawn: (dots: number[]) => drawn.push(dots) }),
      }),
      { attachTo: document.body },
    )
    return { host, drawn, pad, el: () => host.find('.gesture-pad').element }
  }

  it('is 400 by 400 design units with circles of radius 40, and reports the dots passed when the finger lifts', async () => {
    const { host, drawn, el } = mountPad()
    expect(el().getAttribute('width')).toBe('200')
    expect(el().getAttribute('data-radius')).toBe('20')
    drawGesture(el(), [2, 5, 8])
    // Vue updates the DOM asynchronously, so lines and dots are looked up only after a tick.
    await host.vm.$nextTick()
    expect(drawn).toEqual([[2, 5, 8]])
    expect(host.findAll('.gesture-line')).toHaveLength(2)
    expect(host.findAll('.gesture-dot--on').map((d) => d.attributes('data-dot'))).toEqual(['2', '5', '8'])
    host.unmount()
  })

  it('starts over on the next gesture, draws added lines and clears on reset', async () => {
    const { host, drawn, el, pad } = mountPad()
    drawGesture(el(), [1, 2, 3])
    drawGesture(el(), [9, 6])
    await host.vm.$nextTick()
    expect(drawn).toEqual([
      [1, 2, 3],
      [9, 6],
    ])
    expect(host.findAll('.gesture-line')).toHaveLength(1)
    const [a, b] = pad.value!.centres()
    pad.value!.addLine(a!, b!)
    await host.vm.$nextTick()
    expect(host.findAll('.gesture-line')).toHaveLength(2)
    pad.value!.reset()
    await host.vm.$nextTick()
    expect(host.findAll('.gesture-line')).toHaveLength(0)
    expect(host.findAll('.gesture-dot--on')).toHaveLength(0)
    host.unmount()
  })

  it('reports nothing for a touch beside every dot', async () => {
    const { host, drawn, el } = mountPad()
    // On a pad 200 wide the first centre is at about (33, 33), some 47 from the corner and so
    // outside the radius of 20.
    el().dispatchEvent(new PointerEvent('pointerdown', { clientX: 0, clientY: 0 }))
    el().dispatchEvent(new PointerEvent('pointerup', { clientX: 0, clientY: 0 }))
    expect(drawn).toEqual([])
    host.unmount()
  })
})
