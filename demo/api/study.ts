// Online course study on the school server: one section of the demo course with a resource of every
// kind, each learner's study record of each resource, the check points of the videos (with their quiz
// papers on the answer sheet's module), and the face check.
//
// What the phone reports is checked as far as a server can: a record is only the signed-in learner's,
// figures are numbers in their range, and the seconds credited by a report never exceed the time that
// passed since the learner's previous report. The face comparison is a stand-in: any photo the learner
// uploaded passes once a face is registered for them.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  FACE_CHECK, FACE_GET, FACE_SAVE, STUDY_CHECK_INFO, STUDY_COLLECT, STUDY_COLLECT_COLOR, STUDY_PICTURES_SEEN, STUDY_PRAISE, STUDY_RECORD,
  STUDY_RES_ALONE, STUDY_RES_LIST, type CheckPointRow, type SectionResRow, type StudyRecord,
} from '../../src/api/study'
import { fail, ok } from '../http'
import type { User } from '../store'
import { route, type ApiModule } from '../types'
import type { Paper } from './answer'
import { courseResources } from './resources'
import { onePagePdf, png, scenery, toneWav } from '../study/media'

declare module '../types' {
  interface Areas {
    study: StudyState
  }
}

export const STUDY_MSG = {
  studentsOnly: '仅学生可以学习记录',
  noResource: '资源不存在',
  noRecord: '学习记录不存在',
  badFigures: '学习数据不正确',
  noFace: '尚未采集人脸照片',
  notYourPhoto: '照片不存在',
} as const

/** Where the course's files lie on the file server. */
export const COURSE_FILES = '/upload/course/'

export interface Resource {
  resId: string
  resTitle: string
  resType: string
  /** File server paths (relative); the replies send full addresses. */
  file: string
  thumb: string
  pictures: string[]
  minimumTime: number
  minimumTimeStr: string
  accelerateFlag: string
  dragFlag: string
  resFaceCheck: string
  dlFlg: string
  fileSize: string
  /** Check points of a video. */
  checks: CheckPointRow[]
}

export interface Placement {
  cozStrucResId: string
  openId: string
  strucId: string
  resId: string
}

export interface Section {
  strucId: string
  strucNm: string
  openId: string
}

/** One learner's study of one resource. */
export interface LearnerRecord {
  studyRecId: string
  studyRecListId: string
  stuId: string
  resId: string
  progress: number
  currentSecs: number
  lastPlayTime: number
  praise: number
  collect: number
  /**
   * The page's counted seconds at the last report, the seconds its visit began with (the total less the
   * counted ones: each visit of the page counts from 0), and when it came (for the credit check).
   */
  lastDetailed: number
  visitBase?: number
  lastAt: number
  /** When the learner last opened the resource itself (the browse history); absent until then. */
  openedAt?: number
}

export interface StudyReportSeen {
  stuId: string
  resId: string
  progress: number
  totalSecs: number
  detailedTotalSecs: number
  credited: number
  lastPlayTime: number
  totalDuration: number
  at: number
}

export interface StudyState {
  sections: Section[]
  placements: Placement[]
  resources: Map<string, Resource>
  records: Map<string, LearnerRecord>
  reports: StudyReportSeen[]
  /** Registered face photos by school number (file server paths). */
  faces: Map<string, string>
  now: () => number
}

const here = path.dirname(fileURLToPath(import.meta.url))

/** Lays the course's files into the file server's folder. */
function layFiles(dir: string): void {
  const at = (name: string) => path.join(dir, COURSE_FILES, name)
  mkdirSync(path.join(dir, COURSE_FILES), { recursive: true })
  mkdirSync(path.join(dir, '/upload/face/'), { recursive: true })
  copyFileSync(path.join(here, '../static/study.webm'), at('html-intro.webm'))
  copyFileSync(path.join(here, '../static/study-short.webm'), at('short-clip.webm'))
  writeFileSync(at('css-tone.wav'), toneWav(10))
  writeFileSync(at('layout.png'), scenery(480, 270, 210))
  writeFileSync(at('layout-2.png'), scenery(480, 270, 330))
  writeFileSync(at('box-1.png'), scenery(480, 270, 40))
  writeFileSync(at('box-2.png'), scenery(480, 270, 90))
  writeFileSync(at('handout.pdf'), onePagePdf('Web front-end basics: handout'))
  writeFileSync(at('video-thumb.png'), scenery(320, 180, 200))
  writeFileSync(path.join(dir, '/upload/face/s2001.png'), png(120, 160, (x, y) => (Math.hypot(x - 60, y - 70) < 40 ? [230, 190, 160] : [220, 230, 240])))
}

