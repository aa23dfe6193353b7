// What learners say about the course's resources (the resources of `areas.study`): questions asked on a
// resource in its section, one comment with stars per learner and resource, and notes with their
// praise, views and a teacher's grade. Several learners have spoken already.
//
// The person is always the session's: only learners ask, comment and write notes, each deletes only
// their own, a private note is read by its writer and the teachers only, and only a teacher of the
// note's opening grades it (once) or switches it between public and private.
import {
  ASK_DELETE, ASK_GOOD, ASK_MINE, ASK_SUBMIT, EVAL_DELETE, EVAL_PRAISE, EVAL_SHOW, EVAL_SUBMIT, NOTE_DELETE, NOTE_GOOD, NOTE_GRADE, NOTE_INDEX,
  NOTE_MINE, NOTE_PRAISE, NOTE_PUBLISH, NOTE_SUBMIT, type AskRow, type EvalRow, type Note,
} from '../../src/api/courseTalk'
import { fail, ok } from '../http'
import type { User } from '../store'
import { route, type ApiModule } from '../types'

/**
 * Merges the talk state into the shared `Areas` type, so that code holding `areas` can reach
 * `areas.courseTalk` with its types checked.
 */
declare module '../types' {
  interface Areas {
    courseTalk: CourseTalkState
  }
}

/**
 * `content` covers more than length: it also answers a blank comment and a publish flag other than
 * '0' or '1'. `none` also answers a praise or a note view that comes without a user.
 */
export const TALK_MSG = {
  learnersOnly: '仅学生可以操作',
  teachersOnly: '仅教师可以操作',
  noResource: '资源不存在',
  notInSection: '资源不在该章节中',
  title: '问题标题应为5到100个字',
  content: '内容长度不正确',
  notYours: '只能删除自己的内容',
  none: '记录不存在',
  closed: '视频上传者禁止评论',
  commented: '您已评论过该资源',
  stars: '评论分数应为1到5星',
  grade: '评分应为20到100分',
  privateNote: '该笔记为私有笔记',
  graded: '该笔记已点评',
} as const

/**
 * A question belongs to a resource within one section, so lists match both `resId` and `strucId`.
 * `askTime` is a text stamp from `stamp`, and the sorting relies on that fixed format.
 */
export interface Question {
  discussId: string
  resId: string
  strucId: string
  stuId: string
  discussTitle: string
  discussContent: string
  askTime: string
  /** Chosen as a good question. */
  good: boolean
}

/**
 * The type does not enforce one comment per learner and resource. `EVAL_SUBMIT` does, by searching
 * the list before it adds a row.
 */
export interface Comment {
  evalId: string
  resId: string
  stuId: string
  stars: number
  comment: string
  evaluateDate: string
  /**
   * School ids of those who praise. Being a set, it counts a person once, and its size is the
   * praise count.
   */
  praisedBy: Set<string>
}

export interface NoteRecord {
  noteId: string
  resId: string
  stuId: string
  comment: string
  noteDate: string
  praisedBy: Set<string>
  /**
   * Raised by `NOTE_INDEX` when someone other than the writer opens the note.
   */
  viewNum: number
  /**
   * Null means not graded yet. Grading is allowed only while it is null, so a placeholder such as
   * 0 would block it.
   */
  score: number | null
  evaluation: string
  /**
   * '1' is public and '0' is private. It is kept as text because it is compared and sent in that
   * form.
   */
  publishFlg: string
}

export interface CourseTalkState {
  questions: Question[]
  comments: Comment[]
  notes: NoteRecord[]
  /** Resources whose uploader allows no comments. */
  closed: Set<string>
  /**
   * The clock behind the stamps of new rows. It can be passed to `seedCourseTalk`; ids take their
   * time from `Date.now` instead.
   */
  now: () => number
}

/** Lengths the server takes: titles 5-100, block HTML 12 up to the page's limit; a note's edit up to 5000. */
const LIMITS = { titleMin: 5, titleMax: 100, htmlMin: 12, ask: 10000, note: 8000, noteEdit: 5000, evaluation: 200 }
/** A comment's limit counts the text as typed; escaped, each character may take up to six. */
const COMMENT_SENT_MAX = 6 * 10000

/**
 * Zero-padding gives stamps a fixed width. Without it, month "10" would sort before month "9" when
 * stamps are compared as text.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the server's local time zone, largest unit first, so text order is also time order.
 * `getMonth` counts from 0, hence the + 1: March gives 2 and is written "03".
 */
