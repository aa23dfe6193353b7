// Homework of the course opening as students hand it in: attachment homework alone and in groups, its
// submissions with pictures or one file, the teacher's marking as it shows to the student, the members
// of a homework group, and the teacher's annotated copies of submitted pictures.
//
// State `areas.homework`: the homework, the submissions (one per student, or per group for group
// homework: a group member's submission is the group's), the homework groups, the annotation records.
import { randomUUID } from 'node:crypto'
import { ok, fail } from '../http'
import { formatDateTime } from '../school'
import type { User } from '../store'
import { route, type ApiModule } from '../types'
import {
  HW_EDITOR,
  HW_SAVE,
  HW_GROUP,
  HW_IMAGE_REVIEW,
  HW_MARK,
  HW_RESULT_INFO,
  HW_RESULT_SUMMARY,
  HW_RETURN,
  HW_SUBMISSION,
  HW_SUBMISSIONS,
  STU_HW_ASSIGNMENT,
  STU_HW_CONTENT,
  STU_HW_FLAG,
  STU_HW_LIST,
  STU_HW_VIEW,
  type HwAttachment,
  type HwContent,
} from '../../src/api/homework'

/**
 * Texts handed to fail() when a request is refused. A handler returns the first check that fails,
 * so the order of the checks decides which text the user sees.
 */
export const MSG = {
  noHomework: '作业不存在',
  notInClass: '您不在该课程',
  studentsOnly: '仅学生可以提交作业',
  teachersOnly: '仅教师可以批阅作业',
  notYours: '不能操作其他教师的作业',
  notRunning: '作业未在进行中',
  scored: '作业已评分，不能再提交',
  answer: '请输入回答内容',
  tooMany: '最多上传9张图片',
  noSubmission: '提交不存在',
  noPicture: '该提交中没有这张图片',
  noPath: '批阅图片路径不能为空',
  notPeer: '您不能评阅该作业',
  badGrade: '评分需在0-100之间',
  notAwaiting: '该作业不在待批阅状态',
  noRecord: '课堂不存在',
  badKind: '作业类型不正确',
  title: '请输入标题',
  times: '结束时间应大于开始时间',
  noTest: '请选择试题',
  content: '请输入作业要求',
} as const

/** The editor codes the stage "1" after class and "3" before class; the class record "1" before, "3" after. */
const STAGE_FROM_EDITOR: Record<string, string> = { 1: '3', 3: '1' }
/**
 * Not a plain inverse of the map above: class record stage "2" has no editor code of its own and
 * shows as "1". Saving with that code stores "3".
 */
const STAGE_TO_EDITOR: Record<string, string> = { 1: '3', 2: '1', 3: '1' }

/**
 * A homework is tied to its class record activity through actId. Once that activity exists its
 * status wins over actStatus here, so read the status through statusOf and not from the field.
 */
export interface Homework {
  hwId: string
  actId: string
  openId: string
  hwTitle: string
  hwContent: string
  /** "01" attachment, "02" questions, "03" score entry. */
  hwType: string
  /** "0" alone, "1" in groups. */
  submitType: string
  /** "1" peer grading. */
  evalType: string
  /**
   * Stage in the class record's coding ("1" before, "2" during, "3" after class), not in the
   * editor's. Convert with the two stage maps when crossing over.
   */
  segment: string
  /**
   * Both times are text with a space between date and time. Code that needs a moment swaps the
   * space for "T" before Date.parse.
   */
  startTime: string
  endTime: string
  /** 0 not started, 1 running, 2 ended. */
  actStatus: number
  /**
   * Pictures and file exclude each other when saved from the editor: a file empties this list, and
   * pictures set teaFile to null.
   */
  teaPictures: { imagePath: string; thumb: string }[]
  teaFile: { attachName: string; attachPath: string } | null
  /** What the editor saved beyond the fields above (grouping, answer viewing, score rule, switches). */
  settings?: EditorSettings
}

/** The editor's settings of a homework as it saved them. */
export interface EditorSettings {
  hwGroup: string
  hwGroupOne: string
  groupNum: number
  hwGroupTwo: string
  viewAns: string
  viewAnsDays: number
  scoreCtg: string
  redoFlg: string
  redoCondition: string
  autoApprFlg: string
  disorderFlg: string
  passScore: string
  setTimeMinutes: string
  /**
   * Key of a paper in the answer area. It is fixed by the first save, and later saves keep the
   * stored value whatever the request carries.
   */
  testId: string
  knoIds: string[]
}

/**
 * At most one exists per student, or per group, for a homework: handing in again replaces the
 * entry in place instead of adding a second one.
 */
export interface Submission {
  /**
   * Survives a resubmission, so annotation records that refer to it can still be matched to the
   * new hand-in.
   */
  submitedHwId: string
  hwId: string
  /** The student who handed it in; for group homework it stands for the group. */
  stuId: string
  /**
   * Number of the group that handed in, or an empty string for individual work and for a student
   * who is in no group.
   */
  grpSeqNo: string
  content: string
  /**
   * Order matters: the picture at index 0 is addressed as seqNo "1" by the annotation records. The
   * list is empty when a file was handed in.
   */
  pictures: { imageName: string; imagePath: string }[]
  file: { attachName: string; attachPath: string } | null
  /** "02" handed in, "04" returned, "09" scored. */
  hwStatus: string
  /**
   * Kept as text. It is empty until a teacher marks the submission, and is emptied again by a
   * return or a resubmission. Peer grades do not touch it.
   */
  hwScore: string
  comment: string
  submitTime: string
  reviewer?: string
  reviewTime?: string
  /** Peer graders' grades by student id. */
  peerScores?: Record<string, string>
}

/**
 * An annotation holds for one picture at one position. It stores the student's original path as
 * well, so a record stops applying when another picture takes that position.
 */
