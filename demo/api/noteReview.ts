// The teacher's review of the notes written on a course opening's resources (`areas.courseTalk.notes`
// on the resources the study module placed in the opening): by review state, by a student's name or
// school number, newest first, each with its writer and the pictures of its text.
//
// Only a teacher of the opening lists them; grading, publishing and deleting are the note requests of
// the course talk and learning-record modules.
import { REVIEW_NOTES, type ReviewNoteRow } from '../../src/api/notes'
import { fail, ok } from '../http'
import { route, type ApiModule } from '../types'
import { noteListRow } from './myResources'

export const REVIEW_MSG = { teachersOnly: '只有本课程的教师可以查看' } as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The pictures of a note's block HTML, in order. */
const pictures = (html: string) => [...html.matchAll(/<img\s[^>]*src\s*=\s*"([^"]*)"/gi)].map((m) => m[1]!)

export const noteReviewRoutes: ApiModule = ({ school, store, areas }) => [
  route(REVIEW_NOTES, ({ body, user }) => {
    const opening = school.openings.find((o) => o.openId === text(body.openId))
    if (!opening || !user || user.userType !== '2' || opening.teaId !== user.schoolId) return fail(REVIEW_MSG.teachersOnly)
    const resources = new Set((areas.study?.placements ?? []).filter((p) => p.openId === opening.openId).map((p) => p.resId))
    const state = text(body.state)
    const who = text(body.stu).trim()
    const rows = (areas.courseTalk?.notes ?? [])
      .filter((n) => resources.has(n.resId) && (state === '1' ? n.score !== null : state === '0' ? n.score === null : true))
      .filter((n) => !who || n.stuId.includes(who) || (store.users.get(n.stuId)?.userName ?? '').includes(who))
      .sort((a, b) => b.noteDate.localeCompare(a.noteDate))
      .map((n): ReviewNoteRow => {
        const writer = store.users.get(n.stuId)
        return {
          ...noteListRow(areas, n),
          portraitPath: writer?.portraitPath ?? '',
          userName: writer?.userName ?? '',
          deptNm: store.departments.find((d: { deptId: string }) => d.deptId === writer?.deptId)?.deptNm ?? '',
          classNm: school.groups.find((g) => g.openId === opening.openId && g.stuIds.includes(n.stuId))?.openGroupNm ?? '',
          imageList: pictures(n.comment),
          score: n.score ?? '0',
        }
      })
    const at = Math.max(1, Math.trunc(Number(text(body.currentPage))) || 1)
    const size = Math.min(100, Math.max(1, Math.trunc(Number(text(body.pageSize))) || 20))
    return ok(rows.slice((at - 1) * size, at * size))
  }),
]
