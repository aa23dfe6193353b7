// A student's learning records in the personal centre: the resources recommended with their labels,
// the browse history (the resources the learner opened on the study screen, from the study records),
// the resources shared with the learner from teachers' libraries, favourite resources (the study
// screen's "收藏") and courses, certificates, and the learner's own notes across courses.
//
// Every list is the session's learner's, whatever `schoolId` the body names; only learners have these
// lists. A learner deletes only their own notes, a teacher a note on a course they teach.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import {
  CERTIFICATES, COURSE_FAVOURITES, COURSE_FAVOURITE_DELETE, RECOMMENDED, RES_FAVOURITES, RES_SHARED, RES_VIEWED,
  type FavouriteCourseRow, type RecommendedRow, type ResRecordRow,
} from '../../src/api/myResources'
import { NOTE_REMOVE, OWN_NOTES, type NoteListRow } from '../../src/api/notes'
import { fail, ok } from '../http'
import type { User } from '../store'
import { route, type ApiModule, type Deps } from '../types'
import { png } from '../study/media'
import { text } from './access'
import { courseResources, LABELS, sizeText } from './resources'
import { COURSE_FILES, learnerRecord, type Resource } from './study'
import { DEFAULT_RES_PICTURE } from './courseCast'
import type { CloudRecord } from './cloud'
import type { NoteRecord } from './courseTalk'

/**
 * Declaration merging gives the shared `Areas` type a slot for this state, which
 * `myResourceRoutes` fills when it is called.
 */
declare module '../types' {
  interface Areas {
    myResources: MyResourcesState
  }
}

/**
 * `none` also answers a removal request without a user, and `notYours` also answers a teacher who
 * does not teach the note's course.
 */
export const MY_RES_MSG = {
  learnersOnly: '仅学生可以查看',
  notFavourite: '该课程未收藏',
  none: '笔记不存在',
  notYours: '只能删除自己的笔记',
} as const

/**
 * Both maps are keyed by the learner's `schoolId`. A learner without an entry is read as having an
 * empty list.
 */
export interface MyResourcesState {
  /** The recommended resources in order, with their labels. */
  recommended: { resId: string; tags: string[] }[]
  /** Each learner's favourite course openings. */
  favouriteCourses: Map<string, string[]>
  /** Each learner's certificate pictures (file server paths). */
  certificates: Map<string, string[]>
}

/**
 * The leading slash makes this a server path. `path.join` still keeps it below `files.dir`,
 * whereas `path.resolve` would restart at the file system root.
 */
const CERT_FILES = '/upload/cert/'

/** A certificate picture: a frame, a seal and lines of "text". */
function certificatePng(hue: number): Buffer {
  // The seeding code passes the picture's index as `hue`, so a learner's first certificate gets
  // the blue frame and later ones the gold.
  const [r, g, b] = hue ? [200, 160, 60] : [60, 140, 200]
  // The first matching test decides a pixel's colour: a 12-pixel frame, then the round seal, then
  // the grey bars, then the cream background.
  return png(480, 320, (x, y) => {
    if (x < 12 || y < 12 || x > 467 || y > 307) return [r, g, b]
    if (Math.hypot(x - 390, y - 240) < 36) return [210, 50, 50]
    // Only even 22-pixel bands below y = 90 carry grey. At y = 95 the band is 0 and 95 % 22 = 7,
    // so it is grey; y = 120 falls in band 1 and stays background.
    if (x > 80 && x < 400 && y > 90 && y < 200 && Math.floor((y - 90) / 22) % 2 === 0 && y % 22 < 10) return [150, 150, 150]
    return [252, 248, 236]
  })
}

/**
 * Builds new maps and arrays on each call. `LABELS` must hold at least two entries, because the
 * `!` only silences the compiler and reading `labelNm` from a missing one would throw.
 */
export function seedMyResources(): MyResourcesState {
  return {
    recommended: [
      { resId: 'R101', tags: [LABELS[0]!.labelNm, 'HTML'] },
      { resId: 'R104', tags: ['布局'] },
      { resId: 'RES004', tags: [LABELS[0]!.labelNm, 'CSS'] },
      { resId: 'R105', tags: [] },
      { resId: 'RES003', tags: [LABELS[1]!.labelNm] },
    ],
    favouriteCourses: new Map([
      ['s2001', ['O101']],
      ['s2002', ['O101']],
    ]),
    certificates: new Map([
      ['s2001', [CERT_FILES + 's2001-1.png', CERT_FILES + 's2001-2.png']],
      ['s2002', [CERT_FILES + 's2002-1.png']],
    ]),
  }
}

