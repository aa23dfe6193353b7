/*
 * Checks what a student sees of tests and exams outside the class page: which buttons and notes a
 * row gets, whether the report may open, and the report's figures and labels. The two list modes
 * are built once and passed with partial rows to the functions under test, and `captions` reduces
 * the resulting buttons to short texts that compare in order. Codes and counts appear both as
 * numbers and as texts, because the functions must read either form alike.
 */
import { describe, it, expect } from 'vitest'
import { cardState, paperButtons, paperListMode, paperNotes, positionLabel, reportSlices, ringPercent, sortNoLabel, viewOutcome, type PaperRow } from './papers'

/**
 * Both modes come from `paperListMode` itself, so if its own table below fails, the list tables
 * can fail with it.
 */
const EXAM = paperListMode(undefined)
const TEST = paperListMode('02')
const running = { actStatus: '1' }
const ended = { actStatus: 2 }
const notStarted = { actStatus: '0' }
/**
 * Caption and act are joined because "开始答题" and "重新答题" share the act `start` and differ only in
 * their caption.
 */
const captions = (row: PaperRow, mode = EXAM) => paperButtons(row, mode).map((b) => `${b.caption}:${b.act}`)

describe('the list mode', () => {
  // The number 2 matches "02" because codes compare loosely; "03" has no mode of its own and falls
  // to the exam list.
  it.each<[unknown, string, string]>([
    [undefined, 'exam', '考试'],
    ['', 'exam', '考试'],
    ['02', 'test', '测验'],
    [2, 'test', '测验'],
    ['03', 'exam', '考试'],
  ])('testType %j is the %s list', (testType, kind, word) => expect(paperListMode(testType as string)).toEqual({ kind, word }))
})

describe('the exam list buttons', () => {
  // Attempts remain while `countNum` is below `redoCnt` + 1. With 2 retakes, a count of 2 still
  // allows another start (2 < 3), and a count of 3 does not. The last row has attempts left but
  // gets no button, because the activity is no longer running.
  it.each<[string, PaperRow, string[]]>([
    ['running, not handed in', { ...running }, ['开始答题:start']],
    ['running, opened', { ...running, testStatus: '01' }, ['开始答题:start']],
    ['running, summing scores: no start', { ...running, calculationFlg: '1' }, ['汇总分数中:calculation']],
    ['not started', { ...notStarted }, []],
    ['awaiting marking', { ...running, testStatus: '03', calculationFlg: 1 }, []],
    ['handed in, no retakes', { ...running, testStatus: '02', redoCnt: 0, countNum: 1 }, ['查看解析:report']],
    ['handed in, retakes left', { ...running, testStatus: '02', redoCnt: 2, countNum: 2 }, ['查看解析:report', '重新答题:start']],
    ['handed in, retakes used up', { ...running, testStatus: '02', redoCnt: '2', countNum: '3' }, ['查看解析:report']],
    ['handed in, ended', { ...ended, testStatus: '02', redoCnt: 5, countNum: 1 }, ['查看解析:report']],
    // a marked exam may be started again only while attempts remain (the retake limit holds)
    ['marked, running, retakes left', { ...running, testStatus: '09', redoCnt: 1, countNum: 1 }, ['开始答题:start']],
    ['marked, running, no retakes', { ...running, testStatus: '09', redoCnt: 0, countNum: 1 }, []],
    ['marked, running, counts missing', { ...running, testStatus: '09' }, []],
    ['marked, ended', { ...ended, testStatus: '09', redoCnt: 3, countNum: 0 }, []],
  ])('%s', (_, row, expected) => expect(captions(row)).toEqual(expected))
})

describe('the test list buttons', () => {
  // Retake counts play no part in the test list. After handing in, a retake depends on
  // `contentTopicCnt`: 0 allows it and "1" does not, while a marked paper may be redone even with
  // 2.
  it.each<[string, PaperRow, string[]]>([
    ['running, never opened', { ...running }, ['开始答题:start']],
    ['running, opened, not handed in', { ...running, testStatus: '01' }, ['开始答题:start']],
    ['not started', { ...notStarted }, []],
    ['marked, running', { ...running, testStatus: '09', contentTopicCnt: 2 }, ['查看解析:report', '重新答题:start']],
    ['handed in, objective only', { ...running, testStatus: '02', contentTopicCnt: 0 }, ['查看解析:report', '重新答题:start']],
    ['handed in with subjective questions', { ...running, testStatus: '02', contentTopicCnt: '1' }, ['查看解析:report']],
    ['awaiting marking', { ...running, testStatus: '03' }, []],
    ['marked, ended', { ...ended, testStatus: '09' }, ['查看解析:report']],
    ['marked, not started (cannot be)', { ...notStarted, testStatus: '09' }, []],
  ])('%s', (_, row, expected) => expect(captions(row, TEST)).toEqual(expected))
})

