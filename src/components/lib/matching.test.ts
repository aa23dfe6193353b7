/*
 * Checks the matching board's rules by replaying picker choices and comparing the answer text they
 * produce. Each choice returns the pairs to use for the next one, so order, replacement and
 * refusal can be followed across several steps. Initial pairs go through the same text form, which
 * makes both groups comparable as short strings.
 */
import { describe, expect, it } from 'vitest'
import { choosePair, entryOf, initialPairs, matchingData, type Pairs } from './matching'

const o = (...ids: string[]) => ids.map((id) => ({ optionId: id, optionContent: `内容${id}` }))
const LEFT = o('A', 'B', 'C')
/**
 * The ids equal the picker entries: entry 1 selects the option at index 0, whose id is "1",
 * because entry 0 means unchosen.
 */
const RIGHT = o('1', '2', '3')
const text = (p: Pairs) => matchingData(p, LEFT.length).commitedAns

/** Runs picker choices (left id, entry) from an empty board; the last result and every refusal. */
function run(steps: [string, number][], start: Pairs = new Map()) {
  let pairs = start
  const refused: number[] = []
  steps.forEach(([left, entry], i) => {
    const out = choosePair(pairs, left, entry, RIGHT)
    // Refusals are recorded by step position, counted from 0, so [1] means the second choice.
    if (out.refused) refused.push(i)
    pairs = out.pairs
  })
  return { pairs, refused }
}

describe('pairing by the picker', () => {
  // Order follows the Map: setting an existing key keeps its position, while deleting and setting
  // it again moves it to the end. So changing B from 2 to 3 keeps B first, but freeing A and
  // pairing it again puts A after B.
  it.each<[string, [string, number][], string, number[]]>([
    ['pairs in the order made', [['B', 2], ['A', 1]], 'B-2,A-1', []],
    ['a changed partner keeps its place', [['B', 2], ['A', 1], ['B', 3]], 'B-3,A-1', []],
    ['a freed and paired again row goes last', [['A', 1], ['B', 2], ['A', 0], ['A', 3]], 'B-2,A-3', []],
    ['the partner it already has is refused', [['A', 1], ['A', 1]], 'A-1', [1]],
    ['a used right option is refused for another row', [['A', 1], ['B', 1]], 'A-1', [1]],
    ['until its row is freed', [['A', 1], ['A', 0], ['B', 1]], 'B-1', []],
    ['or given another partner', [['A', 1], ['A', 2], ['B', 1]], 'A-2,B-1', []],
  ])('%s', (_, steps, answer, refused) => {
    const out = run(steps)
    expect(text(out.pairs)).toBe(answer)
    expect(out.refused).toEqual(refused)
  })

  it('answered only when every left option is paired', () => {
    const two = run([['A', 1], ['B', 2]]).pairs
    expect(matchingData(two, 3)).toEqual({ commitedAns: 'A-1,B-2', answeredFlag: '0', repeatSelection: false })
    expect(matchingData(run([['A', 1], ['B', 2], ['C', 3]]).pairs, 3).answeredFlag).toBe('1')
    expect(matchingData(new Map(), 3).commitedAns).toBe('')
  })

  it('the picker opens on the current partner', () => {
    const pairs = run([['A', 3]]).pairs
    expect([entryOf(pairs, 'A', RIGHT), entryOf(pairs, 'B', RIGHT)]).toEqual([3, 0])
  })
})

describe('initial pairs', () => {
  // Columns: label, answer text, view flag, right options, expected text. In "A-9,X-1,B-2", 9 is
  // not a right option and X is not a left one, so only B-2 remains. Pairing by position needs
  // both a view and equal lengths.
  it.each<[string, string | null, boolean, typeof RIGHT, string]>([
    ['from the answer text', 'C-1,A-2', false, RIGHT, 'C-1,A-2'],
    ['pieces without exactly one "-" are ignored', 'A-1,B,C-2-3', false, RIGHT, 'A-1'],
    ['a pair naming no option is left out', 'A-9,X-1,B-2', false, RIGHT, 'B-2'],
    ['a view without text pairs lists of one length in order', null, true, RIGHT, 'A-1,B-2,C-3'],
    ['lists of different lengths show nothing paired', null, true, o('1', '2'), ''],
    ['an editable board without text starts empty', '', false, RIGHT, ''],
  ])('%s', (_, mapping, view, right, answer) => {
    expect(text(initialPairs(mapping, LEFT, right, view))).toBe(answer)
  })
})
