// The teacher's side of a vote (activity kind "01"): the editor's load and save, and the results.
//
// An activity in school.activities:
//   { actId, recId, openId, actType: '01', actTitle, segment, startTime, endTime, actStatus: 0|1|2,
//     libFlag, createTime, vote: { voteId, multi, voteType, voteContent, showResult,
//     options: [{ optionId, optionContent }] } }
// An answer in school.answers: { actId, actType, stuId, optionIds: string[], answerTime }.
import { randomUUID } from 'node:crypto'
import { ok, fail, type Envelope, type Fields } from '../http'
import { formatDateTime, type Activity, type Answer, type ClassRecord, type VoteBody } from '../school'
import type { User } from '../store'
import type { ApiModule } from '../types'

/**
 * Written to each new vote, and also the kind assumed for an answer that carries no `actType`.
 */
export const VOTE_TYPE = '01'

export const MSG = {
  teachersOnly: '仅教师可以操作投票',
  noVote: '投票不存在',
  noRecord: '课堂记录不存在',
  notYours: '不能操作其他教师的课堂',
  ended: '活动已结束，不能修改',
  options: '请至少填写两个投票选项',
  title: '请输入标题',
  content: '请输入内容',
  times: '结束时间应大于开始时间',
  segment: '活动阶段不正确',
  voteType: '投票题型不正确',
}

/**
 * Also the check in `readForm`: a segment with no word here is refused, so a stage added here
 * becomes savable too.
 */
const SEGMENT_WORDS: Record<string, string> = { 1: '课前', 2: '课中', 3: '课后' }
const TYPE_WORDS: Record<string, string> = { 0: '单选', 1: '多选' }

/**
 * Null and undefined become '', while 0 becomes '0'. Ids that arrive as numbers therefore compare
 * equal to stored text.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const newId = (prefix: string) => prefix + randomUUID().replace(/-/g, '')

/** The option ids of an answer: a list, or the text the student page sends ("o1" or "o1,o2,"). */
export function answerOptionIds(answer: Pick<Answer, 'optionIds'>): string[] {
  // "o1,o2," splits into "o1", "o2" and "". The filter below drops the empty tail, and an answer
  // without ids ends as an empty list.
  const ids = Array.isArray(answer.optionIds) ? answer.optionIds : text(answer.optionIds).split(',')
  return ids.map(text).filter((id) => id !== '')
}

