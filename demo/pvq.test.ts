// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { createSchool } from './school'
import { users as seedUsers } from './seed'
import { resourceRoutes } from './api/resources'
import { previewRoutes } from './api/preview'
import { pvqRoutes, pvqRowFields } from './api/pvq'
import type { DepsLike, Person } from './api/access'
import { useDemoServer } from './testSupport'

/**
 * Adds the portraitPath that the seed users are given here to serve as Person; the double cast
 * skips the type check, so a new field in Person will not be reported at this place.
 */
const users = new Map<string, Person>(seedUsers.map((u) => [u.schoolId, { ...u, portraitPath: '' } as unknown as Person]))
const teacher = users.get('t1001')!
const s1 = users.get('s2001')!
const s2 = users.get('s2002')!
const stranger = { ...teacher, schoolId: 't9999' }

/**
 * The narrow view of a handler that these tests use: a body and a user in, an envelope out, where
 * code '1' means done and '0' refused with a reason in msg.
 */
type Handler = (ctx: { body: Record<string, unknown>; user: Person }) => { code: string; msg: string; data: any }
let school: any
let call: (path: string, body: Record<string, unknown>, user?: Person) => { code: string; msg: string; data: any }
// Builds a new school for each test and joins three route lists into one map by path. If two lists
// had the same path, the later would win; a path found in none makes the call throw instead of
// returning code '0'.
beforeEach(() => {
  school = createSchool()
  const deps = { school, store: { users } } as unknown as DepsLike
  const routes = new Map<string, Handler>([...resourceRoutes(deps), ...previewRoutes(deps), ...pvqRoutes(deps)].map((r) => [r.path, r.handle as unknown as Handler]))
  call = (path, body, user = teacher) => routes.get(path)!({ body, user })
})
/**
 * createSchool gets no fixed time here, so whether a lesson is running may depend on when the
 * tests run. The last record stands in when there is none. Call it inside a test, once beforeEach
 * has set school.
 */
const running = () => school.runningRecord() ?? school.records.at(-1)

describe('course resources of a record and the picker', () => {
  it('pushes chosen resources once each, lists them with their kind and size, and removes one', () => {
    const recId = running().recId
    expect(call('sche/tea/rec/prep', { recId }).data.resList).toEqual([])
    expect(call('sche/tea/rec/prepAdd', { recId, resIdArr: ['RES002', 'RES004'] }).code).toBe('1')
    // resIdArr may be a single string as well as an array. RES002 is already there, and the call
    // still succeeds without adding a row, so the list below has two entries and not three.
    expect(call('sche/tea/rec/prepAdd', { recId, resIdArr: 'RES002' }).code).toBe('1')
    const rows = call('sche/tea/rec/prep', { recId }).data.resList
    expect(rows.map((r: any) => [r.resId, r.mediaTypeNm, r.showFileSize])).toEqual([['RES002', '视频', '70.0MB'], ['RES004', '文档', '1.2MB']])
    expect(call('sche/tea/rec/prepDel', { recId, resId: 'RES002' }).code).toBe('1')
    // Removal takes one resource off the record: of the two listed, RES004 stays.
    expect(call('sche/tea/rec/prep', { recId }).data.resList).toHaveLength(1)
  })

  // Each row gives a label for the title, the part of the body that varies and the user. The first
  // two fail because of the person, the last two because of the choice, so the test checks just
  // the code.
  it.each([
    ['another teacher', { resIdArr: ['RES001'] }, stranger],
    ['a student', { resIdArr: ['RES001'] }, s1],
    ['nothing chosen', { resIdArr: [] }, teacher],
    ['an unknown resource', { resIdArr: ['RES999'] }, teacher],
  ])('refuses a push by %s', (_, body, user) => {
    expect(call('sche/tea/rec/prepAdd', { recId: running().recId, ...body }, user).code).toBe('0')
  })

  // Each row is a filter laid over an empty one, with the number of resources expected. Without a
  // filter there are 6, so page 2 with a size of 4 holds the remaining 2.
  it.each([
    [{}, 6],
    [{ searchKey: 'flex' }, 1],
    [{ mediaTypeId: 'M1' }, 2],
    [{ labelId: 'L2' }, 2],
    [{ cozCode: 'WEB101' }, 4],
    [{ searchKey: '不存在' }, 0],
    [{ pageSize: 4, currentPage: 2 }, 2],
  ])('the picker with %j lists %i', (filter, n) => {
    // Empty strings stand for no restriction. The filter is spread last and replaces the default
    // of the same name, such as pageSize 20.
    const base = { mediaTypeId: '', labelId: '', searchKey: '', catalogFlg: '0', cozCode: '', openId: 'O101', currentPage: 1, pageSize: 20 }
    expect(call('common/resSelectList', { ...base, ...filter }).data.resLibList).toHaveLength(n)
  })
})

