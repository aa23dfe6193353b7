// Lists of notes on course resources: a learner's own notes across all courses, and the deletion of a
// note, which a teacher's review of a course's notes uses too. A note's own page, its praise and the
// save of its text are in api/courseTalk.
import { endpoint } from './endpoint'

/** One row of a note list. */
export interface NoteListRow {
  noteId: string
  /** The resource the note is on. */
  resTitle: string
  /** The note's words, as plain text. */
  resComment: string
  createDate: string
  /** "1" public, "0" private. */
  publishFlg: string
  /** Praises. */
  countRni: number
  /** Views. */
  countRvui: number
}

/** A learner's list: `state` "" all notes, "1" reviewed by a teacher, "2" not yet; `noteSearch` searches the resource titles. */
export interface OwnNotesCondition {
  currentPage: number
  pageSize: number
  state: string
  noteSearch: string
}

/** Sent as JSON; the reply's data is the list of rows. */
export const OWN_NOTES = endpoint<OwnNotesCondition, NoteListRow[]>('tra/stu/note/noteList')
/** Deletes a note: a learner their own, a teacher one of a course they teach. */
export const NOTE_REMOVE = endpoint<{ noteId: string }, null>('coz/act/note/noteDel')

/* ---------------------------------------------------------------- the teacher's review of a course's notes */

/** A row of the review list: the note's row with its writer, pictures and grade. */
export interface ReviewNoteRow extends NoteListRow {
  portraitPath: string
  userName: string
  deptNm: string
  classNm: string
  /** Paths under the file base. */
  imageList: string[]
  /** "0" (or 0) until a teacher grades it. */
  score: number | string
}

/** `state` "" all, "1" graded, "0" not yet; `stu` a student's name or school number (empty for all). */
export interface ReviewNotesCondition {
  currentPage: number
  pageSize: number
  state: string
  stu: string
  openId: string
}

export const REVIEW_NOTES = endpoint<ReviewNotesCondition, ReviewNoteRow[]>('coz/act/note')
