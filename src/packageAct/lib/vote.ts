/**
 * The vote (kind "01"): the editor's options, checks, load and save body, the results page's reply,
 * and the text of a student's answer (`optionIds`).
 */
import type { FormData } from '@/utils/http'
import { codeText, sameCode, text, type CodeLike } from './activityKinds'
import { END_BEFORE_START, endBeforeStart, isEmptyText, type Check, type EditorState } from './editorFlow'
import { isRecord } from '@/utils/coerce'

export const VOTE_KIND = '01'
export const VOTE_EDITOR = 'packageAct/pages/tea/TeaEditVote'
export const VOTE_RESULTS = 'packageAct/pages/tea/TeaRecVote'

export const LOAD_PATH = 'sche/tea/rec/vote'
export const SAVE_PATH = 'sche/tea/rec/vote/submitVote'
export const RESULTS_PATH = 'sche/tea/rec/vote/viewVote'
export const CAST_PREFIX = '/sche/tea/rec/voteSocket/'

export const VOTE_TYPES = [
  { value: '0', word: '单选' },
  { value: '1', word: '多选' },
] as const
export const SHOW_RESULT = [
  { value: '0', word: '否' },
  { value: '1', word: '是' },
] as const

/** The word of a two-valued code in its table ('' for anything else). */
export function wordOf(table: readonly { value: string; word: string }[], code: CodeLike): string {
  return table.find((row) => sameCode(row.value, code))?.word ?? ''
}

export const MSG = {
  option: '请输入投票选项',
  title: '请输入标题',
  content: '请输入内容',
} as const

/* ---------------------------------------------------------------- options */

/** One option as the editor shows it; `key` only tells the inputs apart. */
export interface VoteOption {
  optionNm: string
  key: number
}

let nextKey = 1
export const voteOption = (optionNm = ''): VoteOption => ({ optionNm, key: nextKey++ })

/** A new vote starts with two options of empty text. */
export const blankOptions = (): VoteOption[] => [voteOption(), voteOption()]

/** The first two options of a new vote cannot be deleted; an existing vote keeps all of its options. */
export const canDeleteOption = (index: number, isNew: boolean): boolean => isNew && index >= 2

/** An option as the save sends it: its text and its position counted from 1. */
export interface OptionItem {
  optionNm: string
  seqNo: number
}

/** The options in order as the save sends them, and whether one of them has no text. */
export function optionItems(options: readonly { optionNm?: CodeLike }[]): { items: OptionItem[]; complete: boolean } {
  const items = options.map((o, i) => ({ optionNm: text(o.optionNm), seqNo: i + 1 }))
  return { items, complete: items.every((o) => o.optionNm !== '') }
}

/* ---------------------------------------------------------------- the editor */

export interface VoteForm extends EditorState {
  voteId: string
  voteContent: string
  /** "0" single choice, "1" multiple choice. */
  voteType: string
  /** "0" the students do not see the result, "1" they do. */
  showResult: string
  options: VoteOption[]
}

export function voteFormDefaults(): Omit<VoteForm, keyof EditorState> {
  return { voteId: '', voteContent: '', voteType: '0', showResult: '1', options: blankOptions() }
}

/** The save's checks, in order: options, times, title, question. */
export function voteChecks(form: Pick<VoteForm, 'options' | 'startTime' | 'endTime' | 'actTitle' | 'voteContent'>): Check[] {
  return [
    [!optionItems(form.options).complete, MSG.option],
    [endBeforeStart(form.startTime, form.endTime), END_BEFORE_START],
    [isEmptyText(form.actTitle), MSG.title],
    [isEmptyText(form.voteContent), MSG.content],
  ]
}

/** The form body of `submitVote`. */
export function submitBody(form: VoteForm, libFlag: '1' | ''): FormData {
  return {
    enterMode: '1',
    openId: form.openId,
    recId: form.recId,
    courseId: form.courseId,
    segment: form.segment,
    actTitle: form.actTitle,
    voteContent: form.voteContent,
    startTime: form.startTime,
    endTime: form.endTime,
    showResult: form.showResult,
    voteType: form.voteType,
    actId: form.actId,
    voteId: form.voteId,
    postData: JSON.stringify(optionItems(form.options).items),
    libFlag,
  }
}

/** "0" or "1" for a loaded code that is either, loosely; anything else as its text. */
const binaryCode = (value: CodeLike): string => (sameCode(value, '1') ? '1' : sameCode(value, '0') ? '0' : codeText(value))

const present = (value: unknown) => value !== undefined && value !== null


/**
 * Applies the editor's load reply. With `voteTitle` it is a new vote's proposal: the title and the
 * times. Otherwise the first row of `voteList` is the vote (its stage, result switch, title, question,
 * kind, times and ids) and `voteOptionList` its options in order. A field the reply lacks stays as it is.
 */
