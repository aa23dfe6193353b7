/**
 * The gesture lock pad's rules: nine dots in a square, numbered 1 to 9 row by row; a gesture is the
 * ordered list of the dots it passes, each dot once. On the wire a gesture is its numbers joined by
 * "," ("2,5,8"); its invitation code is the same numbers written together ("258").
 */

export interface Point {
  x: number
  y: number
}

export interface Line {
  from: Point
  to: Point
}

/** The pad's size in design units of a 750-unit-wide screen, as the pages give it. */
export const DESIGN_WIDTH = 750

/** Pixels of a design size on a window of `windowWidth` px. */
export const designPx = (units: number, windowWidth: number): number => (units * windowWidth) / DESIGN_WIDTH

/** The centres of the nine dots in a square of side `side`: each dot in the middle of its third. */
export function dotCentres(side: number): Point[] {
  const cell = side / 3
  const out: Point[] = []
  for (let row = 0; row < 3; row++) for (let col = 0; col < 3; col++) out.push({ x: cell * col + cell / 2, y: cell * row + cell / 2 })
  return out
}

/** The number (1 to 9) of the dot whose circle holds the point, or 0 for none. */
export function dotAt(point: Point, centres: readonly Point[], radius: number): number {
  const at = centres.findIndex((c) => (c.x - point.x) ** 2 + (c.y - point.y) ** 2 <= radius * radius)
  return at + 1
}

/** The gesture after the finger reached `dot`: a dot not yet passed is added, anything else changes nothing. */
export function passDot(gesture: readonly number[], dot: number): number[] {
  return dot >= 1 && dot <= 9 && !gesture.includes(dot) ? [...gesture, dot] : [...gesture]
}

/** The wire form: "2,5,8". */
export const gestureCode = (dots: readonly number[]): string => dots.join(',')

/** The invitation code: "258". */
export const invitationCode = (dots: readonly number[]): string => dots.join('')

/** The dots of a stored gesture code; anything that is no dot number is left out. */
export function parseGestureCode(code: unknown): number[] {
  if (typeof code !== 'string' && typeof code !== 'number') return []
  return String(code)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^[1-9]$/.test(part))
    .map(Number)
}

/** The lines that show a gesture: from each dot's centre to the next one's. */
export function gestureLines(dots: readonly number[], centres: readonly Point[]): Line[] {
  const lines: Line[] = []
  for (let i = 1; i < dots.length; i++) {
    const from = centres[dots[i - 1]! - 1]
    const to = centres[dots[i]! - 1]
    if (from && to) lines.push({ from, to })
  }
  return lines
}
