// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MSG } from './api/papers'
import { useDemoServer } from './testSupport'

// The students' papers of the demo school, through the server: the person comes from the session.

const { post, signIn } = useDemoServer()
/**
 * Passed to post by the calls whose body holds numbers or nested lists, such as examList, and by
 * the may-view checks; the other calls leave it out and send flat string fields.
 */
const json = { json: true }

describe('the demo papers', () => {
  it('lists tests and exams by submission, and answers the may-view check of a paper by the id after the path', async () => {
    const s = await signIn('s2001', 'Study#2026')
    // submitStatus '0' asks for the papers still open and '1' for those handed in. Comparing the
    // mapped arrays with toEqual also fixes the order of the rows, so a change of sorting breaks
    // these expectations.
    const open = (await post('act/stu/exam/list', { submitStatus: '0', openId: 'O101', currentPage: '1', pageSize: '20' }, s)).body.data.testList
    const done = (await post('act/stu/exam/list', { submitStatus: '1', openId: 'O101', currentPage: '1', pageSize: '20' }, s)).body.data.testList
    expect(open.map((r: { testNm: string }) => r.testNm)).toEqual(['期中考试', '补考', '期末考试'])
    expect(done.map((r: { testStatus: string }) => r.testStatus)).toEqual(['02', '09'])
    const tests = (await post('act/stu/test/list', { submitStatus: '1', openId: 'O101', currentPage: '1', pageSize: '20' }, s)).body.data.testList
    expect(tests.map((r: { testStatus: string }) => r.testStatus)).toEqual(['09', '02', '03', '09', '09'])
    // The reply carries two separate answers: PT2 and PT6 share delFlag '0' but differ in flag,
    // while PT7 has flag true together with delFlag '1'. A caller has to look at both fields.
    expect((await post('act/stu/test/flag/PT2', {}, s, json)).body.data).toEqual({ delFlag: '0', flag: true })
    expect((await post('act/stu/test/flag/PT6', {}, s, json)).body.data).toEqual({ delFlag: '0', flag: false })
    expect((await post('act/stu/test/flag/PT7', {}, s, json)).body.data).toEqual({ delFlag: '1', flag: true })
    // PT6 got flag false from the check above, and the report refuses it as well, so a client that
    // skips the check still gets no report.
    expect((await post('ptl/lib/report', { testId: 'PT6', hwId: '' }, s)).body.msg).toBe(MSG.notYet)
    expect((await post('act/stu/test/flag/TEST-ALL', {}, s, json)).body.data).toEqual({ delFlag: '0', flag: false })
    const t = await signIn('t1001', 'Teach#2026')
    expect((await post('act/stu/test/list', { submitStatus: '0' }, t)).body.msg).toBe(MSG.studentsOnly)
  })

  it('reports a marked paper of the signed-in learner: 5 of 8 right, the weak points, no other learner\'s analysis', async () => {
    const s = await signIn('s2001', 'Study#2026')
    const r = (await post('ptl/lib/report', { testId: 'PT2', hwId: '' }, s)).body.data
    expect(r.hisList[0]).toMatchObject({ correctCnt: 5, countTopicId: 8, paperNm: 'CSS 选择器小测' })
    expect(r.errorFlg).toBe('1')
    expect(r.reportList.map((k: { knoId: string }) => k.knoId).sort()).toEqual(['K2', 'K4'])
    const mine = (await post('ptl/lib/detail', { currentPage: 1, pageSize: 20, testId: 'PT2' }, s, json)).body
    // Without all in the body the detail holds just the topics answered wrongly: 8 topics less 5
    // right leaves these 3.
    expect(mine.data.detailList.map((q: { topicSeqNo: number }) => q.topicSeqNo)).toEqual([2, 5, 8])
    expect((await post('ptl/lib/detail', { currentPage: 1, pageSize: 20, testId: 'PT2', all: '0', schoolId: 's2002' }, s, json)).body.msg).toBe(MSG.othersRefused)
    const t = await signIn('t1001', 'Teach#2026')
    // The same body that the learner was refused with, now under a teacher's session: the role
    // decides, and all: '0' brings the 8 topics instead of the 3 wrong ones.
    expect((await post('ptl/lib/detail', { currentPage: 1, pageSize: 20, testId: 'PT2', all: '0', schoolId: 's2002' }, t, json)).body.data.detailList).toHaveLength(8)
  })

  it('leaves the explanations out of a learner\'s preview', async () => {
    const s = await signIn('s2001', 'Study#2026')
    const mine = (await post('sche/tea/rec/test/testPaper', { actId: 'ACT-PT1', currentPage: 1, pageSize: 20 }, s, json)).body.data
    expect(mine.paperList).toHaveLength(8)
    // Searching the serialised reply finds the key at whatever depth it sits, where a look at the
    // first topic would miss it in a later one.
    expect(JSON.stringify(mine)).not.toContain('ansAnalysis')
    const t = await signIn('t1001', 'Teach#2026')
    const theirs = (await post('sche/tea/rec/test/testPaper', { actId: 'ACT-PT1', currentPage: 1, pageSize: 20 }, t, json)).body.data
    // Proves that the paper does have explanations; without this the check on the learner's reply
    // could pass on a paper that has none.
    expect(theirs.paperList[0].ansAnalysis).toContain('h1')
  })

  it('builds a practice by knowledge point that the answer sheet opens; once handed in it is in the history and counted', async () => {
    const s = await signIn('s2002', 'Study#2026')
    const points = (await post('ptl/lib/select/list', { page: '', pagesize: '20', openId: 'O101' }, s)).body.data
    expect(points.courseId).toBe('C101')
    const k1 = points.libSelectList.find((k: { knoId: string }) => k.knoId === 'K1')
    // The starting point for the counts: the point K1 has one question and this learner has handed
    // in none, which is why a single answer further down finishes it.
    expect(k1).toMatchObject({ countCommit: 0, countId: 1 })
    const testId = (await post('ptl/lib/select/start', { courseId: 'C101', knoId: 'K1', openId: 'O101' }, s)).body.data as string
    const sheet = (await post('ptl/lib/answer', { testId, hwId: '' }, s)).body.data
    // allTopicJson is JSON text inside the JSON reply, so it needs a parse of its own. Its first
    // topic gives the topicId that the hand-in must name.
    const [topic] = JSON.parse(sheet.allTopicJson)
    const handIn = await post('ptl/lib/answer/submit', { testId, hwId: '', submitedHwId: '', leaveCnt: 0, examList: [{ topicId: topic.topicId, answeredFlg: '1', commitedAns: 'A' }] }, s, json)
    expect(handIn.body.data).toEqual({ goalScore: 10 })
    const his = (await post('ptl/lib/his', { currentPage: 1, pageSize: 20, courseId: 'C101' }, s, json)).body.data
    expect(his[0]).toMatchObject({ testId, testNm: 'HTML 标签练习', correctCnt: 1, countTopicId: 1, goalScore: 10 })
    // K1 has one question and it has now been handed in, so nothing is left to resume and the
    // route answers with a message instead.
    expect((await post('ptl/lib/select/notFinished', { courseId: 'C101', knoId: 'K1', openId: 'O101' }, s)).body.msg).toBe(MSG.allDone)
    expect((await post('ptl/lib/report', { testId, hwId: '' }, s)).body.data.hisList[0].correctCnt).toBe(1)
    // a practice may be done again: a fresh sheet, and the history counts both attempts
    const again = (await post('ptl/lib/answer', { testId, hwId: '' }, s)).body.data
    // The sheet id is made of the test, the learner and the number of the attempt, so the second
    // attempt ends in -2 and does not overwrite the first.
    expect(again.ansId).toBe(`ANS-${testId}-s2002-2`)
    await post('ptl/lib/answer/submit', { testId, hwId: '', submitedHwId: '', leaveCnt: 0, examList: [{ topicId: topic.topicId, answeredFlg: '1', commitedAns: 'B' }] }, s, json)
    const after = (await post('ptl/lib/his', { currentPage: 1, pageSize: 20, courseId: 'C101' }, s, json)).body.data
    // countNum adds up the attempts, but correctCnt is that of the latest one: 'A' scored 1 and
    // then 'B' scored 0, so the entry shows 0, not the sum or the best.
    expect(after[0]).toMatchObject({ countNum: 2, correctCnt: 0 })
  })

  it('gives every listed test and exam a real time limit, so opening one (or retaking it) starts answering', async () => {
    const s = await signIn('s2001', 'Study#2026')
    // The field says minutes, yet the bounds are in milliseconds: 29 * 60_000 is 1740000, so a
    // plain 30 would fail. The checks are lower bounds because time may pass between opening the
    // sheet and the reply.
    const left = async (testId: string) => (await post('ptl/lib/answer', { testId, hwId: '' }, s)).body.data.setTimeMinutes as number
    expect(await left('PT1')).toBeGreaterThan(29 * 60_000) // "开始答题" on 第一单元测验
    expect(await left('PT2')).toBeGreaterThan(29 * 60_000) // "重新答题" on CSS 选择器小测
    expect(await left('PE1')).toBeGreaterThan(59 * 60_000)
  })

  it('lets an exam be retaken within its count only', async () => {
    const s = await signIn('s2001', 'Study#2026')
    // Both exams are opened with the same request, so the different outcome comes from the exam's
    // own data: PE4 has no attempt left, PE3 still has one.
    expect((await post('ptl/lib/answer', { testId: 'PE4', hwId: '' }, s)).body.msg).toBe('您已交卷')
    expect((await post('ptl/lib/answer', { testId: 'PE3', hwId: '' }, s)).body.code).toBe('1')
  })

  it('imports for a teacher only, by the form\'s choices', async () => {
    const t = await signIn('t1001', 'Teach#2026')
    // commitKnoList is JSON text. An empty list sets no limit by knowledge point, and paperNum is
    // an upper bound: 5 are asked for and the two questions that fit come back.
    const form = { courseId: 'C101', difficultCtg: 'none', topicCtg: '01,02', subjectiveFlg: '1', commitKnoList: '[]', paperNum: '5', testId: '' }
    expect((await post('sche/tea/rec/common/libListSubmit', form, t)).body).toMatchObject({ code: '1', data: 'WT1' })
    // the test editor lists the working test that import built: the picked library questions, renumbered
    const rows = (await post('coz/mng/act/test/topicNm', { enterMode: '1', testId: 'WT1' }, t)).body.data
    expect(rows.map((r: { stemTxt: string }) => r.stemTxt)).toEqual(['HTML 中表示最高一级标题的标签是？', '下列哪些属于 CSS 选择器？'])
    // a second import is a working test of its own
    expect((await post('sche/tea/rec/common/libListSubmit', { ...form, topicCtg: '05' }, t)).body.data).toBe('WT2')
    // The import with topicCtg '05' picked one question and went to WT2. The ids are asserted
    // literally, so an earlier import on the same server would shift them.
    expect((await post('coz/mng/act/test/topicNm', { enterMode: '1', testId: 'WT2' }, t)).body.data).toHaveLength(1)
    // K4 has no question of the types '01' and '02', so the import is refused with a message
    // rather than making an empty working test.
    expect((await post('sche/tea/rec/common/libListSubmit', { ...form, commitKnoList: '["K4"]' }, t)).body.msg).toBe(MSG.noTopics)
    const s = await signIn('s2001', 'Study#2026')
    expect((await post('sche/tea/rec/common/libListSubmit', form, s)).body.msg).toBe(MSG.teachersOnly)
    // The query names some other teaId, and the signed-in teacher still gets the full list of 8.
    expect((await post('common/getBasicTopicCtgList', {}, t, { query: '?teaId=someone' })).body.data).toHaveLength(8)
  })
})
