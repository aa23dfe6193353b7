// The content tree of the demo course opening with its release rules, and the video quizzes a learner
// has answered.
//
// The tree is drawn from the other modules' state at each request: the study module's section and its
// resources with the learner's study progress, the course's tests with the learner's state from the
// papers module, and the homework with the learner's submission from the homework module. This module
// only adds how the course releases each item (sequential, time window, exempt, free) and which items
// are task points. The answered video quizzes are the handed-in sheets of the videos' quiz papers.
import { CONTENT_TREE, VIDEO_ANSWERS, type ContentItem, type ContentNode, type ReleaseAuth, type VideoAnswerRow } from '../../src/api/courseTree'
import { fail, ok, type Fields } from '../http'
import { formatDateTime } from '../school'
import type { User } from '../store'
import { route, type ApiModule, type Deps } from '../types'
import { scoreAnswer, type Sheet } from './answer'
import { HW_STATUS_NM } from './homework'

declare module '../types' {
  interface Areas {
    courseTree: CourseTreeState
  }
}

export const TREE_MSG = {
  studentsOnly: '仅学生可以查看课程内容',
  noOpening: '课程不存在',
} as const

/** How the course releases one item, and whether it is a task point. */
export interface Release {
  /** "2" sequential, "3" time window, "4" exempt from the sequence, "1" free. */
  publishCtg: string
  task: boolean
  /** A time window's start and end (ms since the epoch). */
  window?: { start: number; end: number }
}

export interface CourseTreeState {
  openId: string
  /** By a resource's placement id, a test's id or a homework's id. */
  releases: Map<string, Release>
  /** The second chapter: the course's tests and homework. */
  papersChapter: { strucId: string; strucNm: string; testIds: string[]; hwIds: string[] }
  /** Knowledge points of the videos' quiz papers. */
  quizPoints: Map<string, string>
  now: () => number
}

const DAY = 86_400_000

