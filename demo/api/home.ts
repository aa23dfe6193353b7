// The home tab and the timetable: home data by role, joining a class group, the week model with its day
// slots, and the teacher's edits of a lesson (room, schedule, teaching content).
import { ok, fail, type Fields } from '../http'
import { PERIODS, formatDate, formatDateTime, weekStart, type ContentNode, type Group, type Opening, type School, type Slot, type Term } from '../school'
import type { User } from '../store'
import type { ApiModule, Ctx, Reply } from '../types'

export const MSG = {
  noAccess: '无权访问',
  noTerm: '学期不存在',
  badInvite: '邀请码无效',
  noGroup: '班级不存在',
  joined: '您已加入该班级',
  joinDone: '加入成功',
  badWeek: '已超出本学期的周次范围',
  noSlot: '该节课不存在',
  noRoom: '请输入教室名称',
  noContent: '请选择教学内容',
  saved: '保存成功',
  deleted: '删除成功',
}

/** Weeks of a term; the week the demo starts in is the sixth of the current term. */
export const TERM_WEEKS = 18
export const CURRENT_WEEK = 6
const DAY = 86_400_000
const WEEK_DAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']

/** The invitation code of a class group (a group may carry its own `inviteCode`). */
export const INVITE_CODES: Record<string, string> = { G101: '240101' }

/** The invitation code a class group is joined with ('' for none). */
export const inviteCodeOf = (g: Group): string => g.inviteCode ?? INVITE_CODES[g.openGroupId] ?? ''

interface ContentTreeNode {
  id: string
  name: string
  children: ContentTreeNode[]
}

/** The course's content tree offered by the teaching-content picker: { id, name, children }. */
export const CONTENT: Record<string, ContentTreeNode[]> = {
  C101: [
    {
      id: 'K1', name: '第一章 HTML基础', children: [
        { id: 'K1-1', name: '1.1 文档结构', children: [{ id: 'K1-1-1', name: '标签与属性', children: [] }, { id: 'K1-1-2', name: '语义化标签', children: [] }] },
        { id: 'K1-2', name: '1.2 表单', children: [{ id: 'K1-2-1', name: '输入控件', children: [] }, { id: 'K1-2-2', name: '表单校验', children: [] }] },
      ],
    },
    {
      id: 'K2', name: '第二章 CSS布局', children: [
        { id: 'K2-1', name: '2.1 盒模型', children: [] },
        { id: 'K2-2', name: '2.2 弹性布局', children: [{ id: 'K2-2-1', name: '主轴与交叉轴', children: [] }] },
      ],
    },
  ],
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v])
const pad = (n: number) => String(n).padStart(2, '0')
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "YYYY-MM-DD" text as local noon of that day, or null. */
function parseDay(text: unknown): Date | null {
  const m = DATE.exec(str(text).slice(0, 10))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12)
  return formatDate(d) === m[0] ? d : null
}
const addDays = (d: Date, n: number): Date => {
  const out = new Date(d)
  out.setDate(out.getDate() + n)
  return out
}

type FreeSlot = { startSequence: number; endSequence: number; timeDtoList: { time: number; startTime: string; endTime: string }[] }

/** The school's calendar: the current term, and the Monday of week 1 of each term. */
export function termCalendar(school: School) {
  // The Monday of the week the seed was laid around: the week between the seeded last and next weeks.
  const firstSlot = school.slots.map((s) => s.date).sort()[0]
  const seedWeek = weekStart(firstSlot ? addDays(parseDay(firstSlot)!, 7) : school.now())
  const current = school.terms.find((t) => t.current) ?? school.terms[0]!
  const currentStart = addDays(seedWeek, -7 * (CURRENT_WEEK - 1))
  return {
    current,
    /** Monday of week 1 of a term: earlier terms lie 20 weeks apart before the current one. */
    termStart(term: Term): Date {
      const at = school.terms.indexOf(term) - school.terms.indexOf(current)
      return addDays(currentStart, -140 * at)
    },
  }
}

/** A student's to-do items in an opening: the running activities of their class groups' records not answered yet. */
export function studentTodos(school: School, stuId: string, openId: string): School['activities'] {
  const groupIds = new Set(school.groups.filter((g) => g.openId === openId && g.stuIds.includes(stuId)).map((g) => g.openGroupId))
  const recs = new Set(school.records.filter((r) => r.openId === openId && groupIds.has(r.openGroupId)).map((r) => r.recId))
  return school.activities.filter(
    (a) => recs.has(a.recId) && String(a.actStatus) === '1' && !school.answers.some((x) => x.actId === a.actId && x.stuId === stuId),
  )
}

