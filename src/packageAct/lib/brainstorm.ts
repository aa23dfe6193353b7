/**
 * The brainstorm (kind "04"): the editor's load and save body, the results page's reply, the word
 * sizes of the hot words, the summary's checks, and a student's reply.
 */
import type { DiscussLoad, DiscussResults, DiscussSave, StudentDiscuss, StudentDiscussReply, StudentReplyBody } from '@/api/brainstorm'
import type { Endpoint, Received } from '@/api/endpoint'
import { onUnload } from '@/platform/pages/page'
import { callApi } from '@/utils/api'
import { isOk } from '@/utils/http'
import type { FormData } from '@/utils/http'
import { blockHtml, type Block } from '@/components/lib/blockHtml'
import {
  emptyAttachments,
  estimateType,
  loadFile,
  loadPictures,
  shownFile,
  shownPictures,
  type AttachmentSet,
  type ShownFile,
} from '@/components/lib/attachmentList'
import { getFileIcon, getFileUrl as getFileBase } from '@/utils/util'
import { sameCode, text } from './activityKinds'
import { END_BEFORE_START, endBeforeStart, isEmptyText, type Check, type EditorState } from './editorFlow'
import { isRecord } from '@/utils/coerce'

export const DISCUSS_KIND = '04'

const present = (value: unknown) => value !== undefined && value !== null

/** Rows of a reply list that are objects; anything else gives none. */
export const rowsOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

/* ---------------------------------------------------------------- the editor */

export interface DiscussForm extends EditorState {
  discussId: string
  discussContent: string
  attachments: AttachmentSet
}

export function discussFormDefaults(): Omit<DiscussForm, keyof EditorState> {
  return { discussId: '', discussContent: '', attachments: emptyAttachments() }
}

export const EDITOR_MSG = { title: '请输入标题', content: '请输入内容' } as const

/** The save's checks, in order: title, times, question. */
export function discussChecks(form: Pick<DiscussForm, 'actTitle' | 'startTime' | 'endTime' | 'discussContent'>): Check[] {
  return [
    [isEmptyText(form.actTitle), EDITOR_MSG.title],
    [endBeforeStart(form.startTime, form.endTime), END_BEFORE_START],
    [isEmptyText(form.discussContent), EDITOR_MSG.content],
  ]
}

/**
 * The editor's load reply. An existing brainstorm (with `tdiscussAct`) gives title, stage, times,
 * question, record id and its pictures or file; a new one only the server's proposed title and times.
 */
export function applyDiscussLoad(form: DiscussForm, reply: Received<DiscussLoad>, fileBase: string): void {
  const act = isRecord(reply.teachingAct) ? reply.teachingAct : {}
  if (present(act.actTitle)) form.actTitle = text(act.actTitle)
  if (present(reply.startTime)) form.startTime = text(reply.startTime)
  if (present(reply.endTime)) form.endTime = text(reply.endTime)
  if (!isRecord(reply.tdiscussAct)) return
  if (present(act.segment)) form.segment = text(act.segment)
  form.discussContent = text(reply.tdiscussAct.discussContent)
  form.discussId = text(reply.tdiscussAct.discussId)
  if (Array.isArray(reply.profileImgList)) loadPictures(form.attachments, reply.profileImgList, fileBase)
  if (isRecord(reply.tdiscussAttach)) loadFile(form.attachments, reply.tdiscussAttach, getFileIcon(text(reply.fileExtension).toLowerCase()))
}

/** The form body of `submitDiscuss`. */
export function discussSaveBody(form: DiscussForm, libFlag: '1' | ''): DiscussSave & FormData {
  const a = form.attachments
  return {
    estimateType: estimateType(a),
    enterMode: '1',
    segment: form.segment,
    actId: form.actId,
    discussId: form.discussId,
    openId: form.openId,
    recId: form.recId,
    courseId: form.courseId,
    actTitle: form.actTitle,
    startTime: form.startTime,
    endTime: form.endTime,
    discussContent: form.discussContent,
    attachPaths: [...a.paths],
    attachNames: [...a.names],
    seqNo: a.seqNo,
    libFlag,
    attachName: a.fileName,
    attachPath: a.filePath,
  }
}