/** A note's words without its markup. */
export function plainText(html: string): string {
  // The order matters. Breaks become newlines before the other tags are dropped, and tags go
  // before entities are decoded, so a typed `&lt;b&gt;` survives as `<b>`. `&amp;` comes last, so
  // `&amp;lt;` ends as `&lt;` and is not decoded twice. The result can contain angle brackets, so
  // it is text and not markup.
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim()
}

const page = <T>(rows: T[], body: Record<string, unknown>) => {
  // A size of zero or one that is not a number becomes 20; others are held between 1 and 100, so
  // 500 gives 100 and -5 gives 1. With size 20, page 3 is `slice(40, 60)`, and a page past the end
  // is empty.
  const size = Math.min(100, Math.max(1, Number(text(body.pageSize)) || 20))
  const at = Math.max(1, Number(text(body.currentPage)) || 1)
  return rows.slice((at - 1) * size, at * size)
}

/** A note as a row of a note list (a learner's own, or a teacher's review of a course's notes). */
export function noteListRow(areas: Pick<Deps, 'areas'>['areas'], n: NoteRecord): NoteListRow {
  // The title is looked up at call time and is empty when the study area or the resource is
  // absent. Praise is counted from the set of people who praised.
  return {
    noteId: n.noteId,
    resTitle: areas.study?.resources.get(n.resId)?.resTitle ?? '',
    resComment: plainText(n.comment),
    createDate: n.noteDate,
    publishFlg: n.publishFlg,
    countRni: n.praisedBy.size,
    countRvui: n.viewNum,
  }
}

/**
 * Seeds the state and writes the certificate pictures once, then returns handlers that share
 * `deps`. `areas.study` must be filled before this call for the seeded favourites to be set. The
 * handlers read the other areas at request time, and an absent one gives empty lists and zero
 * counts.
 */