describe('previews', () => {
  // Saves a preview through the route and returns the activity object held by the school, not a
  // copy from a reply. That gives tests both ids: actId for the teacher's routes and
  // preview.previewId for the student's.
  function newPreview() {
    const r = running()
    const actId = call('sche/tea/rec/preview/submitPreview', {
      enterMode: '1', openId: r.openId, recId: r.recId, courseId: 'C101', segment: '1', actTitle: '预习一', startTime: '2026-03-10 08:00:00', endTime: '2026-03-10 09:00:00',
      actId: '', resList: ['RES001', 'RES003'], libFlag: '',
    }).data
    return school.activities.find((a: any) => a.actId === actId)
  }

  it('saves, loads again with its resources, and tells its opening by id', () => {
    const act = newPreview()
    expect(call('sche/tea/rec/preview', { actId: act.actId }).data.previewResList.map((r: any) => r.resId)).toEqual(['RES001', 'RES003'])
    expect(call('sche/tea/rec/preview/getOpenId', { actId: act.actId }).data).toEqual({ openId: 'O101', recId: running().recId })
  })

  it('answers a student on the results path with the preview and its resources only', () => {
    const act = newPreview()
    const teacherView = call('sche/tea/rec/preview/scheViewPreview', { actId: act.actId }).data
    expect(teacherView.previewList.map((r: any) => r.schoolId)).toEqual(['s2001', 's2002', 's2003'])
    const studentView = call('sche/tea/rec/preview/scheViewPreview', { actId: act.actId }, s1)
    expect(studentView.code).toBe('1')
    // The exact key list matters: a new field in the student's reply fails this test until someone
    // has decided that a student may see it.
    expect(Object.keys(studentView.data).sort()).toEqual(['preTeachingAct', 'previewResList'])
    // Looks through the whole serialised reply for the ids and names of the two classmates and for
    // portraits. The student's own id s2001 is left out of the pattern on purpose, as [23] shows.
    expect(JSON.stringify(studentView.data)).not.toMatch(/s200[23]|张华|陈晨|portrait/)
    expect(call('sche/tea/rec/preview/scheViewPreview', { actId: act.actId }, stranger).code).toBe('0')
  })

  it('gives a student their own shares only', () => {
    const act = newPreview()
    const mine = call('act/stu/preview/bulletFrame', { schoolId: 's2001', previewId: act.preview.previewId }, s1)
    expect(mine.data.map((r: any) => [r.resId, r.avgStudy])).toEqual([['RES001', 0], ['RES003', 0]])
    // The previewId is the right one and s1 is in the class; the schoolId of a classmate alone
    // causes the refusal.
    expect(call('act/stu/preview/bulletFrame', { schoolId: 's2002', previewId: act.preview.previewId }, s1).code).toBe('0')
  })
})

