/*
 * Checks the content tree picker against one small tree whose nodes differ in depth and child
 * count. The tree is flattened once into shared rows, and the helpers translate between readable
 * ids and the place keys the picker works with. Taps are replayed from an empty set, so each case
 * depends only on its own list. The last case feeds the picker's report into the id list that is
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { chosenNodes, partlyTicked, toggleNode, treeRows } from './strucTree'
import { strucIdList } from './timetable'

const tree = [
  {
    id: 'a', name: '第一章', children: [
      { id: 'b', name: '1.1', children: [{ id: 'c1', name: '甲' }, { id: 'c2', name: '乙' }] },
      { id: 'd', name: '1.2', children: [] },
    ],
  },
  { id: 'e', name: '第二章' },
]

const rows = treeRows(tree)
const byId = (id: string) => rows.find((r) => r.id === id)!.key
/**
 * Each tap works on the set the previous one returned, so order matters and a repeated id unticks.
 */
const tickIds = (...ids: string[]) => ids.reduce((set, id) => toggleNode(rows, set, byId(id)), new Set<string>())
const tickedIds = (set: Set<string>) => rows.filter((r) => set.has(r.key)).map((r) => r.id)

describe('content tree rows', () => {
  it('lists nodes before their children, with depth and ancestors nearest first', () => {
    expect(rows.map((r) => [r.id, r.depth, r.parents.map((p) => p.id)])).toEqual([
      ['a', 0, []],
      ['b', 1, ['a']],
      ['c1', 2, ['b', 'a']],
      ['c2', 2, ['b', 'a']],
      ['d', 1, ['a']],
      ['e', 0, []],
    ])
  })

  it.each([null, 'x', [null, 3]])('a tree of %j has no rows', (t) => {
    expect(treeRows(t)).toEqual([])
  })
})

describe('linked choosing', () => {
  // For 'a' then 'c1': the first tap ticks a, b, c1, c2 and d; the second removes c1, then b and a
  // in turn, leaving c2 and d.
  it.each([
    ['one leaf: itself only', ['c1'], ['c1']],
    ['both leaves: their parent too', ['c1', 'c2'], ['b', 'c1', 'c2']],
    ['a parent: everything under it', ['b'], ['b', 'c1', 'c2']],
    ['every child of the top: the top too', ['b', 'd'], ['a', 'b', 'c1', 'c2', 'd']],
    ['the top, then one leaf off: the leaf\'s ancestors off too', ['a', 'c1'], ['c2', 'd']],
    ['a node twice: off again', ['e', 'e'], []],
  ])('%s', (_name, taps, ids) => {
    expect(tickedIds(tickIds(...taps))).toEqual(ids)
  })

  it('draws a parent with some ticked descendants as partly chosen', () => {
    const set = tickIds('c1')
    expect(partlyTicked(rows, set, byId('b'))).toBe(true)
    expect(partlyTicked(rows, set, byId('a'))).toBe(true)
    expect(partlyTicked(rows, set, byId('e'))).toBe(false)
  })

  it('reports the ticked nodes in tree order with their ancestors, which give the ids to send', () => {
    const chosen = chosenNodes(rows, tickIds('c2', 'd'))
    expect(chosen).toEqual([
      { id: 'c2', name: '乙', parents: [{ id: 'b' }, { id: 'a' }] },
      { id: 'd', name: '1.2', parents: [{ id: 'a' }] },
    ])
    // c2 adds c2, b and a; d then adds only itself, since a is already listed.
    expect(strucIdList(chosen)).toEqual(['c2', 'b', 'a', 'd'])
  })
})
