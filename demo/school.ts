// The demo school's teaching state: a term, the teacher's course opening with one class group of the
// three students, a week of timetable slots around "now" (one of them running), their class records
// and the activities added to them. API modules read and change it; it lives in memory.

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" in local time, as the app's dates travel. */
export const formatDateTime = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
export const formatDate = (d: Date): string => formatDateTime(d).slice(0, 10)

/** Lesson periods of a day: period number -> [start, end] as "HH:mm". */
export const PERIODS: readonly (readonly [string, string])[] = [
  ['08:00', '08:45'], ['08:55', '09:40'], ['10:00', '10:45'], ['10:55', '11:40'],
  ['14:00', '14:45'], ['14:55', '15:40'], ['16:00', '16:45'], ['16:55', '17:40'],
  ['19:00', '19:45'], ['19:55', '20:40'],
]

/** A lesson period and the break between two, in ms; a lesson of two periods. */
const PERIOD_MS = 45 * 60_000
const BREAK_MS = 10 * 60_000
const LESSON_MS = 2 * PERIOD_MS + BREAK_MS
const hhmm = (d: Date) => formatDateTime(d).slice(11, 16)

const at = (day: Date, time: string) => {
  const [h = 0, m = 0] = time.split(':').map(Number)
  const d = new Date(day)
  d.setHours(h, m, 0, 0)
  return d
}

/** Monday 00:00 of the week holding `d`. */
export function weekStart(d: Date | string | number): Date {
  const s = new Date(d)
  s.setHours(0, 0, 0, 0)
  s.setDate(s.getDate() - ((s.getDay() + 6) % 7))
  return s
}

export interface Term {
  termId: string
  termNm: string
  current: boolean
}
export interface Course {
  courseId: string
  courseNm: string
  coverPath: string
}
/** A course opening: one teacher's run of a course in a term. */
export interface Opening {
  openId: string
  courseId: string
  courseNm: string
  termId: string
  teaId: string
  teaNm: string
  moocFlg: string
  trainFlg: string
  archiveFlg: string
  coverPath: string
  openNum?: string
  cozStatusLabel?: string
}
export interface Group {
  openGroupId: string
  openGroupNm: string
  openId: string
  stuIds: string[]
  /** The group's own invitation code, when it has one. */
  inviteCode?: string
}
export interface Room {
  roomId: string
  roomNm: string
  campusNm: string
  positionNm: string
  roomCtgLabel: string
  seatCnt: number
}
export interface Period {
  sequence: number
  startTime: string
  endTime: string
}
/** A node of the teaching content chosen for a lesson. */
export interface ContentNode {
  strucId: string
  strucNm: string
  strucDtoList: ContentNode[]
}
/** A lesson slot of the timetable. */
export interface Slot {
  scheduleId: string
  recId: string
  recNm: string
  openId: string
  openGroupId: string
  openGroupNm: string
  teaId: string
  courseNm: string
  startSequence: number
  endSequence: number
  timeDtoList: Period[]
  recStartFullTime: string
  recEndFullTime: string
  /** "YYYY-MM-DD" */
  date: string
  positionNm: string
  roomNm: string
  roomId: string
  strucDtoList: ContentNode[]
  strucList: unknown[]
  archiveFlg: string
  startFlg: string
  liveId: string
  liveRoomId: string
  liveShowFlg: string
  palybackStatus: string
}
/** The class record of a lesson. Times are "YYYY-MM-DD HH:mm:ss". */
export interface ClassRecord {
  recId: string
  recNm: string
  openId: string
  courseId: string
  courseNm: string
  /** One class group id, or several separated by commas. */
  openGroupId: string
  openGroupNm: string
  scheduleId: string
  recStartTime: string
  recEndTime: string
  startTime: string
  roomId: string
  roomNm: string
  useLessonCheck: string
  pracFlg: string
  archiveFlg: string
}
export interface VoteOption {
  optionId: string
  optionContent: string
}
export interface VoteBody {
  voteId: string
  multi: boolean
  voteType?: string
  voteContent: string
  showResult: string
  options: VoteOption[]
}
/**
 * An activity added to a class record. actStatus 0 not started, 1 running, 2 ended (a number, or its
 * text as some lists send it). Kinds keep their own body under their own member (a vote under `vote`).
 */
export interface Activity {
  actId: string
  recId: string
  openId?: string
  actType?: string
  actTitle?: string
  segment?: string
  startTime?: string
  endTime?: string
  actStatus?: number | string
  libFlag?: string
  createTime?: string
  hwType?: string
  hwId?: string
  recordFlg?: string
  showResult?: string
  voteContent?: string
  vote?: VoteBody
  [member: string]: unknown
}
/** A student's answer to an activity. */
export interface Answer {
  actId: string
  stuId: string
  actType?: string
  /** A vote's chosen options: a list, or the text the student page sends ("o1,o2,"). */
  optionIds?: string[] | string
  answerTime?: string
  score?: number | string
  [member: string]: unknown
}
export interface Message {
  schoolId: string
  read: boolean
  [member: string]: unknown
}

/** The demo school's teaching state. */
export type School = ReturnType<typeof createSchool>

