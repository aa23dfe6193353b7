/**
 * The rules of the answer sheet (packageAct/pages/stu/ActStuStrengAgainDo): what its widgets show of a
 * stored answer and the answer record they give back, the local answer store, the leave count, and
 * the hand-in (path, body, confirm text). Pure functions over the key-value store; the page wires them.
 */
import type { KeyValueStore } from '@/platform/storage'
import { SUBMIT_EXAM, SUBMIT_HW, SUBMIT_TEST, SUBMIT_UNTIMED } from '@/api/answer'
import { sameCode, text, type CodeLike } from './activityKinds'
import {
  answeredFlg,
  decodeBlanks,
  decodeChoice,
  decodeOrdering,
  encodeBlanks,
  encodeChoice,
  encodeComposite,
  encodeOrdering,
  handInSubjective,
  isChoiceKind,
  paperKind,
  readAnswer,
  type AnswerRecord,
  type Question,
  type SubAnswer,
} from './question'

/* ---------------------------------------------------------------- what the widgets show */

/** The widget state of one sub-question of a composite. */
export interface ShownSub {
  topicId: string
  kind: string
  ticked: string[]
  blanks: string[]
}

/** The widget state of the question shown: each kind reads the members it needs. */
export interface Shown {
  /** Ticked option ids (kinds "01", "02", "04"). */
  ticked: string[]
  /** The blanks (kind "03"). */
  blanks: string[]
  /** The answer editor's HTML and recordings (kind "05"). */
  html: string
  audioList: string[]
  /** The sub-questions (kind "06"). */
  subs: ShownSub[]
  /** The matching board's answer text (kind "07"). */
  mapping: string
  /** Option ids in the order shown (kind "08"). */
  order: string[]
}

const emptyBlanks = (n: number) => Array.from({ length: n }, () => '')
const isAnswered = (rec: AnswerRecord) => sameCode(rec.answeredFlg, '1')

/** The sub-answer of a sub-question: its entry of `ansSubList` by id, else its piece of the "###" text. */
function subAnswerOf(rec: AnswerRecord, sub: Question, at: number): string {
  const entry = rec.ansSubList?.find((s) => s.topicId === sub.topicId)
  if (entry) return entry.commitedAns
  const piece = rec.commitedAns.split('###')[at] ?? ''
  return piece === ' ' ? '' : piece
}

function restoreSub(sub: Question, answer: string | null): ShownSub {
  const kind = sub.kind || sub.topicCtg
  const shown: ShownSub = { topicId: sub.topicId, kind, ticked: [], blanks: emptyBlanks(sub.correctAnsCnt) }
  if (answer === null || answer.trim() === '') return shown
  if (isChoiceKind(kind)) shown.ticked = decodeChoice(kind, sub.options, answer)
  else if (kind === '03') shown.blanks = decodeBlanks(answer, sub.correctAnsCnt, true)
  return shown
}

/** What the widgets show of a stored answer (an unanswered record shows empty widgets). */
export function restoreShown(q: Question, rec: AnswerRecord): Shown {
  const answered = isAnswered(rec)
  const ans = rec.commitedAns
  const shown: Shown = {
    ticked: [],
    blanks: emptyBlanks(q.correctAnsCnt),
    html: '',
    audioList: [],
    subs: [],
    mapping: q.kind === '07' ? ans : '',
    order: q.options.map((o) => o.optionId),
  }
  switch (q.kind) {
    case '01':
    case '02':
    case '04':
      if (answered) shown.ticked = decodeChoice(q.kind, q.options, ans)
      break
    case '03':
      if (answered) shown.blanks = decodeBlanks(ans, q.correctAnsCnt)
      break
    case '05':
      if (answered) {
        shown.html = ans
        shown.audioList = [...(rec.audioList ?? [])]
      }
      break
    case '06':
      shown.subs = q.subs.map((s, i) => restoreSub(s, answered ? subAnswerOf(rec, s, i) : null))
      break
    case '08':
      if (answered) shown.order = decodeOrdering(q.options, ans).map((o) => o.optionId)
      break
  }
  return shown
}

