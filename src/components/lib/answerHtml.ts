import { escapeHtml } from '@/utils/html'
import type { AddedUpload } from '@/utils/upload'

/** What the rich-text editor holds when nothing is typed. */
export const EMPTY_EDITOR_HTML = '<p><br></p>'

/** The answer's HTML from the editor's: the empty editor is the empty answer. */
export function answerFromEditor(html: string | null | undefined): string {
  if (!html || html === EMPTY_EDITOR_HTML) return ''
  return html
}

/**
 * An added attachment as HTML: a picture as `<img src alt />` (address on the file base), any other
 * file as a link to its relative path bearing its name. Names are the server's or the picked file's
 * own and are escaped like typed text.
 */
export function uploadHtml(added: AddedUpload, fileUrl: string): string {
  if (added.kind === 'picture') return `<img src="${escapeHtml(fileUrl + added.path)}" alt="${escapeHtml(added.name)}" />`
  const name = escapeHtml(added.name)
  return `<a style="font-size:12px; color:#0066cc;" href="${escapeHtml(added.path)}" title="${name}">${name}</a>`
}

/** The recording list reported and kept: a copy of a list, anything else an empty list. */
export function recordingList(value: unknown): string[] {
  return Array.isArray(value) ? (value.slice() as string[]) : []
}

/** The question before a recording (counted from 0) is deleted. */
export function deleteRecordingQuestion(index: number): string {
  return `确定要删除第${index + 1}个录音吗?`
}

/**
 * The name a recording is sent under: the end of its temporary path ("/rec/abc.mp3" gives "abc.mp3").
 * A browser recording lives at a "blob:" address, whose end is no file name: it goes by the name
 * the recorder gave it.
 */
export function recordingFileName(rec: { path: string; name?: string }): string {
  if (rec.path.startsWith('blob:') && rec.name) return rec.name
  return rec.path.slice(rec.path.lastIndexOf('/') + 1)
}
