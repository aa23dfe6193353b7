/**
 * The discussion area's rules: the category tabs from the course's settings, the filter switch, the sort,
 * "发布话题", the praise of a topic or an answer, the action rows by the viewer's flags, the composer's tie
 * to a resource or a course structure node, the checks of a topic, an answer, a comment and a report, and
 * the routes between the discussion pages. What a viewer may do comes from the flags the server set on
 * each record for the viewer, never from the stored role.
 */
import type { Query } from '@/platform/pages/route'
import { text } from '@/packageAct/lib/activityKinds'
import { isRecord, records } from '@/packageAct/lib/records'
import type { TopicSave } from '@/api/discussion'

const PAGES = 'packageCoz/pages/user/'
export const DISCUSS_LIST = PAGES + 'CozDiscussList'
export const DISCUSS_ADD = PAGES + 'CozDiscussAdd'
export const DISCUSS_DETAIL = PAGES + 'CozDiscussDetail'
export const DISCUSS_REPLY = PAGES + 'CozDiscussReply'
export const DISCUSS_FEEDBACK = PAGES + 'CozDiscussFeedback'

/** A topic's body and an answer at most; a comment; a report. */
export const BODY_MAX = 10000
export const COMMENT_MAX = 1000
export const REPORT_MAX = 5000

/* ---------------------------------------------------------------- categories */

export interface CategoryTab {
  ctg: string
  text: string
  /** The custom area of a category "5" tab; '' for the others. */
  areaId: string
}

/** The tabs of the course's discussion settings, in their fixed order. */
export function categoryTabs(settings: unknown): CategoryTab[] {
  const s = isRecord(settings) ? settings : {}
  const open = isRecord(s.cozOpen) ? s.cozOpen : {}
  const on = (flag: unknown) => text(flag) === '1'
  const tabs: CategoryTab[] = []
  if (on(open.dissAskFlg)) tabs.push({ ctg: '2', text: '教师答疑', areaId: '' })
  if (on(open.dissCompFlg)) tabs.push({ ctg: '1', text: '综合讨论', areaId: '' })
  if (on(open.dissStruFlg)) tabs.push({ ctg: '3', text: '单元讨论', areaId: '' })
  tabs.push({ ctg: '4', text: '精华讨论', areaId: '' })
  for (const area of records(s.cozOpenDiscussAreas)) tabs.push({ ctg: '5', text: text(area.areaTitle), areaId: text(area.areaId) })
  if (!on(open.dissAskFlg) && !on(open.dissCompFlg) && !on(open.dissStruFlg)) tabs.push({ ctg: '0', text: '没有找到信息', areaId: '' })
  return tabs
}

/** The tab bar shows while there are two tabs or more and the category is not "0". */
export const showsTabBar = (tabs: readonly CategoryTab[], ctg: string): boolean => tabs.length >= 2 && ctg !== '0'

export type FilterKey = 'noRelyFlg' | 'teaJoinFlg'

/** The one filter switch a category shows to the viewer (by the page-level `teaFlg`), or none. */
export function filterSwitch(ctg: string, teaFlg: string): { key: FilterKey; label: string } | null {
  if (ctg === '0') return null
  if (ctg === '2' && teaFlg === '1') return { key: 'noRelyFlg', label: '只看未回复的' }
  if (ctg !== '2' || teaFlg === '0') return { key: 'teaJoinFlg', label: '只看教师参与' }
  return null
}

/** "发布话题": not in "0" or "4"; in "2" only for a viewer who is not a teacher of the opening. */
export const showsPublish = (ctg: string, teaFlg: string): boolean => ctg !== '0' && ctg !== '4' && (ctg !== '2' || teaFlg === '0')

/** What a topic is tied to, by name: its resource in "2", its course structure node in "3", nothing otherwise. */
export function tiedName(topic: { discussCtg?: unknown; resTitle?: unknown; strucNm?: unknown }): string {
  const ctg = text(topic.discussCtg)
  return ctg === '2' ? text(topic.resTitle) : ctg === '3' ? text(topic.strucNm) : ''
}

/* ---------------------------------------------------------------- sort */

export type SortKey = 'create_date' | 'praise_cnt'
export interface Sort {
  sortKey: SortKey
  sortOrder: 'DESC' | 'ASC'
}

