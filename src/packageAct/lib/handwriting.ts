import { keepBlob } from '@/platform/transfer.browser'

/*
 * The handwriting pen: bound to one canvas, it turns one finger's touches into a smooth stroke whose
 * width follows the speed (slow drawing is wider, fast drawing thinner). Each touch event draws at most
 * two small filled outlines, added to what the canvas shows; a stroke is never redrawn as a whole.
 */

/** The part of a 2-D canvas context the pen draws with. */
export interface PenContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  globalAlpha: number
  beginPath(): void
  moveTo(x: number, y: number): void
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void
  stroke(): void
  fill(): void
  clearRect(x: number, y: number, w: number, h: number): void
}

/** A touch position relative to the canvas. */
export interface PenTouch {
  x: number
  y: number
}

/** One touch event of the canvas, its positions already relative to the canvas. */
export interface PenEvent {
  type: string
  touches: readonly PenTouch[]
  changedTouches?: readonly PenTouch[]
  cancelable?: boolean
  defaultPrevented?: boolean
  preventDefault?: () => void
}

export interface PenOptions {
  lineColor?: string
  canvasName?: string
  lineSise?: number
  /** The drawing context; by default the 2-D context of the element whose id is `canvasName`. */
  context?: PenContext | null
  /** Wall clock in milliseconds. */
  now?: () => number
}

export interface LinePoint {
  time: number
  dis: number
  x: number
  y: number
  r?: number
}

/** Width presets by thickness: line size, minimum and maximum width. */
export const WIDTH_PRESETS: Readonly<Record<number, readonly [number, number, number]>> = {
  10: [0.1, 0.1, 0.1],
  20: [1, 0.5, 2],
  30: [1.5, 1, 3],
  40: [1.5, 2, 3.5],
  50: [3, 2, 3.5],
}

/** Five times the distance in canvas pixels. */
export function distance(a: PenTouch, b: PenTouch): number {
  return 5 * Math.sqrt((b.x - a.x) ** 2 + (b.y - a.y) ** 2)
}

/**
 * The width of a new piece: time spent per distance, weighted by `pressure`, between `lineMin` and
 * `lineMax`, times `lineSize`. A zero chord after some time is as slow as drawing gets (the maximum);
 * a zero chord in zero time has no speed at all and keeps the previous width.
 */
export function pieceWidth(time: number, chord: number, pen: { pressure: number; lineMin: number; lineMax: number; lineSize: number }, previous: number): number {
  const quotient = time / chord
  if (Number.isNaN(quotient)) return previous
  const width = Math.min(quotient * pen.pressure + pen.lineMin, pen.lineMax) * pen.lineSize
  return Number.isFinite(width) ? width : previous
}

const tenth = (v: number) => Math.round(v * 10) / 10

interface Sample {
  x: number
  y: number
  r: number
}

/** The closed outline of three samples: a start point and four cubic curves, fixed to tenths. */
export function ctaCalc(p0: Sample, p1: Sample, p2: Sample): { start: [number, number]; curves: [number, number, number, number, number, number][] } {
  const d0 = Math.sqrt((p1.x - p0.x) ** 2 + (p1.y - p0.y) ** 2 + 0.0001)
  const a = { x: ((p1.x - p0.x) * p0.r) / (2 * d0), y: ((p1.y - p0.y) * p0.r) / (2 * d0) }
  const n0 = { x: a.y, y: -a.x }
  const d2 = Math.sqrt((p1.x - p2.x) ** 2 + (p1.y - p2.y) ** 2 + 0.0001)
  const b = { x: ((p1.x - p2.x) * p2.r) / (2 * d2), y: ((p1.y - p2.y) * p2.r) / (2 * d2) }
  const n2 = { x: -b.y, y: b.x }
  const pt = (x: number, y: number): [number, number] => [tenth(x), tenth(y)]
  const curve = (c1: [number, number], c2: [number, number], e: [number, number]) => [...c1, ...c2, ...e] as [number, number, number, number, number, number]
  return {
    start: pt(p0.x + n0.x, p0.y + n0.y),
    curves: [
      curve(pt(p1.x + n0.x, p1.y + n0.y), pt(p1.x + n2.x, p1.y + n2.y), pt(p2.x + n2.x, p2.y + n2.y)),
      curve(pt(p2.x + n2.x - b.x, p2.y + n2.y - b.y), pt(p2.x - n2.x - b.x, p2.y - n2.y - b.y), pt(p2.x - n2.x, p2.y - n2.y)),
      curve(pt(p1.x - n2.x, p1.y - n2.y), pt(p1.x - n0.x, p1.y - n0.y), pt(p0.x - n0.x, p0.y - n0.y)),
      curve(pt(p0.x - n0.x - a.x, p0.y - n0.y - a.y), pt(p0.x + n0.x - a.x, p0.y + n0.y - a.y), pt(p0.x + n0.x, p0.y + n0.y)),
    ],
  }
}

const mid = (a: PenTouch, b: PenTouch): PenTouch => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

export class Handwriting {
  lineColor: string
  canvasName: string
  lineSise: number
  pressure = 0.5
  smoothness = 100
  lineSize = 1.5
  lineMin = 0.5
  lineMax = 2
  radius = 1
  transparent = 1
  currentPoint: PenTouch | null = null
  lastPoint: PenTouch | null = null
  currentLine: LinePoint[] = []
  readonly ctx: PenContext | null
  private readonly now: () => number