describe('questionnaires', () => {
  // Publishes in three calls that depend on one another: the template, then the activity that uses
  // it, then the topics. Returns the school's activity object, or the raw reply if the second call
  // is refused, so a test that expects a refusal can check its message.
  function publish(topics: object[], over: Record<string, unknown> = {}) {
    const r = running()
    // The caller makes these ids and repeats them in the later calls, which is how the activity
    // and the topics find their template. Repeated letters keep them distinct and 32 characters
    // long.
    const ids = { templateId: 'a'.repeat(32), itemId: 'b'.repeat(32), libTemplateId: 'c'.repeat(32), libItemId: 'd'.repeat(32) }
    expect(call('coz/mng/act/pvq/submit', { enterMode: '1', ...ids, templateNm: '课堂问卷', courseId: 'C101', pvqCtg: 0, score: 0, itemScore: 0, itemName: '调查项目', libFlag: '' }).code).toBe('1')
    const two = call('coz/mng/act/pvq/submitPvq', {
      enterMode: '1', templateId: ids.templateId, totalScore: 0, courseId: 'C101', actId: '', openId: r.openId, recId: r.recId, segment: '2', actTitle: '课堂问卷',
      startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00', libFlag: '', libTemplateId: ids.libTemplateId, ...over,
    })
    // Stops before the topics are sent, because a refused activity has no id to look up.
    if (two.code !== '1') return two
    const postData = JSON.stringify(topics.map((t) => ({ ...ids, ...t })))
    expect(call('coz/mng/act/pvq/submits', { postData, deltopicId: '', libFlag: '' }).code).toBe('1')
    return school.activities.find((a: any) => a.actId === two.data)
  }
  // One choice topic with two options and one text topic without options. On the answer sheet this
  // gives the rows 0 and 1 for the options and row 2 for the text, positions the tests below rely
  // on.
  const TOPICS = [
    { topicCtg: 1, topicContent: '难吗', score: 1, optionList: ['难', '不难'], titleList: [], scoreList: ['1', '1'] },
    { topicCtg: 3, topicContent: '建议', score: 0, optionList: [], titleList: [], scoreList: [] },
  ]

  it('refuses equal start and end times', () => {
    expect(publish(TOPICS, { endTime: '2026-03-10 10:00:00' })).toMatchObject({ code: '0', msg: '结束时间应大于开始时间' })
  })

  it('a student answers once while it runs; the results count the answer and list the text', () => {
    const act = publish(TOPICS)
    const pvqId = act.pvq.pvqId
    // partakeId belongs to one student's part in this questionnaire. It is worked out from the
    // activity, the student and the answers stored, and it must be sent back with the submission.
    const { pvqId: rowPvqId, partakeId } = pvqRowFields(act, 's2001', school.answers)
    expect(rowPvqId).toBe(pvqId)
    const sheet = call('pvq/answer/part', { partakeId, code: 'O101', pvqCtg: '0', pvqId, schoolId: '' }, s1).data
    expect(sheet.pvqCheckoutList.map((c: any) => c.isAsk)).toEqual([0, 0])
    const [a] = sheet.pvqAnsPartList
    const fill = sheet.pvqAnsPartList[2]
    const n = sheet.pvqAnsPartList.length
    // Three lists go back with the submission, one for each kind of answer, and here each has as
    // many rows as the sheet, with blanks where a row does not apply. Array.from with a function
    // makes a separate object for every row, so filling one leaves the others empty.
    const blank = () => Array.from({ length: n }, () => ({ optionId: '', topicId: '', titleId: '', textarea: '' }))
    const radio = blank()
    radio[0] = { optionId: a.optionId, topicId: a.topicId, titleId: '', textarea: '' }
    // Builds a submission with the first option chosen. Called without text it leaves the text
    // topic blank, which gives the incomplete case.
    const answer = (textarea?: string) => {
      const texts = blank()
      if (textarea !== undefined) texts[2] = { optionId: '', topicId: fill.topicId, titleId: '', textarea }
      return { partakeId, pvqId, evalTime: '', openGroupId: '', templateId: act.pvq.templateId, code: 'O101', pvqCtg: '0', partRadioList: radio, partCheckboxList: blank(), partTextareaList: texts }
    }
    expect(call('pvq/answer/part/submit', answer('多练习'), s1)).toMatchObject({ code: '0', msg: '问卷未在进行中' })
    // Sets the stored activity to running directly, without going through a route. The complete
    // answer just before was refused solely because this was not yet so.
    act.actStatus = 1
    expect(call('pvq/answer/part/submit', answer(), s1)).toMatchObject({ code: '0', msg: '请完成所有答题' })
    expect(call('pvq/answer/part/submit', { ...answer('多练习'), partakeId: 'x' }, s1)).toMatchObject({ code: '0', msg: '参与信息不符' })
    // The earlier refusals must have stored nothing, or this first valid submission would itself
    // be turned down as a repeat, like the one that follows.
    expect(call('pvq/answer/part/submit', answer('多练习'), s1).code).toBe('1')
    expect(call('pvq/answer/part/submit', answer('多练习'), s1)).toMatchObject({ code: '0', msg: '您已提交过问卷' })

    const results = call('sche/tea/rec/pvq', { actId: act.actId }).data
    // The class has three students: one has submitted and two have not. Option 0 was the one
    // chosen, hence the counts [1, 0] next.
    expect(results).toMatchObject({ scheTeaRecPvqDtoListSize: 1, notScheTeaRecPvqDtoListSize: 2 })
    expect(results.itemList[0].optionList.map((o: any) => o.optionCnt)).toEqual([1, 0])
    const topicId = results.itemList[1].topicId
    expect(call('sche/tea/rec/pvq/result', { pvqId, topicId }).data.pvqMngStatResultList).toEqual([{ userName: '李明', ansContent: '多练习' }])
    // With the student's own schoolId the same route shows the sheet after submission; the check
    // list has one entry for each of the two topics.
    const seen = call('pvq/answer/part', { partakeId, code: 'O101', pvqCtg: '0', pvqId, schoolId: 's2001' }).data
    expect(seen.pvqAnsCheckList).toHaveLength(2)
  })

  it('a student reads only their own sheet; the results are the teacher\'s', () => {
    const act = publish(TOPICS)
    const q = { partakeId: '', code: 'O101', pvqCtg: '0', pvqId: act.pvq.pvqId }
    // s1 names a classmate and is refused; s2 leaves schoolId blank on the next line and gets a
    // sheet, so a blank stands for the signed-in student.
    expect(call('pvq/answer/part', { ...q, schoolId: 's2002' }, s1).code).toBe('0')
    expect(call('pvq/answer/part', { ...q, schoolId: '' }, s2).code).toBe('1')
    // Unlike the results path of a preview, which gives a student a reduced view, this one refuses
    // students altogether.
    expect(call('sche/tea/rec/pvq', { actId: act.actId }, s1).code).toBe('0')
    expect(call('sche/tea/rec/pvq', { actId: act.actId }, stranger).code).toBe('0')
  })

  it('an existing questionnaire loads with its topics, options and titles', () => {
    const act = publish([...TOPICS, { topicCtg: 4, topicContent: '评价', score: 4, optionList: ['好', '差'], titleList: ['内容', '节奏'], scoreList: ['1', '1'] }])
    const d = call('coz/mng/act/pvq/openModal', { actId: act.actId, enterMode: '1', openId: 'O101' }).data
    expect(d.segment).toBe('2')
    // The topics were sent with numeric kinds and come back as strings, in the order in which they
    // were sent. A comparison with the number 1 would fail.
    expect(d.initDto.pvqTopicList.map((t: any) => t.topicCtg)).toEqual(['1', '3', '4'])
    expect(d.initDto.pvqTopicTitleList.map((t: any) => t.titleContent)).toEqual(['内容', '节奏'])
  })
})

