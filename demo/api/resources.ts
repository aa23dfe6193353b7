// The course resources of the demo opening, the resources pushed to class records, and the
// course-resource picker's list and filters.
import { randomUUID } from 'node:crypto'
import { ok, fail } from '../http'
import { route } from '../types'
import { REC_RES, REC_RES_ADD, REC_RES_DEL, RES_SELECT, SCREEN_DATA } from '../../src/api/resources'
import type { RecordResourceRow, ResSelectRow, ScreenDataReply } from '../../src/api/resources'
import { access, idList, text, whole, type Ctx, type DepsLike } from './access'

/**
 * Refusal texts for the handlers below, which stop at the first refusal that applies. For a
 * request naming a record, existence is settled before teaching rights, so an unknown record
 * answers noRecord whoever asks.
 */
export const MSG = {
  teachersOnly: '仅授课教师可以操作',
  noRecord: '课堂不存在',
  noResource: '资源不存在',
  nothingChosen: '请选择资源！',
}

/** A course resource as the demo keeps it. */
export interface CourseResource {
  resId: string
  openId: string
  resTitle: string
  description: string
  /** "1" video, "2" picture, "3" audio, "4" slide deck, "5" other document. */
  resType: string
  /**
   * Must be an id from MEDIA_TYPES for a name to show: mediaName gives an empty text for an id it
   * cannot find. It is separate from resType, and the picker filters on this one.
   */
  mediaTypeId: string
  icon: string
  ulDt: string
  fileSize: number
  labelIds: string[]
  /** Uploaded by the course's teaching team (the "授课团队" filter). */
  team: boolean
}

export const MEDIA_TYPES = [
  { mediaTypeId: 'M1', mediaTypeNm: '视频' },
  { mediaTypeId: 'M2', mediaTypeNm: '图片' },
  { mediaTypeId: 'M3', mediaTypeNm: '文档' },
  { mediaTypeId: 'M4', mediaTypeNm: '演示文稿' },
]
export const LABELS = [
  { labelId: 'L1', labelNm: '重点' },
  { labelId: 'L2', labelNm: '拓展' },
]
/**
 * The picker receives this code as cozCode with its filter lists and sends it back to switch on
 * the team filter, so both handlers have to use the same value.
 */
export const COURSE_CODE = 'WEB101'

/** The seeded resources of an opening: a few of each kind. */
export function seedResources(openId: string): CourseResource[] {
  // Builds one seed from its number, which sets both the id and the upload day: 3 gives RES003 and
  // 2026-02-13. Numbers above 18 would run past the end of February.
  const r = (n: number, resTitle: string, description: string, mediaTypeId: string, resType: string, icon: string, fileSize: number, labelIds: string[], team: boolean): CourseResource => ({
    resId: `RES${String(n).padStart(3, '0')}`, openId, resTitle, description, resType, mediaTypeId, icon, ulDt: `2026-02-${String(10 + n).padStart(2, '0')}`, fileSize, labelIds, team,
  })
  return [
    r(1, '盒模型讲解', '标准盒模型与怪异盒模型', 'M1', '1', 'fa-file-video-o', 52_428_800, ['L1'], true),
    r(2, '弹性布局演示', 'flex 容器与项目的属性', 'M1', '1', 'fa-file-video-o', 73_400_320, ['L1'], true),
    r(3, '网格布局示例图', 'grid 区域划分', 'M2', '2', 'fa-file-image-o', 412_000, ['L2'], false),
    r(4, '选择器速查表', '常用 CSS 选择器与优先级', 'M3', '5', 'fa-file-pdf-o', 1_258_291, ['L1'], true),
    r(5, '响应式设计', '媒体查询与视口单位', 'M4', '4', 'fa-file-powerpoint-o', 3_145_728, [], true),
    r(6, '课程实训要求', '第一阶段实训任务书', 'M3', '5', 'fa-file-word-o', 86_016, ['L2'], false),
  ]
}

/** A byte count as display text. */
export function sizeText(bytes: number): string {
  // Units step by 1024 and show one decimal, while plain bytes show none: 52,428,800 gives 50.0MB,
  // 412,000 gives 402.3KB and 900 gives 900B.
  if (bytes >= 1_048_576) return (bytes / 1_048_576).toFixed(1) + 'MB'
  if (bytes >= 1024) return (bytes / 1024).toFixed(1) + 'KB'
  return bytes + 'B'
}

const mediaName = (id: string) => MEDIA_TYPES.find((m) => m.mediaTypeId === id)?.mediaTypeNm ?? ''

export const pickerRow = (r: CourseResource): ResSelectRow => ({ resId: r.resId, icon: r.icon, resTitle: r.resTitle, ulDt: r.ulDt })

/** The resources shared by this module and the preview: by opening, seeded on first use. */
export function courseResources(deps: DepsLike & { areas?: Record<string, unknown> }) {
  const school = deps.school as DepsLike['school'] & { courseResources?: CourseResource[] }
  // The list is stored on the school object, so callers with the same school share one array and
  // see each other's changes. Seeding happens once; an opening added afterwards gets no resources
  // from here, and a list that has become empty is not filled again.
  if (!school.courseResources) school.courseResources = school.openings.flatMap((o) => seedResources(o.openId))
  return school.courseResources
}

