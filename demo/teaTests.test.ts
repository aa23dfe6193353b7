// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerRoutes, type AnswerState } from './api/answer'
import { seedTeacherTests, teaTestRoutes, type TeaTestState } from './api/teaTests'
import { createSchool } from './school'
import type { Deps } from './types'
import { routeCaller, type TestCtx } from './testSupport'

/**
 * Checks how teachers view, mark and create tests and exams, and who is refused. Each setUp makes
 * a new school and gives the same areas, school and store to the answer routes, the teacher routes
 * and the seeding, so a call reads what the seeding or an earlier call wrote. The first block
 * follows the work of the course's own teacher, where later steps build on the state left by
 * earlier ones. The second sends one request body as a learner, as a teacher of another course and
 * as the course's teacher, so that the caller alone decides the outcome.
 */
const teacher = { schoolId: 't1001', userType: '2' }

function setUp() {
  const areas: { answer?: AnswerState; teaTests?: TeaTestState } = {}
  const school = createSchool()
  const store = { users: new Map([['s2002', { schoolId: 's2002', userName: '张华', portraitPath: '' }]]) }
  const sheet = routeCaller(answerRoutes, { areas, school, store })
  const tea = routeCaller(teaTestRoutes, { areas, school, store })
  // The seeding returns the activity ids of one test and one exam, testActId and examActId, from
  // which the tests reach papers, questions and hand-ins.
  const seeded = seedTeacherTests({ areas, school, store } as unknown as Deps)!
  const call = (path: string, body: Record<string, unknown>, user: TestCtx['user'] = teacher) => tea(path, { body, user })
  return { call, sheet, seeded, areas, school }
}

