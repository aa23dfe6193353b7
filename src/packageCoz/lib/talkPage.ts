/**
 * What the question, comment and note pages of a resource share: the draft of what is being typed,
 * kept when the page is hidden or closed and dropped once it is sent; the lists of one's own and of the
 * good questions or notes; the send of a question or note; the confirmation before a row is deleted.
 */
import { onHide, onUnload } from '@/platform/pages/page'
import { platform } from '@/platform'
import type { Endpoint } from '@/api/endpoint'
import { isOk } from '@/utils/http'
import { callApi } from '@/utils/api'
import { records } from '@/packageAct/lib/records'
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

/** One row of the question and note lists as `TalkTabs` draws it. */
export interface TalkItem {
  id: string
  text: string
  time: string
  /** The writer, on the good rows. */
  person?: { name: string; portrait: string }
}

/** A list of the page and whether its request has been answered (until then no empty picture). */
export interface TalkList {
  rows: TalkItem[]
  answered: boolean
}

export const talkList = (): TalkList => ({ rows: [], answered: false })

/**
 * Requests a list; a reply with code "1" replaces its rows. `emptyFirst`: the rows go at once (the
 * question lists), else they stay until the reply (the note lists).
 */
export function loadTalkList<Req extends object, Res>(
  list: TalkList,
  api: Endpoint<Req, Res>,
  fields: Req,
  item: (row: Record<string, unknown>) => TalkItem,
  emptyFirst: boolean,
): void {
  if (emptyFirst) {
    list.rows = []
    list.answered = false
  }
  callApi(api, fields, (res) => {
    list.answered = true
    if (isOk(res)) list.rows = records(res.data.data).map(item)
  }, () => (list.answered = true))
}

/** A toast without icon for 2000 ms (the checks of the question and note forms). */
export const refuse = (title: string): void => platform.feedback.showToast({ title, icon: 'none', duration: 2000 })

/**
 * The send of a question or note: a refusal is told by a toast; once the server takes it the draft
 * goes and the page goes back. A second tap while it is under way sends nothing.
 */
export function useTalkSend(draft: TalkDraftHandle) {
  let sending = false
  return function send<Req extends object, Res>(refusal: string | null, api: Endpoint<Req, Res>, fields: () => Req, taken?: () => void): void {
    if (sending) return
    if (refusal) return refuse(refusal)
    sending = true
    callApi(api, fields(), (res) => {
      sending = false
      if (!isOk(res)) return
      taken?.()
      draft.sent()
      void platform.pages.back(1)
    }, () => (sending = false))
  }
}

/** "确定要删除吗？" (or another question) with cancel; true on confirm. */
export async function confirmDelete(content = '确定要删除吗？'): Promise<boolean> {
  const { confirm } = await platform.feedback.showModal({ title: '提示', content, showCancel: true })
  return confirm
}

