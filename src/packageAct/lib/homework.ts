/*
 * Rules of the homework pages: what a student's submission carries, the attachments of a content
 * reply as the pages show them, and the words of states, stages and submission modes.
 */
import type { HwAssignment, HwAttachment } from '@/api/homework'
import type { Received } from '@/api/endpoint'
import { estimateType, loadFile, type AttachmentSet, type ShownFile, type ShownPictures } from '@/components/lib/attachmentList'
import { text as str } from '@/utils/coerce'

const entries = (list: unknown): Received<HwAttachment>[] => (Array.isArray(list) ? list.filter((x) => x && typeof x === 'object') : [])
const texts = (list: unknown): string[] => (Array.isArray(list) ? list.map(str) : [])

/** The answer text an upload leaves: an empty or blank answer becomes "参照附件". */
export const REFER_TO_ATTACHMENT = '参照附件'
export const afterUpload = (answer: string): string => (answer.trim() === '' ? REFER_TO_ATTACHMENT : answer)

/** The marking shows for a returned ("04") or scored ("09") homework. */
export const showsMarking = (hwStatus: unknown): boolean => hwStatus === '04' || hwStatus === '09'

/** "1" 课前, "2" 课中, "3" 课后; anything else no word. */
export const stageWord = (segment: unknown): string => ({ 1: '课前', 2: '课中', 3: '课后' } as Record<string, string>)[str(segment)] ?? ''

/** "0" alone, anything else in groups. */
export const submitTypeWord = (submitType: unknown): string => (str(submitType) === '0' ? '个人' : '小组')

/** The student's stored attachments into the set being written: one file, or pictures with their thumbnails. */
export function loadStudentAttachments(set: AttachmentSet, reply: { stuAttachYes?: unknown; attachesList?: unknown; profileImgList?: unknown; stuFileIcon?: unknown }, fileBase: string): void {
  const list = entries(reply.attachesList)
  if (str(reply.stuAttachYes) === '2') {
    if (list[0]) loadFile(set, list[0], str(reply.stuFileIcon))
    return
  }
  const thumbs = Array.isArray(reply.profileImgList) ? texts(reply.profileImgList) : null
  list.forEach((p, i) => {
    const path = str(p.imagePath)
    if (!path) return // only real pictures
    set.paths.push(path)
    set.names.push(str(p.imageName))
    set.thumbs.push(fileBase + (thumbs?.[i] || path))
  })
  set.mode = 1
  set.seqNo = set.paths.length || ''
}

/** A submission's body: only real pictures in picture mode, only the file in file mode. */
export function assignmentBody(hwId: string, submitedHwId: string, hwStatus: string, answer: string, set: AttachmentSet): HwAssignment {
  const file = set.mode === 0
  const pictures = file ? [] : set.paths.map((path, i) => ({ path, name: set.names[i] ?? '' })).filter((p) => p.path !== '')
  return {
    hwId,
    ...(submitedHwId ? { submitedHwId } : {}),
    seqNo: pictures.length,
    attachNameList: pictures.map((p) => p.name),
    attachPathList: pictures.map((p) => p.path),
    attachName: file ? set.fileName : '',
    attachPath: file ? set.filePath : '',
    submitedContent: answer,
    estimateType: estimateType(set),
    hwStatus,
  }
}

/**
 * Pictures of a reply: thumbnails from a list of thumbnail paths, full pictures from `imagePath`, paired
 * by position. An empty thumbnail entry stays as an empty address (nothing is drawn for it), so the
 * thumbnails after it still open their own pictures.
 */
export function replyPictures(thumbs: unknown, list: unknown, fileBase: string): ShownPictures {
  return { thumbs: texts(thumbs).map((t) => (t === '' ? '' : fileBase + t)), full: entries(list).map((p) => fileBase + str(p.imagePath)) }
}

/** The file of a reply's attachment list, when it has a name. */
export function replyFile(list: unknown, icon: unknown): ShownFile | null {
  const f = entries(list)[0]
  return f && str(f.attachName) ? { name: str(f.attachName), path: str(f.attachPath), icon: str(icon) } : null
}

/** A content reply as the student's pages show it. */
export interface ShownHwContent {
  title: string
  hwContent: string
  startTime: string
  endTime: string
  itemActId: string
  submitedHwId: string
  hwStatus: string
  hwScore: string
  comment: string
  answer: string
  teaThumbs: string[]
  teaPictures: string[]
  teaFile: ShownFile | null
}

export function emptyHwContent(): ShownHwContent {
  return { title: '', hwContent: '', startTime: '', endTime: '', itemActId: '', submitedHwId: '', hwStatus: '', hwScore: '', comment: '', answer: '', teaThumbs: [], teaPictures: [], teaFile: null }
}