const res = (r: Partial<Resource> & Pick<Resource, 'resId' | 'resTitle' | 'resType' | 'file'>): Resource => ({
  thumb: '',
  pictures: [],
  minimumTime: 0,
  minimumTimeStr: '',
  accelerateFlag: '0',
  dragFlag: '0',
  resFaceCheck: '0',
  dlFlg: '1',
  fileSize: '',
  checks: [],
  ...r,
})

/** Quiz papers of the video check points (answered on the answer sheet as "视频答题"). */
export const VIDEO_QUIZZES: Paper[] = [
  {
    testId: 'VQ-HTML-1',
    title: 'HTML 入门小测',
    testType: '02',
    limitMs: 10 * 60_000,
    topics: [
      {
        topicId: 'VQ1-1', topicSeqNo: 1, basicTopicCtg: '04', topicCtg: '04', topicCtgNm: '判断题', score: 100, answer: '1',
        stem: '<p>HTML 文档以 &lt;html&gt; 标签为根元素。</p>', optionList: [{ optionId: '1', optionContent: '对' }, { optionId: '2', optionContent: '错' }],
      },
    ],
  },
  {
    testId: 'VQ-CSS-1',
    title: 'CSS 样式小测',
    testType: '02',
    limitMs: 10 * 60_000,
    topics: [
      {
        topicId: 'VQ2-1', topicSeqNo: 1, basicTopicCtg: '01', topicCtg: '01', topicCtgNm: '单选题', score: 100, answer: 'B',
        stem: '<p>设置文字颜色的属性是？</p>', optionList: [{ optionId: 'A', optionContent: 'font' }, { optionId: 'B', optionContent: 'color' }],
      },
    ],
  },
]