/** A sub-question's own answer text. */
export function subAnswerText(sub: Question, shown: ShownSub): string {
  const kind = shown.kind
  if (isChoiceKind(kind)) return encodeChoice(kind, sub.options, shown.ticked)
  if (kind === '03') return encodeBlanks(shown.blanks, true)
  return ''
}

/** What the matching board gives when it is read. */
export interface MatchingResult {
  commitedAns: string
  answeredFlag: string
}

/**
 * The answer record of the shown question, from its widgets: the answer text in its kind's encoding,
 * `answeredFlg` by the answered rule, the kind as `basicTopicCtg`; other members kept.
 */
export function shownRecord(q: Question, rec: AnswerRecord, shown: Shown, board?: MatchingResult | null): AnswerRecord {
  const out: AnswerRecord = { ...rec, topicId: q.topicId || rec.topicId }
  if (q.kind) out.basicTopicCtg = q.kind
  switch (q.kind) {
    case '01':
    case '02':
    case '04':
      out.commitedAns = encodeChoice(q.kind, q.options, shown.ticked)
      break
    case '03':
      out.commitedAns = encodeBlanks(shown.blanks)
      break
    case '05':
      out.commitedAns = shown.html
      out.audioList = [...shown.audioList]
      break
    case '06': {
      const answers = q.subs.map((s, i) => subAnswerText(s, shown.subs[i] ?? restoreSub(s, null)))
      out.ansSubList = q.subs.map((s, i): SubAnswer => {
        const old = rec.ansSubList?.find((e) => e.topicId === s.topicId)
        return { ...old, topicId: s.topicId, commitedAns: answers[i]! }
      })
      out.commitedAns = encodeComposite(answers)
      break
    }
    case '07':
      if (board) out.commitedAns = board.commitedAns
      break
    case '08':
      out.commitedAns = encodeOrdering(shown.order)
      break
  }
  out.answeredFlg = answeredFlg(q.kind, out.commitedAns, {
    audioList: out.audioList,
    matchingFlag: q.kind === '07' ? (board ? board.answeredFlag : text(rec.answeredFlg)) : undefined,
  })
  return out
}

/* ---------------------------------------------------------------- the local answer store */

/** One answer sheet's draft, kept under its `ansId`. */
export interface Draft {
  /** The question records as the load reply gave them; never written again. */
  allTopic: unknown[]
  /** One answer record per card entry, in card order. */
  ansResult: AnswerRecord[]
  /** The paper the sheet answers (`paperKey`): an earlier sheet of the same paper was handed in. */
  paper?: string
}

function parseList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The draft stored under `ansId`, or null when there is none (or it cannot be read). */
export function readDraft(store: KeyValueStore, ansId: string): Draft | null {
  if (!ansId) return null
  const stored = store.get(ansId)
  if (stored === undefined) return null
  try {
    const parsed = JSON.parse(stored) as Partial<Draft> | null
    if (!parsed || typeof parsed !== 'object') return null
    const draft: Draft = { allTopic: parseList(parsed.allTopic), ansResult: parseList(parsed.ansResult).map(readAnswer) }
    if (typeof parsed.paper === 'string') draft.paper = parsed.paper
    return draft
  } catch {
    return null
  }
}

/** Writes the draft; false when the store refused it (full or blocked). */
export function writeDraft(store: KeyValueStore, ansId: string, draft: Draft): boolean {
  return !!ansId && store.set(ansId, JSON.stringify(draft))
}

/**
 * The sheet's draft at load: the stored one (a draft wins over the server's copy), else a new one from
 * the load reply, to be written (`stored` false).
 */
export function openDraft(store: KeyValueStore, ansId: string, reply: { allTopicJson: unknown; ansResultJson: unknown; paper?: string }): { draft: Draft; stored: boolean } {
  const kept = readDraft(store, ansId)
  if (kept) return { draft: kept, stored: true }
  const draft: Draft = { allTopic: parseList(reply.allTopicJson), ansResult: parseList(reply.ansResultJson).map(readAnswer) }
  if (reply.paper) draft.paper = reply.paper
  return { draft, stored: false }
}

/** What names a paper across its sheets: its homework, else its test. */
export const paperKey = (testId: string, hwId: string): string => (hwId ? 'hw:' + hwId : testId ? 'test:' + testId : '')

