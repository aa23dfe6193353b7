// The teacher's side of tests and exams: the test editor over a working test built from the question
// library, the question viewer, the exam editor over the paper library, the results with their
// marking lists, the marking of one sheet, exam grades, leave counts and void / retake.
//
// Tests and exams are papers of the answer sheet's state (`areas.answer`): a saved test is the
// working test's paper, an exam a copy of a library paper; hand-ins and marks live on the sheets.
import {
  ANEW_EXAM, EXAM_EDITOR, EXAM_PAPER, EXAM_SAVE, EXAM_SCORE, EXAM_STAT, REVIEW, REVIEW_SUBMIT, TEST_EDITOR, TEST_INFO, TEST_PAPER,
  TEST_SAVE, TEST_SUMMARY, TOPIC_DELETE, TOPIC_SCORE, TOPIC_VIEW, WORKING_TEST, type AnalysedQuestion, type MarkingRow,
} from '../../src/api/teaTests'
import { fail, ok, type Fields } from '../http'
import { formatDateTime, type Activity } from '../school'
import { route, type ApiModule, type Deps } from '../types'
import { seedPapers, type AnswerState, type Paper, type Sheet, type Topic } from './answer'

/**
 * Module augmentation: it adds `teaTests` to the shared `Areas` interface, so
 * `deps.areas.teaTests` type-checks wherever the areas are used.
 */
declare module '../types' {
  interface Areas {
    teaTests: TeaTestState
  }
}

export const MSG = {
  teachersOnly: '仅教师可以操作',
  noTest: '测验不存在',
  noPaper: '试卷不存在',
  noTopic: '试题不存在',
  noSheet: '答卷不存在',
  badScore: '分数不正确',
  keepOne: '至少保留一条试题',
} as const

/** Settings of a saved test or exam, by activity id. */
export interface PaperSettings {
  /**
   * A pass mark in points, compared directly with a sheet's total by the test summary; exam grades
   * work from percentages and do not read it.
   */
  passScore: number
  /**
   * The rest of the save request body is kept as it came, so values read back through here need
   * `text()` before use.
   */
  [member: string]: unknown
}
export interface TeaTestState {
  settings: Map<string, PaperSettings>
  /** The paper library entries offered for exams: ids of papers in `areas.answer`. */
  paperLib: { paperLibId: string; paperNm: string }[]
  /**
   * One counter shared by exam paper ids and activity ids. Starting from 0, saving a new exam
   * takes EX1 for its paper and then ACT-08-2 for its activity.
   */
  seq: number
}

/**
 * Null and undefined become an empty string, so a missing body field acts like a blank one. The
 * number 0 becomes '0', which is truthy and survives a following `||` default.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Tags go first, so an escaped `&lt;b&gt;` ends up as the visible text `<b>` instead of being
 * stripped. `&amp;` is decoded last, so `&amp;lt;` gives `&lt;` and is not decoded twice.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&').trim()
/**
 * The `basicTopicCtg` codes a teacher marks by hand. Membership decides a sheet's status, the rows
 * shown for review and which questions a submitted marking must cover.
 */
const KINDS_SUBJECTIVE = new Set(['05'])

/** The library paper every working test draws from, and the exam paper of the paper library. */
export const LIBRARY_PAPER = 'TEST-ALL'
/**
 * Used both as the paper's key in `answer.papers` and as its `paperLibId` in `paperLib`; saving an
 * exam needs the id to be found in both.
 */
export const EXAM_LIBRARY = 'EXAM-LIB-1'

/**
 * The questions keep the ids and sequence numbers they have in the seed paper. They are renumbered
 * only when `copyTopics` makes an exam from this paper.
 */
function examLibraryPaper(): Paper {
  const base = seedPapers()[0]!
  return { testId: EXAM_LIBRARY, title: '期中考试卷', testType: '03', limitMs: 60 * 60_000, topics: base.topics.filter((t) => ['01', '04', '05'].includes(t.basicTopicCtg)) }
}

/** A copy of `topics` renumbered from 1, each with an id of its own paper. */
function copyTopics(topics: Topic[], prefix: string): Topic[] {
  // The deep clone keeps later score edits on the copy from reaching the library. A question TP4
  // copied second into WT1 becomes WT1-TP4 with sequence number 2; sub-question ids inside it stay
  // as they are.
  return topics.map((t, i) => ({ ...structuredClone(t), topicId: `${prefix}-${t.topicId}`, topicSeqNo: i + 1 }))
}

