// Course notices as their teacher posts them: the opening's notices of the course home module (one list
// serves the teacher's pages and the students' course home), with their bodies, audience and recipients
// (class groups or students), who has read each, and the recipient picker's rows.
//
// Only a teacher of the opening lists, writes, changes or deletes its notices; a student reads only a
// notice addressed to them, and only a recipient student's reading is recorded.
import {
  NOTICE_DELETE, NOTICE_EDIT, NOTICE_INFO, NOTICE_LIST, NOTICE_RECIPIENTS, NOTICE_SUBMIT, type NoticeDetail, type NoticeListRow,
} from '../../src/api/notices'
import { fail, ok } from '../http'
import { formatDateTime, type Opening } from '../school'
import type { User } from '../store'
import { route, type ApiModule } from '../types'
import { addressedTo, type CourseNotice } from './courseHome'
import { plainText } from './myResources'

/**
 * Builds the request handlers for reading and changing course notices, all working on the one
 * array held in `areas.courseHome`. A handler first finds the notice or opening named in the body,
 * then checks the user with `teaches`, and only after that reads or writes. An existing notice
 * supplies its own opening, so the body's `openId` counts only when there is none. Audience,
 * recipients and read counts are worked out per request from the current class groups, so
 * membership changes show without touching the notices.
 */
export const NOTICE_MSG = {
  noOpening: '课程不存在',
  noNotice: '公告不存在',
  teachersOnly: '只有本课程的教师可以操作',
  notAddressed: '该公告不是发给您的',
  title: '请输入公告标题',
  titleLong: '公告标题不能超过50个字',
  content: '请输入公告内容',
  contentLong: '公告内容超出最大长度',
  audience: '公告对象不正确',
  recipients: '请选择收件人',
  sent: '发布成功',
  deleted: '删除成功',
} as const

const TITLE_MAX = 50
/** The phone counts 1000 characters as typed; escaped, a typed character may take up to six. */
const CONTENT_SENT_MAX = 6 * 1000

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * A bare value becomes a one-element list, so a single id sent without an array is still accepted;
 * null, undefined and '' give an empty list.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : v === undefined || v === null || v === '' ? [] : [text(v)])
const pageOf = <T>(rows: T[], body: Record<string, unknown>): T[] => {
  // Non-numeric or zero input falls back to page 1 and size 20, and size is then held to 1..100.
  // For example, page "2.7" with size "500" becomes page 2 of 100, rows 100 to 199. A page past
  // the end is empty, not an error.
  const at = Math.max(1, Math.trunc(Number(text(body.currentPage))) || 1)
  const size = Math.min(100, Math.max(1, Math.trunc(Number(text(body.pageSize))) || 20))
  return rows.slice((at - 1) * size, at * size)
}

