/**
 * Course notices: the audience codes with their captions, the audience and read lines of the list and
 * the notice, the composer's checks and send body, the picker's hand-over (taken once), and the
 * recipient picker's choice (kept with each chosen name across searches) with its summary.
 */
import { unescapeHtml } from '@/components/lib/blockHtml'
import { sameCode, text } from '@/packageAct/lib/activityKinds'
import { isRecord, recordOf } from '@/packageAct/lib/records'
import type { NoticeSubmit } from '@/api/notices'

export const NOTICE_LIST_PAGE = 'packageCoz/pages/tea/CozMngNotice'
export const NOTICE_PAGE = 'packageCoz/pages/tea/CozMngNoticeDetail'
export const COMPOSER_PAGE = 'packageCoz/pages/tea/CozMngNoticeAdd'
export const PICKER_PAGE = 'packageCoz/pages/tea/CozStuSelect'

export const AUDIENCES = [
  { code: '1', caption: '全员' },
  { code: '2', caption: '按班级' },
  { code: '3', caption: '按学生' },
] as const

/** The chooser's caption of an audience: "按班级" for "2", "按学生" for "3", "全员" otherwise. */
export const audienceCaption = (code: unknown): string => AUDIENCES.find((a) => a.code !== '1' && sameCode(text(code), a.code))?.caption ?? '全员'

/** A MOOC or a training opening: every notice goes to all, and no audience line or chooser shows. */
export function allOnly(cozOpen: unknown): boolean {
  const o = recordOf(cozOpen)
  return sameCode(text(o.moocFlg), '1') || sameCode(text(o.trainFlg), '1')
}

/** What follows "公告对象：": "全员" for audience "1" (whatever its `addressee`), else the recipients' names. */
export const addresseeLine = (notice: { noticeCtg?: unknown; addressee?: unknown }): string =>
  sameCode(text(notice.noticeCtg), '1') ? '全员' : text(notice.addressee)

export const readLine = (notice: { readCnt?: unknown; readTotalCnt?: unknown }): string =>
  `阅读人数：${text(notice.readCnt) || 0} / ${text(notice.readTotalCnt) || 0} 人`

/* ---------------------------------------------------------------- the composer */

/** The longest body, in characters as typed (the paragraph and picture markup counted, typed text as typed). */
export const BODY_MAX = 1000
/** Text blocks and pictures a body may hold, each. */
export const BLOCKS_MAX = 3

/** A body's length as the limit counts it: escaped typed text counts as it was typed. */
export const bodyLength = (html: string): number => unescapeHtml(html).length

export interface ComposedNotice {
  audience: string
  ids: readonly string[]
  title: string
  body: string
}

/** The checks of "发送", in order; each refusal a toast without icon. */
export function noticeRefusal(n: ComposedNotice): string | null {
  if (!sameCode(n.audience, '1') && n.ids.length === 0) return '请选择收件人'
  if (n.title === '') return '请输入公告标题'
  if (n.body === '') return '请输入公告内容'
  if (bodyLength(n.body) > BODY_MAX) return '输入的公告内容超出最大长度'
  return null
}

export const noticeSubmit = (n: ComposedNotice & { noticeId: string; openId: string; selectType: string }): NoticeSubmit => ({
  noticeId: n.noticeId,
  noticeCtg: n.audience,
  openId: n.openId,
  addresseeList: sameCode(n.audience, '1') ? [] : [...n.ids],
  noticeTitle: n.title,
  noticeContent: n.body,
  selectType: n.selectType,
})

/** A stored notice as the composer takes it up: audience, body, title, the summary and the stored ids. */
export function storedNotice(raw: unknown) {
  const n = recordOf(raw)
  const list = Array.isArray(n.stuList) ? n.stuList : []
  return {
    audience: AUDIENCES.some((a) => sameCode(text(n.noticeCtg), a.code)) ? text(n.noticeCtg) : '1',
    openId: text(n.openId),
    body: text(n.noticeContent),
    title: text(n.noticeTitle),
    summary: text(n.addressee),
    ids: list.filter(isRecord).map((r) => text(r.objId)),
  }
}

