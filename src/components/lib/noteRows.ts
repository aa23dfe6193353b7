/**
 * The rows of a note list, as a learner's own list and a teacher's review of a course's notes show them:
 * the row's texts and counts, its publicity tag, and the deletion of a note (asked first; a network
 * failure says nothing and keeps the row).
 */
import { platform } from '@/platform'
import { callApi } from '@/utils/api'
import { isOk } from '@/utils/http'
import { sameCode, text } from '@/packageAct/lib/activityKinds'
import { recordOf } from '@/packageAct/lib/records'
import { NOTE_REMOVE } from '@/api/notes'

/** One note of a list as the row draws it. */
export interface NoteRowView {
  noteId: string
  resTitle: string
  /** The note's words, plain text. */
  text: string
  createDate: string
  publishFlg: string
  praises: string
  views: string
}

/** A list reply's row (any shape) as the row draws it. */
export function noteRowOf(raw: unknown): NoteRowView {
  const r = recordOf(raw)
  return {
    noteId: text(r.noteId),
    resTitle: text(r.resTitle),
    text: text(r.resComment),
    createDate: text(r.createDate),
    publishFlg: text(r.publishFlg),
    praises: text(r.countRni) || '0',
    views: text(r.countRvui) || '0',
  }
}

/** The publicity tag: "公开笔记" for "1", "私有笔记" (in its own style) for "0", none for anything else. */
export function publicityTag(publishFlg: unknown): { text: string; public: boolean } | null {
  if (sameCode(text(publishFlg), '1')) return { text: '公开笔记', public: true }
  if (sameCode(text(publishFlg), '0')) return { text: '私有笔记', public: false }
  return null
}

/**
 * "确定要删除？" with cancel; on confirm the note is deleted. Resolves true once the server has deleted
 * it; false after a cancel, a refusal (whose message the request wrapper shows) or a network failure
 * (which shows nothing).
 */
export async function removeNote(noteId: string): Promise<boolean> {
  const { confirm } = await platform.feedback.showModal({ title: '提示', content: '确定要删除？', showCancel: true })
  if (!confirm) return false
  return new Promise((resolve) => callApi(NOTE_REMOVE, { noteId }, (res) => resolve(isOk(res)), () => resolve(false)))
}
