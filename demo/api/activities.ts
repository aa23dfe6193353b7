// The activities of a class record: the teacher's list by stage with start, end, extension and delete,
// the student's list with the student's own state in each row, and the student's side of a vote
// (load, answer, details, result). Everything reads and changes `school.activities` and `school.answers`.
import { ok, fail, type Envelope } from '../http'
import { formatDateTime, type Activity, type ClassRecord, type VoteBody } from '../school'
import type { User } from '../store'
import { STU_VOTE, STU_VOTE_ANSWER, STU_VOTE_RESULT, STU_VOTE_SEE } from '../../src/api/vote'
import { route, type ApiModule, type Route } from '../types'
import { isStudentOf as studentOfRecord, isTeacherOf as teacherOfRecord } from './roles'
import { kindOf } from './kinds'
import { previewRowFields } from './preview'
import { pvqRowFields } from './pvq'
import { discussBody } from './brainstorm'
import { testRowFields } from './answer'

/**
 * Handlers share one pattern: find the record or activity, check that the asker teaches or attends
 * its class, check its state, then read or change the school's arrays in place. An activity's
 * status moves from 0 (not started) to 1 (running) to 2 (ended), and an extension takes it from 2
 * back to 1. Votes are stored as entries in `school.answers`, from which the student's row, the
 * ticked options and the result are all derived. List rows start from common fields, and for
 * students other modules then add those of their own kinds.
 */
export const MSG = {
  noRecord: '课堂不存在',
  notYours: '无权操作该课堂',
  notInClass: '您不在该课堂',
  noActivity: '活动不存在',
  notStartable: '活动已开始，不能再次开始',
  notStoppable: '活动未在进行中，不能结束',
  notEnded: '活动未结束，不能延期',
  badEnd: '延期时间应大于当前时间',
  noVote: '投票不存在',
  notRunning: '投票未在进行中',
  voted: '您已投过票',
  nothingChosen: '请投票',
  oneOnly: '单选投票只能选择一项',
  badOption: '投票选项不存在',
  wrongOpening: '课程信息不符',
  resultHidden: '该投票不公布结果',
}

/**
 * Ids and flags may arrive as numbers or text, so 1 and ' 1 ' both become '1'. Null, booleans and
 * objects become ''. Leading zeros are not added: the number 1 does not match the type '01'.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** A "YYYY-MM-DD HH:mm[:ss]" text as local time in milliseconds; NaN for anything else, impossible dates included. */
function parseDateTime(value: unknown): number {
  const m = DATE_TIME.exec(text(value))
  if (!m) return NaN
  // An absent seconds group is undefined and counts as 0.
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // `Date` rolls impossible values over instead of failing: February 30 becomes a day in March,
  // and 10:00:75 becomes 10:01:15. Comparing the parts with the input exposes both, the seconds
  // through the changed minute.
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi
  return same ? date.getTime() : NaN
}

