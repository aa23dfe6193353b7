// The personal centre: profiles and portraits, to-do lists, personal messages, the security settings
// (password, mobile number, logout, account cancellation), feedback and the learning-style survey.
//
// State (deps.areas.my): profile fields by school number, the messages (also in school.messages, where
// the home tab counts the unread ones), feedback received and survey results. The to-do lists are
// drawn at each request from what the other areas hold (`studentTodoItems`, `teacherTodoItems`).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { fail, ok, sendJson } from '../http'
import { boundaryOf, extOf, parseMultipart, readLimited, uploadSession } from './files'
import { MSG as ACCOUNT_MSG } from './account'
import { route, type ApiCtx, type ApiModule, type Ctx, type Deps } from '../types'
import type { Message as SchoolMessage } from '../school'
import { passwordRuleOk } from '../store'
import * as api from '../../src/api/my'
import { studentsOf } from './roles'
import { previewRowFields } from './preview'
import { pvqRowFields } from './pvq'
import { discussBody } from './brainstorm'
import { awaitingMarking } from './teaTests'
import { unansweredQuestions } from './discussion'

export const MSG = {
  noMessage: '消息不存在',
  oldPassword: '旧密码不正确',
  rule: '密码长度为8至16位,并且需要包含数字、小写字母、大写字母、符号(至少三种)',
  samePassword: '新密码不能与旧密码相同',
  mobile: '手机格式不正确',
  mobileTaken: '该手机号已被使用',
  badCode: '验证码不正确',
  expiredCode: '验证码已过期，请重新获取',
  noCode: '请先获取验证码',
  feedbackEmpty: '请输入意见反馈',
  feedbackLong: '输入的反馈内容超出最大长度',
  answers: '请完成全部题目',
  done: '您已完成学习风格调查',
  saved: '保存成功',
  sent: '验证码已发送',
  loggedOut: '退出成功',
  cancelled: '账号已注销',
  thanks: '感谢您的反馈',
  notPicture: '请上传图片',
}

/* ---------------------------------------------------------------- seed */

const SEX: api.OptionItem[] = [
  { value: '1', label: '男' },
  { value: '2', label: '女' },
]
const POLITICAL: api.OptionItem[] = [
  { value: '1', label: '中共党员' },
  { value: '2', label: '中共预备党员' },
  { value: '3', label: '共青团员' },
  { value: '4', label: '群众' },
]
const EDUCATION: api.OptionItem[] = [
  { value: '1', label: '专科' },
  { value: '2', label: '本科' },
  { value: '3', label: '硕士研究生' },
  { value: '4', label: '博士研究生' },
]

/** What a profile holds beyond the account's own fields. */
interface ProfileExtra {
  classNm: string
  positionalTitleDisp: string
  politicalStatus: string
  education: string
  officeTel: string
  profile: string
  birthday: string | null
}

const PROFILES: Record<string, ProfileExtra> = {
  t1001: { classNm: '', positionalTitleDisp: '讲师', politicalStatus: '1', education: '3', officeTel: '0571-88010001', profile: '主讲Web前端开发。', birthday: '1988-05-12' },
  s2001: { classNm: '软件技术2401班', positionalTitleDisp: '', politicalStatus: '3', education: '', officeTel: '', profile: '', birthday: null },
  s2002: { classNm: '软件技术2401班', positionalTitleDisp: '', politicalStatus: '4', education: '', officeTel: '', profile: '喜欢做网页。', birthday: '2006-09-01' },
  s2003: { classNm: '软件技术2402班', positionalTitleDisp: '', politicalStatus: '3', education: '', officeTel: '', profile: '', birthday: 'null' },
}

/* ---------------------------------------------------------------- to-do items */

/** A to-do item with the course opening it belongs to (a course's page counts its own). */
export interface TodoEntry<T> {
  openId: string
  item: T
}

type TodoDeps = Pick<Deps, 'school' | 'areas'>

