/**
 * The teacher's review of a course's notes: the review-state tabs, a row of the list with its writer,
 * pictures and grade word, and on a note's page the source line, the buttons offered, the publicity
 * button's label and target with its question.
 */
import { sameCode, text } from '@/packageAct/lib/activityKinds'
import { recordOf } from '@/packageAct/lib/records'
import { noteRowOf, type NoteRowView } from '@/components/lib/noteRows'

export const REVIEW_LIST_PAGE = 'packageCoz/pages/user/CozStuNote'
export const REVIEW_PAGE = 'packageCoz/pages/user/CozStuNoteDetail'

/** The tabs and the review state each lists ("1" graded, "0" not yet). */
export const REVIEW_TABS = [
  { word: '全部', state: '' },
  { word: '已点评', state: '1' },
  { word: '未点评', state: '0' },
] as const

export interface ReviewRowView extends NoteRowView {
  portrait: string
  writer: string
  /** Department and class, after the writer's name. */
  where: string
  pictures: string[]
  /** "未评", or "已评 " with the score and "分". */
  grade: string
}

/** "未评" for a note not graded ("0", 0 or no score), else "已评 " + score + "分". */
export function gradeWord(score: unknown): string {
  const s = text(score)
  return s === '' || sameCode(s, '0') ? '未评' : `已评 ${s}分`
}

export function reviewRowOf(raw: unknown): ReviewRowView {
  const r = recordOf(raw)
  return {
    ...noteRowOf(r),
    portrait: text(r.portraitPath),
    writer: text(r.userName),
    where: [text(r.deptNm), text(r.classNm)].filter(Boolean).join(' '),
    pictures: Array.isArray(r.imageList) ? r.imageList.map(text).filter(Boolean) : [],
    grade: gradeWord(r.score),
  }
}

/** What follows "源自：": the course name when there is one; the resource's title only when the note has no course name. */
export function reviewSource(note: Record<string, unknown>): string {
  const course = note.courseNm
  return course === undefined || course === null ? text(note.resTitle) : text(course)
}

/** The publicity button of a note: a public note is made private, any other public. */
export function publicityButton(publishFlg: unknown): { label: string; target: '0' | '1'; question: string } {
  return sameCode(text(publishFlg), '1')
    ? { label: '取消公开', target: '0', question: '确定要取消公开吗？' }
    : { label: '公开', target: '1', question: '确定要公开吗？' }
}

/** "点评" is offered while the note has no score and the reply's `commentNoteNum` is not 0. */
export function offersEvaluation(note: Record<string, unknown>, commentNoteNum: unknown): boolean {
  const graded = note.score !== undefined && note.score !== null && note.score !== ''
  return !graded && Number(commentNoteNum) !== 0
}

/** The publicity button is offered to a teacher (`userType` "2") when the reply's `flg` is "1". */
export const offersPublicity = (userType: unknown, flg: unknown): boolean => sameCode(text(userType), '2') && sameCode(text(flg), '1')
