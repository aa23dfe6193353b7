/**
 * The questionnaire answer sheet: its category (classroom "0" or evaluation "11" to "14") with the
 * evaluation header, the items, topics and parts of the sheet, the three answer lists that a choice,
 * a tick or a typed text writes, the saved answers of view mode, and the completeness check.
 */
import type { PvqAnswerEntry, PvqSavedAnswer, PvqSheetPart, PvqSheetSubmitBody, PvqSheetTopic } from '@/api/pvq'
import { PVQ_EVAL_SHEET, PVQ_SHEET } from '@/api/pvq'
import { sameCode, text } from './activityKinds'

/* ---------------------------------------------------------------- categories */

/** The category as the sheet uses it: a route value standing for nothing, or none, is "0". */
export function sheetCategory(pvqCtg: unknown): string {
  const c = text(pvqCtg).trim()
  return c === '' || c === 'null' || c === 'undefined' ? '0' : c
}

export const isClassroom = (ctg: string): boolean => sameCode(ctg, '0')

/** Classroom questionnaires load from "pvq/answer/part", evaluations from "pvq/ans/part". */
export const sheetPath = (ctg: string): string => (isClassroom(ctg) ? PVQ_SHEET.path : PVQ_EVAL_SHEET.path)

const STUDENT_GREETING =
  '亲爱的同学： 您好！为了解我校教师课堂教学质量实际现状，加强对教学的规范化管理，提供对教师课堂教学客观公正的评价依据，我们特做此问卷调查，请您根据实际情况认真填写问卷。'
const TEACHER_GREETING =
  '尊敬的老师： 您好！为了进一步促进教师的教学工作质量的提高，我们特做此问卷调查，您真实的回答将为我们更加科学地评价教学质量提供建设性信息，并将据此做进一步改进。请您在百忙之中抽空填写问卷。对于您的支持和配合，我们表示衷心的感谢！'

const CATEGORY_NAMES: Record<string, string> = { '11': '学生评教', '12': '同行互评', '13': '督导评教', '14': '教师评学' }

/** What the header of an evaluation sheet reads from the load reply. */
export interface EvalFacts {
  deptNm?: unknown
  party?: unknown
  teaUserName?: unknown
  courseNm?: unknown
  classNm?: unknown
}

export interface EvalRow {
  label: string
  value: string
  /** "听课时间:" and "听课班级:": chosen on the sheet, not given by the reply. */
  field?: 'evalTime' | 'evalClass'
}

export interface EvalHeader {
  name: string
  greeting: string
  rows: EvalRow[]
}

/**
 * The header of an evaluation sheet (categories "11" to "14"), or null for a classroom questionnaire
 * and any other category. `deptWord` is the school's word for department.
 */
export function evalHeader(ctg: string, facts: EvalFacts, deptWord: string, evalTime: string, evalClass: string): EvalHeader | null {
  const code = Object.keys(CATEGORY_NAMES).find((c) => sameCode(c, ctg))
  if (!code) return null
  const rows: EvalRow[] = [
    { label: deptWord + ':', value: text(facts.deptNm) },
    { label: '课程: ', value: text(facts.courseNm) },
  ]
  if (code === '14') rows.push({ label: '授课班级:', value: text(facts.classNm) })
  else rows.push({ label: '教师:', value: text(facts.teaUserName) })
  rows.push({ label: code === '11' ? '参评学生:' : '参评教师:', value: text(facts.party) })
  if (code === '12' || code === '13') {
    rows.push({ label: '听课时间:', value: evalTime, field: 'evalTime' })
    rows.push({ label: '听课班级:', value: evalClass || '请选择', field: 'evalClass' })
  }
  return { name: CATEGORY_NAMES[code]!, greeting: code === '11' ? STUDENT_GREETING : TEACHER_GREETING, rows }
}

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** The Chinese numeral of 0 to 10; '' above 10 or for anything that is not a whole number. */
export function chineseNumeral(n: unknown): string {
  const t = text(n).trim()
  return /^\d+$/.test(t) ? (NUMERALS[Number(t)] ?? '') : ''
}