/* ---------------------------------------------------------------- the results page */

export const TOP_TABS = ['基本信息', '完成情况', '参与率', '学生排名'] as const
export const BASE_TABS = ['基本信息', '热词'] as const
export const REPLY_TABS = ['已作答', '未作答'] as const

/** "进行中" for state 1, "已结束" for 2, nothing otherwise. */
export function discussStatusWord(status: unknown): string {
  if (sameCode(status as string, '1')) return '进行中'
  if (sameCode(status as string, '2')) return '已结束'
  return ''
}

export interface ResultsView {
  page: {
    actTitle: string
    startTime: string
    endTime: string
    actStatus: string
    discussContent: string
    /** null hides "总结"; an empty text still shows the heading. */
    discussSummary: string | null
    replyUserCnt: string
    unReplyUserCnt: string
    userCnt: string
    discussTime: string
  }
  replyUserList: Record<string, unknown>[]
  unReplyUserList: Record<string, unknown>[]
  discussNameList: Record<string, unknown>[]
  chartData: Record<string, unknown>[]
  hotWords: Record<string, unknown>[]
  thumbs: string[]
  pictures: string[]
  file: ShownFile | null
}

export function resultsDefaults(): ResultsView {
  return {
    page: { actTitle: '', startTime: '', endTime: '', actStatus: '', discussContent: '', discussSummary: null, replyUserCnt: '', unReplyUserCnt: '', userCnt: '', discussTime: '' },
    replyUserList: [],
    unReplyUserList: [],
    discussNameList: [],
    chartData: [],
    hotWords: [],
    thumbs: [],
    pictures: [],
    file: null,
  }
}

/** A code "1" results reply: every part is taken; the pictures are rebuilt, never appended to. */
export function applyResults(view: ResultsView, reply: Received<DiscussResults>, fileBase: string): void {
  const p = isRecord(reply.discussPage) ? reply.discussPage : {}
  view.page = {
    actTitle: text(p.actTitle),
    startTime: text(p.startTime),
    endTime: text(p.endTime),
    actStatus: text(p.actStatus),
    discussContent: text(p.discussContent),
    discussSummary: present(p.discussSummary) ? text(p.discussSummary) : null,
    replyUserCnt: text(p.replyUserCnt),
    unReplyUserCnt: text(p.unReplyUserCnt),
    userCnt: text(p.userCnt),
    discussTime: text(p.discussTime),
  }
  view.replyUserList = rowsOf(reply.replyUserList)
  view.unReplyUserList = rowsOf(reply.unReplyUserList)
  view.discussNameList = rowsOf(reply.discussNameList)
  view.chartData = rowsOf(reply.chartData)
  view.hotWords = rowsOf(reply.hotWords)
  const pictures = shownPictures(reply.profileImgList, fileBase)
  view.thumbs = pictures.thumbs
  view.pictures = pictures.full
  view.file = shownFile(reply.tdiscussAttach, reply.fileIcon) ?? view.file
}

/* ---------------------------------------------------------------- hot words */

const MIN_SIZE = 10
const MAX_SIZE = 25
const SCALE = 350

