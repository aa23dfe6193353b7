// What learners say about a course resource: questions (topics of the course discussion area), comments
// with stars, and notes with their praise, views and a teacher's grade.
import { endpoint } from './endpoint'

/* ---------------------------------------------------------------- questions */

export interface AskKey {
  resId: string
  /** The course section that holds the resource. */
  strucId: string
}

/** A question on a resource; the good-question list names the asker too. */
export interface AskRow {
  /** The discussion topic the question is. */
  discussId: string
  discussTitle: string
  askTime: string
  userName?: string
  portraitPath?: string
}

export const ASK_SUBMIT = endpoint<AskKey & { discussTitle: string; discussContent: string }, string>('res/view/ask/submitAsk')
export const ASK_MINE = endpoint<AskKey, AskRow[]>('res/view/ask/getMyAskList')
export const ASK_GOOD = endpoint<AskKey, AskRow[]>('res/view/ask/getOtherAskList')
export const ASK_DELETE = endpoint<{ discussId: string }, null>('res/view/ask/deleteAsk')

/* ---------------------------------------------------------------- comments */

export interface EvalRow {
  evalId: string
  portraitPath: string
  userName: string
  /** Stars, 1 to 5. */
  evalScore: number
  evaluateDate: string
  /** The text, line breaks as "<br>". */
  comment: string
  countPraise: number
  /** 1 when the signed-in learner has praised it. */
  myPraiseCount: number
  /** "1" when the signed-in learner wrote it. */
  selfFlg: string
}

export interface EvalPage {
  /** "1": the resource takes comments. */
  discussFlg: string
  /** "1": the signed-in learner has commented already. */
  evalFlg: string
  evalList: EvalRow[]
}

export const EVAL_SHOW = endpoint<{ resId: string }, EvalPage>('res/view/eval/showEval')
export const EVAL_SUBMIT = endpoint<{ resId: string; evalComment: string; score: number }, string>('res/view/eval/submitEval')
/** Praises a comment, or takes the praise back. */
export const EVAL_PRAISE = endpoint<{ evalId: string }, null>('res/view/eval/resEvalPraise')
export const EVAL_DELETE = endpoint<{ evalId: string }, null>('res/view/eval/deleteEval')

/* ---------------------------------------------------------------- notes */

export interface MyNoteRow {
  noteId: string
  /** Block HTML. */
  comment: string
  noteDate: string
}

export interface GoodNoteRow extends MyNoteRow {
  userName: string
  notePortraitPath: string
}

/** One note as the note page shows it. */
export interface Note {
  noteId: string
  /** Block HTML. */
  noteComment: string
  resTitle: string
  courseNm?: string
  noteUserName: string
  notePortraitPath: string
  noteDate: string
  praiseNum: number
  viewNum: number
  /** The teacher's grade (20 x stars); absent or null until reviewed. */
  score?: number | null
  evaluation?: string
  /** "1" public, "0" private. */
  publishFlg: string
}

export interface NoteReply {
  noteList: Note
  /** 1 when the signed-in user has praised the note. */
  praiseNum: number
  userType?: string
  flg?: string
  commentNoteNum?: number
}

/** Writes a new note; with `noteId`, replaces that note's text. */
export const NOTE_SUBMIT = endpoint<{ resId: string; comment: string; noteId?: string }, string>('res/view/note/submitNote')
export const NOTE_MINE = endpoint<{ resId: string }, MyNoteRow[]>('res/view/note/myNote')
export const NOTE_GOOD = endpoint<{ resId: string }, GoodNoteRow[]>('res/view/note/goodNote')
export const NOTE_DELETE = endpoint<{ noteId: string }, null>('res/view/note/deleteNote')
/** Sent as JSON. */
export const NOTE_INDEX = endpoint<{ noteId: string }, NoteReply>('ptl/coz/note/index')
/** Praises the note or takes the praise back; gives the new count. */
export const NOTE_PRAISE = endpoint<{ noteId: string }, number>('ptl/coz/note/praiseNum')
/** A teacher's grade of a note, sent as JSON: `score` is 20 x stars. */
export const NOTE_GRADE = endpoint<{ noteId: string; score: number; evaluation: string }, null>('ptl/coz/note/submitEval')
export const NOTE_PUBLISH = endpoint<{ noteId: string; publishFlg: string }, null>('ptl/coz/note/notPrivate')
