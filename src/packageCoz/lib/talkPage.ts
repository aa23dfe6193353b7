/**
 * What the question, comment and note pages of a resource share: the draft of what is being typed, kept when the
 * page is hidden or closed and dropped once it is sent, and the confirmation before a row is deleted.
 */
import { onHide, onUnload } from '@/platform/pages/page'
import { platform } from '@/platform'
import { keepTalkDraft, readTalkDraft, type TalkDraft } from './courseTalk'

export interface TalkDraftHandle {
  /** The draft kept under `key` (the block editor starts from `draftBlocks` of its content). */
  open(key: string): TalkDraft
  /** What was typed was sent: the draft goes and is not kept again when the page closes. */
  sent(): void
}

/** Keeps `typed()` under the key given to `open` whenever the page is hidden or closed. */
export function useTalkDraft(typed: () => TalkDraft): TalkDraftHandle {
  let key = ''
  let done = false
  const keep = () => {
    if (key && !done) keepTalkDraft(platform.storage, key, typed())
  }
  onHide(keep)
  onUnload(keep)
  return {
    open(k) {
      key = k
      return readTalkDraft(platform.storage, k)
    },
    sent() {
      done = true
      if (key) platform.storage.remove(key)
    },
  }
}

/** "确定要删除吗？" with cancel; true on confirm. */
export async function confirmDelete(): Promise<boolean> {
  const { confirm } = await platform.feedback.showModal({ title: '提示', content: '确定要删除吗？', showCancel: true })
  return confirm
}

/** A toast without icon for 2000 ms (the checks of the question and note forms). */
export const refuse = (title: string): void => platform.feedback.showToast({ title, icon: 'none', duration: 2000 })
