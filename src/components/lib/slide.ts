/*
 * The motion of a slide row's moving part along x, in px. The part rests between `min` (fully open:
 * minus the action area's width) and `max` (closed: 0). While dragged it follows the finger; dragged
 * past an end it follows at half pace when the row lets it out, and stops at the end otherwise. Let
 * go, it glides on with the finger's speed, slowed by friction; past an end it is pulled back by a
 * spring whose damping is `DAMPING` (critically damped, so it settles without bouncing).
 */

export interface Bounds {
  min: number
  max: number
}

export interface Motion {
  x: number
  /** px per second */
  v: number
}

export const DAMPING = 20
/** How fast a glide slows: its speed falls by e every 1 / (2 * FRICTION) s. */
export const FRICTION = 2
const STIFFNESS = (DAMPING * DAMPING) / 4
const STILL = 8 // px/s: slower than this, the part is at rest

export function boundsOf(actionWidthPx: number): Bounds {
  return { min: actionWidthPx > 0 ? -actionWidthPx : 0, max: 0 }
}

const nearest = (x: number, b: Bounds) => Math.min(b.max, Math.max(b.min, x))

/** Where the part is when the finger has moved `dx` since the drag began at `start`. */
export function dragTo(start: number, dx: number, bounds: Bounds, out: boolean): number {
  const x = start + dx
  const inside = nearest(x, bounds)
  return out ? inside + (x - inside) / 2 : inside
}

/** The finger's speed at release from (time ms, x px) samples, over the last 100 ms. */
export function releaseSpeed(samples: readonly { t: number; x: number }[]): number {
  const last = samples[samples.length - 1]
  if (!last) return 0
  const first = samples.find((s) => last.t - s.t <= 100) ?? last
  const dt = last.t - first.t
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0
}

/** Advances the free motion by `dt` seconds; `done` once the part rests inside its bounds. */
export function step(m: Motion, dt: number, bounds: Bounds, out: boolean): Motion & { done: boolean } {
  let { x, v } = m
  const parts = Math.max(1, Math.ceil(dt / 0.004))
  const h = dt / parts
  for (let i = 0; i < parts; i++) {
    const target = nearest(x, bounds)
    if (x !== target) {
      // Past an end: the spring pulls back towards it.
      v += (-STIFFNESS * (x - target) - DAMPING * v) * h
      x += v * h
      if (Math.abs(x - target) < 0.5 && Math.abs(v) < STILL) return { x: target, v: 0, done: true }
    } else {
      v *= Math.exp(-2 * FRICTION * h)
      x += v * h
      if (!out && x !== nearest(x, bounds)) return { x: nearest(x, bounds), v: 0, done: true }
      if (Math.abs(v) < STILL && x === nearest(x, bounds)) return { x, v: 0, done: true }
    }
  }
  return { x, v, done: false }
}

/** Runs the free motion to its end in steps of `dt` (what the animation frames do one by one). */
export function settle(m: Motion, bounds: Bounds, out: boolean, dt = 1 / 60, maxSteps = 600): Motion & { steps: number; farthest: number } {
  let cur: Motion & { done: boolean } = { ...m, done: false }
  let farthest = m.x
  let steps = 0
  while (!cur.done && steps < maxSteps) {
    cur = step(cur, dt, bounds, out)
    steps += 1
    if (Math.abs(cur.x - nearest(cur.x, bounds)) > Math.abs(farthest - nearest(farthest, bounds))) farthest = cur.x
  }
  return { x: cur.x, v: cur.v, steps, farthest }
}
