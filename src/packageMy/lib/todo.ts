/**
 * The to-do lists: the teacher's to-do kinds with their tags, and where a tap on a row of either list
 * leads. A student's row goes by its activity kind (see `studentRoute` of the activity kinds).
 */
import { sameCode, studentRoute, text, type RouteTarget, type StudentRow, type StudentTarget } from '@/packageAct/lib/activityKinds'

/** A teacher's to-do row (every field may be missing). */
export interface TeacherTodoRow {
  todoType?: unknown
  todoNm?: unknown
  courseNm?: unknown
  todoCnt?: unknown
  lastUpdateTime?: unknown
  actId?: unknown
  id?: unknown
  hwType?: unknown
}

/** A student's to-do row: `todoType` is the activity kind, `id` the kind's own record id. */
export interface StudentTodoRow {
  todoType?: unknown
  todoTypeNm?: unknown
  todoNm?: unknown
  courseNm?: unknown
  timeFrame?: unknown
  id?: unknown
  hwType?: unknown
  openId?: unknown
}

const TEACHER_TAGS: Readonly<Record<string, string>> = { '1': '作业', '2': '测验', '3': '考试', '4': '答疑' }

/** The tag of a teacher's to-do kind, matched as text; '' for any other code. */
export function teacherTag(todoType: unknown): string {
  return TEACHER_TAGS[text(todoType).trim()] ?? ''
}

const ACT = 'packageAct/pages/user/'

/** Where a teacher's row leads; null for a kind (or homework kind) that opens nothing. */
export function teacherTodoTarget(row: TeacherTodoRow): RouteTarget | null {
  const actId = text(row.actId)
  switch (text(row.todoType).trim()) {
    case '1':
      if (sameCode(text(row.hwType), '01')) return { route: ACT + 'UserRecHw', query: { actId, hwType: text(row.hwType) } }
      if (sameCode(text(row.hwType), '02')) return { route: ACT + 'UserRecTest', query: { actId, hwType: '02', actType: '07' } }
      return null
    case '2':
      return { route: ACT + 'UserRecTest', query: { actId } }
    case '3':
      return { route: ACT + 'UserRecExam', query: { actId, recordFlg: '0' } }
    case '4':
      return { route: 'packageCoz/pages/user/CozDiscussDetail', query: { discussId: text(row.id) } }
    default:
      return null
  }
}

/** Where a student's row leads (after the confirmation of an answer sheet); null for kinds that open nothing. */
export function studentTodoTarget(row: StudentTodoRow): StudentTarget | null {
  const kind = text(row.todoType)
  if (kind.trim() === '') return null
  return studentRoute(kind, row as StudentRow, { opener: 'todo' })
}

export type TodoRole = 'teacher' | 'student'

/** What a to-do card shows of a row. */
export interface TodoCardView {
  title: string
  tag: string
  lines: string[]
  foot: string
}

/** A row's card: the teacher's tag is the app's own word for its kind, the student's the server's. */
export function todoCard(role: TodoRole, row: TeacherTodoRow & StudentTodoRow): TodoCardView {
  const course = '所属课程：' + text(row.courseNm)
  return role === 'teacher'
    ? { title: text(row.todoNm), tag: teacherTag(row.todoType), lines: [course, '待处理数量：' + text(row.todoCnt)], foot: text(row.lastUpdateTime) }
    : { title: text(row.todoNm), tag: text(row.todoTypeNm), lines: [course], foot: text(row.timeFrame) }
}

/** Where a row of the role's list leads; null when it opens nothing. */
export const todoTarget = (role: TodoRole, row: TeacherTodoRow & StudentTodoRow): RouteTarget | StudentTarget | null =>
  role === 'teacher' ? teacherTodoTarget(row) : studentTodoTarget(row)
