// Who may act on a class record: its opening's teacher, and the students of its class groups.
import type { ClassRecord, School } from '../school'
import type { User } from '../store'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The teacher of the record's course opening. */
export function isTeacherOf(school: School, user: User | null | undefined, record: ClassRecord | undefined): boolean {
  if (!user || user.userType !== '2' || !record) return false
  const opening = school.openings.find((o) => o.openId === record.openId)
  return !!opening && opening.teaId === user.schoolId
}

/** The school numbers of the students of the record's class groups, in group order. */
export function studentsOf(school: School, record: ClassRecord | undefined): string[] {
  if (!record) return []
  const ids = text(record.openGroupId).split(',').map((s) => s.trim()).filter(Boolean)
  return [...new Set(school.groups.filter((g) => ids.includes(g.openGroupId)).flatMap((g) => g.stuIds))]
}

/** A student of the record's class groups. */
export function isStudentOf(school: School, user: User | null | undefined, record: ClassRecord | undefined): user is User {
  return !!user && user.userType === '1' && studentsOf(school, record).includes(user.schoolId)
}