describe('through the server', () => {
  const demo = useDemoServer()

  it('a student\'s list carries the seeded preview\'s and questionnaire\'s ids; the results path answers the student without classmates', async () => {
    const student = await demo.signIn('s2001', 'Study#2026')
    // The seeded preview and questionnaire belong to the second record, so the index is part of
    // the test's assumptions about the seed.
    const recId = demo.server.school.records[1]!.recId
    const rows = (await demo.post('sche/stu/rec', { recId, actStatus: '', currentPage: '1', pageSize: '20' }, student)).body.data as Record<string, string>[]
    const preview = rows.find((r) => r.actType === '02')!
    const pvq = rows.find((r) => r.actType === '10')!
    // The id patterns check just the prefix, so the rest of an id may change. What matters is that
    // the list row already carries the ids the next requests need, as the two calls below use them
    // without any other lookup.
    expect(preview).toMatchObject({ previewId: expect.stringMatching(/^PV/), studyProgress: '70' })
    expect(pvq).toMatchObject({ pvqId: expect.stringMatching(/^PQ/), partakeId: expect.stringMatching(/^PK/), submitFlg: '0' })
    const details = (await demo.post('sche/tea/rec/preview/scheViewPreview', { actId: preview.actId }, student)).body
    expect(details.code).toBe('1')
    expect(Object.keys(details.data as object).sort()).toEqual(['preTeachingAct', 'previewResList'])
    const sheet = (await demo.post('pvq/answer/part', { partakeId: pvq.partakeId, code: 'O101', pvqCtg: '0', pvqId: pvq.pvqId, schoolId: '' }, student)).body
    expect((sheet.data as { pvqAnsList: unknown[] }).pvqAnsList).toHaveLength(4)
  })
})
