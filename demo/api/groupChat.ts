// The group chat of each class group: its messages with a time mark each, listed after a cursor (the
// first row carries the mark of the newest, which the next poll sends), and sending one.
//
// Only the opening's teacher and the group's students may read or write a group's chat.
import { GROUP_MESSAGES, GROUP_NAME, GROUP_SEND, type GroupChatMessage } from '../../src/api/groupChat'
import { fail, ok } from '../http'
import { formatDateTime, type Group } from '../school'
import type { User } from '../store'
import { route, type ApiModule } from '../types'

declare module '../types' {
  interface Areas {
    groupChat: GroupChatState
  }
}

export const CHAT_MSG = {
  noGroup: '班级不存在',
  noAccess: '您不在该班级中',
  empty: '请输入消息内容',
  tooLong: '消息不能超过500个字',
} as const

export interface ChatRecord {
  openGroupId: string
  schoolId: string
  msgText: string
  createDate: string
  /** Rises with every message; a poll asks for the messages after one. */
  mark: number
}

export interface GroupChatState {
  messages: ChatRecord[]
  /** The mark the next message gets (at least). */
  nextMark(): number
}

const MAX_TEXT = 500
/** How many of the newest messages a first poll (cursor 0) brings. */
const HISTORY = 200

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function seedGroupChat(now: () => Date = () => new Date()): GroupChatState {
  let last = 0
  const nextMark = () => (last = Math.max(now().getTime(), last + 1))
  const ago = (minutes: number) => formatDateTime(new Date(now().getTime() - minutes * 60_000))
  const messages: ChatRecord[] = [
    { openGroupId: 'G101', schoolId: 't1001', msgText: '本周的实训任务已发布，请按时完成。', createDate: ago(90), mark: nextMark() },
    { openGroupId: 'G101', schoolId: 's2002', msgText: '老师，第二题的布局可以用 flex 吗？', createDate: ago(60), mark: nextMark() },
    { openGroupId: 'G101', schoolId: 't1001', msgText: '可以，grid 也行。', createDate: ago(58), mark: nextMark() },
  ]
  return { messages, nextMark }
}

export const groupChatRoutes: ApiModule = ({ school, store, areas }) => {
  const state = (areas.groupChat = seedGroupChat(() => school.now()))

  /** The group when the user is its opening's teacher or one of its students. */
  function groupFor(openGroupId: unknown, user: User | null): Group | string {
    const group = school.groups.find((g) => g.openGroupId === text(openGroupId))
    if (!group) return CHAT_MSG.noGroup
    const opening = school.openings.find((o) => o.openId === group.openId)
    const member = !!user && ((user.userType === '2' && opening?.teaId === user.schoolId) || (user.userType === '1' && group.stuIds.includes(user.schoolId)))
    return member ? group : CHAT_MSG.noAccess
  }

  const row = (m: ChatRecord, viewer: User): GroupChatMessage => {
    const sender = store.users.get(m.schoolId)
    return {
      createDate: m.createDate,
      userName: sender?.userName ?? '',
      portraitPath: sender?.portraitPath ?? '',
      teaFlg: sender?.userType === '2' ? '1' : '0',
      myFlg: m.schoolId === viewer.schoolId ? '1' : '0',
      msgText: m.msgText,
      nowTime: m.mark,
    }
  }

  return [
    route(GROUP_NAME, ({ body, user }) => {
      const group = groupFor(body.openGroupId, user)
      return typeof group === 'string' ? fail(group) : ok(group.openGroupNm)
    }),
    route(GROUP_MESSAGES, ({ body, user }) => {
      const group = groupFor(body.openGroupId, user)
      if (typeof group === 'string' || !user) return fail(typeof group === 'string' ? group : CHAT_MSG.noAccess)
      const after = Number(text(body.timeStamp)) || 0
      const all = state.messages.filter((m) => m.openGroupId === group.openGroupId)
      const rows = (after ? all.filter((m) => m.mark > after) : all.slice(-HISTORY)).map((m) => row(m, user))
      // the first row carries the mark of the newest message: the cursor of the next poll
      if (rows.length) rows[0]!.nowTime = all[all.length - 1]!.mark
      return ok(rows)
    }),
    route(GROUP_SEND, ({ body, user }) => {
      const group = groupFor(body.openGroupId, user)
      if (typeof group === 'string' || !user) return fail(typeof group === 'string' ? group : CHAT_MSG.noAccess)
      const msgText = text(body.msgText)
      if (msgText === '') return fail(CHAT_MSG.empty)
      if (msgText.length > MAX_TEXT) return fail(CHAT_MSG.tooLong)
      state.messages.push({ openGroupId: group.openGroupId, schoolId: user.schoolId, msgText, createDate: formatDateTime(school.now()), mark: state.nextMark() })
      return ok(null)
    }),
  ]
}
