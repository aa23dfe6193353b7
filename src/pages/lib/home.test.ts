/*
 * Pins the home tab's rules with tables of reply values and the exact captions, paths or steps
 * they give. The functions are called directly, without mounting a page, and dates are passed in,
 * so no result depends on the day of the run. Many rows give the same value once as a number and
 * once as text, because replies are compared by their text form.
 */
import { describe, expect, it } from 'vitest'
import {
  homeLessonQuery,
  homePath,
  homeTermList,
  offersUpdate,
  periodText,
  readJoinCode,
  roomText,
  SCAN_EMPTY,
  SCAN_NOT_A_GROUP,
  studyWord,
  teacherCard,
  versionCheckStep,
  ymd,
} from './home'

describe('terms and role', () => {
  it('puts the current-term prompt first and drops rows that are not records', () => {
    // Two of the four rows are dropped. In the last one the numeric 7 turns into '7' and the
    // missing name into '', so the picker gets text for both fields.
    expect(homeTermList([{ termId: 'T2', termNm: '第一学期' }, null, 'x', { termId: 7 }])).toEqual([
      { termId: '', termNm: '请选择(学期)' },
      { termId: 'T2', termNm: '第一学期' },
      { termId: '7', termNm: '' },
    ])
    expect(homeTermList(undefined)).toEqual([{ termId: '', termNm: '请选择(学期)' }])
  })

  // Only '2' means teacher; an empty or unknown role falls to the student path.
  it.each([
    ['2', 'home/tea/page'],
    ['1', 'home/stu/page'],
    ['', 'home/stu/page'],
    ['3', 'home/stu/page'],
  ])('userType %j loads %s', (userType, path) => {
    expect(homePath(userType)).toBe(path)
  })
})

describe("today's lessons", () => {
  it.each([
    [3, 3, '课节：第3 节课'],
    ['3', 3, '课节：第3 节课'],
    [1, 2, '课节：第1 ~ 2节课'],
    [5, '8', '课节：第5 ~ 8节课'],
  ])('periods %j to %j read %s', (first, last, textOut) => {
    expect(periodText(first, last)).toBe(textOut)
  })

  it.each([
    ['实训楼305', ' 教室： 实训楼305'],
    ['', ''],
    [null, ''],
  ])('room %j reads %j', (room, out) => {
    expect(roomText(room)).toBe(out)
  })
})

describe('course cards', () => {
  // A missing progress counts as 0. The middle word covers whatever is neither 0 nor 100, so 99.5
  // is not rounded up to finished.
  it.each([
    [100, '已完成'],
    ['100', '已完成'],
    [0, '未开始'],
    [undefined, '未开始'],
    [40, '进行中'],
    [99.5, '进行中'],
  ])('study progress %j shows %s', (p, word) => {
    expect(studyWord(p)).toBe(word)
  })

  // Zero is treated differently by two fields: no students still reads '学生:0', while no open items
  // gives an empty caption. The archive word is tested before the MOOC status, so it wins when
  // both apply.
  it.each([
    [
      'archived MOOC opening: the archive word, not its status',
      { moocFlg: '1', openNum: 3, teaNm: '李老师', archiveFlg: '1', cozStatusLabel: '开课中', stuCnt: 40, termNm: '2026春', todoTotalCnt: 2 },
      { run: '第3期', lead: '主讲:李老师', term: '', status: '已归档', archived: true, todo: '待办 2', students: '学生:40' },
    ],
    [
      'MOOC opening: its status caption',
      { moocFlg: '1', openNum: '1', teaNm: '李老师', archiveFlg: '0', cozStatusLabel: '开课中', stuCnt: 0, todoTotalCnt: 0 },
      { run: '第1期', lead: '主讲:李老师', term: '', status: '开课中', archived: false, todo: '', students: '学生:0' },
    ],
    [
      'ordinary opening: the term caption, no run number and no status',
      { moocFlg: '0', openNum: 5, termNm: '2026-2027学年第一学期', archiveFlg: '0', cozStatusLabel: '开课中', stuCnt: 3, todoTotalCnt: '1' },
      { run: '', lead: '', term: '2026-2027学年第一学期', status: '', archived: false, todo: '待办 1', students: '学生:3' },
    ],
  ])('%s', (_name, card, view) => {
    expect(teacherCard(card)).toEqual(view)
  })
})

