// The teaching statistics of a course opening, computed at each request from what the other modules
// hold: the study records and reports of the study module, its resources and their downloads, notes and
// comments, the course-home visits, the answer sheets (tests, exams, video quizzes, self practice), the
// class records' activities with their answers, and the sign-ins. Nothing is kept here but the one fact
// no module holds: which knowledge point a video's quiz tests.
//
// Only the teacher of the opening sees its statistics; a teacher's number that a request names (in the
// class list's path, as `teaId`) must be the signed-in teacher's own.
import {
  STAT_ACT_CLASSES, STAT_ACT_LIST, STAT_KNO_LIST, STAT_KNO_POINTS, STAT_PRACTICE_CLASSES, STAT_PRACTICE_LIST, STAT_QUIZ_LIST, STAT_QUIZ_PICKERS,
  STAT_RES_LIST, STAT_SIGN_DETAIL, STAT_SIGN_LIST, STAT_STUDY_CLASSES, STAT_STUDY_LIST, STAT_STUDY_TIME, STAT_STUDY_VISITS, STAT_WRONG_LIST,
  STAT_WRONG_PICKERS, type ActRow, type KnoStatRow, type OnlineStudyRow, type PracticeRow, type ResStatRow, type SignRecordRow, type SignSummaryRow,
  type StatClass, type StatKno, type VideoQuizRow, type VisitCounts, type WrongRow,
} from '../../src/api/stats'
import { fail, ok, type Fields } from '../http'
import { formatDate, formatDateTime, type Activity, type ClassRecord, type Group, type Opening } from '../school'
import { departments } from '../seed'
import type { User } from '../store'
import type { Endpoint } from '../../src/api/endpoint'
import { route, type ApiCtx, type ApiModule, type ApiReply, type Ctx, type Deps } from '../types'
import { testRowFields, type Paper, type Sheet, type Topic } from './answer'
import { markSheet } from './papers'
import { previewRowFields, type PreviewActivity } from './preview'
import { pvqRowFields } from './pvq'
import { COURSE_FILES, VIDEO_QUIZZES, type Resource } from './study'

/**
 * Two different refusals: the first when the opening is unknown or taught by someone else, the
 * second when the opening is right but the teacher number in the request is not the caller's.
 */
export const STATS_MSG = {
  notYours: '无权查看该课程的统计',
  notYou: '只能查看本人授课的统计',
} as const

/** The knowledge point each video quiz tests (the CSS quiz tests none). */
export const QUIZ_POINTS: Record<string, string> = { 'VQ-HTML-1': 'K1' }

/**
 * Code 7 exists only in these statistics. The sign-in module stores an empty status instead, and
 * signCode turns that into 7.
 */
const SIGN_WORDS: Record<string, string> = { 1: '出勤', 2: '病假', 3: '事假', 4: '迟到', 5: '早退', 6: '旷课', 7: '未签到' }
const DIFFICULTY_WORDS: Record<string, string> = { '01': '易', '02': '中', '03': '难' }
/** File types of the resources that have no file. */
const KIND_TYPES: Record<string, string> = { '6': 'url', '8': 'html' }

/**
 * Trims as well as converting, so a filter made of spaces counts as no filter at all.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const pageOf = <T>(rows: T[], body: Fields, sizeKey: 'pageSize' | 'pagesize' = 'pageSize'): T[] => {
  // Zero, a missing value and text that is no number fall back to page 1 and size 20. Other values
  // are cut to whole numbers and held in range: a size of 500 becomes 100, and a page of -3
  // becomes 1.
  const page = Math.max(1, Math.trunc(Number(body.currentPage)) || 1)
  const size = Math.min(100, Math.max(1, Math.trunc(Number(body[sizeKey])) || 20))
  return rows.slice((page - 1) * size, page * size)
}
/**
 * A percentage with one decimal: 1 of 3 is 33.3. An empty whole gives 0 instead of a division by
 * zero.
 */
const rate = (part: number, whole: number) => (whole ? Math.round((part / whole) * 1000) / 10 : 0)
/** Seconds as "1小时2分5秒" (leading zero parts left out). */
export function durationText(secs: number): string {
  // Once a larger part is shown the smaller ones follow even when zero: 3725 gives 1小时2分5秒, 3600
  // gives 1小时0分0秒 and 45 gives 45秒.
  const h = Math.floor(secs / 3600)
  const m = Math.floor((secs % 3600) / 60)
  const s = secs % 60
  return (h ? `${h}小时` : '') + (h || m ? `${m}分` : '') + `${s}秒`
}
/** The search of a list: empty, or within the name or the number. */
const matches = (query: unknown, ...values: string[]) => !text(query) || values.some((v) => v.includes(text(query)))

