/*
 * Checks how ticked values become the picker's choice, and which rows are kept when a hand-back
 * field is read.
 */
import { describe, it, expect } from 'vitest'
import { applyChecked, handBackFields, handedRows, pickerRow } from './resSelect'

/**
 * Built anew for each case, since applyChecked writes `checked` into the rows it is given; the
 * numeric id 1 becomes '1'.
 */
const rows = () => [pickerRow({ resId: 1, resTitle: 'A' }), pickerRow({ resId: 'r2', resTitle: 'B' }), pickerRow({ resId: 'r3', resTitle: 'C' })]

describe('the picker choice', () => {
  it.each([
    ['none checked', [], []],
    ['the order of the list, not of the ticks', ['r3', 1], ['1', 'r3']],
    ['a value of a row no longer listed is dropped', ['r9', 'r2'], ['r2']],
  ])('%s', (_, values, chosen) => {
    const listed = rows()
    expect(applyChecked(listed, values).map((r) => r.resId)).toEqual(chosen)
    expect(listed.filter((r) => r.checked).map((r) => r.resId)).toEqual(chosen)
  })

  it('hands back the chosen rows checked, with the flag', () => {
    const listed = rows()
    const chosen = applyChecked(listed, ['r2'])
    expect(handBackFields(chosen)).toEqual({ resList: [{ resId: 'r2', resTitle: 'B', icon: '', ulDt: '', checked: true }], chooseTopic: true })
  })

  it.each([
    ['absent', undefined, 0],
    ['not a list', 'x', 0],
    ['rows without id and non-objects dropped', [{ resId: 'a' }, null, { resTitle: 'n' }, 3], 1],
  ])('reads a hand-back field %s', (_, value, n) => {
    // In the last case only { resId: 'a' } counts: null and 3 are no objects, and the titled row
    // has no id.
    expect(handedRows(value)).toHaveLength(n)
  })
})
