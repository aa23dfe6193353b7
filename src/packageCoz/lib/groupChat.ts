/**
 * The group chat of a class group: the poll of the messages after a cursor (one poll outstanding at a
 * time, so overlapping polls never bring a row twice), the messages as the room draws them, and what
 * may be sent.
 */
import { sameCode, text } from '@/packageAct/lib/activityKinds'
import { records } from '@/packageAct/lib/records'

/** The poll's period. */
export const POLL_MS = 5000
/** After new rows, the list scrolls to its end this much later. */
export const SCROLL_AFTER_MS = 200

export type Cursor = number | string

/** One message as the room draws it (all text: nothing is drawn as markup). */
export interface ChatMessageView {
  key: number
  date: string
  name: string
  portrait: string
  teacher: boolean
  /** The viewer's own: only the text "1" of `myFlg` counts. */
  own: boolean
  text: string
}

let nextKey = 1

export function chatMessageOf(raw: Record<string, unknown>): ChatMessageView {
  return {
    key: nextKey++,
    date: text(raw.createDate),
    name: text(raw.userName),
    portrait: text(raw.portraitPath),
    teacher: sameCode(text(raw.teaFlg), '1'),
    own: raw.myFlg === '1',
    text: text(raw.msgText),
  }
}

/** "发送" is enabled while the draft holds anything at all (blanks too). */
export const maySend = (draft: string): boolean => draft.length > 0

export interface ChatPollOptions {
  /** Asks for the messages after `cursor`; `answer` gets the reply's list, or null for any other outcome. */
  request(cursor: Cursor, answer: (rows: unknown[] | null) => void): void
  /** New messages, in the reply's order. */
  received(rows: ChatMessageView[]): void
}

export interface ChatPoll {
  /** Polls now; while a poll is outstanding, once more as soon as it is answered. */
  poll(): void
  /** No further poll, and replies still on their way change nothing. */
  stop(): void
  readonly cursor: Cursor
}

export function chatPoll(options: ChatPollOptions): ChatPoll {
  let cursor: Cursor = 0
  let outstanding = false
  let again = false
  let stopped = false

  function poll() {
    if (stopped) return
    if (outstanding) {
      again = true
      return
    }
    outstanding = true
    options.request(cursor, (list) => {
      outstanding = false
      if (stopped) return
      const rows = list ? records(list) : []
      if (rows.length) {
        const mark = rows[0]!.nowTime
        // a first row without its mark keeps the cursor: the next poll asks from the same place
        if (mark !== undefined && mark !== null && mark !== '') cursor = mark as Cursor
        options.received(rows.map(chatMessageOf))
      }
      if (again) {
        again = false
        poll()
      }
    })
  }

  return {
    poll,
    stop() {
      stopped = true
    },
    get cursor() {
      return cursor
    },
  }
}

/** The key the draft of a group's room is kept under until it is sent. */
export const chatDraftKey = (openGroupId: string): string => `groupChatDraft:${openGroupId}`
