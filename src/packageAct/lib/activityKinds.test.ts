/*
 * Checks the activity-kind helpers: loose code comparison, the captions, states and colours looked
 * up from it, and the route and query built for teachers and students. Most cases are tables of an
 * input row and its expected result, run through pure functions, so the tests share only constant
 * fixtures and need no order. A code is first resolved to a kind, then the opener and row fields
 * such as the homework type choose the page and the ids sent with it. The closing test gathers the
 * routes these builders return and looks each one up in the page table.
 */
import { describe, it, expect } from 'vitest'
import { findRoute } from '@/pageTable'
import {
  ACTIVITY_KINDS,
  actStatusCode,
  actStatusWord,
  activityKind,
  addMenuKinds,
  canEdit,
  editorRoute,
  iconColour,
  isShownStudentRow,
  kindCaption,
  kindCode,
  peerGradingRoute,
  randomCallRoute,
  resultsRoute,
  sameCode,
  segmentWord,
  studentRoute,
  type CodeLike,
  type EditorContext,
  type ResultsContext,
  type StudentContext,
  type StudentRow,
} from './activityKinds'

const P = 'packageAct/pages/'
/**
 * The values all differ, so a query that takes a value from the wrong record key fails.
 */
const record = { openId: 'o1', recId: 'r1', courseId: 'c1', openGroupId: 'g1', segment: '2', pracFlg: '0' }

describe('kind codes are compared loosely', () => {
  // The inputs mix padded, unpadded, spaced and numeric codes. 6 and 9 have no entry in the kind
  // list, so they give empty results just as null or a word does.
  it.each<[CodeLike, string, string]>([
    ['01', '01', '投票'],
    [1, '01', '投票'],
    ['1', '01', '投票'],
    [' 02 ', '02', '预习'],
    [3, '03', '测验'],
    ['04', '04', '头脑风暴'],
    [5, '05', '签到'],
    ['07', '07', '作业'],
    [8, '08', '考试'],
    [10, '10', '问卷'],
    ['11', '11', '选人'],
    ['06', '', ''],
    [9, '', ''],
    ['12', '', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['vote', '', ''],
  ])('%j is kind %j, caption %j', (code, expected, caption) => {
    expect(kindCode(code)).toBe(expected)
    expect(kindCaption(code)).toBe(caption)
    // An unmatched code yields undefined here but an empty text from kindCode; the fallback lets
    // both share one expected column.
    expect(activityKind(code)?.code ?? '').toBe(expected)
  })

  // Zero padding and the number type are ignored, but an empty value is not zero. A row with no
  // status therefore can't pass for "0", not started. '3.0' is no spelling of '03', and letters
  // stay case-sensitive.
  it.each<[CodeLike, CodeLike, boolean]>([
    ['1', 1, true],
    ['01', '1', true],
    [0, '0', true],
    ['', 0, false],
    [null, '0', false],
    [null, '', true],
    ['03', '3.0', false],
    ['a', 'A', false],
  ])('sameCode(%j, %j) is %j', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
    // Both argument orders occur in the helpers: the kind lookup puts the table's code first, the
    // colour choice puts the row's value first. The result must not depend on the order.
    expect(sameCode(b, a)).toBe(same)
  })

  it('the add menu keeps its order and leaves out sign-in and pick for a practice record', () => {
    expect(addMenuKinds('0').map((k) => k.caption)).toEqual(['投票', '预习', '测验', '头脑风暴', '签到', '作业', '考试', '问卷', '选人'])
    // The numeric flag 1 counts as a practice record. Of the nine kinds, '05' and '11' are marked
    // as not for practice, which leaves seven in unchanged order.
    expect(addMenuKinds(1).map((k) => k.code)).toEqual(['01', '02', '03', '04', '07', '08', '10'])
    // A missing flag counts as an ordinary record, so the full menu is offered.
    expect(addMenuKinds(undefined)).toHaveLength(9)
  })
})

