/**
 * The teacher's course hub: its tile table (the one place the hub's routes and their query values
 * live), which sections and tiles show from the hub reply's marks, the to-do badges, the route values a
 * tile opens its page with, and where the group chat tile leads.
 */
import type { Query } from '@/platform/pages/route'
import { text, type RouteTarget } from '@/packageAct/lib/activityKinds'
import { isRecord, records } from '@/packageAct/lib/records'
import { countBadge } from './courseHome'

export type HubSection = '课程管理' | '统计' | '课堂互动统计' | '在线学习统计'
export type HubBadge = 'hwTodoCnt' | 'examReviewCnt' | 'askReviewCnt' | 'noticeTodoCnt'

export interface HubTile {
  section: HubSection
  name: string
  /** The page the tile opens; the group chat tile decides between the room and the group list. */
  pageUrl: string
  /** Route values added after the opening and the term. */
  extra?: Query
  /** The name of the tile's count in the hub reply's `todoCnt`. */
  badge?: HubBadge
  /** Hidden until the hub reply, then: "discuss" while the discussion area is closed, "assess" for a training or MOOC opening. */
  hidden?: 'discuss' | 'assess'
  icon: string
}

export const HUB_SECTIONS: readonly HubSection[] = ['课程管理', '统计', '课堂互动统计', '在线学习统计']

export const GROUP_CHAT = 'packageCoz/pages/user/CozOnlineGroupChat'
export const GROUP_CHAT_LIST = 'packageCoz/pages/user/CozOnlineGroupChatList'

const IMAGES = '/static/public/images/'
const RECORDS = 'packageAct/pages/user/UserRecList'
const STAT = 'packageStat/pages/tea/'

const tile = (section: HubSection, name: string, pageUrl: string, icon: string, more: Partial<HubTile> = {}): HubTile => ({
  section,
  name,
  pageUrl,
  icon: IMAGES + icon,
  ...more,
})

/** The teacher's tiles in display order. */
export const HUB_TILES: readonly HubTile[] = [
  tile('课程管理', '课程公告', 'packageCoz/pages/tea/CozMngNotice', 'kechenggonggao.png'),
  tile('课程管理', '作业', RECORDS, 'suitangsuiliantj.png', { extra: { learner: '2', initActType: '07' }, badge: 'hwTodoCnt' }),
  tile('课程管理', '考试', RECORDS, 'kaoshi.png', { extra: { learner: '2', initActType: '08' }, badge: 'examReviewCnt' }),
  tile('课程管理', '讨论区', 'packageCoz/pages/user/CozDiscussList', 'taolun.png', { badge: 'askReviewCnt', hidden: 'discuss' }),
  tile('课程管理', '学生笔记', 'packageCoz/pages/user/CozStuNote', 'xueshengbiji.png', { badge: 'noticeTodoCnt' }),
  tile('课程管理', '课堂教学', RECORDS, 'jiaoxuehuodongtj.png', { extra: { learner: '2' } }),
  tile('课程管理', '课程群', GROUP_CHAT, 'group.png'),
  tile('课程管理', '班课', 'packageCoz/pages/tea/CozGroup', 'banke.png'),
  tile('统计', '课程画像', STAT + 'StatRptAnalysis', 'huaxiang.png'),
  tile('统计', '成绩分析', STAT + 'StatRptAssess', 'chengjifenxi.png', { hidden: 'assess' }),
  tile('统计', '学生成绩', 'packageCoz/pages/tea/CozOnlineAssess', 'chengji.png'),
  tile('课堂互动统计', '教学活动统计', STAT + 'StatRecAct', 'jiaoxuehuodongtj.png'),
  tile('课堂互动统计', '考勤统计', STAT + 'StatRecSign', 'kaoqintongji.png'),
  tile('课堂互动统计', '错题统计', STAT + 'StatRecWrong', 'cuoti.png'),
  tile('课堂互动统计', '知识点统计', STAT + 'StatRecKno', 'zhishidiantongji.png'),
  tile('在线学习统计', '在线学习统计', STAT + 'StatOnlineStudy', 'zaixianxuexitj.png'),
  tile('在线学习统计', '教学资源统计', STAT + 'StatOnlineRes', 'jiaoxueziyuantj.png'),
  tile('在线学习统计', '视频答题统计', STAT + 'StatOnlineResExam', 'wodezhibo.png'),
  tile('在线学习统计', '学生练习记录', STAT + 'StatOnlinePractice', 'xueshenglianxijl.png'),
]

