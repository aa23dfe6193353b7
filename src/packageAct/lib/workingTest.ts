/**
 * The working test: the questions chosen so far for a new test or question homework, named by its
 * `testId`. Question import builds it and writes `testId` on the editor below before going back; the
 * editor lists its rows, opens a row in the question viewer and removes rows.
 *
 *   const page = usePage({ ...workingTestState(), ... })
 *   onShow(() => takeImportedTest(page.data, (id) => { record.testId = id }) && ...)
 */
import { platform } from '@/platform'
import { WORKING_TEST, TOPIC_DELETE, type WorkingRow } from '@/api/teaTests'
import type { Received } from '@/api/endpoint'
import { callApi } from '@/utils/api'
import { isOk } from '@/utils/http'
import { text } from './activityKinds'

export const IMPORT_PAGE = 'packageCoz/pages/user/CozCmnImpLib'
export const VIEWER_PAGE = 'packageAct/pages/tea/TeaTopicShow'

export interface WorkingTestState {
  /** Written by question import (hand-back); stays while the editor is open. */
  testId: string
  /** The rows in the order received; null before any list arrived. */
  topics: WorkingRow[] | null
  totalScore: number
  paperId: string
}

export const workingTestState = (): WorkingTestState => ({ testId: '', topics: null, totalScore: 0, paperId: '' })

/** A row as the editor keeps it. */
export function workingRow(raw: Received<WorkingRow> | null | undefined): WorkingRow {
  const score = Number(raw?.score)
  return { topicId: text(raw?.topicId), paperId: text(raw?.paperId), stemTxt: text(raw?.stemTxt), score: Number.isFinite(score) ? score : 0 }
}

/** Takes a list of rows: the total is the sum of their scores, the paper the first row's (or none). */
export function takeRows(state: WorkingTestState, rows: readonly (Received<WorkingRow> | null)[]): void {
  const list = rows.map(workingRow)
  state.topics = list
  state.totalScore = list.reduce((sum, row) => sum + row.score, 0)
  state.paperId = list[0]?.paperId ?? ''
}

/** Reloads the rows of the working test `testId`; a refused reply changes nothing. */
export function reloadRows(state: WorkingTestState, testId: string, after?: () => void): void {
  callApi(WORKING_TEST, { enterMode: '1', testId }, (res) => {
    if (!isOk(res)) return
    const rows = res.data.data
    takeRows(state, Array.isArray(rows) ? rows : [])
    after?.()
  })
}

export const KEEP_ONE = '至少保留一条试题'
export const CONFIRM_DELETE = '确定删除试题?'

/** Removes a row after a confirmation; the last remaining row is never removed. */
export async function removeRow(state: WorkingTestState, testId: string, index: number): Promise<void> {
  const rows = state.topics ?? []
  const row = rows[index]
  if (!row) return
  if (rows.length <= 1) {
    void platform.feedback.showModal({ title: '提示', content: KEEP_ONE, showCancel: false })
    return
  }
  const answer = await platform.feedback.showModal({ title: '提示', content: CONFIRM_DELETE })
  if (!answer.confirm) return
  callApi(TOPIC_DELETE, { topicId: row.topicId, testId }, (res) => {
    if (!isOk(res)) return
    const at = (state.topics ?? []).indexOf(row)
    if (at < 0) return
    state.topics!.splice(at, 1)
    state.totalScore -= row.score
  })
}

/** Opens question import for the course; it hands `testId` back. */
export const openImport = (courseId: string, subjectiveFlg = '1') => platform.pages.open(IMPORT_PAGE, { courseId, subjectiveFlg })

export const openViewer = (row: WorkingRow) => platform.pages.open(VIEWER_PAGE, { topicId: row.topicId, paperId: row.paperId })

/**
 * On every show: when import has written a test id on the page, it names the working test, whose rows
 * are reloaded, and the page scrolls to its end 50 ms later. True when it did.
 */
export function showImported(state: WorkingTestState, setTestId: (id: string) => void, later: (fn: () => void, ms: number) => void): boolean {
  const id = text(state.testId)
  if (!id) return false
  setTestId(id)
  reloadRows(state, id)
  later(() => platform.pages.scrollTo(99999, 0), 50)
  return true
}