export const homeRoutes: ApiModule = ({ school, store }) => {
  const { current, termStart } = termCalendar(school)
  const termOf = (termId: unknown): Term | undefined => (str(termId) === '' ? current : school.terms.find((t) => t.termId === str(termId)))
  const termEntries = () => school.terms.map((t) => ({ termId: t.termId, termNm: t.termNm }))
  const weekOf = (term: Term, day: Date) => Math.floor((weekStart(day).getTime() - termStart(term).getTime()) / (7 * DAY) + 0.5) + 1
  const inTerm = (term: Term, day: Date) => {
    const w = weekOf(term, day)
    return w >= 1 && w <= TERM_WEEKS
  }

  const isTeacher = (user: User | null): user is User & { userType: '2' } => user?.userType === '2'
  const isStudent = (user: User | null): user is User & { userType: '1' } => user?.userType === '1'
  const groupsOf = (user: User) => school.groups.filter((g) => g.stuIds.includes(user.schoolId))
  const openingsIn = (term: Term) => school.openings.filter((o) => o.termId === term.termId)
  const courseOf = (openId: string) => school.openings.find((o) => o.openId === openId)?.courseId

  /** The lesson slots a person sees in a term: a teacher's own, a student's class groups'. */
  function slotsOf(user: User, term: Term): Slot[] {
    const openIds = new Set(openingsIn(term).map((o) => o.openId))
    const groupIds = new Set(groupsOf(user).map((g) => g.openGroupId))
    return school.slots.filter(
      (s) => openIds.has(s.openId) && (isTeacher(user) ? s.teaId === user.schoolId : groupIds.has(s.openGroupId)),
    )
  }

  /** A slot as the app receives it: periods as { time, startTime, endTime }, the course's content tree. */
  function slotRow(slot: Slot) {
    const { date: _date, timeDtoList, ...rest } = slot
    return {
      ...rest,
      timeDtoList: timeDtoList.map((p) => ({ time: p.sequence, startTime: p.startTime, endTime: p.endTime })),
      strucList: CONTENT[courseOf(slot.openId) ?? ''] ?? [],
    }
  }

  /** The day's slots in period order, the periods without a lesson filled with free slots two by two. */
  function dayList(user: User, term: Term, day: Date) {
    const date = formatDate(day)
    const lessons = slotsOf(user, term).filter((s) => s.date === date).sort((a, b) => a.startSequence - b.startSequence)
    const out: (FreeSlot | ReturnType<typeof slotRow>)[] = []
    let next = 1
    const free = (from: number, to: number) => {
      for (let p = from; p <= to; p += 2) {
        const end = Math.min(p + 1, to)
        out.push({
          startSequence: p,
          endSequence: end,
          timeDtoList: PERIODS.slice(p - 1, end).map(([s, e], i) => ({ time: p + i, startTime: s, endTime: e })),
        })
      }
    }
    for (const s of lessons) {
      if (s.startSequence > next) free(next, s.startSequence - 1)
      out.push(slotRow(s))
      next = Math.max(next, s.endSequence + 1)
    }
    if (next <= PERIODS.length) free(next, PERIODS.length)
    return out
  }

  /** The week model of a term around a day. */
  function weekModel(user: User, term: Term, day: Date) {
    const weekNumber = weekOf(term, day)
    const monday = addDays(termStart(term), (weekNumber - 1) * 7)
    const mine = slotsOf(user, term)
    const weekDtoList = WEEK_DAYS.map((longWeekShow, i) => {
      const d = addDays(monday, i)
      const date = formatDate(d)
      return {
        weekNo: i + 1,
        weekFullDay: date,
        longWeekShow,
        weekShowDay: `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
        hasCourseFlg: mine.some((s) => s.date === date) ? 1 : 0,
      }
    })
    const teacher = isTeacher(user)
    return {
      weekNumber,
      weekDtoList,
      scheList: dayList(user, term, day),
      weekNo: ((day.getDay() + 6) % 7) + 1,
      day: formatDate(day),
      termEndWeek: TERM_WEEKS,
      termId: term.termId,
      termList: termEntries(),
      weekNumberArr: Array.from({ length: TERM_WEEKS }, (_, i) => i + 1),
      createSchedule: teacher ? (school.createSchedule ?? '0') : '0',
      liveTypeFlag: teacher ? (school.liveTypeFlag ?? '0') : '0',
      indexLiveFlg: school.indexLiveFlg ?? '0',
    }
  }

  /** The day a week request is about: the date sent when it lies in the term, else today, else the term's first day. */
  function placeDay(term: Term, date: unknown): Date {
    const sent = parseDay(date)
    if (sent && inTerm(term, sent)) return sent
    const today = parseDay(formatDate(school.now()))!
    return inTerm(term, today) ? today : addDays(termStart(term), 0)
  }

  /* ---------------------------------------------------------------- home */

  const running = (a: { actStatus?: unknown }) => String(a.actStatus) === '1'
  const recordsOf = (openId: string, groupIds?: Set<string>) =>
    new Set(school.records.filter((r) => r.openId === openId && (!groupIds || groupIds.has(r.openGroupId))).map((r) => r.recId))

  /** Open to-do items of an opening: a teacher's running activities, a student's running ones not answered yet. */
  function todoOf(user: User, opening: Opening): number {
    if (isTeacher(user)) {
      const recs = recordsOf(opening.openId)
      return school.activities.filter((a) => recs.has(a.recId) && running(a)).length
    }
    return studentTodos(school, user.schoolId, opening.openId).length
  }

  const deptNm = (deptId: string) => store.departments.find((d) => d.deptId === deptId)?.deptNm ?? ''
  const teacherNm = (teaId: string) => store.users.get(teaId)?.userName ?? ''
  const unread = (user: User) => (school.messages ?? []).filter((m) => m.schoolId === user.schoolId && !m.read).length

  function homeData(user: User, body: Fields): Reply {
    const term = termOf(body.termId)
    if (!term) return fail(MSG.noTerm)
    const teacher = isTeacher(user)
    const today = school.now()
    const mine = new Set(teacher ? [] : groupsOf(user).map((g) => g.openId))
    const openings = openingsIn(term).filter((o) => (teacher ? o.teaId === user.schoolId : mine.has(o.openId)))
    const todayLessons = slotsOf(user, term)
      .filter((s) => s.date === formatDate(today))
      .sort((a, b) => a.startSequence - b.startSequence)
      .map(slotRow)
    const cards = openings.map((o) => {
      const card = { openId: o.openId, courseNm: o.courseNm, coverImgPath: o.coverPath, todoTotalCnt: todoOf(user, o), trainFlg: o.trainFlg }
      if (!teacher) return { ...card, teaNm: o.teaNm || teacherNm(o.teaId), deptNm: deptNm(user.deptId), studyProcess: (school.studyProgress ?? {})[`${user.schoolId}:${o.openId}`] ?? 0 }
      const stuCnt = school.groups.filter((g) => g.openId === o.openId).reduce((n, g) => n + g.stuIds.length, 0)
      return { ...card, teaNm: o.teaNm, moocFlg: o.moocFlg, openNum: o.openNum ?? '', termNm: term.termNm, stuCnt, archiveFlg: o.archiveFlg, cozStatusLabel: o.cozStatusLabel ?? '' }
    })
    return ok({
      term: termEntries(),
      todoTotalCnt: cards.reduce((n, c) => n + c.todoTotalCnt, 0),
      msgCnt: unread(user),
      todayTime: `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
      [teacher ? 'scheTeaCozDtoList' : 'scheStuCozDtoList']: todayLessons,
      [teacher ? 'teaCozList' : 'stuCozList']: cards,
    })
  }

  function join(user: User | null, group: Group | undefined): Reply {
    if (!isStudent(user)) return fail(MSG.noAccess)
    if (!group) return fail(MSG.noGroup)
    if (group.stuIds.includes(user.schoolId)) return fail(MSG.joined)
    group.stuIds.push(user.schoolId)
    return ok(null, MSG.joinDone)
  }

  /* ---------------------------------------------------------------- timetable */

  function week(user: User | null, body: Fields, role: 'tea' | 'stu'): Reply {
    if (!user || (role === 'tea' ? !isTeacher(user) : !isStudent(user))) return fail(MSG.noAccess)
    const term = termOf(body.termId)
    if (!term) return fail(MSG.noTerm)
    return ok(weekModel(user, term, placeDay(term, body.date)))
  }

  function changeWeek(user: User | null, body: Fields, role: 'tea' | 'stu'): Reply {
    if (!user || (role === 'tea' ? !isTeacher(user) : !isStudent(user))) return fail(MSG.noAccess)
    const term = termOf(body.termId)
    if (!term) return fail(MSG.noTerm)
    const target = Number(str(body.newWeek))
    if (!Number.isInteger(target) || target < 1 || target > TERM_WEEKS) return fail(MSG.badWeek)
    const base = placeDay(term, body.date)
    return ok(weekModel(user, term, addDays(base, (target - weekOf(term, base)) * 7)))
  }

  /** The teacher's lesson slot a form names by its date and first period (and course opening). */
  function teacherSlot(user: User, date: unknown, startSequence: unknown, openId: unknown): Slot | undefined {
    return school.slots.find(
      (s) => s.teaId === user.schoolId && s.date === str(date) && String(s.startSequence) === str(startSequence) && (!openId || s.openId === str(openId)),
    )
  }

  /** The chosen nodes of the content tree with their kept children, as { strucId, strucNm, strucDtoList }. */
  function pruned(nodes: ContentTreeNode[], ids: Set<string>): ContentNode[] {
    const out: ContentNode[] = []
    for (const n of nodes) {
      const kids = pruned(n.children ?? [], ids)
      if (ids.has(n.id) || kids.length) out.push({ strucId: n.id, strucNm: n.name, strucDtoList: kids })
    }
    return out
  }

  const teacherOnly =
    (handle: (ctx: Ctx & { user: User }) => Reply) =>
    (ctx: Ctx): Reply =>
      isTeacher(ctx.user) ? handle({ ...ctx, user: ctx.user }) : fail(MSG.noAccess)

  return [
    { path: 'home/tea/page', handle: teacherOnly(({ user, body }) => homeData(user, body)) },
    { path: 'home/stu/page', handle: ({ user, body }) => (isStudent(user) ? homeData(user, body) : fail(MSG.noAccess)) },
    {
      path: 'home/stu/page/joinCozGroup',
      handle({ user, body }) {
        const code = str(body.inviteCode)
        const group = code ? school.groups.find((g) => inviteCodeOf(g) === code) : undefined
        if (isStudent(user) && !group) return fail(MSG.badInvite)
        return join(user, group)
      },
    },
    {
      // The join path named by a class group's QR code (`partCozGroupPath`).
      path: 'home/stu/page/partCozGroup',
      handle: ({ user, body }) => join(user, school.groups.find((g) => g.openGroupId === str(body.openGroupId))),
    },
    { path: 'sche/tea/coz', handle: ({ user, body }) => week(user, body, 'tea') },
    { path: 'sche/stu/coz', handle: ({ user, body }) => week(user, body, 'stu') },
    { path: 'sche/tea/coz/changeWeek', handle: ({ user, body }) => changeWeek(user, body, 'tea') },
    { path: 'sche/stu/coz/changeWeek', handle: ({ user, body }) => changeWeek(user, body, 'stu') },
    {
      path: 'sche/tea/coz/updRoom',
      handle: teacherOnly(({ user, body }) => {
        const slot = school.slots.find((s) => s.teaId === user.schoolId && s.scheduleId === str(body.scheduleId) && s.date === str(body.startTime))
        if (!slot) return fail(MSG.noSlot)
        const roomNm = str(body.roomNm)
        if (!roomNm) return fail(MSG.noRoom)
        const room = school.rooms.find((r) => r.roomNm === roomNm)
        Object.assign(slot, { roomNm, roomId: room?.roomId ?? '', positionNm: room?.positionNm ?? '' })
        const rec = school.records.find((r) => r.recId === slot.recId)
        if (rec) Object.assign(rec, { roomNm, roomId: slot.roomId })
        return ok(null, MSG.saved)
      }),
    },
    {
      path: 'sche/tea/coz/delSche',
      handle: teacherOnly(({ user, body }) => {
        const gone = school.slots.filter((s) => s.teaId === user.schoolId && s.scheduleId === str(body.scheduleId))
        if (!gone.length) return fail(MSG.noSlot)
        const now = formatDateTime(school.now())
        const keepHeld = str(body.saveFlg) === '1'
        const recIds = new Set(gone.map((s) => s.recId))
        // Records of lessons not begun go with the schedule; those of held lessons stay when asked to.
        const dropped = new Set(school.records.filter((r) => recIds.has(r.recId) && (!keepHeld || r.recStartTime > now)).map((r) => r.recId))
        school.slots.splice(0, school.slots.length, ...school.slots.filter((s) => !gone.includes(s)))
        school.records.splice(0, school.records.length, ...school.records.filter((r) => !dropped.has(r.recId)))
        school.activities.splice(0, school.activities.length, ...school.activities.filter((a) => !dropped.has(a.recId)))
        return ok(null, MSG.deleted)
      }),
    },
    {
      path: 'sche/tea/coz/delStruc',
      handle: teacherOnly(({ user, body }) => {
        const slot = teacherSlot(user, body.scheDate, body.startSequence, body.openId)
        if (!slot) return fail(MSG.noSlot)
        slot.strucDtoList = []
        return ok(null, MSG.deleted)
      }),
    },
    {
      path: 'sche/tea/coz/strucSave',
      handle: teacherOnly(({ user, body }) => {
        const slot = teacherSlot(user, body.scheDate, body.startSequence, body.openId)
        if (!slot || (str(body.scheduleId) && slot.scheduleId !== str(body.scheduleId))) return fail(MSG.noSlot)
        const content = pruned(CONTENT[courseOf(slot.openId) ?? ''] ?? [], new Set(list(body.strucIdList).map(str)))
        if (!content.length) return fail(MSG.noContent)
        slot.strucDtoList = content
        return ok(null, MSG.saved)
      }),
    },
  ]
}