/**
 * Removes the drafts of other sheets of the same paper: the server gives a paper a new sheet only once
 * the earlier one was handed in, so those drafts can never be handed in again.
 */
export function pruneDrafts(store: KeyValueStore, paper: string, ansId: string): void {
  if (!paper) return
  for (const key of store.keys()) {
    if (key === ansId) continue
    const value = store.get(key)
    if (!value || !value.startsWith('{') || !value.includes('"ansResult"')) continue
    if (readDraft(store, key)?.paper === paper) store.remove(key)
  }
}

/** The draft with the record of the same question replaced (a record of no known question changes nothing). */
export function replaceAnswer(draft: Draft, rec: AnswerRecord): Draft {
  const at = draft.ansResult.findIndex((r) => r.topicId === rec.topicId)
  if (at < 0) return draft
  const ansResult = draft.ansResult.slice()
  ansResult[at] = rec
  return { ...draft, ansResult }
}

/* ---------------------------------------------------------------- the leave count */

export const LEAVE_KEY = 'ansLeaveCnt'

export interface LeaveEntry {
  updateDate: number
  leaveCnt: number
}
export type LeaveCache = Record<string, unknown> & { updateDate?: number }

export function readLeaveCache(store: KeyValueStore): LeaveCache {
  const stored = store.get(LEAVE_KEY)
  if (!stored) return {}
  try {
    const parsed: unknown = JSON.parse(stored)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as LeaveCache) : {}
  } catch {
    return {}
  }
}

/** How often the sheet was left; 0 when it has no entry or the count is not a number. */
export function leaveCount(cache: LeaveCache, ansId: string): number {
  const entry = ansId && ansId !== 'updateDate' ? cache[ansId] : undefined
  const n = entry && typeof entry === 'object' ? Number((entry as Partial<LeaveEntry>).leaveCnt) : NaN
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/** One more leave of the sheet (none without a sheet id), with the times of the write. */
export function countLeave(cache: LeaveCache, ansId: string, now: number): LeaveCache {
  const out: LeaveCache = { ...cache, updateDate: now }
  if (ansId && ansId !== 'updateDate') out[ansId] = { updateDate: now, leaveCnt: leaveCount(cache, ansId) + 1 } satisfies LeaveEntry
  return out
}

export function forgetLeave(cache: LeaveCache, ansId: string): LeaveCache {
  const out = { ...cache }
  if (ansId !== 'updateDate') delete out[ansId]
  return out
}

export function writeLeaveCache(store: KeyValueStore, cache: LeaveCache): void {
  store.set(LEAVE_KEY, JSON.stringify(cache))
}

/* ---------------------------------------------------------------- hand-in */

const SUBMITS = { '03': SUBMIT_EXAM, '02': SUBMIT_TEST, '01': SUBMIT_HW, '': SUBMIT_UNTIMED } as const

/** The hand-in of a paper kind: exam, test, homework, or the untimed papers' own. */
export function submitEndpoint(testType: CodeLike): typeof SUBMIT_TEST {
  return SUBMITS[paperKind(testType)]
}
export const submitPath = (testType: CodeLike): string => submitEndpoint(testType).path

/** The confirm text of the hand-in button: it says so when a question is not answered. */
export function confirmText(answered: number, cards: number): string {
  return answered !== cards ? '有未作答的题目，确定交卷吗？' : '确定要交卷吗？'
}

export const answeredCount = (records: readonly AnswerRecord[]): number => records.filter(isAnswered).length

/** The answer records as they are handed in: subjective answers with relative pictures and their recordings. */
export function handInList(records: readonly AnswerRecord[], fileBase: string): AnswerRecord[] {
  return records.map((r) =>
    sameCode(r.basicTopicCtg, '05') ? { ...r, commitedAns: handInSubjective(r.commitedAns, r.audioList, fileBase) } : { ...r },
  )
}

/** The score dialog after a hand-in. */
export const scoreText = (goalScore: unknown): string => `交卷成功！获得了 ${text(goalScore)} 分。`

/** The countdown's text: hours, minutes and seconds, zero-padded, no days. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}