/** What the hub reply decides: the badge counts (null until a reply with code "1"), the hidden tiles, the archive. */
export interface HubMarks {
  todoCnt: Record<string, unknown> | null
  discussHidden: boolean
  assessHidden: boolean
  archived: boolean
}

/** Before the hub reply (and after one that failed): no counts, both marked tiles hidden, not archived. */
export const HUB_UNANSWERED: HubMarks = { todoCnt: null, discussHidden: true, assessHidden: true, archived: false }

/** `discussFlag` counts by its truth; the server's form of it is not fixed. */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The marks of a hub reply with code "1" (its `data`). */
export function hubMarks(reply: unknown): HubMarks {
  const r = isRecord(reply) ? reply : {}
  const open = isRecord(r.cozOpen) ? r.cozOpen : {}
  return {
    todoCnt: isRecord(r.todoCnt) ? r.todoCnt : {},
    discussHidden: truthy(r.discussFlag),
    assessHidden: text(open.trainFlg) === '1' || text(open.moocFlg) === '1',
    archived: text(r.archiveFlg) === '1',
  }
}

function tileShown(t: HubTile, marks: HubMarks): boolean {
  if (t.hidden === 'discuss') return !marks.discussHidden
  if (t.hidden === 'assess') return !marks.assessHidden
  return true
}

/**
 * The sections shown with their shown tiles, in order. An archived opening keeps only "统计"; the tiles
 * of "课程管理" wait for a hub reply that brought the counts (its heading stands without them meanwhile).
 */
export function hubSections(marks: HubMarks): { name: HubSection; tiles: HubTile[] }[] {
  return HUB_SECTIONS.filter((name) => !marks.archived || name === '统计').map((name) => ({
    name,
    tiles: name === '课程管理' && !marks.todoCnt ? [] : HUB_TILES.filter((t) => t.section === name && tileShown(t, marks)),
  }))
}

/** The number on a tile's red badge, or null (no badge field, no count, or 0). */
export const hubBadge = (t: HubTile, todoCnt: Record<string, unknown> | null): string | null => (t.badge ? countBadge(todoCnt, t.badge) : null)

/** The route values of a tile: the opening, the term, then its extra values. */
export const hubTileQuery = (t: HubTile, ids: { openId: string; termId: string }): Query => ({ openId: ids.openId, termId: ids.termId, ...t.extra })

/** The group chat tile: the room of the only class group, else the group list of the opening. */
export function groupChatTarget(groups: unknown, openId: string): RouteTarget {
  const list = Array.isArray(groups) ? records(groups) : []
  return list.length === 1 ? { route: GROUP_CHAT, query: { openGroupId: text(list[0]!.openGroupId) } } : { route: GROUP_CHAT_LIST, query: { openId } }
}

/* ---------------------------------------------------------------- a class group's settings */

/** The invitation QR picture's stand-in under the file base: when the group has none, or it fails to load. */
export const QR_FALLBACK = '/images/default.png'

/** A setting of a class group is on when it is "1" or 1. */
export const groupFlag = (v: unknown): boolean => v === 1 || v === '1'

/** The full-screen entry of a group's QR picture with its caption, or null when the group has no picture. */
export function qrGallery(group: Record<string, unknown>, fileUrl: string): { url: string; caption: string } | null {
  const qr = text(group.qrCode)
  if (!qr) return null
  return { url: fileUrl + qr, caption: `${text(group.cozNm)}-${text(group.openGroupNm)}-邀请码` }
}
