// Rules of the timetable tab: the week requests and what their replies bring, the week bar and strip,
// the slot layout with each role's controls, teaching content, and the pages a slot opens.
// The phone does no date arithmetic: every date and week comes from the server's week model.
import { text } from '@/packageAct/lib/activityKinds'
import type { TermEntry } from './home'
import { count, isCode } from './home'
import { isRecord } from '@/utils/coerce'

/** One day of the shown week. */
export interface WeekDay {
  weekNo?: unknown
  weekFullDay?: unknown
  longWeekShow?: unknown
  weekShowDay?: unknown
  hasCourseFlg?: unknown
}

/** One lesson slot of the chosen day; a row without `scheduleId` is a free slot. */
export interface Slot {
  scheduleId?: unknown
  timeDtoList?: unknown
  startSequence?: unknown
  endSequence?: unknown
  courseNm?: unknown
  openId?: unknown
  openGroupId?: unknown
  openGroupNm?: unknown
  teaId?: unknown
  recId?: unknown
  recNm?: unknown
  positionNm?: unknown
  roomNm?: unknown
  roomId?: unknown
  strucDtoList?: unknown
  strucList?: unknown
  archiveFlg?: unknown
  startFlg?: unknown
  liveId?: unknown
  liveRoomId?: unknown
  liveShowFlg?: unknown
  palybackStatus?: unknown
  [field: string]: unknown
}

/** The week model as the page keeps it. */
export interface WeekModel {
  weekNumber: number
  weekDtoList: WeekDay[]
  scheList: Slot[]
  weekNo: number
  day: string
  termEndWeek: number
  termId: string
  termList: TermEntry[]
  weekNumberArr: number[]
  createSchedule: string
  liveTypeFlag: string
  indexLiveFlg: string
}

/* ---------------------------------------------------------------- requests */

export const rolePart = (userType: unknown): 'stu' | 'tea' => (text(userType) === '1' ? 'stu' : 'tea')
export const weekPath = (userType: unknown) => `sche/${rolePart(userType)}/coz`
export const changeWeekPath = (userType: unknown) => `sche/${rolePart(userType)}/coz/changeWeek`

/** The fields a full load takes, and those a day tap or a week change takes. */
export const FULL_FIELDS = ['weekNumber', 'weekDtoList', 'scheList', 'weekNo', 'day', 'termEndWeek', 'termId', 'termList', 'weekNumberArr', 'createSchedule', 'liveTypeFlag', 'indexLiveFlg'] as const
export const WEEK_FIELDS = ['weekNumber', 'weekDtoList', 'scheList', 'weekNo', 'day'] as const
type Field = (typeof FULL_FIELDS)[number]

const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

function field(name: Field, value: unknown): unknown {
  switch (name) {
    case 'weekNumber':
    case 'weekNo':
    case 'termEndWeek':
      return count(value)
    case 'weekDtoList':
    case 'scheList':
      return records(value)
    case 'termList':
      return records<Record<string, unknown>>(value).map((t) => ({ ...t, termId: text(t.termId), termNm: text(t.termNm) }))
    case 'weekNumberArr':
      return Array.isArray(value) ? value.map(count) : []
    default:
      return text(value)
  }
}

/**
 * The part of a week reply's `data` that the page takes: the named fields the reply carries, in the
 * page's types. A `data` that is not a record brings nothing (null); a full load keeps its term list
 * when the reply has none.
 */
export function weekPatch(data: unknown, fields: readonly Field[]): Partial<WeekModel> | null {
  if (!isRecord(data)) return null
  const out: Record<string, unknown> = {}
  for (const name of fields) {
    if (data[name] === undefined) continue
    if (name === 'termList' && (!Array.isArray(data[name]) || !data[name].length)) continue
    out[name] = field(name, data[name])
  }
  return out as Partial<WeekModel>
}

/** The position of the shown term in the term list, or -1. */
export function termPosition(list: readonly TermEntry[], termId: string): number {
  return list.findIndex((t) => t.termId === termId)
}

/* ---------------------------------------------------------------- week bar and strip */

/** "上一周" while the week is after the first; "下一周 " while it is before the term's last. */
export function weekArrows(weekNumber: number, termEndWeek: number): { prev: boolean; next: boolean } {
  return { prev: weekNumber > 1, next: weekNumber < termEndWeek }
}