/** The homework and the teacher's attachments of a content reply. */
export function readHwContent(reply: Record<string, unknown>, fileBase: string): ShownHwContent {
  const first = Array.isArray(reply.hwList) ? reply.hwList[0] : undefined
  const hw = (first && typeof first === 'object' ? first : {}) as Record<string, unknown>
  const shown: ShownHwContent = {
    ...emptyHwContent(),
    title: str(hw.hwTitle),
    hwContent: str(hw.hwContent),
    startTime: str(hw.startTime),
    endTime: str(hw.endTime),
    itemActId: str(reply.itemActId),
    submitedHwId: str(hw.submitedHwId),
    hwStatus: str(hw.hwStatus),
    hwScore: str(hw.hwScore),
    comment: str(hw.comment),
    answer: str(hw.submitedContent),
  }
  const teacher = replyAttachments(reply.attachYes, reply.teaProfileImgList, reply.attachList, reply.fileIcon, fileBase)
  shown.teaThumbs = teacher.thumbs
  shown.teaPictures = teacher.full
  shown.teaFile = teacher.file
  return shown
}

/** One side's attachments of a content reply by its mode: "1" pictures, "2" the file, else none. */
export function replyAttachments(mode: unknown, thumbs: unknown, list: unknown, icon: unknown, fileBase: string): ShownPictures & { file: ShownFile | null } {
  if (str(mode) === '1') return { ...replyPictures(thumbs, list, fileBase), file: null }
  return { thumbs: [], full: [], file: str(mode) === '2' ? replyFile(list, icon) : null }
}

/* ---------------------------------------------------------------- the student's homework list */

/** A homework row of the student's list. */
export interface StuHwRow {
  actId: string
  hwId: string
  hwTitle: string
  hwTypeId: string
  hwTypeNm: string
  hwStatus: string
  hwStatusNm: string
  submitTypeNm: string
  evalType: string
  grpSeqNo: string
  startTime: string
  endTime: string
  actStatus: string
  overdueFlag: string
  calculation: string
}

export const STU_HW_TABS = ['待完成', '已完成', '已过期'] as const

export function readStuHwRow(item: unknown): StuHwRow {
  const r = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>
  const keys: (keyof StuHwRow)[] = ['actId', 'hwId', 'hwTitle', 'hwTypeId', 'hwTypeNm', 'hwStatus', 'hwStatusNm', 'submitTypeNm', 'evalType', 'grpSeqNo', 'startTime', 'endTime', 'actStatus', 'overdueFlag', 'calculation']
  return Object.fromEntries(keys.map((k) => [k, str(r[k])])) as unknown as StuHwRow
}

/** What a button of a row does: nothing, peer grading, attachment homework, question homework, the summing toast. */
export type StuHwAction = 'none' | 'peer' | 'attachment' | 'question' | 'summing'

/** The buttons of a row, in order; while the scores are summed only "汇总分数中". */
export function stuHwButtons(row: StuHwRow): { caption: string; action: StuHwAction }[] {
  if (row.calculation === '1') return [{ caption: '汇总分数中', action: 'summing' }]
  const { actStatus, hwTypeId: kind, hwStatus } = row
  const out: { caption: string; action: StuHwAction }[] = []
  const handedIn = hwStatus === '02' || hwStatus === '09'
  if (actStatus === '0') out.push({ caption: '未开始', action: 'none' })
  if (actStatus === '1' && row.evalType === '1' && kind === '01') out.push({ caption: '作业互评', action: 'peer' })
  if (actStatus === '1' && kind === '01') out.push({ caption: handedIn ? '查看' : '做作业', action: 'attachment' })
  if (actStatus === '1' && kind === '02' && hwStatus !== '02') {
    if (hwStatus === '09') out.push({ caption: '查看', action: 'question' })
    else if (hwStatus === '01' || hwStatus === '04' || hwStatus === '') out.push({ caption: '做作业', action: 'question' })
  }
  if (actStatus === '2' && handedIn && kind === '01') out.push({ caption: '查看', action: 'attachment' })
  if (actStatus === '2' && hwStatus === '09' && kind === '02') out.push({ caption: '查看', action: 'question' })
  return out
}

/** Attachment homework that is scored or overdue is only looked at. */
export const attachmentTarget = (row: StuHwRow): { route: string; query: { hwId: string } } => ({
  route: row.hwStatus === '09' || row.overdueFlag === '1' ? 'packageAct/pages/stu/ScheStuViewHw' : 'packageAct/pages/stu/ActStuHw',
  query: { hwId: row.hwId },
})

/** The peer grading list of a homework, with the homework's own kind. */
export const peerTarget = (row: StuHwRow) => ({
  route: 'packageAct/pages/user/UserRecHw',
  query: { actId: row.actId, hwType: row.hwTypeId, hwStatus: '02', grpSeqNo: row.grpSeqNo },
})
