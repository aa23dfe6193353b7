// The teachers' cloud library: each teacher's own files and folders per course (one of them the
// unpacked contents of an archive, whose visibility cannot be set), labels, the upload of files
// (a multipart POST to the API path, answered with the reply envelope) and their registration, and
// shares with the students of the course's class groups, which reach the students' shared list.
//
// The person is always the session's: only a teacher has a library; only the owner of an item lists,
// deletes, shares it or sets its visibility; only the owner of a share sees or changes who it went to;
// a file is registered only from an upload of the same teacher, with the size and kind the server saw.
// Library files are resources of the study module too (`areas.study.resources`), so that the
// preview and the study screen open them.
import { createHash, randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import {
  CLOUD_DELETE, CLOUD_FILE_SAVE, CLOUD_INDEX, CLOUD_LIST, CLOUD_UPLOAD, FOLDER_SAVE, SHARE_CANCEL, SHARE_GROUPS, SHARE_PEOPLE, SHARE_RECIPIENTS, SHARE_TO,
  UPLOAD_INFO, VISIBILITY_SET, type CloudCourse, type CloudItem, type UploadedFile,
} from '../../src/api/cloud'
import { HttpError, fail, ok, sendJson } from '../http'
import type { Store, User } from '../store'
import { route, type ApiModule, type Deps } from '../types'
import { text } from './access'
import { LABELS, COURSE_CODE, sizeText } from './resources'
import { boundaryOf, extOf, parseMultipart, readLimited, uploadSession, MAX_FILE, REFUSED_EXTS } from './files'
import { COURSE_FILES, type Resource } from './study'

/**
 * Types `areas.cloud` for every module that sees `Areas`. The value itself appears only once
 * `cloudRoutes` has run, which is why `cloudUpload` still tests for it.
 */
declare module '../types' {
  interface Areas {
    cloud: CloudState
  }
}

export const CLOUD_MSG = {
  teachersOnly: '仅教师可以使用资源库',
  none: '资源不存在',
  notYours: '只能操作自己的资源',
  noCourse: '课程不存在',
  noFolder: '文件夹不存在',
  folderName: '文件夹名称应为1到50个字',
  fileName: '文件名称不能为空',
  notSettable: '压缩包内的文件不能设置共享模式',
  badCode: '参数不正确',
  noUpload: '文件未上传或已登记',
  nobody: '请选择分享对象',
  notShareable: '只能分享给本课程的学生',
  refused: '暂不支持此类文件上传',
  noShare: '分享不存在',
} as const

/** One file or folder of a library. */
export interface CloudRecord {
  resId: string
  ownerId: string
  cozCode: string
  /** '' at the top level of the course. */
  parentResId: string
  /**
   * '1' marks a folder and '0' a file. Only files get a size, an icon and a study resource, and
   * only a folder is accepted as a parent.
   */
  catalogFlg: '0' | '1'
  resTitle: string
  /**
   * Written by `stamp` with zero padding, so comparing two values as strings also compares them in
   * time.
   */
  ulDt: string
  /** Files: bytes, extension and the file server's path. */
  size: number
  type: string
  path: string
  publicCtg: string
  /**
   * Any value other than '0' makes `VISIBILITY_SET` refuse the item.
   */
  zipFolderFlg: string
  discussFlg: string
  dlFlg: string
  labelId: string
  ulCtg: string
}

/** A share of some items with some people; a person taken off leaves the others. */
export interface ShareRecord {
  shareId: string
  ownerId: string
  /**
   * Holds only the items picked, not a folder's contents. `sharedWith` expands folders when it is
   * read, so a file added to a shared folder later reaches the recipients too.
   */
  resIds: string[]
  /**
   * Free of duplicates, because `SHARE_TO` removes them first. It can become empty through
   * cancelling, and the share record then stays.
   */
  recipients: string[]
  at: string
}

/** A file uploaded and not registered yet. */
export interface PendingUpload {
  /**
   * The uploader. `CLOUD_FILE_SAVE` compares it with the session's teacher before it turns the
   * file into a library item.
   */
  schoolId: string
  file: UploadedFile
}

export interface CloudState {
  /** Each teacher's courses of the library. */
  courses: Map<string, CloudCourse[]>
  /**
   * Deleting replaces this array with a new one, so read it through the state each time; a kept
   * reference would go stale.
   */
  items: CloudRecord[]
  shares: ShareRecord[]
  /**
   * Keyed by the stored file's path, the same string the upload reply gives as `path` and the
   * client sends back to register the file.
   */
  uploads: Map<string, PendingUpload>
  /** The files of a share that a learner receives (a folder's files with it), in share order. */
  sharedWith(schoolId: string): CloudRecord[]
}

export const UPLOAD_PATH = '/mini/' + CLOUD_UPLOAD.path
/**
 * The leading slash matters: the cast module's `address` uses a path starting with '/' as it is
 * and puts the course folder before any other name.
 */
const CLOUD_FILES = '/upload/cloud/'
const RES_LABEL = '资源标签'
const NAME_MAX = 50

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone and fixed widths: 5 March 2026, 9:04:07 gives "2026-03-05 09:04:07".
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The study kind of a file by its extension. */
export function kindOf(ext: string): string {
  // Case is ignored, so "PNG" gives '2'. Whatever no list names, such as pdf, docx, zip or an
  // empty extension, ends up as '5'.
  const e = ext.toLowerCase()
  if (['mp4', 'webm', 'mov', 'avi'].includes(e)) return '1'
  if (['jpg', 'jpeg', 'png', 'gif', 'bmp'].includes(e)) return '2'
  if (['mp3', 'wav', 'm4a'].includes(e)) return '3'
  if (['ppt', 'pptx'].includes(e)) return '4'
  return '5'
}

/**
 * No extension stands in two rows, so the order of the rows does not affect the icon found.
 */
const ICONS: [string, string[]][] = [
  ['fa-file-video-o', ['mp4', 'webm', 'mov', 'avi']],
  ['fa-file-image-o', ['jpg', 'jpeg', 'png', 'gif', 'bmp']],
  ['fa-file-sound-o', ['mp3', 'wav', 'm4a']],
  ['fa-file-powerpoint-o', ['ppt', 'pptx']],
  ['fa-file-pdf-o', ['pdf']],
  ['fa-file-word-o', ['doc', 'docx']],
  ['fa-file-zip-o', ['zip', 'rar']],
]
export const iconOf = (ext: string) => ICONS.find(([, exts]) => exts.includes(ext.toLowerCase()))?.[0] ?? 'fa-file-archive-o'

/** The seeded library of the course's teacher: folders, files, an unpacked archive; a second course. */
export function seedCloud(): Pick<CloudState, 'courses' | 'items' | 'shares' | 'uploads'> {
  // `r` is spread last, so a seed states only what differs from these defaults. The type demands
  // an id and a title, which have no sensible default.
  const item = (r: Partial<CloudRecord> & Pick<CloudRecord, 'resId' | 'resTitle'>): CloudRecord => ({
    ownerId: 't1001', cozCode: COURSE_CODE, parentResId: '', catalogFlg: '0', ulDt: '2026-02-20 09:00:00', size: 0, type: '', path: '',
    publicCtg: '0', zipFolderFlg: '0', discussFlg: '1', dlFlg: '1', labelId: '', ulCtg: '09', ...r,
  })
  const file = (resId: string, resTitle: string, name: string, size: number, over: Partial<CloudRecord> = {}) =>
    item({ resId, resTitle, type: extOf(name), path: COURSE_FILES + name, size, ...over })
  // The map and arrays are built anew on each call, so two servers in one process do not share
  // library data.
  return {
    courses: new Map([['t1001', [{ cozCode: COURSE_CODE, courseNm: 'Web前端开发' }, { cozCode: 'DB201', courseNm: '数据库原理' }]]]),
    items: [
      item({ resId: 'CR101', resTitle: '课件', catalogFlg: '1', ulDt: '2026-02-18 08:30:00' }),
      file('CR102', '第一章 网页基础讲义', 'handout.pdf', 6_144, { parentResId: 'CR101', ulDt: '2026-02-18 08:40:00', labelId: 'L1' }),
      file('CR103', '页面布局示意图', 'layout.png', 41_210, { parentResId: 'CR101', ulDt: '2026-02-19 10:00:00', publicCtg: '1' }),
      item({ resId: 'CR104', resTitle: '实训素材', catalogFlg: '1', zipFolderFlg: '1', ulDt: '2026-02-21 14:00:00' }),
      file('CR105', '素材说明', 'handout.pdf', 6_144, { parentResId: 'CR104', zipFolderFlg: '1', ulDt: '2026-02-21 14:00:00' }),
      file('CR106', 'HTML 入门录像', 'html-intro.webm', 83_000, { ulDt: '2026-02-22 16:20:00', publicCtg: '9' }),
      file('CR107', '数据库概论', 'handout.pdf', 6_144, { cozCode: 'DB201', ulDt: '2026-02-23 11:00:00' }),
    ],
    shares: [],
    uploads: new Map(),
  }
}

/**
 * Runs once per server: it creates the state, publishes it as `areas.cloud`, registers the seeded
 * files with the study module and returns handlers that close over that state. `cloudUpload`
 * reaches the same object through `areas`, which is how a pending upload passes from the POST to
 * `CLOUD_FILE_SAVE`. Running it again would replace the state with a fresh seed.
 */
export const cloudRoutes: ApiModule = (deps) => {
  const { areas, store, school } = deps
  const seeded = seedCloud()
  // `sharedWith` is a function declaration further down and is hoisted, so it can be placed here.
  // It reads `state` only when called, after this assignment is done.
  const state: CloudState = (areas.cloud = { ...seeded, sharedWith })
  // One counter serves both the item and the share prefix. It keeps ids apart when several are
  // made in the same millisecond, as happens when a list of files is registered.
  let seq = 1
  const nextId = (prefix: string) => `${prefix}${Date.now().toString(36)}${seq++}`
  // Record times follow the school's clock, while the ids above use the machine's.
  const now = () => stamp(school.now())

  // Gives '' for a missing user and for anyone who is not a teacher, so each handler can refuse
  // both with a single falsy test.
  const teacher = (user: User | null) => (user && user.userType === '2' ? user.schoolId : '')
  const coursesOf = (schoolId: string) => state.courses.get(schoolId) ?? []
  const hasCourse = (schoolId: string, cozCode: string) => coursesOf(schoolId).some((c) => c.cozCode === cozCode)
  const itemOf = (resId: unknown) => state.items.find((i) => i.resId === text(resId))
  // A missing item and another teacher's item both give undefined. A handler that wants to tell
  // them apart must also ask `itemOf`, as `VISIBILITY_SET` does.
  const own = (resId: unknown, schoolId: string) => {
    const i = itemOf(resId)
    return i && i.ownerId === schoolId ? i : undefined
  }
  /** An item and everything under it. */
  function subtree(root: CloudRecord): CloudRecord[] {
    // Walks depth first, a parent before its contents. The recursion ends because a new item can
    // only name an already existing parent and no route changes `parentResId`; a route that moves
    // items would have to prevent cycles.
    const below = state.items.filter((i) => i.parentResId === root.resId)
    return [root, ...below.flatMap(subtree)]
  }
  // Accepts a list or a single value: 'CR101' becomes ['CR101'] and an empty value becomes [].
  // Duplicates are kept, so callers that care remove them.
  const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : text(v) ? [text(v)] : []).filter(Boolean)

  /** The course opening groups of a library course (the course code names the demo course). */
  const groupsOf = (cozCode: string) => {
    // Other courses have no groups here, so their group and people lists are empty and their items
    // alone cannot be shared with anybody.
    if (cozCode !== COURSE_CODE) return []
    const openIds = school.openings.map((o) => o.openId)
    return school.groups.filter((g) => openIds.includes(g.openId))
  }
  // Each student and class name are joined into one string because a Set compares arrays by
  // identity and would not drop equal pairs. A student in two classes with different names appears
  // once per class; two groups with the same name yield one entry.
  const studentsOf = (cozCode: string, openGroupId = '') =>
    [...new Set(groupsOf(cozCode).filter((g) => !openGroupId || g.openGroupId === openGroupId).flatMap((g) => g.stuIds.map((id) => `${id}\u0000${g.openGroupNm}`)))]
      .map((key) => key.split('\u0000') as [string, string])

  /** Library files are study resources: the preview and the study screen open them. */
  function register(i: CloudRecord) {
    // The study state must already exist when `cloudRoutes` runs, because the seeded files are
    // registered at that point and skipped without it.
    if (i.catalogFlg !== '0' || !areas.study) return
    // A picture ('2') serves as its own thumbnail and as its only page; other kinds leave both
    // empty.
    const resType = kindOf(i.type)
    const resource: Resource = {
      resId: i.resId, resTitle: i.resTitle, resType, file: i.path, thumb: resType === '2' ? i.path : '', pictures: resType === '2' ? [i.path] : [],
      minimumTime: 0, minimumTimeStr: '', accelerateFlag: '1', dragFlag: '1', resFaceCheck: '0', dlFlg: i.dlFlg === '0' ? '0' : '1', fileSize: sizeText(i.size), checks: [],
    }
    areas.study.resources.set(i.resId, resource)
  }
  state.items.forEach(register)

  function sharedWith(schoolId: string): CloudRecord[] {
    // A file can be reached twice, through two shares or through its folder and by itself. It is
    // listed once, at the place where it first turns up.
    const seen = new Set<string>()
    const out: CloudRecord[] = []
    for (const s of state.shares) {
      if (!s.recipients.includes(schoolId)) continue
      for (const root of s.resIds.map(itemOf)) {
        for (const i of root ? subtree(root) : []) {
          // Folders are walked through but not returned: sharing CR101 yields CR102 and CR103,
          // without CR101 itself.
          if (i.catalogFlg === '0' && !seen.has(i.resId)) {
            seen.add(i.resId)
            out.push(i)
          }
        }
      }
    }
    return out
  }

  const row = (i: CloudRecord): CloudItem => ({
    resId: i.resId,
    catalogFlg: i.catalogFlg,
    resTitle: i.resTitle,
    ulDt: i.ulDt,
    ...(i.catalogFlg === '0' ? { showFileSize: sizeText(i.size), fileIcon: iconOf(i.type) } : {}),
    publicCtg: i.publicCtg,
    zipFolderFlg: i.zipFolderFlg,
  })
  const person = (schoolId: string) => store.users.get(schoolId)

  return [
    route(CLOUD_INDEX, ({ user }) => {
      const me = teacher(user)
      return me ? ok({ cozList: coursesOf(me) }) : fail(CLOUD_MSG.teachersOnly)
    }),
    route(CLOUD_LIST, ({ body, user }) => {
      const me = teacher(user)
      if (!me) return fail(CLOUD_MSG.teachersOnly)
      const cozCode = text(body.cozCode)
      const parent = text(body.parentResId)
      const words = text(body.keywords)
      // Text that is not a number, and 0, fall back to 20; the result is then held within 1 to
      // 1024. So "abc" gives 20, "-5" gives 1 and "5000" gives 1024.
      const size = Math.min(1024, Math.max(1, Number(text(body.pageSize)) || 20))
      const page = Math.max(1, Number(text(body.currentPage)) || 1)
      // `filter` makes a new array, so the sort leaves the stored order alone. Folders come first
      // because '1' sorts before '0' in descending order, then the newest first. The seeded top
      // level of the main course reads CR104, CR101, CR106. Empty keywords match every title.
      const rows = state.items
        .filter((i) => i.ownerId === me && i.cozCode === cozCode && i.parentResId === parent && i.resTitle.includes(words))
        .sort((a, b) => b.catalogFlg.localeCompare(a.catalogFlg) || b.ulDt.localeCompare(a.ulDt))
      // Pages count from 1: page 2 of size 20 takes rows 20 to 39, and a page past the end gives
      // an empty list.
      return ok({ list: rows.slice((page - 1) * size, page * size).map(row) })
    }),
    route(FOLDER_SAVE, ({ body, user }) => {
      const me = teacher(user)
      if (!me) return fail(CLOUD_MSG.teachersOnly)
      const cozCode = text(body.cozCode)
      if (!hasCourse(me, cozCode)) return fail(CLOUD_MSG.noCourse)
      const parent = text(body.parentResId)
      // An empty parent means the top level. Otherwise the optional chaining makes an unknown id,
      // another teacher's folder and a plain file fail in the same way.
      if (parent && own(parent, me)?.catalogFlg !== '1') return fail(CLOUD_MSG.noFolder)
      const name = text(body.folderNm)
      if (!name || name.length > NAME_MAX) return fail(CLOUD_MSG.folderName)
      const resId = nextId('CR')
      state.items.push({
        resId, ownerId: me, cozCode, parentResId: parent, catalogFlg: '1', resTitle: name, ulDt: now(), size: 0, type: '', path: '',
        publicCtg: '0', zipFolderFlg: '0', discussFlg: '1', dlFlg: '1', labelId: '', ulCtg: '09',
      })
      return ok(resId, '新建成功')
    }),
    route(CLOUD_DELETE, ({ body, user }) => {
      const me = teacher(user)
      if (!me) return fail(CLOUD_MSG.teachersOnly)
      const wanted = ids(body.resIds)
      const found = wanted.map((id) => own(id, me))
      // All or nothing: a single id that is unknown or not the teacher's own stops the request
      // before anything is removed.
      if (!wanted.length || found.some((i) => !i)) return fail(CLOUD_MSG.notYours)
      // Folders take their whole contents with them. The Set absorbs overlaps, such as a folder
      // chosen together with a file inside it.
      const gone = new Set(found.flatMap((i) => subtree(i!)).map((i) => i.resId))
      state.items = state.items.filter((i) => !gone.has(i.resId))
      // Without this the preview and the study screen would still open a deleted file, since they
      // look it up in the study module's map.
      for (const id of gone) areas.study?.resources.delete(id)
      // Only the ids are taken out. The share remains, possibly with no items, so its owner can
      // still see and remove recipients.
      for (const s of state.shares) s.resIds = s.resIds.filter((id) => !gone.has(id))
      return ok(null, '删除成功')
    }),
    route(VISIBILITY_SET, ({ body, user }) => {
      const me = teacher(user)
      if (!me) return fail(CLOUD_MSG.teachersOnly)
      const i = own(body.resId, me)
      if (!i) return fail(itemOf(body.resId) ? CLOUD_MSG.notYours : CLOUD_MSG.none)
      // Folders are refused here as well as items that came from an unpacked archive.
      if (i.catalogFlg !== '0' || i.zipFolderFlg !== '0') return fail(CLOUD_MSG.notSettable)
      const code = text(body.publicCtg)
      if (!['9', '0', '1'].includes(code)) return fail(CLOUD_MSG.badCode)
      // Changes the stored record in place. The study resource carries no visibility, so it need
      // not be registered again.
      i.publicCtg = code
      return ok(null, '设置成功')
    }),

    /* ---------------------------------------------------------------- sharing */
    route(SHARE_GROUPS, ({ body, user }) => {
      const me = teacher(user)
      if (!me) return fail(CLOUD_MSG.teachersOnly)
      const cozCode = text(body.cozCode)
      if (!hasCourse(me, cozCode)) return fail(CLOUD_MSG.noCourse)
      return ok(groupsOf(cozCode).map((g) => ({ openGroupId: g.openGroupId, openGroupNm: g.openGroupNm })))
    }),
    route(SHARE_PEOPLE, ({ body, user }) => {
      const me = teacher(user)
      if (!me) return fail(CLOUD_MSG.teachersOnly)
      const cozCode = text(body.cozCode)
      if (!hasCourse(me, cozCode)) return fail(CLOUD_MSG.noCourse)
      const words = text(body.keyWords)
      const size = Math.min(100, Math.max(1, Number(text(body.pageSize)) || 20))
      const page = Math.max(1, Number(text(body.currentPage)) || 1)
      // Class entries whose user no longer exists are dropped before the user is read. Searching
      // happens before paging, so matches from the whole class fill each page.
      const people = studentsOf(cozCode, text(body.openGroupId))
        .map(([schoolId, classNm]) => ({ schoolId, classNm, user: person(schoolId) }))
        .filter((p) => p.user && (p.user.userName.includes(words) || p.schoolId.includes(words)))
        .map((p) => ({ schoolId: p.schoolId, userName: p.user!.userName, classNm: p.classNm, portraitPath: p.user!.portraitPath }))
      return ok(people.slice((page - 1) * size, page * size))
    }),
    route(SHARE_TO, ({ body, user }) => {
      const me = teacher(user)
      if (!me) return fail(CLOUD_MSG.teachersOnly)
      const resIds = ids(body.resIds)
      const items = resIds.map((id) => own(id, me))
      if (!resIds.length || items.some((i) => !i)) return fail(CLOUD_MSG.notYours)
      // Repeated ids are merged so that the recipient list shows each person once.
      const people = [...new Set(ids(body.schoolIds))]
      if (!people.length) return fail(CLOUD_MSG.nobody)
      // the people of the items' courses only
      const allowed = new Set(items.flatMap((i) => studentsOf(i!.cozCode).map(([id]) => id)))
      // One person outside the allowed set refuses the whole share; nobody is silently left out.
      if (people.some((p) => !allowed.has(p))) return fail(CLOUD_MSG.notShareable)
      const shareId = nextId('SH')
      state.shares.push({ shareId, ownerId: me, resIds, recipients: people, at: now() })
      return ok(shareId, '分享成功')
    }),
    route(SHARE_RECIPIENTS, ({ body, user }) => {
      const s = state.shares.find((x) => x.shareId === text(body.shareId))
      if (!s) return fail(CLOUD_MSG.noShare)
      // With no user the right side is undefined, which differs from any owner id, so the request
      // is refused.
      if (s.ownerId !== user?.schoolId) return fail(CLOUD_MSG.notYours)
      // Names and portraits are looked up at the time of asking, not stored with the share; a user
      // who is gone shows empty strings.
      return ok(s.recipients.map((id) => ({ shareId: s.shareId, shareToUserId: id, userName: person(id)?.userName ?? '', portraitPath: person(id)?.portraitPath ?? '' })))
    }),
    route(SHARE_CANCEL, ({ body, user }) => {
      const s = state.shares.find((x) => x.shareId === text(body.shareId))
      if (!s) return fail(CLOUD_MSG.noShare)
      if (s.ownerId !== user?.schoolId) return fail(CLOUD_MSG.notYours)
      const who = text(body.shareToUserId)
      // Cancelling the same person twice ends here the second time, because the first call has
      // already taken them off.
      if (!s.recipients.includes(who)) return fail(CLOUD_MSG.noShare)
      s.recipients = s.recipients.filter((id) => id !== who)
      return ok(null, '取消成功')
    }),

    /* ---------------------------------------------------------------- upload */
    route(UPLOAD_INFO, ({ user }) => (teacher(user) ? ok({ labelList: LABELS, resLabel: RES_LABEL }) : fail(CLOUD_MSG.teachersOnly))),
    route(CLOUD_FILE_SAVE, ({ body, user }) => {
      const me = teacher(user)
      if (!me) return fail(CLOUD_MSG.teachersOnly)
      const list = Array.isArray(body.resCloudFileDtoList) ? body.resCloudFileDtoList : []
      if (!list.length) return fail(CLOUD_MSG.noUpload)
      // The loop below only checks and collects; the state changes after every entry has passed.
      // If the third of three files is bad, none is registered and all three uploads stay pending
      // for another try.
      const made: CloudRecord[] = []
      for (const raw of list) {
        // A null or non-object entry becomes an empty object, so reading its fields cannot throw.
        const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
        const pending = state.uploads.get(text(r.path))
        // Pending entries are removed only after this loop, so the map alone would let one request
        // register the same file twice. The look through `made` prevents that.
        if (!pending || pending.schoolId !== me || made.some((m) => m.path === pending.file.path)) return fail(CLOUD_MSG.noUpload)
        const cozCode = text(r.cozCode)
        if (!hasCourse(me, cozCode)) return fail(CLOUD_MSG.noCourse)
        const parent = text(r.parentResId)
        if (parent && own(parent, me)?.catalogFlg !== '1') return fail(CLOUD_MSG.noFolder)
        const title = text(r.resTitle)
        if (!title || title.length > NAME_MAX) return fail(CLOUD_MSG.fileName)
        // The keys match the record's field names, so the checked values can be spread straight
        // into it.
        const codes = { publicCtg: text(r.publicCtg), discussFlg: text(r.discussFlg), dlFlg: text(r.dlFlg) }
        if (!['9', '0', '1'].includes(codes.publicCtg) || !['0', '1'].includes(codes.discussFlg) || !['0', '1'].includes(codes.dlFlg)) return fail(CLOUD_MSG.badCode)
        const labelId = text(r.labelId)
        if (labelId && !LABELS.some((l) => l.labelId === labelId)) return fail(CLOUD_MSG.badCode)
        // the size and kind are the server's own, whatever the phone says
        made.push({
          resId: nextId('CR'), ownerId: me, cozCode, parentResId: parent, catalogFlg: '0', resTitle: title, ulDt: now(), size: pending.file.size,
          type: pending.file.type, path: pending.file.path, ...codes, zipFolderFlg: '0', labelId, ulCtg: text(r.ulCtg),
        })
      }
      // Removing the pending entry makes each upload good for one registration. There is no await
      // in this handler, so no other request can see a half-registered list.
      for (const m of made) {
        state.uploads.delete(m.path)
        state.items.push(m)
        register(m)
      }
      return ok(null, '上传成功')
    }),
  ]
}