/** A value as a number: numbers and numeric texts; anything else is not a number. */
function amount(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/**
 * The text size of a hot word: r = value ÷ sum × 350, held within 10 to 25 (not rounded); 25 when r is
 * not a number (a sum of 0, or a value missing).
 */
export function wordSize(value: unknown, sum: number): number {
  const r = (amount(value) / sum) * SCALE
  if (Number.isNaN(r)) return MAX_SIZE
  if (r >= MAX_SIZE) return MAX_SIZE
  if (r >= MIN_SIZE) return r
  return MIN_SIZE
}

/** Every hot word with its size, in the reply's order. */
export function wordSizes(words: readonly { name?: unknown; value?: unknown }[]): { name: string; textSize: number }[] {
  const sum = words.reduce((s, w) => s + amount(w.value), 0)
  return words.map((w) => ({ name: text(w.name), textSize: wordSize(w.value, sum) }))
}

/* ---------------------------------------------------------------- the summary */

export const SUMMARY_LIMITS = {
  pictures: 3,
  texts: 3,
  /** Of the head's and each text block's text area. */
  fieldLength: 1000,
  /** Of the composed summary, markup included. */
  total: 1000,
} as const

export const SUMMARY_MSG = {
  pictures: '最多添加三张图片',
  texts: '最多添加三个文本框',
  placeholder: '请输入总结内容',
  empty: '请输入总结内容',
  tooLong: '输入的总结内容超出最大长度',
} as const

/** The summary as it is saved: block HTML with line breaks kept as typed. */
export const summaryHtml = (head: string, blocks: readonly Block[]): string => blockHtml(head, blocks, { breaks: false })

/** What is wrong with a composed summary: 'empty', 'tooLong', or null when it may be saved. */
export function summaryFault(html: string): 'empty' | 'tooLong' | null {
  if (html === '') return 'empty'
  if (html.length > SUMMARY_LIMITS.total) return 'tooLong'
  return null
}

/* ---------------------------------------------------------------- student pages */

/** The question as the student pages show it. */
export interface StudentQuestion {
  thumbs: string[]
  pictures: string[]
  file: ShownFile | null
}

/** The `discuss` part of a student page's reply ({} when it has none). */
export const discussOf = (reply: Received<StudentDiscussReply>): Received<StudentDiscuss> => (isRecord(reply.discuss) ? reply.discuss : {})

/** The question's pictures and file of a student reply (`discussProfileImgList`, `tdiscussAttach`). */
export function studentQuestion(reply: Received<StudentDiscussReply>, fileBase: string): StudentQuestion {
  const pictures = shownPictures(reply.discussProfileImgList, fileBase)
  return { thumbs: pictures.thumbs, pictures: pictures.full, file: shownFile(reply.tdiscussAttach, reply.fileIcon) }
}

/** The own reply's pictures and file (`profileImgList`, `tdiscussReplyAttach` with `stuFileIcon`). */
export function studentOwnReply(reply: Received<StudentDiscussReply>, fileBase: string): StudentQuestion {
  const pictures = shownPictures(reply.profileImgList, fileBase)
  return { thumbs: pictures.thumbs, pictures: pictures.full, file: shownFile(reply.tdiscussReplyAttach, reply.stuFileIcon) }
}

/** What a student page shows of the brainstorm it loads. */
export interface StudentDiscussView {
  discuss: Received<StudentDiscuss>
  question: StudentQuestion
}

export const emptyQuestion = (): StudentQuestion => ({ thumbs: [], pictures: [], file: null })

/**
 * A student page's load: a code "1" reply's question record and the question's pictures and file go
 * into the page (`more` takes what else the page shows); a reply after the page has gone changes nothing.
 */
export function useStudentDiscuss(view: StudentDiscussView) {
  let gone = false
  onUnload(() => {
    gone = true
  })
  return <Req extends object>(api: Endpoint<Req, StudentDiscussReply>, fields: Req, more?: (reply: Received<StudentDiscussReply>) => void) =>
    callApi(api, fields, (res) => {
      const reply = res.data.data
      if (gone || !isOk(res) || !reply || typeof reply !== 'object') return
      view.discuss = discussOf(reply)
      view.question = studentQuestion(reply, getFileBase())
      more?.(reply)
    })
}

export const REPLY_MSG = { empty: '请输入回复内容' } as const

/** The JSON body of a student's reply; `actId` only when the route gave one. */
export function replyBody(reply: { actId: string; discussId: string; replyContent: string; openId: string }, a: AttachmentSet): StudentReplyBody & FormData {
  const body: StudentReplyBody & FormData = {
    estimateType: estimateType(a),
    discussId: reply.discussId,
    replyContent: reply.replyContent,
    imageNameList: [...a.names],
    imagePathList: [...a.paths],
    imagePathThumbList: [...a.thumbs],
    seqNo: a.seqNo,
    attachName: a.fileName,
    attachPath: a.filePath,
    fileIcon: a.fileIcon,
    openId: reply.openId,
  }
  if (reply.actId !== '') body.actId = reply.actId
  return body
}
