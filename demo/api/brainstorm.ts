// The brainstorm (activity kind "04"): the teacher's editor, results, summary and reply view, and the
// student's reply, details and own-reply pages. Files are stored by the upload servlet; the activity keeps
// their paths.
//
// An activity in school.activities:
//   { actId, recId, openId, actType: '04', actTitle, segment, startTime, endTime, actStatus: 0|1|2,
//     libFlag, createTime, discuss: { discussId, content, pictures: Picture[], file: File | null,
//     summary: string | null } }
// A reply in school.answers: { actId, actType: '04', stuId, replyId, replyContent, pictures, file, answerTime }.
import { randomUUID } from 'node:crypto'
import { ok, fail, type Envelope } from '../http'
import { formatDateTime, type Activity, type Answer, type ClassRecord } from '../school'
import type { User } from '../store'
import { route, type ApiModule } from '../types'
import {
  DISCUSS_LOAD,
  DISCUSS_OPENING,
  DISCUSS_REPLY_VIEW,
  DISCUSS_RESULTS,
  DISCUSS_SAVE,
  DISCUSS_SUMMARY,
  STU_DISCUSS_JOIN,
  STU_DISCUSS_REPLY,
  STU_DISCUSS_SHOW,
  type DiscussLoad,
  type DiscussReplyView,
  type DiscussResults,
  type StoredFile,
  type StoredPicture,
  type StudentDiscussReply,
} from '../../src/api/brainstorm'

/**
 * Written to saved activities and replies and used to filter replies. discussBody compares with
 * the literal '04' itself, so a change here has to be made there too, or newly saved brainstorms
 * would no longer be found.
 */
export const DISCUSS_TYPE = '04'

export const MSG = {
  teachersOnly: '仅教师可以操作头脑风暴',
  noDiscuss: '头脑风暴不存在',
  noRecord: '课堂记录不存在',
  notYours: '不能操作其他教师的课堂',
  notInClass: '您不在该课堂',
  ended: '活动已结束，不能修改',
  title: '请输入标题',
  content: '请输入内容',
  times: '结束时间应大于开始时间',
  segment: '活动阶段不正确',
  tooMany: '最多上传9张图片',
  notRunning: '头脑风暴未在进行中',
  reply: '请输入回复内容',
  noReply: '回复不存在',
  summaryEmpty: '请输入总结内容',
  summaryLong: '输入的总结内容超出最大长度',
} as const

interface Picture { attachPath: string; attachName: string; attachPathThumb: string }
interface AttachedFile { attachName: string; attachPath: string }
/** A brainstorm's own body, kept under `discuss` of its activity. */
export interface DiscussBody { discussId: string; content: string; pictures: Picture[]; file: AttachedFile | null; summary: string | null; creater: string }
/** A student's reply, kept among the answers. */
interface DiscussReply extends Answer { replyId: string; replyContent: string; pictures: Picture[]; file: AttachedFile | null; answerTime: string }

/** The brainstorm body of an activity, or undefined for any other kind. */
export const discussBody = (act: Activity): DiscussBody | undefined =>
  text(act.actType) === '04' && act.discuss && typeof act.discuss === 'object' ? (act.discuss as DiscussBody) : undefined

/**
 * A missing segment is turned into '2' before this set is consulted, so a refusal means that some
 * other text was sent.
 */
const SEGMENTS = new Set(['1', '2', '3'])
const MOST_PICTURES = 9
/**
 * Measured with the string's length, so in UTF-16 units: 1000 is accepted, 1001 refused.
 */
const SUMMARY_MAX = 1000

/**
 * Turns absent values into '' and all others into strings, so a body id sent as the number 12
 * still matches a stored '12'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Takes a field that may hold an array, one bare value or nothing: 'a.png' gives ['a.png'], ''
 * gives []. Empty items inside an array are kept, because attachments pairs paths with names by
 * index.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : text(v) === '' ? [] : [text(v)])
const newId = (prefix: string) => prefix + randomUUID().replace(/-/g, '')
/**
 * Takes what follows the last dot, or '' without a dot: 'notes.tar.gz' gives 'gz'. Letter case is
 * kept here; iconOf lowers it for its own lookup.
 */