describe('teachers\' tests of the demo school', () => {
  it('lists a seeded hand-in awaiting marking; marking moves it to marked with the new score', () => {
    const { call, seeded } = setUp()
    const info = call('sche/tea/rec/test/viewTest', { actId: seeded.testActId })
    expect(info.data.subjectiveFlg).toBe('1')
    // The three lists split the class by state: s2002 has handed in and waits for marking, s2003
    // is marked and s2001 has handed in nothing.
    expect(info.data.unApprovStuList.map((r: { schoolId: string }) => r.schoolId)).toEqual(['s2002'])
    expect(info.data.approvStuList.map((r: { schoolId: string }) => r.schoolId)).toEqual(['s2003'])
    expect(info.data.unCommitStuList.map((r: { schoolId: string }) => r.schoolId)).toEqual(['s2001'])
    const ansId = info.data.unApprovStuList[0].ansId
    const review = call('sche/tea/rec/test/review', { ansId, viewFlg: '0' })
    expect(review.data.selectGetList).toHaveLength(1)
    expect(review.data.selectGetList[0]).toMatchObject({ userName: '张华', score: 10 })
    const topicId = review.data.selectGetList[0].topicId
    // A question's score may not pass its maxScore: 11 of 10 is refused. The next call shows that
    // half points, and a score sent as text, are accepted.
    expect(call('sche/tea/rec/test/submit', { ansId, score: 28, actId: seeded.testActId, commitJsonString: JSON.stringify([{ topicId, score: 11, maxScore: 10 }]) }).code).toBe('0')
    expect(call('sche/tea/rec/test/submit', { ansId, score: 27.5, actId: seeded.testActId, commitJsonString: JSON.stringify([{ topicId, score: '7.5', maxScore: 10 }]) }).code).toBe('1')
    const after = call('sche/tea/rec/test/viewTest', { actId: seeded.testActId })
    expect(after.data.approvStuList.map((r: { schoolId: string }) => r.schoolId)).toEqual(['s2002', 's2003'])
    // routeCaller finds a route by its exact text and throws when there is none, so the slash at
    // the end of this path is needed.
    const ranking = call('sche/tea/rec/test/', { actId: seeded.testActId, actType: '03' }).data.ranking
    expect(ranking.find((r: { stuNm: string }) => r.stuNm === '张华').score).toBe(27.5)
  })

  it('an exam gives grades and leave counts; a void zeroes a result, a retake removes the sheet', () => {
    const { call, seeded } = setUp()
    const scores = call('sche/tea/rec/exam/examScore', { actId: seeded.examActId }).data.resultList
    // The order of the rows counts here: s2003 comes first, and the checks below take the paper's
    // testId and the grade from that row.
    expect(scores.map((r: { schoolId: string; leaveCnt: number }) => [r.schoolId, r.leaveCnt])).toEqual([['s2003', 3], ['s2002', 1]])
    expect(scores[0]).toMatchObject({ assessGrade: '优秀', passFlg: '1', testStatus: '09' })
    const { testId } = scores[0]
    // A void keeps the row and sets its score to 0 and its passFlg to '0'. A retake takes the row
    // away, so after both calls only the voided row of s2003 is left.
    expect(call('coz/act/cmn/anewExam', { testId, schoolId: 's2003', type: 'toVoid' }).code).toBe('1')
    const voided = call('sche/tea/rec/exam/examScore', { actId: seeded.examActId }).data.resultList.find((r: { schoolId: string }) => r.schoolId === 's2003')
    expect(voided).toMatchObject({ score: 0, passFlg: '0' })
    expect(call('coz/act/cmn/anewExam', { testId, schoolId: 's2002', type: 'retest' }).code).toBe('1')
    expect(call('sche/tea/rec/exam/examScore', { actId: seeded.examActId }).data.resultList).toHaveLength(1)
    // The first retake removed the sheet of s2002, so a second one finds nothing to remove and is
    // refused.
    expect(call('coz/act/cmn/anewExam', { testId, schoolId: 's2002', type: 'retest' }).code).toBe('0')
  })

  it('saves a new test from a working test and a new exam from the paper library; students may not', () => {
    const { call, school, areas } = setUp()
    const record = school.runningRecord()!
    const rows = call('coz/mng/act/test/topicNm', { enterMode: '1', testId: 'WT1' }).data
    expect(rows.map((r: { stemTxt: string }) => r.stemTxt)).toEqual(['HTML 中表示最高一级标题的标签是？', 'JavaScript 是一种需要先编译再运行的语言。', '简述弹性布局中主轴与交叉轴的关系。'])
    const saved = call('coz/mng/act/test/submitTxt', { testId: 'WT1', recId: record.recId, actTitle: '新测验', passScore: '20', segment: '2' })
    expect(saved.code).toBe('1')
    // submitTxt gives the new activity's id as its data. The activity keeps pointing at WT1
    // itself.
    expect(school.activities.find((a) => a.actId === saved.data)).toMatchObject({ actType: '03', testId: 'WT1', recId: record.recId })
    const exam = call('sche/tea/rec/exam/add', { paperLibId: 'EXAM-LIB-1', recId: record.recId, actTitle: '新考试' })
    expect(exam.code).toBe('1')
    const act = school.activities.find((a) => a.actId === exam.data)!
    // An exam's questions are reached through its activity: the testId there is the key of a paper
    // in the answer state. testType belongs to the paper and is a different field from actType,
    // which was '03' for the test activity above.
    expect(areas.answer!.papers.get(String(act.testId))!.testType).toBe('03')
    // WT1 served as a testId above but is refused as a paperLibId; this body has no recId either.
    expect(call('sche/tea/rec/exam/add', { paperLibId: 'WT1' }).code).toBe('0')
    expect(call('coz/mng/act/test/submitTxt', { testId: 'WT1' }, { schoolId: 's2001', userType: '1' }).code).toBe('0')
  })
})