export interface WeekCell {
  key: string
  longWeekShow: string
  weekShowDay: string
  weekFullDay: string
  chosen: boolean
  hasCourse: boolean
}

/** The strip's cells: the day at the model's `weekNo` is chosen; "有课" under a day with lessons. */
export function weekCells(days: readonly WeekDay[], weekNo: number): WeekCell[] {
  return days.map((d, i) => ({
    key: text(d.weekFullDay) || String(i),
    longWeekShow: text(d.longWeekShow),
    weekShowDay: text(d.weekShowDay),
    weekFullDay: text(d.weekFullDay),
    chosen: isCode(d.weekNo, weekNo),
    hasCourse: isCode(d.hasCourseFlg, 1),
  }))
}

/** The chosen day of the strip: entry `weekNo` - 1. */
export function chosenDay(model: Pick<WeekModel, 'weekDtoList' | 'weekNo'>): WeekDay {
  return model.weekDtoList[model.weekNo - 1] ?? {}
}

/* ---------------------------------------------------------------- slots */

export const isFreeSlot = (slot: Slot) => text(slot.scheduleId) === ''

export interface Period {
  time: string
  startTime: string
  endTime: string
}

/** The slot's periods: its `timeDtoList`, or the numbers from first to last period when it has none. */
export function slotPeriods(slot: Slot): Period[] {
  const list = records<Record<string, unknown>>(slot.timeDtoList)
  if (list.length) return list.map((p) => ({ time: text(p.time), startTime: text(p.startTime), endTime: text(p.endTime) }))
  const first = count(slot.startSequence)
  const last = Math.max(first, count(slot.endSequence))
  if (!first) return []
  return Array.from({ length: Math.min(last - first + 1, 20) }, (_, i) => ({ time: String(first + i), startTime: '', endTime: '' }))
}

/** The place of a lesson: its site (when there is one) and room. */
export function placeText(slot: Slot): string {
  return [text(slot.positionNm), text(slot.roomNm)].filter(Boolean).join(' ')
}

export interface ContentLine {
  level: 1 | 2 | 3
  name: string
}

/** The teaching content set for a lesson, three levels deep, in tree order. */
export function contentLines(list: unknown, level: 1 | 2 | 3 = 1): ContentLine[] {
  const out: ContentLine[] = []
  for (const node of records<Record<string, unknown>>(list)) {
    out.push({ level, name: text(node.strucNm) })
    if (level < 3) out.push(...contentLines(node.strucDtoList, (level + 1) as 2 | 3))
  }
  return out
}

export const hasContent = (slot: Slot) => contentLines(slot.strucDtoList).length > 0

export interface Flags {
  createSchedule: string
  liveTypeFlag: string
  indexLiveFlg: string
}

export interface TeacherControls {
  deleteSchedule: boolean
  roomEdit: boolean
  /** "delete": the set content with its delete icon; "shown": the set content alone (archived); "set": "设置+"; "unset": "未设置" */
  content: 'delete' | 'shown' | 'set' | 'unset'
  live: boolean
  playback: boolean
  /** "进入课堂" once the class has started, "备课" before; null for an archived lesson */
  entry: '进入课堂' | '备课' | null
}

/**
 * A teacher's controls of a lesson. A teacher who creates schedules deletes them, one who does not may
 * change rooms; an archived lesson takes no edit, no live session and no class entry.
 */
export function teacherControls(slot: Slot, flags: Flags): TeacherControls {
  const archived = isCode(slot.archiveFlg, '1')
  const creates = flags.createSchedule === '1'
  const live = !archived && flags.liveTypeFlag === '1' && flags.indexLiveFlg === '1'
  return {
    deleteSchedule: !archived && creates,
    roomEdit: !archived && !creates,
    content: hasContent(slot) ? (archived ? 'shown' : 'delete') : archived ? 'unset' : 'set',
    live,
    playback: live && isCode(slot.palybackStatus, 100),
    entry: archived ? null : isCode(slot.startFlg, '1') ? '进入课堂' : '备课',
  }
}

