// The preview (activity kind "02"): the teacher's editor and results, the student's resources with
// the share watched and the details. A preview lists course resources of its record's opening; each
// student's progress per resource is kept here (the course study page reports it).
//
// The results path serves two callers: the teacher of the opening gets everything; a student of the
// class, whose details page uses the same path, gets the preview and its resources only (no other
// student's name, number, portrait or progress).
import { ok, fail } from '../http'
import { route } from '../types'
import { PREVIEW_LOAD, PREVIEW_OPENING, PREVIEW_RESULTS, PREVIEW_SAVE, PREVIEW_STUDENT } from '../../src/api/preview'
import { formatDateTime } from '../school'
import type { PreviewResource, PreviewResultsReply, PreviewStudentRow } from '../../src/api/preview'
import type { Activity } from '../school'
import { access, idList, parseDateTime, text, type ActivityLike, type Ctx, type DepsLike } from './access'
import { courseResources, newId, type CourseResource } from './resources'

export const MSG = {
  teachersOnly: '仅授课教师可以操作预习',
  notInClass: '您不在该课堂',
  noPreview: '预习不存在',
  noRecord: '课堂记录不存在',
  title: '请输入标题',
  times: '结束时间应大于开始时间',
  resources: '请选择资源！',
  badResource: '资源不属于本课程',
  ownOnly: '只能查看本人的预习',
}

export interface PreviewActivity extends ActivityLike {
  preview: {
    previewId: string
    resIds: string[]
    /** stuId|resId -> how far the student has studied the resource */
    progress: Record<string, Progress>
  }
}

export interface Progress {
  /** Percent of the resource watched. */
  percent: number
  /** Study time in minutes. */
  minutes: number
}

