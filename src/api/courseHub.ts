// The teacher's top page of a course opening (its to-do counts and marks) and the opening's class
// groups: their list, a new group, one group's join settings with its invitation QR picture.
import { endpoint } from './endpoint'

/** The hub's to-do counts, by the badge field of the tile that shows them. */
export interface HubTodoCounts {
  /** Homework hand-ins waiting to be marked. */
  hwTodoCnt: number
  /** Exam papers waiting to be marked. */
  examReviewCnt: number
  /** Questions of the discussion area no teacher has answered yet. */
  askReviewCnt: number
  /** Students' notes waiting for the teacher's review. */
  noticeTodoCnt: number
}

export interface HubReply {
  todoCnt: HubTodoCounts
  /** True hides the discussion tile. */
  discussFlag: boolean
  cozOpen: {
    /** "1": a training opening. */
    trainFlg: string
    /** "1": a MOOC opening. */
    moocFlg: string
  }
  /** "1": the opening is archived. */
  archiveFlg: string
}

export const HUB_INFO = endpoint<{ termId: string; openId: string }, HubReply>('home/tea/page/cozInfo')

/** One class taking a course opening. */
export interface ClassGroup {
  openGroupId: string
  openGroupNm: string
}

/** The opening's class groups, as the group chat lists them. */
export const GROUP_CHAT_GROUPS = endpoint<{ openId: string }, ClassGroup[]>('coz/online/groupChat')

export interface ClassListReply {
  groupClsList: ClassGroup[]
  condDto: {
    /** "1": the opening's class groups may be edited. */
    editClsFlag: string
  }
  /** "1": the signed-in teacher is the opening's lecturer. */
  lecturerFlag: string
}

export const CLASS_LIST = endpoint<{ openId: string }, ClassListReply>('coz/mng/cls')

/** A new class group; `inviteCode` "1" asks for an invitation code, `joinFlg` "1" lets students join by themselves. */
export const SAVE_GROUP = endpoint<{ openGroupNm: string; openId: string; inviteCode: string; joinFlg: string }, null>('coz/mng/cls/saveGroup')

/** A class group's settings; each flag is set when it is "1" or 1. */
export interface GroupSettings {
  openGroupNm: string
  cozNm: string
  stuCnt: number
  /** Students may join by themselves. */
  joinFlg: string | number
  /** Students may leave the course by themselves. */
  exitFlg: string | number
  /** Students may see their grades. */
  viewAssFlg: string | number
  /** Face checks during study are on. */
  faceFlg: string | number
  /** Not empty when joining needs the invitation code (the code itself). */
  inviteCode: string
  /** The invitation QR picture, a path under the file base. */
  qrCode: string
}

export const GROUP_INFO = endpoint<{ openGroupId: string }, { groupDto: GroupSettings }>('coz/mng/cls/getGroupInfo')
