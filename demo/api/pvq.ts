// The questionnaire (activity kind "10"): the editor's template and three-step publish chain, the
// results with per-topic figures, the fill-in answers, and the answer sheet of a learner.
//
// A questionnaire in school.activities:
//   { actId, recId, openId, actType: '10', actTitle, segment, startTime, endTime, actStatus,
//     pvq: { pvqId, templateId, itemId, topics: [{ topicId, topicCtg, topicContent, score,
//            options: [{ optionId, optionContent, score }], titles: [{ titleId, titleContent }] }],
//            partakes: { stuId -> partakeId } } }
// An answer in school.answers: { actId, actType: '10', stuId, answerTime, picks: [{ topicId, optionId, titleId }],
//   texts: [{ topicId, ansContent }] }.
import { ok, fail } from '../http'
import { route } from '../types'
import { PVQ_EVAL_SHEET, PVQ_FILL_RESULTS, PVQ_RESULTS, PVQ_SHEET, PVQ_SHEET_SUBMIT, PVQ_SUBMIT_ACT, PVQ_SUBMIT_TEMPLATE, PVQ_SUBMIT_TOPICS, PVQ_TEMPLATE } from '../../src/api/pvq'
import { formatDateTime } from '../school'
import type { PvqResultsReply, PvqSheetPart } from '../../src/api/pvq'
import type { Activity } from '../school'
import { access, parseDateTime, SEGMENT_WORDS, text, type ActivityLike, type Ctx, type DepsLike } from './access'
import { newId } from './resources'

/**
 * The texts a refused call is answered with; some serve more than one cause. `noTemplate`, for
 * one, covers a malformed template id in step 1, a template the asker has not saved in step 2, and
 * a topic list whose template no activity is bound to in step 3.
 */
export const MSG = {
  teachersOnly: '仅授课教师可以操作问卷',
  notInClass: '您不在该课堂',
  noRecord: '课堂记录不存在',
  noPvq: '问卷不存在',
  noTemplate: '问卷模板不存在',
  stage: '请选择活动阶段',
  title: '请添加标题',
  times: '结束时间应大于开始时间',
  topics: '请添加试题',
  badTopic: '试题内容不完整',
  notRunning: '问卷未在进行中',
  answered: '您已提交过问卷',
  incomplete: '请完成所有答题',
  wrongPartake: '参与信息不符',
  ownOnly: '只能查看本人的问卷',
}

/**
 * `topicCtg` decides which lists are filled: a fill-in topic ('3') has neither options nor titles,
 * only a matrix topic ('4') has titles, and the two choice kinds have options alone. The topic's
 * `score` is a number, while an option's is text.
 */
interface Topic {
  topicId: string
  topicCtg: string
  topicContent: string
  score: number
  options: { optionId: string; optionContent: string; score: string }[]
  titles: { titleId: string; titleContent: string }[]
}
/**
 * `templateId` is the link between the publish steps: step 2 writes it here and step 3 finds the
 * activity by it. `topics` stays empty between those two steps.
 */
interface Pvq {
  pvqId: string
  templateId: string
  itemId: string
  topics: Topic[]
  /** stuId -> the learner's participation id */
  partakes: Record<string, string>
}
export interface PvqActivity extends ActivityLike {
  pvq: Pvq
}
/**
 * One learner's whole submission. Each ticked option is a pick of its own, so a multiple-choice
 * topic may have several with the same `topicId`. `titleId` is the matrix row and is '' for the
 * other kinds; fill-in replies go to `texts`.
 */
interface PvqAnswer {
  actId: string
  actType: '10'
  stuId: string
  answerTime: string
  picks: { topicId: string; optionId: string; titleId: string }[]
  texts: { topicId: string; ansContent: string }[]
}

const KIND_NAMES: Record<string, string> = { 1: '单选题', 2: '多选题', 3: '填空题', 4: '矩阵题' }
/**
 * An unknown kind becomes '', which `readTopics` treats as an incomplete topic.
 */
