// A course's records and activities beyond one class record: the teacher's and student's record list,
// the course activity list, bringing an earlier activity into a record (import list and settings), and
// schedule creation with the room choice, which adds weekly slots and records the timetable then shows.
import { ok, fail, type Fields } from '../http'
import { PERIODS, formatDate, formatDateTime, type Activity, type ClassRecord, type Opening, type School, type Slot } from '../school'
import type { User } from '../store'
import { route, type ApiCtx, type ApiModule, type ApiReply } from '../types'
import {
  ADD_SCHEDULE, COURSE_ACTIVITIES, COURSE_GROUPS, COURSE_RECORDS, IMPORT, IMPORT_KINDS, IMPORT_LIST, IMPORT_SETTING, REC_INFO, ROOM_CHOICES,
  ROOM_LIST, SCHEDULE_CONDITIONS, type CourseActivityRow, type RecordListRow,
} from '../../src/api/courseRecords'
import { kindOf } from './kinds'
import { TERM_WEEKS, termCalendar } from './home'

/**
 * Some texts cover more than they say: `badWeeks` also answers a wrong weekday or odd/even choice,
 * and `noGroup` a course or term that does not fit the class group.
 */
export const MSG = {
  noAccess: '无权访问',
  noOpening: '课程不存在',
  noRecord: '课堂不存在',
  notYours: '无权操作该课堂',
  nothingChosen: '请选择想要导入的活动',
  noActivity: '活动不存在',
  badRows: '引入数据有误',
  badTime: '活动时间有误',
  noGroup: '班级不存在',
  badWeeks: '起始周应小于结束周',
  badPeriods: '起始节次应小于结束节次',
  noRoom: '教室不存在',
  clash: '该时间段已有课程',
  saved: '排课成功',
  imported: '引入成功',
}

/**
 * Brings ids, codes and numbers from requests and stored data to trimmed text, so that a status
 * held as 2 and one sent as "2" compare equal.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/** An empty condition, or the text "null" the app may send for "all". */
const none = (v: unknown) => str(v) === '' || str(v) === 'null'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Starts on Monday, whereas `getDay` starts on Sunday; `recordLabels` shifts the index.
 */
const WEEKDAY = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/**
 * Accepts whole numbers from 1 and cuts them at `max`: with 100 as the limit, "500" gives 100.
 * Empty text (read as 0), "2.5" and "-1" give the fallback.
 */
function whole(value: unknown, fallback: number, max: number): number {
  const n = Number(str(value))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}
/**
 * Pages count from 1, with 20 rows unless asked otherwise and at most 100. For 45 rows, page 3
 * slices 40 to 60 and returns the last five; later pages are empty.
 */
const pageOf = <T>(rows: T[], body: Fields): T[] => {
  const page = whole(body.currentPage, 1, 10000)
  const size = whole(body.pageSize, 20, 100)
  return rows.slice((page - 1) * size, page * size)
}

/** The kinds as the school names them, for the import filter and the activity tabs. */
const KIND_CODES = ['01', '02', '03', '04', '05', '07', '08', '10', '11']
/**
 * Labels come from `kindOf`, so the filter shows the same kind names as the record rows and the
 * import settings.
 */
const kindOptions = () => KIND_CODES.map((value) => ({ value, label: kindOf(value).type }))

const STATUS_WORDS: Record<string, string> = { '0': '未开始', '1': '进行中', '2': '已结束' }

/** The count field of a kind's participation in the course activity list. */
const COUNT_FIELD: Record<string, keyof CourseActivityRow & `${string}Cnt`> = {
  '01': 'stuCnt', '02': 'previewStuCnt', '03': 'testStuCnt', '04': 'discussStuCnt', '05': 'signStuCnt',
  '07': 'hwStuCnt', '08': 'testStuCnt', '10': 'pvqStuCnt', '11': 'pickStuCnt',
}

/** An instant the import sends ("2026-03-10T00:00:00.000Z") as the school's local date-time text, or ''. */
function localFromInstant(value: unknown): string {
  // The text needs a "T" and a closing "Z" besides being parseable. "2026-03-10" parses as a date
  // but yields '', which `importInto` reports as a bad time.
  const t = Date.parse(str(value))
  return Number.isNaN(t) || !/T.*Z$/.test(str(value)) ? '' : formatDateTime(new Date(t))
}