export function seedStudy(now: () => number = Date.now): StudyState {
  const openId = 'O101'
  const resources: Resource[] = [
    res({
      resId: 'R101', resTitle: 'HTML 入门（视频）', resType: '1', file: 'html-intro.webm', thumb: 'video-thumb.png', fileSize: '81KB',
      checks: [
        { actionTime: 3, checkType: '1' },
        { actionTime: 5, checkType: '5', knoContent: '知识点：HTML 是超文本标记语言' },
        { actionTime: 8, checkType: '2', testId: 'VQ-HTML-1', redoFlg: '0' },
        { actionTime: 12, checkType: '6', note: '笔记：标签要成对出现' },
      ],
    }),
    res({
      resId: 'R102', resTitle: 'CSS 样式（视频）', resType: '1', file: 'html-intro.webm', thumb: 'video-thumb.png', accelerateFlag: '1', fileSize: '81KB',
      checks: [
        { actionTime: 4, checkType: '3', pcSavePath: 'layout.png' },
        { actionTime: 7, checkType: '4', pcSavePath: 'handout.pdf' },
        { actionTime: 10, checkType: '99' },
        { actionTime: 14, checkType: '2', testId: 'VQ-CSS-1', redoFlg: '1' },
      ],
    }),
    res({ resId: 'R103', resTitle: 'CSS 讲解（音频）', resType: '3', file: 'css-tone.wav', fileSize: '80KB' }),
    res({ resId: 'R104', resTitle: '页面布局示意图', resType: '2', file: 'layout.png', thumb: 'layout.png', pictures: ['layout.png', 'layout-2.png'], minimumTime: 10, minimumTimeStr: '10秒' }),
    res({ resId: 'R105', resTitle: '前端基础讲义', resType: '5', file: 'handout.pdf', minimumTime: 15, minimumTimeStr: '15秒', resFaceCheck: '1' }),
    res({ resId: 'R106', resTitle: '盒模型图集', resType: '7', file: 'box-1.png', thumb: 'box-1.png', pictures: ['box-1.png', 'box-2.png'], minimumTime: 8, minimumTimeStr: '8秒' }),
    res({ resId: 'R107', resTitle: '语义化标签（图文）', resType: '8', file: '', minimumTime: 30, minimumTimeStr: '30秒' }),
    res({ resId: 'R108', resTitle: '在线编程练习', resType: '6', file: '' }),
  ]
  return {
    sections: [{ strucId: 'ST101', strucNm: '第一章 网页基础', openId }],
    placements: resources.map((r, i) => ({ cozStrucResId: `CSR${101 + i}`, openId, strucId: 'ST101', resId: r.resId })),
    resources: new Map(resources.map((r) => [r.resId, r])),
    records: new Map(),
    reports: [],
    faces: new Map([['s2001', '/upload/face/s2001.png']]),
    now,
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** A whole number from a form field, or null when it is not one in [0, max]. */
function figure(v: unknown, max: number): number | null {
  const s = text(v).trim()
  if (!/^\d+(\.\d+)?$/.test(s)) return null
  const n = Math.trunc(Number(s))
  return n <= max ? n : null
}

/** A learner's study record of a resource, made (empty) on first use. */
export function learnerRecord(state: Pick<StudyState, 'records'>, stuId: string, resId: string): LearnerRecord {
  const key = `${stuId}:${resId}`
  let rec = state.records.get(key)
  if (!rec) {
    rec = {
      studyRecId: `SR-${stuId}-${resId}`, studyRecListId: `SRL-${stuId}-${resId}`, stuId, resId,
      progress: 0, currentSecs: 0, lastPlayTime: 0, praise: 0, collect: 0, lastDetailed: 0, lastAt: 0,
    }
    state.records.set(key, rec)
  }
  return rec
}

/** The course's file of each kind, for the resources of the course library. */
export const FILE_OF_KIND: Record<string, string> = { '1': 'html-intro.webm', '2': 'layout.png', '3': 'css-tone.wav', '4': 'handout.pdf', '5': 'handout.pdf' }

/** Seconds more than the time that passed that a report may claim (reports are sent every 10 or 20 s). */
const CREDIT_SLACK = 3

export const studyRoutes: ApiModule = (deps) => {
  const { areas, files } = deps
  const state = (areas.study = seedStudy())
  layFiles(files.dir)
  // The quiz papers of the videos are the answer sheet's papers.
  for (const paper of VIDEO_QUIZZES) areas.answer?.papers.set(paper.testId, paper)

  const full = (host: string, p: string) => (p ? `http://${host}${p.startsWith('/') ? p : COURSE_FILES + p}` : '')
  const learner = (user: User | null) => (user && user.userType === '1' ? user.schoolId : '')

  const recordOf = (stuId: string, resId: string): LearnerRecord => learnerRecord(state, stuId, resId)

  /** The learner's attempts and passes of a quiz paper, from the answer sheets. */
  function quizCounts(testId: string, stuId: string): { testCnt: number; passCnt: number } {
    const sheet = areas.answer?.sheets.get(`${testId}:${stuId}`)
    const handed = sheet?.handedIn
    if (!handed) return { testCnt: 0, passCnt: 0 }
    const total = areas.answer?.papers.get(testId)?.topics.reduce((s, t) => s + t.score, 0) ?? 0
    return { testCnt: 1, passCnt: handed.goalScore * 2 >= total ? 1 : 0 }
  }

  function checksFor(resource: Resource | undefined, host: string, stuId: string): CheckPointRow[] {
    return (resource?.checks ?? []).map((c) => ({
      ...c,
      ...(c.pcSavePath ? { pcSavePath: full(host, c.pcSavePath) } : {}),
      ...(c.checkType === '2' && c.testId ? quizCounts(c.testId, stuId) : {}),
    }))
  }

  function studyRecord(resource: Resource, user: User | null, host: string, viaPlacement: boolean): StudyRecord {
    const stuId = learner(user)
    const rec = stuId ? recordOf(stuId, resource.resId) : null
    if (rec) rec.openedAt = state.now()
    const pictures = resource.pictures.map((p) => full(host, p))
    return {
      resAndCozNm: { resTitle: resource.resTitle, thumbPath: resource.thumb ? full(host, resource.thumb) : '' },
      resType: resource.resType,
      resPath: full(host, resource.file),
      miniDlPath: full(host, resource.file),
      mobileSavePath: full(host, resource.file),
      imageList: resource.resType === '2' ? pictures : [],
      picDtoList: resource.resType === '7' ? pictures.map((p) => ({ pcSavePath: p })) : [],
      fileId: `F-${resource.resId}`,
      fileSize: resource.fileSize,
      progress: rec?.progress ?? 0,
      currentSecs: rec?.currentSecs ?? 0,
      lastPlayTime: rec?.lastPlayTime ?? 0,
      studyRecId: rec?.studyRecId ?? '',
      studyRecListId: rec?.studyRecListId ?? '',
      // Teachers view freely; learners of the course are held to the rules.
      jurisdiction: stuId ? 1 : 0,
      accelerateFlag: resource.accelerateFlag,
      dragFlag: resource.dragFlag,
      resFaceCheck: viaPlacement ? resource.resFaceCheck : '0',
      minimumTime: resource.minimumTime,
      minimumTimeStr: resource.minimumTimeStr,
      dlFlg: resource.dlFlg,
      depositResIdList: [resource.resId],
      collectNum: rec?.collect ?? 0,
      praiseNum: rec?.praise ?? 0,
    }
  }

  /** A resource of the course library (previews, attachments), studied with the course's files of its kind. */
  function libraryResource(resId: string): Resource | undefined {
    const found = courseResources(deps).find((r) => r.resId === resId)
    if (!found) return undefined
    const known = res({ resId, resTitle: found.resTitle, resType: found.resType, file: FILE_OF_KIND[found.resType] ?? '', pictures: found.resType === '2' ? ['layout.png'] : [] })
    state.resources.set(resId, known)
    return known
  }

  const placementOf = (openId: unknown, cozStrucResId: unknown) =>
    state.placements.find((p) => p.openId === text(openId) && p.cozStrucResId === text(cozStrucResId))

  return [
    route(STUDY_RES_LIST, ({ body, user, host }) => {
      const placement = placementOf(body.openId, body.cozStrucResId)
      const resource = placement && state.resources.get(placement.resId)
      if (!placement || !resource) return fail(STUDY_MSG.noResource)
      const section = state.sections.find((s) => s.strucId === placement.strucId)
      const rows: SectionResRow[] = state.placements
        .filter((p) => p.strucId === placement.strucId)
        .map((p) => {
          const r = state.resources.get(p.resId)!
          const rec = learner(user) ? recordOf(learner(user), r.resId) : null
          return { resId: r.resId, resTitle: r.resTitle, resFileType: r.resType, currentSecs: rec?.currentSecs ?? 0, thumbPath: r.thumb ? full(host, r.thumb) : '', cozStrucResId: p.cozStrucResId }
        })
      return ok({
        ...studyRecord(resource, user, host, true),
        resId: resource.resId,
        appResCnt: { strucNm: section?.strucNm ?? '', resCnt: rows.length },
        appResList: rows,
        resCheckInfoList: checksFor(resource, host, learner(user)),
      })
    }),
    route(STUDY_RES_ALONE, ({ body, user, host }) => {
      const resource = state.resources.get(text(body.resId)) ?? libraryResource(text(body.resId))
      return resource ? ok(studyRecord(resource, user, host, false)) : fail(STUDY_MSG.noResource)
    }),
    route(STUDY_COLLECT_COLOR, ({ body, user }) => {
      const resource = state.resources.get(text(body.resId))
      if (!resource) return fail(STUDY_MSG.noResource)
      const rec = learner(user) ? recordOf(learner(user), resource.resId) : null
      return ok({ collectNum: rec?.collect ?? 0, praiseNum: rec?.praise ?? 0, lastPlayTime: rec?.lastPlayTime ?? 0 })
    }),
    route(STUDY_PRAISE, ({ body, user }) => {
      const resource = state.resources.get(text(body.resId))
      if (!resource || !user) return fail(STUDY_MSG.noResource)
      const rec = recordOf(user.schoolId, resource.resId)
      rec.praise = rec.praise ? 0 : 1
      return ok(rec.praise)
    }),
    route(STUDY_COLLECT, ({ body, user }) => {
      const resource = state.resources.get(text(body.resId))
      if (!resource || !learner(user)) return fail(STUDY_MSG.noResource)
      const rec = recordOf(learner(user), resource.resId)
      rec.collect = rec.collect ? 0 : 1
      return ok(rec.collect)
    }),
    route(STUDY_CHECK_INFO, ({ body, user, host }) => {
      const placement = placementOf(body.openId, body.cozStrucResId)
      const resource = placement && state.resources.get(placement.resId)
      return ok(checksFor(resource ?? undefined, host, learner(user)))
    }),
    route(STUDY_RECORD, ({ body, user }) => {
      const stuId = learner(user)
      if (!stuId) return fail(STUDY_MSG.studentsOnly)
      const rec = [...state.records.values()].find((r) => r.studyRecId === text(body.studyRecId) && r.studyRecListId === text(body.studyRecListId))
      // A record is only ever its own learner's.
      if (!rec || rec.stuId !== stuId) return fail(STUDY_MSG.noRecord)
      const progress = figure(body.progress, 100)
      const detailed = figure(body.detailedTotalSecs, 24 * 3600)
      const totalDuration = figure(body.totalDuration, 24 * 3600)
      const lastPlayTime = figure(body.lastPlayTime, totalDuration ?? 0)
      const totalSecs = figure(body.totalSecs, 10 ** 9)
      if (progress === null || detailed === null || totalDuration === null || lastPlayTime === null || totalSecs === null || totalSecs < detailed) return fail(STUDY_MSG.badFigures)
      const now = state.now()
      // The page counts from 0 on each visit: a report of the same visit claims what it counted since the
      // visit's previous report, one of a new visit all it counted. No more is credited than has passed.
      const visitBase = totalSecs - detailed
      const sameVisit = visitBase === rec.visitBase && detailed >= rec.lastDetailed
      const claimed = sameVisit ? detailed - rec.lastDetailed : detailed
      const elapsed = rec.lastAt ? Math.floor((now - rec.lastAt) / 1000) + CREDIT_SLACK : claimed
      const credited = Math.max(0, Math.min(claimed, elapsed))
      rec.currentSecs += credited
      rec.lastDetailed = detailed
      rec.visitBase = visitBase
      rec.lastAt = now
      rec.progress = Math.max(rec.progress, progress)
      if (totalDuration > 0) rec.lastPlayTime = lastPlayTime
      state.reports.push({
        stuId, resId: rec.resId, progress, totalSecs, detailedTotalSecs: detailed, credited, lastPlayTime, totalDuration, at: now,
      })
      return ok(null)
    }),
    route(STUDY_PICTURES_SEEN, ({ body, user }) => {
      if (!learner(user)) return fail(STUDY_MSG.studentsOnly)
      const list = Array.isArray(body.resIdList) ? body.resIdList : []
      return list.every((id) => state.resources.has(text(id))) ? ok(null) : fail(STUDY_MSG.noResource)
    }),
    route(FACE_GET, ({ user }) => {
      const imgData = user ? state.faces.get(user.schoolId) : undefined
      return ok({ sysUserFaceimg: imgData ? { imgData } : null })
    }),
    route(FACE_CHECK, ({ body, user }) => {
      if (!user) return fail(STUDY_MSG.noFace)
      if (!state.faces.has(user.schoolId)) return fail(STUDY_MSG.noFace)
      // Stand-in comparison: the photo must be one this learner uploaded; any such photo passes.
      const photo = files.stored.find((f) => f.path === text(body.livenessImgData) && f.schoolId === user.schoolId)
      return photo ? ok(null, '验证通过') : fail(STUDY_MSG.notYourPhoto)
    }),
    route(FACE_SAVE, ({ body, user }) => {
      if (!user) return fail(STUDY_MSG.noFace)
      // The face is the signed-in person's, whatever number the phone sends.
      const photo = files.stored.find((f) => f.path === text(body.imgData) && f.schoolId === user.schoolId)
      if (!photo) return fail(STUDY_MSG.notYourPhoto)
      state.faces.set(user.schoolId, photo.path)
      return ok(null, '采集成功')
    }),
  ]
}
