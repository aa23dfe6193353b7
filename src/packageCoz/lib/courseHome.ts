/**
 * The course home's tiles: their fixed order, which of them show, the red to-do badge on a tile, and the
 * route values a tile opens its page with; and the refusal a course home reply may carry.
 */
import type { Query } from '@/platform/pages/route'

export type TileType = 'detail' | 'discuss' | 'test' | 'score' | 'group' | 'none'
export type TodoName = 'voteTodoCnt' | 'testTodoCnt' | 'hwTodoCnt' | 'examTodoCnt'

export interface Tile {
  name: string
  pageUrl: string
  type: TileType
  todoAttrNm?: TodoName
  imgPath: string
  /** Hidden until the course home reply says otherwise (only the discussion tile). */
  notShow?: boolean
}

const IMAGES = '/static/public/images/'

export const TILES: readonly Tile[] = [
  { name: '课程介绍', pageUrl: 'packageCoz/pages/user/CozDetail', type: 'detail', imgPath: IMAGES + 'kechengxiangqing.png' },
  { name: '课程内容', pageUrl: 'packageCoz/pages/user/CozOnlineContent', type: 'none', imgPath: IMAGES + 'noteIcon.png' },
  { name: '课堂活动', pageUrl: 'packageAct/pages/user/UserRecList', type: 'none', todoAttrNm: 'voteTodoCnt', imgPath: IMAGES + 'ketanghuodong.png' },
  { name: '讨论区', pageUrl: 'packageCoz/pages/user/CozDiscussList', type: 'discuss', imgPath: IMAGES + 'talkIcon.png', notShow: true },
  { name: '视频答题', pageUrl: 'packageCoz/pages/stu/CozVideoAnswerList', type: 'none', imgPath: IMAGES + 'shipindati.png' },
  { name: '自主练习', pageUrl: 'packageCoz/pages/stu/CozStuStrengRecord', type: 'none', imgPath: IMAGES + 'zizhulianxi.png' },
  { name: '测验', pageUrl: 'packageAct/pages/stu/ActStuExamList', type: 'test', todoAttrNm: 'testTodoCnt', imgPath: IMAGES + 'examIcon.png' },
  { name: '作业', pageUrl: 'packageAct/pages/stu/ActStuHwList', type: 'none', todoAttrNm: 'hwTodoCnt', imgPath: IMAGES + 'workIcon.png' },
  { name: '考试', pageUrl: 'packageAct/pages/stu/ActStuExamList', type: 'none', todoAttrNm: 'examTodoCnt', imgPath: IMAGES + 'testIcon.png' },
  { name: '成绩', pageUrl: 'packageAct/pages/stu/ActStuScore', type: 'score', imgPath: IMAGES + 'statisticIcon.png' },
  { name: '课程群', pageUrl: 'packageCoz/pages/user/CozOnlineGroupChat', type: 'group', imgPath: IMAGES + 'groupIcon.png' },
]

/** The tiles in display order; the discussion tile only once the course has opened its discussion area. */
export const shownTiles = (discussionOpen: boolean): Tile[] => TILES.filter((t) => !t.notShow || discussionOpen)

/** The number on a red to-do badge of the count named `field`, or null for no badge (a missing count, or 0). */
export function countBadge(counts: Readonly<Record<string, unknown>> | null | undefined, field: string): string | null {
  const count = counts?.[field]
  if (count === undefined || count === null || count === '') return null
  return Number(count) === 0 ? null : String(count)
}

/** The number on a tile's red badge, or null for no badge (no counter, a missing count, or 0). */
export function tileBadge(tile: Tile, counts: Partial<Record<TodoName, unknown>> | null | undefined): string | null {
  return tile.todoAttrNm ? countBadge(counts, tile.todoAttrNm) : null
}

export interface TileIds {
  openId: string
  /** From the study overview; empty while the reply brought none. */
  courseId: string
  openGroupId: string
}

/** The route values a tile opens its page with: the opening and the course, then its type's extra. */
export function tileQuery(tile: Tile, ids: TileIds): Query {
  const query: Query = { openId: ids.openId, courseId: ids.courseId }
  if (tile.type === 'detail') query.learningPageEntry = '1'
  else if (tile.type === 'test') query.testType = '02'
  else if (tile.type === 'score' || tile.type === 'group') query.openGroupId = ids.openGroupId
  return query
}

/** A refusal carried by a course home reply; null when there is none (missing, empty or the text "null"). */
export function homeRefusal(errMsg: unknown): string | null {
  if (errMsg === undefined || errMsg === null) return null
  const text = String(errMsg)
  return text === '' || text === 'null' ? null : text
}
