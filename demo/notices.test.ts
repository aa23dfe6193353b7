// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSchool } from './school'
import { users as seedUsers, departments } from './seed'
import { seedStudy } from './api/study'
import { seedCourseHome } from './api/courseHome'
import { seedCourseTalk } from './api/courseTalk'
import { NOTICE_MSG, noticeRoutes } from './api/notices'
import { CHAT_MSG, groupChatRoutes } from './api/groupChat'
import { noteReviewRoutes } from './api/noteReview'
import { routeCaller, type Row, type TestCtx, type TestEnvelope } from './testSupport'

/**
 * Runs the course notice, group chat and note review routes in process, behind one call function
 * that finds the module for a path. The school and the seeded areas are built again before each
 * test and shared by the three modules, so a notice or message written by one call is seen by the
 * next. Users are copies with a blank portrait, which leaves the seed untouched and gives the
 * picker a fixed value to compare. Access is tested by sending the same request as a different
 * person.
 */
const users = new Map(seedUsers.map((u) => [u.schoolId, { ...u, portraitPath: '' }]))
const teacher = users.get('t1001')!
const s1 = users.get('s2001')!
const s2 = users.get('s2002')!
/**
 * Has the teacher's role but an id that does not teach the opening, so its refusals show that the
 * role alone gives no access.
 */
const other = { ...teacher, schoolId: 't9999', userName: '别的老师' }
type User = TestCtx['user']

let call: (path: string, body: Row, user: User) => TestEnvelope
beforeEach(() => {
  const school = createSchool()
  const deps = { school, store: { users, departments }, areas: { study: seedStudy(), courseHome: seedCourseHome(school), courseTalk: seedCourseTalk() } }
  const modules = [noticeRoutes, groupChatRoutes, noteReviewRoutes].map((m) => routeCaller(m, deps))
  call = (path, body, user) => {
    // Tries the modules in turn. A 'no route' error means only that this module does not know the
    // path, so the next one is asked.
    for (const m of modules) {
      try {
        return m(path, { body, user })
      } catch (e) {
        // Any other error comes from a handler that did match. Passing it on keeps a real failure
        // from being reported as a missing route.
        if (!String(e).includes('no route')) throw e
      }
    }
    throw new Error(`no route ${path}`)
  }
})

/**
 * The given body is spread last, so a test names only the fields it changes and can blank out a
 * default such as the title.
 */
const send = (body: Row, user: User = teacher) =>
  call('coz/mng/notice/subNotice', { noticeId: '', openId: 'O101', noticeTitle: '通知', noticeContent: '<p>内容</p>', selectType: '', ...body }, user)