export interface ImageReview {
  submitedHwId: string
  /**
   * Counts from 1 and is kept as text: "1" is pictures[0].
   */
  seqNo: string
  imagePath: string
  reviewImagePath: string
  reviewImageName: string
  teaId: string
}

export interface HomeworkState {
  homework: Homework[]
  submissions: Submission[]
  /** Per homework: group number -> student ids. */
  groups: Record<string, Record<string, string[]>>
  reviews: ImageReview[]
  /** The homework fields of a student's row of a class record, for a homework activity. */
  studentRow(act: { actId: string }, stuId: string): Record<string, string> | undefined
  /** Running now: as its activity on a class record, or by its own state. */
  isRunning(hw: Homework): boolean
  /** The submission that counts for a student: their own, or their group's. */
  submissionOf(hw: Homework, stuId: string): Submission | undefined
}

/**
 * Adds the homework area to the shared Areas type, so that other modules can reach this state and
 * its three lookup functions with types.
 */
declare module '../types' {
  interface Areas {
    homework: HomeworkState
  }
}

/**
 * Request bodies hold unknown values. Turning missing and null into an empty string lets handlers
 * compare with plain strings; the number 5 becomes "5".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Accepts a repeated field or a single one: "a" gives ["a"] and an empty value gives []. Blank
 * entries inside an array stay, because paths and names are paired by index.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : text(v) === '' ? [] : [text(v)])
/**
 * A random UUID without its dashes leaves 32 hex digits after the prefix, so an id never contains
 * the comma that separates ids in the marking and return requests.
 */
const newId = (prefix: string) => prefix + randomUUID().replace(/-/g, '')
/** The words of a student's homework state. */
export const HW_STATUS_NM: Record<string, string> = { '01': '未提交', '02': '已提交', '04': '已退回', '09': '已评分' }

/**
 * Builds the state once, publishes it on areas.homework and returns routes that close over it. All
 * handlers therefore share and change the same arrays, and changes last only as long as this state
 * object.
 */
