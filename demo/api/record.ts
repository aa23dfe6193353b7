// The teacher's class record: the record of a lesson slot (made on first opening) and its statistics,
// the activity rows with their participation and result, the students' ranking and the pushed resources.
// Everything is computed from the school state, so activities and answers added later show up.
import { ok, fail, type Envelope, type Fields } from '../http'
import type { ClassRecord, Slot } from '../school'
import type { User } from '../store'
import { TEA_REC, TEA_REC_STAT, type RecInfo } from '../../src/api/record'
import { route, type ApiModule } from '../types'
import { kindOf } from './kinds'

export const MSG = {
  noRecord: '课堂不存在',
  notYours: '无权查看该课堂',
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const FULL = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}(?::\d{2})?)$/

/** The record's date and its class start and end as times of day, whether stored as full date-times or not. */
function classTimes(record: ClassRecord) {
  const start = FULL.exec(text(record.recStartTime))
  const end = FULL.exec(text(record.recEndTime))
  return {
    startTime: start ? start[1] : text(record.startTime).slice(0, 10),
    recStartTime: start ? start[2] : text(record.recStartTime),
    recEndTime: end ? end[2] : text(record.recEndTime),
  }
}

export const recordRoutes: ApiModule = ({ school, store }) => {
  const slotOf = (record: ClassRecord) => (record.scheduleId ? school.slots.find((s) => s.scheduleId === record.scheduleId) : undefined)

  /** A record for a slot opened before it had one. */
  function recordForSlot(slot: Slot): ClassRecord {
    let n = school.records.length + 1
    while (school.records.some((r) => r.recId === `REC${String(n).padStart(3, '0')}`)) n += 1
    const group = school.groups.find((g) => g.openGroupId === slot.openGroupId)
    const opening = school.openings.find((o) => o.openId === slot.openId)
    const record: ClassRecord = {
      recId: `REC${String(n).padStart(3, '0')}`, recNm: slot.recNm || '', openId: slot.openId, courseId: opening?.courseId ?? '',
      courseNm: slot.courseNm, openGroupId: slot.openGroupId, openGroupNm: group?.openGroupNm ?? slot.openGroupNm ?? '',
      scheduleId: slot.scheduleId, recStartTime: slot.recStartFullTime, recEndTime: slot.recEndFullTime, startTime: slot.recStartFullTime,
      roomId: slot.roomId, roomNm: slot.roomNm, useLessonCheck: '0', pracFlg: '0', archiveFlg: '0',
    }
    school.records.push(record)
    slot.recId = record.recId
    return record
  }

  /** The record by its id, or by the slot and date; undefined when there is none. */
  function findRecord(body: Fields): ClassRecord | undefined {
    const recId = text(body.recId)
    if (recId) return school.records.find((r) => r.recId === recId)
    const scheduleId = text(body.scheduleId)
    if (!scheduleId) return undefined
    const date = text(body.startTime)
    const slot = school.slots.find((s) => s.scheduleId === scheduleId && (!date || s.date === date))
    if (!slot) return undefined
    return school.records.find((r) => r.recId === slot.recId) ?? recordForSlot(slot)
  }

  /** Only the teacher of the record's course opening sees it. */
  function mayTeach(user: User | null, record: ClassRecord): boolean {
    const opening = school.openings.find((o) => o.openId === record.openId)
    return !!user && user.userType === '2' && !!opening && opening.teaId === user.schoolId
  }

  /** The record asked for and the refusal, if any. */
  function recordFor(body: Fields, user: User | null): { record: ClassRecord; refusal?: undefined } | { record?: undefined; refusal: Envelope<null> } {
    const record = findRecord(body)
    if (!record) return { refusal: fail(MSG.noRecord) }
    if (!mayTeach(user, record)) return { refusal: fail(MSG.notYours) }
    return { record }
  }

  function recInfo(record: ClassRecord): RecInfo {
    const slot = slotOf(record)
    return {
      recId: record.recId,
      recNm: record.recNm ?? '',
      ...classTimes(record),
      scheduleId: record.scheduleId ?? '',
      startSequence: slot ? String(slot.startSequence) : '',
      endSequence: slot ? String(slot.endSequence) : '',
      openId: record.openId,
      courseId: record.courseId ?? '',
      courseNm: record.courseNm ?? '',
      openGroupId: record.openGroupId ?? '',
      openGroupNm: record.openGroupNm ?? '',
      roomNm: record.roomNm ?? '',
      pracFlg: record.pracFlg ?? '0',
    }
  }

  /** The students expected at the record: those of its class group(s), in order, each once. */
  function studentsOf(record: ClassRecord): string[] {
    const ids = text(record.openGroupId).split(',').map((s) => s.trim()).filter(Boolean)
    const out: string[] = []
    for (const g of school.groups) if (ids.includes(g.openGroupId)) for (const s of g.stuIds) if (!out.includes(s)) out.push(s)
    return out
  }

  function statistics(record: ClassRecord) {
    const students = studentsOf(record)
    const acts = school.activities.filter((a) => a.recId === record.recId)
    const actIds = new Set(acts.map((a) => a.actId))
    const answers = school.answers.filter((x) => actIds.has(x.actId) && students.includes(x.stuId))
    const actStatList = acts.map((a) => {
      const kind = kindOf(text(a.actType))
      const partCount = new Set(answers.filter((x) => x.actId === a.actId).map((x) => x.stuId)).size
      return {
        actId: a.actId,
        actType: text(a.actType),
        actTitle: a.actTitle ?? '',
        type: kind.type,
        startTime: a.startTime ?? '',
        hwType: a.hwType ?? '',
        recordFlg: a.recordFlg ?? '',
        styleIcon: kind.styleIcon,
        styleClass: kind.styleClass,
        partCount,
        totalCount: students.length,
        echartList: [
          { name: '已参与', value: partCount },
          { name: '未参与', value: students.length - partCount },
        ],
      }
    })
    /**
     * A student's place in the ranking: one point for each of the record's activities taken part in,
     * plus the marks the answers were given (a number or a numeric text).
     */
    const scoreOf = (stuId: string) => {
      const mine = answers.filter((x) => x.stuId === stuId)
      const marks = mine.reduce((sum, x) => (x.score !== undefined && x.score !== '' && Number.isFinite(Number(x.score)) ? sum + Number(x.score) : sum), 0)
      return new Set(mine.map((x) => x.actId)).size + marks
    }
    const stuList = students
      .map((stuId) => ({ stuId, stuNm: store.users.get(stuId)?.userName ?? stuId, score: scoreOf(stuId) }))
      .sort((a, b) => b.score - a.score || a.stuId.localeCompare(b.stuId))
    const resCount = (school.recordResources ?? []).filter((r) => r.recId === record.recId).length
    return { actStatList, stuList, resCount }
  }

  return [
    route(TEA_REC, ({ body, user }) => {
      const { record, refusal } = recordFor(body, user)
      if (refusal) return refusal
      return ok({ useLessonCheck: record.useLessonCheck === '1' ? '1' : '0', recInfo: recInfo(record) })
    }),
    route(TEA_REC_STAT, ({ body, user }) => {
      if (!text(body.recId)) return fail(MSG.noRecord)
      const { record, refusal } = recordFor({ recId: body.recId }, user)
      if (refusal) return refusal
      return ok(statistics(record))
    }),
  ]
}
