// A course opening as its students enter it: the course home with its to-do counts, study overview and
// notices, and the course introduction with its facts, survey, teaching team, catalogue (the sections
// and resources of the study module) and evaluations; a student may leave a class group that allows it.
//
// Only a student of one of the opening's class groups is let in: anyone else gets the course home's
// refusal text, and the introduction without the student's own parts. A learner may evaluate a course
// once, and delete only their own evaluation.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import {
  COURSE_DETAIL, COURSE_HOME, COURSE_NOTICES, DELETE_EVALUATION, EVALUATION_PAGE, LEAVE_COURSE, SUBMIT_EVALUATION,
  type CatalogueNode, type EvaluationRow, type SurveySection,
} from '../../src/api/courseHome'
import { fail, ok } from '../http'
import { formatDateTime, type School } from '../school'
import type { User } from '../store'
import { route, type ApiModule } from '../types'
import { scenery } from '../study/media'
import { studentTodoItems } from './my'
import { COURSE_FILES } from './study'

/**
 * Merges a `courseHome` slot into the shared `Areas` type. The course hub reads `discussionOpen`
 * and `leavable` through it, so renaming either field here breaks that module too.
 */
declare module '../types' {
  interface Areas {
    courseHome: CourseHomeState
  }
}

/**
 * The course home route sends `noCourse` and `notInCourse` as `errMsg` inside an `ok` reply; the
 * other routes pass their texts to `fail`.
 */
export const COURSE_HOME_MSG = {
  notInCourse: '您未加入该课程',
  noCourse: '课程不存在',
  evaluated: '您已评价过该课程',
  badEvaluation: '评价内容不正确',
  notYours: '只能删除自己的评价',
  noEvaluation: '评价不存在',
  mayNotLeave: '该班级不允许退出课程',
} as const

export interface CourseNotice {
  noticeId: string
  openId: string
  noticeTitle: string
  /**
   * The day alone. The seed cuts it from the same date-time as `createdAt`, so the two must agree.
   */
  noticeCreateDate: string
  /** School numbers of the students who have read it. */
  readBy: string[]
  /** The body, block HTML. */
  noticeContent: string
  /** "1" every student of the opening, "2" the class groups in `to`, "3" the students in `to`. */
  noticeCtg: string
  /** Class group ids (audience "2") or school numbers (audience "3"); none for "1". */
  to: string[]
  /** When it was posted, date and time. */
  createdAt: string
}

/** Whether a notice is addressed to a student of the opening (one of its class groups' students). */
export function addressedTo(notice: CourseNotice, schoolId: string, groups: readonly { openGroupId: string; openId: string; stuIds: string[] }[]): boolean {
  // Membership of the opening comes first, so a school number listed in `to` still gets nothing
  // once the student has left the opening's groups.
  const own = groups.filter((g) => g.openId === notice.openId && g.stuIds.includes(schoolId))
  if (!own.length) return false
  // With `to` holding "G101", a student whose one group in the opening is another is passed over;
  // being in several groups, one match is enough.
  if (notice.noticeCtg === '2') return own.some((g) => notice.to.includes(g.openGroupId))
  if (notice.noticeCtg === '3') return notice.to.includes(schoolId)
  // An audience code other than "2" or "3" is treated as "1".
  return true
}

export interface CourseEvaluation {
  evalId: string
  openId: string
  /**
   * Compared with the user's school number to set `delPower`, to refuse a second evaluation and to
   * permit deletion.
   */
  stuId: string
  userName: string
  portraitPath: string
  /** Stars, 1 to 5. */
  stars: number
  /**
   * Date and time as text. The list is ordered by comparing these texts, so entries must share one
   * format with the largest unit first.
   */
  evaluationDate: string
  evaluation: string
  praiseCnt: number
  replyCnt: number
}

/**
 * What the introduction shows beyond the opening itself. An opening without an entry still gets a
 * reply: the route falls back to the opening's own cover and teacher, and to empty texts and
 * lists.
 */
export interface CourseFactsSeed {
  cozCtg: string
  zydl: string
  zymc: string
  credit: number
  classHour: number
  coverImgPath: string
  coverVideoPath: string
  surveys: SurveySection[]
  /**
   * Name and portrait are not held here; they are looked up in `store.users` by `schoolId` when
   * the introduction is asked for.
   */
  leader: { schoolId: string; deptNm: string; label: string; profile: string }
  team: { userName: string; deptNm: string; portraitPath: string }[]
}

