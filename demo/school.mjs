// The demo school's teaching state: a term, the teacher's course opening with one class group of the
// three students, a week of timetable slots around "now" (one of them running), their class records
// and the activities added to them. API modules read and change it; it lives in memory.

const pad = (n) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" in local time, as the app's dates travel. */
export const formatDateTime = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
export const formatDate = (d) => formatDateTime(d).slice(0, 10)

/** Lesson periods of a day: period number -> [start, end] as "HH:mm". */
export const PERIODS = [
  ['08:00', '08:45'], ['08:55', '09:40'], ['10:00', '10:45'], ['10:55', '11:40'],
  ['14:00', '14:45'], ['14:55', '15:40'], ['16:00', '16:45'], ['16:55', '17:40'],
  ['19:00', '19:45'], ['19:55', '20:40'],
]

const at = (day, hhmm) => {
  const [h, m] = hhmm.split(':').map(Number)
  const d = new Date(day)
  d.setHours(h, m, 0, 0)
  return d
}

/** Monday 00:00 of the week holding `d`. */
export function weekStart(d) {
  const s = new Date(d)
  s.setHours(0, 0, 0, 0)
  s.setDate(s.getDate() - ((s.getDay() + 6) % 7))
  return s
}

/**
 * @param {{ now?: Date }} [options] the slots are laid around this moment
 */
export function createSchool(options = {}) {
  const now = options.now ?? new Date()
  const term = { termId: 'T2026-2', termNm: '2026-2027学年第一学期', current: true }
  const terms = [term, { termId: 'T2026-1', termNm: '2025-2026学年第二学期', current: false }]
  const course = { courseId: 'C101', courseNm: 'Web前端开发', coverPath: '/images/default.jpg' }
  const opening = {
    openId: 'O101', courseId: course.courseId, courseNm: course.courseNm, termId: term.termId, teaId: 't1001', teaNm: '王老师',
    moocFlg: '0', trainFlg: '0', archiveFlg: '0', coverPath: course.coverPath,
  }
  const group = { openGroupId: 'G101', openGroupNm: '软件2401班', openId: opening.openId, stuIds: ['s2001', 's2002', 's2003'] }
  const rooms = [
    { roomId: 'R305', roomNm: '实训楼305', campusNm: '主校区', positionNm: '实训楼三层', roomCtgLabel: '机房', seatCnt: 50 },
    { roomId: 'R201', roomNm: '教学楼201', campusNm: '主校区', positionNm: '教学楼二层', roomCtgLabel: '多媒体教室', seatCnt: 80 },
  ]

  // One lesson a weekday of last, this and next week, and one today whatever the day; today's runs now.
  const slots = []
  const records = []
  const monday = weekStart(now)
  let seq = 1
  for (let w = -1; w <= 1; w++) {
    for (let d = 0; d < 7; d++) {
      const day = new Date(monday)
      day.setDate(monday.getDate() + w * 7 + d)
      const isToday = formatDate(day) === formatDate(now)
      if (d >= 5 && !isToday) continue // weekends hold a lesson only when the demo runs on one
      let start, end, startSequence, endSequence
      if (isToday) {
        // a lesson running now: started 10 minutes ago, ends in 80 minutes
        start = new Date(now.getTime() - 10 * 60_000)
        end = new Date(now.getTime() + 80 * 60_000)
        startSequence = 3
        endSequence = 4
      } else {
        startSequence = d % 2 ? 5 : 1
        endSequence = startSequence + 1
        start = at(day, PERIODS[startSequence - 1][0])
        end = at(day, PERIODS[endSequence - 1][1])
      }
      const recId = `REC${String(seq).padStart(3, '0')}`
      const scheduleId = `S${String(seq).padStart(3, '0')}`
      seq += 1
      const room = rooms[d % 2]
      records.push({
        recId, recNm: `${course.courseNm} 第${seq - 1}次课`, openId: opening.openId, courseId: course.courseId, courseNm: course.courseNm,
        openGroupId: group.openGroupId, openGroupNm: group.openGroupNm, scheduleId,
        recStartTime: formatDateTime(start), recEndTime: formatDateTime(end), startTime: formatDateTime(start),
        roomId: room.roomId, roomNm: room.roomNm, useLessonCheck: '0', pracFlg: '0', archiveFlg: '0',
      })
      slots.push({
        scheduleId, recId, recNm: records.at(-1).recNm, openId: opening.openId, openGroupId: group.openGroupId, openGroupNm: group.openGroupNm,
        teaId: opening.teaId, courseNm: course.courseNm, startSequence, endSequence,
        timeDtoList: PERIODS.slice(startSequence - 1, endSequence).map(([s, e], i) => ({ sequence: startSequence + i, startTime: s, endTime: e })),
        recStartFullTime: formatDateTime(start), recEndFullTime: formatDateTime(end), date: formatDate(day),
        positionNm: room.positionNm, roomNm: room.roomNm, roomId: room.roomId, strucDtoList: [], strucList: [],
        archiveFlg: '0', startFlg: isToday ? '1' : '0', liveId: '', liveRoomId: '', liveShowFlg: '0', palybackStatus: '',
      })
    }
  }

  return {
    now: () => new Date(),
    terms,
    courses: [course],
    openings: [opening],
    groups: [group],
    rooms,
    slots,
    records,
    /** Activities added to class records: { actId, recId, actType, actTitle, segment, startTime, endTime, actStatus, ... } */
    activities: [],
    /** Answers of students to activities: { actId, stuId, ... } */
    answers: [],
    /** Course resources pushed to class records: { recId, resId, ... } */
    recordResources: [],
    /** The record running at this moment, if any. */
    runningRecord() {
      const t = formatDateTime(new Date())
      return records.find((r) => r.recStartTime <= t && t <= r.recEndTime)
    },
  }
}