/** A page number or size from the form: a whole number within bounds, else the fallback. */
function whole(value: unknown, fallback: number, max: number): number {
  // Empty text converts to 0 and so takes the fallback, as do '2.5' and 'abc'. A size of 500 with
  // a maximum of 100 gives 100.
  const n = Number(text(value))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** "a,b," or a list of ids: the ids in order, blanks dropped. */
function idList(value: unknown): string[] {
  // 'a,,b,' gives ['a', 'b']. Duplicates stay in, so a caller that counts the ids must remove them
  // first.
  const parts: unknown[] = Array.isArray(value) ? value : text(value).split(',')
  return parts.map(text).filter(Boolean)
}

type VoteActivity = Activity & { vote: VoteBody }
/**
 * The absent fields are declared as undefined so that callers can destructure both outcomes alike;
 * once `refusal` has been ruled out, TypeScript knows that `act` is set.
 */
type Refused = { refusal: Envelope<null>; act?: undefined; record?: undefined; user?: undefined }

export const activityRoutes: ApiModule = ({ school, areas }) => {
  // The clock is read at each call, so a replaced `school.now` takes effect at once; the system
  // time serves when there is none.
  const now = () => (typeof school.now === 'function' ? school.now() : new Date())
  const recordOf = (recId: string) => school.records.find((r) => r.recId === recId)
  const activityOf = (actId: string) => school.activities.find((a) => a.actId === actId)

  const isTeacherOf = (user: User | null, record: ClassRecord) => teacherOfRecord(school, user, record)
  // The type predicate lets callers use `user.schoolId` after a positive check without testing for
  // null again.
  const isStudentOf = (user: User | null, record: ClassRecord): user is User => studentOfRecord(school, user, record)

  /** The activity a teacher may change, or the refusal. */
  function teacherActivity(user: User | null, actId: unknown): { act: Activity; refusal?: undefined } | Refused {
    // An activity whose class record is gone counts as missing, because without the record
    // nobody's right to it can be established.
    const act = activityOf(text(actId))
    const record = act && recordOf(act.recId)
    if (!act || !record) return { refusal: fail(MSG.noActivity) }
    if (!isTeacherOf(user, record)) return { refusal: fail(MSG.notYours) }
    return { act }
  }

  /** The activity a student may see, found by a test, or the refusal. */
  function studentActivity(
    user: User | null,
    find: (a: Activity) => a is VoteActivity,
    missing: string,
  ): { act: VoteActivity; record: ClassRecord; user: User; refusal?: undefined } | Refused {
    // `find` is a type guard, so the result is known to carry a vote body. The caller supplies the
    // `missing` text because it knows what was being looked for.
    const act = school.activities.find(find)
    const record = act && recordOf(act.recId)
    if (!act || !record) return { refusal: fail(missing) }
    if (!isStudentOf(user, record)) return { refusal: fail(MSG.notInClass) }
    return { act, record, user }
  }

  // The status may be stored as text, so '1' must equal 1 here. An undefined one becomes NaN,
  // which equals no state, and start, stop and extension all refuse it.
  const status = (act: Activity) => Number(act.actStatus)
  // `school.answers` holds answers to several kinds of activity and from many students, so both
  // ids are needed to find one.
  const answerOf = (act: Activity, stuId: string) => school.answers.find((x) => x.actId === act.actId && x.stuId === stuId)
  const votesOf = (act: Activity) => school.answers.filter((x) => x.actId === act.actId)

  function teacherRow(act: Activity) {
    const { type, styleClass, styleIcon } = kindOf(text(act.actType))
    return {
      actId: act.actId,
      actType: text(act.actType),
      type,
      actTitle: act.actTitle ?? '',
      actStatus: String(act.actStatus ?? ''),
      endTime: act.endTime ?? '',
      hwType: act.hwType ?? '',
      hwId: act.hwId ?? '',
      recordFlg: act.recordFlg ?? '',
      styleIcon,
      styleClass,
    }
  }

  function studentRow(act: Activity, record: ClassRecord, stuId: string) {
    // Modules add their fields with `Object.assign`, so a later one overwrites an earlier one of
    // the same name. An area that is absent yields undefined, which `Object.assign` skips.
    const row: Record<string, unknown> = {
      actId: act.actId,
      actType: text(act.actType),
      actTypeNm: kindOf(text(act.actType)).type,
      actTitle: act.actTitle ?? '',
      actStatus: String(act.actStatus ?? ''),
      startTime: act.startTime ?? '',
      endTime: act.endTime ?? '',
      openId: act.openId ?? record.openId,
      calculationFlg: '0',
    }
    if (text(act.actType) === '03') Object.assign(row, testRowFields(areas.answer, act, stuId))
    // The kinds with a state of their own per student add it (a sign-in's record, a pick's result).
    Object.assign(row, areas?.sign?.studentRow(act, stuId), areas?.pick?.studentRow(act, stuId))
    Object.assign(row, areas?.homework?.studentRow(act, stuId))
    if (text(act.actType) === '01' && act.vote) {
      const answer = answerOf(act, stuId)
      row.voteId = act.vote.voteId
      // This says whether this student has voted, 1 or 0, and is not the number of votes cast in
      // the activity.
      row.voteCnt = answer ? 1 : 0
      row.showResult = showResultOf(act)
    }
    // a preview's and a questionnaire's own ids and the student's progress in them
    Object.assign(row, previewRowFields(act, stuId), pvqRowFields(act, stuId, school.answers))
    // brainstorm: its own id, and the student's reply once there is one
    const discuss = discussBody(act)
    if (discuss) {
      row.discussId = discuss.discussId
      // The type is compared as well, so an answer of another kind stored under the same activity
      // is not taken for a reply. Before the student replies, `replyId` is ''.
      const reply = school.answers.find((x) => x.actId === act.actId && x.stuId === stuId && text(x.actType) === '04')
      row.replyId = reply ? text(reply.replyId) : ''
    }
    return row
  }

  // The activity's own setting is used only when the vote's is null or undefined. Blank text then
  // means '1', shown, while a numeric 0 becomes '0' and keeps the result hidden.
  const showResultOf = (act: Activity) => text(act.vote?.showResult ?? act.showResult) || '1'
  const voteContentOf = (act: Activity) => act.vote?.voteContent ?? act.voteContent ?? ''
  const typeLabelOf = (act: Activity) => (act.vote?.multi ? '多选' : '单选')

  /** Each option's number of votes and its share of all votes cast, in percent with one decimal. */
  function tally(act: VoteActivity) {
    // The total counts choices, not voters, so a student who ticks two options in a multiple vote
    // adds 2. Counts of 2 and 1 give 667 / 10 = 66.7 and 333 / 10 = 33.3. Rounded shares need not
    // add up to 100: three equal ones make 99.9. Without votes each share is 0, which avoids
    // dividing by zero.
    const votes = votesOf(act)
    const counts = act.vote.options.map((o) => votes.filter((x) => !!x.optionIds?.includes(o.optionId)).length)
    const total = counts.reduce((a, b) => a + b, 0)
    return act.vote.options.map((o, i) => ({
      optionNm: o.optionContent ?? '',
      num: counts[i]!,
      percent: total ? Math.round((counts[i]! * 1000) / total) / 10 : 0,
    }))
  }

  // The id is fixed first and the returned guard then tests each activity. The load and result
  // routes identify a vote by its vote id, the answer and details routes by the activity id, hence
  // the two finders.
  const voteById = (voteId: unknown) => (a: Activity): a is VoteActivity => text(a.actType) === '01' && !!a.vote && a.vote.voteId === text(voteId)
  const voteByAct = (actId: unknown) => (a: Activity): a is VoteActivity => text(a.actType) === '01' && !!a.vote && a.actId === text(actId)

  const routes: Route[] = [
    /* ---------------------------------------------------------------- the teacher's added activities */
    {
      path: 'sche/tea/rec/act',
      handle({ body, user }) {
        const record = recordOf(text(body.recId))
        if (!record) return fail(MSG.noRecord)
        if (!isTeacherOf(user, record)) return fail(MSG.notYours)
        const segment = text(body.segment)
        // A blank segment lists all stages, and `actCount` counts the rows after this filter.
        const rows = school.activities.filter((a) => a.recId === record.recId && (!segment || text(a.segment) === segment)).map(teacherRow)
        return ok({ teachingActList: rows, actCount: rows.length })
      },
    },
    {
      path: 'sche/tea/rec/actStart',
      handle({ body, user }) {
        const { act, refusal } = teacherActivity(user, body.actId)
        if (refusal) return refusal
        if (status(act) !== 0) return fail(MSG.notStartable)
        const t = now()
        act.actStatus = 1
        // The negated comparison also catches a missing or unreadable start time, since NaN <= t
        // is false. A start planned for 10:00 becomes 09:50 when the teacher starts then, but
        // stays 10:00 when the start comes at 10:05.
        if (!(parseDateTime(act.startTime) <= t.getTime())) act.startTime = formatDateTime(t)
        return ok(null, '开始成功')
      },
    },
    {
      path: 'sche/tea/rec/actStop',
      handle({ body, user }) {
        const { act, refusal } = teacherActivity(user, body.actId)
        if (refusal) return refusal
        if (status(act) !== 1) return fail(MSG.notStoppable)
        const t = now()
        act.actStatus = 2
        // Stopping early pulls the end time back to now, and a missing one is filled in. An end
        // time already past is kept.
        if (!(parseDateTime(act.endTime) <= t.getTime())) act.endTime = formatDateTime(t)
        return ok(null, '结束成功')
      },
    },
    {
      path: 'sche/tea/rec/del',
      handle({ body, user }) {
        const { act, refusal } = teacherActivity(user, body.actId)
        if (refusal) return refusal
        school.activities.splice(school.activities.indexOf(act), 1)
        // The loop runs backwards because each splice shifts the later entries down by one; going
        // forwards, the entry after a removed one would be skipped. Changing the array in place
        // keeps it the same object for other holders of `school.answers`.
        for (let i = school.answers.length - 1; i >= 0; i--) if (school.answers[i].actId === act.actId) school.answers.splice(i, 1)
        return ok(null, '删除成功')
      },
    },
    {
      path: 'coz/act/cmn/delayEndTime',
      handle({ body, user }) {
        const { act, refusal } = teacherActivity(user, body.delayActId)
        if (refusal) return refusal
        if (status(act) !== 2) return fail(MSG.notEnded)
        const end = parseDateTime(body.delayEndTime)
        // NaN needs its own test, since NaN < now is false and an unreadable time would pass. An
        // end equal to the current moment is accepted.
        if (Number.isNaN(end) || end < now().getTime()) return fail(MSG.badEnd)
        act.endTime = formatDateTime(new Date(end))
        // The activity runs again after the extension, so it can be stopped once more and a vote
        // takes answers again.
        act.actStatus = 1
        return ok(null, '延期成功')
      },
    },

    /* ---------------------------------------------------------------- the student's class record */
    {
      path: 'sche/stu/rec',
      handle({ body, user }) {
        const record = recordOf(text(body.recId))
        if (!record) return fail(MSG.noRecord)
        if (!isStudentOf(user, record)) return fail(MSG.notInClass)
        const wanted = text(body.actStatus)
        const page = whole(body.currentPage, 1, 10000)
        const size = whole(body.pageSize, 20, 100)
        // Filtering comes before paging, so pages count matching activities only, and rows are
        // built just for the page asked for. Page 2 with size 20 takes positions 20 to 39; a page
        // past the end gives an empty list.
        const rows = school.activities
          .filter((a) => a.recId === record.recId && (!wanted || String(a.actStatus) === wanted))
          .slice((page - 1) * size, page * size)
          .map((a) => studentRow(a, record, user.schoolId))
        return ok(rows)
      },
    },

    /* ---------------------------------------------------------------- the student's vote */
    route(STU_VOTE, (ctx) => {
      const { act, record, user, refusal } = studentActivity(ctx.user, voteById(ctx.body.voteId), MSG.noVote)
      if (refusal) return refusal
      // Before the student has voted this is undefined, and all options come back unchecked.
      const mine = answerOf(act, user.schoolId)
      return ok({
        voteDetail: {
          title: act.actTitle ?? '',
          typeLabel: typeLabelOf(act),
          voteType: act.vote.multi ? '1' : '0',
          voteContent: voteContentOf(act),
          openId: act.openId ?? record.openId,
          actId: act.actId,
          voteOptionList: act.vote.options.map((o) => ({
            optionId: o.optionId,
            optionNm: o.optionContent ?? '',
            checked: !!mine && !!mine.optionIds?.includes(o.optionId),
          })),
        },
      })
    }),
    route(STU_VOTE_ANSWER, ({ body, query, user: asker }) => {
      const { act, record, user, refusal } = studentActivity(asker, voteByAct(body.actId), MSG.noVote)
      if (refusal) return refusal
      // The opening id comes from the query while the activity id comes from the body. It must
      // match the activity's own opening, or the record's when the activity has none.
      if (text(query.openId) !== text(act.openId ?? record.openId)) return fail(MSG.wrongOpening)
      if (status(act) !== 1) return fail(MSG.notRunning)
      if (answerOf(act, user.schoolId)) return fail(MSG.voted)
      // Repeated ids are merged before counting; otherwise the same option sent twice would be
      // refused in a single-choice vote, and stored twice in a multiple one.
      const chosen = [...new Set(idList(body.optionIds))]
      if (!chosen.length) return fail(MSG.nothingChosen)
      if (!act.vote.multi && chosen.length > 1) return fail(MSG.oneOnly)
      const known = new Set(act.vote.options.map((o) => o.optionId))
      // One unknown id refuses the whole vote, so stored option ids existed when the vote was
      // cast.
      if (chosen.some((id) => !known.has(id))) return fail(MSG.badOption)
      // This push is what makes `answerOf` find a vote from now on. The handler has no await
      // between that check and the push, so two requests from one student cannot both be counted;
      // an await added in between would break this.
      school.answers.push({ actId: act.actId, actType: '01', stuId: user.schoolId, optionIds: chosen, answerTime: formatDateTime(now()) })
      return ok(null, '投票成功')
    }),
    route(STU_VOTE_SEE, ({ body, user }) => {
      const { act, refusal } = studentActivity(user, voteByAct(body.actId), MSG.noVote)
      if (refusal) return refusal
      // The options go out without counts or the student's own choice, so this route needs no
      // check of `showResult`.
      return ok({
        resultVote: { actTitle: act.actTitle ?? '', segment: text(act.segment), endTime: act.endTime ?? '', voteContent: voteContentOf(act) },
        resultVoteList: act.vote.options.map((o) => ({ optionNm: o.optionContent ?? '' })),
      })
    }),
    route(STU_VOTE_RESULT, ({ body, user }) => {
      const { act, refusal } = studentActivity(user, voteById(body.voteId), MSG.noVote)
      if (refusal) return refusal
      // The counts are withheld here on the server, whatever the student's list shows. Any setting
      // other than '1' hides them.
      if (showResultOf(act) !== '1') return fail(MSG.resultHidden)
      return ok({
        voteDetail: { title: act.actTitle ?? '', typeLabel: typeLabelOf(act), voteContent: voteContentOf(act), voteOptionList: tally(act) },
      })
    }),
  ]
  // the course's record and activity list starts, ends and deletes by the class record's rules
  const alias = (from: string, path: string): Route => ({ ...routes.find((r) => r.path === from)!, path })
  // The aliases are copies that share the handler of the original route, so a change to start,
  // stop or delete applies under both paths. The path given as `from` must match one in `routes`
  // exactly, or the copy would have a path but no handler.
  return [
    ...routes,
    alias('sche/tea/rec/actStart', 'coz/act/cmn/startAct'),
    alias('sche/tea/rec/actStop', 'coz/act/cmn/endAct'),
    alias('sche/tea/rec/del', 'coz/act/cmn/deleteAct'),
  ]
}