const pad2 = (n: number) => String(n).padStart(2, '0')
/** "03-10 10:00" of a "YYYY-MM-DD HH:mm[:ss]" text; the text itself when it is not one. */
const shortTime = (t: unknown): string => {
  const m = /^\d{4}-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(String(t ?? ''))
  return m ? `${m[1]}-${m[2]} ${m[3]}:${m[4]}` : String(t ?? '')
}
const timeFrame = (start: unknown, end: unknown) => `${shortTime(start)} ~ ${shortTime(end)}`
const minuteOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}
const KIND_WORDS: Record<string, string> = { '01': '投票', '02': '预习', '03': '测验', '04': '头脑风暴', '05': '签到', '07': '作业', '08': '考试', '10': '问卷' }
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The term of a list request: '' is the current one. */
function termOf(school: TodoDeps['school'], termId: string): string {
  return termId || (school.terms.find((t) => t.current) ?? school.terms[0])?.termId || ''
}

/**
 * A student's to-do items in a term, from what the school holds: the running activities of their class
 * records not yet dealt with (a vote not cast, a preview not studied through, a paper not handed in, a
 * brainstorm without their reply, a sign-in not made, a questionnaire not submitted), the running
 * attachment homework of their courses not handed in (or returned for redo), and the running tests and
 * exams of the course lists not handed in. Each opens the page it is dealt with on; an item dealt with
 * is gone from the next list. Kinds without a take-part page (pick) are left out.
 */
export function studentTodoItems({ school, areas }: TodoDeps, stuId: string, termId = ''): TodoEntry<api.StudentTodoItem>[] {
  const term = termOf(school, termId)
  const openings = school.openings.filter((o) => o.termId === term && school.groups.some((g) => g.openId === o.openId && g.stuIds.includes(stuId)))
  const out: TodoEntry<api.StudentTodoItem>[] = []
  for (const opening of openings) {
    const add = (todoType: string, todoNm: unknown, id: string, frame: string, more: Partial<api.StudentTodoItem> = {}) => {
      if (id) out.push({ openId: opening.openId, item: { todoType, todoTypeNm: KIND_WORDS[todoType] ?? '', todoNm: str(todoNm), courseNm: opening.courseNm, timeFrame: frame, id, ...more } })
    }
    const recIds = new Set(school.records.filter((r) => r.openId === opening.openId && studentsOf(school, r).includes(stuId)).map((r) => r.recId))
    const answered = (actId: string, kind?: string) => school.answers.some((a) => a.actId === actId && a.stuId === stuId && (!kind || str(a.actType) === kind))
    for (const act of school.activities) {
      if (!recIds.has(act.recId) || str(act.actStatus) !== '1') continue
      const kind = str(act.actType)
      const frame = timeFrame(act.startTime, act.endTime)
      if (kind === '01' && act.vote && !answered(act.actId)) add(kind, act.actTitle, act.vote.voteId, frame)
      else if (kind === '02') {
        const p = previewRowFields(act, stuId)
        if (p.previewId && Number(p.studyProgress) < 100) add(kind, act.actTitle, p.previewId, frame)
      } else if (kind === '03' || kind === '08') {
        const paper = str(act.testId)
        if (paper && areas.answer?.papers.has(paper) && !areas.answer.sheets.get(`${paper}:${stuId}`)?.handedIn) add(kind, act.actTitle, paper, frame)
      } else if (kind === '04') {
        const d = discussBody(act)
        if (d && !answered(act.actId, '04')) add(kind, act.actTitle, d.discussId, frame)
      } else if (kind === '05') {
        const sign = areas.sign?.studentRow(act, stuId)
        if (sign && sign.signInFlg !== '1') add(kind, act.actTitle, str(sign.signInId), frame)
      } else if (kind === '10') {
        const q = pvqRowFields(act, stuId, school.answers)
        if (q.pvqId && q.submitFlg !== '1') add(kind, act.actTitle, q.pvqId, frame, { hwType: q.partakeId, openId: opening.openId })
      }
    }
    // Attachment homework, on a class record or not (question homework is answered on the answer sheet by its paper).
    const hw = areas.homework
    for (const h of hw?.homework ?? []) {
      if (h.openId !== opening.openId || h.hwType !== '01' || !hw!.isRunning(h)) continue
      const status = hw!.submissionOf(h, stuId)?.hwStatus ?? ''
      if (status !== '02' && status !== '09') add('07', h.hwTitle, h.hwId, timeFrame(h.startTime, h.endTime), { hwType: h.hwType })
    }
    // The course's own tests and exams, as its lists show them to the student.
    for (const p of areas.papers?.listed ?? []) {
      if (p.openId !== opening.openId || p.actStatus !== 1 || p.deleted || p.calculationFlg === '1') continue
      const row = areas.papers!.learnerRow?.(p.testId, stuId)
      if (!['02', '03', '09'].includes(str(row?.testStatus))) add(p.kind === 'exam' ? '08' : '03', p.testNm, p.testId, timeFrame(p.createDate, p.endTime))
    }
  }
  return out
}

