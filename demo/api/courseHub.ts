// The teacher's course hub and the class groups of a course opening.
//
// The hub's to-do counts are what the other modules hold: attachment homework hand-ins not marked yet
// (`areas.homework`), exam papers waiting for their subjective marks (`areas.answer`, the class
// records' exam activities), questions of the discussion area its teacher has not answered
// (`unansweredQuestions` of the discussion module) and students' notes the teacher has not reviewed
// (`areas.courseTalk`). The discussion tile follows the course home's switch of the discussion area
// (`areas.courseHome.discussionOpen`).
//
// Class groups are `school.groups`: a new group gets a six-digit invitation code that the home tab's
// join takes, and every group an invitation QR picture (the JSON text the home tab's scan reads), laid
// into the file server's folder under "/upload/qr/" when it is first asked for.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { CLASS_LIST, GROUP_CHAT_GROUPS, GROUP_INFO, HUB_INFO, SAVE_GROUP, type HubTodoCounts } from '../../src/api/courseHub'
import { fail, ok } from '../http'
import type { Group, Opening } from '../school'
import type { User } from '../store'
import { qrMatrix } from '../screen'
import { png } from '../study/media'
import { route, type ApiModule, type Deps } from '../types'
import { unansweredQuestions } from './discussion'
import { inviteCodeOf } from './home'
import { sheetStatus } from './teaTests'

declare module '../types' {
  interface Areas {
    courseHub: CourseHubState
  }
}

export const HUB_MSG = {
  noAccess: '无权访问',
  noOpening: '课程不存在',
  noGroup: '班级不存在',
  notEditable: '该课程的班级不可编辑',
  notLecturer: '只有主讲教师可以新增班级',
  name: '请输入班级名称',
  nameLong: '班级名称不能超过30个字',
  nameTaken: '班级名称已存在',
  saved: '保存成功',
} as const

/** A class group's settings beyond its members and code; "1" on, "0" off. */
export interface GroupSettingsRecord {
  joinFlg: string
  viewAssFlg: string
  faceFlg: string
}

export interface CourseHubState {
  /** Settings by class group; a group without an entry lets students join and nothing else. */
  settings: Map<string, GroupSettingsRecord>
  /** Openings whose class groups may not be edited. */
  locked: Set<string>
}

/** Where the app's join by a scanned class-group code goes. */
const JOIN_PATH = 'home/stu/page/partCozGroup'
const QR_DIR = '/upload/qr/'
const NAME_MAX = 30

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The opening's resources, by the sections the study module placed them in. */
const resourcesOf = (deps: Pick<Deps, 'areas'>, openId: string) =>
  new Set((deps.areas.study?.placements ?? []).filter((p) => p.openId === openId).map((p) => p.resId))

/** The to-do counts of an opening's hub, from what the demo holds. */
export function hubTodoCounts(deps: Pick<Deps, 'areas' | 'school'>, opening: Opening): HubTodoCounts {
  const { areas, school } = deps
  const openId = opening.openId
  // attachment homework: the kind whose hand-ins the teacher marks one by one
  const homework = new Set((areas.homework?.homework ?? []).filter((h) => h.openId === openId && h.hwType === '01').map((h) => h.hwId))
  const hwTodoCnt = (areas.homework?.submissions ?? []).filter((s) => homework.has(s.hwId) && s.hwStatus === '02').length
  const records = new Set(school.records.filter((r) => r.openId === openId).map((r) => r.recId))
  const exams = school.activities.filter((a) => String(a.actType) === '08' && (records.has(a.recId) || a.openId === openId))
  let examReviewCnt = 0
  for (const exam of exams) {
    const paper = areas.answer?.papers.get(text(exam.testId))
    if (!paper) continue
    for (const sheet of areas.answer!.sheets.values()) if (sheet.testId === paper.testId && sheetStatus(paper, sheet) === '03') examReviewCnt += 1
  }
  const resources = resourcesOf(deps, openId)
  const noticeTodoCnt = (areas.courseTalk?.notes ?? []).filter((n) => resources.has(n.resId) && n.score === null).length
  return { hwTodoCnt, examReviewCnt, askReviewCnt: unansweredQuestions(deps, openId).length, noticeTodoCnt }
}

export function seedCourseHub(): CourseHubState {
  return { settings: new Map([['G101', { joinFlg: '1', viewAssFlg: '1', faceFlg: '0' }]]), locked: new Set() }
}

