import { describe, it, expect } from 'vitest'
import { boundsOf, dragTo, releaseSpeed, settle } from './slide'

const open150 = boundsOf(150) // { min: -150, max: 0 }

describe('dragging', () => {
  it.each([
    ['inside the bounds the part follows the finger', 0, -60, true, -60],
    ['from open, back towards closed', -150, 40, true, -110],
    ['past the open end, let out: half pace', 0, -190, true, -170],
    ['past the closed end, let out: half pace', 0, 30, true, 15],
    ['past the open end, held in: stops at the end', 0, -190, false, -150],
    ['past the closed end, held in: stops at 0', -20, 50, false, 0],
  ])('%s', (_, start, dx, out, x) => {
    expect(dragTo(start, dx, open150, out)).toBe(x)
  })

  it('a row without actions cannot be opened', () => {
    const none = boundsOf(0)
    expect(dragTo(0, -120, none, false)).toBe(0)
    expect(settle({ x: dragTo(0, -120, none, true), v: -800 }, none, true).x).toBe(0)
  })
})

describe('after release', () => {
  it.each([
    ['pulled past the open end', -200, 0, -150],
    ['pulled past the closed end', 40, 0, 0],
    ['flung open hard', -100, -3000, -150],
    ['flung shut hard', -100, 3000, 0],
  ])('let out and %s: springs back to the end', (_, x, v, end) => {
    const r = settle({ x, v }, open150, true)
    expect(r.x).toBe(end)
    expect(r.steps).toBeLessThan(120) // within 2 s of frames
  })

  it('a fling lets an outbound part run past its end before it springs back', () => {
    const r = settle({ x: -140, v: -2000 }, open150, true)
    expect(r.farthest).toBeLessThan(-150)
    expect(r.x).toBe(-150)
  })

  it('held in, a fling stops at the end without passing it', () => {
    const r = settle({ x: -140, v: -2000 }, open150, false)
    expect(r.farthest).toBe(-140)
    expect(r.x).toBe(-150)
  })

  it('inside the bounds a slow glide comes to rest where friction leaves it', () => {
    const r = settle({ x: -50, v: -100 }, open150, true)
    expect(r.x).toBeLessThan(-50)
    expect(r.x).toBeGreaterThan(-150)
  })
})

describe('release speed', () => {
  it.each([
    ['no samples', [], 0],
    ['one sample', [{ t: 0, x: 10 }], 0],
    ['over the last 100 ms only', [{ t: 0, x: 0 }, { t: 200, x: -10 }, { t: 300, x: -110 }], -1000],
    ['to the right', [{ t: 0, x: 0 }, { t: 50, x: 25 }], 500],
  ])('%s', (_, samples, speed) => {
    expect(releaseSpeed(samples)).toBeCloseTo(speed)
  })
})
