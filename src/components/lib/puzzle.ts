/** The slide puzzle's measures in CSS pixels, and how close the piece must come to its hole. */
export const PUZZLE = { width: 300, height: 170, piece: 44, tolerance: 6, pictures: 4 } as const

export function puzzleSolved(offset: number, holeX: number, tolerance: number = PUZZLE.tolerance): boolean {
  return Math.abs(offset - holeX) <= tolerance
}
