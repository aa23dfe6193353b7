import { describe, expect, it } from 'vitest'
import { chosenNodes, mayTick, partlyTicked, pickOne, startFolds, toggleNode, treeRows } from './strucTree'
import { strucIdList } from '@/pages/lib/timetable'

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
    expect(chosen).toMatchObject([
      { id: 'c2', name: '乙', parents: [{ id: 'b' }, { id: 'a' }] },
      { id: 'd', name: '1.2', parents: [{ id: 'a' }] },
    ])
    expect(strucIdList(chosen)).toEqual(['c2', 'b', 'a', 'd'])
  })
})

describe('one choice among the leaves, from a folded tree', () => {
  // the discussion area's trees: one root node; resources carry their own ids under their own names
  const root = {
    name: 'Web前端开发', strucId: 'S0', children: [
      { name: '第一章', strucId: 'S1', children: [{ name: '视频', resId: 'R1', strucId: 'S1' }, { name: '讲义', resId: 'R2', strucId: 'S1' }] },
      { name: '第二章', strucId: 'S2', children: [] },
    ],
  }
  const one = treeRows(root)
  const key = (name: string) => one.find((r) => r.name === name)!.key

  it('reads one root node as the only top node', () => {
    expect(one.map((r) => [r.name, r.depth])).toEqual([['Web前端开发', 0], ['第一章', 1], ['视频', 2], ['讲义', 2], ['第二章', 1]])
  })

  it.each([
    ['leaves', ['视频', '讲义', '第二章']],
    ['any', ['Web前端开发', '第一章', '视频', '讲义', '第二章']],
  ] as const)('with %s choosable, the boxes stand on %j', (rule, names) => {
    expect(one.filter((r) => mayTick(r, rule)).map((r) => r.name)).toEqual(names)
  })

  it('keeps one node ticked at a time, and a second tap on it unticks it', () => {
    const first = pickOne(new Set(), key('视频'))
    const second = pickOne(first, key('讲义'))
    expect([...second]).toEqual([key('讲义')])
    expect([...pickOne(second, key('讲义'))]).toEqual([])
  })

  it('reports the node with its own fields, not its parent\'s', () => {
    const [chosen] = chosenNodes(one, pickOne(new Set(), key('讲义')))
    expect(chosen!.node).toEqual({ name: '讲义', resId: 'R2', strucId: 'S1' })
  })

  it('folds every node with children at the opening when asked', () => {
    expect([...startFolds(one, true)]).toEqual([key('Web前端开发'), key('第一章')])
    expect([...startFolds(one, false)]).toEqual([])
  })
})