export const courseHubRoutes: ApiModule = (deps) => {
  const { school, areas } = deps
  const state = (areas.courseHub = seedCourseHub())

  const openingOf = (openId: unknown) => school.openings.find((o) => o.openId === text(openId))
  const teaches = (user: User | null, opening: Opening): boolean => !!user && user.userType === '2' && opening.teaId === user.schoolId
  const groupsOf = (openId: string) => school.groups.filter((g) => g.openId === openId)
  const settingsOf = (g: Group): GroupSettingsRecord => state.settings.get(g.openGroupId) ?? { joinFlg: '1', viewAssFlg: '0', faceFlg: '0' }
  const row = (g: Group) => ({ openGroupId: g.openGroupId, openGroupNm: g.openGroupNm })

  /** A fresh six-digit code no class group has. */
  function newInviteCode(): string {
    const taken = new Set(school.groups.map(inviteCodeOf))
    let n = 100000 + school.groups.length * 7919
    while (taken.has(String(n))) n += 1
    return String(n)
  }

  /** The group's invitation QR picture under the file base, made once. */
  function qrPicture(g: Group): string {
    const relative = `${QR_DIR}${g.openGroupId}.png`
    const dir = deps.files?.dir
    if (!dir) return relative
    const file = path.join(dir, relative)
    if (!existsSync(file)) {
      const modules = qrMatrix(JSON.stringify({ partCozGroupPath: JOIN_PATH, openGroupId: g.openGroupId }))
      const scale = 6
      const quiet = 4
      const size = (modules.length + 2 * quiet) * scale
      const dark = (x: number, y: number) => modules[Math.floor(y / scale) - quiet]?.[Math.floor(x / scale) - quiet] === true
      mkdirSync(path.dirname(file), { recursive: true })
      writeFileSync(file, png(size, size, (x, y) => (dark(x, y) ? [0, 0, 0] : [255, 255, 255])))
    }
    return relative
  }

  return [
    route(HUB_INFO, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!opening) return fail(HUB_MSG.noOpening)
      if (!teaches(user, opening)) return fail(HUB_MSG.noAccess)
      return ok({
        todoCnt: hubTodoCounts(deps, opening),
        discussFlag: !(areas.courseHome?.discussionOpen.has(opening.openId) ?? false),
        cozOpen: { trainFlg: opening.trainFlg, moocFlg: opening.moocFlg },
        archiveFlg: opening.archiveFlg,
      })
    }),
    route(GROUP_CHAT_GROUPS, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!opening || !user) return fail(HUB_MSG.noOpening)
      if (teaches(user, opening)) return ok(groupsOf(opening.openId).map(row))
      const own = groupsOf(opening.openId).filter((g) => g.stuIds.includes(user.schoolId))
      return own.length ? ok(own.map(row)) : fail(HUB_MSG.noAccess)
    }),
    route(CLASS_LIST, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!opening || !teaches(user, opening)) return fail(HUB_MSG.noAccess)
      const editable = opening.archiveFlg !== '1' && !state.locked.has(opening.openId)
      return ok({ groupClsList: groupsOf(opening.openId).map(row), condDto: { editClsFlag: editable ? '1' : '0' }, lecturerFlag: '1' })
    }),
    route(SAVE_GROUP, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!opening) return fail(HUB_MSG.noOpening)
      if (!teaches(user, opening)) return fail(HUB_MSG.notLecturer)
      if (opening.archiveFlg === '1' || state.locked.has(opening.openId)) return fail(HUB_MSG.notEditable)
      const name = text(body.openGroupNm).trim()
      if (!name) return fail(HUB_MSG.name)
      if (name.length > NAME_MAX) return fail(HUB_MSG.nameLong)
      if (groupsOf(opening.openId).some((g) => g.openGroupNm === name)) return fail(HUB_MSG.nameTaken)
      let n = school.groups.length + 101
      while (school.groups.some((g) => g.openGroupId === `G${n}`)) n += 1
      const group: Group = { openGroupId: `G${n}`, openGroupNm: name, openId: opening.openId, stuIds: [] }
      if (text(body.inviteCode) === '1') group.inviteCode = newInviteCode()
      school.groups.push(group)
      state.settings.set(group.openGroupId, { joinFlg: text(body.joinFlg) === '1' ? '1' : '0', viewAssFlg: '0', faceFlg: '0' })
      return ok(null, HUB_MSG.saved)
    }),
    route(GROUP_INFO, ({ body, user }) => {
      const group = school.groups.find((g) => g.openGroupId === text(body.openGroupId))
      if (!group) return fail(HUB_MSG.noGroup)
      const opening = openingOf(group.openId)
      if (!opening || !teaches(user, opening)) return fail(HUB_MSG.noAccess)
      const settings = settingsOf(group)
      return ok({
        groupDto: {
          openGroupNm: group.openGroupNm,
          cozNm: opening.courseNm,
          stuCnt: group.stuIds.length,
          joinFlg: settings.joinFlg,
          exitFlg: areas.courseHome?.leavable.has(group.openGroupId) ? '1' : '0',
          viewAssFlg: settings.viewAssFlg,
          faceFlg: settings.faceFlg,
          inviteCode: inviteCodeOf(group),
          qrCode: qrPicture(group),
        },
      })
    }),
  ]
}