export const myResourceRoutes: ApiModule = (deps) => {
  const { areas, store, school, files } = deps
  // `areas.myResources` and `state` are the same object. Change it in place, since assigning a new
  // object to the area would leave the handlers on the old one.
  const state = (areas.myResources = seedMyResources())
  // The folder must exist before the pictures are written; `recursive` also lets the call succeed
  // when it is already there.
  mkdirSync(path.join(files.dir, CERT_FILES), { recursive: true })
  for (const [, list] of state.certificates) list.forEach((p, i) => writeFileSync(path.join(files.dir, p), certificatePng(i)))
  // s2001 keeps two of the course's resources as favourites
  if (areas.study) for (const resId of ['R104', 'R106']) learnerRecord(areas.study, 's2001', resId).collect = 1

  // Returns an empty string for no user or a user who is not a learner, so one falsy test in each
  // handler refuses both.
  const learner = (user: User | null) => (user && user.userType === '1' ? user.schoolId : '')
  const study = () => areas.study
  const teacherOf = (openId: string) => school.openings.find((o) => o.openId === openId)
  const deptOf = (schoolId: string) => (store.departments.find((d: { deptId: string }) => d.deptId === store.users.get(schoolId)?.deptId)?.deptNm as string | undefined) ?? ''
  // A path with a leading slash is used as it is, a bare name is placed under `COURSE_FILES`, and
  // an empty path gets the default picture.
  const address = (host: string, p: string) => (p ? `http://${host}${p.startsWith('/') ? p : COURSE_FILES + p}` : `http://${host}${DEFAULT_RES_PICTURE}`)

  /** A resource of the study module or of the course library, as the lists name it. */
  function resourceOf(resId: string): { resource: Resource | undefined; title: string; uploader: string; size: string; thumb: string; resType: string } | null {
    // The study module wins over the course library for title, size and type. The cloud only
    // decides the uploader, so an id known to the cloud alone gives null and drops out of the
    // lists.
    const known = study()?.resources.get(resId)
    const cloud = areas.cloud?.items.find((i) => i.resId === resId)
    const library = courseResources(deps).find((r) => r.resId === resId)
    const openId = study()?.placements.find((p) => p.resId === resId)?.openId ?? library?.openId ?? ''
    // A cloud owner takes precedence; otherwise the uploader is the teacher of the opening found
    // from the placement or the library.
    const uploader = cloud ? (store.users.get(cloud.ownerId)?.userName ?? '') : (teacherOf(openId)?.teaNm ?? '')
    if (known) return { resource: known, title: known.resTitle, uploader, size: known.fileSize, thumb: known.thumb, resType: known.resType }
    if (library) return { resource: undefined, title: library.resTitle, uploader, size: sizeText(library.fileSize), thumb: '', resType: library.resType }
    return null
  }

  /** How often a resource was viewed, commented on, praised and downloaded, from the other modules' state. */
  function figures(resId: string) {
    // Views and praises count learner records, not events: a record with `openedAt` set adds one
    // view. Comments and downloads count one per logged entry.
    const records = [...(study()?.records.values() ?? [])].filter((r) => r.resId === resId)
    return {
      viewCnt: records.filter((r) => r.openedAt).length,
      evalCnt: areas.courseTalk?.comments.filter((c) => c.resId === resId).length ?? 0,
      praiseCnt: records.filter((r) => r.praise).length,
      dlCnt: areas.courseFiles?.downloads.filter((d) => d.resId === resId).length ?? 0,
    }
  }

  function recordRow(resId: string, host: string): ResRecordRow | null {
    const r = resourceOf(resId)
    if (!r) return null
    const cloud = areas.cloud?.items.find((i) => i.resId === resId)
    const owner = cloud?.ownerId ?? teacherOf(study()?.placements.find((p) => p.resId === resId)?.openId ?? '')?.teaId ?? ''
    return { resId, thumbPath: address(host, r.thumb), resTitle: r.title, deptNm: deptOf(owner), resUlUserNm: r.uploader, resSize: r.size, ...figures(resId) }
  }

  /** A learner's list of resource ids as rows, searched by title, paged. */
  function resourceList(ids: string[], body: Record<string, unknown>, host: string): ResRecordRow[] {
    const words = text(body.textInput)
    // Unresolved ids and titles that don't match go before paging, so pages stay full. An empty
    // search word matches every title.
    const rows = ids.map((id) => recordRow(id, host)).filter((r): r is ResRecordRow => !!r && r.resTitle.includes(words))
    return page(rows, body)
  }

  // Keyed by `resType`; a type not listed here falls back to the archive icon in the recommended
  // list.
  const ICON: Record<string, string> = { '1': 'fa-file-video-o', '2': 'fa-file-image-o', '3': 'fa-file-sound-o', '4': 'fa-file-powerpoint-o', '5': 'fa-file-pdf-o' }

  const noteRow = (n: NoteRecord) => noteListRow(areas, n)

  return [
    route(RECOMMENDED, ({ body, user, host }) => {
      if (!learner(user)) return fail(MY_RES_MSG.learnersOnly)
      // `flatMap` lets an unresolved id return no row, so the list closes up and keeps the
      // recommended order.
      const rows = state.recommended.flatMap(({ resId, tags }): RecommendedRow[] => {
        const r = resourceOf(resId)
        if (!r) return []
        const placement = study()?.placements.find((p) => p.resId === resId)
        const library = courseResources(deps).find((l) => l.resId === resId)
        return [{
          resId, openId: placement?.openId ?? library?.openId ?? '', cozStrucResId: placement?.cozStrucResId ?? '', thumbPath: address(host, r.thumb),
          icon: ICON[r.resType] ?? 'fa-file-archive-o', resTitle: r.title, resUlUserNm: r.uploader, tagNmList: tags, ...figures(resId),
        }]
      })
      return ok({ resrecList: page(rows, body) })
    }),
    route(RES_VIEWED, ({ body, user, host }) => {
      const me = learner(user)
      if (!me) return fail(MY_RES_MSG.learnersOnly)
      // The filter guarantees `openedAt` is set, which makes the `!` in the sort valid. Sorting
      // gives latest first and works on a copy, so the study records keep their order.
      const opened = [...(study()?.records.values() ?? [])].filter((r) => r.stuId === me && r.openedAt).sort((a, b) => b.openedAt! - a.openedAt!)
      return ok({ resList: resourceList(opened.map((r) => r.resId), body, host) })
    }),
    route(RES_SHARED, ({ body, user, host }) => {
      const me = learner(user)
      if (!me) return fail(MY_RES_MSG.learnersOnly)
      const shared: CloudRecord[] = areas.cloud?.sharedWith(me) ?? []
      return ok({ resShareList: resourceList(shared.map((i) => i.resId), body, host) })
    }),
    route(RES_FAVOURITES, ({ body, user, host }) => {
      const me = learner(user)
      if (!me) return fail(MY_RES_MSG.learnersOnly)
      const kept = [...(study()?.records.values() ?? [])].filter((r) => r.stuId === me && r.collect)
      return ok({ collecLibList: resourceList(kept.map((r) => r.resId), body, host) })
    }),
    route(COURSE_FAVOURITES, ({ body, user }) => {
      const me = learner(user)
      if (!me) return fail(MY_RES_MSG.learnersOnly)
      const words = text(body.textInput)
      // An opening that no longer exists or whose name does not match is left out of the answer
      // but stays in the learner's stored list.
      const rows = (state.favouriteCourses.get(me) ?? []).flatMap((openId): FavouriteCourseRow[] => {
        const o = school.openings.find((x) => x.openId === openId)
        if (!o || !o.courseNm.includes(words)) return []
        return [{ openId, coverImgPath: o.coverPath, courseNm: o.courseNm, cozTypeDisp: '专业必修课', deptNm: deptOf(o.teaId), teaNm: o.teaNm }]
      })
      return ok({ collectList: page(rows, body) })
    }),
    route(COURSE_FAVOURITE_DELETE, ({ body, user }) => {
      const me = learner(user)
      if (!me) return fail(MY_RES_MSG.learnersOnly)
      const list = state.favouriteCourses.get(me) ?? []
      // Checked before any change, so cancelling the same course twice fails the second time.
      if (!list.includes(text(body.openId))) return fail(MY_RES_MSG.notFavourite)
      state.favouriteCourses.set(me, list.filter((id) => id !== text(body.openId)))
      return ok(null, '取消成功')
    }),
    route(CERTIFICATES, ({ user }) => {
      const me = learner(user)
      if (!me) return fail(MY_RES_MSG.learnersOnly)
      // Paths go out as stored, without the host that `address` adds to thumbnails.
      return ok((state.certificates.get(me) ?? []).map((certificatePath) => ({ certificatePath })))
    }),

    /* ---------------------------------------------------------------- own notes */
    route(OWN_NOTES, ({ body, user }) => {
      const me = learner(user)
      if (!me) return fail(MY_RES_MSG.learnersOnly)
      const s = text(body.state)
      const words = text(body.noteSearch)
      // State `1` keeps scored notes, `2` unscored ones, and any other value keeps both. The test
      // is against null, so a score of 0 counts as scored. Notes become rows before the search
      // because the title exists only on the row. Dates are compared as strings, so newest first
      // depends on a format that sorts as text.
      const mine = (areas.courseTalk?.notes ?? [])
        .filter((n) => n.stuId === me && (s === '1' ? n.score !== null : s === '2' ? n.score === null : true))
        .map(noteRow)
        .filter((n) => n.resTitle.includes(words))
        .sort((a, b) => b.createDate.localeCompare(a.createDate))
      return ok(page(mine, body))
    }),
    route(NOTE_REMOVE, ({ body, user }) => {
      // This is the course talk's own array, not a copy, so the `splice` below removes the note
      // for every reader of it.
      const notes = areas.courseTalk?.notes ?? []
      const at = notes.findIndex((n) => n.noteId === text(body.noteId))
      if (at < 0 || !user) return fail(MY_RES_MSG.none)
      const n = notes[at]!
      const openId = study()?.placements.find((p) => p.resId === n.resId)?.openId ?? ''
      // A learner must have written the note. A teacher must teach the opening of the resource's
      // first placement, so a note on an unplaced resource has no opening to match. Other user
      // types are refused.
      const may = user.userType === '1' ? n.stuId === user.schoolId : user.userType === '2' && teacherOf(openId)?.teaId === user.schoolId
      if (!may) return fail(MY_RES_MSG.notYours)
      notes.splice(at, 1)
      return ok(null, '删除成功')
    }),
  ]
}