describe('states, stages and colours', () => {
  // Codes outside 0 to 2 give an empty text, and null must not turn into state 0.
  it.each<[CodeLike, string, string]>([
    [0, '0', '未开始'],
    ['1', '1', '进行中'],
    [2, '2', '已结束'],
    ['3', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('state %j', (status, code, word) => {
    expect(actStatusCode(status)).toBe(code)
    expect(actStatusWord(status)).toBe(word)
  })

  // An empty stage has no word here, although the filter tabs label the empty value "全部"; the
  // lookup goes through the three real stages only.
  it.each<[CodeLike, string]>([
    ['1', '课前'],
    [2, '课中'],
    ['3', '课后'],
    ['', ''],
    ['4', ''],
  ])('stage %j reads %j', (segment, word) => expect(segmentWord(segment)).toBe(word))

  // Kinds 10 and 11 are decided before the style is looked at, so 'vote' does not change them. For
  // the others only the style counts: kind '01' without a style gets the default blue, not the
  // vote colour. That default equals the examination colour.
  it.each<[CodeLike, string | undefined, string]>([
    ['10', 'vote', '#f5a275'],
    [11, 'vote', '#df586b'],
    ['01', 'vote', '#4285f4'],
    ['02', 'prepare', '#00b9bc'],
    ['03', 'test', '#1ba8b9'],
    ['04', 'discuss', '#20c5b7'],
    ['05', 'signIn', '#76d2c1'],
    ['07', 'task', '#83c643'],
    ['08', 'examination', '#1e74b8'],
    ['08', 'unknown', '#1e74b8'],
    ['01', undefined, '#1e74b8'],
  ])('kind %j with style %j is drawn %s', (kind, style, colour) => expect(iconColour(kind, style)).toBe(colour))

  // One blocking field is enough: status 2, homework type '03' or record flag 1. Missing fields
  // never block, so a row with only status 0 can be edited.
  it.each([
    [{ actStatus: 0 }, true],
    [{ actStatus: '1' }, true],
    [{ actStatus: '2' }, false],
    [{ actStatus: 2 }, false],
    [{ actStatus: '0', hwType: '03' }, false],
    [{ actStatus: '0', hwType: '02' }, true],
    [{ actStatus: '1', recordFlg: 1 }, false],
    [{ actStatus: '1', recordFlg: '0' }, true],
  ])('edit offered for %j: %j', (row, offered) => expect(canEdit(row)).toBe(offered))
})

describe('teacher pages by opener', () => {
  // The last column is an array because toEqual ignores key order in objects. The order differs by
  // kind: '07' sends openGroupId before segment, '03' and '08' send it after.
  it.each<[string, string, string[]]>([
    ['01', 'tea/TeaEditVote', ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'segment']],
    ['02', 'tea/TeaEditPreview', ['enterMode', 'actId', 'openId', 'recId', 'courseId']],
    ['03', 'tea/TeaEditTest', ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'segment', 'openGroupId']],
    ['04', 'tea/TeaEditDiscuss', ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'segment']],
    ['05', 'tea/TeaEditSign', ['enterMode', 'actId', 'openId', 'recId', 'courseId']],
    ['07', 'tea/TeaEditHw', ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'openGroupId', 'segment']],
    ['08', 'tea/TeaEditExam', ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'segment', 'openGroupId']],
    ['10', 'tea/TeaEditPvq', ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'segment']],
    ['11', 'tea/TeaEditPick', ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'pracFlg']],
  ])('the class page creates kind %s in %s with its keys in order', (kind, page, keys) => {
    const target = editorRoute(kind, { opener: 'classPage', record })!
    expect(target.route).toBe(P + page)
    expect(Object.keys(target.query)).toEqual(keys)
    expect(target.query.enterMode).toBe('1')
    expect(target.query.actId).toBe('')
    // The first two keys, enterMode and actId, are constants of the class page; the rest must
    // carry the record's own value under the same name, for example segment '2'.
    for (const key of keys.slice(2)) expect(target.query[key]).toBe(record[key as keyof typeof record])
  })

  it('missing record values travel as empty texts', () => {
    // The query is built from the kind's key list, not from the record's keys, so both a null
    // openId and an absent recId still appear, as empty texts.
    expect(editorRoute('01', { opener: 'classPage', record: { openId: null } })!.query).toEqual({
      enterMode: '1',
      actId: '',
      openId: '',
      recId: '',
      courseId: '',
      segment: '',
    })
  })

  it('the added-activities page edits a row by its id, homework by its hwId and the class group', () => {
    // Both ids are present so that the test shows which one is picked: 'h9' for homework, 'a9' for
    // other kinds.
    const row = { actId: 'a9', actType: '07', hwId: 'h9', actStatus: '0' }
    // The id comes from the row, while the opening, record, course and group come from the class
    // record. The number 7 resolves to '07' and takes the homework branch.
    expect(editorRoute(7, { opener: 'addedActs', record, row })).toEqual({
      route: P + 'tea/TeaEditHw',
      query: { enterMode: '1', hwId: 'h9', openId: 'o1', recId: 'r1', courseId: 'c1', openGroupId: 'g1' },
    })
    // Outside homework the query swaps courseId and openGroupId for pracFlg, and the row's hwId is
    // not sent.
    expect(editorRoute('04', { opener: 'addedActs', record, row: { ...row, actType: '04' } })).toEqual({
      route: P + 'tea/TeaEditDiscuss',
      query: { enterMode: '1', actId: 'a9', openId: 'o1', recId: 'r1', pracFlg: '0' },
    })
  })

  // The course list has no class record, so the row supplies everything. Its opening is named
  // actOpenId, and 'ao' must come out as openId.
  const courseRow = { actId: 'a5', hwId: 'h5', actOpenId: 'ao', recId: 'r5', courseId: 'c5', openGroupId: 'g5', hwType: '02', recordFlg: '1' }
  // Each editor receives only its own keys: '08' goes without recId, '10' needs just the opening,
  // and '11' alone gets an enterMode.
  it.each<[string, string, Record<string, string>]>([
    ['01', 'tea/TeaEditVote', { actId: 'a5' }],
    ['02', 'tea/TeaEditPreview', { actId: 'a5' }],
    ['03', 'tea/TeaEditTest', { actId: 'a5', openId: 'ao', recId: 'r5', courseId: 'c5', openGroupId: 'g5' }],
    ['04', 'tea/TeaEditDiscuss', { actId: 'a5' }],
    ['05', 'tea/TeaEditSign', { actId: 'a5' }],
    ['07', 'tea/TeaEditHw', { hwId: 'h5', openId: 'ao', recId: 'r5', courseId: 'c5', openGroupId: 'g5' }],
    ['08', 'tea/TeaEditExam', { actId: 'a5', openId: 'ao', courseId: 'c5', openGroupId: 'g5' }],
    ['10', 'tea/TeaEditPvq', { actId: 'a5', openId: 'ao' }],
    ['11', 'tea/TeaEditPick', { actId: 'a5', openId: 'ao', enterMode: '1' }],
  ])('the course list edits kind %s in %s', (kind, page, query) => {
    expect(editorRoute(kind, { opener: 'courseList', row: courseRow })).toEqual({ route: P + page, query })
  })

  // The homework type matters for kind '07' only. '01', also as the number 1, leads to the
  // attachment page; any other value, even a missing one, leads to the question page.
  it.each<[CodeLike, CodeLike, string]>([
    ['01', '', 'tea/TeaRecVote'],
    ['02', '', 'tea/TeaRecPreview'],
    ['03', '', 'user/UserRecTest'],
    ['04', '', 'tea/TeaRecDiscuss'],
    ['05', '', 'tea/TeaRecSign'],
    ['07', '01', 'user/UserRecHw'],
    [7, 1, 'user/UserRecHw'],
    ['07', '02', 'user/UserRecTest'],
    ['07', '03', 'user/UserRecTest'],
    ['07', undefined, 'user/UserRecTest'],
    ['08', '', 'user/UserRecExam'],
    ['10', '', 'tea/TeaRecPvq'],
    ['11', '', 'tea/TeaRecPick'],
  ])('the class pages open the results of kind %j (hwType %j) in %s', (kind, hwType, page) => {
    for (const opener of ['classPage', 'addedActs'] as const) {
      const target = resultsRoute(kind, { opener, row: { actId: 'a1', actType: kind, hwType, recordFlg: '0' } })!
      expect(target.route).toBe(P + page)
      // The kind is sent in its two-digit form, so 7 travels as '07'. The homework type is only
      // turned into text, so 1 travels as '1'.
      expect(target.query).toEqual({ actId: 'a1', actType: kindCode(kind), recordFlg: '0', hwType: hwType == null ? '' : String(hwType) })
    }
  })

  // The course list sends fewer keys than the class pages. A pick row without recordFlg still
  // sends that key, empty.
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ['01', {}, 'tea/TeaRecVote', { actId: 'a5' }],
    ['03', {}, 'user/UserRecTest', { actId: 'a5' }],
    ['05', {}, 'tea/TeaRecSign', { actId: 'a5' }],
    ['07', { hwType: '01' }, 'user/UserRecHw', { actId: 'a5', hwType: '01', actType: '07' }],
    ['07', { hwType: '02' }, 'user/UserRecTest', { actId: 'a5', hwType: '02', actType: '07' }],
    ['08', { recordFlg: '1' }, 'user/UserRecExam', { actId: 'a5', recordFlg: '1' }],
    ['10', { recordFlg: '0' }, 'tea/TeaRecPvq', { actId: 'a5', recordFlg: '0' }],
    ['11', {}, 'tea/TeaRecPick', { actId: 'a5', actType: '11', recordFlg: '' }],
  ])('the course list opens the results of kind %s', (kind, extra, page, query) => {
    expect(resultsRoute(kind, { opener: 'courseList', row: { actId: 'a5', ...extra } })).toEqual({ route: P + page, query })
  })

  it.each<CodeLike>(['06', '09', 6, '', null, 'x'])('a row of kind %j opens nothing', (kind) => {
    const row = { actId: 'a1', actType: kind }
    for (const opener of ['classPage', 'addedActs', 'courseList'] as const) {
      expect(resultsRoute(kind, { opener, row } as ResultsContext)).toBeNull()
      // The course list context has no record, while the other two need one; the cast is there
      // because the opener is a union inside the loop.
      expect(editorRoute(kind, opener === 'courseList' ? { opener, row } : { opener, record, row } as EditorContext)).toBeNull()
    }
    expect(studentRoute(kind, row, { opener: 'classPage', action: 'take' })).toBeNull()
    expect(studentRoute(kind, { id: 'x' }, { opener: 'todo' })).toBeNull()
  })

  it('the random call opens the pick console with the shortcut kind', () => {
    // The practice flag is overridden to '1' to show that it is taken from the record, whereas the
    // empty actId and pickType '2' are fixed.
    expect(randomCallRoute({ ...record, pracFlg: '1' })).toEqual({
      route: P + 'tea/TeaRecPick',
      query: { enterMode: '1', actId: '', openId: 'o1', recId: 'r1', pracFlg: '1', courseId: 'c1', pickType: '2' },
    })
  })
})

