/**
 * The upload into the cloud library: what the picker's report of each file means, the files as the page
 * lists them (size text, kind icon, editable name), the checks of "提交" and the records it saves.
 */
import { sameCode, text } from '@/packageAct/lib/activityKinds'
import { isRecord } from '@/packageAct/lib/records'
import { getFileIcon } from '@/utils/util'
import { EXPLAINED, type PickerReport } from '@/utils/upload'
import type { CloudFileRecord, UploadedFile } from '@/api/cloud'

/** A stored file as the page lists it. */
export interface UploadRow extends UploadedFile {
  sizeText: string
  icon: string
  /** The name the teacher may edit; saved as the title, and with "." and `type` as the file name. */
  name: string
}

/** What one picker report comes to: a stored file, a refused one, a failed transfer, or nothing to say. */
export type UploadOutcome = { kind: 'stored'; file: UploadRow } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'quiet' }

/** "KB" with two decimals below 102400 bytes, else "M" with two decimals. */
export function sizeText(bytes: number): string {
  return bytes < 102400 ? (bytes / 1024).toFixed(2) + 'KB' : (bytes / 1048576).toFixed(2) + 'M'
}

/** A picked file's name up to its last "."; a name without one is kept whole. */
export function editableName(fileName: string): string {
  const at = fileName.lastIndexOf('.')
  return at < 0 ? fileName : fileName.slice(0, at)
}

/**
 * Reads one report. The answer is the reply envelope as JSON text: code "1" with the file in `data` is a
 * stored file; any other code, and an answer that is not such an envelope, is a refusal. A failed
 * transfer the picker has already explained (status "-100") says nothing.
 */
export function readUploadReport(report: PickerReport): UploadOutcome {
  if (report.success !== true) return text(report.status) === EXPLAINED ? { kind: 'quiet' } : { kind: 'failed' }
  let reply: unknown
  try {
    reply = JSON.parse(text(report.responseText))
  } catch {
    return { kind: 'refused' }
  }
  if (!isRecord(reply) || !sameCode(text(reply.code), '1') || !isRecord(reply.data)) return { kind: 'refused' }
  const d = reply.data
  const size = Number(d.size)
  const bytes = Number.isFinite(size) && size >= 0 ? size : 0
  const type = text(d.type)
  return {
    kind: 'stored',
    file: {
      size: bytes,
      type,
      path: text(d.path),
      fileMd5: text(d.fileMd5),
      mediaTime: text(d.mediaTime),
      uploadTime: text(d.uploadTime),
      sizeText: sizeText(bytes),
      icon: getFileIcon(type.toLowerCase()),
      name: editableName(text(report.fileName)),
    },
  }
}

/** The choices that apply to every file of one save. */
export interface UploadSettings {
  labelId: string
  /** "9", "0" or "1". */
  publicCtg: string
  discussFlg: string
  dlFlg: string
}

export const FIRST_SETTINGS: UploadSettings = { labelId: '', publicCtg: '0', discussFlg: '1', dlFlg: '1' }

/** The checks of "提交", in order; null when the save may go. */
export function saveRefusal(cozCode: string, files: readonly Pick<UploadRow, 'name'>[]): string | null {
  if (!cozCode) return '暂无课程'
  if (!files.length) return '请选择文件'
  if (files.some((f) => f.name === '')) return '文件名称不能为空'
  return null
}

/** The upload channel by the system's platform name. */
export function uploadChannel(platformName: string): string {
  const name = platformName.toLowerCase()
  return name === 'ios' ? '02' : name === 'android' ? '03' : '09'
}

/** One save record per file, in list order. */
export function saveRecords(files: readonly UploadRow[], place: { cozCode: string; parentResId: string }, settings: UploadSettings, ulCtg: string): CloudFileRecord[] {
  return files.map((f) => ({
    fileName: f.name + '.' + f.type,
    resTitle: f.name,
    path: f.path,
    cozCode: place.cozCode,
    parentResId: place.parentResId,
    size: f.size,
    type: f.type,
    fileMd5: f.fileMd5,
    mediaTime: f.mediaTime,
    uploadTime: f.uploadTime,
    publicCtg: settings.publicCtg,
    discussFlg: settings.discussFlg,
    dlFlg: settings.dlFlg,
    labelId: settings.labelId,
    ulCtg,
  }))
}

/* ---------------------------------------------------------------- kept while the page is hidden */

/** What the upload page holds: the stored files with their edited names, and the choices. */
export interface UploadDraft {
  files: UploadRow[]
  settings: UploadSettings
}

/** The key of the upload page of one folder of one course. */
export const uploadDraftKey = (cozCode: string, parentResId: string): string => `cloudUploadDraft:${cozCode}:${parentResId}`

const SETTING_CODES: Record<keyof UploadSettings, readonly string[] | null> = {
  labelId: null,
  publicCtg: ['9', '0', '1'],
  discussFlg: ['1', '0'],
  dlFlg: ['1', '0'],
}

/** A kept draft, or null for none (or one that is not a draft). */
export function readUploadDraft(stored: string | null | undefined): UploadDraft | null {
  if (!stored) return null
  let d: unknown
  try {
    d = JSON.parse(stored)
  } catch {
    return null
  }
  if (!isRecord(d) || !Array.isArray(d.files) || !isRecord(d.settings)) return null
  const s = d.settings
  const settings = { ...FIRST_SETTINGS }
  for (const key of Object.keys(SETTING_CODES) as (keyof UploadSettings)[]) {
    const value = text(s[key])
    const codes = SETTING_CODES[key]
    if (!codes || codes.includes(value)) settings[key] = value
  }
  const files = d.files.filter(isRecord).map((f) => {
    const size = Number(f.size)
    const bytes = Number.isFinite(size) && size >= 0 ? size : 0
    const type = text(f.type)
    return {
      size: bytes, type, path: text(f.path), fileMd5: text(f.fileMd5), mediaTime: text(f.mediaTime), uploadTime: text(f.uploadTime),
      sizeText: sizeText(bytes), icon: getFileIcon(type.toLowerCase()), name: text(f.name),
    }
  })
  return { files: files.filter((f) => f.path !== ''), settings }
}