describe('scanned join codes', () => {
  // Blank text is refused before parsing and has its own message. The rest must parse to a record
  // whose `openGroupId` is a non-blank string or number: 101 becomes '101', while an object as id
  // is refused although it could be turned into text.
  it.each([
    ['{"openGroupId":"G101","partCozGroupPath":"/x"}', { ok: true, openGroupId: 'G101' }],
    ['{"openGroupId":101}', { ok: true, openGroupId: '101' }],
    ['', { ok: false, message: SCAN_EMPTY }],
    ['   ', { ok: false, message: SCAN_EMPTY }],
    ['https://example.test/join?g=1', { ok: false, message: SCAN_NOT_A_GROUP }],
    ['{"openGroupId":""}', { ok: false, message: SCAN_NOT_A_GROUP }],
    ['{"partCozGroupPath":"/x"}', { ok: false, message: SCAN_NOT_A_GROUP }],
    ['[1,2]', { ok: false, message: SCAN_NOT_A_GROUP }],
    ['null', { ok: false, message: SCAN_NOT_A_GROUP }],
    ['{"openGroupId":{"a":1}}', { ok: false, message: SCAN_NOT_A_GROUP }],
  ])('%j', (scanned, out) => {
    expect(readJoinCode(scanned)).toEqual(out)
  })
})

describe('daily version check', () => {
  // Months count from 0 in `Date`, so 0 becomes '01' and 11 becomes '12'. The padding keeps the
  // result at eight digits, which the comparison in `versionCheckStep` relies on.
  it.each([
    [new Date(2026, 0, 5), '20260105'],
    [new Date(2026, 11, 31, 23, 59), '20261231'],
  ])('%s is %s', (d, out) => {
    expect(ymd(d)).toBe(out)
  })

  // Days are compared as text, which follows the calendar because year, month and day have fixed
  // widths: '20251231' sorts before '20260101'. A later stored day, as after a clock set back,
  // skips.
  it.each([
    [undefined, '20260105', 'first'],
    ['', '20260105', 'first'],
    ['20260104', '20260105', 'ask'],
    ['20251231', '20260101', 'ask'],
    ['20260105', '20260105', 'skip'],
    ['20260106', '20260105', 'skip'],
  ] as const)('stored %j on %s: %s', (stored, today, step) => {
    expect(versionCheckStep(stored, today)).toBe(step)
  })

  it.each([
    ['3.0.16', false],
    ['3.0.9', false],
    ['3.1', true],
    ['3.0.16.1', true],
    [null, false],
    [undefined, false],
  ])('installed 3.0.16 against %j: offer %s', (value, offer) => {
    expect(offersUpdate('3.0.16', value)).toBe(offer)
  })
})

describe('opening a lesson from the home', () => {
  it("hands the row whole, today's caption and the lesson's own date and week day", () => {
    const row = { scheduleId: 'S1', courseNm: 'Web', recStartFullTime: '2026-03-04 10:00:00' }
    // 4 March 2026 is a Wednesday and the `now` passed in is a Thursday, so the caption shows that
    // the row's date was used.
    expect(homeLessonQuery(row, '03-04', new Date(2026, 0, 1))).toEqual({ obj: JSON.stringify(row), weekDay: '03-04', dayShow: '星期三', startTime: '2026-03-04' })
  })

  it("takes today's local date when the row carries no start time", () => {
    // Half past eleven at night guards the local date: taken in UTC, it would already be 5 January
    // in zones west of Greenwich.
    expect(homeLessonQuery({ courseNm: 'Web' }, '', new Date(2026, 0, 4, 23, 30))).toMatchObject({ dayShow: '星期日', startTime: '2026-01-04' })
  })
})