describe('the notes of a row', () => {
  // Only the number of notes is compared here. Status "03" suppresses the pass note, so a failed
  // exam awaiting its marks shows one note and not two.
  it.each<[string, PaperRow, 'exam' | 'test', number]>([
    ['a failed exam', { passFlg: 0, testStatus: '09' }, 'exam', 1],
    ['a failed test has no pass note', { passFlg: '0', testStatus: '09' }, 'test', 0],
    ['an exam awaiting marking has the marking note only', { passFlg: '0', testStatus: '03' }, 'exam', 1],
    ['a passed exam', { passFlg: '1', testStatus: '09' }, 'exam', 0],
    ['an exam never handed in', {}, 'exam', 0],
  ])('%s', (_, row, kind, n) => expect(paperNotes(row, kind === 'exam' ? EXAM : TEST)).toHaveLength(n))

  it('say what they say', () => {
    expect(paperNotes({ passFlg: 0 }, EXAM)).toEqual(['※：考试仅占最终成绩的一部分，未通过不一定最终成绩不及格。'])
    expect(paperNotes({ testStatus: '03' }, TEST)).toEqual(['※：主观题需要教师批阅后才得分。'])
  })
})

describe('the may-view answer', () => {
  // Deletion is decided before permission, so `delFlag` "1" refuses even with `flag` true. Null
  // data is read as an empty object, whose missing `delFlag` counts as deleted. Permission needs
  // the boolean true, not the text.
  it.each<[string, unknown, 'exam' | 'test', ReturnType<typeof viewOutcome>]>([
    ['allowed', { delFlag: '0', flag: true }, 'exam', { kind: 'report' }],
    ['delFlag as a number', { delFlag: 0, flag: true }, 'test', { kind: 'report' }],
    ['not yet', { delFlag: '0', flag: false }, 'exam', { kind: 'refuse', content: '未到查看时间' }],
    ['flag as text is no permission', { delFlag: '0', flag: 'true' }, 'exam', { kind: 'refuse', content: '未到查看时间' }],
    ['deleted exam', { delFlag: '1', flag: true }, 'exam', { kind: 'refuse', content: '该考试已删除' }],
    ['deleted test', { delFlag: '1' }, 'test', { kind: 'refuse', content: '该测验已删除' }],
    ['no delFlag at all counts as deleted', { flag: true }, 'exam', { kind: 'refuse', content: '该考试已删除' }],
    ['no data', null, 'test', { kind: 'refuse', content: '该测验已删除' }],
  ])('%s', (_, data, kind, out) => expect(viewOutcome(data, kind === 'exam' ? EXAM : TEST)).toEqual(out))
})

describe('the report', () => {
  // The half is added in whole numbers: 5 of 8 gives (5 * 200 + 8) / 16 = 63, and 1 of 200 gives
  // 400 / 400 = 1. Zero questions return an empty text before the division is reached.
  it.each<[unknown, unknown, string]>([
    [5, 8, '63'], // 62.5 rounds up
    [1, 8, '13'], // 12.5
    [3, 8, '38'], // 37.5
    [1, 3, '33'],
    [2, 3, '67'],
    [0, 5, '0'],
    [8, 8, '100'],
    ['7', '16', '44'], // 43.75
    [1, 200, '1'], // 0.5
    [0, 0, ''],
    [undefined, 8, ''],
    ['x', 8, ''],
  ])('%j right of %j is %j percent', (right, all, out) => expect(ringPercent(right, all)).toBe(out))

  // The result is read first: "0" is plain whatever the flag says, and only "1" goes on to look at
  // `correctFlg`.
  it.each<[unknown, unknown, ReturnType<typeof cardState>]>([
    ['1', '0', 'wrong'],
    [1, 1, 'right'],
    ['0', '1', 'plain'],
    ['0', undefined, 'plain'],
    ['1', undefined, null],
    [undefined, '1', null],
  ])('result %j with correctFlg %j has the card %j', (result, flag, state) => expect(cardState(result as string, flag as string)).toBe(state))

  it('names each slice with "数" and reads its amount as a whole number', () => {
    // The null entry is dropped, but an object without a name or a readable amount stays as a
    // slice of 0. The 3.7 is cut to 3, not rounded.
    expect(reportSlices([{ name: '正确', value: '5' }, { name: '错误', value: 3.7 }, { value: 'x' }, null])).toEqual([
      { name: '正确数', value: 5 },
      { name: '错误数', value: 3 },
      { name: '数', value: 0 },
    ])
    expect(reportSlices('nope')).toEqual([])
  })
})

describe('sub-question labels', () => {
  // Zero is a valid number with its own label. -1 fails the digits-only pattern, and 11 passes it
  // but exceeds the limit of 10.
  it.each<[unknown, string]>([
    [0, '零'],
    [1, '①'],
    ['10', '⑩'],
    [11, ''],
    [-1, ''],
    [undefined, ''],
  ])('sortNo %j is labelled %j', (n, label) => expect(sortNoLabel(n)).toBe(label))

  it('the preview numbers up to twelve and beyond ten, the report up to ten', () => {
    // Positions count from 0 and labels from 1, so position 0 shows "①".
    expect(Array.from({ length: 12 }, (_, i) => positionLabel(i, 20)).join('')).toBe('①②③④⑤⑥⑦⑧⑨⑩⑪⑫')
    // Position 10 is number 11, past the report's limit of 10, so it falls back to plain digits
    // instead of an empty label.
    expect(positionLabel(10, 10)).toBe('11')
  })
})
