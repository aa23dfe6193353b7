/**
 * Rules of the question and note pages of a resource: the checks of what is sent, what the note page
 * shows, its praise state, and the drafts that keep a question or note being typed.
 */
import type { KeyValueStore } from '@/platform/storage'
import { readBlockHtml, type Block } from '@/components/lib/blockHtml'

/** The composed length of block HTML holding five typed characters ("<p>", five, "</p>"). */
export const FIVE_CHARS = 12
export const ASK_TITLE_MIN = 5
export const ASK_TITLE_MAX = 100
export const ASK_MAX = 10000
export const NOTE_MAX = 8000

/** The checks of a question, in order; null when it may be sent. `content` is the composed block HTML. */
export function askRefusal(title: string, content: string): string | null {
  if (title === '') return '请输入问题标题'
  if (title.length < ASK_TITLE_MIN) return '问题标题不得少于5个字'
  if (content.length < FIVE_CHARS) return '提问内容不得少于5个字'
  if (content.length > ASK_MAX) return '输入提问内容超出最大长度'
  return null
}

/**
 * The checks of a note, in order; null when it may be sent. `content` is the composed block HTML; `max`
 * the longest the page takes (a new note 8000, an edited one 5000).
 */
export function noteRefusal(content: string, max = NOTE_MAX): string | null {
  if (content === '') return '请输入笔记内容'
  if (content.length < FIVE_CHARS) return '笔记内容不得少于5个字'
  if (content.length > max) return '输入笔记内容超出最大长度'
  return null
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** What follows "源自：": the course name, or the resource title when the note has no course name. */
export function noteSource(note: { courseNm?: unknown; resTitle?: unknown }): string {
  const course = text(note.courseNm).trim()
  return course !== '' ? course : text(note.resTitle)
}

/** The own-praise state after a praise went through: from 0 (or not known yet) to 1, else to 0. */
export function praisedAfter(state: unknown): 0 | 1 {
  return state === undefined || state === null || state === '' || Number(state) === 0 ? 1 : 0
}

/** The teacher's review of a note, or null before it is reviewed. */
export function noteReview(note: { score?: unknown; evaluation?: unknown }): { score: string; evaluation: string } | null {
  if (note.score === undefined || note.score === null || note.score === '') return null
  return { score: text(note.score), evaluation: text(note.evaluation) }
}

/* ---------------------------------------------------------------- drafts */

/** A question, comment or note being typed: the title (questions only) and the text or block HTML so far. */
export interface TalkDraft {
  title: string
  content: string
}

/** The key of the draft of a question on a resource in a section, or of a note on a resource. */
export const askDraftKey = (resId: string, strucId: string): string => `askDraft:${resId}:${strucId}`
export const noteDraftKey = (resId: string): string => `noteDraft:${resId}`
export const commentDraftKey = (resId: string): string => `commentDraft:${resId}`

export function readTalkDraft(store: KeyValueStore, key: string): TalkDraft {
  const empty = { title: '', content: '' }
  const stored = store.get(key)
  if (!stored) return empty
  try {
    const d = JSON.parse(stored) as Partial<TalkDraft> | null
    return { title: typeof d?.title === 'string' ? d.title : '', content: typeof d?.content === 'string' ? d.content : '' }
  } catch {
    return empty
  }
}

/** Keeps the draft; an empty one is removed. */
export function keepTalkDraft(store: KeyValueStore, key: string, draft: TalkDraft): void {
  if (draft.title === '' && draft.content === '') store.remove(key)
  else store.set(key, JSON.stringify(draft))
}

/** The block editor's start from a kept draft: the head as the leading text block, then the blocks. */
export function draftBlocks(content: string): Block[] {
  const { head, blocks } = readBlockHtml(content)
  return head ? [{ type: 'text', content: head }, ...blocks] : blocks
}
