/**
 * The "9 pictures or 1 file" attachment list of the pages where a teacher or a student attaches
 * pictures or one file to what they write (a brainstorm question, a brainstorm reply, homework).
 *
 * Pictures are three lists kept in step, index for index: the relative paths, the stored names and
 * the full thumbnail addresses; `seqNo` is the picture count the server is told. Picture mode and file
 * mode exclude each other: a stored picture replaces the file, a stored file replaces every picture.
 * The upload picker is hidden once nine pictures or a file are attached.
 *
 *   const set = reactive(emptyAttachments())
 *   addUpload(set, await handlePickerReport(report))   // from the upload picker
 *   body.attachPaths = set.paths; body.seqNo = set.seqNo; body.estimateType = estimateType(set)
 */
import type { AddedUpload } from '@/utils/upload'
import { records, text as str } from '@/utils/coerce'

/** 1 pictures (also when nothing is attached), 0 one file. */
export type AttachmentMode = 0 | 1

export interface AttachmentSet {
  mode: AttachmentMode
  /** Relative paths of the full pictures. */
  paths: string[]
  /** Stored names of the pictures. */
  names: string[]
  /** Full thumbnail addresses (file base + thumbnail path). */
  thumbs: string[]
  /** The picture count as last set; '' while no picture is attached or after a file upload. */
  seqNo: number | ''
  /** The file's shown name, relative path and icon class ("iconfont " + the class of its extension). */
  fileName: string
  filePath: string
  fileIcon: string
}

/** Most pictures one list holds. */
export const MOST_PICTURES = 9

export const DELETE_FILE_QUESTION = '确定要删除吗？'

/** How long after an upload the page scrolls to its end (scroll position 9999, no animation). */
export const SCROLL_DELAY = 50
export const SCROLL_END = 9999

export function emptyAttachments(): AttachmentSet {
  return { mode: 1, paths: [], names: [], thumbs: [], seqNo: '', fileName: '', filePath: '', fileIcon: '' }
}

/** The picture count as sent: the number of pictures, '' for none. */
const countOf = (set: AttachmentSet): number | '' => (set.paths.length ? set.paths.length : '')

function clearFile(set: AttachmentSet): void {
  set.fileName = ''
  set.filePath = ''
  set.fileIcon = ''
}

function clearPictures(set: AttachmentSet): void {
  set.paths.splice(0)
  set.names.splice(0)
  set.thumbs.splice(0)
  set.seqNo = ''
}

/** The icon class of a file as the attachment list shows it. */
export const iconClassOf = (icon: string): string => (icon ? 'iconfont ' + icon : '')

/**
 * A stored upload: a picture joins the pictures (and the file goes); any other file becomes the one
 * file (and every picture goes). Nothing (a failed or refused upload) changes nothing.
 */
export function addUpload(set: AttachmentSet, added: AddedUpload | null | undefined): boolean {
  if (!added) return false
  if (added.kind === 'picture') {
    if (set.mode !== 1) clearPictures(set)
    set.mode = 1
    set.paths.push(added.path)
    set.names.push(added.name)
    set.thumbs.push(added.thumb)
    set.seqNo = countOf(set)
    clearFile(set)
  } else {
    set.mode = 0
    clearPictures(set)
    set.fileName = added.name
    set.filePath = added.path
    set.fileIcon = iconClassOf(added.icon)
  }
  return true
}

/** Removes one picture from the three lists at once; the count sent follows what is left. */
export function removePicture(set: AttachmentSet, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= set.paths.length) return
  set.paths.splice(index, 1)
  set.names.splice(index, 1)
  set.thumbs.splice(index, 1)
  set.seqNo = countOf(set)
}

/** Deletes the file (after the user confirmed); the mode stays file, so the picker shows again. */
export function deleteFile(set: AttachmentSet): void {
  clearFile(set)
}

/** The upload picker is hidden with nine pictures in picture mode, or with a file in file mode. */
export function showsPicker(set: AttachmentSet): boolean {
  if (set.mode === 1) return set.paths.length < MOST_PICTURES
  return set.filePath === ''
}

/** The list shows while a picture or a file path is there. */
export function hasAttachments(set: AttachmentSet): boolean {
  return set.paths.length > 0 || set.filePath !== ''
}

/** `estimateType` of a save: "1" in file mode, "2" in picture mode. */
export const estimateType = (set: AttachmentSet): '1' | '2' => (set.mode === 0 ? '1' : '2')

/** A loaded picture as the servers list them. */
export interface StoredPicture {
  attachPath?: unknown
  attachName?: unknown
  attachPathThumb?: unknown
}



/** Loads stored pictures (picture mode; `seqNo` their count); anything but a list changes nothing. */
export function loadPictures(set: AttachmentSet, list: unknown, fileBase: string): void {
  if (!Array.isArray(list)) return
  clearPictures(set)
  clearFile(set)
  set.mode = 1
  for (const item of records(list) as StoredPicture[]) {
    set.paths.push(str(item.attachPath))
    set.names.push(str(item.attachName))
    set.thumbs.push(fileBase + str(item.attachPathThumb))
  }
  set.seqNo = countOf(set)
}

/** Loads the stored file (file mode, every picture gone). */
export function loadFile(set: AttachmentSet, file: { attachName?: unknown; attachPath?: unknown }, icon: string): void {
  clearPictures(set)
  set.mode = 0
  set.fileName = str(file.attachName)
  set.filePath = str(file.attachPath)
  set.fileIcon = iconClassOf(icon)
}

/* ---------------------------------------------------------------- shown attachments */

/** Pictures to show: the thumbnails and the full pictures, index for index, both full addresses. */
export interface ShownPictures {
  thumbs: string[]
  full: string[]
}

/** The pictures of a reply part ({`attachPathThumb`, `attachPath`}, relative) as shown; rebuilt whole each time. */
export function shownPictures(list: unknown, fileBase: string): ShownPictures {
  const items = records(list)
  return { thumbs: items.map((p) => fileBase + str(p.attachPathThumb)), full: items.map((p) => fileBase + str(p.attachPath)) }
}

/** A file to show: its name, relative path and icon class; null when the reply has none. */
export interface ShownFile {
  name: string
  path: string
  icon: string
}

/** The page data of the pictures and file an `AttachmentView` shows, before a reply gives any. */
export const shownAttachments = () => ({ thumbs: [] as string[], pictures: [] as string[], file: null as ShownFile | null })

export function shownFile(file: unknown, icon: unknown): ShownFile | null {
  if (!file || typeof file !== 'object' || Array.isArray(file)) return null
  const f = file as Record<string, unknown>
  return { name: str(f.attachName), path: str(f.attachPath), icon: str(icon) }
}