describe('course notices', () => {
  it('sends a notice to one class group, counts its readers and records only a recipient student`s reading', () => {
    expect(send({ noticeCtg: '2', addresseeList: 'G101' }).code).toBe('1')
    const [row] = call('coz/mng/notice/index', { openId: 'O101', currentPage: 1, pageSize: 20 }, teacher).data.noticeList
    // The content was sent inside a paragraph tag, but the list gives it as plain text.
    expect(row).toMatchObject({ noticeTitle: '通知', noticeContent: '内容', noticeCtg: '2', addressee: '软件2401班' })
    // Reads the counters with a blank readFlag, so looking at them does not itself count as a
    // reading.
    const info = () => call('coz/mng/notice/showInfo', { noticeId: row.noticeId, readFlag: '' }, teacher).data
    expect(info()).toMatchObject({ readCnt: 0, readTotalCnt: 3 })
    // Neither of these two counts: the first is flagged but comes from the teacher, the second
    // comes from a recipient without the flag.
    call('coz/mng/notice/showInfo', { noticeId: row.noticeId, readFlag: '1' }, teacher)
    call('coz/mng/notice/showInfo', { noticeId: row.noticeId, readFlag: '' }, s1)
    expect(info().readCnt).toBe(0)
    call('coz/mng/notice/showInfo', { noticeId: row.noticeId, readFlag: '1' }, s1)
    // The repeat is deliberate: the count is of readers and not of openings, so two flagged
    // readings by one student give 1.
    call('coz/mng/notice/showInfo', { noticeId: row.noticeId, readFlag: '1' }, s1)
    expect(info().readCnt).toBe(1)
  })

  it('shows a student only the notices addressed to them, on the course home too', () => {
    // The addressees may come as an array, as here, or as a plain string, as in the group notice
    // above.
    send({ noticeCtg: '3', addresseeList: ['s2002'], noticeTitle: '只给张华' })
    // The notice just sent is taken from the head of the list, so this relies on the newest coming
    // first.
    const id = call('coz/mng/notice/index', { openId: 'O101' }, teacher).data.noticeList[0].noticeId
    expect(call('coz/mng/notice/showInfo', { noticeId: id, readFlag: '1' }, s1)).toMatchObject({ code: '0', msg: NOTICE_MSG.notAddressed })
    expect(call('coz/mng/notice/showInfo', { noticeId: id, readFlag: '1' }, s2).code).toBe('1')
  })

  // Each row breaks one rule and names the message expected for it, so a refusal for some other
  // reason fails the test. Audience '1' needs no addressees, which is why the blank title is the
  // only fault in the last row.
  it.each<[string, Row, User, string]>([
    ['a student', { noticeCtg: '1' }, s1, NOTICE_MSG.teachersOnly],
    ['another teacher', { noticeCtg: '1' }, other, NOTICE_MSG.teachersOnly],
    ['no recipients', { noticeCtg: '2' }, teacher, NOTICE_MSG.recipients],
    ['a group of another opening', { noticeCtg: '2', addresseeList: 'G999' }, teacher, NOTICE_MSG.recipients],
    ['an unknown audience', { noticeCtg: '4' }, teacher, NOTICE_MSG.audience],
    ['no title', { noticeCtg: '1', noticeTitle: ' ' }, teacher, NOTICE_MSG.title],
  ])('refuses a notice from %s', (_name, body, user, msg) => {
    expect(send(body, user)).toMatchObject({ code: '0', msg })
  })

  it('lets only a teacher of the opening delete a notice', () => {
    // Both refusals run before the real deletion, which then succeeds and so shows that the notice
    // survived them.
    for (const user of [s1, other]) expect(call('coz/mng/notice/delNotice', { noticeId: 'CN101' }, user)).toMatchObject({ code: '0', msg: NOTICE_MSG.teachersOnly })
    expect(call('coz/mng/notice/delNotice', { noticeId: 'CN101' }, teacher).code).toBe('1')
    expect(call('coz/mng/notice/showInfo', { noticeId: 'CN101', readFlag: '' }, teacher).code).toBe('0')
  })

  it('gives the picker the groups with their sizes and the students by name or number', () => {
    // The selectType decides the shape of the rows: '2' gives groups with a head count, '3' gives
    // single students filtered by the input text.
    expect(call('coz/mng/notice/stuSelete', { openId: 'O101', selectType: '2', inputText: '' }, teacher).data).toEqual([{ openGroupId: 'G101', openGroupNm: '软件2401班', studentNum: 3 }])
    expect(call('coz/mng/notice/stuSelete', { openId: 'O101', selectType: '3', inputText: '张' }, teacher).data).toEqual([
      { schoolId: 's2002', stuNm: '张华', classNm: '软件2401班', portraitPath: '' },
    ])
  })
})

describe('the group chat', () => {
  it('lists after the cursor with the newest mark first, marks the viewer`s own, and lets only members in', () => {
    const all = call('coz/online/groupChat/groupList', { openGroupId: 'G101', timeStamp: 0 }, s1).data
    expect(all.length).toBeGreaterThan(0)
    // The first row carries the newest time mark. Passing it back as the cursor gives an empty
    // list, so the message at the mark itself is not repeated.
    const mark = all[0].nowTime
    expect(call('coz/online/groupChat/groupList', { openGroupId: 'G101', timeStamp: mark }, s1).data).toEqual([])
    expect(call('coz/online/groupChat/sendMessage', { openGroupId: 'G101', msgText: '<b>hi</b>' }, s1).code).toBe('1')
    const after = call('coz/online/groupChat/groupList', { openGroupId: 'G101', timeStamp: mark }, teacher).data
    // An exact list of one shows that the older messages stay behind the cursor. The myFlg depends
    // on who asks: '0' here for the teacher, '1' below for the sender.
    expect(after).toEqual([expect.objectContaining({ msgText: '<b>hi</b>', myFlg: '0', userName: '李明' })])
    expect(call('coz/online/groupChat/groupList', { openGroupId: 'G101', timeStamp: mark }, s1).data[0].myFlg).toBe('1')
    expect(call('coz/online/groupChat/sendMessage', { openGroupId: 'G101', msgText: 'x' }, other)).toMatchObject({ code: '0', msg: CHAT_MSG.noAccess })
  })
})

describe('the review list', () => {
  it('lists the course`s notes by review state and student, for the opening`s teacher only', () => {
    const ids = (state: string, stu = '') => call('coz/act/note', { openId: 'O101', state, stu, currentPage: 1, pageSize: 20 }, teacher).data.map((r: Row) => r.noteId)
    expect(ids('1')).toEqual(['NT101'])
    // Sorted because this check is about which notes are listed and not about their order.
    expect(ids('0').sort()).toEqual(['NT102', 'NT103'])
    // With a blank state, the student's name alone narrows the list to one note.
    expect(ids('', '陈晨')).toEqual(['NT102'])
    expect(call('coz/act/note', { openId: 'O101', state: '' }, s1).code).toBe('0')
  })
})