describe('student pages', () => {
  // Each kind's id has its own value, so a page given another kind's id fails. The homework type
  // and progress fields are left out; the cases add them where they decide the page.
  const row: StudentRow = {
    actId: 'a1',
    openId: 'o1',
    voteId: 'v1',
    previewId: 'p1',
    testId: 't1',
    discussId: 'd1',
    replyId: 'rp1',
    signInId: 's1',
    hwId: 'h1',
    examId: 'e1',
    pvqId: 'q1',
    partakeId: 'pk1',
    pickId: 'k1',
    pickType: '3',
    pickStartFlg: '1',
    actStatus: '1',
  }
  const take: StudentContext = { opener: 'classPage', action: 'take' }
  const view: StudentContext = { opener: 'classPage', action: 'view' }
  const details: StudentContext = { opener: 'classPage', action: 'details' }

  // A null page means the action opens nothing. Viewing attachment homework depends on progress:
  // status '02' reopens the hand-in page, while status 9 or overFlag '1' alone gives the read-only
  // page. A viewed questionnaire sends actStatus '2' although the row says '1'.
  it.each<[string, StudentContext, Partial<StudentRow>, string | null, Record<string, string>?]>([
    ['01', take, {}, 'stu/ActStuVote', { voteId: 'v1' }],
    ['01', view, {}, 'stu/ScheStuViewVote', { voteId: 'v1' }],
    ['01', details, {}, 'stu/ActStuVoteSee', { actId: 'a1' }],
    ['02', take, {}, 'stu/ActStuPreview', { previewId: 'p1' }],
    ['02', view, {}, null],
    ['02', details, {}, 'stu/HomeActPreview', { actId: 'a1' }],
    ['03', take, {}, 'stu/ActStuStrengAgainDo', { testId: 't1', title: '测验' }],
    ['03', view, {}, 'stu/ActStuStrengReport', { testId: 't1' }],
    ['03', details, {}, 'stu/ActExamDetails', { actId: 'a1', type: 'test', actType: '03' }],
    ['04', take, {}, 'stu/ActStuDiscuss', { discussId: 'd1' }],
    ['04', view, {}, 'stu/ScheStuViewDiscuss', { discussId: 'd1', replyId: 'rp1' }],
    ['04', details, {}, 'stu/HomeActDiscuss', { discussId: 'd1' }],
    ['05', take, {}, 'stu/ActStuSign', { signInId: 's1' }],
    ['05', take, { actStatus: '2' }, 'stu/ActStuSign', { signInId: 's1' }],
    ['05', view, {}, null],
    ['05', details, {}, 'stu/ActStuSignView', { signInId: 's1' }],
    ['07', take, { hwType: '01' }, 'stu/ActStuHw', { hwId: 'h1' }],
    ['07', take, { hwType: '02' }, 'stu/ActStuStrengAgainDo', { hwId: 'h1', title: '作业' }],
    ['07', view, { hwType: '01', hwStatus: '02' }, 'stu/ActStuHw', { hwId: 'h1' }],
    ['07', view, { hwType: 1, hwStatus: 9 }, 'stu/ScheStuViewHw', { hwId: 'h1' }],
    ['07', view, { hwType: '01', overFlag: '1' }, 'stu/ScheStuViewHw', { hwId: 'h1' }],
    ['07', view, { hwType: '02', hwStatus: '09' }, 'stu/ActStuStrengReport', { hwId: 'h1' }],
    ['07', details, { hwType: '01' }, 'stu/ActHwEnclosure', { actId: 'a1' }],
    ['07', details, { hwType: '02' }, 'stu/ActExamDetails', { actId: 'a1', type: 'hw', actType: '07' }],
    ['08', take, {}, 'stu/ActStuStrengAgainDo', { testId: 'e1', title: '考试' }],
    ['08', view, {}, 'stu/ActStuStrengReport', { testId: 'e1' }],
    ['08', details, {}, 'stu/ActExamDetails', { actId: 'a1', type: 'exam' }],
    ['10', take, {}, 'user/PvqAnsPart', { pvqId: 'q1', pvqCtg: '0', code: 'o1', partakeId: 'pk1' }],
    ['10', view, {}, 'user/PvqAnsPart', { pvqId: 'q1', pvqCtg: '0', code: 'o1', actStatus: '2', partakeId: 'pk1' }],
    ['10', details, {}, 'user/PvqAnsPart', { pvqId: 'q1', pvqCtg: '0', code: 'o1', actStatus: '2', partakeId: 'pk1' }],
    ['11', take, {}, 'stu/ActStuPick', { pickId: 'k1', pickType: '3', type: '1', pickStartFlg: '1', actId: 'a1' }],
    ['11', view, {}, null],
    ['11', details, {}, 'stu/ActStuPick', { pickId: 'k1', pickType: '3', type: '0', pickStartFlg: '1', actId: 'a1' }],
  ])('class page, kind %s, %j, row %j: %s', (kind, ctx, extra, page, query) => {
    // The case's fields are spread last, so they override the base row, as with the ended sign-in
    // that has actStatus '2'.
    const target = studentRoute(kind, { ...row, ...extra }, ctx)
    if (page === null) return expect(target).toBeNull()
    expect(target?.route).toBe(P + page)
    expect(target?.query).toEqual(query)
    // the questionnaire keys keep the order its answer sheet is opened with
    if (kind === '10') expect(Object.keys(target!.query)).toEqual(Object.keys(query!))
  })

  it('what comes before opening: sign-in not started, exam start, report checks', () => {
    // A refused sign-in still returns its route and query, so the caller must look at the step in
    // `before` first and not open the page.
    expect(studentRoute('05', { ...row, actStatus: 0 }, take)?.before).toEqual({ kind: 'refuse', content: '活动时间还未开始，暂不能进行签到！' })
    expect(studentRoute('05', row, take)?.before).toBeUndefined()
    // toMatchObject leaves the long question text out of the comparison.
    expect(studentRoute('08', row, take)?.before).toMatchObject({ kind: 'confirm', cancelText: '再想想', confirmText: '开始考试' })
    expect(studentRoute('03', row, view)?.before).toEqual({ kind: 'check', check: 'paper', id: 't1', refusal: '未到查看时间' })
    // The exam's id is passed both to the check and, under the name testId, to the report page;
    // the two must be the same 'e1'.
    expect(studentRoute('08', row, view)?.before).toEqual({ kind: 'check', check: 'paper', id: 'e1', refusal: '未到查看时间' })
    expect(studentRoute('07', { ...row, hwType: '02' }, view)?.before).toEqual({ kind: 'check', check: 'homework', id: 'h1', refusal: '未到查看时间！' })
    // Only question homework is checked with the server before viewing; attachment homework opens
    // directly.
    expect(studentRoute('07', { ...row, hwType: '01' }, view)?.before).toBeUndefined()
    // A test taken from the class page starts without a question, unlike the same test opened from
    // the to-do list.
    expect(studentRoute('03', row, take)?.before).toBeUndefined()
  })

  // A to-do item has one generic id, sent under the kind's own key. Its hwType has two uses: the
  // homework type for '07', where '03' opens nothing, and the participation id for '10', so 'pk7'
  // comes out as partakeId.
  it.each<[string, Partial<StudentRow>, string | null, Record<string, string>?, boolean?]>([
    ['01', {}, 'stu/ActStuVote', { voteId: 'i1' }],
    ['02', {}, 'stu/ActStuPreview', { previewId: 'i1' }],
    ['03', {}, 'stu/ActStuStrengAgainDo', { testId: 'i1', title: '测验' }, true],
    ['04', {}, 'stu/ActStuDiscuss', { discussId: 'i1' }],
    ['05', {}, 'stu/ActStuSign', { signInId: 'i1' }],
    ['07', { hwType: '01' }, 'stu/ActStuHw', { hwId: 'i1' }],
    ['07', { hwType: '02' }, 'stu/ActStuStrengAgainDo', { hwId: 'i1', title: '作业' }, true],
    ['07', { hwType: '03' }, null],
    ['08', {}, 'stu/ActStuStrengAgainDo', { testId: 'i1', title: '考试' }, true],
    ['10', { hwType: 'pk7' }, 'user/PvqAnsPart', { pvqId: 'i1', pvqCtg: '0', code: 'o1', partakeId: 'pk7' }],
    ['11', {}, null],
  ])('to-do item of kind %s %j: %s', (kind, extra, page, query, confirms) => {
    const target = studentRoute(kind, { id: 'i1', openId: 'o1', ...extra }, { opener: 'todo' })
    if (page === null) return expect(target).toBeNull()
    expect(target).toMatchObject({ route: P + page, query })
    // Exams use this general question too, not the timed-exam wording of the class page. Kinds
    // without a confirmation must have no step at all.
    expect(target?.before).toEqual(confirms ? { kind: 'confirm', title: '提示', content: '确定要开始答题吗？' } : undefined)
  })

  it('peer grading opens the marking group on the hand-ins awaiting marking, with the homework\'s own kind', () => {
    // The hand-in status is fixed at '02', and the numeric group number 3 becomes text.
    expect(peerGradingRoute({ actId: 'a1', hwType: '01', grpSeqNo: 3 })).toEqual({
      route: P + 'user/UserRecHw',
      query: { actId: 'a1', hwType: '01', hwStatus: '02', grpSeqNo: '3' },
    })
  })

  // Only exams and homework can be hidden, and a missing, null or empty id all count as absent.
  // Kind '06' stays in the list although it has no page to open.
  it.each([
    [{ actType: '08', examId: 'e1' }, true],
    [{ actType: 8, examId: '' }, false],
    [{ actType: '08' }, false],
    [{ actType: '07', hwId: null }, false],
    [{ actType: '07', hwId: 'h1' }, true],
    [{ actType: '06' }, true],
  ])('student row %j is shown: %j', (r, shown) => expect(isShownStudentRow(r)).toBe(shown))
})

