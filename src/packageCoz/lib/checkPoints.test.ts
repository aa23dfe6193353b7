/*
 * Checks which points `firingPoints` returns for a playback position, and the `checked` marks it
 * leaves on the list it is given. The small builders supply a context and a point that pass the
 * general guards, so each table row varies just the fields that decide its kind. The last test
 * calls it twice on one list, because the marks from the first call change the second result.
 */
import { describe, expect, it } from 'vitest'
import { firingPoints, type CheckPoint, type FiringContext } from './checkPoints'

const ctx = (over: Partial<FiringContext> = {}): FiringContext => ({ jurisdiction: 1, resType: '1', recorded: 0, justBack: '', ...over })
const at = (checkType: string, over: Partial<CheckPoint> = {}): CheckPoint => ({ actionTime: 5, checkType, ...over })
/**
 * Position 5.6 is cut to second 5, which equals the default `actionTime` of the points.
 */
const fires = (point: CheckPoint, c: FiringContext, position = 5.6) => firingPoints([point], position, c).length === 1

// The quiz kind ignores `checked`, `recorded` and `justBack`, and goes by its redo flag and counts
// alone. Kinds 1 and 99 depend on all three, and an unknown kind such as 7 never fires.
describe('firing rule per check point kind', () => {
  it.each([
    // kind, point fields, context, fires
    ['1', {}, {}, true],
    ['1', {}, { recorded: 100 }, false],
    ['1', { checked: '1' }, {}, false],
    ['1', {}, { justBack: '2' as const }, false],
    ['1', {}, { justBack: '1' as const }, true],
    ['2', { redoFlg: '0', testCnt: 0 }, { recorded: 100, justBack: '2' as const }, true],
    ['2', { redoFlg: '0', testCnt: 1 }, {}, false],
    ['2', { redoFlg: '1', testCnt: 3, passCnt: '0' }, {}, true],
    ['2', { redoFlg: '1', passCnt: '1' }, {}, false],
    ['2', { redoFlg: '0', testCnt: 0, checked: '1' }, {}, true],
    ['3', {}, { recorded: 100 }, true],
    ['3', { checked: '1' }, {}, false],
    ['4', {}, { justBack: '2' as const }, false],
    ['5', {}, { justBack: '2' as const, recorded: 100 }, true],
    ['6', { checked: '1' }, {}, false],
    ['99', {}, {}, true],
    ['99', {}, { recorded: 100 }, false],
    ['99', {}, { justBack: '2' as const }, false],
    ['7', {}, {}, false],
  ])('kind %s %j in %j: %s', (kind, fields, c, want) => {
    expect(fires(at(kind, fields), ctx(c))).toBe(want)
  })

  // Both contexts return before the list is walked, so even the knowledge point, which needs no
  // more than being unmarked, stays silent.
  it.each([
    ['an unrestricted viewer', ctx({ jurisdiction: 0 })],
    ['audio', ctx({ resType: '3' })],
  ])('nothing fires for %s', (_, c) => {
    expect(firingPoints([at('5'), at('1')], 5, c)).toEqual([])
  })

  it('handles every point of the second in list order, marks them all, and acts once per second', () => {
    // At second 5, index 0 fires, index 1 does not because its one try is used up, and index 2
    // fires although its time is text. Index 3 belongs to second 6 and must stay unmarked.
    const list = [at('5', { knoContent: 'k' }), at('2', { redoFlg: '0', testCnt: 1 }), at('2', { redoFlg: '1', passCnt: 0, actionTime: '5' }), at('1', { actionTime: 6 })]
    expect(firingPoints(list, 5.1, ctx()).map((f) => f.index)).toEqual([0, 2])
    expect(list.map((p) => p.checked)).toEqual(['1', '1', '1', undefined])
    // A later update of the same second: the comment does not show twice; a redoable quiz would still open.
    expect(firingPoints(list, 5.7, ctx()).map((f) => f.index)).toEqual([2])
  })
})