const stamp = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Turns any request value into a string, so a missing field becomes '' and fails the later checks
 * instead of throwing. The number 0 becomes '0', not ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const DAY = 24 * 3600 * 1000

export function seedCourseTalk(now: () => number = Date.now): CourseTalkState {
  // Dates are relative to the clock, so the samples stay recent at each start: `ago(3)` is
  // 259,200,000 ms before now.
  const ago = (days: number) => stamp(now() - days * DAY)
  return {
    questions: [
      {
        discussId: 'DQ101', resId: 'R101', strucId: 'ST101', stuId: 's2002', discussTitle: '标签为什么要成对出现？',
        discussContent: '<p>视频里说标签要成对出现，单标签又是怎么回事？</p>', askTime: ago(3), good: true,
      },
      {
        discussId: 'DQ102', resId: 'R101', strucId: 'ST101', stuId: 's2003', discussTitle: 'HTML5 新增了哪些语义标签？',
        discussContent: '<p>header、nav 之外还有哪些？</p>', askTime: ago(2), good: true,
      },
    ],
    comments: [
      { evalId: 'EV101', resId: 'R101', stuId: 's2002', stars: 4, comment: '讲得很清楚<br>例子再多一些就更好了', evaluateDate: ago(2), praisedBy: new Set(['s2003']) },
      { evalId: 'EV102', resId: 'R101', stuId: 's2003', stars: 5, comment: '入门必看', evaluateDate: ago(1), praisedBy: new Set() },
    ],
    notes: [
      {
        noteId: 'NT101', resId: 'R101', stuId: 's2002', comment: '<p>标签成对出现：&lt;p&gt; 与 &lt;/p&gt;；单标签如 &lt;br&gt;。</p>', noteDate: ago(3),
        praisedBy: new Set(['s2003']), viewNum: 6, score: 80, evaluation: '条理清楚', publishFlg: '1',
      },
      {
        noteId: 'NT102', resId: 'R101', stuId: 's2003', comment: '<p>文档结构：html、head、body 三层。</p>', noteDate: ago(1),
        praisedBy: new Set(), viewNum: 2, score: null, evaluation: '', publishFlg: '1',
      },
      {
        noteId: 'NT103', resId: 'R101', stuId: 's2002', comment: '<p>自己的备忘，不公开。</p>', noteDate: ago(1),
        praisedBy: new Set(), viewNum: 0, score: null, evaluation: '', publishFlg: '0',
      },
    ],
    // a resource viewed on the web only takes no comments
    closed: new Set(['R108']),
    now,
  }
}