/* ---------------------------------------------------------------- the sheet's layout */

/** A part as the sheet keeps it: the reply's fields as text, its mark a truth value. */
export interface SheetPart extends PvqSheetPart {
  checked: boolean
}

export function sheetPart(r: Record<string, unknown>): SheetPart {
  return {
    itemSeqNo: text(r.itemSeqNo),
    topicSeqNo: text(r.topicSeqNo),
    topicId: text(r.topicId),
    optionId: text(r.optionId),
    optionContent: text(r.optionContent),
    titleId: text(r.titleId),
    titleContent: text(r.titleContent),
    titleSeqNo: text(r.titleSeqNo),
    optionSeqNo: text(r.optionSeqNo),
    checked: r.checked === true || sameCode(r.checked as string, '1') || r.checked === 'true',
    ansContent: text(r.ansContent),
  }
}

const sameTopic = (a: { itemSeqNo: unknown; topicSeqNo: unknown }, b: { itemSeqNo: unknown; topicSeqNo: unknown }) =>
  text(a.itemSeqNo) === text(b.itemSeqNo) && text(a.topicSeqNo) === text(b.topicSeqNo)

export interface MatrixRow {
  titleContent: string
  /** Positions of the row's parts in the part list. */
  parts: number[]
}

export interface SheetTopic {
  topic: PvqSheetTopic
  /** "1" single, "2" multiple, "3" fill-in, "4" matrix. */
  kind: string
  /** Positions of the topic's parts in the part list, in order. */
  parts: number[]
  /** A matrix topic's rows: one per part with `optionSeqNo` "1", with the parts of its `titleSeqNo`. */
  rows: MatrixRow[]
}

export interface SheetItem {
  seqNo: string
  itemName: string
  topics: SheetTopic[]
}

const kindOf = (ctg: unknown): string => (['1', '2', '3', '4'].find((k) => sameCode(k, ctg as string)) ?? text(ctg))

/** The items in order, each with its topics (by `itemSeqNo`) and each topic with its parts. */
export function sheetLayout(items: Record<string, unknown>[], topics: Record<string, unknown>[], parts: readonly SheetPart[]): SheetItem[] {
  const layoutTopic = (t: Record<string, unknown>): SheetTopic => {
    const own = parts.flatMap((p, i) => (sameTopic(p, t as never) ? [i] : []))
    const kind = kindOf(t.topicCtg)
    const rows =
      kind === '4'
        ? own.filter((i) => sameCode(parts[i]!.optionSeqNo, '1')).map((i) => ({
            titleContent: parts[i]!.titleContent,
            parts: own.filter((j) => text(parts[j]!.titleSeqNo) === text(parts[i]!.titleSeqNo)),
          }))
        : []
    return { topic: t as unknown as PvqSheetTopic, kind, parts: own, rows }
  }
  // A sheet without items still shows its topics.
  if (!items.length) return [{ seqNo: '', itemName: '', topics: topics.map(layoutTopic) }]
  return items.map((item) => ({
    seqNo: text(item.seqNo),
    itemName: text(item.itemName),
    topics: topics.filter((t) => text(t.itemSeqNo) === text(item.seqNo)).map(layoutTopic),
  }))
}

/* ---------------------------------------------------------------- the answer lists */

export const emptyEntry = (): PvqAnswerEntry => ({ optionId: '', topicId: '', titleId: '', textarea: '' })
export const emptyEntries = (n: number): PvqAnswerEntry[] => Array.from({ length: n }, emptyEntry)

export interface AnswerLists {
  partRadioList: PvqAnswerEntry[]
  partCheckboxList: PvqAnswerEntry[]
  partTextareaList: PvqAnswerEntry[]
}

export const emptyLists = (n: number): AnswerLists => ({ partRadioList: emptyEntries(n), partCheckboxList: emptyEntries(n), partTextareaList: emptyEntries(n) })

/**
 * A choice in a single-choice topic (all its parts) or a matrix row (the row's parts): only the chosen
 * part stays marked, and its entry takes the place of the group's first part in `partRadioList`.
 */
