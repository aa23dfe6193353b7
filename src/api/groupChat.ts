// The group chat of a class group: its name, the messages after a time mark, and sending one. The
// opening's class groups are listed by `GROUP_CHAT_GROUPS` of api/courseHub.
import { endpoint } from './endpoint'

export const GROUP_NAME = endpoint<{ openGroupId: string }, string>('coz/online/groupChat/getOpenGroupNmByid')

/** One message of a group chat. */
export interface GroupChatMessage {
  createDate: string
  userName: string
  /** The sender's portrait under the file base. */
  portraitPath: string
  /** "1": the sender is a teacher. */
  teaFlg: string
  /** The text "1": the viewer's own message. */
  myFlg: string
  /** Plain text. */
  msgText: string
  /** The server's time mark; the first row's is the cursor of the next poll. */
  nowTime: number | string
}

/** The messages after the mark `timeStamp` (all of them for 0), oldest first. */
export const GROUP_MESSAGES = endpoint<{ openGroupId: string; timeStamp: number | string }, GroupChatMessage[]>('coz/online/groupChat/groupList')
export const GROUP_SEND = endpoint<{ msgText: string; openGroupId: string }, null>('coz/online/groupChat/sendMessage')