  constructor(options: PenOptions = {}) {
    this.lineColor = options.lineColor ?? '#1A1A1A'
    this.canvasName = options.canvasName ?? 'handWriting'
    this.lineSise = options.lineSise ?? 50
    this.now = options.now ?? (() => Date.now())
    this.ctx = options.context !== undefined ? options.context : this.canvas()?.getContext('2d') ?? null
  }

  private canvas(): HTMLCanvasElement | null {
    if (typeof document === 'undefined') return null
    const el = document.getElementById(this.canvasName)
    return el instanceof HTMLCanvasElement ? el : null
  }

  penStart(e: PenEvent): void {
    if (e.type !== 'touchstart' || !e.touches[0]) return
    if (this.ctx) {
      this.ctx.fillStyle = this.lineColor
      this.ctx.globalAlpha = this.transparent
    }
    const t = e.touches[0]
    this.currentPoint = { x: t.x, y: t.y }
    this.currentLine.unshift({ time: this.now(), dis: 0, x: t.x, y: t.y })
    this.pointToLine()
  }

  penMove(e: PenEvent): void {
    if (e.type !== 'touchmove' || !e.touches[0]) return
    if (e.cancelable && !e.defaultPrevented) e.preventDefault?.()
    this.addPoint(e.touches[0])
  }

  penEnd(e: PenEvent): void {
    if (e.type !== 'touchend') return
    const t = e.changedTouches?.[0] ?? e.touches[0]
    if (t) this.addPoint(t)
    this.currentLine = []
  }

  selectColorEvent(color: string): void {
    this.lineColor = color
  }

  selectSlideValue(value: number): void {
    const preset = WIDTH_PRESETS[value]
    if (!preset) return
    ;[this.lineSize, this.lineMin, this.lineMax] = preset
  }

  /** Empties the canvas; the width the last stroke ended with stays. */
  retDraw(): void {
    const c = this.canvas()
    this.ctx?.clearRect(0, 0, Math.max(700, c?.width ?? 0), Math.max(730, c?.height ?? 0))
  }

  /** Exports the canvas as a PNG file; resolves its path, or null when it could not be made. */
  saveCanvas(keep: (blob: Blob, name: string) => string = keepBlob): Promise<string | null> {
    const c = this.canvas()
    return new Promise((resolve) => {
      const failed = (err: unknown) => {
        console.error('图片生成失败：', err)
        resolve(null)
      }
      if (!c || typeof c.toBlob !== 'function') return failed('no canvas')
      try {
        c.toBlob((blob) => (blob ? resolve(keep(blob, 'review.png')) : failed('empty export')), 'image/png')
      } catch (err) {
        failed(err) // a canvas tainted by a picture of another origin
      }
    })
  }

  private addPoint(t: PenTouch): void {
    this.lastPoint = this.currentPoint
    this.currentPoint = { x: t.x, y: t.y }
    this.currentLine.unshift({ time: this.now(), dis: this.lastPoint ? distance(this.currentPoint, this.lastPoint) : 0, x: t.x, y: t.y })
    this.pointToLine()
  }

  /** The draw step on the stroke in progress. */
  private pointToLine(): void {
    const line = this.currentLine
    if (line.length === 1) {
      line[0]!.r = this.radius
      return
    }
    const [t0, t1, t2] = line as [LinePoint, LinePoint, LinePoint | undefined]
    let s: PenTouch, c: PenTouch, e: PenTouch
    if (!t2) {
      s = t1
      e = mid(t1, t0)
      c = mid(s, e)
    } else {
      s = mid(t2, t1)
      c = t1
      e = mid(t1, t0)
    }
    this.calcBethelLine(s, c, e)
  }

  /** The new width from the recent speed, then the curve's five samples drawn as two outlines. */
  private calcBethelLine(s: PenTouch, c: PenTouch, e: PenTouch): void {
    const line = this.currentLine
    const chord = distance(e, s)
    const u = this.radius
    let d = 0
    let t = 0
    for (let h = 0; h + 1 < line.length; h++) {
      d += line[h]!.dis
      t += line[h]!.time - line[h + 1]!.time
      if (d > this.smoothness) break
    }
    this.radius = pieceWidth(t, chord, this, u)
    line[0]!.r = this.radius
    const samples: Sample[] = []
    for (let p = 0; p <= 4; p++) {
      const v = p / 4
      samples.push({
        x: (1 - v) ** 2 * s.x + 2 * v * (1 - v) * c.x + v ** 2 * e.x,
        y: (1 - v) ** 2 * s.y + 2 * v * (1 - v) * c.y + v ** 2 * e.y,
        r: u + ((this.radius - u) / 5) * p,
      })
    }
    this.bethelDraw(ctaCalc(samples[0]!, samples[1]!, samples[2]!), this.lineColor)
    this.bethelDraw(ctaCalc(samples[2]!, samples[3]!, samples[4]!), this.lineColor)
  }

  private bethelDraw(outline: ReturnType<typeof ctaCalc>, color: string): void {
    const ctx = this.ctx
    if (!ctx) return
    ctx.beginPath()
    ctx.moveTo(...outline.start)
    ctx.fillStyle = color
    ctx.strokeStyle = color
    for (const c of outline.curves) ctx.bezierCurveTo(...c)
    ctx.stroke()
    ctx.fill()
  }
}
