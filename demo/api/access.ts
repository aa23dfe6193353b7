// Who may see and change what in a class record, for the resource, preview and questionnaire paths:
// the teacher of the record's course opening, and the students of its class groups.

import type { Activity, ClassRecord } from '../school'
import type { User } from '../store'
import type { Deps } from '../types'

export type { Ctx } from '../types'
export type Person = User
/** An activity of the kinds kept here: its common fields are always set. */
export interface ActivityLike extends Activity {
  openId: string
  actType: string
  actTitle: string
  segment: string
  startTime: string
  endTime: string
  actStatus: number | string
}
export type DepsLike = Pick<Deps, 'school' | 'store'>

export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export function access({ school }: DepsLike) {
  const recordOf = (recId: unknown) => school.records.find((r) => r.recId === text(recId))
  const openingOf = (openId: unknown) => school.openings.find((o) => o.openId === text(openId))
  const groupIds = (record: ClassRecord) => text(record.openGroupId).split(',').map((s) => s.trim()).filter(Boolean)

  return {
    recordOf,
    openingOf,
    /** The teacher of the course opening. */
    teaches(user: User | null | undefined, openId: unknown): boolean {
      const opening = openingOf(openId)
      return !!user && user.userType === '2' && !!opening && opening.teaId === user.schoolId
    },
    /** A student of one of the record's class groups. */
    learns(user: User | null | undefined, record: ClassRecord | undefined): boolean {
      if (!user || user.userType !== '1' || !record) return false
      const ids = groupIds(record)
      return school.groups.some((g) => ids.includes(g.openGroupId) && g.stuIds.includes(user.schoolId))
    },
    /** The students of the record's class groups, in their groups' order. */
    studentsOf(record: ClassRecord | undefined): string[] {
      if (!record) return []
      const ids = groupIds(record)
      return [...new Set(school.groups.filter((g) => ids.includes(g.openGroupId)).flatMap((g) => g.stuIds))]
    },
    groupName(record: ClassRecord | undefined): string {
      if (!record) return ''
      const ids = groupIds(record)
      return record.openGroupNm || school.groups.filter((g) => ids.includes(g.openGroupId)).map((g) => g.openGroupNm).join(',')
    },
    now: (): Date => school.now(),
  }
}

/** The id list of a form value: repeated names arrive as a list, a single one as its text. */
export function idList(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : text(value).split(',')
  return [...new Set(parts.map(text).filter(Boolean))]
}

/** A page number or size from the form: a whole number within bounds, else the fallback. */
export function whole(value: unknown, fallback: number, max: number): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export const SEGMENT_WORDS: Record<string, string> = { 1: '课前', 2: '课中', 3: '课后' }

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** A "YYYY-MM-DD HH:mm[:ss]" text as local time in ms; NaN for anything else. */
export function parseDateTime(value: unknown): number {
  const m = DATE_TIME.exec(text(value))
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p))) as number[]
  const date = new Date(y!, mo! - 1, d!, h!, mi!, s!)
  return date.getMonth() === mo! - 1 && date.getDate() === d ? date.getTime() : NaN
}
