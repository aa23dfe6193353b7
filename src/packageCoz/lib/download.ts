/*
 * Offline copies of course resources: the "下载" of the study screen and the download index `dlRes`,
 * the JSON text of one object in the key-value store whose keys are resource ids and whose values are
 * the entries below (at most one per resource). The index outlives the sign-in; the personal centre
 * lists it (`listDownloads`), opens a kept file (`openDownload`) and removes an entry with its file
 * (`removeDownload`).
 */
import { platform } from '@/platform'
import { alertModal } from '@/platform/feedback'
import { callApi } from '@/utils/api'
import { formatTime, getDlRes, setDlRes } from '@/utils/util'
import { networkTimeout } from '@/appInfo'
import { DOWNLOAD_REC } from '@/api/courseFiles'

export interface DownloadEntry {
  resId: string
  resTitle: string
  thumbPath: string
  resType: string
  savedFilePath: string
  savedDateTime: string
  /** Documents only: the record's size text (also when empty). */
  fileSize?: string
}

export type DownloadIndex = Record<string, unknown>

/** What the study screen holds of the resource on show. */
export interface Downloadable {
  resId: string
  resTitle: string
  resType: string
  thumbPath: string
  dlFlg: string
  mobileSavePath: string
  fileSize: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const MEDIA = ['1', '2']
const DOCUMENTS = ['4', '5']

/** Videos, pictures and documents have the button; other kinds have none. */
export const downloadShown = (resType: unknown): boolean => [...MEDIA, ...DOCUMENTS].includes(text(resType))
/** Only "0" refuses; an empty flag allows. */
export const downloadAllowed = (dlFlg: unknown): boolean => text(dlFlg) !== '0'

/** The record's fields the download needs. */
export function downloadFields(r: { dlFlg?: unknown; mobileSavePath?: unknown; fileSize?: unknown }): Pick<Downloadable, 'dlFlg' | 'mobileSavePath' | 'fileSize'> {
  return { dlFlg: text(r.dlFlg), mobileSavePath: text(r.mobileSavePath), fileSize: text(r.fileSize) }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The stored text as an index; an absent value is an empty index, a text that is not one is null. */
export function parseIndex(stored: string): DownloadIndex | null {
  if (!stored) return {}
  try {
    const index: unknown = JSON.parse(stored)
    return isRecord(index) ? index : null
  } catch {
    return null
  }
}

/** The stored index; a corrupt one starts afresh (its files can no longer be found). */
export function readIndex(): DownloadIndex {
  const index = parseIndex(getDlRes())
  if (index) return index
  console.warn('download index: the stored text is not an index; starting afresh')
  return {}
}

/** The entry written for a file just kept. */
export function entryFor(r: Downloadable, savedFilePath: string, at: Date): DownloadEntry {
  const entry: DownloadEntry = {
    resId: r.resId,
    resTitle: r.resTitle,
    thumbPath: r.thumbPath,
    resType: r.resType,
    savedFilePath,
    savedDateTime: formatTime(at),
  }
  if (DOCUMENTS.includes(r.resType)) entry.fileSize = r.fileSize
  return entry
}

/** The index with the entry in place of any of its resource, and the file of the entry replaced. */
export function withEntry(index: DownloadIndex, entry: DownloadEntry): { index: DownloadIndex; replacedFile: string } {
  const before = index[entry.resId]
  const old = isRecord(before) ? text(before.savedFilePath) : ''
  return { index: { ...index, [entry.resId]: entry }, replacedFile: old && old !== entry.savedFilePath ? old : '' }
}

/**
 * Writes one entry: reads the stored index at that moment, changes the one key and stores it whole, so
 * that downloads finishing one after the other each keep theirs. The file of a replaced entry is removed,
 * for documents too: an earlier copy that no entry names any more could never be listed or deleted.
 */
async function register(entry: DownloadEntry): Promise<void> {
  const { index, replacedFile } = withEntry(readIndex(), entry)
  setDlRes(JSON.stringify(index))
  if (replacedFile) await platform.transfer.removeSavedFile(replacedFile).catch(() => undefined)
}

/** A kept path as a person reads it (its name not percent-encoded). */
function shownPath(path: string): string {
  try {
    return decodeURI(path)
  } catch {
    return path
  }
}

/**
 * The "下载" of the study screen. Videos and pictures are offered "保存至手机" and show the download's
 * progress; documents download at once. Success is told only once the file is kept and registered;
 * a failed download, another status than 200 or a file that could not be kept shows "失败请重新下载".
 */
export async function downloadResource(r: Downloadable): Promise<void> {
  const fb = platform.feedback
  if (!downloadShown(r.resType)) return
  if (!downloadAllowed(r.dlFlg)) {
    void alertModal(fb, '本资源暂不允许下载！')
    return
  }
  const media = MEDIA.includes(r.resType)
  if (media) {
    if ((await fb.showActionSheet({ itemList: ['保存至手机'] })) !== 0) return
    fb.showLoading({ title: '下载中...', mask: true })
  }
  const out = await platform.transfer.download({
    url: r.mobileSavePath,
    timeout: networkTimeout.downloadFile,
    onProgress: media ? (percent) => fb.showLoading({ title: '正在下载' + percent + '%', mask: true }) : undefined,
  })
  const saved = out.ok && out.status === 200 ? await platform.transfer.saveFile(out.tempFilePath) : null
  if (media) fb.hideLoading()
  if (!saved) {
    fb.showToast({ title: '失败请重新下载', icon: 'none', mask: true })
    return
  }
  await register(entryFor(r, saved, new Date()))
  if (media) fb.showToast({ title: '下载完成' })
  else fb.showToast({ title: '文件已保存：' + shownPath(saved), icon: 'none', mask: true, duration: 3000 })
  callApi(DOWNLOAD_REC, { resId: r.resId }, () => undefined, () => undefined)
}

/* ---------------------------------------------------------------- for the downloads list */

const isEntry = (v: unknown): v is DownloadEntry => isRecord(v) && typeof v.savedFilePath === 'string' && typeof v.resId === 'string'

/** The entries of an index in the order the stored object holds them; anything that is no entry is passed over. */
export const indexEntries = (index: DownloadIndex): DownloadEntry[] => Object.values(index).filter(isEntry)

/** The entries of the stored index, in its order. */
export function listDownloads(): DownloadEntry[] {
  return indexEntries(readIndex())
}

/** The index without the resource's entry. */
export function withoutEntry(index: DownloadIndex, resId: string): DownloadIndex {
  const rest = { ...index }
  delete rest[resId]
  return rest
}

/**
 * Removes a resource's entry and its kept file. The index without the entry is stored before this
 * returns (a list rebuilt at once no longer holds it); the promise tells whether a kept file was removed,
 * false when it was gone already (or the entry named none): the entry goes either way.
 */
export function removeDownload(resId: string): Promise<boolean> {
  const index = readIndex()
  const entry = index[resId]
  setDlRes(JSON.stringify(withoutEntry(index, resId)))
  if (!isEntry(entry)) return Promise.resolve(false)
  return platform.transfer.removeSavedFile(entry.savedFilePath).catch(() => false)
}

/**
 * Opens a kept copy, also without a network: a video plays on the plain video page, a picture shows in
 * the previewer, a document goes to the system viewer. Resolves false when the file is gone.
 */
export async function openDownload(entry: DownloadEntry): Promise<boolean> {
  if (entry.resType === '1' || entry.resType === '2') {
    const url = await platform.transfer.savedFileUrl(entry.savedFilePath)
    if (!url) return false
    if (entry.resType === '1') return platform.pages.open('packageAct/pages/user/VideoPlay', { videoPath: url })
    platform.transfer.previewImage({ urls: [url], current: url })
    return true
  }
  return platform.transfer.openDocument(entry.savedFilePath)
}