/** The fields the picker writes onto the composer: the chosen ids, the mark "1" and the summary. */
export interface RecipientHandOver {
  arr: string[]
  flag: string
  selectStr: string
}

/**
 * The hand-over on the composer's data, taken once: it is cleared as it is read, so a later show (after
 * another audience was chosen) does not bring back ids of the earlier one. Null when there is none.
 */
export function takeHandOver(data: Partial<RecipientHandOver> & { selectType?: unknown }): { ids: string[]; summary: string; selectType: string } | null {
  if (data.flag !== '1') return null
  const taken = { ids: Array.isArray(data.arr) ? data.arr.map(text) : [], summary: text(data.selectStr), selectType: text(data.selectType) }
  data.flag = ''
  data.arr = []
  data.selectStr = ''
  return taken
}

/** The composer's draft key: a new notice of an opening, or an edited one. */
export const noticeDraftKey = (openId: string, noticeId: string): string => (noticeId ? `noticeDraft:${noticeId}` : `noticeDraft:new:${openId}`)

/* ---------------------------------------------------------------- the recipient picker */

/** A row of the picker as it is drawn and chosen. */
export interface RecipientRow {
  id: string
  name: string
  /** Class group rows: the number of students. */
  studentNum: number
  classNm: string
  portraitPath: string
}

export function recipientRow(raw: unknown, audience: string): RecipientRow {
  const r = recordOf(raw)
  const groups = sameCode(audience, '2')
  return {
    id: text(groups ? r.openGroupId : r.schoolId),
    name: text(groups ? r.openGroupNm : r.stuNm),
    studentNum: Number(r.studentNum) || 0,
    classNm: text(r.classNm),
    portraitPath: text(r.portraitPath),
  }
}

/** A chosen recipient: kept with its name (and a class group's number of students) across searches. */
export type Chosen = Pick<RecipientRow, 'id' | 'name' | 'studentNum'>

/**
 * The choice after the boxes of the shown rows changed: a shown row is chosen when its box is ticked;
 * what was chosen among rows not shown now (an earlier search) stays. Earlier choices keep their order,
 * new ones follow in list order.
 */
export function applyTicks(chosen: readonly Chosen[], shown: readonly RecipientRow[], ticked: readonly unknown[]): Chosen[] {
  const on = new Set(ticked.map(text))
  const shownIds = new Set(shown.map((r) => r.id))
  const kept = chosen.filter((c) => !shownIds.has(c.id) || on.has(c.id))
  const keptIds = new Set(kept.map((c) => c.id))
  const added = shown.filter((r) => on.has(r.id) && !keptIds.has(r.id)).map(({ id, name, studentNum }) => ({ id, name, studentNum }))
  return [...kept, ...added]
}

/** The checks of "确定", in order: nothing chosen, then (class groups) the first chosen group without students. */
export function pickerRefusal(chosen: readonly Chosen[], audience: string): string | null {
  const groups = sameCode(audience, '2')
  if (!chosen.length) return groups ? '请选择班级' : '请选择学生'
  const empty = groups ? chosen.find((c) => c.studentNum === 0) : undefined
  return empty ? empty.name + '无学生' : null
}

/** One or two names joined by ","; from three on the first two, then "...等" with the number and its word. */
export function recipientSummary(chosen: readonly Chosen[], audience: string): string {
  const names = chosen.slice(0, 2).map((c) => c.name).join(',')
  if (chosen.length <= 2) return names
  return `${names}...等${chosen.length}${sameCode(audience, '2') ? '个班级' : '人'}`
}

export const handOverOf = (chosen: readonly Chosen[], audience: string): RecipientHandOver => ({
  arr: chosen.map((c) => c.id),
  flag: '1',
  selectStr: recipientSummary(chosen, audience),
})