const extOf = (path: string) => (path.includes('.') ? path.slice(path.lastIndexOf('.') + 1) : '')

/**
 * Extensions are listed in lower case because iconOf lowers its argument before searching. One
 * found in no row, the empty one included, gets the archive icon.
 */
const ICONS: [string, string[]][] = [
  ['fa-file-word-o', ['doc', 'docx']],
  ['fa-file-excel-o', ['xls', 'xlsx']],
  ['fa-file-powerpoint-o', ['ppt', 'pptx']],
  ['fa-file-pdf-o', ['pdf']],
  ['fa-file-zip-o', ['zip', 'rar', '7z']],
  ['fa-file-video-o', ['mp4', 'mov', 'avi']],
]
/** The icon class the server names for a file by its extension. */
export const iconOf = (ext: string): string => ICONS.find(([, exts]) => exts.includes(ext.toLowerCase()))?.[0] ?? 'fa-file-archive-o'

/**
 * The hot words of the replies: each reply cut at blanks and punctuation, every piece of two or more
 * characters counted once per reply, the most frequent first (ties in order of first use), at most 40.
 */
export function hotWords(replies: readonly string[]): { name: string; value: number }[] {
  // A Map keeps its keys in insertion order, and the tie-break below relies on that to know which
  // word was used first.
  const counts = new Map<string, number>()
  for (const reply of replies) {
    // The Set is what limits a word to one count per reply. Spreading the word counts code points,
    // so a character stored as a surrogate pair is one character and is dropped when alone. Case
    // is kept: 'CSS' and 'css' are two words.
    const words = new Set(reply.split(/[\s\p{P}\p{S}]+/u).filter((w) => [...w].length >= 2))
    for (const w of words) counts.set(w, (counts.get(w) ?? 0) + 1)
  }
  // The replies 'flex grid', 'grid flex' and 'grid' give flex 2 and grid 3, so grid comes first
  // although flex was met earlier. The order member serves the sorting and is removed before
  // returning.
  return [...counts.entries()]
    .map(([name, value], order) => ({ name, value, order }))
    .sort((a, b) => b.value - a.value || a.order - b.order)
    .slice(0, 40)
    .map(({ name, value }) => ({ name, value }))
}

/** The minutes between two date-time texts as "N分钟" ('' when either is unreadable). */
function duration(start: string, end: string): string {
  // With the blank replaced by 'T' the text has the ISO form that Date.parse is specified to read;
  // without a zone it counts as local time, the same for both ends.
  const a = Date.parse(start.replace(' ', 'T'))
  const b = Date.parse(end.replace(' ', 'T'))
  // Rounds to the nearest minute: 90 seconds give '2分钟', equal times '0分钟'. An end before the
  // start also gives ''.
  return Number.isFinite(a) && Number.isFinite(b) && b >= a ? `${Math.round((b - a) / 60000)}分钟` : ''
}

/**
 * Each handler first resolves its activity through ownDiscuss or studentDiscuss, which also check
 * the user's rights, and then builds the answer from the stored body. The helpers search the
 * school's arrays anew on each call, so a change made by one request is seen by the next.
 */