export function applyVoteLoad(form: VoteForm, data: Record<string, unknown>): void {
  if (present(data.voteTitle)) {
    form.actTitle = text(data.voteTitle)
    if (present(data.startTime)) form.startTime = text(data.startTime)
    if (present(data.endTime)) form.endTime = text(data.endTime)
    return
  }
  const row = Array.isArray(data.voteList) ? data.voteList[0] : undefined
  if (isRecord(row)) {
    const take = (name: 'segment' | 'actTitle' | 'voteContent' | 'startTime' | 'endTime' | 'voteId' | 'actId') => {
      if (present(row[name])) form[name] = text(row[name])
    }
    take('segment')
    if (present(row.showResult)) form.showResult = binaryCode(row.showResult as CodeLike)
    take('actTitle')
    take('voteContent')
    if (present(row.voteType)) form.voteType = binaryCode(row.voteType as CodeLike)
    take('startTime')
    take('endTime')
    take('voteId')
    take('actId')
  }
  if (Array.isArray(data.voteOptionList)) {
    form.options = data.voteOptionList.map((o: unknown) => voteOption(isRecord(o) ? text(o.optionNm as CodeLike) : ''))
  }
}

/* ---------------------------------------------------------------- a student's answer */

/**
 * `optionIds` of an answer: the chosen `optionId` for a single-choice vote; for a multiple-choice vote
 * ("1") every chosen id followed by ",", in the order given, so that the text ends with a comma.
 */
export function encodeOptionIds(voteType: CodeLike, choice: string | readonly string[]): string {
  if (sameCode(voteType, '1')) return (Array.isArray(choice) ? choice : [choice]).map((id) => id + ',').join('')
  return Array.isArray(choice) ? (choice[0] ?? '') : (choice as string)
}

/** The ids of an `optionIds` text, in order (the trailing comma of a multiple choice gives none). */
export function decodeOptionIds(optionIds: CodeLike): string[] {
  return text(optionIds)
    .split(',')
    .filter((id) => id !== '')
}

/* ---------------------------------------------------------------- the results page */

export const RESULT_TABS = ['基本信息', '参与率', '投票记录'] as const
export const INNER_TABS = [
  { value: '1', word: '基本信息' },
  { value: '2', word: '统计' },
] as const

export interface BaseInfo {
  actTitle?: CodeLike
  segment?: CodeLike
  openGroupNm?: CodeLike
  startTime?: CodeLike
  endTime?: CodeLike
}
export interface ResultOption {
  optionNm?: CodeLike
  /** The option's share of the votes in percent. */
  percentVote?: CodeLike
  /** The option's number of votes. */
  stuId?: CodeLike
}
export interface VoteRecord {
  stuNm?: CodeLike
  createDate?: CodeLike
}
export interface NameValueItem {
  name?: unknown
  value?: unknown
}

export interface VoteResults {
  baseInfo: BaseInfo
  voteContent: string
  voteTypeNm: string
  voteList: ResultOption[]
  chartData: NameValueItem[]
  voteNameList: VoteRecord[]
}

export function voteResultsDefaults(): VoteResults {
  return { baseInfo: {}, voteContent: '', voteTypeNm: '', voteList: [], chartData: [], voteNameList: [] }
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

/**
 * Applies a code "1" results reply to the parts of the top tab selected when it arrives: "基本信息"
 * (0) the vote and its options, "参与率" (1) the participation figures, "投票记录" (2) the records.
 */
export function applyVoteResults(state: VoteResults, tab: number, data: Record<string, unknown>): void {
  if (tab === 0) {
    state.baseInfo = isRecord(data.baseInfo) ? (data.baseInfo as BaseInfo) : {}
    const dto = isRecord(data.voteDto) ? data.voteDto : {}
    state.voteContent = text(dto.voteContent as CodeLike)
    state.voteTypeNm = text(dto.voteTypeNm as CodeLike)
    state.voteList = listOf<ResultOption>(data.voteList)
  } else if (tab === 1) {
    state.chartData = listOf<NameValueItem>(data.chartData)
  } else if (tab === 2) {
    state.voteNameList = listOf<VoteRecord>(data.voteNameList)
  }
}

/** The fill of an option's bar: its share as a number within 0 to 100 (0 for anything else). */
export function barPercent(percentVote: CodeLike): number {
  const n = typeof percentVote === 'number' ? percentVote : Number(codeText(percentVote) || NaN)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/** The ring chart's side: 0.92 × (window width − 20) px. */
export const chartSide = (windowWidth: number): number => 0.92 * (windowWidth - 20)