export function resourceRoutes(deps: DepsLike) {
  const { school } = deps
  const acc = access(deps)
  const all = () => courseResources(deps)
  const find = (resId: unknown) => all().find((r) => r.resId === text(resId))

  // An earlier record of the demo opening starts with two resources pushed, so the demo shows some.
  const seeded = school.records[1]
  // Skipped when the record already has a pushed resource, so building the routes a second time on
  // the same school does not add the pair twice.
  if (seeded && !school.recordResources.some((x) => x.recId === seeded.recId)) {
    school.recordResources.push({ recId: seeded.recId, resId: 'RES001' }, { recId: seeded.recId, resId: 'RES004' })
  }

  /** The record a teacher may push to, or the refusal. */
  function ownRecord(user: Ctx['user'], recId: unknown) {
    // The record is looked up first because the teaching check needs its opening. The result holds
    // either a record or a refusal, and handlers must return the refusal before they touch the
    // record.
    const record = acc.recordOf(recId)
    if (!record) return { refusal: fail(MSG.noRecord) }
    if (!acc.teaches(user, record.openId)) return { refusal: fail(MSG.teachersOnly) }
    return { record }
  }

  const recordRow = (res: CourseResource): RecordResourceRow => ({
    resId: res.resId, icon: res.icon, mediaTypeNm: mediaName(res.mediaTypeId), resTitle: res.resTitle, ulDt: res.ulDt, showFileSize: sizeText(res.fileSize),
  })

  return [
    route(REC_RES, ({ body, user }) => {
      const { record, refusal } = ownRecord(user, body.recId)
      if (refusal) return refusal
      // Rows follow the order in which the resources were pushed. A pushed id whose resource can
      // no longer be found is dropped from the answer, but its entry stays stored.
      const rows = school.recordResources
        .filter((x) => x.recId === record.recId)
        .map((x) => find(x.resId))
        .filter((r): r is CourseResource => !!r)
        .map(recordRow)
      return ok({ resList: rows })
    }),
    route(REC_RES_ADD, ({ body, user }) => {
      const { record, refusal } = ownRecord(user, body.recId)
      if (refusal) return refusal
      const ids = idList(body.resIdArr)
      if (!ids.length) return fail(MSG.nothingChosen)
      // Only resources of the record's own opening; one already pushed stays pushed once.
      if (ids.some((id) => find(id)?.openId !== record.openId)) return fail(MSG.noResource)
      // Nothing is pushed until the whole list has passed the check above, so one bad id leaves
      // the record unchanged. The test runs again for each id and sees pushes made earlier in this
      // loop, so an id sent twice is stored once.
      for (const resId of ids) {
        if (!school.recordResources.some((x) => x.recId === record.recId && x.resId === resId)) school.recordResources.push({ recId: record.recId, resId })
      }
      return ok(null, '添加成功')
    }),
    route(REC_RES_DEL, ({ body, user }) => {
      const { record, refusal } = ownRecord(user, body.recId)
      if (refusal) return refusal
      // Record and resource must both match, since the same resource may be pushed to several
      // records. Adding keeps such pairs unique, so removing one entry is enough.
      const at = school.recordResources.findIndex((x) => x.recId === record.recId && x.resId === text(body.resId))
      if (at < 0) return fail(MSG.noResource)
      school.recordResources.splice(at, 1)
      return ok(null, '删除成功')
    }),
    route(RES_SELECT, ({ body, user }) => {
      if (!acc.teaches(user, body.openId)) return fail(MSG.teachersOnly)
      const key = text(body.searchKey).toLowerCase()
      const media = text(body.mediaTypeId)
      const label = text(body.labelId)
      // Any non-empty code turns the team filter on, but rows pass it only when the code equals
      // COURSE_CODE; another code therefore gives an empty list rather than an unfiltered one.
      const team = text(body.cozCode) !== ''
      const page = whole(body.currentPage, 1, 10000)
      const size = whole(body.pageSize, 20, 100)
      // The filters add up, and an empty one lets everything through. The page is cut after them,
      // so it counts matching rows: page 2 with size 20 takes matches 21 to 40, and a page past
      // the end is empty.
      const rows = all()
        .filter((r) => r.openId === text(body.openId))
        .filter((r) => !key || r.resTitle.toLowerCase().includes(key) || r.description.toLowerCase().includes(key))
        .filter((r) => !media || r.mediaTypeId === media)
        .filter((r) => !label || r.labelIds.includes(label))
        .filter((r) => !team || (text(body.cozCode) === COURSE_CODE && r.team))
        .slice((page - 1) * size, page * size)
        .map(pickerRow)
      return ok({ resLibList: rows })
    }),
    route(SCREEN_DATA, ({ body, user }) => {
      if (!acc.teaches(user, body.openId)) return fail(MSG.teachersOnly)
      const data: ScreenDataReply = { mediaTypeList: MEDIA_TYPES, labelList: LABELS, cozCode: COURSE_CODE, resLabel: '资源标签' }
      return ok(data)
    }),
  ]
}

export const newId = (prefix: string): string => prefix + randomUUID().replace(/-/g, '')