/**
 * A working test over the given questions, as question import builds one: a paper of `answer` whose
 * rows the test editor lists, removes and saves as the test. Its id is the paper's.
 */
export function createWorkingTest(answer: AnswerState, topics: Topic[]): string {
  // Takes the lowest free number: with WT1 and WT2 present the new paper is WT3. The paper must be
  // stored before the next call, or that call would pick the same id.
  let n = 1
  while (answer.papers.has(`WT${n}`)) n++
  const testId = `WT${n}`
  answer.papers.set(testId, { testId, title: '测验', testType: '02', limitMs: 30 * 60_000, topics: copyTopics(topics, testId) })
  return testId
}

const isSubjective = (t: Topic) => KINDS_SUBJECTIVE.has(t.basicTopicCtg)
/**
 * Sheets are keyed by test and student together, so finding all sheets of one test means scanning
 * the values.
 */
const sheetsOf = (answer: AnswerState, testId: string) => [...answer.sheets.values()].filter((s) => s.testId === testId)

/** The sheet's total: the objective score of the hand-in plus the teacher's marks. */
export function sheetTotal(sheet: Sheet): number {
  // A sheet that is only opened counts 0, whatever else it holds.
  if (!sheet.handedIn) return 0
  // With an objective score of 20 and marks of 8 and 5 the total is 33. Before marking, the total
  // is the objective score alone, so it can rise later.
  return sheet.handedIn.goalScore + Object.values(sheet.marks ?? {}).reduce((a, b) => a + b, 0)
}

/** "03" awaiting marking, "09" marked, "02" handed in (nothing to mark), "01" opened. */
export function sheetStatus(paper: Paper, sheet: Sheet | undefined): string {
  // The order of the checks matters: no sheet, then not handed in, then nothing to mark, and only
  // then whether marks exist.
  if (!sheet) return ''
  if (!sheet.handedIn) return '01'
  if (!paper.topics.some(isSubjective)) return '02'
  // Tests for the presence of the marks object, not its content, so an empty object already counts
  // as marked.
  return sheet.marks ? '09' : '03'
}

/**
 * Thresholds are tried from the highest down and include their lower bound: 27 of 36 points is
 * exactly 75 percent and gets the second grade. A full score of 0 gives 0 percent and a fail
 * instead of a division by zero.
 */
function grade(score: number, total: number): { assessGrade: string; passFlg: string } {
  const pct = total ? (score / total) * 100 : 0
  if (pct >= 90) return { assessGrade: '优秀', passFlg: '1' }
  if (pct >= 75) return { assessGrade: '良好', passFlg: '1' }
  if (pct >= 60) return { assessGrade: '及格', passFlg: '1' }
  return { assessGrade: '不及格', passFlg: '0' }
}

/**
 * Creates the state, publishes it in `areas.teaTests` and returns the routes that share it.
 * `areas.answer` must already be set when this runs, because the library paper is added to it at
 * once.
 */