/** A student's controls of a lesson: the class entry needs a class record, the live room the school's live flag. */
export function studentControls(slot: Slot, flags: Pick<Flags, 'indexLiveFlg'>): { enter: boolean; live: boolean } {
  return { enter: text(slot.recId) !== '', live: isCode(slot.liveShowFlg, '1') && flags.indexLiveFlg === '1' }
}

/* ---------------------------------------------------------------- teaching content picker */

/** A node the tree picker reports as chosen: its id and its ancestors' ids. */
export interface ChosenNode {
  id: unknown
  parents?: readonly { id: unknown }[]
}

/**
 * The ids sent for the chosen nodes: in the picker's order, each node's id, then each of its ancestors'
 * ids in the order reported; every id once.
 */
export function strucIdList(chosen: readonly ChosenNode[]): string[] {
  const out: string[] = []
  const add = (id: unknown) => {
    const t = text(id)
    if (t !== '' && !out.includes(t)) out.push(t)
  }
  for (const node of chosen) {
    add(node.id)
    for (const p of node.parents ?? []) add(p?.id)
  }
  return out
}

/* ---------------------------------------------------------------- pages a slot opens */

export const ROUTES = {
  createSchedule: 'pages/tea/TeaScheAdd',
  studentClass: 'packageAct/pages/stu/StuRecActList',
  teacherClass: 'packageAct/pages/tea/TeaScheRec',
  liveRoom: 'packageMy/pages/user/LiveRoom',
  liveInfo: 'packageMy/pages/user/ScheLiveInfo',
  liveForm: 'packageMy/pages/user/ScheLiveForm',
  playback: 'packageMy/pages/user/LivePlayBack',
} as const

/** The slot whole, as the JSON text the class page and the live pages read from `obj`. */
export const slotObj = (slot: Slot) => JSON.stringify(slot)

/** The teacher class page of a lesson on the chosen day. */
export function teacherClassQuery(slot: Slot, model: Pick<WeekModel, 'weekDtoList' | 'weekNo' | 'day'>) {
  const d = chosenDay(model)
  return { obj: slotObj(slot), dayShow: text(d.longWeekShow), startTime: model.day, weekDay: text(d.weekShowDay) }
}

/** A lesson's live session: its information page when it has one, else the form that creates it. */
export function teacherLiveTarget(slot: Slot, day: string, liveTypeFlag: string): { route: string; query: Record<string, string> } {
  if (text(slot.liveId) !== '') return { route: ROUTES.liveInfo, query: { obj: slotObj(slot), startTime: day } }
  return { route: ROUTES.liveForm, query: { obj: slotObj(slot), startTime: day, liveTypeFlag } }
}

/* ---------------------------------------------------------------- the teacher's slot requests */

/** The requests of the teacher's slot controls: a room change, the deletion of a slot or of its content, the content save. */
export const SLOT_REQUESTS = {
  room: 'sche/tea/coz/updRoom',
  deleteSchedule: 'sche/tea/coz/delSche',
  deleteContent: 'sche/tea/coz/delStruc',
  saveContent: 'sche/tea/coz/strucSave',
} as const

/** The room change of a slot on the chosen day, with the room name as typed. */
export const roomChangeBody = (slot: Slot, day: string, roomNm: string) => ({
  recId: text(slot.recId),
  openId: text(slot.openId),
  scheduleId: text(slot.scheduleId),
  openGroupId: text(slot.openGroupId),
  teaId: text(slot.teaId),
  courseNm: text(slot.courseNm),
  startSequence: text(slot.startSequence),
  startTime: day,
  roomNm,
})

/** A slot's deletion; `keep` keeps the data of its ended lessons. */
export const scheduleDeleteBody = (slot: Slot, keep: boolean) => ({ scheduleId: text(slot.scheduleId), saveFlg: keep ? '1' : '0' })

export const contentDeleteBody = (slot: Slot, day: string) => ({ scheDate: day, startSequence: text(slot.startSequence), openId: text(slot.openId) })

export const contentSaveBody = (slot: Slot, day: string, ids: string[]) => ({
  strucIdList: ids,
  scheDate: day,
  startSequence: text(slot.startSequence),
  openId: text(slot.openId),
  scheduleId: text(slot.scheduleId),
  openGroupId: text(slot.openGroupId),
})
