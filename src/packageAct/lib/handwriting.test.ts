/*
 * Checks the handwriting pen without a browser canvas: a recording context receives the drawing
 * calls and a settable clock supplies the time, so widths and outlines can be compared exactly.
 * The width formula is tested alone first, then whole strokes are driven through start, move and
 * end events, and last comes the geometry of one outline. Time stands still until a test sets the
 * clock, which is what makes a zero-time piece possible.
 */
import { describe, it, expect } from 'vitest'
import { Handwriting, ctaCalc, pieceWidth, type PenContext } from './handwriting'

/** A context that records what was drawn. */
function recorder() {
  const calls: { op: string; args: number[]; fill: string }[] = []
  const ctx: PenContext = {
    fillStyle: '', strokeStyle: '', globalAlpha: 0,
    // The colour is read at the moment of the call, so each entry keeps the fill in force then,
    // not the last one set.
    beginPath: () => calls.push({ op: 'beginPath', args: [], fill: String(ctx.fillStyle) }),
    moveTo: (...args) => calls.push({ op: 'moveTo', args, fill: String(ctx.fillStyle) }),
    bezierCurveTo: (...args) => calls.push({ op: 'bezier', args, fill: String(ctx.fillStyle) }),
    stroke: () => calls.push({ op: 'stroke', args: [], fill: String(ctx.fillStyle) }),
    fill: () => calls.push({ op: 'fill', args: [], fill: String(ctx.fillStyle) }),
    clearRect: (...args) => calls.push({ op: 'clear', args, fill: '' }),
  }
  return { ctx, calls }
}

/**
 * Passing the context spares the constructor its lookup by canvas id. The clock is an object, so a
 * later change of its `t` reaches the pen at the next event.
 */
function pen(clock = { t: 0 }) {
  const r = recorder()
  return { p: new Handwriting({ context: r.ctx, lineColor: '#ff0000', now: () => clock.t }), clock, ...r }
}

/**
 * A finished touch is no longer in `touches`; its last position is found only in `changedTouches`,
 * where `penEnd` looks first.
 */
const ev = (type: string, x: number, y: number) => ({ type, touches: type === 'touchend' ? [] : [{ x, y }], changedTouches: [{ x, y }] })

describe('piece width', () => {
  const base = { pressure: 0.5, lineMin: 0.5, lineMax: 2, lineSize: 1.5 }
  // Slow: 1000 / 10 * 0.5 + 0.5 = 50.5, cut to 2, times 1.5 gives 3. A zero chord makes the
  // quotient Infinity, which is cut the same way, while 0 / 0 is NaN and returns the previous 1.7.
  it.each([
    ['slow, clipped at the maximum', 1000, 10, 1, 3],
    ['fast, near the minimum', 1, 1000, 1, (0.0005 + 0.5) * 1.5],
    ['between', 10, 10, 1, (0.5 + 0.5) * 1.5],
    ['zero chord after some time: the maximum', 16, 0, 1, 3],
    ['zero chord in zero time: the previous width', 0, 0, 1.7, 1.7],
  ])('%s', (_, time, chord, previous, want) => {
    const w = pieceWidth(time, chord, base, previous)
    expect(Number.isFinite(w)).toBe(true)
    expect(w).toBeCloseTo(want, 6)
  })

  it('stays between minimum and maximum times the line size for every speed', () => {
    for (const [time, chord] of [[0, 5], [1, 1e6], [1e6, 1]]) {
      const w = pieceWidth(time!, chord!, base, 1)
      expect(w).toBeGreaterThanOrEqual(0.75)
      expect(w).toBeLessThanOrEqual(3)
    }
  })
})