export function choose(parts: SheetPart[], group: readonly number[], chosen: number, lists: AnswerLists): void {
  for (const i of group) parts[i]!.checked = i === chosen
  const p = parts[chosen]!
  const at = group[0] ?? chosen
  lists.partRadioList[at] = { optionId: p.optionId, topicId: p.topicId, titleId: p.titleId }
}

/**
 * A change of a multiple-choice topic's ticks: its parts are marked as ticked, and `partCheckboxList`
 * is rebuilt from the marked parts of every multiple-choice topic, each at its own position.
 */
export function tick(parts: SheetPart[], topicParts: readonly number[], ticked: readonly number[], multipleParts: readonly number[], lists: AnswerLists): void {
  for (const i of topicParts) parts[i]!.checked = ticked.includes(i)
  const list = emptyEntries(parts.length)
  for (const i of multipleParts) {
    const p = parts[i]!
    if (p.checked) list[i] = { optionId: p.optionId, topicId: p.topicId, titleId: p.titleId }
  }
  lists.partCheckboxList = list
}

/** Text typed in a fill-in box: its whole text at the part's position. */
export function type(parts: readonly SheetPart[], at: number, value: string, lists: AnswerLists): void {
  const p = parts[at]!
  lists.partTextareaList[at] = { optionId: '', topicId: p.topicId, textarea: value, titleId: p.titleId }
}

/**
 * View mode: the saved answers marked on the parts, in their order. Kinds "1" and "2" mark every part
 * with the answer's `optionId`, kind "4" every part with its `optionId` and `titleId`, kind "3" writes
 * its text into every part of its `topicId`.
 */
export function applySaved(parts: SheetPart[], saved: readonly Record<string, unknown>[]): void {
  for (const a of saved as Partial<Record<keyof PvqSavedAnswer, unknown>>[]) {
    const kind = kindOf(a.topicCtg)
    for (const p of parts) {
      if (kind === '1' || kind === '2') {
        if (p.optionId === text(a.optionId)) p.checked = true
      } else if (kind === '4') {
        if (p.optionId === text(a.optionId) && p.titleId === text(a.titleId)) p.checked = true
      } else if (kind === '3') {
        if (p.topicId === text(a.topicId)) p.ansContent = text(a.ansContent)
      }
    }
  }
}

/** A required answer's key: its topic's `topicId` joined with a `titleId`. */
export const answerKey = (entry: { topicId?: unknown; titleId?: unknown }): string => text(entry.topicId) + text(entry.titleId)

/**
 * Whether every required answer (`topicKey`) is done: it arrived done (`isAsk` 1), or an entry of the
 * answer lists as they are now gives it. The lists are checked afresh at each submit: an answer given
 * on this page and then taken back no longer counts.
 */
export function isComplete(required: readonly { topicKey?: unknown; isAsk?: unknown }[], lists: AnswerLists): boolean {
  const given = new Set(
    [...lists.partRadioList, ...lists.partCheckboxList, ...lists.partTextareaList].map(answerKey).filter((k) => k !== ''),
  )
  return required.every((r) => text(r.isAsk).trim() === '1' || given.has(text(r.topicKey)))
}

export interface SheetContext {
  partakeId: string
  code: string
  pvqCtg: string
  evalTime: string
  openGroupId: string
  /** The first topic entry carries the sheet's `pvqId` and `templateId`. */
  first: Partial<PvqSheetTopic> | undefined
}

export function submitBody(ctx: SheetContext, lists: AnswerLists): PvqSheetSubmitBody {
  return {
    partakeId: ctx.partakeId,
    pvqId: text(ctx.first?.pvqId),
    evalTime: ctx.evalTime,
    openGroupId: ctx.openGroupId,
    templateId: text(ctx.first?.templateId),
    code: ctx.code,
    pvqCtg: ctx.pvqCtg,
    partRadioList: lists.partRadioList,
    partCheckboxList: lists.partCheckboxList,
    partTextareaList: lists.partTextareaList,
  }
}