export function previewRoutes(deps: DepsLike) {
  const { school, store } = deps
  const acc = access(deps)
  const resources = () => courseResources(deps)
  const resourceOf = (resId: string) => resources().find((r) => r.resId === resId)
  const previews = () => school.activities.filter((a): a is PreviewActivity => text(a.actType) === '02' && !!a.preview)
  const byAct = (actId: unknown) => previews().find((a) => a.actId === text(actId))
  const byPreviewId = (id: unknown) => previews().find((a) => a.preview.previewId === text(id))
  const progressOf = (act: PreviewActivity, stuId: string, resId: string): Progress => act.preview.progress[`${stuId}|${resId}`] ?? { percent: 0, minutes: 0 }

  // An earlier record starts with a preview, still open, that two students have begun.
  const seeded = school.records[1]
  if (seeded && !previews().some((a) => a.recId === seeded.recId)) {
    const act: PreviewActivity = {
      actId: newId('A'), recId: seeded.recId, openId: seeded.openId, actType: '02', actTitle: '布局基础预习', segment: '1',
      startTime: text(seeded.recStartTime).slice(0, 10) + ' 08:00:00', endTime: formatDateTime(new Date(acc.now().getTime() + 7 * 86_400_000)), actStatus: 1, libFlag: '', createTime: text(seeded.recStartTime),
      preview: {
        previewId: newId('PV'),
        resIds: ['RES001', 'RES002'],
        progress: { 's2001|RES001': { percent: 100, minutes: 12 }, 's2001|RES002': { percent: 40, minutes: 6 }, 's2002|RES001': { percent: 60, minutes: 8 } },
      },
    }
    school.activities.push(act)
  }

  const resourceRow = (res: CourseResource): PreviewResource => ({ resId: res.resId, resTitle: res.resTitle, icon: res.icon })
  const resourcesOf = (act: PreviewActivity) => act.preview.resIds.map(resourceOf).filter((r): r is CourseResource => !!r)

  /** The preview a teacher may see and change, or the refusal. */
  function teacherPreview(user: Ctx['user'], actId: unknown) {
    const act = byAct(actId)
    if (!act) return { refusal: fail(MSG.noPreview) }
    if (!acc.teaches(user, act.openId)) return { refusal: fail(MSG.teachersOnly) }
    return { act }
  }

  function proposal() {
    const now = acc.now()
    const start = formatDateTime(now)
    return { preTeachingAct: { actTitle: `预习${start.slice(5, 10).replace('-', '')}` }, startTime: start, endTime: formatDateTime(new Date(now.getTime() + 86_400_000)), previewResList: [] }
  }

  /** Each student of the class with the share of the preview studied and the time spent, best first. */
  function standings(act: PreviewActivity) {
    const record = acc.recordOf(act.recId)
    const ids = resourcesOf(act).map((r) => r.resId)
    return acc
      .studentsOf(record)
      .map((stuId) => {
        const own = ids.map((resId) => progressOf(act, stuId, resId))
        const avg = own.length ? Math.round(own.reduce((s, p) => s + p.percent, 0) / own.length) : 0
        const user = store.users.get(stuId)
        return {
          stuNm: user?.userName ?? stuId, portraitPath: user?.portraitPath ?? '', avgStudy: avg,
          totalSecs: own.reduce((s, p) => s + p.minutes, 0), classNm: acc.groupName(record), schoolId: stuId,
        }
      })
      .sort((a, b) => b.avgStudy - a.avgStudy || b.totalSecs - a.totalSecs)
  }

  const actInfo = (act: PreviewActivity) => ({ actTitle: act.actTitle, actStatus: Number(act.actStatus), startTime: act.startTime, endTime: act.endTime })

  return [
    route(PREVIEW_OPENING, ({ body, user }) => {
      const { act, refusal } = teacherPreview(user, body.actId)
      if (refusal) return refusal
      return ok({ openId: act.openId, recId: act.recId })
    }),
    route(PREVIEW_LOAD, ({ body, user }) => {
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      if (!text(body.actId)) return ok(proposal())
      const { act, refusal } = teacherPreview(user, body.actId)
      if (refusal) return refusal
      return ok({ preTeachingAct: { actTitle: act.actTitle }, startTime: act.startTime, endTime: act.endTime, previewResList: resourcesOf(act).map(resourceRow) })
    }),
    route(PREVIEW_SAVE, ({ body, user }) => {
      const actId = text(body.actId)
      let act: PreviewActivity | undefined
      let record
      if (actId) {
        const own = teacherPreview(user, actId)
        if (own.refusal) return own.refusal
        act = own.act
        record = acc.recordOf(act.recId)
      } else {
        record = acc.recordOf(body.recId)
        if (!record) return fail(MSG.noRecord)
        if (!acc.teaches(user, record.openId)) return fail(MSG.teachersOnly)
      }
      if (!record) return fail(MSG.noRecord)
      const title = text(body.actTitle)
      const startTime = text(body.startTime)
      const endTime = text(body.endTime)
      const resIds = idList(body.resList)
      if (!title) return fail(MSG.title)
      if (Number.isNaN(parseDateTime(startTime)) || Number.isNaN(parseDateTime(endTime)) || endTime < startTime) return fail(MSG.times)
      if (!resIds.length) return fail(MSG.resources)
      if (resIds.some((id) => resourceOf(id)?.openId !== record.openId)) return fail(MSG.badResource)
      if (act) {
        Object.assign(act, { actTitle: title, startTime, endTime })
        act.preview.resIds = resIds
      } else {
        act = {
          actId: newId('A'), recId: record.recId, openId: record.openId, actType: '02', actTitle: title, segment: '1', startTime, endTime,
          actStatus: 0, libFlag: text(body.libFlag) === '1' ? '1' : '', createTime: formatDateTime(acc.now()),
          preview: { previewId: newId('PV'), resIds, progress: {} },
        }
        school.activities.push(act)
      }
      return ok(act.actId, '保存成功')
    }),
    route(PREVIEW_RESULTS, ({ body, user }) => {
      const act = byAct(body.actId)
      if (!act) return fail(MSG.noPreview)
      const previewResList = resourcesOf(act).map(resourceRow)
      if (acc.teaches(user, act.openId)) {
        const rows = standings(act)
        const done = rows.filter((r) => r.avgStudy >= 100).length
        const reply: PreviewResultsReply = {
          preTeachingAct: actInfo(act), previewResList, previewList: rows,
          chartData: [{ name: '已完成', value: done }, { name: '未完成', value: rows.length - done }],
        }
        return ok(reply)
      }
      // A student of the class reads the details only: nothing about the classmates.
      if (acc.learns(user, acc.recordOf(act.recId))) return ok({ preTeachingAct: actInfo(act), previewResList })
      return fail(MSG.notInClass)
    }),
    route(PREVIEW_STUDENT, ({ body, user }) => {
      const act = byPreviewId(body.previewId)
      if (!act) return fail(MSG.noPreview)
      if (!user || !acc.learns(user, acc.recordOf(act.recId))) return fail(MSG.notInClass)
      // The number in the body names the asker; another student's progress is not given.
      if (text(body.schoolId) && text(body.schoolId) !== user.schoolId) return fail(MSG.ownOnly)
      const rows: PreviewStudentRow[] = resourcesOf(act).map((res) => ({ resId: res.resId, icon: res.icon, fileName: res.resTitle, avgStudy: progressOf(act, user.schoolId, res.resId).percent }))
      return ok(rows)
    }),
  ]
}

/** What a student's class list adds to a preview row: its own id and the share of it the student has studied. */
export function previewRowFields(act: Activity, stuId: string): Record<string, string> {
  const p = (act as PreviewActivity).preview
  if (!p) return {}
  const shares = p.resIds.map((resId) => p.progress[`${stuId}|${resId}`]?.percent ?? 0)
  return { previewId: p.previewId, studyProgress: String(shares.length ? Math.round(shares.reduce((a, b) => a + b, 0) / shares.length) : 0) }
}
