// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TREE_MSG } from './api/courseTree'
import { useDemoServer, type Row } from './testSupport'

// The content tree of the demo course and the answered video quizzes, through the server: the tree
// follows the learner's study, papers and homework as the other modules keep them.

const demo = useDemoServer()
const { post, signIn } = demo

/**
 * The whole body is returned rather than its data, because the refusal cases further down read msg
 * from it.
 */
const treeOf = async (headers: Record<string, string>) => (await post('coz/online/content', { openId: 'O101' }, headers)).body
/**
 * One level is flattened: the chapters themselves drop out and their children follow in chapter
 * order, which the exact lists below rely on.
 */
const items = (tree: Row[]): Row[] => tree.flatMap((c) => c.children as Row[])
/**
 * The non-null assertion has no effect at run time. A value missing from the tree gives undefined,
 * and the property read that follows throws and fails the test.
 */
const byValue = (tree: Row[], value: string) => items(tree).find((n) => n.value === value)!

describe('the demo content tree', () => {
  it('draws the course section and the tests and homework with every release rule and the learner\'s state', async () => {
    const s = await signIn('s2001', 'Study#2026')
    const tree = (await treeOf(s)).data as Row[]
    expect(tree.map((c) => [c.strucCtg, c.text, c.depth, c.collapsed])).toEqual([
      ['0', '第一章 网页基础', 1, false],
      ['0', '第二章 测验与作业', 1, false],
    ])
    // An exact, ordered match: an added, lost or moved item fails here, as does a changed release
    // rule. The first chapter gives the eight rows of '1', the second the five of '2' and '3'.
    expect(items(tree).map((n) => [n.strucCtg, n.value, n.auth.publishCtg])).toEqual([
      ['1', 'CSR101', '2'], ['1', 'CSR102', '2'], ['1', 'CSR103', '4'], ['1', 'CSR104', '3'], ['1', 'CSR105', '3'], ['1', 'CSR106', '1'], ['1', 'CSR107', '2'], ['1', 'CSR108', '1'],
      ['2', 'PT1', '1'], ['2', 'PT2', '1'], ['2', 'PT4', '4'], ['3', 'HW101', '1'], ['3', 'HW102', '2'],
    ])
    expect(byValue(tree, 'CSR101').res).toEqual({ strucId: 'ST101', studyProgress: 0, taskFlg: '1' })
    // one window is open now, the other opens in three days
    expect([byValue(tree, 'CSR104').publicFlg, byValue(tree, 'CSR105').publicFlg, byValue(tree, 'CSR105').status]).toEqual(['1', '0', '未开放'])
    // The opening time moves with the clock, so its format down to the minute is checked instead
    // of a fixed value.
    expect(byValue(tree, 'CSR105').auth.publishStartStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect([byValue(tree, 'PT1').test.testStatus, byValue(tree, 'PT2').test.testStatus, byValue(tree, 'PT4').test.testStatus]).toEqual([undefined, '09', '03'])
    // toEqual passes over properties that are undefined, so an hwStatus that is present but
    // undefined would not fail this check.
    expect(byValue(tree, 'HW101').hw).toEqual({ hwId: 'HW101', hwType: '01', studyProgress: 0, taskFlg: '1' })
    // task points: five resources in the section; the marked and the awaiting tests are finished
    expect(tree.map((c) => [c.taskCnt, c.taskFinishCnt])).toEqual([[5, 0], [5, 2]])
  })

  it('follows the learner\'s study and homework, and is the signed-in learner\'s only', async () => {
    const s = await signIn('s2002', 'Study#2026')
    const study = demo.server.areas.study!
    // The record goes straight into the study area's map without a study request. Its key joins
    // learner and resource as 's2002:R101', and the tree shows that resource under the item
    // CSR101.
    study.records.set('s2002:R101', { studyRecId: 'x', studyRecListId: 'x', stuId: 's2002', resId: 'R101', progress: 100, currentSecs: 40, lastPlayTime: 40, praise: 0, collect: 0, lastDetailed: 0, lastAt: 0 })
    // The homework goes through its real endpoint. It is sent with hwStatus '01', yet the tree
    // reads '02' afterwards, so the expected status is the one the server keeps and not an echo of
    // the request.
    const sub = await post('act/stu/hw/assignment', {
      hwId: 'HW101', seqNo: '0', submitedContent: '首页完成', estimateType: '0', hwStatus: '01', attachName: '', attachPath: '',
    }, s)
    expect(sub.body.code).toBe('1')
    const tree = (await treeOf(s)).data as Row[]
    expect([byValue(tree, 'CSR101').status, byValue(tree, 'CSR101').res.studyProgress]).toEqual(['已完成', 100])
    expect([byValue(tree, 'HW101').hw.hwStatus, byValue(tree, 'HW101').status]).toEqual(['02', '已提交'])
    // A finished video and a handed-in homework belong to different chapters, so both counts are
    // checked: 1 in the first chapter and 3 in the second.
    expect(tree.map((c) => c.taskFinishCnt)).toEqual([1, 3])
    // another learner's tree is untouched
    const other = (await treeOf(await signIn('s2001', 'Study#2026'))).data as Row[]
    // The same resource still stands at 0 for s2001, which shows that progress is looked up by
    // learner as well as by resource.
    expect(byValue(other, 'CSR101').res.studyProgress).toBe(0)

    const t = await signIn('t1001', 'Teach#2026')
    expect((await treeOf(t)).msg).toBe(TREE_MSG.studentsOnly)
    // The unknown opening is asked for with the student's session, so the refusal of teachers
    // cannot be what answers here.
    expect((await post('coz/online/content', { openId: 'O999' }, s)).body.msg).toBe(TREE_MSG.noOpening)
  })
})

describe('the demo answered video quizzes', () => {
  // The defaults ask for page 1 with ten rows, enough for the learners used here. The numbers are
  // sent as strings, and the body is returned whole.
  const list = (headers: Record<string, string>, currentPage = 1, pageSize = 10) =>
    post('coz/online/study/videoAnswer/list', { openId: 'O101', currentPage: String(currentPage), pageSize: String(pageSize) }, headers).then((r) => r.body)

  it('lists the learner\'s answered quizzes newest first, with the video and the point in it, a page at a time', async () => {
    const s = await signIn('s2001', 'Study#2026')
    const rows = (await list(s)).data as Row[]
    // Order is part of the check: the CSS quiz must come before the HTML one. The CSS row has no
    // knowledge point, hence undefined in its fourth place.
    expect(rows.map((r) => [r.testId, r.resTitle, r.actionTime, r.knoContents, r.goalScore])).toEqual([
      ['VQ-CSS-1', 'CSS 样式（视频）', 14, undefined, 100],
      ['VQ-HTML-1', 'HTML 入门（视频）', 8, 'HTML 标签', 100],
    ])
    expect(rows[0]!.ansCreateDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // With one row to a page, page 2 skips the newest row, VQ-CSS-1, and leaves VQ-HTML-1.
    expect(((await list(s, 2, 1)).data as Row[]).map((r) => r.testId)).toEqual(['VQ-HTML-1'])
    // Page 2 of ten would start at the eleventh row. With two rows in the list the answer is an
    // empty array, not an error.
    expect((await list(s, 2)).data).toEqual([])
    // the report of an earlier answer opens
    expect((await post('ptl/lib/report', { testId: 'VQ-HTML-1', hwId: '' }, s)).body.code).toBe('1')
  })

  it('adds a quiz the learner answers now; a learner without answers has none', async () => {
    const s = await signIn('s2002', 'Study#2026')
    // The empty list is the starting point: the row found at the end can then come only from the
    // answer handed in below.
    expect((await list(s)).data).toEqual([])
    // The sheet has to be opened first, since handing in needs the ansId it returns.
    const sheet = (await post('ptl/lib/answer', { testId: 'VQ-HTML-1', hwId: '' }, s)).body.data
    // examList is a nested array, so this call passes json: true, which the flat requests here
    // leave out.
    const handed = await post('ptl/lib/answer/submitTest', {
      ansId: sheet.ansId, testId: 'VQ-HTML-1', hwId: '', submitedHwId: '', leaveCnt: 0, examList: [{ topicId: 'VQ1-1', answeredFlg: '1', commitedAns: '2', basicTopicCtg: '04' }],
    }, s, { json: true })
    expect(handed.body.code).toBe('1')
    // A score of 0 is listed too: the row depends on handing in the quiz, not on getting it right.
    expect(((await list(s)).data as Row[]).map((r) => [r.testId, r.goalScore])).toEqual([['VQ-HTML-1', 0]])
  })
})