export function seedCourseTree(now: () => number = Date.now): CourseTreeState {
  const at = now()
  return {
    openId: 'O101',
    releases: new Map<string, Release>([
      // the two videos in order: the second stays locked until the first is studied to the end
      ['CSR101', { publishCtg: '2', task: true }],
      ['CSR102', { publishCtg: '2', task: true }],
      ['CSR103', { publishCtg: '4', task: true }],
      ['CSR104', { publishCtg: '3', task: true, window: { start: at - DAY, end: at + 7 * DAY } }],
      ['CSR105', { publishCtg: '3', task: false, window: { start: at + 3 * DAY, end: at + 10 * DAY } }],
      ['CSR106', { publishCtg: '1', task: false }],
      ['CSR107', { publishCtg: '2', task: true }],
      ['CSR108', { publishCtg: '1', task: false }],
      ['PT1', { publishCtg: '1', task: true }],
      ['PT2', { publishCtg: '1', task: true }],
      ['PT4', { publishCtg: '4', task: true }],
      ['HW101', { publishCtg: '1', task: true }],
      // after every task point before it, those of the first chapter included
      ['HW102', { publishCtg: '2', task: true }],
    ]),
    papersChapter: { strucId: 'ST102', strucNm: '第二章 测验与作业', testIds: ['PT1', 'PT2', 'PT4'], hwIds: ['HW101', 'HW102'] },
    quizPoints: new Map([['VQ-HTML-1', 'HTML 标签']]),
    now,
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const RES_ICONS: Record<string, string> = {
  '1': 'fa-file-video-o', '2': 'fa-file-image-o', '3': 'fa-file-sound-o', '4': 'fa-file-powerpoint-o',
  '5': 'fa-file-pdf-o', '7': 'fa-file-image-o', '8': 'fa-file-text-o',
}
const isHandedIn = (status: string) => ['02', '03', '09'].includes(status)

/** The earlier answers of the videos' quizzes of a learner: right answers a day or two ago. */
function seedQuizAnswers(deps: Deps, stuId: string, at: number): void {
  const answers = deps.areas.answer
  if (!answers) return
  const quizzes = ['VQ-HTML-1', 'VQ-CSS-1']
  quizzes.forEach((testId, i) => {
    const paper = answers.papers.get(testId)
    if (!paper) return
    const examList: Fields[] = paper.topics.map((t) => ({ topicId: t.topicId, answeredFlg: '1', commitedAns: t.answer, basicTopicCtg: t.basicTopicCtg }))
    const goalScore = paper.topics.reduce((s, t, k) => s + scoreAnswer(t, examList[k]!), 0)
    const handed = at - (quizzes.length - i) * DAY
    // an earlier attempt: a new opening of the quiz starts a fresh sheet
    answers.history.push({ ansId: `ANS-${testId}-${stuId}-0`, testId, stuId, startedAt: handed - 60_000, handedIn: { goalScore, examList, leaveCnt: 0, at: handed } })
  })
}

export const courseTreeRoutes: ApiModule = (deps) => {
  const { areas } = deps
  const state = (areas.courseTree = seedCourseTree())
  seedQuizAnswers(deps, 's2001', state.now())

  const learner = (user: User | null) => (user && user.userType === '1' ? user.schoolId : '')

  /** The rule of an item as sent, with its window's state against the server's clock. */
  function authOf(release: Release): { auth: ReleaseAuth; publicFlg?: string } {
    const w = release.window
    if (!w) return { auth: { publishCtg: release.publishCtg } }
    const now = state.now()
    return {
      auth: { publishCtg: release.publishCtg, publishStartStr: formatDateTime(new Date(w.start)).slice(0, 16), publishEndStr: formatDateTime(new Date(w.end)).slice(0, 16) },
      publicFlg: now >= w.start && now <= w.end ? '1' : '0',
    }
  }

  function item(strucCtg: string, value: string, caption: string, icon: string, record: ContentItem, status: string): ContentNode {
    const release = state.releases.get(value) ?? { publishCtg: '1', task: false }
    const { auth, publicFlg } = authOf(release)
    const node: ContentNode = { strucCtg, value, text: caption, icon, depth: 2, status: publicFlg === '0' ? '未开放' : status, auth }
    if (publicFlg !== undefined) node.publicFlg = publicFlg
    const withTask = { ...record, taskFlg: release.task ? '1' : '0' }
    if (strucCtg === '1') node.res = withTask
    else if (strucCtg === '2') node.test = withTask
    else node.hw = withTask
    return node
  }

  function chapter(strucId: string, caption: string, children: ContentNode[], collapsed: boolean): ContentNode {
    const tasks = children.map((c) => c.res ?? c.test ?? c.hw).filter((r): r is ContentItem => !!r && r.taskFlg === '1')
    return {
      strucCtg: '0', value: strucId, text: caption, icon: 'fa-folder-open-o', depth: 1, collapsed, children,
      taskCnt: tasks.length, taskFinishCnt: tasks.filter((r) => r.studyProgress >= 100).length,
    }
  }

  function resourceItems(strucId: string, stuId: string): ContentNode[] {
    const study = areas.study
    if (!study) return []
    return study.placements
      .filter((p) => p.openId === state.openId && p.strucId === strucId)
      .flatMap((p) => {
        const r = study.resources.get(p.resId)
        if (!r) return []
        const progress = study.records.get(`${stuId}:${r.resId}`)?.progress ?? 0
        const status = progress >= 100 ? '已完成' : progress > 0 ? `${progress}%` : ''
        return [item('1', p.cozStrucResId, r.resTitle, RES_ICONS[r.resType] ?? 'fa-file-archive-o', { strucId, studyProgress: progress, taskFlg: '0' }, status)]
      })
  }

  function paperItems(stuId: string): ContentNode[] {
    const { testIds, hwIds } = state.papersChapter
    const tests = testIds.flatMap((testId) => {
      const row = areas.papers?.learnerRow?.(testId, stuId)
      if (!row) return []
      const status = text(row.testStatus)
      const record: ContentItem = { testId, studyProgress: isHandedIn(status) ? 100 : 0, taskFlg: '0' }
      if (isHandedIn(status)) record.testStatus = status
      return [item('2', testId, `测验：${text(row.testNm)}`, 'fa-check-square-o', record, text(row.testStatusLabel))]
    })
    const homework = hwIds.flatMap((hwId) => {
      const hw = areas.homework?.homework.find((h) => h.hwId === hwId)
      if (!hw) return []
      const status = areas.homework?.studentRow({ actId: hw.actId }, stuId)?.hwStatus ?? ''
      const record: ContentItem = { hwId, hwType: hw.hwType, studyProgress: status === '02' || status === '09' ? 100 : 0, taskFlg: '0' }
      if (status) record.hwStatus = status
      return [item('3', hwId, `作业：${hw.hwTitle}`, 'fa-pencil-square-o', record, HW_STATUS_NM[status || '01'] ?? '')]
    })
    return [...tests, ...homework]
  }

  /** The learner's handed-in sheets of the videos' quizzes in the opening, newest first. */
  function answeredQuizzes(stuId: string): VideoAnswerRow[] {
    const study = areas.study
    const answers = areas.answer
    if (!study || !answers) return []
    const points = study.placements
      .filter((p) => p.openId === state.openId)
      .flatMap((p) => {
        const r = study.resources.get(p.resId)
        return (r?.checks ?? []).filter((c) => c.checkType === '2' && c.testId).map((c) => ({ testId: text(c.testId), resTitle: r!.resTitle, actionTime: Number(c.actionTime) }))
      })
    const sheets: Sheet[] = [...answers.history, ...answers.sheets.values()].filter((s) => s.stuId === stuId && s.handedIn)
    return sheets
      .sort((a, b) => b.handedIn!.at - a.handedIn!.at)
      .flatMap((s) => {
        const point = points.find((p) => p.testId === s.testId)
        if (!point) return []
        const row: VideoAnswerRow = { ...point, ansCreateDate: formatDateTime(new Date(s.handedIn!.at)), goalScore: s.handedIn!.goalScore }
        const kno = state.quizPoints.get(s.testId)
        if (kno) row.knoContents = kno
        return [row]
      })
  }

  return [
    route(CONTENT_TREE, ({ body, user }) => {
      const stuId = learner(user)
      if (!stuId) return fail(TREE_MSG.studentsOnly)
      if (text(body.openId) !== state.openId) return fail(TREE_MSG.noOpening)
      const sections = (areas.study?.sections ?? []).filter((s) => s.openId === state.openId)
      const { strucId, strucNm } = state.papersChapter
      return ok([
        ...sections.map((s, i) => chapter(s.strucId, s.strucNm, resourceItems(s.strucId, stuId), i !== 0)),
        chapter(strucId, strucNm, paperItems(stuId), false),
      ])
    }),
    route(VIDEO_ANSWERS, ({ body, user }) => {
      const stuId = learner(user)
      if (!stuId) return fail(TREE_MSG.studentsOnly)
      if (text(body.openId) !== state.openId) return fail(TREE_MSG.noOpening)
      const page = Math.max(1, Math.trunc(Number(body.currentPage)) || 1)
      const size = Math.min(100, Math.max(1, Math.trunc(Number(body.pageSize)) || 10))
      return ok(answeredQuizzes(stuId).slice((page - 1) * size, page * size))
    }),
  ]
}
