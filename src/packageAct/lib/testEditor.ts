/** The test and exam editors' state, their loads and their save bodies (the checks are in `paperRules`). */
import type { Received } from '@/api/endpoint'
import type { EXAM_EDITOR, ExamSaveBody, PaperLibEntry, TEST_EDITOR, TestSaveBody } from '@/api/teaTests'
import type { ReplyOf } from '@/api/endpoint'
import { text } from './activityKinds'
import type { EditorRoute, EditorState } from './editorFlow'
import { groupChoice, takeGroups, type GroupChoice } from './classGroups'
import type { ExamForm, TestForm } from './paperRules'
import { takeRows, workingTestState, type WorkingTestState } from './workingTest'

export const TEST_KIND = '03'

/**
 * "2" is the value a new test starts with and the fallback of `applyTestLoad`.
 */
export const VIEW_ANS = [
  { value: '2', word: '学生提交之后立即可以查看' },
  { value: '1', word: '提交截止时间之后可以查看' },
  { value: '3', word: '测试结束后' },
] as const
export const SCORE_CTG = [
  { value: '1', word: '最后提交分数' },
  { value: '2', word: '最高分值' },
  { value: '3', word: '平均分' },
] as const

/**
 * The omitted keys come from the other parts of the state, which keeps one declaration for each of
 * them.
 */
export interface TestEditorState extends EditorState, WorkingTestState, GroupChoice, Omit<TestForm, 'topics' | 'totalScore' | 'actId' | 'actTitle' | 'startTime' | 'endTime'> {
  /** The test that holds the questions (for a new test the working test). */
  recordTestId: string
  setTimeMinutes: string
  passScore: string
  viewAns: string
  scoreCtg: string
  autoAppr: boolean
  disorder: boolean
  subjectiveFlg: string
}

/**
 * Builds new nested state on each call, so two editors share nothing. The defaults for `viewAns`,
 * `scoreCtg`, `redo` and `autoAppr` match what `applyTestLoad` falls back to on an empty record;
 * change them in both places.
 */
export function testEditorState(): TestEditorState {
  return {
    actId: '', openId: '', recId: '', courseId: '', segment: '', actTitle: '', startTime: '', endTime: '', saveToActLib: false, submitLoading: false,
    ...workingTestState(),
    ...groupChoice(),
    recordTestId: '', setTimeMinutes: '', passScore: '', viewAns: '2', viewAnsDays: 0, scoreCtg: '1', redo: false, redoCondition: 0,
    autoAppr: true, disorder: false, subjectiveFlg: '',
  }
}

type EditorReply = Received<ReplyOf<typeof TEST_EDITOR>>

/** A code "1" reply of the editor's load. */
export function applyTestLoad(s: TestEditorState, reply: EditorReply, route: EditorRoute): void {
  // The route's ids go in first because `takeGroups` and the `s.actId` test below read them from
  // the state.
  s.openId = route.openId
  s.recId = route.recId
  s.actId = route.actId
  const r = reply.indexDto ?? {}
  takeGroups(s, reply.cozOpenGroupList, s.actId, r.openGroupId)
  s.viewAns = text(r.viewAns) || '2'
  s.scoreCtg = text(r.scoreCtg) || '1'
  // A reply without a list leaves the present questions in place, whereas the fields around it are
  // overwritten.
  if (Array.isArray(reply.topicList)) takeRows(s, reply.topicList)
  s.startTime = text(r.startTime)
  s.endTime = text(r.endTime)
  s.segment = route.segment !== '' ? route.segment : text(r.segment)
  s.paperId = text(r.paperId)
  // An existing activity takes its class and course from the reply, replacing the route's
  // `openId`. A new one keeps the route's `openId` and the `courseId` already in the state.
  if (s.actId) {
    s.openId = text(reply.openId)
    s.courseId = text(reply.courseId)
  }
  s.recordTestId = text(r.testId)
  s.actTitle = text(r.actTitle)
  s.passScore = text(r.passScore)
  s.viewAnsDays = r.viewAnsDays ?? 0
  s.redoCondition = r.redoCondition ?? 0
  s.subjectiveFlg = text(r.subjectiveFlg)
  s.redo = text(r.redoFlg) === '1'
  // On unless the record says "0", so a missing flag means on; `redo` and `disorder` need an
  // explicit "1".
  s.autoAppr = text(r.autoApprFlg) !== '0'
  s.disorder = text(r.disorderFlg) === '1'
  s.setTimeMinutes = text(r.setTimeMinutes)
}

/**
 * A shallow copy: later edits to plain fields do not reach it, but `topics` is still the state's
 * own array.
 */
export const testForm = (s: TestEditorState): TestForm => ({ ...s, topics: s.topics, totalScore: s.totalScore })

const flag = (on: boolean) => (on ? '1' : '0')