/**
 * The library's upload, a multipart POST to the API path with the session id in the query (the file
 * field "file", no other fields); the answer is the reply envelope with the stored file in `data`. A
 * program is refused. The file is kept with the file server's files until it is registered.
 */
export function cloudUpload(deps: Pick<Deps, 'store' | 'areas'>, files: { dir: string }) {
  // False means the path belongs to someone else and nothing was sent; true means the reply has
  // been given, whether success or refusal.
  return async function handle(req: IncomingMessage, res: ServerResponse, urlPath: string, query: string): Promise<boolean> {
    if (urlPath !== UPLOAD_PATH) return false
    if (req.method !== 'POST') {
      sendJson(req, res, 405, fail('请求方式不支持', '405'), { Allow: 'POST, OPTIONS' })
      return true
    }
    const session = uploadSession(deps.store as Store, req, query)
    const user = session ? deps.store.users.get(session.schoolId) : null
    if (!user) {
      // Drains the body that will not be read, so the client can finish sending and the connection
      // is not left stuck. The other early refusals below do the same.
      req.resume()
      sendJson(req, res, 401, fail('登录过期', '401'))
      return true
    }
    // nothing is stored for a user who has still to change the initial password
    if (user.defaultPassword) {
      req.resume()
      sendJson(req, res, 403, fail('您使用的是初始密码，请先修改密码', '403'))
      return true
    }
    const state = deps.areas.cloud
    if (user.userType !== '2' || !state) {
      req.resume()
      // Refusals about the library itself go out as HTTP 200 with a failing envelope; session,
      // password, method and size problems also set the HTTP status.
      sendJson(req, res, 200, fail(CLOUD_MSG.teachersOnly))
      return true
    }
    const boundary = boundaryOf(req.headers['content-type'])
    if (!boundary) {
      req.resume()
      sendJson(req, res, 200, fail(CLOUD_MSG.refused))
      return true
    }
    let body: Buffer
    try {
      // The limit covers the whole body, so 64 KiB is added for the multipart boundaries and part
      // headers around the file.
      body = await readLimited(req, MAX_FILE + 64 * 1024)
    } catch (e) {
      if (e instanceof HttpError && e.status === 413) {
        // Closing the connection keeps it from being reused after a body that was not taken in
        // full. Any other error is passed on to the caller.
        sendJson(req, res, 413, fail('文件过大', '413'), { Connection: 'close' })
        return true
      }
      throw e
    }
    const file = parseMultipart(body, boundary).files.find((f) => f.field === 'file')
    // Lower-cased before the look in `REFUSED_EXTS`, so the letter case of a file name does not
    // change the outcome. The same form is stored as the file's type.
    const ext = file ? extOf(file.filename).toLowerCase() : ''
    if (!file || !ext || REFUSED_EXTS.has(ext) || file.data.length === 0) {
      sendJson(req, res, 200, fail(CLOUD_MSG.refused))
      return true
    }
    // Twelve random bytes give 24 hex digits, as in "/upload/cloud/" + 24 digits + ".pdf". Only
    // the extension comes from the client's file name, so equal names do not overwrite each other.
    const relative = `${CLOUD_FILES}${randomBytes(12).toString('hex')}.${ext}`
    await mkdir(path.join(files.dir, CLOUD_FILES), { recursive: true })
    // The write finishes before the upload is noted below, so a pending entry refers to a file
    // that is already on disk; a failed write leaves no entry.
    await writeFile(path.join(files.dir, relative), file.data)
    const uploaded: UploadedFile = {
      size: file.data.length,
      type: ext,
      path: relative,
      fileMd5: createHash('md5').update(file.data).digest('hex'),
      mediaTime: '',
      uploadTime: stamp(new Date()),
    }
    // Remembers who sent the file along with the measured size and type, which `CLOUD_FILE_SAVE`
    // copies into the library record.
    state.uploads.set(relative, { schoolId: user.schoolId, file: uploaded })
    sendJson(req, res, 200, ok(uploaded))
    return true
  }
}