describe('who may read and change teachers\' tests and exams', () => {
  const student = { schoolId: 's2001', userType: '1' }
  /** A teacher of another course, who teaches nothing here. */
  const stranger = { schoolId: 't2002', userType: '2' }

  // Each path with a body naming the seeded test or exam (its activity, paper, question or a hand-in).
  const rows: [string, (s: ReturnType<typeof setUp>) => Record<string, unknown>][] = [
    ['coz/mng/act/test/index', (s) => ({ actId: s.seeded.testActId })],
    ['coz/mng/act/test/topicNm', (s) => ({ testId: paperOf(s, s.seeded.testActId) })],
    ['coz/mng/act/test/del', (s) => ({ testId: paperOf(s, s.seeded.testActId), topicId: firstTopic(s) })],
    ['coz/mng/act/test/topicTextShow', (s) => ({ paperId: paperOf(s, s.seeded.testActId), topicId: firstTopic(s) })],
    ['coz/mng/act/test/completeScore', (s) => ({ paperId: paperOf(s, s.seeded.testActId), topicId: firstTopic(s), parentTopicId: '', score: '10' })],
    ['sche/tea/rec/test/', (s) => ({ actId: s.seeded.testActId, actType: '03' })],
    ['sche/tea/rec/test/viewTest', (s) => ({ actId: s.seeded.testActId })],
    ['sche/tea/rec/test/testPaper', (s) => ({ actId: s.seeded.testActId, currentPage: 1, pageSize: 20 })],
    ['sche/tea/rec/test/review', (s) => ({ ansId: handIn(s, 's2002').ansId, viewFlg: '0' })],
    ['sche/tea/rec/test/submit', (s) => ({ ansId: handIn(s, 's2002').ansId, score: 0, actId: s.seeded.testActId, commitJsonString: '[]' })],
    ['sche/tea/rec/exam', (s) => ({ actId: s.seeded.examActId })],
    ['sche/tea/rec/exam/examPaper', (s) => ({ actId: s.seeded.examActId, currentPage: 1, pageSize: 20 })],
    ['sche/tea/rec/exam/examScore', (s) => ({ actId: s.seeded.examActId })],
    ['sche/tea/rec/exam/statView', (s) => ({ actId: s.seeded.examActId })],
    ['coz/act/cmn/anewExam', (s) => ({ testId: paperOf(s, s.seeded.examActId), schoolId: 's2003', type: 'toVoid' })],
  ]
  // These helpers stand below the rows that use them. That works because the row functions run
  // only inside a test, when the whole block has been evaluated; calling one while the table is
  // built would throw.
  const paperOf = (s: ReturnType<typeof setUp>, actId: string) => String(s.school.activities.find((a) => a.actId === actId)!.testId)
  const firstTopic = (s: ReturnType<typeof setUp>) => s.areas.answer!.papers.get(paperOf(s, s.seeded.testActId))!.topics[0]!.topicId
  // A sheet's key is the paper's id and the learner's id joined by a colon. The paper is that of
  // the seeded test, so exam sheets cannot be fetched this way.
  const handIn = (s: ReturnType<typeof setUp>, stuId: string) => s.areas.answer!.sheets.get(`${paperOf(s, s.seeded.testActId)}:${stuId}`)!

  // A learner asking the analysis paths gets the paper's preview without explanations (papers.ts): no refusal here.
  const previewedByLearners = new Set(['sche/tea/rec/test/testPaper', 'sche/tea/rec/exam/examPaper'])

  // Every row gets its own setUp, since some of the calls delete a question or void a result,
  // which would spoil the rows after it.
  it.each(rows)('%s: the course\'s teacher only', (path, body) => {
    const s = setUp()
    const sent = body(s)
    if (!previewedByLearners.has(path)) expect(s.call(path, sent, student)).toMatchObject({ code: '0', msg: '仅教师可以操作' })
    expect(s.call(path, sent, stranger)).toMatchObject({ code: '0', msg: '不能查看或修改其他教师课程的测验和考试' })
    // The teacher comes last because this call may change the data. Its success with the same body
    // also shows that the body was valid, so the refusals above were about the caller and not
    // about a wrong id.
    expect(s.call(path, sent, teacher).code).toBe('1')
  })

  it('a stranger\'s new test or exam cannot go on the course\'s class record', () => {
    const s = setUp()
    const recId = s.school.runningRecord()!.recId
    expect(s.call('coz/mng/act/test/submitTxt', { actId: '', recId, testId: paperOf(s, s.seeded.testActId), actTitle: 'x' }, stranger).code).toBe('0')
    expect(s.call('sche/tea/rec/exam/add', { actId: '', recId, paperLibId: 'EXAM-LIB-1', actTitle: 'x' }, stranger)).toMatchObject({ code: '0', msg: '不能查看或修改其他教师课程的测验和考试' })
    // The same body as in the refused call, now from the course's teacher: only the caller
    // differs, so the refusal did not come from the record or the paper.
    expect(s.call('sche/tea/rec/exam/add', { actId: '', recId, paperLibId: 'EXAM-LIB-1', actTitle: 'x' }, teacher).code).toBe('1')
  })
})