const kindOf = (v: unknown) => (['1', '2', '3', '4'].includes(text(v)) ? text(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Share in percent with one decimal: 1 of 3 gives 1000 / 3 = 333.3, rounded to 333, then 33.3.
 * With nothing to divide by it returns 0, so a questionnaire without answers shows zeros instead
 * of NaN.
 */
const percent = (n: number, of: number) => (of ? Math.round((n * 1000) / of) / 10 : 0)

export function pvqRoutes(deps: DepsLike) {
  const { school, store } = deps
  const acc = access(deps)
  // Filtered afresh on each call, so activities pushed later are found too. The objects are those
  // held in `school.activities`, so a change made to one by a route is a change to the school
  // state.
  const pvqs = () => school.activities.filter((a): a is PvqActivity => text(a.actType) === '10' && !!a.pvq)
  const byAct = (actId: unknown) => pvqs().find((a) => a.actId === text(actId))
  const byPvqId = (pvqId: unknown) => pvqs().find((a) => a.pvq.pvqId === text(pvqId))
  // `school.answers` is declared with another element type, hence the cast. The check on `actType`
  // keeps answers of other activity kinds out of the typed result.
  const answersOf = (act: PvqActivity) => (school.answers as unknown as PvqAnswer[]).filter((a) => a.actId === act.actId && a.actType === '10')
  const answerOf = (act: PvqActivity, stuId: string) => answersOf(act).find((a) => a.stuId === stuId)
  /** Templates saved by step 1 and not yet bound to an activity: templateId -> { templateNm, itemId, ownerId }. */
  const templates = new Map<string, { templateNm: string; itemId: string; ownerId: string }>()

  /** Gives every student of the record a participation id. */
  function enrol(act: PvqActivity) {
    // `??=` leaves an id already given untouched, so running this again would only fill gaps. A
    // changed id would make a sheet the learner has already opened fail the `partakeId` check on
    // submission.
    for (const stuId of acc.studentsOf(acc.recordOf(act.recId))) act.pvq.partakes[stuId] ??= newId('PK')
  }

  // An earlier record starts with a questionnaire of every topic kind, still open, that one student has answered.
  const seeded = school.records[1]
  // Skipped when the school has fewer than two records or when this one already has a
  // questionnaire, so building the routes again over the same state does not add a second copy.
  if (seeded && !pvqs().some((a) => a.recId === seeded.recId)) {
    // Builds a topic with fresh ids in the same shape `readTopics` produces. Omitting `titles`
    // gives the empty list that every kind but the matrix needs.
    const t = (topicCtg: string, topicContent: string, options: string[], titles: string[] = []): Topic => ({
      topicId: newId('TP'), topicCtg, topicContent, score: 0,
      options: options.map((optionContent) => ({ optionId: newId('OP'), optionContent, score: '1' })),
      titles: titles.map((titleContent) => ({ titleId: newId('TT'), titleContent })),
    })
    // The order matters: the destructuring further down takes these by position as single,
    // multiple, fill-in and matrix.
    const topics = [t('1', '本节课的难度', ['偏难', '适中', '偏易']), t('2', '最有收获的部分', ['盒模型', '弹性布局', '网格布局']), t('3', '你的建议', []), t('4', '课堂评价', ['好', '一般', '差'], ['内容', '节奏'])]
    // Status 1 together with an end seven days from now (86,400,000 ms each) leaves it open;
    // submission is accepted only while `actStatus` is 1.
    const act: PvqActivity = {
      actId: newId('A'), recId: seeded.recId, openId: seeded.openId, actType: '10', actTitle: '课堂反馈问卷', segment: '3',
      startTime: text(seeded.recStartTime), endTime: formatDateTime(new Date(acc.now().getTime() + 7 * 86_400_000)), actStatus: 1, libFlag: '', createTime: text(seeded.recStartTime),
      pvq: { pvqId: newId('PQ'), templateId: newId('TM'), itemId: newId('IT'), topics, partakes: {} },
    }
    school.activities.push(act)
    enrol(act)
    // The tuple cast tells the compiler that all four exist. Adding or reordering topics above
    // must be matched here, or the picks below would be built from the wrong kind.
    const [single, multi, fill, matrix] = topics as [Topic, Topic, Topic, Topic]
    // Follows the rules submission enforces: one pick for the single choice, two for the multiple
    // choice, one for each of the matrix's two titles, and one text for the fill-in topic.
    const answer: PvqAnswer = {
      actId: act.actId, actType: '10', stuId: 's2002', answerTime: text(seeded.recEndTime),
      picks: [
        { topicId: single.topicId, optionId: single.options[1]!.optionId, titleId: '' },
        { topicId: multi.topicId, optionId: multi.options[0]!.optionId, titleId: '' },
        { topicId: multi.topicId, optionId: multi.options[1]!.optionId, titleId: '' },
        { topicId: matrix.topicId, optionId: matrix.options[0]!.optionId, titleId: matrix.titles[0]!.titleId },
        { topicId: matrix.topicId, optionId: matrix.options[1]!.optionId, titleId: matrix.titles[1]!.titleId },
      ],
      texts: [{ topicId: fill.topicId, ansContent: '希望多一些练习' }],
    }
    ;(school.answers as unknown as PvqAnswer[]).push(answer)
  }

  // Returns either the activity or a refusal, not both, so a caller has to return the refusal
  // before it uses `act`. An unknown activity is reported before the teacher's right to it is
  // checked.
  function teacherPvq(user: Ctx['user'], actId: unknown) {
    const act = byAct(actId)
    if (!act) return { refusal: fail(MSG.noPvq) }
    if (!acc.teaches(user, act.openId)) return { refusal: fail(MSG.teachersOnly) }
    return { act }
  }

  /* ---------------------------------------------------------------- the editor */

  function templateReply(act: PvqActivity) {
    const p = act.pvq
    return {
      startTime: act.startTime, endTime: act.endTime, segment: act.segment,
      initDto: {
        pvqTemplateData: { templateId: p.templateId, templateNm: act.actTitle },
        pvqItemList: [{ itemId: p.itemId, itemName: '调查项目' }],
        pvqTopicList: p.topics.map((t, i) => ({ topicId: t.topicId, topicCtg: t.topicCtg, topicContent: t.topicContent, score: t.score, topicSeqNo: i + 1, itemId: p.itemId, templateId: p.templateId })),
        pvqTopicTitleList: p.topics.flatMap((t) => t.titles.map((x) => ({ topicId: t.topicId, titleContent: x.titleContent }))),
        pvqTopicOptionList: p.topics.flatMap((t) => t.options.map((o) => ({ topicId: t.topicId, optionContent: o.optionContent, score: o.score }))),
      },
    }
  }

  /** The topics of `postData`, or a refusal text. Saved topics keep their ids and, where texts stay, their options' and titles' ids. */
  function readTopics(postData: unknown, before: Topic[]): Topic[] | string {
    let list: unknown
    try {
      // Malformed JSON throws here and is answered as an incomplete topic, whereas valid JSON that
      // is no array, or an empty one, is answered with the request to add topics.
      list = JSON.parse(text(postData))
    } catch {
      return MSG.badTopic
    }
    if (!Array.isArray(list) || !list.length) return MSG.topics
    const out: Topic[] = []
    // All or nothing: the first bad topic ends the reading with a text, and `before` is not
    // altered, so the caller still holds the old topics complete.
    for (const raw of list) {
      if (!isRecord(raw)) return MSG.badTopic
      const kind = kindOf(raw.topicCtg)
      const content = text(raw.topicContent)
      // Blank entries are kept at this point, because `scoreList` is matched to the options by
      // position; dropping one would shift the scores after it. The checks below reject blanks
      // instead.
      const options = Array.isArray(raw.optionList) ? raw.optionList.map(text) : []
      const titles = Array.isArray(raw.titleList) ? raw.titleList.map(text) : []
      const scores = Array.isArray(raw.scoreList) ? raw.scoreList.map(text) : []
      if (!kind || !content) return MSG.badTopic
      // Each kind except fill-in needs at least two options, none blank. A fill-in topic passes
      // whatever options it sends, since they are discarded when it is built.
      if (kind !== '3' && (options.length < 2 || options.some((o) => !o))) return MSG.badTopic
      // A matrix must meet the same rule for its titles, which are its rows.
      if (kind === '4' && (titles.length < 2 || titles.some((t) => !t))) return MSG.badTopic
      // Searched only among this activity's own topics. An id that is not found there is replaced
      // by a new one, so the sender cannot choose a topic's id.
      const old = before.find((t) => t.topicId === text(raw.topicId))
      // Ids of options and titles follow the text: in a saved topic with '偏难' and '适中', changing
      // only the first to '很难' gives that option a new id while '适中' keeps its own. A score that
      // is no number becomes 0, and an option without a score gets '1'.
      out.push({
        topicId: old?.topicId ?? newId('TP'), topicCtg: kind, topicContent: content, score: Number(raw.score) || 0,
        options: kind === '3' ? [] : options.map((o, i) => ({ optionId: old?.options.find((x) => x.optionContent === o)?.optionId ?? newId('OP'), optionContent: o, score: scores[i] || '1' })),
        titles: kind === '4' ? titles.map((t) => ({ titleId: old?.titles.find((x) => x.titleContent === t)?.titleId ?? newId('TT'), titleContent: t })) : [],
      })
    }
    return out
  }

  /* ---------------------------------------------------------------- results */

  function results(act: PvqActivity): PvqResultsReply {
    const record = acc.recordOf(act.recId)
    const students = acc.studentsOf(record)
    // Answers of people who are no longer in the class are left out, so the answered and
    // unanswered figures add up to the class size. Times are compared as text, which puts the
    // earliest first as long as they share one year-first format.
    const answers = answersOf(act).filter((a) => students.includes(a.stuId)).sort((x, y) => (x.answerTime < y.answerTime ? -1 : 1))
    const done = new Set(answers.map((a) => a.stuId))
    const person = (stuId: string) => store.users.get(stuId)
    const classNm = acc.groupName(record)
    // Counts answers, not picks. The default `titleId` of '' matches how picks outside a matrix
    // are stored; for a matrix the title has to be passed, or nothing would match.
    const count = (topicId: string, optionId: string, titleId = '') => answers.filter((a) => a.picks.some((p) => p.topicId === topicId && p.optionId === optionId && p.titleId === titleId)).length
    return {
      baseInfo: { actTitle: act.actTitle, segment: SEGMENT_WORDS[text(act.segment)] ?? text(act.segment), openGroupNm: classNm, startTime: act.startTime, endTime: act.endTime },
      actTitle: act.actTitle,
      pvqId: act.pvq.pvqId,
      scheTeaRecPvqDtoListSize: answers.length,
      notScheTeaRecPvqDtoListSize: students.filter((s) => !done.has(s)).length,
      scheTeaRecPvqDtoList: answers.map((a) => ({
        partakeId: act.pvq.partakes[a.stuId] ?? '', pvqId: act.pvq.pvqId, schoolId: a.stuId, pvqCtg: '0', openId: text(act.openId),
        portraitPath: person(a.stuId)?.portraitPath ?? '', userName: person(a.stuId)?.userName ?? a.stuId, classNm, updateDate: a.answerTime,
      })),
      notScheTeaRecPvqDtoList: students.filter((s) => !done.has(s)).map((s) => ({ portraitPath: person(s)?.portraitPath ?? '', userName: person(s)?.userName ?? s, classNm, schoolId: s })),
      chartData: [{ name: '已参与', value: answers.length }, { name: '未参与', value: students.length - answers.length }],
      itemList: act.pvq.topics.map((t, i) => {
        const base = { topicId: t.topicId, ptSeqNo: i + 1, topicContent: t.topicContent, pvqTopicCtg: KIND_NAMES[t.topicCtg] ?? '', topicCtg: t.topicCtg }
        // No figures for a fill-in topic; its texts are fetched separately through
        // `PVQ_FILL_RESULTS`.
        if (t.topicCtg === '3') return base
        // Each option becomes a line with one cell per title. The cells follow the order of
        // `titleList`, which is how a reader matches them, so both must be built from `t.titles`
        // in the same order.
        if (t.topicCtg === '4') {
          return {
            ...base,
            optionStat: {
              titleList: t.titles.map((x) => ({ titleContent: x.titleContent })),
              optionList: t.options.map((o) => ({
                optionContent: o.optionContent,
                numberStatList: t.titles.map((x) => ({ proportion: percent(count(t.topicId, o.optionId, x.titleId), answers.length), optionCnt: count(t.topicId, o.optionId, x.titleId) })),
              })),
            },
          }
        }
        // Each share is of the answers, not of the ticks, so a multiple-choice topic can exceed
        // 100 in total: a single answer that ticks two options gives 100 for both.
        return { ...base, optionList: t.options.map((o) => ({ optionContent: o.optionContent, proportion: percent(count(t.topicId, o.optionId), answers.length), optionCnt: count(t.topicId, o.optionId) })) }
      }),
    }
  }

  /* ---------------------------------------------------------------- the answer sheet */

  function sheet(act: PvqActivity, stuId: string) {
    const p = act.pvq
    const record = acc.recordOf(act.recId)
    const answer = answerOf(act, stuId)
    const parts: PvqSheetPart[] = []
    // What has to be answered, one entry per question: the topic itself, or for a matrix each
    // title, keyed by topic id and title id joined. `isAsk` is 1 once the learner's stored answer
    // covers it.
    const required: { topicKey: string; isAsk: number }[] = []
    p.topics.forEach((t, i) => {
      // One selectable cell of the sheet. `r` and `j` are zero-based positions of title and option
      // and become numbers from 1, or '' where the topic has no such part. `checked` stays false
      // even after submission; the stored choices travel in `pvqAnsCheckList`.
      const part = (o: Topic['options'][number] | undefined, title: Topic['titles'][number] | undefined, r: number, j: number): PvqSheetPart => ({
        itemSeqNo: 1, topicSeqNo: i + 1, topicId: t.topicId, optionId: o?.optionId ?? '', optionContent: o?.optionContent ?? '',
        titleId: title?.titleId ?? '', titleContent: title?.titleContent ?? '', titleSeqNo: title ? r + 1 : '', optionSeqNo: o ? j + 1 : '', checked: false, ansContent: '',
      })
      // Without a stored answer nothing counts as given. Topics other than a matrix are asked with
      // '', the value their picks carry as `titleId`.
      const given = (titleId: string) => !!answer && (t.topicCtg === '3' ? answer.texts.some((x) => x.topicId === t.topicId) : answer.picks.some((x) => x.topicId === t.topicId && x.titleId === titleId))
      // A matrix with 2 titles and 3 options yields 6 cells but only 2 required entries, since one
      // choice per title is enough.
      if (t.topicCtg === '4') {
        t.titles.forEach((title, r) => {
          t.options.forEach((o, j) => parts.push(part(o, title, r, j)))
          required.push({ topicKey: t.topicId + title.titleId, isAsk: given(title.titleId) ? 1 : 0 })
        })
      } else {
        // A fill-in topic has no options to loop over, so it gets a single cell with empty ids;
        // otherwise it would be missing from the parts list.
        if (t.topicCtg === '3') parts.push(part(undefined, undefined, 0, 0))
        else t.options.forEach((o, j) => parts.push(part(o, undefined, 0, j)))
        required.push({ topicKey: t.topicId, isAsk: given('') ? 1 : 0 })
      }
    })
    // Turns the stored answer into one flat list, choices first and then texts. It is empty for a
    // learner who has not submitted.
    const saved = answer
      ? [
          ...answer.picks.map((x) => ({ topicCtg: p.topics.find((t) => t.topicId === x.topicId)?.topicCtg ?? '', topicId: x.topicId, optionId: x.optionId, titleId: x.titleId, ansContent: '', evalTime: '', openGroupId: record?.openGroupId ?? '' })),
          ...answer.texts.map((x) => ({ topicCtg: '3', topicId: x.topicId, optionId: '', titleId: '', ansContent: x.ansContent, evalTime: '', openGroupId: record?.openGroupId ?? '' })),
        ]
      : []
    const opening = acc.openingOf(act.openId)
    return {
      deptNm: '', party: acc.groupName(record), teaUserName: store.users.get(opening?.teaId ?? '')?.userName ?? '', courseNm: opening?.courseNm ?? '', classNm: acc.groupName(record), templateLevel: '1',
      pvqItemList: [{ seqNo: 1, itemName: '调查项目' }],
      pvqAnsList: p.topics.map((t, i) => ({
        itemSeqNo: 1, topicSeqNo: i + 1, topicContent: t.topicContent, topicCtg: t.topicCtg, topicCtgNm: KIND_NAMES[t.topicCtg] ?? '',
        ...(i === 0 ? { pvqTitle: act.actTitle, beginTime: act.startTime, closeTime: act.endTime, pvqId: p.pvqId, templateId: p.templateId } : {}),
      })),
      pvqAnsPartList: parts,
      pvqCheckoutList: required,
      pvqAnsCheckList: saved,
    }
  }

  /** The sheet of `pvqId` for the asker: a student sees only their own, a teacher of the opening any learner's. */
  function loadSheet({ body, user }: Ctx) {
    const act = byPvqId(body.pvqId)
    if (!act) return fail(MSG.noPvq)
    const record = acc.recordOf(act.recId)
    const named = text(body.schoolId)
    // The teacher branch comes first and needs a learner named in `schoolId`, who must belong to
    // the record's class.
    if (acc.teaches(user, act.openId)) {
      if (!acc.studentsOf(record).includes(named)) return fail(MSG.notInClass)
      return ok(sheet(act, named))
    }
    if (!user || !acc.learns(user, record)) return fail(MSG.notInClass)
    // A student may leave `schoolId` out; naming anyone else is refused, and the sheet is then
    // built from the signed-in user's id, not from the request.
    if (named && named !== user.schoolId) return fail(MSG.ownOnly)
    return ok(sheet(act, user.schoolId))
  }

  return [
    route(PVQ_TEMPLATE, ({ body, user }) => {
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      // Without an activity id the editor is being opened for a new questionnaire, so it gets only
      // proposed times and an empty `initDto`.
      if (!text(body.actId)) {
        // The proposal starts at this minute and lasts an hour.
        const now = new Date(acc.now())
        // Dropping seconds and milliseconds gives whole minutes: opened at 10:07:42, the proposal
        // runs from 10:07 to 11:07.
        now.setSeconds(0, 0)
        return ok({ startTime: formatDateTime(now), endTime: formatDateTime(new Date(now.getTime() + 3_600_000)), segment: '', initDto: {} })
      }
      const { act, refusal } = teacherPvq(user, body.actId)
      if (refusal) return refusal
      return ok(templateReply(act))
    }),
    route(PVQ_SUBMIT_TEMPLATE, ({ body, user }) => {
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      const templateId = text(body.templateId)
      // The template id comes from the request, not from `newId`, so its form is checked here: 8
      // to 64 letters or digits.
      if (!/^[0-9a-zA-Z]{8,64}$/.test(templateId) || !text(body.itemId)) return fail(MSG.noTemplate)
      if (!text(body.templateNm)) return fail(MSG.title)
      // A template of an activity of another teacher cannot be taken over.
      const bound = pvqs().find((a) => a.pvq.templateId === templateId)
      if (bound && !acc.teaches(user, bound.openId)) return fail(MSG.teachersOnly)
      // Step 1 changes no activity. It only remembers the template for step 2, which compares
      // `ownerId` with the asker; saving under the same id replaces the earlier entry.
      templates.set(templateId, { templateNm: text(body.templateNm), itemId: text(body.itemId), ownerId: user.schoolId })
      return ok(null)
    }),
    route(PVQ_SUBMIT_ACT, ({ body, user }) => {
      const templateId = text(body.templateId)
      const template = templates.get(templateId)
      // Makes step 1 a precondition, done by the same teacher since these routes were built,
      // because `templates` lives in memory only.
      if (!user || !template || template.ownerId !== user.schoolId) return fail(MSG.noTemplate)
      const segment = text(body.segment)
      const title = text(body.actTitle)
      const startTime = text(body.startTime)
      const endTime = text(body.endTime)
      if (!SEGMENT_WORDS[segment]) return fail(MSG.stage)
      if (!title) return fail(MSG.title)
      // Both times must parse, and an end equal to the start is refused as well.
      if (Number.isNaN(parseDateTime(startTime)) || Number.isNaN(parseDateTime(endTime)) || endTime <= startTime) return fail(MSG.times)
      const actId = text(body.actId)
      // With an id, step 2 edits the stored activity in place: its topics, participation ids,
      // `pvqId` and status remain. The new `templateId` must be written too, as step 3 looks the
      // activity up by it.
      if (actId) {
        const { act, refusal } = teacherPvq(user, actId)
        if (refusal) return refusal
        Object.assign(act, { segment, actTitle: title, startTime, endTime })
        act.pvq.templateId = templateId
        act.pvq.itemId = template.itemId
        return ok(act.actId, '保存成功')
      }
      const record = acc.recordOf(body.recId)
      if (!record) return fail(MSG.noRecord)
      if (!acc.teaches(user, record.openId)) return fail(MSG.teachersOnly)
      // Starts with status 0 and no topics. Step 3 fills the topics and leaves the status alone,
      // so learners cannot submit until something sets it to 1.
      const act: PvqActivity = {
        actId: newId('A'), recId: record.recId, openId: record.openId, actType: '10', actTitle: title, segment, startTime, endTime, actStatus: 0,
        libFlag: text(body.libFlag) === '1' ? '1' : '', createTime: formatDateTime(acc.now()),
        pvq: { pvqId: newId('PQ'), templateId, itemId: template.itemId, topics: [], partakes: {} },
      }
      school.activities.push(act)
      // Participation ids are handed out to those in the class at this moment; submission compares
      // against them.
      enrol(act)
      return ok(act.actId, '保存成功')
    }),
    route(PVQ_SUBMIT_TOPICS, ({ body, user }) => {
      let list: unknown
      try {
        list = JSON.parse(text(body.postData))
      } catch {
        return fail(MSG.badTopic)
      }
      // Only the first topic's `templateId` is read, and it decides for the whole list. Anything
      // that is not a list of objects gives '' and ends as a missing template.
      const templateId = Array.isArray(list) && isRecord(list[0]) ? text(list[0].templateId) : ''
      const act = pvqs().find((a) => a.pvq.templateId === templateId)
      if (!act) return fail(MSG.noTemplate)
      if (!acc.teaches(user, act.openId)) return fail(MSG.teachersOnly)
      // Stored picks refer to topics and options by id, so replacing the topics after the first
      // answer would leave those picks pointing at nothing.
      if (answersOf(act).length) return fail('已有学生作答，不能修改试题')
      // A comma-separated list; empty pieces are dropped, so '' means that nothing is deleted.
      const deleted = new Set(text(body.deltopicId).split(',').filter(Boolean))
      // Turned back into text because `readTopics` parses its input itself. The result replaces
      // the old list entirely: a saved topic absent from the request disappears even if
      // `deltopicId` does not name it, and deleting every topic is refused as an empty list.
      const topics = readTopics(JSON.stringify((list as Record<string, unknown>[]).filter((t) => !deleted.has(text(t.topicId)))), act.pvq.topics)
      if (typeof topics === 'string') return fail(topics)
      act.pvq.topics = topics
      return ok(null, '发布成功')
    }),
    route(PVQ_RESULTS, ({ body, user }) => {
      const { act, refusal } = teacherPvq(user, body.actId)
      if (refusal) return refusal
      return ok(results(act))
    }),
    route(PVQ_FILL_RESULTS, ({ body, user }) => {
      const act = byPvqId(body.pvqId)
      if (!act) return fail(MSG.noPvq)
      if (!acc.teaches(user, act.openId)) return fail(MSG.teachersOnly)
      const topic = act.pvq.topics.find((t) => t.topicId === text(body.topicId))
      if (!topic) return fail(MSG.noPvq)
      // One row per stored text, in the order the answers were submitted. A topic of another kind
      // gives no rows, as only fill-in topics have texts stored.
      const rows = answersOf(act).flatMap((a) => a.texts.filter((x) => x.topicId === topic.topicId).map((x) => ({ userName: store.users.get(a.stuId)?.userName ?? a.stuId, ansContent: x.ansContent })))
      return ok({ topicContent: topic.topicContent, pvqMngStatResultList: rows })
    }),
    route(PVQ_SHEET, loadSheet),
    // Evaluation questionnaires (categories 11 to 14) are made on the school's web platform; the demo
    // has none, so this path finds only the classroom ones.
    route(PVQ_EVAL_SHEET, loadSheet),
    route(PVQ_SHEET_SUBMIT, ({ body, user }) => {
      const act = byPvqId(body.pvqId)
      if (!act) return fail(MSG.noPvq)
      const record = acc.recordOf(act.recId)
      if (!user || !acc.learns(user, record)) return fail(MSG.notInClass)
      // The sender must return both the opening's id as `code` and the participation id handed out
      // for this very learner, so another learner's id does not pass.
      if (text(body.code) !== text(act.openId) || text(body.partakeId) !== act.pvq.partakes[user.schoolId]) return fail(MSG.wrongPartake)
      if (Number(act.actStatus) !== 1) return fail(MSG.notRunning)
      // Keeps it to one answer per learner, which the figures in `results` rely on when they
      // subtract the number of answers from the number of students.
      if (answerOf(act, user.schoolId)) return fail(MSG.answered)
      const entries = (name: 'partRadioList' | 'partCheckboxList' | 'partTextareaList') => (Array.isArray(body[name]) ? (body[name] as unknown[]).filter(isRecord) : [])
      const topicOf = (id: unknown) => act.pvq.topics.find((t) => t.topicId === text(id))
      // Radio and checkbox entries are merged, since the stored topic decides the kind, not the
      // list an entry came in. Picks with an unknown topic, option or title are dropped silently
      // and so show up as missing in the completeness check.
      const picks = [...entries('partRadioList'), ...entries('partCheckboxList')]
        .map((e) => ({ topicId: text(e.topicId), optionId: text(e.optionId), titleId: text(e.titleId) }))
        .filter((e) => {
          const t = topicOf(e.topicId)
          // Outside a matrix `titleId` has to be '', otherwise `count` and `given` would not find
          // the pick later.
          return !!t && t.topicCtg !== '3' && t.options.some((o) => o.optionId === e.optionId) && (t.topicCtg === '4' ? t.titles.some((x) => x.titleId === e.titleId) : e.titleId === '')
        })
      const texts = entries('partTextareaList')
        .filter((e) => topicOf(e.topicId)?.topicCtg === '3')
        .map((e) => ({ topicId: text(e.topicId), ansContent: typeof e.textarea === 'string' ? e.textarea.slice(0, 2000) : '' }))
      // Checked against the stored topics, not the request. A matrix needs a pick for every title:
      // with two titles, one answered row is not enough.
      const complete = act.pvq.topics.every((t) =>
        t.topicCtg === '3' ? texts.some((x) => x.topicId === t.topicId) : t.topicCtg === '4' ? t.titles.every((x) => picks.some((p) => p.topicId === t.topicId && p.titleId === x.titleId)) : picks.some((p) => p.topicId === t.topicId),
      )
      // Together with the check above this means exactly one pick for a single-choice topic; two
      // picks are refused with the same text as an unfinished sheet.
      const oneEach = act.pvq.topics.every((t) => t.topicCtg !== '1' || picks.filter((p) => p.topicId === t.topicId).length <= 1)
      if (!complete || !oneEach) return fail(MSG.incomplete)
      ;(school.answers as unknown as PvqAnswer[]).push({ actId: act.actId, actType: '10', stuId: user.schoolId, answerTime: formatDateTime(acc.now()), picks, texts })
      return ok(null, '提交成功')
    }),
  ]
}

/** What a student's class list adds to a questionnaire row: its own id, the learner's participation and whether it was submitted. */
export function pvqRowFields(act: Activity, stuId: string, answers: readonly { actId: string; stuId: string }[]): Record<string, string> {
  const p = (act as PvqActivity).pvq
  // An activity of another kind has no `pvq` and adds no fields to its row.
  if (!p) return {}
  return { pvqId: p.pvqId, partakeId: p.partakes[stuId] ?? '', submitFlg: answers.some((a) => a.actId === act.actId && a.stuId === stuId) ? '1' : '0' }
}