export interface CourseRecordsState {
  /** Seeded activities of earlier lessons, offered for import. */
  libraryIds: string[]
  /**
   * One counter for imported activities, new records and new slots. It only rises, and an import
   * refused at a later row has already used numbers, so gaps in the ids are normal.
   */
  nextId: number
}
/**
 * Adds this module's slot to the shared `Areas` type.
 */
declare module '../types' {
  interface Areas {
    courseRecords: CourseRecordsState
  }
}

/**
 * An earlier lesson of the course, a week before the timetable's first, with an ended vote and an ended
 * sign-in offered for import. It has no timetable slot, so no other list changes.
 */
function seedLibrary(school: School, state: CourseRecordsState): void {
  // Sorts a copy, because sorting `school.records` itself would reorder it for every reader. With
  // no records there is nothing to copy from and the library stays empty.
  const first = [...school.records].sort((a, b) => a.recStartTime.localeCompare(b.recStartTime))[0]
  if (!first) return
  // The "T" makes the text a standard date-time without a zone, which is read as local time.
  // "2026-03-04 08:00:00" becomes 25 February at the same hour.
  const weekBefore = (t: string) => formatDateTime(new Date(new Date(t.replace(' ', 'T')).getTime() - 7 * 86_400_000))
  // Takes course, opening and class groups from the first lesson, so the ownership checks of the
  // import apply to it as to a real one. The empty `scheduleId` goes with having no slot.
  const past: ClassRecord = {
    ...first, recId: 'REC-PAST1', recNm: `${first.courseNm} 开课导学`, scheduleId: '',
    recStartTime: weekBefore(first.recStartTime), recEndTime: weekBefore(first.recEndTime), startTime: weekBefore(first.startTime),
  }
  // Checked by id, so seeding a school that already holds this lesson does not add it twice; the
  // activities below are guarded the same way.
  if (!school.records.some((r) => r.recId === past.recId)) school.records.push(past)
  // Both are ended and flagged as library items. They point at the past lesson through `recId`,
  // which is how the import list decides whose they are.
  const acts: Activity[] = [
    {
      actId: 'LIB-V1', recId: past.recId, openId: past.openId, actType: '01', actTitle: '课前小调查', segment: '1', actStatus: 2, libFlag: '1',
      startTime: past.recStartTime, endTime: past.recEndTime,
      vote: { voteId: 'LIB-V1-vote', multi: false, voteContent: '你用过哪种编辑器？', showResult: '1', options: [{ optionId: 'LIB-O1', optionContent: 'VS Code' }, { optionId: 'LIB-O2', optionContent: '记事本' }] },
    },
    { actId: 'LIB-S1', recId: past.recId, openId: past.openId, actType: '05', actTitle: '课堂签到', segment: '2', actStatus: 2, libFlag: '1', startTime: past.recStartTime, endTime: past.recEndTime },
  ]
  for (const a of acts) if (!school.activities.some((x) => x.actId === a.actId)) school.activities.push(a)
  state.libraryIds = acts.map((a) => a.actId)
}