export const teaTestRoutes: ApiModule = (deps: Deps) => {
  const { school, store, areas } = deps
  const state: TeaTestState = (areas.teaTests = { settings: new Map(), paperLib: [{ paperLibId: EXAM_LIBRARY, paperNm: '期中考试卷' }], seq: 0 })
  // Looked up on each call instead of being captured, so the handlers work on whatever state
  // `areas.answer` holds at that moment.
  const answer = (): AnswerState => areas.answer!
  const paperOf = (testId: unknown) => answer().papers.get(text(testId))
  const activityOf = (actId: unknown) => school.activities.find((a) => a.actId === text(actId))
  // Student lists and class names all come from the first group; the other groups are only offered
  // for choice in the editors.
  const group = () => school.groups[0]!
  const person = (schoolId: string) => store.users.get(schoolId)
  const total = (paper: Paper) => paper.topics.reduce((s, t) => s + t.score, 0)
  // A paper already stored under this id is left alone.
  if (!answer().papers.has(EXAM_LIBRARY)) answer().papers.set(EXAM_LIBRARY, examLibraryPaper())

  // Returns null when the user may go on and a ready failure response otherwise; a missing user is
  // refused too. Callers must return the result themselves when it is not null.
  const teacherOnly = (user: { userType: string } | null) => (user?.userType === '2' ? null : fail(MSG.teachersOnly))

  // An unknown user still gets a row, with the student id as the name. An empty `ansId` means the
  // student has no sheet to open.
  function markingRow(stuId: string, sheet: Sheet | undefined): MarkingRow {
    const u = person(stuId)
    return { stuNm: u?.userName ?? stuId, classNm: group().openGroupNm, schoolId: stuId, portraitPath: u?.portraitPath ?? '', ansId: sheet?.ansId ?? '' }
  }

  // Sorts each student of the group into exactly one of three lists by sheet status. Students
  // without a sheet and those who only opened it both end up as not handed in.
  function markingLists(paper: Paper) {
    const lists = { unApprovStuList: [] as MarkingRow[], approvStuList: [] as MarkingRow[], unCommitStuList: [] as MarkingRow[] }
    for (const stuId of group().stuIds) {
      // The key must have the same `testId:stuId` form under which sheets are stored.
      const sheet = answer().sheets.get(`${paper.testId}:${stuId}`)
      const status = sheetStatus(paper, sheet)
      if (status === '03') lists.unApprovStuList.push(markingRow(stuId, sheet))
      else if (status === '09' || status === '02') lists.approvStuList.push(markingRow(stuId, sheet))
      else lists.unCommitStuList.push(markingRow(stuId, sheet))
    }
    return lists
  }

  // Builds one page of question statistics. Percentages are taken over all hand-ins of the paper,
  // not over those who answered the question, so blanks lower the rate.
  function analysed(paper: Paper, page: number, size: number): AnalysedQuestion[] {
    const handed = sheetsOf(answer(), paper.testId).filter((s) => s.handedIn)
    // Pages count from 1: page 2 with size 20 covers indexes 20 to 39. A page past the end gives
    // an empty list.
    return paper.topics.slice((page - 1) * size, page * size).map((t) => {
      // A question missing from a hand-in becomes an empty record, so `answers` keeps one entry
      // per hand-in.
      const answers = handed.map((s) => (s.handedIn!.examList.find((r) => text(r.topicId) === t.topicId) ?? {}) as Fields)
      // Right means the same string as the stored answer, so the order of several choices counts.
      // The check for a blank keeps an empty submission from matching an empty answer.
      const right = answers.filter((r) => text(r.commitedAns) !== '' && text(r.commitedAns) === t.answer).length
      // Two right out of three hand-ins gives 67; with no hand-ins the rate is 0.
      const pct = handed.length ? Math.round((right / handed.length) * 100) : 0
      const options = (t.optionList ?? []).map((o) => {
        // A submission such as "A,C" counts for both options, so the proportions of one question
        // can add up to more than 100.
        const cnt = answers.filter((r) => text(r.commitedAns).split(',').includes(o.optionId)).length
        return { ...o, proportion: handed.length ? Math.round((cnt / handed.length) * 100) : 0, optCnt: cnt }
      })
      // The stored answer also fills `commitedAns`, since these rows describe the question and not
      // one student. For questions with parts, `wrongPercent` is the complement of the rate, so 67
      // right gives 33 wrong, blanks included.
      return {
        topicCtg: t.topicCtg, topicCtgNm: t.topicCtgNm, basicTopicCtg: t.basicTopicCtg, score: t.score, stem: t.stem, topicOptionList: options,
        secondOptionList: t.secondOptionList ?? [], commitedAns: t.answer, correctAns: t.answer, answerPercent: pct, ansAnalysis: '',
        ...(t.topicSubList ? { subList: t.topicSubList.map((s) => ({ topicCtg: s.subBasicTopicCtg ?? s.topicCtg, subBasicTopicCtg: s.subBasicTopicCtg, topicCtgNm: s.topicCtgNm, stem: s.stem, optionList: s.optionList ?? [], correctAns: s.answer })), wrongPercent: 100 - pct } : {}),
      }
    })
  }

  // Creates or updates the activity, renames its paper and stores its settings, then returns the
  // activity id. For an existing activity the `actType` and `testId` arguments are ignored: it
  // keeps its type, paper and lesson record.
  function saveActivity(actType: string, body: Fields, testId: string, extra: Partial<Activity>): string {
    const existing = activityOf(body.actId)
    // An unknown or missing `recId` falls back to the running lesson; if there is none either, a
    // new activity gets an empty `recId`.
    const record = school.records.find((r) => r.recId === text(body.recId)) ?? school.runningRecord()
    // The right side of `??` runs only for a new activity, so updates do not use up a number of
    // `seq`.
    const act: Activity = existing ?? {
      actId: `ACT-${actType}-${++state.seq}`, recId: record?.recId ?? '', openId: text(body.openId) || record?.openId, actType, actStatus: 0, testId,
      createTime: formatDateTime(new Date()),
    }
    // Fields left out of the body are written as empty strings, not kept. `extra` comes last and
    // so wins over the body's values.
    Object.assign(act, { actTitle: text(body.actTitle), segment: text(body.segment), startTime: text(body.startTime), endTime: text(body.endTime), ...extra })
    if (!existing) school.activities.push(act)
    // Goes by the activity's own `testId`, which on an update can differ from the argument.
    const paper = paperOf(act.testId)
    if (paper) paper.title = text(act.actTitle)
    // Replaces the earlier settings as a whole. `passScore` follows the spread so that the parsed
    // number overrides the raw value; blank, zero or non-numeric input becomes 60.
    state.settings.set(act.actId, { ...body, passScore: Number(body.passScore) || 60 })
    return act.actId
  }

  return [
    route(TEST_EDITOR, ({ body, user }) => {
      const refused = teacherOnly(user)
      if (refused) return refused
      const act = activityOf(body.actId)
      const groups = school.groups.map((g) => ({ openGroupId: g.openGroupId, openGroupNm: g.openGroupNm }))
      const now = new Date()
      // Settings exist only for a saved activity; the empty object lets the fields below fall back
      // to blanks or defaults.
      const saved: Fields = (act && state.settings.get(act.actId)) || {}
      // A new test starts with no working test: question import builds one and hands its id to the editor.
      const paper = act ? paperOf(act.testId) : undefined
      // Saved values win and defaults fill blanks: the end is one hour from now, and the title's
      // suffix is cut from the formatted time, "09-05" becoming "0905".
      return ok({
        indexDto: {
          testId: text(act?.testId), actTitle: text(act?.actTitle) || '测验' + formatDateTime(now).slice(5, 10).replace('-', ''), segment: text(act?.segment) || '2',
          startTime: text(act?.startTime) || formatDateTime(now).slice(0, 16), endTime: text(act?.endTime) || formatDateTime(new Date(now.getTime() + 3600_000)).slice(0, 16),
          setTimeMinutes: text(saved.setTimeMinutes), passScore: text(saved.passScore), viewAns: text(saved.viewAns), viewAnsDays: text(saved.viewAnsDays) || 0,
          scoreCtg: text(saved.scoreCtg), redoFlg: text(saved.redoFlg), redoCondition: text(saved.redoCondition) || 0, autoApprFlg: text(saved.autoApprFlg),
          disorderFlg: text(saved.disorderFlg), subjectiveFlg: paper?.topics.some(isSubjective) ? '1' : '0', paperId: text(act?.testId), openGroupId: group().openGroupId,
        },
        cozOpenGroupList: groups,
        topicList: [],
        openId: text(act?.openId),
        courseId: school.courses[0]!.courseId,
      })
    }),

    route(WORKING_TEST, ({ body }) => {
      const paper = paperOf(body.testId)
      if (!paper) return fail(MSG.noTest)
      return ok(paper.topics.map((t) => ({ topicId: t.topicId, paperId: paper.testId, stemTxt: plain(t.stem), score: t.score })))
    }),

    route(TOPIC_DELETE, ({ body }) => {
      const paper = paperOf(body.testId)
      if (!paper) return fail(MSG.noTest)
      // Checked before the lookup, so a paper with one question gives this answer even for an
      // unknown question id.
      if (paper.topics.length <= 1) return fail(MSG.keepOne)
      const at = paper.topics.findIndex((t) => t.topicId === text(body.topicId))
      if (at < 0) return fail(MSG.noTopic)
      paper.topics.splice(at, 1)
      // Closes the gap in the numbering: after removing the second of three questions, the third
      // becomes number 2. Its `topicId` does not change, so lookups by id still hold.
      paper.topics.forEach((t, i) => (t.topicSeqNo = i + 1))
      return ok(null)
    }),

    route(TEST_SAVE, ({ body, user }) => {
      const refused = teacherOnly(user)
      if (refused) return refused
      const paper = paperOf(body.testId)
      if (!paper) return fail(MSG.noTest)
      return ok(saveActivity('03', body as Fields, paper.testId, {}))
    }),

    route(TOPIC_VIEW, ({ body }) => {
      const t = paperOf(body.paperId)?.topics.find((x) => x.topicId === text(body.topicId))
      if (!t) return fail(MSG.noTopic)
      return ok({
        topicCtgType: t.topicCtgNm, basicTopicCtg: t.basicTopicCtg, secondOptionList: t.secondOptionList ?? [],
        examPaperTopic: { topicSeqNo: t.topicSeqNo, score: t.score },
        examTopic: { stem: t.stem, correctAns: t.answer, ansAnalysis: '', basicTopicCtg: t.basicTopicCtg },
        examTopicOptionList: t.optionList ?? [],
        subList: (t.topicSubList ?? []).map((s, i) => ({ topicId: s.topicId, sortNo: i + 1, topicCtgNm: s.topicCtgNm, score: s.score, stem: s.stem, optionList: s.optionList ?? [], correctAns: s.answer })),
      })
    }),

    route(TOPIC_SCORE, ({ body }) => {
      // When `parentTopicId` is given, `topicId` names a sub-question and the parent is what must
      // be found on the paper.
      const t = paperOf(body.paperId)?.topics.find((x) => x.topicId === text(body.parentTopicId || body.topicId))
      const score = Number(body.score)
      if (!t) return fail(MSG.noTopic)
      // A missing score is NaN and fails the integer test; a blank one converts to 0 and fails the
      // range.
      if (!Number.isInteger(score) || score < 1 || score > 100) return fail(MSG.badScore)
      if (!text(body.parentTopicId)) {
        t.score = score
        return ok(null)
      }
      const sub = t.topicSubList?.find((s) => s.topicId === text(body.topicId))
      if (!sub) return fail(MSG.noTopic)
      sub.score = score
      // The parent's score must stay the sum of its parts: with parts of 3 and 4, setting the
      // second to 6 makes it 9. That new sum is returned to the caller.
      t.score = (t.topicSubList ?? []).reduce((a, s) => a + s.score, 0)
      return ok(t.score)
    }),

    /* ------------------------------------------------------------ results and marking */

    route(TEST_SUMMARY, ({ body }) => {
      const act = activityOf(body.actId)
      // A found paper implies a found activity, which is why `act` can be used without a check
      // after the guard.
      const paper = act && paperOf(act.testId)
      if (!paper) return fail(MSG.noTest)
      // The 60 applies only to activities with no stored settings.
      const pass = state.settings.get(act.actId)?.passScore ?? 60
      const handed = sheetsOf(answer(), paper.testId).filter((s) => s.handedIn)
      const ranking = handed
        .map((s) => ({ stuNm: person(s.stuId)?.userName ?? s.stuId, testStatus: sheetStatus(paper, s), score: sheetTotal(s) }))
        .sort((a, b) => b.score - a.score)
      // Reaching the pass mark exactly is a pass: with a mark of 18, totals of 20, 18 and 11 give
      // two passes and one fail. Sheets still awaiting marking are counted with their objective
      // score.
      const joinTrue = ranking.filter((r) => r.score >= pass).length
      return ok({ ranking, joinTrue, joinFalse: ranking.length - joinTrue })
    }),

    route(TEST_INFO, ({ body }) => {
      const act = activityOf(body.actId)
      const paper = act && paperOf(act.testId)
      if (!paper) return fail(MSG.noTest)
      return ok({
        testAct: { actTitle: text(act.actTitle), startTime: text(act.startTime), endTime: text(act.endTime) },
        texamAct: { openGroupNm: group().openGroupNm, segmentLabel: ({ '1': '课前', '2': '课中', '3': '课后' } as Record<string, string>)[text(act.segment)] ?? '' },
        subjectiveFlg: paper.topics.some(isSubjective) ? '1' : '0',
        ...markingLists(paper),
      })
    }),

    route(TEST_PAPER, ({ body, user }) => {
      // a learner's preview of the same path (the questions without explanations), or a paper of the preview's
      const act = user?.userType === '2' ? activityOf(body.actId) : undefined
      const paper = act && paperOf(act.testId)
      // Anyone who is not a teacher gets here because `act` was left undefined, as does a teacher
      // whose activity or paper is not found. The cast fits the preview's result to this route's
      // response type.
      if (!paper) return (deps.areas.papers?.learnerPreview?.(body, user) ?? fail(MSG.noTest)) as never
      return ok({ paperList: analysed(paper, Number(body.currentPage) || 1, Number(body.pageSize) || 20) })
    }),

    route(REVIEW, ({ body }) => {
      // `ansId` is not the map key, so the sheet has to be searched for.
      const sheet = [...answer().sheets.values()].find((s) => s.ansId === text(body.ansId))
      const paper = sheet && paperOf(sheet.testId)
      if (!sheet?.handedIn || !paper) return fail(MSG.noSheet)
      const u = person(sheet.stuId)
      const rows = paper.topics.filter(isSubjective).map((t, i) => {
        const rec = sheet.handedIn!.examList.find((r) => text(r.topicId) === t.topicId) ?? {}
        // An unmarked question leaves `topicScore` out, which keeps it apart from one marked 0.
        const given = sheet.marks?.[t.topicId]
        return {
          topicId: t.topicId, topicSeqNo: t.topicSeqNo, stem: t.stem, commitedAns: text(rec.commitedAns), score: t.score,
          ...(given === undefined ? {} : { topicScore: given }),
          ...(i === 0 ? { userName: u?.userName ?? '', classNm: group().openGroupNm, schoolId: sheet.stuId, portraitPath: u?.portraitPath ?? '' } : {}),
        }
      })
      // At this level `topicScore` is the objective score of the hand-in and `score` the sum of
      // the teacher's marks, unlike the fields of the same names in the rows.
      return ok({ selectGetList: rows, topicScore: sheet.handedIn.goalScore, score: Object.values(sheet.marks ?? {}).reduce((a, b) => a + b, 0) })
    }),

    route(REVIEW_SUBMIT, ({ body, user }) => {
      const refused = teacherOnly(user)
      if (refused) return refused
      const sheet = [...answer().sheets.values()].find((s) => s.ansId === text(body.ansId))
      const paper = sheet && paperOf(sheet.testId)
      if (!sheet?.handedIn || !paper) return fail(MSG.noSheet)
      let entries: unknown
      try {
        // An absent field arrives here as an empty string, which `JSON.parse` rejects, so it ends
        // in the same failure as malformed text.
        entries = JSON.parse(text(body.commitJsonString))
      } catch {
        return fail(MSG.badScore)
      }
      if (!Array.isArray(entries)) return fail(MSG.badScore)
      const marks: Record<string, number> = {}
      // Runs over the paper's questions, not the entries: entries for other questions are ignored,
      // and a question without an entry gets 0.
      for (const t of paper.topics.filter(isSubjective)) {
        const e = entries.find((x) => x && typeof x === 'object' && text((x as Fields).topicId) === t.topicId) as Fields | undefined
        const mark = Number(e?.score ?? 0)
        // Fractions are accepted; the mark must lie between 0 and the question's own score, both
        // included.
        if (!Number.isFinite(mark) || mark < 0 || mark > t.score) return fail(MSG.badScore)
        marks[t.topicId] = mark
      }
      // Assigned only after every mark has passed, so a refused submission leaves the earlier
      // marks as they were. The new object replaces the old one whole and turns the sheet's status
      // to "09".
      sheet.marks = marks
      return ok(null, '批阅成功')
    }),

    /* ------------------------------------------------------------ exams */

    route(EXAM_EDITOR, ({ body, user }) => {
      const refused = teacherOnly(user)
      if (refused) return refused
      const act = activityOf(body.actId)
      const saved: Fields = (act && state.settings.get(act.actId)) || {}
      const now = new Date()
      return ok({
        cozOpenGroupList: school.groups.map((g) => ({ openGroupId: g.openGroupId, openGroupNm: g.openGroupNm })),
        paperLibList: state.paperLib,
        examAct: {
          actTitle: text(act?.actTitle) || '考试' + formatDateTime(now).slice(5, 10).replace('-', ''),
          startTime: text(act?.startTime) || formatDateTime(now).slice(0, 16), endTime: text(act?.endTime) || formatDateTime(new Date(now.getTime() + 2 * 3600_000)).slice(0, 16),
          openGroupId: group().openGroupId, testId: text(act?.testId), segment: text(act?.segment), recordFlg: text(act?.recordFlg), redoCnt: text(saved.redoCnt),
          paperLibId: text(saved.paperLibId), paperNm: state.paperLib.find((p) => p.paperLibId === text(saved.paperLibId))?.paperNm ?? '', viewAns: text(saved.viewAns),
          autoApprFlg: text(saved.autoApprFlg), viewAnsDays: text(saved.viewAnsDays), demand: text(saved.demand),
        },
      })
    }),

    route(EXAM_SAVE, ({ body, user }) => {
      const refused = teacherOnly(user)
      if (refused) return refused
      const existing = activityOf(body.actId)
      // Saving again makes no new copy of the library paper, so sheets stored under the exam's
      // `testId` still belong to it.
      if (existing) return ok(saveActivity('08', body as Fields, text(existing.testId), {}))
      const lib = paperOf(body.paperLibId)
      // Existing as a paper is not enough, since working tests and saved exams live in the same
      // map; the id must also be listed in the library.
      if (!lib || !state.paperLib.some((p) => p.paperLibId === lib.testId)) return fail(MSG.noPaper)
      const testId = `EX${++state.seq}`
      // The spread carries over the library paper's type and time limit, while id, title and
      // questions are the exam's own.
      answer().papers.set(testId, { ...lib, testId, title: text(body.actTitle), topics: copyTopics(lib.topics, testId) })
      return ok(saveActivity('08', body as Fields, testId, { recordFlg: '0' }))
    }),

    route(EXAM_PAPER, ({ body, user }) => {
      const act = user?.userType === '2' ? activityOf(body.actId) : undefined
      const paper = act && paperOf(act.testId)
      if (!paper) return (deps.areas.papers?.learnerPreview?.(body, user) ?? fail(MSG.noTest)) as never
      return ok({
        subjectiveFlg: paper.topics.some(isSubjective) ? '1' : '0',
        actStatus: text(act.actStatus),
        ...markingLists(paper),
        paperList: analysed(paper, Number(body.currentPage) || 1, Number(body.pageSize) || 20),
      })
    }),

    route(EXAM_SCORE, ({ body }) => {
      const act = activityOf(body.actId)
      const paper = act && paperOf(act.testId)
      if (!paper) return fail(MSG.noTest)
      // Grades are relative to the paper's current full score, so changing a question's score
      // shifts them.
      const full = total(paper)
      const resultList = sheetsOf(answer(), paper.testId)
        .filter((s) => s.handedIn)
        .map((s) => {
          const u = person(s.stuId)
          const score = sheetTotal(s)
          return {
            portraitPath: u?.portraitPath ?? '', stuNm: u?.userName ?? s.stuId, ...grade(score, full), classNm: group().openGroupNm, schoolId: s.stuId, score,
            testStatus: sheetStatus(paper, s), leaveCnt: s.handedIn!.leaveCnt, testId: paper.testId,
          }
        })
        .sort((a, b) => b.score - a.score)
      return ok({ resultList })
    }),

    route(EXAM_STAT, ({ body }) => {
      const act = activityOf(body.actId)
      const paper = act && paperOf(act.testId)
      if (!paper) return fail(MSG.noTest)
      const full = total(paper)
      const handed = sheetsOf(answer(), paper.testId).filter((s) => s.handedIn)
      const passed = handed.filter((s) => grade(sheetTotal(s), full).passFlg === '1').length
      // The two values add up to the number of hand-ins; students who have not handed in appear in
      // neither.
      return ok({ echartDataDtoList: [{ name: '通过', value: passed }, { name: '不通过', value: handed.length - passed }] })
    }),

    route(ANEW_EXAM, ({ body, user }) => {
      const refused = teacherOnly(user)
      if (refused) return refused
      const key = `${text(body.testId)}:${text(body.schoolId)}`
      const sheet = answer().sheets.get(key)
      if (!sheet) return fail(MSG.noSheet)
      // A void keeps the sheet handed in with no marks at all; a retake removes it, so the exam opens afresh.
      if (body.type === 'toVoid' && sheet.handedIn) {
        // Only the objective score is reset; the answers, leave count and hand-in time stay on the
        // sheet.
        sheet.handedIn = { ...sheet.handedIn, goalScore: 0 }
        // Existing marks become 0. A sheet without marks gets an empty object, which `sheetStatus`
        // reads as marked, so it no longer waits for marking.
        sheet.marks = Object.fromEntries(Object.keys(sheet.marks ?? {}).map((k) => [k, 0]))
        return ok(null, '已作废')
      }
      if (body.type === 'retest') {
        // Marks and leave count go with the sheet, and the student moves back to the list of those
        // who have not handed in.
        answer().sheets.delete(key)
        return ok(null, '已允许重考')
      }
      return fail('操作类型不正确')
    }),
  ]
}

