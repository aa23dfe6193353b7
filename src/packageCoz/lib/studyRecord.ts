/*
 * The resource study record as the study screen holds it: the fields of a load reply (a section
 * placement's or a resource's alone), read as defensively as any reply, the section's rows and the check
 * point list.
 */
import type { Received } from '@/api/endpoint'
import type { SectionResRow, SectionStudyRecord, StudyRecord } from '@/api/study'
import type { CheckPoint } from './checkPoints'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const strings = (v: unknown) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [])

/** A row of the section list, every member read from the reply. */
export type SectionRow = SectionResRow

/**
 * The study screen's fields of a load reply; the thumbnail is empty when the reply has none (the screen
 * gives the default of the kind). A resource opened by its id alone never asks for a face check.
 */
export function recordFields(r: Received<StudyRecord> | Received<SectionStudyRecord>, faceCheck: boolean) {
  const names = r.resAndCozNm && typeof r.resAndCozNm === 'object' ? r.resAndCozNm : {}
  return {
    resTitle: text(names.resTitle),
    resType: text(r.resType) || '1',
    thumbPath: text(names.thumbPath),
    resPath: text(r.resPath),
    miniDlPath: text(r.miniDlPath),
    imageList: strings(r.imageList),
    picDtoList: (Array.isArray(r.picDtoList) ? r.picDtoList : []).map((p) => ({ pcSavePath: text(p && typeof p === 'object' ? p.pcSavePath : '') })),
    fileId: text(r.fileId),
    progress: num(r.progress),
    currentSecs: num(r.currentSecs),
    studyRecId: text(r.studyRecId),
    studyRecListId: text(r.studyRecListId),
    jurisdiction: num(r.jurisdiction),
    accelerateFlag: text(r.accelerateFlag),
    dragFlag: text(r.dragFlag),
    resFaceCheck: faceCheck ? text(r.resFaceCheck) : '0',
    minimumTime: num(r.minimumTime),
    minimumTimeStr: text(r.minimumTimeStr),
    depositResIdList: strings(r.depositResIdList),
    collectNum: num(r.collectNum),
    praiseNum: num(r.praiseNum),
    /** The pending resume second. */
    lastPlayTime: num(r.lastPlayTime),
  }
}

/** The section fields of a section placement's reply. */
export function sectionFields(reply: Received<SectionStudyRecord>) {
  const cnt = reply.appResCnt && typeof reply.appResCnt === 'object' ? reply.appResCnt : {}
  return {
    strucNm: text(cnt.strucNm),
    resCnt: text(cnt.resCnt),
    resId: text(reply.resId),
    appResList: (Array.isArray(reply.appResList) ? reply.appResList : [])
      .filter((r): r is NonNullable<typeof r> => !!r && typeof r === 'object')
      .map((r): SectionRow => ({
        resId: text(r.resId),
        resTitle: text(r.resTitle),
        resFileType: text(r.resFileType),
        currentSecs: num(r.currentSecs),
        thumbPath: text(r.thumbPath),
        cozStrucResId: text(r.cozStrucResId),
      })),
    checks: checkList(reply.resCheckInfoList),
  }
}

/** A check point list of a reply, each point a copy of its own (the screen marks them). */
export const checkList = (v: unknown): CheckPoint[] => (Array.isArray(v) ? v.filter((c): c is CheckPoint => !!c && typeof c === 'object').map((c) => ({ ...c })) : [])

/** A number of a reply (a toggle's new state, a second), 0 when it is none. */
export const numberOf = (v: unknown): number => num(v)
