/**
 * The content tree of a course opening: its nodes, the task point counts, the release rules and
 * what a tap on a node does. Plain rules; the content page shows the dialogs and opens the pages.
 *
 * Codes and ids may arrive as numbers or text, so they are compared as text.
 */
import { text, type RouteTarget } from '@/packageAct/lib/activityKinds'
import type { TreeRecord } from '@/components/lib/tree'
import { records } from '@/packageAct/lib/records'

/** The record of an item: `res` (resource), `test` or `hw` (homework). */
export interface ItemRecord {
  strucId?: string | number
  testId?: string | number
  testStatus?: string | null
  hwId?: string | number
  hwType?: string | null
  hwStatus?: string | null
  taskFlg?: string | number | null
  studyProgress?: number | string | null
}

export interface ReleaseRule {
  publishCtg?: string | number | null
  publishStartStr?: string
  publishEndStr?: string
}

/** One node of a course's content tree (drawn by the tree view): kind `strucCtg` "0" chapter, "1" resource, "2" test, "3" homework. */
export interface CozNode extends TreeRecord {
  strucCtg?: string | number
  value?: string | number
  children?: CozNode[]
  auth?: ReleaseRule | null
  publicFlg?: string | number | null
  res?: ItemRecord | null
  test?: ItemRecord | null
  hw?: ItemRecord | null
  taskCnt?: number | string
  taskFinishCnt?: number | string
}

export const SEQUENCE_TEXT = '该章节按顺序开放，您需要先完成之前的学习才可开始!'
export const windowText = (rule: ReleaseRule): string =>
  '该章节没有开放。开放时间：' + text(rule.publishStartStr) + '～' + text(rule.publishEndStr)

const kindOf = (node: CozNode): string => text(node.strucCtg)
const isChapter = (node: CozNode): boolean => kindOf(node) === '0'

/** The record of an item by its kind; null for chapters and items without one. */
export function itemRecord(node: CozNode): ItemRecord | null {
  const k = kindOf(node)
  const record = k === '1' ? node.res : k === '2' ? node.test : k === '3' ? node.hw : null
  return record && typeof record === 'object' ? record : null
}

/**
 * The node list of a reply as the tree can draw and walk it: only records are kept, at every level,
 * and a node's `children` is always a list of them when present.
 */