export interface CourseHomeState {
  /**
   * Keyed by `openId`.
   */
  facts: Map<string, CourseFactsSeed>
  notices: CourseNotice[]
  evaluations: CourseEvaluation[]
  /** Visits of the course home by "schoolId:openId": how many, when the last one was, and how many on each day ("YYYY-MM-DD"). */
  visits: Map<string, { count: number; last: string; days?: Record<string, number> }>
  /** Class groups whose students may leave the course. */
  leavable: Set<string>
  /** Openings whose discussion area is open. */
  discussionOpen: Set<string>
  /** Openings that have ended. */
  ended: Set<string>
}

const LEARNERS = ['张伟', '王芳', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰', '吴敏', '徐涛', '孙悦', '马超', '朱琳', '胡斌', '郭静', '何平', '高翔', '林萍', '罗军', '梁爽', '宋佳']
const SAYINGS = ['讲解清楚，例子贴近项目', '视频节奏合适', '练习有点少', '课程内容很实用', '老师答疑及时']

/**
 * Builds the starting state for the one opening O101. Dates are counted back from the school's
 * clock, so the data stays equally old whenever the demo is started.
 */
export function seedCourseHome(school: School): CourseHomeState {
  const openId = 'O101'
  const now = school.now().getTime()
  const at = (daysAgo: number) => formatDateTime(new Date(now - daysAgo * 86_400_000))
  // Twelve notices three days apart, newest first: CN101 is from today and CN112 from 33 days ago.
  // The notice route does not sort, so this order is what students see. Every third one (CN103,
  // CN106, CN109, CN112) starts as read by s2001, and CN102 alone is addressed to a class group.
  const notices: CourseNotice[] = Array.from({ length: 12 }, (_, i) => ({
    noticeId: `CN${101 + i}`,
    openId,
    noticeTitle: i === 0 ? '第一章测验安排' : i === 1 ? '期中作业提交说明' : `第${12 - i}周学习提醒`,
    noticeCreateDate: at(i * 3).slice(0, 10),
    readBy: i % 3 === 2 ? ['s2001'] : [],
    noticeContent: i === 0 ? '<p>第一章测验将于本周五课上进行，时长 40 分钟。</p><p>请提前复习 HTML 基本结构。</p>' : `<p>请按计划完成第${12 - i}周的学习任务。</p>`,
    noticeCtg: i === 1 ? '2' : '1',
    to: i === 1 ? ['G101'] : [],
    createdAt: at(i * 3),
  }))
  // 21 learners of earlier terms, so that the evaluations run to a second page of 20
  const evaluations: CourseEvaluation[] = LEARNERS.map((name, i) => ({
    evalId: `EV${101 + i}`,
    openId,
    stuId: `x${3001 + i}`,
    userName: name,
    portraitPath: '',
    stars: [5, 4, 3, 4, 2][i % 5]!,
    evaluationDate: at(i + 1),
    evaluation: SAYINGS[i % SAYINGS.length]!,
    praiseCnt: (i * 7) % 5,
    replyCnt: i % 3 === 0 ? 1 : 0,
  }))
  // `coverImgPath` names the picture that `courseHomeRoutes` writes to disk when it is built; the
  // file name must stay the same in both places.
  const facts: CourseFactsSeed = {
    cozCtg: '专业核心课',
    zydl: '电子信息大类',
    zymc: '软件技术',
    credit: 4,
    classHour: 64,
    coverImgPath: COURSE_FILES + 'cover.png',
    coverVideoPath: '',
    surveys: [
      {
        surveyTitle: '课程简介',
        surveyContent: `<p>本课程讲授网页的结构、样式与交互，从 HTML、CSS 到页面布局，以项目任务贯穿。</p><p><img src="${COURSE_FILES}layout.png" style="max-width:100%"></p>`,
      },
      { surveyTitle: '教学目标', surveyContent: '<ul><li>能写出语义清楚的页面结构</li><li>能用 CSS 完成常见布局</li><li>能读懂并修改前端项目</li></ul>' },
      { surveyTitle: '考核方式', surveyContent: '' },
    ],
    leader: { schoolId: 't1001', deptNm: '信息工程系', label: '副教授', profile: '从事 Web 前端教学十年，主持校级精品在线课程两门。' },
    team: [
      { userName: '赵老师', deptNm: '信息工程系', portraitPath: '' },
      { userName: '钱老师', deptNm: '软件学院', portraitPath: '' },
    ],
  }
  return {
    facts: new Map([[openId, facts]]),
    notices,
    evaluations,
    visits: new Map(),
    leavable: new Set(['G101']),
    discussionOpen: new Set([openId]),
    ended: new Set(),
  }
}

/** The longest evaluation the phone lets a student type. */
const EVALUATION_MAX = 200

/**
 * A missing id becomes '' rather than "undefined", so lookups simply find no match. Blanks are
 * kept, which matters for the length check of an evaluation.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Pages count from 1. Unreadable or zero values fall back to page 1 and size 20, negative ones are
 * raised to 1, and the size is capped at 100. For 21 rows, page 2 of size 20 slices 20 to 40 and
 * yields one row; a page past the end is empty.
 */
const pageOf = <T>(rows: T[], currentPage: unknown, size: unknown): T[] => {
  const pageNo = Math.max(1, Math.trunc(Number(currentPage)) || 1)
  const n = Math.min(100, Math.max(1, Math.trunc(Number(size)) || 20))
  return rows.slice((pageNo - 1) * n, pageNo * n)
}

/**
 * Building the routes seeds the state and puts the same object into `areas.courseHome`, so what
 * other modules read there is what these handlers change.
 */
export const courseHomeRoutes: ApiModule = (deps) => {
  const { school, store, areas, files } = deps
  const state = (areas.courseHome = seedCourseHome(school))
  // The folder has to exist before the picture is written; `recursive` also makes an existing
  // folder no error. The picture is rewritten at each build.
  mkdirSync(path.join(files.dir, COURSE_FILES), { recursive: true })
  writeFileSync(path.join(files.dir, COURSE_FILES, 'cover.png'), scenery(640, 360, 140))

  const openingOf = (openId: unknown) => school.openings.find((o) => o.openId === text(openId))
  // The membership test behind the notices, the evaluation and the student's parts of the
  // introduction. It reads `stuIds` at each call, so leaving a group takes effect with the next
  // request.
  const groupOf = (user: User, openId: string) => school.groups.find((g) => g.openId === openId && g.stuIds.includes(user.schoolId))
  const stamp = () => formatDateTime(school.now())

  /** The study module's hours of one learner in an opening: the seconds its reports credited. */
  function studyHours(stuId: string, openId: string): number {
    // Looked up per call rather than when the routes are built, so it does not matter whether the
    // study module has been set up by then. Without it the hours are 0.
    const study = areas.study
    if (!study) return 0
    // A set, so a resource placed in several sections does not have its reports added twice.
    // Reports are matched by resource, not by opening.
    const resIds = new Set(study.placements.filter((p) => p.openId === openId).map((p) => p.resId))
    const secs = study.reports.filter((r) => r.stuId === stuId && resIds.has(r.resId)).reduce((n, r) => n + r.credited, 0)
    // Rounded to one decimal: 5400 seconds give 1.5, while 100 seconds give 0.
    return Math.round((secs / 3600) * 10) / 10
  }

  /** The catalogue: the study module's sections with their resources. */
  function catalogue(openId: string): CatalogueNode[] {
    const study = areas.study
    if (!study) return []
    // Builds two levels. A section node carries its `strucId`, a resource node the id of its
    // placement, so one resource placed in two sections yields two distinct nodes. A resource that
    // cannot be found keeps its node with an empty text.
    return study.sections
      .filter((s) => s.openId === openId)
      .map((s) => ({
        text: s.strucNm, value: s.strucId, strucCtg: '0', depth: 1, collapsed: false,
        children: study.placements
          .filter((p) => p.strucId === s.strucId)
          .map((p) => ({ text: study.resources.get(p.resId)?.resTitle ?? '', value: p.cozStrucResId, strucCtg: '1', depth: 2, children: [] })),
      }))
  }

  // `filter` returns a new array, so sorting newest first leaves the stored order alone.
  const evaluationsOf = (openId: string) => state.evaluations.filter((e) => e.openId === openId).sort((a, b) => b.evaluationDate.localeCompare(a.evaluationDate))
  // `delPower` uses the same ownership test as the delete route, so the button and the permission
  // agree.
  const rowOf = (e: CourseEvaluation, user: User): EvaluationRow => ({
    evalId: e.evalId, replyId: '', portraitPath: e.portraitPath, userName: e.userName, evalScore: e.stars, evaluationDate: e.evaluationDate,
    evaluation: e.evaluation, praiseCnt: e.praiseCnt, replyCnt: e.replyCnt, delPower: e.stuId === user.schoolId ? '1' : '0',
  })
  // One decimal, and 0 for an opening without evaluations instead of a division by zero. The 21
  // seeded ones add up to 77 stars: 77 / 21 = 3.67, shown as 3.7.
  const average = (openId: string) => {
    const list = evaluationsOf(openId)
    return list.length ? Math.round((list.reduce((n, e) => n + e.stars, 0) / list.length) * 10) / 10 : 0
  }

  return [
    route(COURSE_HOME, ({ body, user }) => {
      const opening = openingOf(body.openId)
      const group = opening && user ? groupOf(user, opening.openId) : undefined
      const refusal = !opening ? COURSE_HOME_MSG.noCourse : !group ? COURSE_HOME_MSG.notInCourse : ''
      // A refusal is an `ok` reply of the usual shape with zero counts, and it returns before a
      // visit is recorded. Testing all three values here also lets the compiler treat them as
      // present below.
      if (!opening || !group || !user) {
        return ok({
          errMsg: refusal, openDiscussionFlag: '0', reviewMode: false,
          todoWorkCntDto: { voteTodoCnt: 0, testTodoCnt: 0, hwTodoCnt: 0, examTodoCnt: 0 },
          indexStudyData: { lastViewTime: '', cozViewCnt: 0, studyTime: 0, onlineProgress: 0, courseId: '', openGroupId: '' },
        })
      }
      // `school.studyProgress` is read with this same key, so its format cannot change for the
      // visits alone.
      const key = `${user.schoolId}:${opening.openId}`
      // Must be read before the new visit is stored: the reply shows the time of the previous
      // visit, not of this one.
      const before = state.visits.get(key)
      const last = stamp()
      // Copies the earlier days and adds one to today's. Spreading an undefined `days` gives an
      // empty object, so a first visit starts at 1.
      const days = { ...before?.days, [last.slice(0, 10)]: (before?.days?.[last.slice(0, 10)] ?? 0) + 1 }
      state.visits.set(key, { count: (before?.count ?? 0) + 1, last, days })
      // The tiles count what the student's to-do list lists of this course.
      const todos = studentTodoItems(deps, user.schoolId, opening.termId).filter((t) => t.openId === opening.openId)
      const of = (kinds: string[]) => todos.filter((t) => kinds.includes(t.item.todoType)).length
      return ok({
        errMsg: '',
        openDiscussionFlag: state.discussionOpen.has(opening.openId) ? '1' : '0',
        reviewMode: state.ended.has(opening.openId),
        todoWorkCntDto: {
          voteTodoCnt: todos.filter((t) => !['03', '07', '08'].includes(t.item.todoType)).length,
          testTodoCnt: of(['03']),
          hwTodoCnt: of(['07']),
          examTodoCnt: of(['08']),
        },
        indexStudyData: {
          lastViewTime: before?.last ?? '',
          cozViewCnt: (before?.count ?? 0) + 1,
          studyTime: studyHours(user.schoolId, opening.openId),
          onlineProgress: school.studyProgress[key] ?? 0,
          courseId: opening.courseId,
          openGroupId: group.openGroupId,
        },
      })
    }),

    route(COURSE_NOTICES, ({ body, user }) => {
      const opening = openingOf(body.openId)
      // An unknown opening and a stranger to the course get the same text.
      if (!opening || !user || !groupOf(user, opening.openId)) return fail(COURSE_HOME_MSG.notInCourse)
      // `readId` repeats the notice's id once the student has read it and is empty otherwise.
      const rows = state.notices
        .filter((n) => n.openId === opening.openId && addressedTo(n, user.schoolId, school.groups))
        .map((n) => ({ noticeId: n.noticeId, noticeTitle: n.noticeTitle, noticeCreateDate: n.noticeCreateDate, readId: n.readBy.includes(user.schoolId) ? n.noticeId : '' }))
      return ok(pageOf(rows, body.currentPage, body.pageSize))
    }),

    route(COURSE_DETAIL, ({ body, user }) => {
      const opening = openingOf(body.openId)
      // Being signed in is enough here; not belonging to a class group just leaves the student's
      // own parts at their defaults.
      if (!opening || !user) return fail(COURSE_HOME_MSG.noCourse)
      const facts = state.facts.get(opening.openId)
      const group = groupOf(user, opening.openId)
      // One match is enough, since the submit route refuses a second evaluation of the same
      // opening.
      const mine = state.evaluations.find((e) => e.openId === opening.openId && e.stuId === user.schoolId)
      // Without facts the opening's teacher stands as leader. If the store has no such user, the
      // name falls back to `teaNm` and the portrait to ''.
      const leader = store.users.get(facts?.leader.schoolId ?? opening.teaId)
      // `evalList` is the first 20 evaluations, the same rows as page 1 of the evaluation route at
      // its default size, so paging can go on from page 2. `avgScore` covers the whole list, not
      // these 20. `myEvalId` is "0" when the user has written none.
      return ok({
        detailList: {
          courseNm: opening.courseNm, cozCtg: facts?.cozCtg ?? '', zydl: facts?.zydl ?? '', zymc: facts?.zymc ?? '', credit: facts?.credit ?? '',
          classHour: facts?.classHour ?? '', coverImgPath: facts?.coverImgPath ?? opening.coverPath, coverVideoPath: facts?.coverVideoPath ?? '',
          avgScore: average(opening.openId),
        },
        appStrucList: catalogue(opening.openId),
        surveyList: facts?.surveys ?? [],
        teaLeadInfo: {
          portraitPath: leader?.portraitPath ?? '', userName: leader?.userName ?? opening.teaNm, deptNm: facts?.leader.deptNm ?? '',
          label: facts?.leader.label ?? '', profile: facts?.leader.profile ?? '',
        },
        teaList: facts?.team ?? [],
        evalList: evaluationsOf(opening.openId).slice(0, 20).map((e) => rowOf(e, user)),
        loginFlag: true,
        userFlag: !!group,
        discussFlg: group ? '0' : '1',
        myEvalId: mine?.evalId ?? '0',
        openGroupId: group?.openGroupId ?? '',
        exitFlg: group && state.leavable.has(group.openGroupId) ? '1' : '0',
      })
    }),

    route(EVALUATION_PAGE, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!opening || !user) return fail(COURSE_HOME_MSG.noCourse)
      // The size arrives as `pagesize` here but as `pageSize` for the notices; under a wrong key
      // the size would silently become 20.
      return ok(pageOf(evaluationsOf(opening.openId), body.currentPage, body.pagesize).map((e) => rowOf(e, user)))
    }),

    route(SUBMIT_EVALUATION, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!opening || !user || !groupOf(user, opening.openId)) return fail(COURSE_HOME_MSG.notInCourse)
      // Judged on what is stored now, so a student who deleted an evaluation may write another.
      if (state.evaluations.some((e) => e.openId === opening.openId && e.stuId === user.schoolId)) return fail(COURSE_HOME_MSG.evaluated)
      const evaluation = text(body.evaluation)
      const score = Number(text(body.score))
      // The score comes as a percentage in steps of 20. A missing score turns into 0 and is
      // refused, as is a text of blanks alone; otherwise blanks count towards the 200 characters.
      if (!evaluation.trim() || evaluation.length > EVALUATION_MAX || ![20, 40, 60, 80, 100].includes(score)) return fail(COURSE_HOME_MSG.badEvaluation)
      // The list length keeps apart two evaluations added within the same millisecond.
      const evalId = `EV${Date.now().toString(36)}${state.evaluations.length}`
      // A score of 80 is stored as 4 stars. Name and portrait are taken at this moment, so the row
      // does not follow later changes to the user.
      state.evaluations.push({
        evalId, openId: opening.openId, stuId: user.schoolId, userName: user.userName, portraitPath: user.portraitPath,
        stars: score / 20, evaluationDate: stamp(), evaluation, praiseCnt: 0, replyCnt: 0,
      })
      return ok(null, '评价成功')
    }),

    route(DELETE_EVALUATION, ({ body, user }) => {
      const at = state.evaluations.findIndex((e) => e.evalId === text(body.evalId))
      if (at < 0) return fail(COURSE_HOME_MSG.noEvaluation)
      // A request without a user compares against undefined and is refused here as well.
      if (state.evaluations[at]!.stuId !== user?.schoolId) return fail(COURSE_HOME_MSG.notYours)
      state.evaluations.splice(at, 1)
      return ok(null, '删除成功')
    }),

    route(LEAVE_COURSE, ({ query, user }) => {
      const group = school.groups.find((g) => g.openGroupId === text(query.openGroupId))
      // Membership is checked before the leave permission, so an outsider learns nothing about the
      // group's setting.
      if (!group || !user || !group.stuIds.includes(user.schoolId)) return fail(COURSE_HOME_MSG.notInCourse)
      if (!state.leavable.has(group.openGroupId)) return fail(COURSE_HOME_MSG.mayNotLeave)
      // Replaces the member list with a filtered copy. The student's evaluation and visit counts
      // stay, but the course home refuses them from now on unless another group of the opening
      // still has them.
      group.stuIds = group.stuIds.filter((id) => id !== user.schoolId)
      return ok(null, '已退出课程')
    }),
  ]
}