export function testSaveBody(s: TestEditorState): TestSaveBody {
  // `testId` is the test holding the questions, not the activity. A cleared `viewAnsDays` is sent
  // as 0, and the switches go out as "1" or "0".
  return {
    enterMode: '1', testId: s.recordTestId, segment: s.segment, actTitle: s.actTitle, setTimeMinutes: s.setTimeMinutes, viewAns: s.viewAns,
    viewAnsDays: text(s.viewAnsDays) === '' ? 0 : (s.viewAnsDays as number | string), redoFlg: flag(s.redo), autoApprFlg: flag(s.autoAppr),
    openId: s.openId, redoCondition: (s.redoCondition ?? 0) as number | string, startTime: s.startTime, endTime: s.endTime, actId: s.actId,
    subjectiveFlg: s.subjectiveFlg, recId: s.recId, paperId: s.paperId, disorderFlg: flag(s.disorder), saveToActLib: flag(s.saveToActLib),
    courseId: s.courseId, passScore: s.passScore, scoreCtg: s.scoreCtg, openGroupId: s.openGroupId,
  }
}

/* ---------------------------------------------------------------- the exam editor */


export const EXAM_KIND = '08'

/**
 * Codes "1" and "2" read as in `VIEW_ANS` but stand in the opposite order, and exams default to
 * "1". Look entries up by value, not by position.
 */
export const EXAM_VIEW_ANS = [
  { value: '1', word: '提交截止时间之后可以查看' },
  { value: '2', word: '学生提交之后立即可以查看' },
  { value: '3', word: '考试结束后' },
] as const

export interface ExamEditorState extends EditorState, GroupChoice {
  recordFlg: string | number
  paperLibs: PaperLibEntry[]
  paperLibId: string
  /** The paper of an existing exam. */
  paperNm: string
  viewAns: string
  /** Null before any days were typed, and after choosing "1" or "2". */
  viewAnsDays: string | null
  demand: string
  testId: string
  /** 3 (or the record's) until typed in, then the text typed. */
  redoCnt: number | string
  autoAppr: boolean
  redoHint: boolean
  daysHint: boolean
}

export function examEditorState(): ExamEditorState {
  return {
    actId: '', openId: '', recId: '', courseId: '', segment: '3', actTitle: '', startTime: '', endTime: '', saveToActLib: false, submitLoading: false,
    ...groupChoice(),
    recordFlg: '0', paperLibs: [], paperLibId: '', paperNm: '', viewAns: '1', viewAnsDays: null, demand: '', testId: '', redoCnt: 3,
    autoAppr: true, redoHint: false, daysHint: false,
  }
}

/**
 * Takes no route, so `s.actId` must be set before the call for `takeGroups` to see it.
 */
export function applyExamLoad(s: ExamEditorState, reply: Received<ReplyOf<typeof EXAM_EDITOR>>): void {
  const r = reply.examAct ?? {}
  takeGroups(s, reply.cozOpenGroupList, s.actId, r.openGroupId)
  s.paperLibs = (Array.isArray(reply.paperLibList) ? reply.paperLibList : []).map((p) => ({ paperLibId: text(p?.paperLibId), paperNm: text(p?.paperNm) }))
  s.actTitle = text(r.actTitle)
  s.startTime = text(r.startTime)
  s.endTime = text(r.endTime)
  // Without a stored paper the defaults for segment, redo count and viewing rule stay; title,
  // times, groups and the paper list have already been taken.
  if (!text(r.testId)) return
  s.segment = text(r.segment) || s.segment
  s.recordFlg = r.recordFlg ?? ''
  s.testId = text(r.testId)
  s.redoCnt = r.redoCnt ?? ''
  // A score-entry exam has just its `demand` to read; the paper and viewing fields keep their
  // defaults.
  if (text(s.recordFlg) === '1') {
    s.demand = text(r.demand)
    return
  }
  s.paperLibId = text(r.paperLibId)
  s.paperNm = text(r.paperNm)
  s.viewAns = text(r.viewAns) || '1'
  s.autoAppr = text(r.autoApprFlg) !== '0'
  // For "1" and "2" the days are not read, so a freshly built state keeps null.
  if (s.viewAns === '3') s.viewAnsDays = text(r.viewAnsDays)
}

/**
 * The form gets '' where the state has null; `examSaveBody` sends the null itself.
 */
export const examForm = (s: ExamEditorState): ExamForm => ({ ...s, viewAnsDays: s.viewAnsDays ?? '' })

/**
 * A new exam, with an empty `actId`, sends `recordFlg` 0 whatever the state holds; an existing one
 * sends its own value back.
 */
export function examSaveBody(s: ExamEditorState): ExamSaveBody {
  return {
    enterMode: 1, courseId: s.courseId, actId: s.actId, actTitle: s.actTitle, recId: s.recId, segment: s.segment, startTime: s.startTime,
    endTime: s.endTime, openId: s.openId, recordFlg: s.actId ? s.recordFlg : 0, viewAns: s.viewAns, viewAnsDays: s.viewAnsDays, demand: s.demand,
    paperLibId: s.paperLibId, testId: s.testId, redoCnt: s.redoCnt, autoApprFlg: flag(s.autoAppr), openGroupId: s.openGroupId, saveToActLib: flag(s.saveToActLib),
  }
}