/**
 * A teacher's to-do items in a term: the attachment homework, tests and exams of their course openings
 * whose hand-ins wait for marking, with how many wait (marking them all takes the item off the list), and
 * the questions of their courses' discussion areas they have not answered (answering one takes it off).
 */
export function teacherTodoItems({ school, areas }: TodoDeps, teaId: string, termId = ''): TodoEntry<api.TeacherTodoItem>[] {
  const term = termOf(school, termId)
  const out: TodoEntry<api.TeacherTodoItem>[] = []
  for (const opening of school.openings.filter((o) => o.termId === term && o.teaId === teaId)) {
    const add = (item: Omit<api.TeacherTodoItem, 'courseNm'>) => out.push({ openId: opening.openId, item: { ...item, courseNm: opening.courseNm } })
    for (const h of areas.homework?.homework ?? []) {
      if (h.openId !== opening.openId || h.hwType !== '01') continue
      const waiting = areas.homework!.submissions.filter((s) => s.hwId === h.hwId && s.hwStatus === '02')
      if (waiting.length) add({ todoType: '1', hwType: '01', todoNm: h.hwTitle, todoCnt: waiting.length, lastUpdateTime: waiting.map((s) => s.submitTime).sort().at(-1)!.slice(0, 16), actId: h.actId })
    }
    const recIds = new Set(school.records.filter((r) => r.openId === opening.openId).map((r) => r.recId))
    for (const [kind, todoType] of [['03', '2'], ['08', '3']] as const) {
      for (const act of school.activities) {
        if (!recIds.has(act.recId) || str(act.actType) !== kind || !areas.answer) continue
        const waiting = awaitingMarking(areas.answer, str(act.testId))
        if (waiting.length) add({ todoType, todoNm: str(act.actTitle), todoCnt: waiting.length, lastUpdateTime: minuteOf(Math.max(...waiting.map((s) => s.handedIn!.at))), actId: act.actId })
      }
    }
    for (const q of unansweredQuestions({ school, areas }, opening.openId)) add({ todoType: '4', todoNm: q.discussTitle, todoCnt: 1, lastUpdateTime: q.askTime.slice(0, 16), id: q.discussId })
  }
  return out
}

/** The to-do items of a person in a term by role, with their course openings. */
export function todoEntries(deps: TodoDeps, user: { schoolId: string; userType: string }, termId = ''): TodoEntry<api.TeacherTodoItem | api.StudentTodoItem>[] {
  return String(user.userType) === '2' ? teacherTodoItems(deps, user.schoolId, termId) : studentTodoItems(deps, user.schoolId, termId)
}

/** A message kept for one person; `read` is also what the home tab counts. */
type Message = api.MessageDetail & SchoolMessage

