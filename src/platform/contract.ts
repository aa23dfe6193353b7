/*
 * Contract tables: what a facility's test double and its browser implementation both do, written once.
 *
 * A row drives a rig through a few steps and names what a page hears, in order. A rig is one side of
 * the contract: the double (run by the unit tests) or the browser implementation with real files (run
 * in Chromium by the browser tests). Where the two sides disagree, the double changes: page tests are
 * only as true as the doubles they run on.
 *
 * A rig logs what the page hears as words ("play", "a:close"); a word that comes in runs (a time update
 * several times a second) is logged once per run, so that the log does not depend on how often the
 * browser sends it.
 */

export interface ContractRow<Rig> {
  /** The behaviour, as a sentence: the test's name on both sides. */
  does: string
  run(rig: Rig): Promise<void>
  /** What the page heard, in order. */
  heard: readonly string[]
}

/** The log of a rig: what the page heard, with runs of the `repeating` words kept as one. */
export class HeardLog {
  private readonly words: string[] = []
  private readonly waiting = new Set<() => void>()

  constructor(private readonly repeating: readonly string[] = []) {}

  /** The page heard `word` (or a step of the row marks a point with it). */
  add(word: string): void {
    if (this.repeating.includes(word) && this.words.at(-1) === word) return
    this.words.push(word)
    this.waiting.forEach((check) => check())
  }

  get all(): string[] {
    return [...this.words]
  }

  /** Resolves once `word` has been heard `times` times (as logged); rejects after `ms`. */
  until(word: string, times = 1, ms = 20_000): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.words.filter((w) => w === word).length < times) return
        this.waiting.delete(check)
        clearTimeout(timer)
        resolve()
      }
      const timer = setTimeout(() => {
        this.waiting.delete(check)
        reject(new Error(`not heard: ${word} x${times}; heard ${this.words.join(', ')}`))
      }, ms)
      this.waiting.add(check)
      check()
    })
  }
}

/** Runs one row on a fresh rig and gives what the page heard. */
export async function runRow<Rig extends { log: HeardLog }>(row: ContractRow<Rig>, rig: Rig): Promise<string[]> {
  await row.run(rig)
  return rig.log.all
}