export function readTree(data: unknown): CozNode[] {
  return records(data).map((node) => {
    const { children, ...rest } = node
    return (children === undefined || children === null ? rest : { ...rest, children: readTree(children) }) as CozNode
  })
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const isTaskPoint = (record: ItemRecord | null): boolean => !!record && text(record.taskFlg) === '1'

/** Finished at 100 percent; a missing or unreadable progress counts as not finished. */
export const isFinished = (record: ItemRecord): boolean => count(record.studyProgress) >= 100

/** 100 x part / whole to the nearest whole number, halves upward; 0 when the whole is 0. */
export function percentOf(part: number, whole: number): number {
  if (!(whole > 0)) return 0
  // In integers, so 12.5 goes up however it would be stored as a fraction.
  return Math.floor((200 * part + whole) / (2 * whole))
}

export interface TaskCounts {
  total: number
  finished: number
  percent: number
}

/** The task point counts of the top-level nodes. */
export function taskCounts(nodes: readonly CozNode[]): TaskCounts {
  let total = 0
  let finished = 0
  for (const node of nodes) {
    total += count(node.taskCnt)
    finished += count(node.taskFinishCnt)
  }
  return { total, finished, percent: percentOf(finished, total) }
}

export type BarrierAnswer = 'found' | 'blocked' | 'notFound'

/**
 * The barrier walk: the nodes in display order, depth first, up to the target item. An earlier
 * unfinished task point blocks it unless its rule is "4" (exempt); an earlier item without a rule
 * never blocks. Items after the target never matter.
 */
export function checkBarrier(target: string | number | undefined, nodes: readonly CozNode[]): BarrierAnswer {
  const id = text(target)
  for (const node of nodes) {
    if (isChapter(node)) {
      const answer = checkBarrier(target, node.children ?? [])
      if (answer !== 'notFound') return answer
      continue
    }
    if (text(node.value) === id) return 'found'
    const record = itemRecord(node)
    if (record && isTaskPoint(record) && node.auth && text(node.auth.publishCtg) !== '4' && !isFinished(record)) return 'blocked'
  }
  return 'notFound'
}

/** One step of a tap: nothing, a notice ("提示" without cancel), a page to open, or a question. */
export type TapStep =
  | { kind: 'nothing' }
  | { kind: 'notice'; text: string }
  | { kind: 'open'; target: RouteTarget }
  | { kind: 'ask'; text: string; confirm: TapStep; cancel: TapStep; confirmText?: string; confirmColor?: string; cancelText?: string; cancelColor?: string }

const NOTHING: TapStep = { kind: 'nothing' }
const STU = 'packageAct/pages/stu/'
const open = (route: string, query: Record<string, string>): TapStep => ({ kind: 'open', target: { route, query } })
const ask = (question: string, confirm: TapStep): TapStep => ({ kind: 'ask', text: question, confirm, cancel: NOTHING })

const MARKING_QUESTION = '主观题需要等待教师批阅，确定查看客观题的答题结果吗？'
const START_QUESTION = '确定要开始答题吗？'

function testStep(record: ItemRecord): TapStep {
  const testId = text(record.testId)
  const report = open(STU + 'ActStuStrengReport', { testId })
  const sheet = open(STU + 'ActStuStrengAgainDo', { testId, title: '测验' })
  const status = text(record.testStatus)
  if (status === '02' || status === '09') {
    return {
      kind: 'ask',
      text: '您可以查看上次答题结果或者选择重新答题',
      cancelText: '查看结果',
      cancelColor: 'skyblue',
      cancel: report,
      confirmText: '重新答题',
      confirmColor: 'red',
      confirm: sheet,
    }
  }
  if (status === '03') return ask(MARKING_QUESTION, report)
  return ask('确定开始进行测验吗？', sheet)
}

function homeworkStep(record: ItemRecord): TapStep {
  const hwId = text(record.hwId)
  const type = text(record.hwType)
  const attachment = open(STU + 'ActStuHw', { hwId })
  const view = open(STU + 'ScheStuViewHw', { hwId })
  const report = open(STU + 'ActStuStrengReport', { hwId, title: '作业' })
  const answer = ask(START_QUESTION, open(STU + 'ActStuStrengAgainDo', { hwId, title: '作业' }))
  // Score-entry homework ("03") and unknown kinds open no page.
  const byType = (attachmentStep: TapStep, questionStep: TapStep): TapStep =>
    type === '01' ? attachmentStep : type === '02' ? questionStep : NOTHING
  switch (text(record.hwStatus)) {
    case '02':
      return byType(attachment, ask(MARKING_QUESTION, report))
    case '04':
      return {
        kind: 'ask',
        text: '您的作业已被退回，您可以查看结果或者重新提交',
        cancelText: '查看结果',
        cancelColor: 'skyblue',
        cancel: byType(view, report),
        confirmText: '重新提交',
        confirmColor: 'red',
        confirm: byType(attachment, answer),
      }
    case '09':
      return byType(view, report)
    default:
      return byType(attachment, answer)
  }
}

/** What a tap on a node does, in the release order: chapter, time window, sequence, then by kind. */
export function tapStep(openId: string, node: CozNode, nodes: readonly CozNode[]): TapStep {
  if (isChapter(node)) return NOTHING
  const rule = node.auth
  const ctg = rule ? text(rule.publishCtg) : ''
  if (rule && ctg === '3' && text(node.publicFlg) === '0') return { kind: 'notice', text: windowText(rule) }
  if (ctg === '2' && checkBarrier(node.value, nodes) === 'blocked') return { kind: 'notice', text: SEQUENCE_TEXT }
  const record = itemRecord(node)
  const kind = kindOf(node)
  if (kind === '1') return open('packageCoz/pages/user/CozOnlineStudy', { openId, cozStrucResId: text(node.value), strucId: text(record?.strucId) })
  // A test or homework without its record does nothing.
  if (!record) return NOTHING
  return kind === '2' ? testStep(record) : kind === '3' ? homeworkStep(record) : NOTHING
}
