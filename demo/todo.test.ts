// The to-do lists of the demo school tell the story the other areas hold: each item opens a real page,
// an item dealt with drops out, and the home tab and the course home count what the lists list.
import { describe, it, expect, beforeAll } from 'vitest'
import { useDemoServer, type Row } from './testSupport'
import { seedTeacherTests } from './api/teaTests'
import type { Deps } from './types'

/**
 * Two students are needed because their states differ: s2002 has already handed in the seeded test
 * and exam, while s2001 still finds both on the list. An id without an entry here would sign in
 * with an undefined password, since the lookup below asserts it away.
 */
const PASSWORDS: Record<string, string> = { t1001: 'Teach#2026', s2001: 'Study#2026', s2002: 'Study#2026' }

describe('the to-do lists of the demo school', () => {
  const demo = useDemoServer()
  const signIn = (id: string) => demo.signIn(id, PASSWORDS[id]!)
  // A form body is flattened with String(), so 0 becomes "0" and an empty array becomes "". Bodies
  // that carry real arrays must therefore pass json = true. What comes back is the envelope alone,
  // without the HTTP status.
  const post = async (h: Record<string, string>, path: string, body: Record<string, unknown>, json = false) =>
    (await demo.post(path, json ? body : Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])), h, { json })).body
  // Asks for one page of 50, so comparing rows.length with the counters elsewhere holds only while
  // a person has no more than 50 items.
  const list = async (h: Record<string, string>, role: 'tea' | 'stu'): Promise<Row[]> => {
    const r = await post(h, `tdl/${role}/list`, { termId: '', currentPage: 1, pageSize: 50 })
    expect(r.code).toBe('1')
    return r.data
  }
  // Type and title are joined so that an item listed under the wrong type fails too. Duplicates
  // stay: 期中考试 is expected twice.
  const kinds = (rows: Row[]) => rows.map((r) => `${r.todoType} ${r.todoNm}`)

  // Seeded once for the whole block, so the tests share state and depend on their order. The first
  // test needs s2001's homework still open, and the last test hands it in.
  beforeAll(() => {
    const { school, areas } = demo.server
    // The cast hides that the other parts of Deps are absent; a seeder that began to read them
    // would find undefined at run time, with no type error.
    seedTeacherTests({ school, areas } as Deps)
    // a running vote on the lesson running now
    school.activities.push({
      actId: 'A-VOTE', recId: school.runningRecord()!.recId, openId: 'O101', actType: '01', actTitle: '布局方式投票', segment: '2', actStatus: 1,
      startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00',
      vote: { voteId: 'V-RUN', multi: false, voteContent: '哪种布局', showResult: '1', options: [{ optionId: 'o1', optionContent: '弹性' }, { optionId: 'o2', optionContent: '网格' }] },
    })
  })

  it("a student's items are the school's own, each opening its page with the item's id", async () => {
    const s = await signIn('s2001')
    const rows = await list(s, 'stu')
    // Sorted because the order of the list is not under test; the expected array has to be written
    // in sorted order as well.
    expect(kinds(rows).sort()).toEqual([
      '01 布局方式投票', '02 布局基础预习', '03 第一单元测验', '03 课堂测验', '07 小组项目：个人主页', '07 网页布局练习', '08 期中考试', '08 期中考试', '10 课堂反馈问卷',
    ])
    // What each item's page asks first, with the item's fields as the to-do page passes them.
    const opens: Record<string, (r: Row) => Promise<{ code: string }>> = {
      '01': (r) => post(s, 'act/stu/vote/vote', { voteId: r.id }),
      '02': (r) => post(s, 'act/stu/preview/bulletFrame', { schoolId: 's2001', previewId: r.id }),
      '03': (r) => post(s, 'ptl/lib/answer', { testId: r.id, hwId: '' }, true),
      '07': (r) => post(s, 'act/stu/hw/content', { hwId: r.id }),
      '08': (r) => post(s, 'ptl/lib/answer', { testId: r.id, hwId: '' }, true),
      '10': (r) => post(s, 'pvq/answer/part', { partakeId: r.hwType, code: r.openId, pvqCtg: '0', pvqId: r.id, schoolId: '' }),
    }
    // The title is merged into the compared object so that a failure names its item. A row of a
    // type without an entry in the table above makes the call itself throw.
    for (const r of rows) expect({ item: r.todoNm, ...(await opens[r.todoType]!(r)) }).toMatchObject({ item: r.todoNm, code: '1' })
    expect(rows.find((r) => r.todoType === '07')).toMatchObject({ hwType: '01', courseNm: 'Web前端开发' })
  })

  it('an item dealt with drops out, and the home tab and the course home count what the list lists', async () => {
    const s = await signIn('s2002')
    const before = await list(s, 'stu')
    // s2002 has handed in the seeded test and exam already
    expect(kinds(before)).not.toContain('03 课堂测验')
    const vote = before.find((r) => r.todoType === '01')!
    const hw = before.find((r) => r.todoNm === '网页布局练习')!
    // The choice travels as text with a trailing comma, here one id because the vote is single
    // choice.
    expect((await post(s, 'act/stu/vote/answer?openId=O101', { actId: 'A-VOTE', optionIds: 'o1,' })).code).toBe('1')
    // Sent as JSON because of the attachment lists, which a form body would turn into empty
    // strings.
    expect((await post(s, 'act/stu/hw/assignment', { hwId: hw.id, seqNo: 0, attachNameList: [], attachPathList: [], attachName: '', attachPath: '', submitedContent: '完成了', estimateType: '2', hwStatus: '01' }, true)).code).toBe('1')
    const after = await list(s, 'stu')
    // The new list must equal the old one minus the two finished items, which also catches an
    // unrelated item that vanishes or appears.
    expect(kinds(after).sort()).toEqual(kinds(before).filter((k) => k !== `01 ${vote.todoNm}` && k !== '07 网页布局练习').sort())

    const home = await post(s, 'home/stu/page', { termId: '' })
    expect(home.data.todoTotalCnt).toBe(after.length)
    // The first course carries the same count as the whole list, which works as long as all of
    // this student's items belong to that course.
    expect(home.data.stuCozList[0].todoTotalCnt).toBe(after.length)
    const course = await post(s, 'coz/online/study/index', { openId: 'O101' })
    const of = (...k: string[]) => after.filter((r) => k.includes(r.todoType)).length
    // Five item types share the vote counter. With the nine items s2001 has in the first test, the
    // counters would be 3, 2, 2 and 2.
    expect(course.data.todoWorkCntDto).toEqual({ voteTodoCnt: of('01', '02', '04', '05', '10'), testTodoCnt: of('03'), hwTodoCnt: of('07'), examTodoCnt: of('08') })
  })

  it("a teacher's items are the hand-ins waiting for marking; marking them takes the item off", async () => {
    const t = await signIn('t1001')
    const s = await signIn('s2001')
    await post(s, 'act/stu/hw/assignment', { hwId: 'HW101', seqNo: 0, attachNameList: [], attachPathList: [], attachName: '', attachPath: '', submitedContent: '我的作业', estimateType: '2', hwStatus: '01' }, true)
    const rows = await list(t, 'tea')
    // The homework counts 2 hand-ins: s2002's from the test before and s2001's from just above.
    // Further rows are allowed, such as the discussion question used below.
    expect(rows.map((r) => [r.todoType, r.todoNm, r.todoCnt])).toEqual(expect.arrayContaining([['1', '网页布局练习', 2], ['2', '课堂测验', 1], ['3', '期中考试', 1]]))
    expect(rows.find((r) => r.todoType === '1')).toMatchObject({ hwType: '01', actId: 'ACTHW101' })
    // the item's page: the results of its activity
    expect((await post(t, 'sche/tea/rec/test/', { actId: rows.find((r) => r.todoType === '2')!.actId, actType: '' })).code).toBe('1')
    expect((await post(t, 'sche/tea/rec/hw/resultIndex', { actId: 'ACTHW101', grpSeqNo: '' })).code).toBe('1')
    // The home tab counts rows, not hand-ins: the homework with two sheets waiting adds one.
    expect((await post(t, 'home/tea/page', { termId: '' })).data.todoTotalCnt).toBe(rows.length)

    // a question of the discussion area waits for the teacher's answer; its item opens the topic
    const question = rows.find((r) => r.todoType === '4' && r.id === 'D-1')!
    expect(question).toMatchObject({ todoNm: '浮动元素为什么会塌陷？', todoCnt: 1 })
    expect((await post(t, 'coz/mng/bbs/detail', { discussId: question.id })).code).toBe('1')
    expect((await post(t, 'coz/mng/bbs/detail/reply', { discussId: question.id, replyId: '', replyContent: '<p>清除浮动即可。</p>' })).code).toBe('1')
    expect((await list(t, 'tea')).map((r) => r.id)).not.toContain('D-1')

    const exam = rows.find((r) => r.todoType === '3')!
    // The prefix selects this student's exam sheet, as the same student has a sheet for the test
    // as well.
    const sheet = [...demo.server.areas.answer!.sheets.values()].find((x) => x.stuId === 's2002' && x.testId.startsWith('EX'))!
    const [topic] = demo.server.areas.answer!.papers.get(sheet.testId)!.topics.filter((x) => x.basicTopicCtg === '05')
    // The topic scores go as JSON text inside a form field. The exam row had a count of 1, so
    // marking this one sheet must remove the row.
    expect((await post(t, 'sche/tea/rec/test/submit', { ansId: sheet.ansId, score: 5, actId: exam.actId, commitJsonString: JSON.stringify([{ topicId: topic!.topicId, score: 5 }]) })).code).toBe('1')
    expect((await list(t, 'tea')).map((r) => r.actId)).not.toContain(exam.actId)
  })
})