/**
 * The demo story's test and paper exam: both on the running lesson, running, with the library's
 * questions; s2002 and s2003 have handed in (s2002's short answer awaits marking, s2003's is marked).
 */
export function seedTeacherTests(deps: Deps): { testActId: string; examActId: string } | null {
  // Needs a running lesson and both modules' state in place; otherwise it returns null before
  // changing anything.
  const record = deps.school.runningRecord()
  const answer = deps.areas.answer
  const state = deps.areas.teaTests
  if (!record || !answer || !state) return null
  const now = Date.now()
  const times = { startTime: formatDateTime(new Date(now - 60_000)), endTime: formatDateTime(new Date(now + 3600_000)) }
  const library = answer.papers.get(LIBRARY_PAPER) ?? seedPapers()[0]!
  const testId = createWorkingTest(answer, library.topics.filter((t) => ['TP1', 'TP4', 'TP5'].includes(t.topicId)))
  const examId = `EX${++state.seq}`
  // Present because `teaTestRoutes` stored it when it set up `areas.teaTests`, which was checked
  // above.
  const lib = answer.papers.get(EXAM_LIBRARY)!
  answer.papers.set(examId, { ...lib, testId: examId, title: '期中考试', topics: copyTopics(lib.topics, examId) })
  const acts: Activity[] = [
    { actId: 'ACT-TEA-TEST', recId: record.recId, openId: record.openId, actType: '03', actTitle: '课堂测验', segment: '2', actStatus: 1, testId, ...times },
    { actId: 'ACT-TEA-EXAM', recId: record.recId, openId: record.openId, actType: '08', actTitle: '期中考试', segment: '2', actStatus: 1, testId: examId, recordFlg: '0', ...times },
  ]
  // The activity ids are fixed and nothing checks for duplicates here, so the seeding is to run
  // once per school.
  deps.school.activities.push(...acts)
  // These are points out of the three chosen questions, not a percentage.
  state.settings.set('ACT-TEA-TEST', { passScore: 18 })
  state.settings.set('ACT-TEA-EXAM', { passScore: 60 })
  for (const paper of [answer.papers.get(testId)!, answer.papers.get(examId)!]) {
    handIn(answer, paper, 's2002', 1, false)
    handIn(answer, paper, 's2003', 3, true)
  }
  return { testActId: 'ACT-TEA-TEST', examActId: 'ACT-TEA-EXAM' }
}