/** The segments after a path that ends in "/", each decoded (null when one is not). */
function segmentsAfter(ctx: Ctx, prefix: string): string[] | null {
  const path = (ctx.req.url ?? '').split('?')[0] ?? ''
  const at = path.indexOf(prefix)
  if (at < 0) return []
  try {
    // Splitting comes before decoding, so an encoded slash stays inside its own segment. A broken
    // percent sequence makes decodeURIComponent throw, which becomes the null below.
    return path.slice(at + prefix.length).split('/').map(decodeURIComponent)
  } catch {
    return null
  }
}

/**
 * A student as seen through one class group. The user is undefined when the number has no account;
 * such a student still appears, shown by number.
 */
interface Learner {
  stuId: string
  user: User | undefined
  group: Group
}

/**
 * Requests pass the teacher check, then learners and resourcesOf settle whom and what to count,
 * and the row builders draw on the other modules' live data. Those modules may be absent from
 * areas, hence the optional access and the empty fallbacks throughout.
 */
export const statRoutes: ApiModule = (deps: Deps) => {
  const { school, store, areas } = deps

  /* ------------------------------------------------------------ who and what */

  const openingOf = (openId: unknown) => school.openings.find((o) => o.openId === text(openId))
  /** The opening when the signed-in person teaches it; the term, when one is named, must be its own. */
  function taught(ctx: { user: User | null }, body: Fields): { opening: Opening; inTerm: boolean } | null {
    const opening = openingOf(body.openId)
    if (!opening || ctx.user?.userType !== '2' || opening.teaId !== ctx.user.schoolId) return null
    // A term that does not fit is not a refusal. It is passed on as a flag, and the lists that
    // heed it answer with no rows.
    return { opening, inTerm: !text(body.termId) || text(body.termId) === opening.termId }
  }
  const refused = fail(STATS_MSG.notYours)
  /** The route of an endpoint answered only to the opening's teacher (the opening named by `openId` of `fields`). */
  const taughtRoute = <Req, Res>(
    api: Endpoint<Req, Res>,
    handle: (ctx: ApiCtx<Req>, t: { opening: Opening; inTerm: boolean }) => ApiReply<Res>,
    fields: (ctx: ApiCtx<Req>) => Fields = (ctx) => ctx.body,
  ) =>
    route(api, (ctx) => {
      // The handler runs only after the check succeeds, so handlers may take the opening as given.
      // A route whose opening is not in the body supplies its own `fields`.
      const t = taught(ctx, fields(ctx))
      return t ? handle(ctx, t) : refused
    })

  const groupsOf = (opening: Opening) => school.groups.filter((g) => g.openId === opening.openId)
  const classesOf = (opening: Opening): StatClass[] => groupsOf(opening).map((g) => ({ classId: g.openGroupId, classNm: g.openGroupNm }))
  /** The opening's students, of one class group when one is named, each once. */
  function learners(opening: Opening, classId: unknown = ''): Learner[] {
    const out: Learner[] = []
    for (const group of groupsOf(opening)) {
      // With a class named, the other groups are skipped before students are collected. Without
      // one, a student who is in two groups is listed once, under the group that comes first.
      if (text(classId) && group.openGroupId !== text(classId)) continue
      for (const stuId of group.stuIds) if (!out.some((l) => l.stuId === stuId)) out.push({ stuId, user: store.users.get(stuId), group })
    }
    return out
  }
  // The values to show for a learner. The number stands in for a missing name, and the search uses
  // the same result, so it matches what the list displays.
  const person = (l: Learner) => ({ name: l.user?.userName ?? l.stuId, portraitPath: l.user?.portraitPath ?? '', classNm: l.group.openGroupNm })
  const termNm = (opening: Opening) => school.terms.find((t) => t.termId === opening.termId)?.termNm ?? ''

  /* ------------------------------------------------------------ online study */

  const resourcesOf = (opening: Opening): Resource[] => {
    const study = areas.study
    if (!study) return []
    // Keeps the order of the placements and drops a placement whose resource is not in the study
    // module's map.
    return study.placements.filter((p) => p.openId === opening.openId).map((p) => study.resources.get(p.resId)).filter((r): r is Resource => !!r)
  }
  const studyRecord = (stuId: string, resId: string) => areas.study?.records.get(`${stuId}:${resId}`)
  // Always a new array, which is why studyRow may sort the result without disturbing the study
  // module's reports.
  const reportsOf = (resIds: Set<string>, stuId?: string) => (areas.study?.reports ?? []).filter((r) => resIds.has(r.resId) && (!stuId || r.stuId === stuId))
  const visitsOf = (stuId: string, opening: Opening) => areas.courseHome?.visits.get(`${stuId}:${opening.openId}`)

  function studyRow(opening: Opening, l: Learner): OnlineStudyRow {
    // A set, so a resource placed twice in the opening is counted once in the figures below.
    const resIds = new Set(resourcesOf(opening).map((r) => r.resId))
    const talk = areas.courseTalk
    const records = [...resIds].map((id) => studyRecord(l.stuId, id)).filter((r) => !!r)
    // Counts praise the learner gave to notes and comments, not praise received. It is added to
    // the praised resources: 2 resources and 3 notes make a praise count of 5.
    const praisedTalk = [...(talk?.notes ?? []), ...(talk?.comments ?? [])].filter((x) => resIds.has(x.resId) && x.praisedBy.has(l.stuId)).length
    // Sorted by time because the first and last entries supply the first and the most recent study
    // time. With no reports both times are null and the total is 0秒.
    const reports = reportsOf(resIds, l.stuId).sort((a, b) => a.at - b.at)
    const progress = school.studyProgress[`${l.stuId}:${opening.openId}`]
    const { name, portraitPath, classNm } = person(l)
    return {
      schoolId: l.stuId, stuNm: name, classNm, classId: l.group.openGroupId, portraitPath,
      noteCnt: (talk?.notes ?? []).filter((n) => n.stuId === l.stuId && resIds.has(n.resId)).length,
      evalCnt: (talk?.comments ?? []).filter((c) => c.stuId === l.stuId && resIds.has(c.resId)).length,
      praiseCnt: records.filter((r) => r.praise).length + praisedTalk,
      dlCnt: (areas.courseFiles?.downloads ?? []).filter((d) => d.schoolId === l.stuId && resIds.has(d.resId)).length,
      collectCnt: records.filter((r) => r.collect).length,
      // course resources are not shared from the phone
      shareCnt: 0,
      termNm: termNm(opening), courseNm: opening.courseNm,
      deptNm: departments.find((d) => d.deptId === l.user?.deptId)?.deptNm ?? '',
      viewCnt: visitsOf(l.stuId, opening)?.count ?? 0,
      totalTime: durationText(reports.reduce((n, r) => n + r.credited, 0)),
      prog: progress ?? null,
      firstStudyTime: reports.length ? formatDateTime(new Date(reports[0]!.at)) : null,
      recentStudyTime: reports.length ? formatDateTime(new Date(reports.at(-1)!.at)) : null,
    }
  }

  /** The last seven days, each with the visits of the course, of the student's class and of the student. */
  function visitSeries(opening: Opening, stuId: string, classId: string): { keyList: string[]; valueList: VisitCounts[] } {
    const today = school.now()
    // Seven consecutive days ending today: index 0 is six days ago and index 6 is now.
    const days = Array.from({ length: 7 }, (_, i) => formatDate(new Date(today.getTime() - (6 - i) * 86_400_000)))
    // A learner without visits, or a day without an entry, counts as 0. The lookup needs the full
    // date; the year is cut off only for the labels in the answer.
    const on = (id: string, day: string) => visitsOf(id, opening)?.days?.[day] ?? 0
    const everyone = learners(opening)
    // Taken from the full list, so a learner in several groups belongs here to the first of them
    // only. If 10 learners visited once and 4 of them are in this class, the day shows 10 and 4.
    const classmates = everyone.filter((l) => l.group.openGroupId === classId)
    return {
      keyList: days.map((d) => d.slice(5)),
      valueList: days.map((day) => ({
        totalCnt: everyone.reduce((n, l) => n + on(l.stuId, day), 0),
        clsCnt: classmates.reduce((n, l) => n + on(l.stuId, day), 0),
        stuCnt: on(stuId, day),
      })),
    }
  }

  function resourceRow(r: Resource, opening: Opening, host: string): ResStatRow {
    const students = learners(opening).map((l) => l.stuId)
    // Learners without a study record for this resource fall out here, so the number of people is
    // the number of records left. Use by anyone who is not a learner of the opening is not
    // counted.
    const records = students.map((id) => studyRecord(id, r.resId)).filter((x) => !!x)
    const reports = reportsOf(new Set([r.resId])).filter((x) => students.includes(x.stuId))
    // Distinct days on which the learner studied the resource. Two reports on Monday and one on
    // Tuesday count as 2 views, and a record without any report still counts as 1.
    const days = (stuId: string) => new Set(reports.filter((x) => x.stuId === stuId).map((x) => formatDate(new Date(x.at)))).size
    return {
      resId: r.resId, resTitle: r.resTitle, resFileType: r.file.split('.').pop() || KIND_TYPES[r.resType] || '',
      thumbPath: r.thumb ? `http://${host}${COURSE_FILES}${r.thumb}` : '',
      peopleCount: records.length,
      viewTime: durationText(reports.reduce((n, x) => n + x.credited, 0)),
      resSize: r.fileSize,
      praiseCnt: records.filter((x) => x.praise).length,
      dlCnt: (areas.courseFiles?.downloads ?? []).filter((d) => d.resId === r.resId && students.includes(d.schoolId)).length,
      collectCnt: records.filter((x) => x.collect).length,
      shareCnt: 0,
      // a view a learner and day of study; a learner who only opened it has viewed it once
      viewCnt: records.reduce((n, x) => n + Math.max(1, days(x.stuId)), 0),
    }
  }

  /* ------------------------------------------------------------ papers and answers */

  const points = (opening: Opening): StatKno[] => areas.papers?.points.get(opening.courseId) ?? []
  /** The handed-in sheets (current and earlier attempts) of a paper by the opening's students. */
  function handedSheets(testIds: Set<string>, students: string[]): { paper: Paper; sheet: Sheet }[] {
    const answer = areas.answer
    if (!answer) return []
    // the seeded sheets of the course's papers are laid in by the papers module on its first use
    areas.papers?.learnerRow?.('', '')
    // Earlier attempts come before the current sheets, and both are kept, so one learner may
    // appear several times for a paper. Sheets not handed in are dropped, and callers rely on that
    // when they read `handedIn` without a test.
    return [...answer.history, ...answer.sheets.values()]
      .filter((s) => s.handedIn && testIds.has(s.testId) && students.includes(s.stuId))
      .map((sheet) => ({ paper: answer.papers.get(sheet.testId)!, sheet }))
      .filter((x) => !!x.paper)
  }
  const handedAt = (sheet: Sheet) => formatDateTime(new Date(sheet.handedIn!.at))

  /** The opening's video quizzes: each with its video. */
  function quizzesOf(opening: Opening): { testId: string; video: Resource }[] {
    // Takes the checks of type "2" that name a paper. A video with two such checks gives two
    // entries, and one without any gives none.
    return resourcesOf(opening).flatMap((video) => video.checks.filter((c) => c.checkType === '2' && c.testId).map((c) => ({ testId: text(c.testId), video })))
  }
  const practiceOf = (opening: Opening) =>
    (areas.papers?.practice ?? []).filter((p) => p.openId === opening.openId || (!p.openId && p.courseId === opening.courseId))

  /** Every paper the opening's students answer: its tests and exams, the papers of its class records, video quizzes and practice. */
  function papersOf(opening: Opening): Set<string> {
    // Class activities carry a record id, so the opening's records are gathered first to pick out
    // its activities. The result is a set: a paper reached by two ways is counted once.
    const recIds = new Set(school.records.filter((r) => r.openId === opening.openId).map((r) => r.recId))
    return new Set([
      ...(areas.papers?.listed ?? []).filter((p) => !p.deleted).map((p) => p.testId),
      ...school.activities.filter((a) => recIds.has(a.recId) && ['03', '08'].includes(text(a.actType)) && a.testId).map((a) => text(a.testId)),
      ...quizzesOf(opening).map((q) => q.testId),
      ...practiceOf(opening).map((p) => p.testId),
    ])
  }

  /** A question's library entry (its point and difficulty), whatever paper holds it. */
  function libraryOf(topic: Topic) {
    return areas.papers?.library.find((l) => {
      // Papers may carry a question under its library id, under TP and its sequence number, or
      // under either after a prefix and a hyphen. For sequence number 12, both "TP12" and "X-TP12"
      // match, but "XTP12" does not.
      const ids = [l.topic.topicId, `TP${l.topic.topicSeqNo}`]
      return ids.includes(topic.topicId) || ids.some((id) => topic.topicId.endsWith(`-${id}`))
    })
  }

  // One answer of one learner. The key is the library id when the question is found there, so the
  // same question in two papers is counted together.
  interface Answered {
    key: string
    topic: Topic
    stuId: string
    right: boolean
    knoId: string
    difficulty: string
  }
  /** Every answer of the opening's students to an objective question, keyed by the question. */
  function answersOf(opening: Opening): Answered[] {
    const students = learners(opening).map((l) => l.stuId)
    // Sheets are marked again at each request. Questions left blank are dropped, so the totals
    // count given answers. Since earlier attempts are included, a learner can answer the same
    // question more than once.
    return handedSheets(papersOf(opening), students).flatMap(({ paper, sheet }) =>
      markSheet(paper, sheet)
        .filter((m) => m.answered && m.topic.basicTopicCtg !== '05')
        .map((m) => {
          // A question outside the library still takes its point from the quiz it belongs to, if
          // QUIZ_POINTS has one. Otherwise the point stays empty and the answer counts for no
          // knowledge point.
          const lib = libraryOf(m.topic)
          return {
            key: lib?.topic.topicId ?? m.topic.topicId, topic: lib?.topic ?? m.topic, stuId: sheet.stuId, right: m.right,
            knoId: lib?.knoId ?? QUIZ_POINTS[paper.testId] ?? '', difficulty: lib?.difficultCtg ?? '',
          }
        }),
    )
  }

  function figures(list: Answered[]) {
    const wrong = list.filter((a) => !a.right)
    // Users are distinct learners, whereas the other numbers count answers. One learner wrong
    // twice and another right once give 1 user, 2 wrong, 3 in total and a rate of 66.7.
    return { users: new Set(wrong.map((a) => a.stuId)).size, wrong: wrong.length, total: list.length, rate: rate(wrong.length, list.length) }
  }

  function wrongRows(opening: Opening, body: Fields): WrongRow[] {
    const all = answersOf(opening)
    const byKey = new Map<string, Answered[]>()
    for (const a of all) byKey.set(a.key, [...(byKey.get(a.key) ?? []), a])
    // The search looks at the stem without its tags, so markup cannot match or split a phrase. The
    // stem in the answer keeps them.
    const stemText = (html: string) => html.replace(/<[^>]*>/g, '')
    // The filters judge a group by its first answer. Groups without a wrong answer are left out,
    // the most often missed come first, and equal counts are ordered by key so that pages stay
    // stable.
    return [...byKey.values()]
      .filter(([first]) => (!text(body.knoId) || first!.knoId === text(body.knoId)) && (!text(body.selectTopic) || first!.topic.topicCtg === text(body.selectTopic)))
      .filter(([first]) => (!text(body.stem) || stemText(first!.topic.stem).includes(text(body.stem))) && (!text(body.topicId) || first!.key === text(body.topicId)))
      .map((list) => ({ first: list[0]!, f: figures(list) }))
      .filter(({ f }) => f.wrong > 0)
      .sort((a, b) => b.f.wrong - a.f.wrong || a.first.key.localeCompare(b.first.key))
      .map(({ first, f }) => ({
        topicId: first.key, topicCtg: first.topic.topicCtgNm, stemTxt: first.topic.stem, difficultyCtg: DIFFICULTY_WORDS[first.difficulty] ?? '普通',
        knoContent: points(opening).find((p) => p.knoId === first.knoId)?.knoContent ?? '',
        userCnt: f.users, errorCnt: f.wrong, totalCnt: f.total, errorRate: f.rate,
      }))
  }

  /** The question types of the course's questions, in code order. */
  function typesOf(): { value: string; label: string }[] {
    const topics = [...(areas.papers?.library ?? []).map((l) => l.topic), ...VIDEO_QUIZZES.flatMap((p) => p.topics)]
    // One entry for each type code; if a code occurs with different names, the last one read is
    // kept.
    const seen = new Map(topics.map((t) => [t.topicCtg, t.topicCtgNm]))
    return [...seen].sort(([a], [b]) => a.localeCompare(b)).map(([value, label]) => ({ value, label }))
  }

  /* ------------------------------------------------------------ class activities and attendance */

  const recordOf = (recId: string) => school.records.find((r) => r.recId === recId)
  /** The started activities of the opening's class records that a student's group attends, in time order. */
  function activitiesOf(opening: Opening, l: Learner): { act: Activity; record: ClassRecord }[] {
    // Only activities that have left status 0 count, so ended ones stay in. A record can serve
    // several groups in a comma-separated list, and the learner's group must be one of them. Start
    // times are compared as text.
    return school.activities
      .map((act) => ({ act, record: recordOf(act.recId) }))
      .filter((x): x is { act: Activity; record: ClassRecord } => !!x.record && x.record.openId === opening.openId)
      .filter(({ act, record }) => Number(act.actStatus) !== 0 && text(record.openGroupId).split(',').includes(l.group.openGroupId))
      .sort((a, b) => text(a.act.startTime).localeCompare(text(b.act.startTime)))
  }
  const signOf = (actId: string, stuId: string) => areas.sign?.records.find((r) => r.actId === actId && r.stuId === stuId)
  // A missing record and an empty status both become "7". The fallback must catch empty text as
  // well as undefined, which `??` would not do.
  const signCode = (actId: string, stuId: string) => signOf(actId, stuId)?.status || '7'
  // Arriving late and leaving early count as present. The same list is used for the score, the
  // attendance summary and the detail rows, so a change here moves all three.
  const PRESENT = ['1', '4', '5']

  function actRow(opening: Opening, l: Learner): ActRow {
    const acts = activitiesOf(opening, l)
    const of = (kind: string) => acts.filter(({ act }) => text(act.actType) === kind).map(({ act }) => act)
    const answered = (act: Activity) => school.answers.some((x) => x.actId === act.actId && x.stuId === l.stuId)
    // Looks at the current sheet only, under paper and student number; earlier attempts add
    // nothing to the exam count or score.
    const handedExam = (act: Activity) => areas.answer?.sheets.get(`${text(act.testId)}:${l.stuId}`)
    // Keeps the activities where the learner's row carries a picked flag. The number of these rows
    // is the pick count, and their scores are added up below.
    const picks = of('11').map((act) => areas.pick?.studentRow(act, l.stuId)).filter((row) => row && row.pickedFlg !== undefined)
    const previews = of('02') as PreviewActivity[]
    // Progress keys begin with the student number and a bar. The bar belongs to the test, as
    // without it number 12 would also collect the minutes of 123.
    const minutes = previews.reduce((n, act) => n + Object.entries(act.preview?.progress ?? {}).filter(([k]) => k.startsWith(`${l.stuId}|`)).reduce((m, [, p]) => m + p.minutes, 0), 0)
    const examSheets = of('08').map(handedExam).filter((s) => s?.handedIn)
    // The values here are summed into the score, one point for each activity taken part in. An
    // entry added to this object therefore changes the score as well.
    const counts = {
      vote: of('01').filter(answered).length,
      preview: previews.filter((act) => Number(previewRowFields(act, l.stuId).studyProgress) > 0).length,
      test: of('03').filter((act) => testRowFields(areas.answer, act, l.stuId).testStatus === '02').length,
      discuss: of('04').filter(answered).length,
      sign: of('05').filter((act) => PRESENT.includes(signCode(act.actId, l.stuId))).length,
      hw: of('07').filter((act) => ['02', '09'].includes(areas.homework?.studentRow(act, l.stuId)?.hwStatus ?? '')).length,
      exam: examSheets.length,
      pick: picks.length,
      pvq: of('10').filter((act) => pvqRowFields(act, l.stuId, school.answers).submitFlg === '1').length,
    }
    // The score of the handed-in sheet plus the marks given to single questions: 60 with marks of
    // 5 and 8 makes 73. A sheet without marks adds just its own score.
    const examScore = examSheets.reduce((n, s) => n + s!.handedIn!.goalScore + Object.values(s!.marks ?? {}).reduce((a, b) => a + b, 0), 0)
    // A pick without a usable number counts as 0, so one bad value cannot turn the sum into NaN.
    const pickScore = picks.reduce((n, row) => n + (Number(row!.pickScore) || 0), 0)
    const { name, portraitPath, classNm } = person(l)
    // The "No" counts are the learner's started activities of that kind minus those taken part in.
    // Preview time turns minutes into hours with one decimal, so 100 minutes show as 1.7.
    return {
      userName: name, schoolId: l.stuId, classNm, portraitPath, termNm: termNm(opening), courseNm: opening.courseNm,
      voteCount: counts.vote, voteNoCount: of('01').length - counts.vote,
      previewCount: counts.preview, previewStudy: Math.round((minutes / 60) * 10) / 10,
      testCount: counts.test,
      discussCount: counts.discuss, discussNoCount: of('04').length - counts.discuss,
      signCount: counts.sign, signNoCount: of('05').length - counts.sign,
      hwCount: counts.hw, hwNoCount: of('07').length - counts.hw,
      examCount: counts.exam, examScore,
      pickCount: counts.pick, pickScore,
      pvqCount: counts.pvq, pvqNoCount: of('10').length - counts.pvq,
      // the class page's rule: a point for each activity taken part in, and the marks
      score: Object.values(counts).reduce((a, b) => a + b, 0) + examScore + pickScore,
    }
  }

  function signSummary(opening: Opening, l: Learner): SignSummaryRow {
    // One code for each sign-in the learner's group had, so present and not present add up to the
    // number of sign-ins. Codes 1, 4 and 7 give 2 present, 1 not present and 1 late; 7 has no
    // column of its own.
    const codes = activitiesOf(opening, l).filter(({ act }) => text(act.actType) === '05').map(({ act }) => signCode(act.actId, l.stuId))
    const n = (code: string) => codes.filter((c) => c === code).length
    const { name, portraitPath, classNm } = person(l)
    return {
      stuNm: name, schoolId: l.stuId, classNm, portraitPath,
      countSign: codes.filter((c) => PRESENT.includes(c)).length, countNotSign: codes.filter((c) => !PRESENT.includes(c)).length,
      countLate: n('4'), leaveEarlyCnt: n('5'), leaveCnt: n('3'), sickLeaveCnt: n('2'), truancyCnt: n('6'),
    }
  }

  function signRecords(opening: Opening, l: Learner): SignRecordRow[] {
    return activitiesOf(opening, l)
      .filter(({ act }) => text(act.actType) === '05')
      .map(({ act, record }) => {
        const code = signCode(act.actId, l.stuId)
        // The start shown is that of the class record, not of the sign-in. The sign-in time is
        // left empty for codes outside PRESENT, because a teacher's marking of a leave also stamps
        // a time on the record.
        return { signInFlg: code, signInNm: SIGN_WORDS[code] ?? '', startTime: record.recStartTime, signInTime: PRESENT.includes(code) ? signOf(act.actId, l.stuId)?.signInTime ?? '' : '' }
      })
  }

  /* ------------------------------------------------------------ the routes */

  const searched = (list: Learner[], query: unknown) => list.filter((l) => matches(query, person(l).name, l.stuId))

  return [
    taughtRoute(STAT_STUDY_CLASSES, (_ctx, t) => ok({ pullClassList: classesOf(t.opening) })),
    taughtRoute(STAT_STUDY_LIST, ({ body }, t) => {
      const list = t.inTerm ? learners(t.opening, body.classId).filter((l) => (!text(body.schoolId) || l.stuId === text(body.schoolId))) : []
      const rows = searched(list, body.keyword).map((l) => studyRow(t.opening, l))
      // Asking for one student returns that row whatever page was sent; otherwise the list is
      // paged, here under the lower-case size key.
      return ok({ studyStatList: text(body.schoolId) ? rows : pageOf(rows, body, 'pagesize') })
    }),
    taughtRoute(STAT_STUDY_VISITS, ({ body }, t) => ok(visitSeries(t.opening, text(body.schoolId), text(body.classId)))),
    taughtRoute(STAT_STUDY_TIME, ({ body }, t) => {
      const stuId = text(body.schoolId)
      // A student outside the opening or a term that does not fit gives an empty list. For a known
      // student every resource is listed, with progress 0 where there is no study record.
      const known = t.inTerm && learners(t.opening).some((l) => l.stuId === stuId)
      const rows = known
        ? resourcesOf(t.opening).map((r) => ({ resId: r.resId, resTitle: r.resTitle, thumbPath: r.thumb ? COURSE_FILES + r.thumb : '', progress: studyRecord(stuId, r.resId)?.progress ?? 0 }))
        : []
      return ok({ statOnlineStudyRecordDtos: pageOf(rows, body, 'pagesize') })
    }),
    taughtRoute(STAT_RES_LIST, ({ body, host }, t) => {
      const rows = t.inTerm ? resourcesOf(t.opening).filter((r) => matches(body.keyword, r.resTitle)).map((r) => resourceRow(r, t.opening, host)) : []
      return ok({ resStatList: pageOf(rows, body, 'pagesize') })
    }),
    taughtRoute(STAT_QUIZ_PICKERS, (_ctx, t) => ok({ pullClassList: classesOf(t.opening), cozKnoList: points(t.opening) })),
    taughtRoute(STAT_QUIZ_LIST, ({ body }, t) => {
      const students = searched(learners(t.opening, body.classId), body.vagueQuery)
      // The point filter works through QUIZ_POINTS, so a quiz without an entry there disappears as
      // soon as a point is chosen.
      const quizzes = quizzesOf(t.opening).filter((q) => !text(body.knoId) || QUIZ_POINTS[q.testId] === text(body.knoId))
      const rows: VideoQuizRow[] = handedSheets(new Set(quizzes.map((q) => q.testId)), students.map((l) => l.stuId))
        .sort((a, b) => b.sheet.handedIn!.at - a.sheet.handedIn!.at)
        .map(({ paper, sheet }) => {
          // The find cannot miss, since handedSheets was limited to these same students.
          const l = students.find((x) => x.stuId === sheet.stuId)!
          // The wrong count takes in every mark that is not right, without the test for given
          // answers that answersOf applies.
          const marked = markSheet(paper, sheet)
          return {
            userName: person(l).name, portraitPath: person(l).portraitPath, classNm: person(l).classNm, schoolId: l.stuId, courseNm: t.opening.courseNm,
            resTitle: quizzes.find((q) => q.testId === paper.testId)?.video.resTitle ?? '',
            knoContent: points(t.opening).find((p) => p.knoId === QUIZ_POINTS[paper.testId])?.knoContent ?? '',
            incorrectCnt: marked.filter((m) => !m.right).length, goalScore: sheet.handedIn!.goalScore, createDate: handedAt(sheet),
          }
        })
      return ok(pageOf(rows, body))
    }),
    taughtRoute(STAT_PRACTICE_CLASSES, (_ctx, t) => ok(classesOf(t.opening))),
    taughtRoute(STAT_PRACTICE_LIST, ({ body }, t) => {
      const students = t.inTerm ? searched(learners(t.opening, body.classId), body.vagueQuery) : []
      const practice = practiceOf(t.opening)
      // Each handed-in attempt has its own row, newest first, so a learner who practised a paper
      // twice is listed twice.
      const rows: PracticeRow[] = handedSheets(new Set(practice.map((p) => p.testId)), students.map((l) => l.stuId))
        .sort((a, b) => b.sheet.handedIn!.at - a.sheet.handedIn!.at)
        .map(({ paper, sheet }) => {
          const l = students.find((x) => x.stuId === sheet.stuId)!
          return {
            userName: person(l).name, portraitPath: person(l).portraitPath, classNm: person(l).classNm, schoolId: l.stuId,
            paperNm: practice.find((p) => p.testId === paper.testId)?.testNm ?? paper.title, topicSum: paper.topics.length,
            goalScore: sheet.handedIn!.goalScore, createDate: handedAt(sheet), testId: paper.testId,
          }
        })
      return ok(pageOf(rows, body))
    }),
    route(STAT_ACT_CLASSES, (ctx) => {
      // The opening and the teacher number come from the path, so taughtRoute does not fit. An
      // undecodable path is replaced by three empty segments, and any third segment leads to the
      // refusal on the next line.
      const [openId = '', teaId = '', ...more] = segmentsAfter(ctx as Ctx, STAT_ACT_CLASSES.path) ?? ['', '', '']
      const t = more.length ? null : taught(ctx, { openId })
      if (!t) return refused
      return teaId === ctx.user?.schoolId ? ok(classesOf(t.opening)) : fail(STATS_MSG.notYou)
    }),
    taughtRoute(STAT_ACT_LIST, ({ body, user }, t) => {
      // Being the teacher of the opening is not enough: the number sent must also be the caller's
      // own, and a missing one is refused.
      if (text(body.teaId) !== user?.schoolId) return fail(STATS_MSG.notYou)
      const rows = searched(learners(t.opening, body.openGroupId), body.vagueQuery).map((l) => actRow(t.opening, l))
      return ok({ statActDtoList: pageOf(rows, body) })
    }),
    taughtRoute(STAT_SIGN_LIST, ({ body }, t) => {
      const rows = t.inTerm ? searched(learners(t.opening, body.openGroupId), body.keyword).map((l) => signSummary(t.opening, l)) : []
      return ok(pageOf(rows, body))
    }),
    taughtRoute(STAT_SIGN_DETAIL, ({ body }, t) => {
      // An unknown student number gives an empty list and not a refusal, as the right to the
      // opening has already been checked.
      const l = learners(t.opening).find((x) => x.stuId === text(body.schoolId))
      return ok(pageOf(l ? signRecords(t.opening, l) : [], body))
    }),
    // the opening in the query, the body empty
    taughtRoute(STAT_WRONG_PICKERS, (_ctx, t) => ok({ topicCtgList: typesOf(), cozKnoList: points(t.opening) }), (ctx) => ({ openId: ctx.query.openId })),
    taughtRoute(STAT_WRONG_LIST, ({ body }, t) => ok({ statWrongList: t.inTerm ? pageOf(wrongRows(t.opening, body), body) : [] })),
    taughtRoute(STAT_KNO_POINTS, (_ctx, t) => ok({ cozKnoList: points(t.opening) })),
    taughtRoute(STAT_KNO_LIST, ({ body }, t) => {
      // Computed once for all points, because gathering and marking the sheets is the costly part
      // of this request.
      const all = answersOf(t.opening)
      const rows: KnoStatRow[] = points(t.opening)
        .filter((p) => !text(body.knoId) || p.knoId === text(body.knoId))
        .map((p) => {
          // A point nobody has answered still gets its row, with zeros throughout. In the row,
          // countAnsId carries the wrong answers and countTopicId the total of given answers.
          const f = figures(all.filter((a) => a.knoId === p.knoId))
          return { knoId: p.knoId, knoContent: p.knoContent, countUserId: f.users, countAnsId: f.wrong, countTopicId: f.total, errorRate: f.rate }
        })
      return ok({ indexList: pageOf(rows, body) })
    }),
  ]
}