describe('the pen', () => {
  it('draws nothing at a touch start, two outlines per later touch', () => {
    const { p, calls, clock } = pen()
    p.penStart(ev('touchstart', 10, 10) as never)
    expect(calls.filter((c) => c.op === 'fill')).toHaveLength(0)
    expect(p.currentLine[0]!.r).toBe(1)
    clock.t = 20
    p.penMove(ev('touchmove', 20, 10) as never)
    // The start point only stores its width; the second point gives the first curve, drawn as two
    // outlines of four cubic curves each.
    expect(calls.filter((c) => c.op === 'fill')).toHaveLength(2)
    expect(calls.filter((c) => c.op === 'bezier')).toHaveLength(8)
    clock.t = 40
    p.penEnd(ev('touchend', 30, 10) as never)
    expect(calls.filter((c) => c.op === 'fill')).toHaveLength(4)
    expect(p.currentLine).toEqual([])
    expect(calls.every((c) => c.fill === '#ff0000' || c.op === 'clear')).toBe(true)
  })

  it('gives a slow move a wider piece than a fast one over the same distance', () => {
    const widthAfter = (ms: number) => {
      const { p, clock } = pen()
      p.penStart(ev('touchstart', 0, 0) as never)
      clock.t = ms
      p.penMove(ev('touchmove', 40, 0) as never)
      return p.radius
    }
    // The chord runs from 0 to the midpoint 20, times five is 100. So 200 ms gives (2 * 0.5 + 0.5)
    // * 1.5 = 2.25, and 5 ms gives 0.7875.
    expect(widthAfter(200)).toBeGreaterThan(widthAfter(5))
  })

  it('keeps a finite width through a zero-length, zero-time piece, and draws no NaN', () => {
    const { p, calls } = pen()
    p.penStart(ev('touchstart', 5, 5) as never)
    p.penMove(ev('touchmove', 5, 5) as never)
    p.penEnd(ev('touchend', 5, 5) as never)
    expect(p.radius).toBe(1)
    expect(calls.flatMap((c) => c.args).every(Number.isFinite)).toBe(true)
    // the next stroke goes on from the kept width
    p.penStart(ev('touchstart', 0, 0) as never)
    expect(p.currentLine[0]!.r).toBe(1)
  })

  it('ignores events of another kind', () => {
    const { p } = pen()
    p.penStart(ev('touchmove', 1, 1) as never)
    p.penMove(ev('touchstart', 1, 1) as never)
    p.penEnd(ev('touchmove', 1, 1) as never)
    expect(p.currentLine).toEqual([])
  })

  // 35 has no preset, so the pen keeps the values it was built with.
  it.each([
    [10, [0.1, 0.1, 0.1]],
    [20, [1, 0.5, 2]],
    [30, [1.5, 1, 3]],
    [40, [1.5, 2, 3.5]],
    [50, [3, 2, 3.5]],
    [35, [1.5, 0.5, 2]],
  ])('preset %i sets line size, minimum and maximum', (preset, want) => {
    const { p } = pen()
    p.selectSlideValue(preset)
    expect([p.lineSize, p.lineMin, p.lineMax]).toEqual(want)
  })

  it('suppresses scrolling on a move, and clears without forgetting the width', () => {
    const { p, calls, clock } = pen()
    let prevented = 0
    p.penStart(ev('touchstart', 0, 0) as never)
    clock.t = 50
    p.penMove({ ...ev('touchmove', 3, 0), cancelable: true, preventDefault: () => prevented++ } as never)
    const width = p.radius
    p.retDraw()
    expect(prevented).toBe(1)
    expect(calls.at(-1)!.op).toBe('clear')
    expect(p.radius).toBe(width)
  })
})

describe('outline', () => {
  it('fixes every coordinate to tenths and closes on its start', () => {
    // The middle radius of 9 has no effect: `ctaCalc` takes the half-widths from the first and
    // last samples only.
    const o = ctaCalc({ x: 0, y: 0, r: 1.33 }, { x: 3.33, y: 1.11, r: 9 }, { x: 7.77, y: 2.22, r: 2 })
    const all = [...o.start, ...o.curves.flat()]
    expect(all.every((v) => Math.abs(v * 10 - Math.round(v * 10)) < 1e-9)).toBe(true)
    expect(o.curves[3]!.slice(4)).toEqual(o.start)
  })
})