export const courseRecordRoutes: ApiModule = (deps) => {
  const { school } = deps
  const state: CourseRecordsState = (deps.areas.courseRecords = { libraryIds: [], nextId: 1 })
  // The past lesson becomes an ordinary entry of `school.records`, so the course's record list
  // returns it too, with 0 for both period numbers.
  seedLibrary(school, state)
  const calendar = termCalendar(school)

  const openingOf = (openId: unknown): Opening | undefined => school.openings.find((o) => o.openId === str(openId))
  // A type guard: after it passes, the compiler knows the user is not null.
  const isTeacher = (user: User | null): user is User => user?.userType === '2'
  // Accepts an undefined opening and answers false, so callers can pass a lookup result straight
  // in. It does not narrow the opening's type, hence the `opening!` after a successful check.
  const teaches = (user: User | null, opening: Opening | undefined) => !!opening && isTeacher(user) && opening.teaId === user.schoolId
  const groupsOfOpening = (openId: string) => school.groups.filter((g) => g.openId === openId)
  // `openGroupId` of a record can list several groups separated by commas. It is split before
  // comparing, since a plain text search would find "G10" inside "G101".
  const learnsIn = (user: User | null, record: ClassRecord) =>
    user?.userType === '1' && school.groups.some((g) => record.openGroupId.split(',').includes(g.openGroupId) && g.stuIds.includes(user.schoolId))
  const recordOf = (recId: unknown) => school.records.find((r) => r.recId === str(recId))
  const slotOf = (record: ClassRecord): Slot | undefined => school.slots.find((s) => s.recId === record.recId)
  // A set, so a student in two of the record's groups counts once.
  const studentsOf = (record: ClassRecord) => new Set(school.groups.filter((g) => record.openGroupId.split(',').includes(g.openGroupId)).flatMap((g) => g.stuIds))

  // Wraps a handler so that it runs for teachers alone and receives a user that is not null;
  // others get `noAccess`. It does not look at whose course is asked for, so handlers that touch
  // one must still call `teaches`.
  const teacherOnly =
    <Req, Res>(handle: (ctx: ApiCtx<Req> & { user: User }) => ApiReply<Res>) =>
    (ctx: ApiCtx<Req>): ApiReply<Res> =>
      isTeacher(ctx.user) ? handle({ ...ctx, user: ctx.user }) : fail(MSG.noAccess)

  /* ---------------------------------------------------------------- record list */

  /** "第6周 周三" and "03-04 08:00" of a record. */
  function recordLabels(record: ClassRecord): { weekNo: string; showStartTime: string } {
    const start = new Date(record.recStartTime.replace(' ', 'T'))
    // An unreadable start time gives empty labels instead of "NaN" in the text.
    if (Number.isNaN(start.getTime())) return { weekNo: '', showStartTime: '' }
    // Full weeks since the start of the current term, plus one. With a start on Monday 2 March,
    // Wednesday 4 March 08:00 is 2.33 days in: 0 full weeks, so week 1. A lesson in the seven days
    // before the start comes out as week 0.
    const week = Math.floor((start.getTime() - calendar.termStart(calendar.current).getTime()) / (7 * 86_400_000)) + 1
    // Shifts Sunday-first to Monday-first: Wednesday is 3, (3 + 6) % 7 = 2, the third word; Sunday
    // is 0 and becomes 6, the last.
    return {
      weekNo: `第${week}周 ${WEEKDAY[(start.getDay() + 6) % 7]}`,
      showStartTime: `${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}`,
    }
  }

  // `userType` is the viewer's role in this course as the route worked it out, not read from the
  // account. A record without a slot gets 0 for both period numbers.
  function recordRow(record: ClassRecord, userType: '1' | '2'): RecordListRow {
    const slot = slotOf(record)
    const acts = school.activities.filter((a) => a.recId === record.recId)
    const opening = openingOf(record.openId)
    return {
      recId: record.recId,
      recNm: record.recNm,
      userType,
      ...recordLabels(record),
      startSequence: slot?.startSequence ?? 0,
      endSequence: slot?.endSequence ?? 0,
      pracFlg: record.pracFlg,
      actList: acts.map((a) => `${kindOf(str(a.actType)).type} ${a.actTitle ?? ''}`.trim()),
      roomNm: record.roomNm,
      deptNm: '信息工程系',
      teaNm: opening?.teaNm ?? '',
      openGroupNm: record.openGroupNm,
    }
  }

  /* ---------------------------------------------------------------- course activity list */

  function activityRow(act: Activity, record: ClassRecord) {
    const code = str(act.actType)
    // A numeric 0 becomes the text "0"; an activity without a status also counts as not started.
    const status = str(act.actStatus) || '0'
    // Counts students, not answers: two answers by one student to the same activity are one
    // participation.
    const answered = new Set(school.answers.filter((x) => x.actId === act.actId).map((x) => x.stuId)).size
    // The participation counts start at 0 and at most one is filled in below. `schoolCnt` is the
    // number of students in the record's groups, the total to set that count against.
    const row: CourseActivityRow = {
      actId: act.actId, actType: code, actTitle: act.actTitle ?? '', actStatus: status, actStatusNm: STATUS_WORDS[status] ?? '',
      endTime: act.endTime ?? '', hwType: act.hwType ?? '', hwId: act.hwId ?? '', recordFlg: act.recordFlg ?? '0', recId: record.recId,
      courseId: record.courseId, openGroupId: record.openGroupId, openGroupNm: record.openGroupNm, actOpenId: record.openId,
      schoolCnt: studentsOf(record).size,
      stuCnt: 0, previewStuCnt: 0, testStuCnt: 0, discussStuCnt: 0, signStuCnt: 0, hwStuCnt: 0, pvqStuCnt: 0, pickStuCnt: 0,
    }
    // "03" and "08" share `testStuCnt`. A kind without an entry leaves the counts at 0.
    const field = COUNT_FIELD[code]
    if (field) row[field] = answered
    return row
  }

  /* ---------------------------------------------------------------- import */

  /** The activities a teacher may import: those of the course's openings the teacher teaches. */
  function importRows(user: User, body: Fields) {
    const opening = school.openings.find((o) => o.courseId === str(body.courseId) && teaches(user, o))
    // Gathers records by course rather than by opening, so a teacher can bring in activities from
    // another opening of the same course, provided they teach that one too.
    const recIds = new Set(school.records.filter((r) => r.courseId === str(body.courseId) && teaches(user, openingOf(r.openId))).map((r) => r.recId))
    const kind = none(body.actType) ? '' : str(body.actType)
    // Offered are library items and whatever has ended (status "2"). An activity still open in one
    // of these records appears once it ends.
    const rows = school.activities
      .filter((a) => recIds.has(a.recId) && (a.libFlag === '1' || str(a.actStatus) === '2') && (!kind || str(a.actType) === kind))
      .map((a) => ({ actId: a.actId, actType: str(a.actType), actTitle: a.actTitle ?? '' }))
    // A course the teacher does not teach gives an empty list, not a refusal.
    return opening ? ok(pageOf(rows, body)) : ok([])
  }

  function importSetting(user: User, body: Fields) {
    // Empty pieces are dropped, so "A1,,A2" asks for two activities. The reply keeps the order
    // asked for.
    const ids = str(body.actIdArr).split(',').map(str).filter(Boolean)
    const acts = ids.map((id) => school.activities.find((a) => a.actId === id))
    // One unknown id refuses the whole request. Past this line no entry is undefined, which is
    // what makes the cast below hold.
    if (!ids.length || acts.some((a) => !a)) return fail(MSG.noActivity)
    const found = acts as Activity[]
    // Ownership runs from activity to record to opening. An activity whose record or opening
    // cannot be found fails the check as well.
    if (found.some((a) => !teaches(user, openingOf(recordOf(a.recId)?.openId)))) return fail(MSG.noAccess)
    const now = school.now()
    const later = new Date(now.getTime() + 86_400_000)
    // Proposes a period from now to 24 hours later on the school's clock. Nothing is stored;
    // `importInto` takes the times the app sends back.
    return ok({
      actImpList: found.map((a) => ({ actId: a.actId, actType: str(a.actType), type: kindOf(str(a.actType)).type, actTitle: a.actTitle ?? '', segment: a.segment ?? '2' })),
      startTime: formatDateTime(now),
      endTime: formatDateTime(later),
    })
  }

  // Copies the chosen activities into one record, all or none: copies gather in `made` and reach
  // `school.activities` only after the last row has passed its checks.
  function importInto(user: User, body: Fields) {
    const record = recordOf(body.recId)
    if (!record) return fail(MSG.noRecord)
    if (!teaches(user, openingOf(record.openId))) return fail(MSG.notYours)
    let rows: unknown
    try {
      // The rows arrive as JSON text inside a field. An absent field becomes '', which
      // `JSON.parse` rejects, so it ends as `badRows` too.
      rows = JSON.parse(str(body.postData))
    } catch {
      return fail(MSG.badRows)
    }
    if (!Array.isArray(rows) || !rows.length) return fail(MSG.badRows)
    const made: Activity[] = []
    for (const raw of rows) {
      // A row that is not an object is read as an empty one and then fails the activity lookup
      // instead of throwing.
      const row = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
      const source = school.activities.find((a) => a.actId === str(row.actId))
      // Checked again here, since the ids come from the request and need not be those the import
      // list offered.
      if (!source || !teaches(user, openingOf(recordOf(source.recId)?.openId))) return fail(MSG.noActivity)
      const kind = str(source.actType)
      // a time sent must be an instant; none keeps the activity's own (an item of kind "09" has none)
      const given = [row.startTime, row.endTime].map(str)
      if (given.some((t) => t !== '' && !localFromInstant(t))) return fail(MSG.badTime)
      const start = localFromInstant(given[0]) || source.startTime || ''
      const end = localFromInstant(given[1]) || source.endTime || ''
      // Both times are text in the same year-first format, so comparing text compares time. An
      // equal start and end pass. Kind "09" skips the check and may be stored with empty times.
      if (kind !== '09' && (!start || !end || end < start)) return fail(MSG.badTime)
      const actId = `IMP${state.nextId++}`
      // A deep copy, so later changes to the copy's vote or options do not reach the source. The
      // fields after the spread must stay after it: they move the copy into the target record, set
      // it back to not started and take it out of the library.
      const copy: Activity = {
        ...structuredClone(source), actId, recId: record.recId, openId: record.openId, actTitle: str(row.actTitle) || source.actTitle,
        startTime: start, endTime: end, actStatus: 0, libFlag: '0', createTime: formatDateTime(school.now()),
      }
      // The copied vote needs an id of its own, or two votes would answer to one id. The option
      // ids stay as in the source.
      if (copy.vote) copy.vote = { ...copy.vote, voteId: `${actId}-vote` }
      made.push(copy)
    }
    school.activities.push(...made)
    return ok(null, MSG.imported)
  }

  /* ---------------------------------------------------------------- schedule creation */

  const weeks = () => Array.from({ length: TERM_WEEKS }, (_, i) => i + 1)
  // Numbers the periods from 1 while `PERIODS` is indexed from 0; `addSchedule` accepts this same
  // range.
  const periods = () => PERIODS.map((_, i) => i + 1)
  // No term, or the text "null", means the current one. An unknown id gives undefined, which both
  // callers refuse.
  const termOf = (termId: unknown) => (none(termId) ? calendar.current : school.terms.find((t) => t.termId === str(termId)))

  // Creates weekly lessons for one class group. The checks up to the clash test write nothing, so
  // a refused request leaves records and slots as they were.
  function addSchedule(user: User, body: Fields) {
    const group = school.groups.find((g) => g.openGroupId === str(body.openGroupId))
    const opening = group && openingOf(group.openId)
    if (!group || !opening || !teaches(user, opening) || opening.courseId !== str(body.courseId)) return fail(MSG.noGroup)
    const term = termOf(body.termId)
    // The term must be the opening's own, so leaving it out works only for an opening of the
    // current term.
    if (!term || term.termId !== opening.termId) return fail(MSG.noGroup)
    // A missing field turns into 0 and unreadable text into NaN; the checks below refuse both.
    const [w1, w2, day, p1, p2] = ['startWeekNo', 'endWeekNo', 'weekNo', 'startSequence', 'endSequence'].map((k) => Number(str(body[k])))
    const style = str(body.oddDualWeek)
    // Equal weeks pass, giving a single week; the same holds for the periods below.
    if (![w1, w2].every((w) => Number.isInteger(w) && w >= 1 && w <= TERM_WEEKS) || w1! > w2!) return fail(MSG.badWeeks)
    if (![p1, p2].every((p) => Number.isInteger(p) && p >= 1 && p <= PERIODS.length) || p1! > p2!) return fail(MSG.badPeriods)
    // Weekdays run from 1, Monday, to 7. The odd/even choice is "0" for every week, "1" for odd
    // and "2" for even weeks.
    if (!Number.isInteger(day) || day! < 1 || day! > 7 || !['0', '1', '2'].includes(style)) return fail(MSG.badWeeks)
    // A lesson may go without a room, and its room fields are then empty. An id that is sent but
    // unknown is refused.
    const room = none(body.roomId) ? undefined : school.rooms.find((r) => r.roomId === str(body.roomId))
    if (!none(body.roomId) && !room) return fail(MSG.noRoom)

    // Worked out before the clash test, which needs the full list. With a term starting Monday 2
    // March, weeks 1 to 4, odd weeks and day 3, week 1 adds 2 days (4 March) and week 3 adds 14 +
    // 2 (18 March).
    const dates: string[] = []
    for (let w = w1!; w <= w2!; w++) {
      if ((style === '1' && w % 2 === 0) || (style === '2' && w % 2 === 1)) continue
      const d = calendar.termStart(term)
      // `setDate` carries over month ends by itself. It changes the date it is called on, so
      // `termStart` has to hand out a new one per call.
      d.setDate(d.getDate() + (w - 1) * 7 + (day! - 1))
      dates.push(formatDate(d))
    }
    // Two period ranges meet when each starts no later than the other ends. Periods 3–4 clash with
    // 4–5 (3 <= 5 and 4 <= 4), but 1–2 do not clash with 3–4 (3 <= 2 fails). The comparison covers
    // the teacher's own slots.
    const overlaps = (s: Slot) => s.teaId === user.schoolId && dates.includes(s.date) && s.startSequence <= p2! && p1! <= s.endSequence
    if (school.slots.some(overlaps)) return fail(MSG.clash)

    // Adds one record and one slot per date. They refer to each other through `recId` and
    // `scheduleId`, and `slotOf` relies on that link to show the periods in the record list.
    for (const date of dates) {
      const n = state.nextId++
      const recId = `NEWREC${n}`
      const scheduleId = `NEWS${n}`
      // Split by hand because `new Date` reads a bare "2026-03-04" as midnight UTC, which can fall
      // on another local day.
      const [y, m, d] = date.split('-').map(Number) as [number, number, number]
      const at = (hhmm: string) => {
        const [h, mi] = hhmm.split(':').map(Number) as [number, number]
        return formatDateTime(new Date(y, m - 1, d, h, mi, 0))
      }
      // From the start of the first period to the end of the last, breaks included: periods 3 to 4
      // use the start of `PERIODS[2]` and the end of `PERIODS[3]`.
      const start = at(PERIODS[p1! - 1]![0])
      const end = at(PERIODS[p2! - 1]![1])
      const recNm = `${opening.courseNm} ${date}`
      school.records.push({
        recId, recNm, openId: opening.openId, courseId: opening.courseId, courseNm: opening.courseNm, openGroupId: group.openGroupId,
        openGroupNm: group.openGroupNm, scheduleId, recStartTime: start, recEndTime: end, startTime: start, roomId: room?.roomId ?? '',
        roomNm: room?.roomNm ?? '', useLessonCheck: '0', pracFlg: '0', archiveFlg: '0',
      })
      // `timeDtoList` holds one entry per period, numbered as the user counts them: for periods 3
      // to 4 the slice 2 to 4 gives two entries with sequences 3 and 4.
      school.slots.push({
        scheduleId, recId, recNm, openId: opening.openId, openGroupId: group.openGroupId, openGroupNm: group.openGroupNm, teaId: user.schoolId,
        courseNm: opening.courseNm, startSequence: p1!, endSequence: p2!,
        timeDtoList: PERIODS.slice(p1! - 1, p2!).map(([s, e], i) => ({ sequence: p1! + i, startTime: s, endTime: e })),
        recStartFullTime: start, recEndFullTime: end, date, positionNm: room?.positionNm ?? '', roomNm: room?.roomNm ?? '', roomId: room?.roomId ?? '',
        strucDtoList: [], strucList: [], archiveFlg: '0', startFlg: '0', liveId: '', liveRoomId: '', liveShowFlg: '0', palybackStatus: '',
      })
    }
    return ok(null, MSG.saved)
  }

  function roomList(body: Fields) {
    const keyword = str(body.keyword)
    // An empty keyword keeps every room; otherwise it may occur in the room's name, position or
    // campus, with upper and lower case told apart.
    const rows = school.rooms.filter((r) => !keyword || r.roomNm.includes(keyword) || r.positionNm.includes(keyword) || r.campusNm.includes(keyword))
    return ok({ list: pageOf(rows, body) })
  }

  return [
    route(
      REC_INFO,
      teacherOnly(({ user, body }) => {
        const opening = openingOf(body.openId)
        if (!teaches(user, opening)) return fail(MSG.noOpening)
        return ok({ cozOpenGroupList: groupsOfOpening(opening!.openId).map((g) => ({ openGroupId: g.openGroupId, openGroupNm: g.openGroupNm })), actTypeList: kindOptions() })
      }),
    ),
    route(COURSE_RECORDS, ({ user, body }) => {
        // Not wrapped in `teacherOnly`, because students use this list too.
        const opening = openingOf(body.openId)
        if (!opening) return fail(MSG.noOpening)
        const teacher = teaches(user, opening)
        const group = none(body.openGroupId) ? '' : str(body.openGroupId)
        // The opening's teacher sees its records, a student those of their own groups, and others
        // an empty list rather than a refusal. Filtering comes first, so the newest-first sort
        // works on a new array and not on `school.records`.
        const rows = school.records
          .filter((r) => r.openId === opening.openId && (teacher || learnsIn(user, r)) && (!group || r.openGroupId.split(',').includes(group)))
          .sort((a, b) => b.recStartTime.localeCompare(a.recStartTime))
          .map((r) => recordRow(r, teacher ? '2' : '1'))
        return ok(pageOf(rows, body))
    }),
    route(
      COURSE_ACTIVITIES,
      teacherOnly(({ user, body }) => {
        const opening = openingOf(body.openId)
        if (!teaches(user, opening)) return fail(MSG.noOpening)
        const group = none(body.openGroupId) ? '' : str(body.openGroupId)
        const kind = none(body.actType) ? '' : str(body.actType)
        const words = str(body.textInput)
        // The group filter works on records, since activities are tied to class groups through
        // their record.
        const records = school.records.filter((r) => r.openId === opening!.openId && (!group || r.openGroupId.split(',').includes(group)))
        // An activity whose record was filtered out, or belongs to another opening, finds no `r`
        // and is dropped, which is why `r!` holds in the last step. Rows keep the stored order.
        const rows = school.activities
          .map((a) => ({ a, r: records.find((r) => r.recId === a.recId) }))
          .filter(({ a, r }) => !!r && (!kind || str(a.actType) === kind) && (!words || (a.actTitle ?? '').includes(words)))
          .map(({ a, r }) => activityRow(a, r!))
        return ok(pageOf(rows, body))
      }),
    ),
    route(IMPORT_KINDS, teacherOnly(() => ok(kindOptions()))),
    route(IMPORT_LIST, teacherOnly(({ user, body }) => importRows(user, body))),
    route(IMPORT_SETTING, teacherOnly(({ user, body }) => importSetting(user, body))),
    route(IMPORT, teacherOnly(({ user, body }) => importInto(user, body))),
    route(
      SCHEDULE_CONDITIONS,
      teacherOnly(({ user, body }) => {
        const term = termOf(body.termId)
        if (!term) return fail(MSG.noAccess)
        // Lists just the openings this teacher has in the chosen term, which are the ones
        // `addSchedule` will accept for it.
        const cozList = school.openings.filter((o) => o.termId === term.termId && o.teaId === user.schoolId).map((o) => ({ courseNm: o.courseNm, openId: o.openId, courseId: o.courseId }))
        return ok({ cozList, termInfo: { termId: term.termId, termNm: term.termNm, schYearId: 'Y2026' }, weekChoose: weeks(), seqChoose: periods() })
      }),
    ),
    route(
      COURSE_GROUPS,
      teacherOnly(({ user, body }) => {
        const opening = openingOf(body.openId)
        // A course of another teacher is answered like one that does not exist.
        if (!teaches(user, opening)) return fail(MSG.noOpening)
        return ok({ groupList: groupsOfOpening(opening!.openId).map((g) => ({ openGroupId: g.openGroupId, openGroupNm: g.openGroupNm })) })
      }),
    ),
    route(ADD_SCHEDULE, teacherOnly(({ user, body }) => addSchedule(user, body))),
    route(ROOM_CHOICES, teacherOnly(() => ok({ weekChoose: weeks(), seqChoose: periods() }))),
    route(ROOM_LIST, teacherOnly(({ body }) => roomList(body))),
  ]
}