export const courseTalkRoutes: ApiModule = (deps) => {
  const { areas, store, school } = deps
  // Calling the module again starts from fresh samples. The routes keep this very object, so
  // changes must be made inside it; assigning another object to `areas.courseTalk` would not reach
  // them.
  const state = (areas.courseTalk = seedCourseTalk())
  let seq = 1
  // The counter keeps ids apart when two are made in the same millisecond: their time parts are
  // equal, but one ends in 1 and the next in 2.
  const nextId = (prefix: string) => `${prefix}${Date.now().toString(36)}${seq++}`

  const person = (schoolId: string): User | undefined => store.users.get(schoolId)
  // Returns '' for a teacher or a missing session, so callers can test the result as a boolean and
  // no stored row matches it.
  const learner = (user: User | null) => (user && user.userType === '1' ? user.schoolId : '')
  // Reads `areas.study` at each call, so the study state need not exist yet when these routes are
  // built. While it is absent, every resource counts as unknown.
  const resource = (resId: unknown) => areas.study?.resources.get(text(resId))
  const inSection = (resId: string, strucId: string) => !!areas.study?.placements.some((p) => p.resId === resId && p.strucId === strucId)
  /** A teacher of the opening the note's resource is taught in. */
  const teachesNote = (n: NoteRecord, user: User | null) => {
    // The note itself stores no opening, so it is looked up through the resource's first
    // placement. With no placement `openId` is undefined and nobody passes as its teacher.
    const openId = areas.study?.placements.find((p) => p.resId === n.resId)?.openId
    return !!user && user.userType === '2' && school.openings.some((o) => o.openId === openId && o.teaId === user.schoolId)
  }
  const courseOf = (resId: string) => {
    const openId = areas.study?.placements.find((p) => p.resId === resId)?.openId
    return school.openings.find((o) => o.openId === openId)?.courseNm
  }
  // Counts the markup as well as the words: `<p>hello</p>` is exactly 12 characters and passes,
  // while `<p>hell</p>` has 11 and gives null. Callers must compare with null to detect a refusal.
  const html = (v: unknown, max: number) => {
    const s = text(v)
    return s.length >= LIMITS.htmlMin && s.length <= max ? s : null
  }

  // The asker's name and portrait are added only on request, since a learner's own list doesn't
  // need them. An asker missing from the store gives empty strings.
  const askRow = (q: Question, withAsker: boolean): AskRow => ({
    discussId: q.discussId,
    discussTitle: q.discussTitle,
    askTime: q.askTime,
    ...(withAsker ? { userName: person(q.stuId)?.userName ?? '', portraitPath: person(q.stuId)?.portraitPath ?? '' } : {}),
  })
  // `viewer` is '' without a session, which matches no writer and no praise, so both personal
  // flags come out as 0.
  const evalRow = (c: Comment, viewer: string): EvalRow => ({
    evalId: c.evalId,
    portraitPath: person(c.stuId)?.portraitPath ?? '',
    userName: person(c.stuId)?.userName ?? '',
    evalScore: c.stars,
    evaluateDate: c.evaluateDate,
    comment: c.comment,
    countPraise: c.praisedBy.size,
    myPraiseCount: c.praisedBy.has(viewer) ? 1 : 0,
    selfFlg: c.stuId === viewer ? '1' : '0',
  })
  // A missing id becomes '', which matches no note, because every note id starts with a prefix.
  const noteOf = (noteId: unknown) => state.notes.find((n) => n.noteId === text(noteId))
  /** A note its reader may see: their own, a public one, or any for a teacher. */
  const readable = (n: NoteRecord, user: User) => n.stuId === user.schoolId || n.publishFlg === '1' || user.userType === '2'
  /** Removes the row of the list that `pick` finds when it is the user's own. */
  function removeOwn<T extends { stuId: string }>(list: T[], pick: (row: T) => boolean, user: User | null) {
    const at = list.findIndex(pick)
    if (at < 0) return fail(TALK_MSG.none)
    // Without a user the right side is undefined, which never equals a stored id, so the removal
    // is refused.
    if (list[at]!.stuId !== user?.schoolId) return fail(TALK_MSG.notYours)
    // Changes the array in place, so callers must pass the state's own list; a filtered copy would
    // lose the row while the state kept it.
    list.splice(at, 1)
    return ok(null, '删除成功')
  }
  /** Newest first, by a stamp field. */
  const newest = <T>(rows: T[], at: (r: T) => string) => [...rows].sort((a, b) => at(b).localeCompare(at(a)))

  return [
    /* ---------------------------------------------------------------- questions */
    route(ASK_SUBMIT, ({ body, user }) => {
      const stuId = learner(user)
      if (!stuId) return fail(TALK_MSG.learnersOnly)
      const resId = text(body.resId)
      const strucId = text(body.strucId)
      if (!resource(resId)) return fail(TALK_MSG.noResource)
      if (!inSection(resId, strucId)) return fail(TALK_MSG.notInSection)
      // Trimmed before measuring, so spaces around the title can't lift it to 5 characters; the
      // trimmed form is also what gets stored.
      const title = text(body.discussTitle).trim()
      if (title.length < LIMITS.titleMin || title.length > LIMITS.titleMax) return fail(TALK_MSG.title)
      const content = html(body.discussContent, LIMITS.ask)
      if (content === null) return fail(TALK_MSG.content)
      const discussId = nextId('DQ')
      state.questions.push({ discussId, resId, strucId, stuId, discussTitle: title, discussContent: content, askTime: stamp(state.now()), good: false })
      return ok(discussId, '提问成功')
    }),
    route(ASK_MINE, ({ body, user }) => {
      const stuId = learner(user)
      // For anyone but a learner `stuId` is '', so the result is an empty list rather than an
      // error.
      const mine = state.questions.filter((q) => q.stuId === stuId && q.resId === text(body.resId) && q.strucId === text(body.strucId))
      return ok(newest(mine, (q) => q.askTime).map((q) => askRow(q, false)))
    }),
    route(ASK_GOOD, ({ body }) => {
      const good = state.questions.filter((q) => q.good && q.resId === text(body.resId) && q.strucId === text(body.strucId))
      return ok(good.map((q) => askRow(q, true)))
    }),
    route(ASK_DELETE, ({ body, user }) => removeOwn(state.questions, (q) => q.discussId === text(body.discussId), user)),

    /* ---------------------------------------------------------------- comments */
    route(EVAL_SHOW, ({ body, user }) => {
      const resId = text(body.resId)
      if (!resource(resId)) return fail(TALK_MSG.noResource)
      const viewer = user?.schoolId ?? ''
      const rows = state.comments.filter((c) => c.resId === resId)
      // A resource closed to comments still returns the ones it already has; `discussFlg` '0' only
      // tells the page that no new ones are taken.
      return ok({
        discussFlg: state.closed.has(resId) ? '0' : '1',
        evalFlg: rows.some((c) => c.stuId === viewer) ? '1' : '0',
        evalList: newest(rows, (c) => c.evaluateDate).map((c) => evalRow(c, viewer)),
      })
    }),
    route(EVAL_SUBMIT, ({ body, user }) => {
      const stuId = learner(user)
      if (!stuId) return fail(TALK_MSG.learnersOnly)
      const resId = text(body.resId)
      if (!resource(resId)) return fail(TALK_MSG.noResource)
      if (state.closed.has(resId)) return fail(TALK_MSG.closed)
      // Looks at present rows only, so a learner who deletes their comment may write another.
      if (state.comments.some((c) => c.resId === resId && c.stuId === stuId)) return fail(TALK_MSG.commented)
      // A missing score becomes '' and then 0, which the range refuses; "4.5" fails the integer
      // test and "abc" becomes NaN and fails too.
      const stars = Number(text(body.score))
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail(TALK_MSG.stars)
      const comment = text(body.evalComment)
      // Trimming serves only the blank test. The comment is measured and stored as sent, outer
      // spaces included.
      if (comment.trim() === '' || comment.length > COMMENT_SENT_MAX) return fail(TALK_MSG.content)
      const evalId = nextId('EV')
      state.comments.push({ evalId, resId, stuId, stars, comment, evaluateDate: stamp(state.now()), praisedBy: new Set() })
      return ok(evalId, '评论成功')
    }),
    route(EVAL_PRAISE, ({ body, user }) => {
      const c = state.comments.find((x) => x.evalId === text(body.evalId))
      if (!c || !user) return fail(TALK_MSG.none)
      // The same call praises and withdraws: a second one from the same person restores the
      // earlier count.
      if (c.praisedBy.has(user.schoolId)) c.praisedBy.delete(user.schoolId)
      else c.praisedBy.add(user.schoolId)
      return ok(null)
    }),
    route(EVAL_DELETE, ({ body, user }) => removeOwn(state.comments, (c) => c.evalId === text(body.evalId), user)),

    /* ---------------------------------------------------------------- notes */
    route(NOTE_SUBMIT, ({ body, user }) => {
      const stuId = learner(user)
      if (!stuId) return fail(TALK_MSG.learnersOnly)
      const noteId = text(body.noteId)
      // A note id means an edit, no id a new note. The edit takes the resource from the stored
      // note and ignores any `resId` sent.
      if (noteId) {
        const n = noteOf(noteId)
        if (!n) return fail(TALK_MSG.none)
        if (n.stuId !== stuId) return fail(TALK_MSG.notYours)
        const comment = html(body.comment, LIMITS.noteEdit)
        if (comment === null) return fail(TALK_MSG.content)
        // Only the text changes; the date, praise, views, grade and public flag stay as they were.
        n.comment = comment
        return ok(noteId, '保存成功')
      }
      const resId = text(body.resId)
      if (!resource(resId)) return fail(TALK_MSG.noResource)
      const comment = html(body.comment, LIMITS.note)
      if (comment === null) return fail(TALK_MSG.content)
      const id = nextId('NT')
      // New notes start public and ungraded. The null score is what later lets a teacher grade
      // them.
      state.notes.push({ noteId: id, resId, stuId, comment, noteDate: stamp(state.now()), praisedBy: new Set(), viewNum: 0, score: null, evaluation: '', publishFlg: '1' })
      return ok(id, '保存成功')
    }),
    route(NOTE_MINE, ({ body, user }) => {
      const mine = state.notes.filter((n) => n.stuId === user?.schoolId && n.resId === text(body.resId))
      return ok(newest(mine, (n) => n.noteDate).map((n) => ({ noteId: n.noteId, comment: n.comment, noteDate: n.noteDate })))
    }),
    route(NOTE_GOOD, ({ body, user }) => {
      const good = state.notes.filter((n) => n.publishFlg === '1' && n.stuId !== user?.schoolId && n.resId === text(body.resId))
      // Sorting is in place but touches only the filtered copy, not the state. Equal praise keeps
      // the stored order, as the sort is stable.
      good.sort((a, b) => b.praisedBy.size - a.praisedBy.size)
      return ok(good.map((n) => ({
        noteId: n.noteId, comment: n.comment, noteDate: n.noteDate, userName: person(n.stuId)?.userName ?? '', notePortraitPath: person(n.stuId)?.portraitPath ?? '',
      })))
    }),
    route(NOTE_DELETE, ({ body, user }) => removeOwn(state.notes, (n) => n.noteId === text(body.noteId), user)),
    route(NOTE_INDEX, ({ body, user }) => {
      const n = noteOf(body.noteId)
      if (!n || !user) return fail(TALK_MSG.none)
      // Must come before the view is counted, so that a refused reader leaves no trace in
      // `viewNum`.
      if (!readable(n, user)) return fail(TALK_MSG.privateNote)
      // Counted before the answer is built, so the reader sees their own view included: NT101 goes
      // from 6 to 7 when s2003 opens it, and stays at 6 for its writer s2002. Repeated views count
      // again.
      if (n.stuId !== user.schoolId) n.viewNum += 1
      const writer = person(n.stuId)
      const res = resource(n.resId)
      const note: Note = {
        noteId: n.noteId,
        noteComment: n.comment,
        resTitle: res?.resTitle ?? '',
        ...(courseOf(n.resId) ? { courseNm: courseOf(n.resId) } : {}),
        noteUserName: writer?.userName ?? '',
        notePortraitPath: writer?.portraitPath ?? '',
        noteDate: n.noteDate,
        praiseNum: n.praisedBy.size,
        viewNum: n.viewNum,
        score: n.score,
        evaluation: n.evaluation,
        publishFlg: n.publishFlg,
      }
      const teacher = teachesNote(n, user)
      // The outer `praiseNum` says whether this user has praised the note, while the one inside
      // `noteList` is the total. `commentNoteNum` is 1 only while a teacher of the opening can
      // still grade.
      return ok({
        noteList: note,
        praiseNum: n.praisedBy.has(user.schoolId) ? 1 : 0,
        userType: user.userType,
        flg: teacher ? '1' : '0',
        commentNoteNum: teacher && n.score === null ? 1 : 0,
      })
    }),
    route(NOTE_PRAISE, ({ body, user }) => {
      const n = noteOf(body.noteId)
      if (!n || !user) return fail(TALK_MSG.none)
      if (!readable(n, user)) return fail(TALK_MSG.privateNote)
      if (n.praisedBy.has(user.schoolId)) n.praisedBy.delete(user.schoolId)
      else n.praisedBy.add(user.schoolId)
      // Returns the new total, unlike the praise of a comment, which returns null.
      return ok(n.praisedBy.size)
    }),
    route(NOTE_GRADE, ({ body, user }) => {
      if (user?.userType !== '2') return fail(TALK_MSG.teachersOnly)
      const n = noteOf(body.noteId)
      if (!n) return fail(TALK_MSG.none)
      // Being a teacher is not enough: one from another opening may read the note but gets the
      // same refusal as a learner here.
      if (!teachesNote(n, user)) return fail(TALK_MSG.teachersOnly)
      // a note is graded once
      if (n.score !== null) return fail(TALK_MSG.graded)
      const score = Number(text(body.score))
      // Leaves five grades: 20, 40, 60, 80 and 100. For example 50 is refused because 50 % 20 is
      // 10, and an empty score becomes 0 and falls below 20.
      if (!Number.isInteger(score) || score < 20 || score > 100 || score % 20 !== 0) return fail(TALK_MSG.grade)
      const evaluation = text(body.evaluation)
      if (evaluation.length > LIMITS.evaluation) return fail(TALK_MSG.content)
      // Set only after every check has passed, because this assignment closes the note to further
      // grading. The evaluation text may be empty.
      n.score = score
      n.evaluation = evaluation
      return ok(null, '点评成功')
    }),
    route(NOTE_PUBLISH, ({ body, user }) => {
      if (user?.userType !== '2') return fail(TALK_MSG.teachersOnly)
      const n = noteOf(body.noteId)
      if (!n) return fail(TALK_MSG.none)
      if (!teachesNote(n, user)) return fail(TALK_MSG.teachersOnly)
      const flag = text(body.publishFlg)
      // Only the two known flags are stored, since the reading rules compare with '1' exactly.
      if (flag !== '0' && flag !== '1') return fail(TALK_MSG.content)
      // Hiding a note keeps its praise, views and grade, so making it public again brings it back
      // unchanged.
      n.publishFlg = flag
      return ok(null)
    }),
  ]
}