function seedMessages(people: string[]): Message[] {
  const out: Message[] = []
  let n = 0
  for (const schoolId of people) {
    const student = schoolId.startsWith('s')
    const mk = (m: Omit<api.MessageDetail, 'noticeId' | 'isRead'>, read = false) =>
      out.push({ ...m, noticeId: `M${++n}`, isRead: read ? '1' : '0', schoolId, read })
    mk({
      noticeTitle: '关于第三周课程调整的通知',
      noticeContent: '<p>各位老师、同学：</p><p>因实训室设备检修，<b>第三周周二</b>的课程调整到<span style="color:#e64340">实训楼305</span>。</p><p><img src="/images/default.jpg" alt="实训楼"></p>',
      noticeCtg: '0',
      noticeCtgDisp: '系统通知',
      createDate: '2026-03-09 08:30:00',
      noticeFileNm: '课程调整安排.jpg',
      noticeFilePath: '/images/default.jpg',
      fileExt: 'jpg',
      fileIcon: 'fa-file-image-o',
    })
    if (student) {
      mk({
        noticeTitle: '请完成学习风格调查',
        noticeContent: '<p>为了更好地了解你的学习习惯，请<a href=\'javascript:openPage("/ptl/qrn/list")\'>点击这里完成学习风格调查</a>。</p>',
        noticeCtg: '1',
        noticeCtgDisp: '互动消息',
        createDate: '2026-03-08 14:00:00',
        noticeFileNm: '',
        noticeFilePath: '',
        fileExt: '',
        fileIcon: '',
      })
      mk({
        noticeTitle: '督导评教问卷',
        noticeContent: '<p>本学期的<a href="/pvq/ans/list/13">督导评教问卷</a>已开放。</p>',
        noticeCtg: '1',
        noticeCtgDisp: '互动消息',
        createDate: '2026-03-07 09:00:00',
        noticeFileNm: '',
        noticeFilePath: '',
        fileExt: '',
        fileIcon: '',
      }, true)
    } else {
      mk({
        noticeTitle: '教学检查提醒',
        noticeContent: '<p>请在本周五前完成<a href="/pvq/ans/list/12">同行互评</a>。</p><p>附件为检查安排。</p>',
        noticeCtg: '1',
        noticeCtgDisp: '互动消息',
        createDate: '2026-03-08 10:00:00',
        noticeFileNm: '教学检查安排.docx',
        noticeFilePath: '/images/default.jpg',
        fileExt: 'docx',
        fileIcon: 'fa-file-word-o',
      })
    }
  }
  return out
}

/** The survey: two items per pair of styles; "A" leans to the pair's first style. */
const SURVEY_ITEMS: { pair: 0 | 1 | 2 | 3; question: string; itemA: string; itemB: string }[] = [
  { pair: 0, question: '我更容易记住学过的内容，如果我', itemA: 'a. 动手做过', itemB: 'b. 认真思考过' },
  { pair: 1, question: '我更愿意被人认为是', itemA: 'a. 实际的', itemB: 'b. 有创意的' },
  { pair: 2, question: '当我回想昨天做过的事时，我脑海里更多的是', itemA: 'a. 画面', itemB: 'b. 话语' },
  { pair: 3, question: '我理解新内容时通常', itemA: 'a. 一步一步地理解', itemB: 'b. 先看整体再看细节' },
  { pair: 0, question: '在小组学习中，我通常', itemA: 'a. 积极参与讨论', itemB: 'b. 先听别人说' },
  { pair: 1, question: '我更喜欢的课程内容是', itemA: 'a. 具体的事实和数据', itemB: 'b. 概念和原理' },
  { pair: 2, question: '我更喜欢老师讲课时多用', itemA: 'a. 图表和示意图', itemB: 'b. 口头讲解和文字' },
  { pair: 3, question: '解决问题时，我更常', itemA: 'a. 按步骤推进', itemB: 'b. 突然想到答案' },
]
const PAIR_WORDS: [string, string][] = [
  ['活跃型', '沉思型'],
  ['感悟型', '直觉型'],
  ['视觉型', '言语型'],
  ['序列型', '综合型'],
]
const MAX = 11