export const noticeRoutes: ApiModule = ({ school, store, areas }) => {
  let seq = 1
  // Read again at each call instead of captured once, so the handlers see the course home's list
  // as it stands when the request arrives.
  const notices = (): CourseNotice[] => areas.courseHome?.notices ?? []
  const openingOf = (openId: unknown) => school.openings.find((o) => o.openId === text(openId))
  const noticeOf = (noticeId: unknown) => notices().find((n) => n.noticeId === text(noticeId))
  // Accepts a missing user or opening and answers false; when true, it also narrows the opening's
  // type for the caller.
  const teaches = (user: User | null, opening: Opening | undefined): opening is Opening =>
    !!opening && !!user && user.userType === '2' && opening.teaId === user.schoolId
  const groupsOf = (openId: string) => school.groups.filter((g) => g.openId === openId)
  // The Set counts a student who sits in two groups of the opening once, which keeps recipient
  // totals correct.
  const studentsOf = (openId: string) => [...new Set(groupsOf(openId).flatMap((g) => g.stuIds))]
  // Openings with either flag set may only address everyone; the submit handler enforces this.
  const allOnly = (o: Opening) => o.moocFlg === '1' || o.trainFlg === '1'

  /** The students a notice goes to. */
  const recipients = (n: CourseNotice) => studentsOf(n.openId).filter((id) => addressedTo(n, id, school.groups))
  // `to` holds group ids for '2' and student ids for '3'. A group that no longer exists leaves an
  // empty name between the commas, while an unknown student shows as the bare id.
  const addressee = (n: CourseNotice) =>
    n.noticeCtg === '2'
      ? n.to.map((id) => school.groups.find((g) => g.openGroupId === id)?.openGroupNm ?? '').join(',')
      : n.noticeCtg === '3'
        ? n.to.map((id) => store.users.get(id)?.userName ?? id).join(',')
        : '全员'
  const classOf = (openId: string, stuId: string) => groupsOf(openId).find((g) => g.stuIds.includes(stuId))?.openGroupNm ?? ''

  return [
    route(NOTICE_LIST, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!opening) return fail(NOTICE_MSG.noOpening)
      if (!teaches(user, opening)) return fail(NOTICE_MSG.teachersOnly)
      // Rows keep the stored order, which is newest first because submitting puts new notices at
      // the front; nothing sorts here.
      const rows = notices()
        .filter((n) => n.openId === opening.openId)
        .map((n): NoticeListRow => ({
          noticeId: n.noticeId, noticeTitle: n.noticeTitle, noticeContent: plainText(n.noticeContent), noticeCtg: n.noticeCtg,
          addressee: addressee(n), createDate: n.createdAt,
        }))
      return ok({ cozOpen: { moocFlg: opening.moocFlg, trainFlg: opening.trainFlg }, noticeList: pageOf(rows, body) })
    }),

    route(NOTICE_INFO, ({ body, user }) => {
      const n = noticeOf(body.noticeId)
      if (!n || !user) return fail(NOTICE_MSG.noNotice)
      const opening = openingOf(n.openId)
      const teacher = teaches(user, opening)
      if (!teacher) {
        if (user.userType !== '1' || !addressedTo(n, user.schoolId, school.groups)) return fail(NOTICE_MSG.notAddressed)
        // The `includes` check keeps each reader in `readBy` once, so opening a notice repeatedly
        // does not raise its read count.
        if (text(body.readFlag) === '1' && !n.readBy.includes(user.schoolId)) n.readBy.push(user.schoolId)
      }
      const to = recipients(n)
      // Only readers who are still recipients count, so the read count cannot exceed the total:
      // with `readBy` s1, s2, s3 and recipients s1, s2 it is 2 of 2. Students get 0 for both
      // figures.
      const detail: NoticeDetail = {
        noticeId: n.noticeId, noticeTitle: n.noticeTitle, noticeContent: n.noticeContent, noticeCtg: n.noticeCtg, addressee: addressee(n),
        createDateStr: n.createdAt, openId: n.openId,
        readCnt: teacher ? n.readBy.filter((id) => to.includes(id)).length : 0,
        readTotalCnt: teacher ? to.length : 0,
      }
      return ok(detail)
    }),

    route(NOTICE_DELETE, ({ body, user }) => {
      const n = noticeOf(body.noticeId)
      if (!n) return fail(NOTICE_MSG.noNotice)
      if (!teaches(user, openingOf(n.openId))) return fail(NOTICE_MSG.teachersOnly)
      // Removes in place, because the course home shares this array. `n` was just found in it, so
      // `indexOf` cannot return -1, which would make `splice` drop the last notice.
      notices().splice(notices().indexOf(n), 1)
      return ok(null, NOTICE_MSG.deleted)
    }),

    route(NOTICE_EDIT, ({ body, user }) => {
      const noticeId = text(body.noticeId)
      const n = noticeId ? noticeOf(noticeId) : undefined
      if (noticeId && !n) return fail(NOTICE_MSG.noNotice)
      const opening = openingOf(n ? n.openId : body.openId)
      if (!opening) return fail(NOTICE_MSG.noOpening)
      if (!teaches(user, opening)) return fail(NOTICE_MSG.teachersOnly)
      const cozOpen = { moocFlg: opening.moocFlg, trainFlg: opening.trainFlg }
      // Without a notice id this is the form for a new notice, which needs only the opening's
      // flags.
      if (!n) return ok({ cozOpen })
      // `stuList` carries whatever `to` holds, so for audience '2' its `objId` values are group
      // ids, not students.
      return ok({
        cozOpen,
        cozOpenNotice: {
          noticeCtg: n.noticeCtg, openId: n.openId, noticeTitle: n.noticeTitle, noticeContent: n.noticeContent, addressee: n.noticeCtg === '1' ? '' : addressee(n),
          stuList: n.to.map((objId) => ({ objId })),
        },
      })
    }),

    route(NOTICE_RECIPIENTS, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!opening) return fail(NOTICE_MSG.noOpening)
      if (!teaches(user, opening)) return fail(NOTICE_MSG.teachersOnly)
      // Empty search words match every row, since any string includes ''.
      const words = text(body.inputText).trim()
      if (text(body.selectType) === '2') {
        const rows = groupsOf(opening.openId)
          .filter((g) => g.openGroupNm.includes(words))
          .map((g) => ({ openGroupId: g.openGroupId, openGroupNm: g.openGroupNm, studentNum: g.stuIds.length }))
        return ok(pageOf(rows, body))
      }
      // Ids without a stored user are dropped before paging, so they leave no gaps in a page.
      const rows = studentsOf(opening.openId)
        .map((id) => store.users.get(id))
        .filter((u): u is User => !!u && (u.schoolId.includes(words) || u.userName.includes(words)))
        .map((u) => ({ schoolId: u.schoolId, stuNm: u.userName, classNm: classOf(opening.openId, u.schoolId), portraitPath: u.portraitPath }))
      return ok(pageOf(rows, body))
    }),

    route(NOTICE_SUBMIT, ({ body, user }) => {
      const noticeId = text(body.noticeId)
      const stored = noticeId ? noticeOf(noticeId) : undefined
      if (noticeId && !stored) return fail(NOTICE_MSG.noNotice)
      const opening = openingOf(stored ? stored.openId : body.openId)
      if (!opening) return fail(NOTICE_MSG.noOpening)
      if (!teaches(user, opening)) return fail(NOTICE_MSG.teachersOnly)
      const title = text(body.noticeTitle)
      if (title.trim() === '') return fail(NOTICE_MSG.title)
      // Length is taken from the title as sent, outer spaces included, and that untrimmed text is
      // what gets stored; 50 passes, 51 fails.
      if (title.length > TITLE_MAX) return fail(NOTICE_MSG.titleLong)
      const content = text(body.noticeContent)
      if (content.trim() === '') return fail(NOTICE_MSG.content)
      if (content.length > CONTENT_SENT_MAX) return fail(NOTICE_MSG.contentLong)
      const ctg = text(body.noticeCtg)
      if (!['1', '2', '3'].includes(ctg) || (allOnly(opening) && ctg !== '1')) return fail(NOTICE_MSG.audience)
      // Audience '1' stores an empty list whatever the body sends; otherwise duplicates are
      // removed.
      const to = ctg === '1' ? [] : [...new Set(list(body.addresseeList))]
      const known = ctg === '2' ? new Set(groupsOf(opening.openId).map((g) => g.openGroupId)) : new Set(studentsOf(opening.openId))
      // One id from outside this opening refuses the whole submission, as does an empty list, so
      // nothing is saved for a partly valid audience.
      if (ctg !== '1' && (!to.length || to.some((id) => !known.has(id)))) return fail(NOTICE_MSG.recipients)
      // Editing changes only these four fields: the id, creation time, place in the list and
      // `readBy` stay, so earlier readers still count if they remain recipients.
      if (stored) {
        Object.assign(stored, { noticeTitle: title, noticeContent: content, noticeCtg: ctg, to })
        return ok(null, NOTICE_MSG.sent)
      }
      const now = formatDateTime(school.now())
      // `seq` keeps ids apart when two notices are created in the same millisecond.
      notices().unshift({
        noticeId: `CN${Date.now().toString(36)}${seq++}`, openId: opening.openId, noticeTitle: title, noticeCreateDate: now.slice(0, 10), readBy: [],
        noticeContent: content, noticeCtg: ctg, to, createdAt: now,
      })
      return ok(null, NOTICE_MSG.sent)
    }),
  ]
}