export const brainstormRoutes: ApiModule = ({ school, store }) => {
  // Filtering through discussBody is what makes the non-null assertions in byDiscussId and bodyOf
  // hold for the activities found here. The id of an activity of another kind is treated as
  // unknown.
  const discussions = () => school.activities.filter((a) => discussBody(a))
  const byActId = (actId: unknown) => discussions().find((a) => a.actId === text(actId))
  const byDiscussId = (id: unknown) => discussions().find((a) => discussBody(a)!.discussId === text(id))
  const bodyOf = (act: Activity) => discussBody(act)!
  const recordOf = (recId: unknown) => school.records.find((r) => r.recId === text(recId))
  // The record names its groups in one comma-separated text: 'G1, G2,' becomes G1 and G2. Students
  // come in the order of school.groups, and a missing record gives an empty list.
  const studentsOf = (record: ClassRecord | undefined) => {
    const ids = text(record?.openGroupId).split(',').map((s) => s.trim()).filter(Boolean)
    return school.groups.filter((g) => ids.includes(g.openGroupId)).flatMap((g) => g.stuIds)
  }
  const classOf = (record: ClassRecord | undefined) => {
    return text(record?.openGroupNm)
  }
  // filter makes a new array, so sorting does not reorder school.answers. The items are still the
  // stored objects, which lets the student's second reply be edited in place through replyOf.
  const repliesOf = (act: Activity) =>
    (school.answers.filter((a) => a.actId === act.actId && text(a.actType) === DISCUSS_TYPE) as DiscussReply[]).sort((x, y) => (x.answerTime < y.answerTime ? -1 : 1))
  const replyOf = (act: Activity, stuId: string) => repliesOf(act).find((r) => r.stuId === stuId)
  // Gives undefined for an id without an account; the callers then show the id as the name and an
  // empty portrait path.
  const userOf = (id: string) => store.users.get(id)

  /** A refusal text, or null when the user teaches the record's course opening. */
  function teacherRefusal(user: User | null | undefined, record: ClassRecord | undefined): string | null {
    // The role is checked before the record, so a student gets the same refusal whether or not the
    // record exists.
    if (!user || user.userType !== '2') return MSG.teachersOnly
    if (!record) return MSG.noRecord
    const opening = school.openings.find((o) => o.openId === record.openId)
    // Ownership goes through the course opening, since that is where the teacher's id is compared.
    // A record whose opening cannot be found is refused as someone else's.
    return opening && opening.teaId === user.schoolId ? null : MSG.notYours
  }

  // Returns either act or refused. Callers must return the refusal first; after that their act! is
  // sound. A non-teacher asking for an unknown id is told about the role, not that the id is
  // unknown.
  function ownDiscuss(user: User | null | undefined, actId: unknown): { act?: Activity; refused?: Envelope<null> } {
    const act = byActId(actId)
    if (!act) return { refused: fail(user && user.userType === '2' ? MSG.noDiscuss : MSG.teachersOnly) }
    const why = teacherRefusal(user, recordOf(act.recId))
    return why ? { refused: fail(why) } : { act }
  }

  // Finds the activity by discussId, where the teacher's side uses actId. The status is not
  // checked here, so the question can be read before and after the activity runs; the reply route
  // adds its own check.
  function studentDiscuss(user: User | null | undefined, discussId: unknown): { act?: Activity; refused?: Envelope<null> } {
    const act = byDiscussId(discussId)
    if (!act) return { refused: fail(MSG.noDiscuss) }
    if (!user || user.userType !== '1' || !studentsOf(recordOf(act.recId)).includes(user.schoolId)) return { refused: fail(MSG.notInClass) }
    return { act }
  }

  // Copies each picture so that the answer does not share objects with the stored activity.
  const relative = (pictures: Picture[]): StoredPicture[] => pictures.map((p) => ({ ...p }))
  const fileOf = (file: AttachedFile): StoredFile => ({ ...file })
  // Stands for "no file" in the student's answers, where the attachment member is present either
  // way. The teacher's answers leave the member out instead.
  const NO_FILE: StoredFile = { attachName: '', attachPath: '' }

  // Spread into both the join and the show answer. Its member names differ from those of the
  // student's own attachments, so the two sets can lie side by side in one object.
  function question(act: Activity) {
    const d = bodyOf(act)
    return {
      discussProfileImgList: relative(d.pictures),
      tdiscussAttach: d.file ? fileOf(d.file) : NO_FILE,
      fileExt: d.file ? extOf(d.file.attachPath) : '',
      fileIcon: d.file ? iconOf(extOf(d.file.attachPath)) : '',
    }
  }

  function results(act: Activity): DiscussResults {
    const record = recordOf(act.recId)
    const students = studentsOf(record)
    // Replies of students who are not in the record's groups are dropped, so the repliers are a
    // subset of the class. With 30 students, 12 of them replying, and one reply from outside, the
    // counts are 12 and 18, not 13 and 17.
    const replies = repliesOf(act).filter((r) => students.includes(r.stuId))
    const replied = new Set(replies.map((r) => r.stuId))
    const person = (id: string) => ({ schoolId: id, portraitPath: text(userOf(id)?.portraitPath), stuNm: text(userOf(id)?.userName ?? id), classNm: classOf(record) })
    const d = bodyOf(act)
    return {
      discussPage: {
        actTitle: text(act.actTitle), startTime: text(act.startTime), endTime: text(act.endTime), actStatus: String(act.actStatus), discussContent: d.content,
        discussSummary: d.summary, replyUserCnt: replied.size, unReplyUserCnt: students.length - replied.size, userCnt: students.length,
        discussTime: duration(text(act.startTime), text(act.endTime)),
      },
      replyUserList: replies.map((r) => ({ ...person(r.stuId), replyId: r.replyId, replyContent: r.replyContent })),
      unReplyUserList: students.filter((id) => !replied.has(id)).map(person),
      discussNameList: replies.map((r) => ({ stuNm: person(r.stuId).stuNm, createDate: r.answerTime })),
      chartData: [
        { name: '已作答', value: replied.size },
        { name: '未作答', value: students.length - replied.size },
      ],
      hotWords: hotWords(replies.map((r) => r.replyContent)),
      profileImgList: relative(d.pictures),
      ...(d.file ? { tdiscussAttach: fileOf(d.file), fileExt: extOf(d.file.attachPath), fileIcon: iconOf(extOf(d.file.attachPath)) } : {}),
    }
  }

  /** The pictures of a save, in step; a file replaces them. Null with a refusal when they cannot be kept. */
  function attachments(paths: string[], names: string[], fileName: string, filePath: string): { pictures: Picture[]; file: AttachedFile | null } | { why: string } {
    // A file path wins before the pictures are even counted, so ten pictures sent along with a
    // file are ignored, not refused. Without a name the last path segment serves:
    // '/upload/a/plan.docx' gives 'plan.docx'.
    if (filePath !== '') return { pictures: [], file: { attachName: fileName || filePath.slice(filePath.lastIndexOf('/') + 1), attachPath: filePath } }
    if (paths.length > MOST_PICTURES) return { why: MSG.tooMany }
    // The file server's thumbnail of a picture is the picture itself.
    return { pictures: paths.map((p, i) => ({ attachPath: p, attachName: names[i] ?? '', attachPathThumb: p })), file: null }
  }

  return [
    route(DISCUSS_OPENING, ({ body, user }) => {
        const { act, refused } = ownDiscuss(user, body.actId)
        return refused ?? ok({ openId: text(act!.openId), recId: act!.recId })
    }),
    route(DISCUSS_LOAD, ({ body, user }) => {
        // Checked here because the branch for a new brainstorm has no activity through which
        // ownDiscuss could check the role.
        if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
        // An empty actId asks for the defaults of a new form: now as the start and one hour later
        // as the end. Nothing is stored until the save.
        if (text(body.actId) === '') {
          const now: Date = school.now()
          const start = formatDateTime(now) as string
          // The title ends in month and day: characters 5 to 9 of the start text, such as '05-07',
          // become '0507'.
          const reply: DiscussLoad = { teachingAct: { actTitle: `头脑风暴${start.slice(5, 10).replace('-', '')}` }, startTime: start, endTime: formatDateTime(new Date(now.getTime() + 3600_000)) }
          return ok(reply)
        }
        const { act, refused } = ownDiscuss(user, body.actId)
        if (refused) return refused
        const d = bodyOf(act!)
        // Carries either the file or the picture list, never both, in line with what attachments
        // keeps.
        const reply: DiscussLoad = {
          tdiscussAct: { discussContent: d.content, discussId: d.discussId, discussSummary: d.summary },
          teachingAct: { actTitle: text(act!.actTitle), segment: text(act!.segment) },
          startTime: text(act!.startTime),
          endTime: text(act!.endTime),
          ...(d.file ? { tdiscussAttach: fileOf(d.file), fileExtension: extOf(d.file.attachPath) } : { profileImgList: relative(d.pictures) }),
        }
        return ok(reply)
    }),
    route(DISCUSS_SAVE, ({ body, user }) => {
        if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
        const form = {
          segment: text(body.segment) || '2',
          actTitle: text(body.actTitle),
          startTime: text(body.startTime),
          endTime: text(body.endTime),
          content: text(body.discussContent),
        }
        if (!SEGMENTS.has(form.segment)) return fail(MSG.segment)
        if (form.actTitle.trim() === '') return fail(MSG.title)
        // The times are compared as text, which follows the clock only while both have the same
        // zero-padded, year-first form.
        if (form.endTime < form.startTime) return fail(MSG.times)
        if (form.content.trim() === '') return fail(MSG.content)
        // Runs before anything is changed, so a refusal for too many pictures leaves an existing
        // activity as it was.
        const kept = attachments(list(body.attachPaths), list(body.attachNames), text(body.attachName), text(body.attachPath))
        if ('why' in kept) return fail(kept.why)
        const actId = text(body.actId)
        // With an id this is an edit: the recId of the body is not read, and the activity stays in
        // its record.
        if (actId !== '') {
          const { act, refused } = ownDiscuss(user, actId)
          if (refused) return refused
          if (Number(act!.actStatus) === 2) return fail(MSG.ended)
          Object.assign(act!, { actTitle: form.actTitle, segment: form.segment, startTime: form.startTime, endTime: form.endTime })
          // kept holds both pictures and file, so switching from one to the other clears the old
          // kind. discussId, summary and creater are not in the assigned object and survive the
          // edit.
          Object.assign(bodyOf(act!), { content: form.content, ...kept })
          return ok(act!.actId)
        }
        const record = recordOf(body.recId)
        // A null result also proves that the record exists, which the record! below depends on.
        const why = teacherRefusal(user, record)
        if (why) return fail(why)
        // Starts with status 0, and students cannot reply until it is 1. The discussId is made
        // apart from the actId, because the student routes look activities up by it.
        const act: Activity = {
          actId: newId('A'), recId: record!.recId, openId: record!.openId, actType: DISCUSS_TYPE, actTitle: form.actTitle, segment: form.segment,
          startTime: form.startTime, endTime: form.endTime, actStatus: 0, libFlag: text(body.libFlag) === '1' ? '1' : '',
          createTime: formatDateTime(school.now()),
          discuss: { discussId: newId('D'), content: form.content, ...kept, summary: null, creater: user.userName },
        }
        school.activities.push(act)
        return ok(act.actId)
    }),
    route(DISCUSS_RESULTS, ({ body, user }) => {
        const { act, refused } = ownDiscuss(user, body.actId)
        return refused ?? ok(results(act!))
    }),
    route(DISCUSS_SUMMARY, ({ body, user }) => {
        const { act, refused } = ownDiscuss(user, body.actId)
        if (refused) return refused
        const summary = text(body.discussSummary)
        if (summary === '') return fail(MSG.summaryEmpty)
        if (summary.length > SUMMARY_MAX) return fail(MSG.summaryLong)
        // Replaces an earlier summary. The activity's status is not consulted, so this works
        // before, during and after the run.
        bodyOf(act!).summary = summary
        return ok(null, '提交成功')
    }),
    route(DISCUSS_REPLY_VIEW, ({ body, user }) => {
        const { act, refused } = ownDiscuss(user, body.actId)
        if (refused) return refused
        // Searches this activity's replies only, so a reply id from another brainstorm is answered
        // as not found, even for the same teacher.
        const reply = repliesOf(act!).find((r) => r.replyId === text(body.replyId))
        if (!reply) return fail(MSG.noReply)
        const student = userOf(reply.stuId)
        const view: DiscussReplyView = {
          replyUserList: [
            {
              replyId: reply.replyId, schoolId: reply.stuId, stuNm: text(student?.userName ?? reply.stuId), classNm: classOf(recordOf(act!.recId)),
              portraitPath: text(student?.portraitPath), replyContent: reply.replyContent, profileImgList: relative(reply.pictures),
            },
          ],
          ...(reply.file ? { discussPage: fileOf(reply.file), fileExt: extOf(reply.file.attachPath), fileIcon: iconOf(extOf(reply.file.attachPath)) } : {}),
        }
        return ok(view)
    }),

    /* ---------------------------------------------------------------- student */
    route(STU_DISCUSS_JOIN, ({ body, user }) => {
        const { act, refused } = studentDiscuss(user, body.discussId)
        if (refused) return refused
        const reply: StudentDiscussReply = {
          discuss: { discussTitle: text(act!.actTitle), openId: text(act!.openId), discussContent: bodyOf(act!).content, discussCreater: bodyOf(act!).creater, discussCreatDate: text(act!.createTime) },
          ...question(act!),
        }
        return ok(reply)
    }),
    route(STU_DISCUSS_REPLY, ({ body, user }) => {
        const { act, refused } = studentDiscuss(user, body.discussId)
        if (refused) return refused
        // Only status 1 accepts replies, so neither a brainstorm not yet started nor an ended one
        // can be answered or have its reply changed.
        if (Number(act!.actStatus) !== 1) return fail(MSG.notRunning)
        const content = text(body.replyContent)
        if (content.trim() === '') return fail(MSG.reply)
        const kept = attachments(list(body.imagePathList), list(body.imageNameList), text(body.attachName), text(body.attachPath))
        if ('why' in kept) return fail(kept.why)
        // Looked up by student, not by a reply id from the body. On a second reply the replyId
        // stays valid, while the new answerTime moves the reply to its later place in the
        // teacher's list.
        const mine = replyOf(act!, user!.schoolId)
        const answerTime = formatDateTime(school.now()) as string
        // A second reply of the same student takes the place of the first.
        if (mine) Object.assign(mine, { replyContent: content, ...kept, answerTime })
        else school.answers.push({ actId: act!.actId, actType: DISCUSS_TYPE, stuId: user!.schoolId, replyId: newId('R'), replyContent: content, ...kept, answerTime } satisfies DiscussReply)
        return ok(null, '提交成功')
    }),
    route(STU_DISCUSS_SHOW, ({ body, user }) => {
        const { act, refused } = studentDiscuss(user, body.discussId)
        if (refused) return refused
        const replyId = text(body.replyId)
        // An empty replyId asks for the question alone, even if the student has replied. Another
        // student's id gets the same refusal as an id that does not exist.
        const mine = replyOf(act!, user!.schoolId)
        // A student reads the own reply only.
        if (replyId !== '' && (!mine || mine.replyId !== replyId)) return fail(MSG.noReply)
        const d = bodyOf(act!)
        // The reply's text, date and attachments are added only when a replyId was sent; the
        // teacher's summary is included in both cases and is null until one is written.
        const reply: StudentDiscussReply = {
          discuss: {
            discussTitle: text(act!.actTitle), discussContent: d.content, discussCreater: d.creater, discussCreatDate: text(act!.createTime), openId: text(act!.openId),
            segment: text(act!.segment), endTime: text(act!.endTime), discussSummary: d.summary,
            ...(replyId !== '' && mine ? { replyContent: mine.replyContent, discussReplyDate: mine.answerTime } : {}),
          },
          ...question(act!),
          ...(replyId !== '' && mine
            ? {
                profileImgList: relative(mine.pictures),
                tdiscussReplyAttach: mine.file ? fileOf(mine.file) : NO_FILE,
                stuFileIcon: mine.file ? iconOf(extOf(mine.file.attachPath)) : '',
              }
            : {}),
        }
        return ok(reply)
    }),
  ]
}
