/*
 * Checks the picker and request helpers of `statList` as plain functions, with no page mounted.
 * The picker tests make a fresh picker, fill it from a list such as a reply would hold, and then
 * choose rows by index, since a choice has no effect until rows exist. The second group covers the
 * encoded path segments and the reader that takes the rows out of a reply.
 */
import { describe, it, expect } from 'vitest'
import { choosePickRow, classPullSegments, fillPicker, listIn, pickerLabel, pickerShown, statPicker } from './statList'

const CLASSES = [{ classId: 'G1', classNm: '软件2401班' }, { classId: 'G2', classNm: '软件2402班' }]

describe('pickers', () => {
  it('begin with the placeholder row, whose empty id clears the filter, then the server rows in order', () => {
    const p = statPicker('全部')
    // `null` and 'x' are not records, so they leave no blank rows: four entries go in and two
    // class rows follow the placeholder.
    fillPicker(p, [...CLASSES, null, 'x'], 'classId', 'classNm')
    expect(p.rows).toEqual([{ id: '', label: '全部' }, { id: 'G1', label: '软件2401班' }, { id: 'G2', label: '软件2402班' }])
    choosePickRow(p, 2)
    expect([p.id, pickerLabel(p)]).toEqual(['G2', '软件2402班'])
    choosePickRow(p, 0)
    expect([p.id, pickerLabel(p)]).toEqual(['', '全部'])
  })

  it.each<[string, unknown]>([
    ['no list', undefined],
    ['an object', { pullClassList: CLASSES }],
    ['an empty list', []],
  ])('with %s hold the placeholder row alone', (_, list) => {
    const p = statPicker('请选择(授课班级)')
    fillPicker(p, list, 'classId', 'classNm')
    expect(p.rows).toEqual([{ id: '', label: '请选择(授课班级)' }])
  })

  it('keep the chosen place and filter when the list is built again', () => {
    const p = statPicker('全部')
    fillPicker(p, CLASSES, 'classId', 'classNm')
    choosePickRow(p, 1)
    fillPicker(p, [{ classId: 'G9', classNm: '新班' }, ...CLASSES], 'classId', 'classNm')
    // The place is kept by index, not by id: index 1 now holds the new G9 row, so the label reads
    // 新班 while the filter stays G1 until a row is chosen.
    expect([p.index, p.id, pickerLabel(p)]).toEqual([1, 'G1', '新班'])
    // Four rows have indexes 0 to 3, so 7 is ignored and neither field moves.
    choosePickRow(p, 7)
    expect([p.index, p.id]).toEqual([1, 'G1'])
  })

  it.each<[string, boolean, boolean, boolean]>([
    ['a late picker before its list', false, false, false],
    ['a late picker with its list', false, true, true],
    ['an early picker before its list (empty label)', true, false, true],
  ])('%s is shown: %s', (_, early, filled, shown) => {
    const p = statPicker('请选择(知识点)', { early })
    // An empty list still counts as come, because filling sets `ready` and adds the placeholder
    // row that supplies the label.
    if (filled) fillPicker(p, [], 'knoId', 'knoContent')
    expect(pickerShown(p)).toBe(shown)
    expect(pickerLabel(p)).toBe(filled ? '请选择(知识点)' : '')
  })
})

describe('request parts', () => {
  it.each<[string, string, string]>([
    ['O101', 't1001', 'O101/t1001'],
    ['O/1?x=1', 't 1&2', 'O%2F1%3Fx%3D1/t%201%262'],
    ['', '', '/'],
  ])('the class list path carries %j and %j as encoded segments', (openId, schoolId, segments) => {
    expect(classPullSegments(openId, schoolId)).toBe(segments)
  })

  it.each<[string | undefined, unknown, unknown]>([
    ['statWrongList', { statWrongList: [1] }, [1]],
    ['statWrongList', [1], undefined],
    ['statWrongList', null, undefined],
    [undefined, [1], [1]],
  ])('the rows under %s', (key, data, rows) => {
    // With a key, data that is not a record gives undefined instead of throwing; without one, the
    // data itself is taken as the list.
    expect(listIn(key)(data)).toEqual(rows)
  })
})