/** The scores of a full answer list: per pair the share of "A" (first style) and of "B" on a scale of 11. */
export function surveyResult(answers: string[]): api.SurveyResultData {
  const scores: number[] = []
  const texts: string[] = []
  for (let pair = 0; pair < 4; pair++) {
    const own = SURVEY_ITEMS.map((item, i) => ({ item, a: answers[i] })).filter((x) => x.item.pair === pair)
    const first = Math.round((MAX * own.filter((x) => x.a === 'A').length) / own.length)
    const second = MAX - first
    scores.push(first, second)
    const [one, two] = PAIR_WORDS[pair]!
    texts.push(first === second ? `你在${one}与${two}之间较为均衡。` : `你更偏向${first > second ? one : two}学习风格。`)
  }
  const [s1, s2, s3, s4, s5, s6, s7, s8] = scores as [number, number, number, number, number, number, number, number]
  return { score1: s1, score2: s2, score3: s3, score4: s4, score5: s5, score6: s6, score7: s7, score8: s8, result12: texts[0]!, result34: texts[1]!, result56: texts[2]!, result78: texts[3]! }
}

/* ---------------------------------------------------------------- the module */

export interface MyState {
  profiles: Map<string, ProfileExtra>
  messages: Message[]
  feedback: { schoolId: string; content: string }[]
  results: Map<string, api.SurveyResultData>
}