export const homeworkRoutes: ApiModule = ({ school, store, areas }) => {
  const now = Date.now()
  // Offsets count from the moment the module is set up. The seeded homework thus began one day ago
  // and ends in six days, whenever the demo is started.
  const at = (ms: number) => formatDateTime(new Date(now + ms))
  // The seed hangs on the first opening, so the school must have at least one; with none, reading
  // openId below throws.
  const opening = school.openings[0]!
  // The functions in this object use helpers declared as constants further down. That works
  // because they are merely defined here; calling one before those constants are initialised would
  // throw.
  const state: HomeworkState = {
    homework: [
      {
        hwId: 'HW101', actId: 'ACTHW101', openId: opening.openId, hwTitle: '网页布局练习', hwContent: '用弹性布局完成课程首页，提交截图或源码压缩包。',
        hwType: '01', submitType: '0', evalType: '0', segment: '3', startTime: at(-86400_000), endTime: at(6 * 86400_000), actStatus: 1,
        teaPictures: [{ imagePath: '/upload/hw/layout.png', thumb: '/upload/hw/layout.png' }], teaFile: null,
      },
      {
        hwId: 'HW102', actId: 'ACTHW102', openId: opening.openId, hwTitle: '小组项目：个人主页', hwContent: '以小组为单位完成个人主页，并互评。',
        hwType: '01', submitType: '1', evalType: '1', segment: '3', startTime: at(-86400_000), endTime: at(6 * 86400_000), actStatus: 1,
        teaPictures: [], teaFile: { attachName: '项目要求.pdf', attachPath: '/upload/hw/project.pdf' },
      },
    ],
    submissions: [],
    groups: { HW102: { '1': ['s2001', 's2002'], '2': ['s2003'] } },
    reviews: [],
    // Gives undefined when the activity is not a homework, so a caller can tell that apart from a
    // homework not handed in, where hwStatus is an empty string. For group homework the status is
    // that of the group's submission.
    studentRow(act, stuId) {
      const hw = byActId(act.actId)
      if (!hw) return undefined
      const sub = submissionOf(hw, stuId)
      return {
        hwId: hw.hwId, hwType: hw.hwType, hwTypeLabel: hw.hwType === '01' ? '附件型' : '题目型', hwStatus: sub?.hwStatus ?? '',
        evalType: hw.evalType, grpSeqNo: groupOf(hw, stuId), overFlag: Date.parse(hw.endTime.replace(' ', 'T')) < Date.now() ? '1' : '0',
      }
    },
    isRunning: (hw) => statusOf(hw) === 1,
    submissionOf: (hw, stuId) => submissionOf(hw, stuId),
  }
  areas.homework = state

  // Ids from a request go through text(), so a missing id becomes an empty string and finds
  // nothing unless a homework has an empty id.
  const byHwId = (id: unknown) => state.homework.find((h) => h.hwId === text(id))
  /** A homework on a class record is started and ended as its activity. */
  const statusOf = (hw: Homework): number => Number(school.activities.find((a) => a.actId === hw.actId)?.actStatus ?? hw.actStatus)
  const byActId = (id: unknown) => state.homework.find((h) => h.actId === text(id))
  // Follows the order of the class groups and of the students within them. The preset homework
  // groups are cut from this order.
  const studentsOf = (openId: string) => school.groups.filter((g) => g.openId === openId).flatMap((g) => g.stuIds)
  // True just for a student (userType "1") listed in the homework's opening. A true result also
  // proves that user is set, which the handlers rely on when they write user!.
  const inClass = (user: User | null | undefined, hw: Homework) => !!user && user.userType === '1' && studentsOf(hw.openId).includes(user.schoolId)
  // Being a teacher is not enough: the opening of the homework must name this teacher. Like
  // inClass, a true result proves that user is set.
  const teaches = (user: User | null | undefined, hw: Homework) =>
    !!user && user.userType === '2' && school.openings.some((o) => o.openId === hw.openId && o.teaId === user.schoolId)
  // Gives an empty string for individual homework and for a student in no group. In the seeded
  // HW102, s2002 gives "1" and s2003 gives "2".
  const groupOf = (hw: Homework, stuId: string): string =>
    hw.submitType === '1' ? Object.entries(state.groups[hw.hwId] ?? {}).find(([, ids]) => ids.includes(stuId))?.[0] ?? '' : ''
  /** The submission that counts for a student: their own, or their group's. */
  const submissionOf = (hw: Homework, stuId: string) => {
    // With a group, the match is by group number, whoever handed in: after s2001 submits HW102,
    // s2002 gets that same submission. Without one, it falls back to the student's own id.
    const grp = groupOf(hw, stuId)
    return state.submissions.find((s) => s.hwId === hw.hwId && (grp ? s.grpSeqNo === grp : s.stuId === stuId))
  }

  // What the student's homework page shows. With no submission yet, the status reads "01" and the
  // submission fields are empty; "01" is made up here for display and not stored.
  function content(hw: Homework, stuId: string): HwContent {
    const sub = submissionOf(hw, stuId)
    // The student sees the teacher's annotated copy of a picture in its place, thumbnail and picture alike.
    const shown = (p: Submission['pictures'][number], i: number) => (sub && reviewOf(sub, String(i + 1))?.reviewImagePath) || p.imagePath
    // A file takes precedence over pictures, matching how submissions are stored. The copies made
    // here keep the annotated paths out of the stored submission.
    const attaches: HwAttachment[] = sub ? (sub.file ? [{ ...sub.file }] : sub.pictures.map((p, i) => ({ ...p, imagePath: shown(p, i) }))) : []
    return {
      itemActId: '',
      hwList: [{
        hwTitle: hw.hwTitle, hwContent: hw.hwContent, startTime: hw.startTime, endTime: hw.endTime,
        submitedContent: sub?.content ?? '', submitedHwId: sub?.submitedHwId ?? '', hwStatus: sub?.hwStatus ?? '01',
        hwScore: sub?.hwScore ?? '', comment: sub?.comment ?? '',
      }],
      attachYes: hw.teaFile ? '2' : hw.teaPictures.length ? '1' : '',
      teaProfileImgList: hw.teaPictures.map((p) => p.thumb),
      attachList: hw.teaFile ? [{ ...hw.teaFile }] : hw.teaPictures.map((p) => ({ imagePath: p.imagePath })),
      fileIcon: hw.teaFile ? 'fa-file-pdf-o' : '',
      stuAttachYes: sub ? (sub.file ? '2' : '1') : '',
      attachesList: attaches,
      profileImgList: sub && !sub.file ? sub.pictures.map(shown) : [],
      stuFileIcon: sub?.file ? 'fa-file-o' : '',
    }
  }
  /** The annotated copy of the picture at `seqNo`, while that picture is still the one annotated. */
  const reviewOf = (sub: Submission, seqNo: string) =>
    state.reviews.find((r) => r.submitedHwId === sub.submitedHwId && r.seqNo === seqNo && r.imagePath === sub.pictures[Number(seqNo) - 1]?.imagePath)

  /** A peer grader may grade the handed-in submissions of a peer-graded homework of their class, never their own (or their group's). */
  const peerGrader = (user: User | null | undefined, hw: Homework) => hw.evalType === '1' && inClass(user, hw)
  // Compares submission ids and not student ids, so in group homework every member is barred from
  // grading the group's work. A student who has not handed in has no id to match and may grade
  // others.
  const mayGrade = (user: User | null | undefined, hw: Homework, sub: Submission) =>
    peerGrader(user, hw) && submissionOf(hw, user!.schoolId)?.submitedHwId !== sub.submitedHwId
  /** The students (or, for group homework, one member per group) who have not handed in. */
  const missing = (hw: Homework): string[] => {
    // In group homework the first member stands for the group. If s2002 hands in for group "1",
    // s2001 still finds that submission, so the group is not listed. Empty groups are skipped.
    const ids = studentsOf(hw.openId)
    if (hw.submitType !== '1') return ids.filter((id) => !submissionOf(hw, id))
    const firsts = Object.values(state.groups[hw.hwId] ?? {}).map((m) => m[0]!).filter(Boolean)
    return firsts.filter((id) => !submissionOf(hw, id))
  }
  // The score is passed in rather than read from the submission, because a teacher's list shows
  // the teacher's mark and a peer grader's list shows that grader's own grade.
  const row = (hw: Homework, stuId: string, sub: Submission | undefined, score: string) => {
    const u = store.users.get(stuId)
    const grp = groupOf(hw, stuId)
    return {
      submitedHwId: sub?.submitedHwId ?? '', stuNm: u?.userName ?? '', portraitPath: u?.portraitPath ?? '',
      classNm: school.groups.find((g) => g.openId === hw.openId && g.stuIds.includes(stuId))?.openGroupNm ?? '', schoolId: stuId,
      grpNm: grp ? `第${grp}组` : '', score,
    }
  }
  /** The lists of the results page: for a teacher by marking state, for a peer grader by their own grading. */
  const lists = (hw: Homework, user: User) => {
    // Returned work is dropped before the lists are split, so it neither awaits marking nor counts
    // as marked until the student hands in again, which sets "02".
    const subs = state.submissions.filter((s) => s.hwId === hw.hwId && s.hwStatus !== '04')
    if (user.userType === '2') {
      return {
        '02': subs.filter((s) => s.hwStatus === '02').map((s) => row(hw, s.stuId, s, '')),
        '09': subs.filter((s) => s.hwStatus === '09').map((s) => row(hw, s.stuId, s, s.hwScore)),
        '0': missing(hw).map((id) => row(hw, id, undefined, '')),
      }
    }
    // Own work is removed first, so a grader's counts cover just what they may grade.
    const others = subs.filter((s) => mayGrade(user, hw, s))
    // Undefined means not graded yet. The test must be against undefined and not for an empty or
    // falsy value.
    const mine = (s: Submission) => s.peerScores?.[user.schoolId]
    // A grader's "09" depends on their own grade, not on hwStatus: work they graded stays there
    // after the teacher scores it. Work the teacher scored before they graded it leaves their "02"
    // list.
    return {
      '02': others.filter((s) => s.hwStatus === '02' && mine(s) === undefined).map((s) => row(hw, s.stuId, s, '')),
      '09': others.filter((s) => mine(s) !== undefined).map((s) => row(hw, s.stuId, s, mine(s)!)),
      '0': missing(hw).map((id) => row(hw, id, undefined, '')),
    }
  }
  // Answers either a fault or the homework together with a user known to be set. Callers test
  // r.hw, which also narrows the type, and otherwise pass r.fault on to fail().
  const resultsOf = (id: unknown, user: User | null | undefined) => {
    const hw = byActId(id)
    if (!hw) return { fault: MSG.noHomework } as const
    if (!teaches(user, hw) && !peerGrader(user, hw)) return { fault: MSG.notPeer } as const
    return { hw, user: user! } as const
  }
  // Scores are text, so they are compared as numbers: "9" must rank below "10". The filter yields
  // a new array, so sorting does not reorder the stored submissions.
  const scores = (hw: Homework) =>
    state.submissions.filter((s) => s.hwId === hw.hwId && s.hwStatus === '09').sort((a, b) => Number(b.hwScore) - Number(a.hwScore))
  // The pattern limits the form to one decimal without leading zeros, and the comparison limits
  // the range. "87.5" passes, "87.55" and "087" fail on form, "100.5" fails on range, and an empty
  // grade fails on form.
  const validGrade = (v: unknown) => /^-?(0|[1-9]\d*)(\.\d)?$/.test(text(v)) && Number(v) >= 0 && Number(v) <= 100


  /* ---------------------------------------------------------------- the editor */

  const groupsOf = (openId: string) => school.groups.filter((g) => g.openId === openId).map((g) => ({ openGroupId: g.openGroupId, openGroupNm: g.openGroupNm }))
  // An unknown paper gives an empty list. Tags are cut out of the question stem, so "<p>1+1</p>"
  // is listed as "1+1".
  const rowsOf = (testId: string) => {
    const paper = areas.answer?.papers.get(testId)
    return (paper?.topics ?? []).map((t) => ({ topicId: t.topicId, paperId: paper!.testId, stemTxt: text(t.stem).replace(/<[^>]*>/g, ''), score: t.score }))
  }

  // With no homework this is the blank form: start now, end seven days later, both cut to 16
  // characters, which drops the seconds. The seeded homework has no settings, so each setting
  // needs a default, and its grouping is derived from submitType.
  function editorRecord(hw: Homework | undefined, segment: string) {
    const set = hw?.settings
    const day = 86400_000
    const pictures = hw?.teaPictures ?? []
    return {
      actId: hw?.actId ?? '', hwType: hw?.hwType ?? '01', hwTitle: hw?.hwTitle ?? '', hwContent: hw?.hwContent ?? '',
      segment: hw ? STAGE_TO_EDITOR[hw.segment] ?? '' : segment,
      startTime: hw?.startTime ?? at(0).slice(0, 16), endTime: hw?.endTime ?? at(7 * day).slice(0, 16),
      hwGroup: set?.hwGroup ?? (hw?.submitType === '1' ? '1' : '0'), hwGroupOne: set?.hwGroupOne ?? '0', groupNum: set?.groupNum ?? 0,
      hwGroupTwo: set?.hwGroupTwo ?? '0', evalType: hw?.evalType ?? '0', uploadTab: hw?.teaFile ? '0' : '1',
      attachPath: hw?.teaFile ? [hw.teaFile.attachPath] : pictures.map((p) => p.imagePath),
      attachName: hw?.teaFile ? [hw.teaFile.attachName] : pictures.map((p) => p.imagePath.slice(p.imagePath.lastIndexOf('/') + 1)),
      imagePathList: pictures.map((p) => ({ imagePathThrum: p.thumb })),
      viewAns: set?.viewAns ?? '2', viewAnsDays: set?.viewAnsDays ?? 0, scoreCtg: set?.scoreCtg ?? '1', redoFlg: set?.redoFlg ?? '0',
      redoCondition: set?.redoCondition ?? '0', autoApprFlg: set?.autoApprFlg ?? '1', disorderFlg: set?.disorderFlg ?? '0', passScore: set?.passScore ?? '',
      setTimeMinutes: set?.setTimeMinutes ?? '', testId: set?.testId ?? '', paperId: set?.testId ?? '', repeatFlg: '0',
      knoList: (set?.knoIds ?? []).map((knoId) => ({ knoId })),
    }
  }

  const editorRoutes = [
    route(HW_EDITOR, ({ body, user }) => {
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      // An id that is given but unknown is an error; an absent id means a new homework. For a new
      // one the opening comes from the request, so it is checked separately against the teacher's
      // openings.
      const hwId = text(body.hwId)
      const hw = hwId ? byHwId(hwId) : undefined
      if (hwId && !hw) return fail(MSG.noHomework)
      if (hw && !teaches(user, hw)) return fail(MSG.notYours)
      const openId = hw?.openId ?? text(body.openId)
      if (!hw && !school.openings.some((o) => o.openId === openId && o.teaId === user.schoolId)) return fail(MSG.notYours)
      return ok({ indexDto: editorRecord(hw, text(body.segment)), cozOpenGroupList: groupsOf(openId), topicList: hw?.settings?.testId ? rowsOf(hw.settings.testId) : [] })
    }),

    route(HW_SAVE, ({ body, user }) => {
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      const actId = text(body.actId)
      // Decides between update and creation. An update is authorised through the homework, a
      // creation through the class record it goes on, so exactly one of existing and record is set
      // past these checks.
      const existing = actId ? byActId(actId) : undefined
      if (actId && !existing) return fail(MSG.noHomework)
      if (existing && !teaches(user, existing)) return fail(MSG.notYours)
      const record = existing ? undefined : school.records.find((r) => r.recId === text(body.recId))
      if (!existing && !record) return fail(MSG.noRecord)
      if (record && !school.openings.some((o) => o.openId === record.openId && o.teaId === user.schoolId)) return fail(MSG.notYours)
      // A homework keeps its kind once it exists.
      const hwType = existing?.hwType ?? text(body.hwType)
      // Applies to new homework alone, since an existing one keeps its stored kind, which may be a
      // kind this editor cannot create.
      if (!['01', '02'].includes(hwType) && !existing) return fail(MSG.badKind)
      const title = text(body.hwTitle).trim()
      if (!title) return fail(MSG.title)
      const startTime = text(body.startTime)
      const endTime = text(body.endTime)
      // Compared as text, which gives the order in time as long as both values share one
      // zero-padded, year-first form: "2030-05-01 09:00" sorts before "2030-05-01 10:00".
      if (endTime < startTime) return fail(MSG.times)
      const content = text(body.hwContent).trim()
      // Question homework may go without a description, because its questions come from the paper.
      if (hwType !== '02' && !content) return fail(MSG.content)
      const testId = text(body.testId)
      if (!existing && hwType === '02' && !areas.answer?.papers.get(testId)) return fail(MSG.noTest)
      const paths = list(body.attachPath)
      const names = list(body.attachName)
      // "0" means a file and anything else means pictures, the same coding editorRecord sends out.
      // The limit of nine applies to pictures; in file mode just the first path is used.
      const file = text(body.uploadTab) === '0'
      if (!file && paths.length > 9) return fail(MSG.tooMany)
      // Switches are reduced to "0" or "1", and counts that are not numbers become 0, so the
      // stored settings have the declared types whatever the form sent.
      const settings: EditorSettings = {
        hwGroup: text(body.hwGroup) === '1' ? '1' : '0', hwGroupOne: text(body.hwGroupOne) === '1' ? '1' : '0', groupNum: Number(text(body.groupNum)) || 0,
        hwGroupTwo: text(body.hwGroupTwo) === '1' ? '1' : '0', viewAns: text(body.viewAns), viewAnsDays: Number(text(body.viewAnsDays)) || 0,
        scoreCtg: text(body.scoreCtg) || '1', redoFlg: text(body.redoFlg), redoCondition: text(body.redoCondition), autoApprFlg: text(body.autoApprFlg),
        disorderFlg: text(body.disorderFlg), passScore: text(body.passScore), setTimeMinutes: text(body.setTimeMinutes),
        testId: existing?.settings?.testId ?? testId, knoIds: list(body.knoIdList),
      }
      // Shared by update and creation. Attachments are replaced as a whole, so a save without
      // paths removes the earlier ones. An unknown stage code keeps the existing stage, or gives
      // "3" for a new homework.
      const fields = {
        hwTitle: title, hwContent: content, segment: STAGE_FROM_EDITOR[text(body.segment)] ?? existing?.segment ?? '3', startTime, endTime,
        teaPictures: file ? [] : paths.map((p) => ({ imagePath: p, thumb: p })),
        teaFile: file && paths[0] ? { attachName: names[0] ?? '', attachPath: paths[0] } : null,
      }
      if (existing) {
        // Form, grouping and grading stay as the homework was given out.
        Object.assign(existing, fields, { settings: { ...settings, hwGroup: existing.settings?.hwGroup ?? settings.hwGroup, hwGroupOne: existing.settings?.hwGroupOne ?? settings.hwGroupOne, passScore: existing.settings?.passScore ?? settings.passScore } })
        // The activity holds its own copy of title, stage and times, so it has to follow the edit.
        // Its status is left alone: editing does not start or stop a homework.
        const act = school.activities.find((a) => a.actId === existing.actId)
        if (act) Object.assign(act, { actTitle: title, segment: existing.segment, startTime, endTime })
        return ok(existing.actId)
      }
      // Starts with status 0 on both the homework and its activity, so students cannot hand in
      // until the activity is set running.
      const hw: Homework = {
        hwId: newId('HW'), actId: newId('ACTHW'), openId: record!.openId, hwType, submitType: settings.hwGroup, evalType: text(body.evalType) === '1' ? '1' : '0',
        actStatus: 0, ...fields, settings,
      }
      state.homework.push(hw)
      // Groups are fixed at creation. Without this entry groupOf would find no group, and each
      // student would count on their own.
      if (hw.submitType === '1') state.groups[hw.hwId] = presetGroups(hw.openId)
      // the activity of question homework names the paper of its questions, whose results its results page shows
      school.activities.push({
        actId: hw.actId, recId: record!.recId, openId: hw.openId, actType: '07', actTitle: hw.hwTitle, segment: hw.segment,
        startTime, endTime, actStatus: 0, hwType, hwId: hw.hwId, ...(hwType === '02' ? { testId } : {}), libFlag: text(body.saveToActLib) === '1' ? '1' : '0', createTime: formatDateTime(new Date()),
      })
      return ok(hw.actId)
    }),
  ]
  /** The class's preset groups: two students a group, in class order. */
  const presetGroups = (openId: string): Record<string, string[]> => {
    // Dividing the position by two gives the group: positions 0 and 1 go to "1", 2 and 3 to "2".
    // With five students, the last one is alone in group "3".
    const out: Record<string, string[]> = {}
    studentsOf(openId).forEach((id, i) => (out[String(Math.floor(i / 2) + 1)] ??= []).push(id))
    return out
  }

  return [
    ...editorRoutes,
    route(STU_HW_LIST, ({ body, user }) => {
      if (!user || user.userType !== '1') return fail(MSG.notInClass)
      const tab = text(body.miniQueryHwStatus)
      // Missing, zero or non-numeric values fall back to the defaults, and negative ones are
      // raised to 1, so the slice below cannot get a negative start.
      const page = Math.max(1, Number(text(body.currentPage)) || 1)
      const size = Math.max(1, Number(text(body.pageSize)) || 20)
      const rows = state.homework
        .filter((hw) => hw.openId === text(body.openId) && inClass(user, hw))
        .map((hw) => {
          const sub = submissionOf(hw, user.schoolId)
          const overdue = Date.parse(hw.endTime.replace(' ', 'T')) < Date.now()
          const status = sub?.hwStatus ?? ''
          // The tab is derived for filtering and removed before the answer. "2" is overdue without
          // a submission, "1" is handed in or scored, and "0" is the rest. Returned work lands in
          // "0" even when overdue, since a submission exists.
          return {
            actId: hw.actId, hwId: hw.hwId, hwTitle: hw.hwTitle, hwTypeId: hw.hwType, hwTypeNm: hw.hwType === '01' ? '附件型' : '题目型',
            hwStatus: status, hwStatusNm: HW_STATUS_NM[status] ?? '', submitTypeNm: hw.submitType === '1' ? '小组' : '个人', evalType: hw.evalType,
            grpSeqNo: groupOf(hw, user.schoolId), startTime: hw.startTime, endTime: hw.endTime, actStatus: String(statusOf(hw)),
            overdueFlag: overdue ? '1' : '0', calculation: '0',
            tab: overdue && !sub ? '2' : sub && (status === '02' || status === '09') ? '1' : '0',
          }
        })
        .filter((r) => r.tab === tab)
        .map(({ tab: _, ...r }) => r)
      // Page 2 with size 20 takes rows 20 to 39 counted from zero. A page past the end gives an
      // empty list, not an error.
      return ok(rows.slice((page - 1) * size, page * size))
    }),

    route(STU_HW_CONTENT, ({ body, user }) => {
      const hw = byHwId(body.hwId)
      if (!hw) return fail(MSG.noHomework)
      if (!inClass(user, hw)) return fail(MSG.notInClass)
      return ok(content(hw, user!.schoolId))
    }),

    route(STU_HW_VIEW, ({ body, user }) => {
      const hw = byActId(body.actId)
      if (!hw) return fail(MSG.noHomework)
      if (!inClass(user, hw) && !teaches(user, hw)) return fail(MSG.notInClass)
      return ok({
        viewHwQuestion: { hwTitle: hw.hwTitle, hwTypeNm: hw.hwType === '01' ? '附件型' : '题目型', endTime: hw.endTime, segment: hw.segment, hwContent: hw.hwContent },
        thwAct: { submitType: hw.submitType },
        viewHwEnclosureList: hw.teaPictures.map((p) => ({ apiImagePathThumb: p.thumb, imagePath: p.imagePath })),
        viewEnclosure: hw.teaFile?.attachName ?? '',
        fileIcon: hw.teaFile ? 'fa-file-pdf-o' : '',
        attachPath: hw.teaFile?.attachPath ?? '',
      })
    }),

    route(STU_HW_FLAG, ({ body, user }) => {
      const hw = byHwId(body.hwId)
      if (!hw) return fail(MSG.noHomework)
      if (!inClass(user, hw)) return fail(MSG.notInClass)
      // True once the teacher has scored the submission that counts for this student, which in
      // group homework may have been handed in by another member.
      return ok(submissionOf(hw, user!.schoolId)?.hwStatus === '09')
    }),

    route(STU_HW_ASSIGNMENT, ({ body, user }) => {
      if (!user || user.userType !== '1') return fail(MSG.studentsOnly)
      const hw = byHwId(body.hwId)
      if (!hw) return fail(MSG.noHomework)
      if (!inClass(user, hw)) return fail(MSG.notInClass)
      if (statusOf(hw) !== 1) return fail(MSG.notRunning)
      const answer = text(body.submitedContent)
      // Spaces alone do not count as an answer, but the text is stored as typed, untrimmed.
      if (answer.trim() === '') return fail(MSG.answer)
      const paths = list(body.attachPathList)
      const names = list(body.attachNameList)
      if (paths.length > 9) return fail(MSG.tooMany)
      // May be a group mate's hand-in. The scored check below then covers the whole group: once
      // the work is scored, no member can replace it.
      const earlier = submissionOf(hw, user.schoolId)
      // A resubmission names the submission it replaces; it must be the student's (or their group's) own.
      if (text(body.submitedHwId) && earlier?.submitedHwId !== text(body.submitedHwId)) return fail(MSG.noSubmission)
      if (earlier?.hwStatus === '09') return fail(MSG.scored)
      // A file needs both the file mode and a path. When one is present the pictures are ignored,
      // so a submission holds one or the other.
      const file = text(body.estimateType) === '1' && text(body.attachPath) ? { attachName: text(body.attachName), attachPath: text(body.attachPath) } : null
      // A picture kept from the earlier hand-in comes back as the annotated copy the student was shown: it is the student's own picture.
      const original = (path: string) => (earlier && state.reviews.find((r) => r.submitedHwId === earlier.submitedHwId && r.reviewImagePath === path)?.imagePath) || path
      // Keeps the earlier id but starts the marking afresh: no score, no comment and no peer
      // grades. stuId becomes whoever handed in last. Blank paths are filtered after names are
      // paired by index, so the remaining names stay with their pictures.
      const sub: Submission = {
        submitedHwId: earlier?.submitedHwId ?? newId('SUB'), hwId: hw.hwId, stuId: user.schoolId, grpSeqNo: groupOf(hw, user.schoolId),
        content: answer, file,
        pictures: file ? [] : paths.map((p, i) => ({ imagePath: original(p), imageName: names[i] ?? '' })).filter((p) => p.imagePath !== ''),
        hwStatus: '02', hwScore: '', comment: '', submitTime: formatDateTime(new Date()),
      }
      // Replacing at the same index keeps one submission per student or group; pushing would leave
      // the old one first, and submissionOf would go on finding it.
      if (earlier) state.submissions.splice(state.submissions.indexOf(earlier), 1, sub)
      else state.submissions.push(sub)
      return ok(null)
    }),

    route(HW_GROUP, ({ body, user }) => {
      const hw = byHwId(body.hwId)
      if (!hw) return fail(MSG.noHomework)
      if (!inClass(user, hw) && !teaches(user, hw)) return fail(MSG.notInClass)
      // The group is that of the student named in the request, who need not be the one asking. No
      // group gives an empty list.
      const grp = groupOf(hw, text(body.schoolId))
      const ids = grp ? state.groups[hw.hwId]![grp]! : []
      const className = school.groups.find((g) => g.openId === hw.openId)?.openGroupNm ?? ''
      return ok(ids.map((id) => {
        const u = store.users.get(id)
        return { grpNm: `第${grp}组`, stuNm: u?.userName ?? '', stuId: id, classNm: className, genderNum: u?.gender === '2' ? '女' : '男' }
      }))
    }),

    route(HW_IMAGE_REVIEW, ({ body, user }) => {
      const sub = state.submissions.find((s) => s.submitedHwId === text(body.submitedHwId))
      if (!sub) return fail(MSG.noSubmission)
      // Every submission is created from a homework found in this state, and homework is not
      // removed here, so the lookup succeeds.
      const hw = byHwId(sub.hwId)!
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      if (!teaches(user, hw)) return fail(MSG.notYours)
      const seqNo = text(body.seqNo)
      // The position and the original path must both match. If the student has replaced the
      // picture since the teacher opened it, the annotation is refused instead of landing on the
      // new one. "0" finds nothing, as positions start at 1.
      const picture = sub.pictures[Number(seqNo) - 1]
      if (!picture || picture.imagePath !== text(body.imagePath)) return fail(MSG.noPicture)
      const reviewImagePath = text(body.reviewImagePath)
      if (!reviewImagePath.startsWith('/')) return fail(MSG.noPath)
      const review: ImageReview = { submitedHwId: sub.submitedHwId, seqNo, imagePath: picture.imagePath, reviewImagePath, reviewImageName: text(body.reviewImageName), teaId: user.schoolId }
      // Annotating the same picture again replaces the record, so reviewOf, which takes the first
      // match, shows the latest copy.
      const earlier = reviewOf(sub, seqNo)
      if (earlier) state.reviews.splice(state.reviews.indexOf(earlier), 1, review)
      else state.reviews.push(review)
      return ok(null)
    }),

    route(HW_RESULT_SUMMARY, ({ body, user }) => {
      const r = resultsOf(body.actId, user)
      if (!r.hw) return fail(r.fault)
      const { hw } = r
      const l = lists(hw, r.user)
      // The counts depend on who asks, as lists() splits them per viewer, while the ranking uses
      // the teacher's scores for everybody.
      const ranked = scores(hw)
      return ok({
        hwId: hw.hwId, countSubmit: String(l['02'].length), countGoaled: String(l['09'].length), countTimeOut: String(l['0'].length),
        evalType: hw.evalType, submitType: hw.submitType, openId: hw.openId,
        indexOrderByList: ranked.map((s) => ({ stuNm: store.users.get(s.stuId)?.userName ?? '', score: s.hwScore })),
        groupScore: hw.submitType === '1' ? ranked.map((s) => ({ stuNm: `第${s.grpSeqNo}组`, score: s.hwScore })) : [],
      })
    }),

    route(HW_RESULT_INFO, ({ body, user }) => {
      const hw = byActId(body.actId)
      if (!hw) return fail(MSG.noHomework)
      if (!teaches(user, hw)) return fail(MSG.notYours)
      // Text after the last dot: "/upload/hw/project.pdf" gives "pdf".
      const ext = hw.teaFile ? hw.teaFile.attachPath.slice(hw.teaFile.attachPath.lastIndexOf('.') + 1) : ''
      // The duration is in whole hours, rounded: the seeded homework runs from one day ago to six
      // days ahead, which is 168.
      return ok({
        viewHwQuestion: {
          hwTitle: hw.hwTitle, chapterActFlag: '', segmentLabel: ({ 1: '课前', 2: '课中', 3: '课后' } as Record<string, string>)[hw.segment] ?? '',
          openGroupNm: school.groups.filter((g) => g.openId === hw.openId).map((g) => g.openGroupNm).join('、'), hwTypeNm: '附件型',
          startTime: hw.startTime, endTime: hw.endTime,
          duration: Math.round((Date.parse(hw.endTime.replace(' ', 'T')) - Date.parse(hw.startTime.replace(' ', 'T'))) / 3600_000), hwContent: hw.hwContent,
        },
        viewEnclosure: hw.teaFile?.attachName ?? null,
        viewHwEnclosureList: hw.teaPictures.map((p) => ({ apiImagePathThumb: p.thumb, imagePath: p.imagePath })),
        apiPath: hw.teaFile?.attachPath ?? '', fileExt: ext, fileIcon: hw.teaFile ? 'fa-file-pdf-o' : '',
      })
    }),

    route(HW_SUBMISSIONS, ({ body, user }) => {
      const r = resultsOf(body.actId, user)
      if (!r.hw) return fail(r.fault)
      const l = lists(r.hw, r.user) as Record<string, unknown[]>
      // The requested value is one of the list keys "02", "09" or "0"; any other value gives an
      // empty list.
      return ok((l[text(body.value)] ?? []) as never)
    }),

    route(HW_SUBMISSION, ({ body, user }) => {
      const sub = state.submissions.find((s) => s.submitedHwId === text(body.submitedHwId))
      if (!sub) return fail(MSG.noSubmission)
      const hw = byHwId(sub.hwId)!
      if (!teaches(user, hw) && !mayGrade(user, hw, sub)) return fail(MSG.notPeer)
      // imgFlag is 0 for a file, 1 for pictures and 2 for text alone. Thumbnails show the
      // annotated copy, but imagePath stays the original, because saving an annotation requires
      // the original path to match.
      return ok({
        imgFlag: sub.file ? 0 : sub.pictures.length ? 1 : 2,
        indexDto: {
          evalType: hw.evalType, score: sub.hwScore, stuScore: sub.peerScores?.[user!.schoolId] ?? '', comment: sub.comment,
          reviewer: sub.reviewer ?? '', reviewTime: sub.reviewTime ?? '', attachName: sub.file?.attachName ?? '', attachPath: sub.file?.attachPath ?? '',
          submitedContent: sub.content, openId: hw.openId, schoolId: sub.stuId,
        },
        imgList: sub.pictures.map((p, i) => ({ imagePathThumb: reviewOf(sub, String(i + 1))?.reviewImagePath ?? p.imagePath, imagePath: p.imagePath })),
        fileExt: sub.file ? sub.file.attachPath.slice(sub.file.attachPath.lastIndexOf('.') + 1) : '',
        fileIcon: sub.file ? 'fa-file-o' : '',
      })
    }),

    route(HW_MARK, ({ body, user }) => {
      // Takes one id or several separated by commas; empty parts are dropped, so "A,,B" gives two.
      // One unknown id refuses the whole batch before anything is changed.
      const ids = text(body.submitedHwId).split(',').filter(Boolean)
      const subs = ids.map((id) => state.submissions.find((s) => s.submitedHwId === id))
      if (!subs.length || subs.some((s) => !s)) return fail(MSG.noSubmission)
      if (!validGrade(body.score)) return fail(MSG.badGrade)
      const score = text(body.score)
      if (user?.userType === '1') {
        // A peer grader grades one submission of another student or group, while it awaits marking.
        const sub = subs[0]!
        const hw = byHwId(sub.hwId)!
        if (subs.length !== 1 || !mayGrade(user, hw, sub)) return fail(MSG.notPeer)
        if (sub.hwStatus !== '02') return fail(MSG.notAwaiting)
        // A peer grade is kept beside the teacher's mark: status and hwScore stay as they are.
        // Grading again overwrites this student's own grade and leaves those of others.
        sub.peerScores = { ...sub.peerScores, [user.schoolId]: score }
        return ok(null)
      }
      // All submissions are checked before the first is changed, so a batch is marked completely
      // or not at all. It also refuses a request without a user, which makes user! below valid.
      if (subs.some((s) => !teaches(user, byHwId(s!.hwId)!))) return fail(MSG.notYours)
      // Every submission in the batch gets the same score and comment. Work that was already
      // scored may be marked again, and the new mark replaces the old.
      for (const sub of subs as Submission[]) {
        Object.assign(sub, { hwStatus: '09', hwScore: score, comment: text(body.comment), reviewer: user!.userName, reviewTime: formatDateTime(new Date()) })
      }
      return ok(null)
    }),

    route(HW_RETURN, ({ body, user }) => {
      const ids = text(body.submitedHwId).split(',').filter(Boolean)
      const subs = ids.map((id) => state.submissions.find((s) => s.submitedHwId === id))
      if (!subs.length || subs.some((s) => !s)) return fail(MSG.noSubmission)
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      if (subs.some((s) => !teaches(user, byHwId(s!.hwId)!))) return fail(MSG.notYours)
      // Leaving "09" takes the work out of the ranking and lets the student hand in again, since
      // just a scored submission blocks that. The comment stays visible until the resubmission
      // clears it.
      for (const sub of subs as Submission[]) Object.assign(sub, { hwStatus: '04', hwScore: '', comment: text(body.comment) })
      return ok(null)
    }),
  ]
}

/** Puts the seeded homework on the lesson running now, as activities of its record. */
export function seedRunningHomework(school: { runningRecord(): { recId: string; openId: string } | undefined; activities: { actId: string }[] }, state: HomeworkState): void {
  // With no lesson running nothing is added, and statusOf falls back to the status stored on the
  // homework itself.
  const record = school.runningRecord()
  if (!record) return
  for (const hw of state.homework) {
    // Adds one activity for each homework in the state at that moment and does not look for
    // existing ones, so it should run once, before teachers add homework. The opening is taken
    // from the record, not from the homework.
    school.activities.push({
      actId: hw.actId, recId: record.recId, openId: record.openId, actType: '07', actTitle: hw.hwTitle, segment: hw.segment,
      startTime: hw.startTime, endTime: hw.endTime, actStatus: hw.actStatus, hwType: hw.hwType, hwId: hw.hwId,
    } as { actId: string })
  }
}