/** A seeded hand-in: every objective question right, a short answer written, marked or not. */
function handIn(answer: AnswerState, paper: Paper, stuId: string, leaveCnt: number, marked: boolean): void {
  const ansId = `ANS-${paper.testId}-${stuId}`
  // Objective answers repeat the stored answer exactly, so the string comparison in `analysed`
  // counts them as right.
  const examList = paper.topics.map((t) => ({ topicId: t.topicId, answeredFlg: '1', commitedAns: isSubjective(t) ? '<p>主轴是排列方向，交叉轴与之垂直。</p>' : t.answer, ansId }))
  // The full score of all objective questions, in keeping with every one of them being answered
  // right.
  const goalScore = paper.topics.filter((t) => !isSubjective(t)).reduce((s, t) => s + t.score, 0)
  const sheet: Sheet = { ansId, testId: paper.testId, stuId, startedAt: Date.now() - 600_000, handedIn: { goalScore, examList, leaveCnt, at: Date.now() - 300_000 } }
  // The cap keeps the mark within the question's score: one worth 5 gets 5, one worth 10 gets 8.
  // Without `marks` the sheet stays in the awaiting list if the paper has a question to mark.
  if (marked) sheet.marks = Object.fromEntries(paper.topics.filter(isSubjective).map((t) => [t.topicId, Math.min(8, t.score)]))
  // Stored under the same key form that the marking lists and the void / retake route look up.
  answer.sheets.set(`${paper.testId}:${stuId}`, sheet)
}