declare module '../types' {
  interface Areas {
    my: MyState
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const page = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
const paged = <T>(rows: T[], body: { currentPage?: unknown; pageSize?: unknown }): T[] => {
  const size = Math.min(page(body.pageSize, 20), 100)
  const from = (page(body.currentPage, 1) - 1) * size
  return rows.slice(from, from + size)
}
type AnyCtx = Pick<Ctx, 'user'>
const userOf = (ctx: AnyCtx) => ctx.user!
const isTeacher = (ctx: AnyCtx) => text(userOf(ctx).userType) === '2'
const MOBILE = /^1[3-9]\d{9}$/

export const myRoutes: ApiModule = (deps) => {
  const { store, school, rsa } = deps
  const people = [...store.users.keys()] as string[]
  const state: MyState = {
    profiles: new Map(people.map((id) => [id, { ...(PROFILES[id] ?? PROFILES.s2001!) }])),
    messages: seedMessages(people),
    feedback: [],
    results: new Map(),
  }
  deps.areas.my = state
  school.messages = state.messages

  const deptNm = (deptId: string) => text(store.departments.find((d: { deptId: string }) => d.deptId === deptId)?.deptNm)

  function profileOf(ctx: AnyCtx): api.ProfileData {
    const user = userOf(ctx)
    const extra = state.profiles.get(user.schoolId)!
    const teacher = isTeacher(ctx)
    return {
      userInfo: {
        schoolId: user.schoolId,
        userName: user.userName,
        deptNm: deptNm(user.deptId),
        ...(teacher ? { positionalTitleDisp: extra.positionalTitleDisp } : { classNm: extra.classNm }),
        gender: text(user.gender),
        genderDisp: SEX.find((o) => o.value === text(user.gender))?.label ?? '',
        politicalStatus: extra.politicalStatus,
        education: extra.education,
        educationDisp: EDUCATION.find((o) => o.value === extra.education)?.label ?? '',
        officeTel: extra.officeTel,
        profile: extra.profile,
        birthday: extra.birthday,
        portraitPath: user.portraitPath,
      },
      sexList: SEX,
      polList: POLITICAL,
      eduList: EDUCATION,
    }
  }

  const mine = (ctx: AnyCtx) => state.messages.filter((m) => m.schoolId === userOf(ctx).schoolId)
  const row = (m: Message): api.MessageRow => ({
    noticeId: m.noticeId,
    noticeTitle: m.noticeTitle,
    noticeContent: m.noticeContent,
    noticeCtg: m.noticeCtg,
    noticeCtgDisp: m.noticeCtgDisp,
    createDate: m.createDate,
    isRead: m.read ? '1' : '0',
  })

  function todoList(ctx: ApiCtx<api.TodoListBody>, teacher: boolean) {
    if (isTeacher(ctx) !== teacher) return fail('无权访问')
    return ok(paged(todoEntries(deps, userOf(ctx), text(ctx.body.termId)).map((e) => e.item), ctx.body))
  }

  return [
    route(api.PROFILE, (ctx) => ok(profileOf(ctx))),
    route(api.PROFILE_SAVE, (ctx) => {
      const user = userOf(ctx)
      const extra = state.profiles.get(user.schoolId)!
      const b = ctx.body
      const known = (list: api.OptionItem[], v: unknown) => text(v) === '' || list.some((o) => o.value === text(v))
      if (!known(SEX, b.gender) || !known(POLITICAL, b.politicalStatus) || !known(EDUCATION, b.education)) return fail('选项不正确')
      if (text(b.profile).length > 500) return fail('自我介绍最多500字')
      user.gender = text(b.gender)
      extra.politicalStatus = text(b.politicalStatus)
      if (isTeacher(ctx)) {
        extra.education = text(b.education)
        extra.officeTel = text(b.officeTel).slice(0, 30)
      }
      extra.profile = text(b.profile)
      extra.birthday = text(b.birthday) || null
      return ok(null, MSG.saved)
    }),

    route(api.TEACHER_TODO, (ctx) => todoList(ctx, true)),
    route(api.STUDENT_TODO, (ctx) => todoList(ctx, false)),

    route(api.MESSAGES, (ctx) => ok(paged(mine(ctx), ctx.body).map(row))),
    route(api.MESSAGES_READ_ALL, (ctx) => {
      for (const m of mine(ctx)) m.read = true
      return ok()
    }),
    // One path per message: its id is the last piece of the path.
    ...state.messages.map((m) =>
      route(api.messageView(m.noticeId), (ctx) => {
        if (m.schoolId !== userOf(ctx).schoolId) return fail(MSG.noMessage)
        m.read = true
        const { schoolId: _s, read: _r, ...detail } = m
        return ok({ ...detail, isRead: '1' as const })
      }),
    ),

    route(api.SECURITY, (ctx) => ok({ mobile: text(userOf(ctx).mobile) })),
    route(api.PASSWORD_SAVE, async (ctx) => {
      const user = userOf(ctx)
      const oldPassword = rsa.decryptText(ctx.body.oldPassword)
      const newPassword = rsa.decryptText(ctx.body.newPassword)
      if (oldPassword === null || !(await store.checkPassword(user, oldPassword))) return fail(MSG.oldPassword)
      if (newPassword === null || !passwordRuleOk(newPassword)) return fail(MSG.rule)
      if (newPassword === oldPassword) return fail(MSG.samePassword)
      await store.setPassword(user, newPassword)
      return ok(null, MSG.saved)
    }),
    route(api.MOBILE_CODE, (ctx) => {
      const mobile = text(ctx.body.mobile)
      if (!MOBILE.test(mobile)) return fail(MSG.mobile)
      store.issueCode('mobile', mobile, { schoolId: userOf(ctx).schoolId })
      return ok()
    }),
    route(api.MOBILE_SAVE, (ctx) => {
      const user = userOf(ctx)
      const mobile = text(ctx.body.mobile)
      if (!MOBILE.test(mobile)) return fail(MSG.mobile)
      if (store.findUser(mobile) && store.findUser(mobile) !== user) return fail(MSG.mobileTaken)
      const result = store.useCode('mobile', mobile, text(ctx.body.code), { schoolId: user.schoolId })
      if (result !== 'ok') return fail(result === 'expired' ? MSG.expiredCode : result === 'none' ? MSG.noCode : MSG.badCode)
      user.mobile = mobile
      return ok(null, MSG.saved)
    }),
    route(api.LOGOUT, (ctx) => {
      const session = ctx.session!
      if (text(ctx.body.schoolId) !== session.schoolId) return fail('账号不一致')
      store.sessions.delete(session.token)
      return ok(null, MSG.loggedOut)
    }),
    route(api.LOG_OFF, (ctx) => {
      const user = userOf(ctx)
      store.dropSessions(user.schoolId)
      store.users.delete(user.schoolId)
      return ok(null, MSG.cancelled)
    }),
    route(api.FEEDBACK, (ctx) => {
      const content = text(ctx.body.feedbackContent)
      if (content === '') return fail(MSG.feedbackEmpty)
      if (content.length > 4000) return fail(MSG.feedbackLong)
      state.feedback.push({ schoolId: userOf(ctx).schoolId, content })
      return ok(null, MSG.thanks)
    }),

    route(api.SURVEY, (ctx) => {
      const done = state.results.get(userOf(ctx).schoolId)
      const qrnList: api.SurveyItemData[] = SURVEY_ITEMS.map((q, i) => ({ seqNo: i + 1, question: q.question, itemA: q.itemA, itemB: q.itemB }))
      return ok({ resultList: done ? [done] : [], qrnList: done ? [] : qrnList })
    }),
    route(api.SURVEY_SAVE, (ctx) => {
      const schoolId = userOf(ctx).schoolId
      if (state.results.has(schoolId)) return fail(MSG.done)
      const answers = ctx.body.ansSelectList
      if (!Array.isArray(answers) || answers.length !== SURVEY_ITEMS.length || answers.some((a) => a !== 'A' && a !== 'B')) return fail(MSG.answers)
      const result = surveyResult(answers as string[])
      state.results.set(schoolId, result)
      return ok(result)
    }),
  ]
}

/* ---------------------------------------------------------------- the portrait upload */

const PICTURES = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'])
const MAX_PORTRAIT = 5 * 1024 * 1024

/**
 * The portrait save, a multipart upload to the API path with the token and session headers only (the
 * request wrapper's account header does not come with it). The picture is kept with the file server's
 * files; the reply envelope's `data` is its path.
 */
export function portraitUpload(deps: Pick<Deps, 'store'>, files: { dir: string }) {
  const address = '/mini/' + api.PORTRAIT_SAVE.path
  return async function handle(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<boolean> {
    if (urlPath !== address) return false
    if (req.method !== 'POST') {
      sendJson(req, res, 405, fail('请求方式不支持', '405'), { Allow: 'POST, OPTIONS' })
      return true
    }
    const session = uploadSession(deps.store, req, '')
    const user = session ? deps.store.users.get(session.schoolId) : null
    if (!user) {
      req.resume()
      sendJson(req, res, 401, fail('登录过期', '401'))
      return true
    }
    // A session that still owes its initial-password change may do nothing else, uploads included.
    if (user.defaultPassword) {
      req.resume()
      sendJson(req, res, 200, fail(ACCOUNT_MSG.changeFirst))
      return true
    }
    const boundary = boundaryOf(req.headers['content-type'])
    if (!boundary) {
      req.resume()
      sendJson(req, res, 200, fail(MSG.notPicture))
      return true
    }
    const { files: parts } = parseMultipart(await readLimited(req, MAX_PORTRAIT), boundary)
    const file = parts.find((f: { field: string }) => f.field === 'file')
    const ext = file ? (extOf(file.filename) || 'jpg').toLowerCase() : ''
    if (!file || !PICTURES.has(ext) || file.data.length === 0) {
      sendJson(req, res, 200, fail(MSG.notPicture))
      return true
    }
    const relative = `/upload/portrait/${randomBytes(12).toString('hex')}.${ext}`
    await mkdir(path.join(files.dir, 'upload', 'portrait'), { recursive: true })
    await writeFile(path.join(files.dir, relative), file.data)
    user.portraitPath = relative
    sendJson(req, res, 200, ok(relative, MSG.saved))
    return true
  }
}