it('every page any opener leads to is in the page table', () => {
  // Many combinations lead to the same page, so a set keeps one entry for each route.
  const routes = new Set<string>()
  const full = { actId: 'a', hwId: 'h', hwType: '01', id: 'i' }
  for (const { code } of ACTIVITY_KINDS) {
    // These two types cover both homework branches, attachment and questions.
    for (const hwType of ['01', '02']) {
      const row = { ...full, actType: code, hwType }
      for (const ctx of [
        { opener: 'classPage', record },
        { opener: 'addedActs', record, row },
        { opener: 'courseList', row },
      ] as EditorContext[])
        routes.add(editorRoute(code, ctx)!.route)
      // Every kind in the list has an editor and a results page, so the non-null assertions hold
      // for all openers.
      for (const opener of ['classPage', 'addedActs', 'courseList'] as const) routes.add(resultsRoute(code, { opener, row })!.route)
      for (const ctx of [
        { opener: 'classPage', action: 'take' },
        { opener: 'classPage', action: 'view' },
        { opener: 'classPage', action: 'details' },
        { opener: 'todo' },
      ] as StudentContext[]) {
        const target = studentRoute(code, row, ctx)
        // Some student combinations open nothing, such as viewing a preview, and are skipped.
        if (target) routes.add(target.route)
      }
    }
  }
  routes.add(randomCallRoute(record).route)
  routes.add(peerGradingRoute(full).route)
  // Guards against loops that collect too little and let the last check pass on almost nothing.
  // The nine editors and nine results pages make 18; the student pages bring the total above 30.
  expect(routes.size).toBeGreaterThan(30)
  // The second argument is the failure message, so a route that is not in the table is named.
  for (const route of routes) expect(findRoute(route)?.route, route).toBe(route)
})
