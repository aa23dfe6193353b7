/**
 * A student's resource records: the tabs of "我的资源" (three server lists and the downloads kept on the
 * phone), the rows as the pages show them, where a recommended resource opens, and picture addresses.
 */
import { text } from '@/packageAct/lib/activityKinds'
import { recordOf, records } from '@/packageAct/lib/records'
import { getFileUrl } from '@/utils/util'
import type { Endpoint } from '@/api/endpoint'
import { RES_FAVOURITES, RES_SHARED, RES_VIEWED, type RecommendedRow, type ResListCondition } from '@/api/myResources'

/** One tab of "我的资源": a server list (its path and the list's name in the reply) or the downloads. */
export interface ResTab {
  word: string
  list: { api: Endpoint<ResListCondition, unknown>; key: string } | null
}

export const RES_TABS: readonly ResTab[] = [
  { word: '我的浏览', list: { api: RES_VIEWED, key: 'resList' } },
  { word: '我的下载', list: null },
  { word: '他人分享', list: { api: RES_SHARED, key: 'resShareList' } },
  { word: '资源收藏', list: { api: RES_FAVOURITES, key: 'collecLibList' } },
]

/** The downloads tab: no request, the whole download index. */
export const DOWNLOADS_TAB = 1

/** A resource of a server tab as its row shows it. */
export interface ResRow {
  resId: string
  thumbPath: string
  resTitle: string
  /** Department, uploader and size. */
  line: string
  viewCnt: string
  evalCnt: string
  praiseCnt: string
  dlCnt: string
}

const count = (v: unknown) => text(v) || '0'

export function resRows(items: unknown[]): ResRow[] {
  return records(items).map((r) => ({
    resId: text(r.resId),
    thumbPath: text(r.thumbPath),
    resTitle: text(r.resTitle),
    line: [text(r.deptNm), text(r.resUlUserNm), text(r.resSize)].filter(Boolean).join(' '),
    viewCnt: count(r.viewCnt),
    evalCnt: count(r.evalCnt),
    praiseCnt: count(r.praiseCnt),
    dlCnt: count(r.dlCnt),
  }))
}

/** The rows of a tab's reply: its list under the tab's name. */
export const tabList = (tab: ResTab, data: unknown): unknown => (tab.list ? recordOf(data)[tab.list.key] : undefined)

type Texts<T> = { [K in keyof T]: string }

/** A recommended resource as its row shows it: its texts, its four figures, its labels. */
export interface RecommendedView extends Texts<Pick<RecommendedRow, 'resId' | 'openId' | 'cozStrucResId' | 'thumbPath' | 'icon' | 'resTitle' | 'resUlUserNm'>> {
  counts: { praise: string; view: string; eval: string; dl: string }
  tags: string[]
}

export function recommendedRows(items: unknown[]): RecommendedView[] {
  return records(items).map((r) => ({
    resId: text(r.resId),
    openId: text(r.openId),
    cozStrucResId: text(r.cozStrucResId),
    thumbPath: text(r.thumbPath),
    icon: text(r.icon),
    resTitle: text(r.resTitle),
    resUlUserNm: text(r.resUlUserNm),
    counts: { praise: count(r.praiseCnt), view: count(r.viewCnt), eval: count(r.evalCnt), dl: count(r.dlCnt) },
    tags: Array.isArray(r.tagNmList) ? r.tagNmList.map(text) : [],
  }))
}

/** Where the study page opens a recommended resource: its course section's place, or the resource alone. */
export function studyQuery(row: Pick<RecommendedView, 'resId' | 'openId' | 'cozStrucResId'>): Record<string, string> {
  return row.cozStrucResId ? { openId: row.openId, cozStrucResId: row.cozStrucResId } : { resId: row.resId }
}

/**
 * A picture's address: a full address as it comes, a path (such as the default picture set after a
 * load failure) after the file base.
 */
export function pictureOf(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') ? path : getFileUrl() + path
}