/** @param options the slots are laid around `now` */
export function createSchool(options: { now?: Date } = {}) {
  const now = options.now ?? new Date()
  const term: Term = { termId: 'T2026-2', termNm: '2026-2027学年第一学期', current: true }
  const terms: Term[] = [term, { termId: 'T2026-1', termNm: '2025-2026学年第二学期', current: false }]
  const course: Course = { courseId: 'C101', courseNm: 'Web前端开发', coverPath: '/images/default.jpg' }
  const opening: Opening = {
    openId: 'O101', courseId: course.courseId, courseNm: course.courseNm, termId: term.termId, teaId: 't1001', teaNm: '王老师',
    moocFlg: '0', trainFlg: '0', archiveFlg: '0', coverPath: course.coverPath,
  }
  const group: Group = { openGroupId: 'G101', openGroupNm: '软件2401班', openId: opening.openId, stuIds: ['s2001', 's2002', 's2003'] }
  const rooms: Room[] = [
    { roomId: 'R305', roomNm: '实训楼305', campusNm: '主校区', positionNm: '实训楼三层', roomCtgLabel: '机房', seatCnt: 50 },
    { roomId: 'R201', roomNm: '教学楼201', campusNm: '主校区', positionNm: '教学楼二层', roomCtgLabel: '多媒体教室', seatCnt: 80 },
  ]

  // One lesson a weekday of last, this and next week, and one today whatever the day; today's runs now.
  const slots: Slot[] = []
  const records: ClassRecord[] = []
  const monday = weekStart(now)
  let seq = 1
  for (let w = -1; w <= 1; w++) {
    for (let d = 0; d < 7; d++) {
      const day = new Date(monday)
      day.setDate(monday.getDate() + w * 7 + d)
      const isToday = formatDate(day) === formatDate(now)
      if (d >= 5 && !isToday) continue // weekends hold a lesson only when the demo runs on one
      let start: Date, end: Date, startSequence: number, endSequence: number
      let times: { sequence: number; startTime: string; endTime: string }[]
      if (isToday) {
        // The lesson running now, periods 3 and 4, started 10 minutes ago (kept within the day): its
        // periods carry its own times, so the timetable, the home tab and the class page agree.
        const dayStart = at(day, '00:00').getTime()
        const latest = dayStart + 24 * 3600_000 - 60_000 - LESSON_MS
        start = new Date(Math.min(Math.max(now.getTime() - 10 * 60_000, dayStart), latest))
        start.setSeconds(0, 0)
        startSequence = 3
        endSequence = 4
        const firstEnd = new Date(start.getTime() + PERIOD_MS)
        const secondStart = new Date(firstEnd.getTime() + BREAK_MS)
        end = new Date(secondStart.getTime() + PERIOD_MS)
        times = [
          { sequence: 3, startTime: hhmm(start), endTime: hhmm(firstEnd) },
          { sequence: 4, startTime: hhmm(secondStart), endTime: hhmm(end) },
        ]
      } else {
        startSequence = d % 2 ? 5 : 1
        endSequence = startSequence + 1
        start = at(day, PERIODS[startSequence - 1]![0])
        end = at(day, PERIODS[endSequence - 1]![1])
        times = PERIODS.slice(startSequence - 1, endSequence).map(([s, e], i) => ({ sequence: startSequence + i, startTime: s, endTime: e }))
      }
      const recId = `REC${String(seq).padStart(3, '0')}`
      const scheduleId = `S${String(seq).padStart(3, '0')}`
      seq += 1
      const room = rooms[d % 2]!
      const record: ClassRecord = {
        recId, recNm: `${course.courseNm} 第${seq - 1}次课`, openId: opening.openId, courseId: course.courseId, courseNm: course.courseNm,
        openGroupId: group.openGroupId, openGroupNm: group.openGroupNm, scheduleId,
        recStartTime: formatDateTime(start), recEndTime: formatDateTime(end), startTime: formatDateTime(start),
        roomId: room.roomId, roomNm: room.roomNm, useLessonCheck: '0', pracFlg: '0', archiveFlg: '0',
      }
      records.push(record)
      slots.push({
        scheduleId, recId, recNm: record.recNm, openId: opening.openId, openGroupId: group.openGroupId, openGroupNm: group.openGroupNm,
        teaId: opening.teaId, courseNm: course.courseNm, startSequence, endSequence,
        timeDtoList: times,
        recStartFullTime: formatDateTime(start), recEndFullTime: formatDateTime(end), date: formatDate(day),
        positionNm: room.positionNm, roomNm: room.roomNm, roomId: room.roomId, strucDtoList: [], strucList: [],
        archiveFlg: '0', startFlg: isToday ? '1' : '0', liveId: '', liveRoomId: '', liveShowFlg: '0', palybackStatus: '',
      })
    }
  }

  return {
    /** The clock of the school's rules; tests set it. */
    now: (): Date => new Date(),
    terms,
    courses: [course],
    openings: [opening],
    groups: [group],
    rooms,
    slots,
    records,
    /** Activities added to class records: { actId, recId, actType, actTitle, segment, startTime, endTime, actStatus, ... } */
    activities: [] as Activity[],
    /** Answers of students to activities: { actId, stuId, ... } */
    answers: [] as Answer[],
    /** Course resources pushed to class records: { recId, resId, ... } */
    recordResources: [] as { recId: string; resId: string; [member: string]: unknown }[],
    /** Messages to people; unread ones count on the home tab. */
    messages: [] as Message[],
    /** A student's progress in a course opening, by "schoolId:openId": the course is under way. */
    studyProgress: Object.fromEntries(group.stuIds.map((stuId, i) => [`${stuId}:${opening.openId}`, [35, 20, 10][i] ?? 10])) as Record<string, number>,
    /** Flags the week model hands on: the teacher may create schedules, live lessons shown. */
    createSchedule: undefined as string | undefined,
    liveTypeFlag: undefined as string | undefined,
    indexLiveFlg: undefined as string | undefined,
    /** The record running at this moment, if any. */
    runningRecord(): ClassRecord | undefined {
      const t = formatDateTime(new Date())
      return records.find((r) => r.recStartTime <= t && t <= r.recEndTime)
    },
  }
}