export const START_SORT: Sort = { sortKey: 'create_date', sortOrder: 'DESC' }
export const SORT_KEYS: readonly { key: SortKey; label: string }[] = [
  { key: 'create_date', label: '最新' },
  { key: 'praise_cnt', label: '点赞' },
]

/** A tap on a sort key: the current key flips its order, another key becomes current, newest first. */
export function sortAfter(sort: Sort, key: SortKey): Sort {
  if (sort.sortKey !== key) return { sortKey: key, sortOrder: 'DESC' }
  return { sortKey: key, sortOrder: sort.sortOrder === 'DESC' ? 'ASC' : 'DESC' }
}

export const sortArrow = (sort: Sort, key: SortKey): '↑' | '↓' => (sort.sortKey === key && sort.sortOrder === 'ASC' ? '↑' : '↓')

/* ---------------------------------------------------------------- praise and flags */

/** A topic or an answer counts as praised by the viewer when its own praise is 1 or more. */
export const isPraised = (record: { selfPraiseCnt?: unknown }): boolean => Number(record.selfPraiseCnt) >= 1

/** The viewer's praise and the count once a praise or its withdrawal went through. */
export function praiseAfter(record: { selfPraiseCnt?: unknown; praiseCnt?: unknown }): { selfPraiseCnt: 0 | 1; praiseCnt: number } {
  const count = Number(record.praiseCnt) || 0
  return isPraised(record) ? { selfPraiseCnt: 0, praiseCnt: Math.max(0, count - 1) } : { selfPraiseCnt: 1, praiseCnt: count + 1 }
}

/** A flag after its toggle went through: "0" becomes "1", anything else "0". */
export const flipped = (flag: unknown): string => (text(flag) === '0' ? '1' : '0')

/* ---------------------------------------------------------------- actions */

export type TopicAction = 'pin' | 'feature' | 'edit' | 'delete'

export interface ActionButton {
  action: TopicAction
  label: string
}

interface TopicFlags {
  topFlg?: unknown
  publishFlg?: unknown
  teaFlg?: unknown
  selfCreateByFlg?: unknown
}

const is1 = (v: unknown) => text(v) === '1'

function teacherButtons(t: TopicFlags): ActionButton[] {
  if (!is1(t.teaFlg)) return []
  return [
    { action: 'pin', label: is1(t.topFlg) ? '取消置顶' : '置顶' },
    { action: 'feature', label: is1(t.publishFlg) ? '取消加精' : '加精' },
  ]
}

/** The list shows the three dots on the viewer's own topics only. */
export const listDots = (t: TopicFlags): boolean => is1(t.selfCreateByFlg)

/** The list's action row of one's own topic: pin and feature for a teacher of the opening, then edit and delete. */
export const listActions = (t: TopicFlags): ActionButton[] => [...teacherButtons(t), { action: 'edit', label: '编辑' }, { action: 'delete', label: '删除' }]

/** The detail shows the three dots to a teacher of the opening. */
export const detailDots = (t: TopicFlags): boolean => is1(t.teaFlg)

/** The detail's action row: pin and feature for a teacher, edit for the author, delete for either. */
export function detailActions(t: TopicFlags): ActionButton[] {
  const out = teacherButtons(t)
  if (is1(t.selfCreateByFlg)) out.push({ action: 'edit', label: '编辑' })
  if (is1(t.teaFlg) || is1(t.selfCreateByFlg)) out.push({ action: 'delete', label: '删除' })
  return out
}

/** A comment's bin shows to a teacher of the opening and to the topic's author, whoever wrote the comment. */
export const commentRemovable = (topic: TopicFlags): boolean => is1(topic.teaFlg) || is1(topic.selfCreateByFlg)

/* ---------------------------------------------------------------- the composer */

/** Whether a category ties its topics to teaching content ("教学内容"): all but "1" and "5". */
export const tiesContent = (ctg: string): boolean => ctg !== '1' && ctg !== '5'

/** The tree picker's title, and what may be ticked: resources (leaves) in "2", any node in "3". */
export const pickerTitle = (ctg: string): string => (ctg === '3' ? '选择课程结构' : '选择资源')
export const pickerChoosable = (ctg: string): 'leaves' | 'any' => (ctg === '2' ? 'leaves' : 'any')

/** What a topic is tied to: each key its own value, and the name shown under "教学内容". */
export interface Tie {
  resId: string
  strucId: string
  name: string
}