/** The options of a save: the JSON text of [{ optionNm, seqNo }], in `seqNo` order; null when unreadable. */
function readOptions(postData: unknown): { optionNm: string; seqNo: number }[] | null {
  let list: unknown
  try {
    // A missing `postData` becomes '', which is no valid JSON, so it ends in the catch like any
    // broken text.
    list = JSON.parse(text(postData))
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  // A missing, zero or non-numeric `seqNo` falls back to the place in the list, counted from 1:
  // two options without numbers get 1 and 2. A null entry gets an empty name and fails the next
  // check.
  const items = list.map((o: { optionNm?: unknown; seqNo?: unknown } | null, i) => ({ optionNm: text(o && o.optionNm).trim(), seqNo: Number(o && o.seqNo) || i + 1 }))
  if (items.length < 2 || items.some((o) => o.optionNm === '')) return null
  // The sort is stable, so options with equal numbers keep the order they were sent in.
  return items.sort((a, b) => a.seqNo - b.seqNo)
}

type VoteActivity = Activity & { vote: VoteBody }
/**
 * Exactly one side is set. The other is declared as undefined so that callers can destructure both
 * and test `refused` to narrow `act`.
 */
type Owned = { act: VoteActivity; refused?: undefined } | { act?: undefined; refused: Envelope<null> }

export const voteRoutes: ApiModule = ({ school, store }) => {
  // Filtered anew on each call, so a vote just pushed is found at once. The elements are the
  // stored objects themselves, and changing one changes the school.
  const votes = () => school.activities.filter((a): a is VoteActivity => text(a.actType) === VOTE_TYPE && !!a.vote)
  const findVote = (actId: unknown) => votes().find((a) => a.actId === text(actId))
  const recordOf = (recId: unknown) => school.records.find((r) => r.recId === text(recId))

  /** A refusal text, or null when the user is the teacher of the record's course opening. */
  function refusal(user: User | null, record: ClassRecord | undefined): string | null {
    if (!user || user.userType !== '2') return MSG.teachersOnly
    if (!record) return MSG.noRecord
    const opening = school.openings.find((o) => o.openId === record.openId)
    // A record whose opening cannot be found is refused in the same way as another teacher's.
    return opening && opening.teaId === user.schoolId ? null : MSG.notYours
  }

  /** The vote of `actId` that this teacher may see and change, or a refusal envelope. */
  function ownVote(user: User | null, actId: unknown): Owned {
    // Tested before the lookup, so a student gets the same answer whether or not the vote exists.
    if (!user || user.userType !== '2') return { refused: fail(MSG.teachersOnly) }
    const act = findVote(actId)
    if (!act) return { refused: fail(MSG.noVote) }
    const why = refusal(user, recordOf(act.recId))
    return why ? { refused: fail(why) } : { act }
  }

  function proposal(now: Date) {
    const start = formatDateTime(now)
    // Characters 5 to 9 of "2026-03-10 10:00:00" are "03-10", which gives the title 投票0310. The
    // end is one hour after `now`, computed on the Date so that it may pass midnight.
    return { voteTitle: `投票${start.slice(5, 10).replace('-', '')}`, startTime: start, endTime: formatDateTime(new Date(now.getTime() + 3600_000)) }
  }

  function editorView(act: VoteActivity) {
    const v = act.vote
    return {
      voteList: [
        {
          segment: act.segment, showResult: v.showResult, actTitle: act.actTitle, voteContent: v.voteContent, voteType: v.multi ? '1' : '0',
          startTime: act.startTime, endTime: act.endTime, voteId: v.voteId, actId: act.actId,
        },
      ],
      voteOptionList: v.options.map((o) => ({ optionId: o.optionId, optionNm: o.optionContent })),
    }
  }

  /** Each student's latest answer to the vote, earliest voter first. */
  function latestAnswers(actId: string): Answer[] {
    const latest = new Map<string, Answer>()
    for (const a of school.answers) {
      if (a.actId !== actId || text(a.actType || VOTE_TYPE) !== VOTE_TYPE) continue
      const seen = latest.get(a.stuId)
      // Times are compared as text, which follows time order for year-first, fixed-width stamps.
      // With equal times the answer later in the list wins.
      if (!seen || text(seen.answerTime) <= text(a.answerTime)) latest.set(a.stuId, a)
    }
    // A Map keeps a key's first position when its value is replaced, so a student who voted again
    // would stay in the old place without this sort.
    return [...latest.values()].sort((x, y) => (text(x.answerTime) < text(y.answerTime) ? -1 : text(x.answerTime) > text(y.answerTime) ? 1 : 0))
  }

  function results(act: VoteActivity) {
    const record = recordOf(act.recId)
    const group = school.groups.find((g) => record && g.openGroupId === record.openGroupId)
    const students = group ? group.stuIds : []
    // Answers from outside the record's group are dropped. Without a record or group the student
    // list is empty, and all figures below come out as 0.
    const answers = latestAnswers(act.actId).filter((a) => students.includes(a.stuId))
    // Each option starts at 0, so one that nobody chose still has a count, and an answered id that
    // is no option of this vote is ignored.
    const counts = new Map(act.vote.options.map((o) => [o.optionId, 0] as [string, number]))
    for (const a of answers) {
      // The set makes an id repeated within one answer count once.
      const ids = new Set(answerOptionIds(a))
      for (const id of ids) if (counts.has(id)) counts.set(id, counts.get(id)! + 1)
    }
    // This counts choices, not voters. If two students both pick o1 and one also picks o2, the
    // total is 3, and the shares are 66.7 and 33.3.
    const total = [...counts.values()].reduce((s, n) => s + n, 0)
    return {
      baseInfo: {
        actTitle: act.actTitle,
        segment: SEGMENT_WORDS[text(act.segment)] ?? text(act.segment),
        openGroupNm: record ? record.openGroupNm : '',
        startTime: act.startTime,
        endTime: act.endTime,
      },
      voteDto: { voteContent: act.vote.voteContent, voteTypeNm: TYPE_WORDS[act.vote.multi ? 1 : 0] },
      voteList: act.vote.options.map((o) => {
        const n = counts.get(o.optionId) ?? 0
        // Rounds to one decimal: 1 of 3 gives 333.3, then 333, then 33.3. Rounded shares need not
        // add up to 100. A total of 0 yields 0 instead of NaN. `stuId` carries the number of
        // choices, not an id.
        return { optionNm: o.optionContent, percentVote: total ? Math.round((n * 1000) / total) / 10 : 0, stuId: n }
      }),
      chartData: [
        { name: '已参与', value: answers.length },
        { name: '未参与', value: Math.max(0, students.length - answers.length) },
      ],
      voteNameList: answers.map((a) => ({ stuNm: store.users.get(a.stuId)?.userName ?? a.stuId, createDate: text(a.answerTime) })),
    }
  }

  interface VoteForm {
  segment: string
  actTitle: string
  voteContent: string
  startTime: string
  endTime: string
  showResult: string
  voteType: string
}

/** What a save sends besides the options; a refusal text when it cannot be stored. */
  function readForm(body: Fields): { form: VoteForm; why?: undefined } | { form?: undefined; why: string } {
    // `showResult` is '1' unless '0' is sent. `voteType` and `voteContent` are not judged here,
    // because only a new vote uses them.
    const form = {
      segment: text(body.segment),
      actTitle: text(body.actTitle),
      voteContent: text(body.voteContent),
      startTime: text(body.startTime),
      endTime: text(body.endTime),
      showResult: text(body.showResult) === '0' ? '0' : '1',
      voteType: text(body.voteType),
    }
    if (!SEGMENT_WORDS[form.segment]) return { why: MSG.segment }
    if (form.actTitle.trim() === '') return { why: MSG.title }
    if (form.endTime < form.startTime) return { why: MSG.times }
    return { form }
  }

  return [
    {
      path: 'sche/tea/rec/vote',
      handle({ body, user }) {
        if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
        // Without an id the editor gets suggested values for a new vote; nothing is stored until
        // the save.
        if (text(body.actId) === '') return ok(proposal(school.now()))
        const { act, refused } = ownVote(user, body.actId)
        return refused ?? ok(editorView(act))
      },
    },
    {
      path: 'sche/tea/rec/vote/submitVote',
      handle({ body, user }) {
        if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
        const read = readForm(body)
        if (read.why !== undefined) return fail(read.why)
        const { form } = read
        const actId = text(body.actId)
        if (actId !== '') {
          // An existing vote keeps its options, its kind and its question.
          const { act, refused } = ownVote(user, actId)
          if (refused) return refused
          // Status 2 is final for the editor: even the title can no longer change.
          if (Number(act.actStatus) === 2) return fail(MSG.ended)
          // Changes the stored object in place and names the four fields, so the rest of the form
          // cannot slip into the activity.
          Object.assign(act, { actTitle: form.actTitle, segment: form.segment, startTime: form.startTime, endTime: form.endTime })
          act.vote.showResult = form.showResult
          return ok(act.actId)
        }
        const record = recordOf(body.recId)
        const no = refusal(user, record)
        // `refusal` already covers a missing record; the second test lets the compiler treat
        // `record` as present below.
        if (no || !record) return fail(no ?? MSG.noRecord)
        if (form.voteType !== '0' && form.voteType !== '1') return fail(MSG.voteType)
        if (form.voteContent.trim() === '') return fail(MSG.content)
        const options = readOptions(body.postData)
        if (!options) return fail(MSG.options)
        // Built only after all checks have passed, so a refused save leaves nothing behind.
        // `recId` and `openId` come from the stored record whose teacher was checked, not from the
        // request.
        const act: VoteActivity = {
          actId: newId('A'),
          recId: record.recId,
          openId: record.openId,
          actType: VOTE_TYPE,
          actTitle: form.actTitle,
          segment: form.segment,
          startTime: form.startTime,
          endTime: form.endTime,
          actStatus: 0,
          libFlag: text(body.libFlag) === '1' ? '1' : '',
          createTime: formatDateTime(school.now()),
          vote: {
            voteId: newId('V'),
            multi: form.voteType === '1',
            voteType: form.voteType,
            voteContent: form.voteContent,
            showResult: form.showResult,
            options: options.map((o) => ({ optionId: newId('O'), optionContent: o.optionNm })),
          },
        }
        school.activities.push(act)
        return ok(act.actId)
      },
    },
    {
      path: 'sche/tea/rec/vote/viewVote',
      handle({ body, user }) {
        const { act, refused } = ownVote(user, body.actId)
        return refused ?? ok(results(act))
      },
    },
  ]
}