/** The tie of the stored topic: its own `resId` and `strucId`; the name of its node in "3", of its resource otherwise. */
export function loadedTie(reply: unknown, ctg: string): Tie {
  const r = isRecord(reply) ? reply : {}
  const stored = isRecord(r.cozOpenDiscuss) ? r.cozOpenDiscuss : {}
  return { resId: text(stored.resId), strucId: text(stored.strucId), name: text(ctg === '3' ? r.strucNm : r.resTitle) }
}

/** The tie of a picked node, from the node's own fields. */
export const pickedTie = (node: Record<string, unknown>): Tie => ({ resId: text(node.resId), strucId: text(node.strucId), name: text(node.name) })

/** The id that makes the tie in a category: the resource in "2", the node in "3". */
export const tieId = (tie: Tie, ctg: string): string => (ctg === '2' ? tie.resId : ctg === '3' ? tie.strucId : '')

/** The root node of the content tree the server sent as JSON text, or null. */
export function contentTree(json: unknown): Record<string, unknown> | null {
  if (typeof json !== 'string' || json === '') return null
  try {
    const node: unknown = JSON.parse(json)
    return isRecord(node) ? node : null
  } catch {
    return null
  }
}

/** A refusal: a modal titled "提示", or a toast without icon. */
export type Refusal = { modal: string } | { toast: string } | null

const bodyRefusal = (body: string): Refusal =>
  body === '' ? { modal: '请输入回复内容' } : body.length > BODY_MAX ? { toast: '输入的文本内容超出最大长度' } : null

/** The composer's checks in order; null when the topic may be sent. */
export function topicRefusal(topic: { title: string; ctg: string; tie: Tie; body: string }): Refusal {
  if (topic.title === '') return { modal: '请输入标题' }
  if (tiesContent(topic.ctg) && tieId(topic.tie, topic.ctg) === '') return { modal: '请选择教学内容' }
  return bodyRefusal(topic.body)
}

/** What the composer sends: the tie's own ids, the area in category "5" only. */
export function topicSave(topic: { discussId: string; title: string; ctg: string; openId: string; tie: Tie; body: string; areaId: string }): TopicSave {
  return {
    discussId: topic.discussId,
    discussTitle: topic.title,
    discussCtg: topic.ctg,
    openId: topic.openId,
    resId: topic.tie.resId,
    strucId: topic.tie.strucId,
    discussContent: topic.body,
    areaId: topic.ctg === '5' ? topic.areaId : '',
  }
}

/* ---------------------------------------------------------------- answers, comments, reports */

/** An answer's checks: empty, then too long. */
export const answerRefusal = (body: string): Refusal => bodyRefusal(body)

/** A comment's check. */
export const commentRefusal = (comment: string): Refusal => (comment === '' ? { modal: '请输入回复内容' } : null)

export interface ReportChoice {
  value: string
  label: string
}

/** The report categories as they are offered, and the one shown ticked at the start ('' for none). */
export function reportChoices(list: unknown): { choices: ReportChoice[]; ticked: string } {
  const rows = records(list)
  const checked = rows.find((r) => r.checked === true || is1(r.checked) || r.checked === 'true')
  return { choices: rows.map((r) => ({ value: text(r.value), label: text(r.label) })), ticked: checked ? text(checked.value) : '' }
}

/** A report's checks in order: its text, then its category. */
export function reportRefusal(content: string, tipoffCtg: string): string | null {
  if (content === '') return '请输入举报内容'
  if (tipoffCtg === '') return '请选择举报类型'
  return null
}

/* ---------------------------------------------------------------- routes */

/** "发布话题" of the list: the current category, the opening, and the area on an area's tab. */
export function publishQuery(ctg: string, openId: string, areaId: string): Query {
  return ctg === '5' ? { discussCtg: ctg, openId, areaId } : { discussCtg: ctg, openId }
}

/** "编辑" of a topic: its own category (never "4"), the opening, its id, and the area of the tab it was found on. */
export function editQuery(topic: { discussCtg?: unknown; discussId?: unknown }, openId: string, areaId = ''): Query {
  const query: Query = { discussCtg: text(topic.discussCtg), openId, discussId: text(topic.discussId) }
  if (areaId) query.areaId = areaId
  return query
}
