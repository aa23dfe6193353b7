/**
 * The pick (kind "11"): its kinds, the editor's load, checks and save body, the console's state and
 * scoring, the student page's words, and the pick channel's frames and message table.
 */
import type { FormData } from '@/utils/http'
import { PICK_LOAD, PICK_SAVE } from '@/api/pick'
import { sameCode, text, type CodeLike } from './activityKinds'
import { editorState, isEmptyText, type Check, type EditorState } from './editorFlow'
import { isRecord } from '@/utils/coerce'

export const PICK_KIND = '11'

/** The paths the editor flow posts by name. */
export const PICK_PATHS = {
  load: PICK_LOAD.path,
  save: PICK_SAVE.path,
} as const

export const PICK_PAGES = {
  console: 'packageAct/pages/tea/TeaRecPick',
  random: 'packageAct/pages/tea/TeaRecRandom',
} as const

/** The pick kinds, in the order of the editor's tabs. */
export const PICK_KINDS = [
  { value: '2', word: '随机点名' },
  { value: '3', word: '抢答' },
  { value: '4', word: '举手' },
  { value: '1', word: '问答' },
] as const

export const isRandomCall = (pickType: CodeLike) => sameCode(pickType, '2')
export const isRace = (pickType: CodeLike) => sameCode(pickType, '3')
export const isHandRaising = (pickType: CodeLike) => sameCode(pickType, '4')
export const isQuestion = (pickType: CodeLike) => sameCode(pickType, '1')

/** Race and hand raising have their own times. */
export const hasTimes = (pickType: CodeLike) => isRace(pickType) || isHandRaising(pickType)
/** Random call and race have a number of students. */
export const hasNumber = (pickType: CodeLike) => isRandomCall(pickType) || isRace(pickType)

export const PICK_MSG = {
  title: '请输入活动名称',
  order: '开始时间应小于结束时间',
  lesson: '选人活动时间不能查过课堂时间',
  ended: '活动已结束',
  busyDraw: '投票页面已启动随机点名，为防止冲突，请稍后……',
  noTarget: '请选择打分对象',
  noScore: '请选择分数',
} as const

const present = (value: unknown) => value !== undefined && value !== null

/* ---------------------------------------------------------------- the editor */

export interface PickForm extends EditorState {
  enterMode: string
  pracFlg: string
  pickType: string
  pickId: string
  pickNum: number
  pickContent: string
  useLessonCheck: string
  recStartTime: string
  recEndTime: string
  pickMaxNum: number
}

/** The editor's state; a pick always belongs to the in-class stage. */
export function pickFormDefaults(): PickForm {
  return {
    ...editorState('2'),
    enterMode: '', pracFlg: '', pickType: '2', pickId: '', pickNum: 1, pickContent: '', useLessonCheck: '', recStartTime: '', recEndTime: '', pickMaxNum: 0,
  }
}

const count = (value: unknown, fallback: number): number => {
  const n = Number(text(value).trim() || NaN)
  return Number.isFinite(n) ? n : fallback
}

/** Applies the load reply; a new pick takes the class's times as its own. */
export function applyPickLoad(form: PickForm, data: Record<string, unknown>, existing: boolean): void {
  const dto = isRecord(data.pickDto) ? data.pickDto : {}
  form.useLessonCheck = text(data.useLessonCheck)
  form.pickMaxNum = count(data.pickMaxNum, 0)
  form.recStartTime = text(dto.recStartTime)
  form.recEndTime = text(dto.recEndTime)
  if (present(dto.actTitle)) form.actTitle = text(dto.actTitle)
  if (existing) {
    form.startTime = text(dto.startTime)
    form.endTime = text(dto.endTime)
    if (present(dto.pickType) && text(dto.pickType) !== '') form.pickType = text(dto.pickType)
    form.pickNum = count(dto.pickNum, form.pickNum)
    form.pickId = text(dto.pickId)
    form.pickContent = text(dto.pickContent)
  } else {
    form.startTime = form.recStartTime
    form.endTime = form.recEndTime
  }
}

/** The save's checks in order: the title; for race and hand raising the order and the class-time gate. */
export function pickChecks(form: Pick<PickForm, 'actTitle' | 'pickType' | 'startTime' | 'endTime' | 'useLessonCheck' | 'recStartTime' | 'recEndTime'>): Check[] {
  const timed = hasTimes(form.pickType)
  const gate = timed && sameCode(form.useLessonCheck, '1')
  return [
    [isEmptyText(form.actTitle), PICK_MSG.title],
    [timed && form.startTime > form.endTime, PICK_MSG.order],
    [gate && (form.startTime < form.recStartTime || form.endTime > form.recEndTime), PICK_MSG.lesson],
  ]
}

export function pickSaveBody(form: PickForm): FormData {
  return {
    enterMode: '1',
    actId: form.actId,
    actTitle: form.actTitle,
    recId: form.recId,
    pickId: form.pickId,
    segment: '2',
    startTime: form.startTime,
    endTime: form.endTime,
    openId: form.openId,
    pickType: form.pickType,
    pickNum: String(form.pickNum),
    pickContent: form.pickContent,
  }
}

/* ---------------------------------------------------------------- the console */

/** A row of the candidate, chosen or scoring list. */
export interface Candidate {
  listId?: CodeLike
  schoolId?: CodeLike
  userName?: CodeLike
  classNm?: CodeLike
  portraitPath?: CodeLike
  score?: CodeLike
  /** Chosen list: ticked for scoring. */
  checked?: boolean
  /** Chosen list: scored in this random call (no tick mark). */
  chooseHiddenFlg?: boolean
}

export interface RankingRow {
  userName?: CodeLike
  score?: CodeLike
  createDate?: CodeLike
}

export const candidates = (value: unknown): Candidate[] => (Array.isArray(value) ? (value.filter(isRecord) as Candidate[]) : [])
export const rankingRows = (value: unknown): RankingRow[] => (Array.isArray(value) ? (value.filter(isRecord) as RankingRow[]) : [])

/** "+3分" for a score above 0, else ''. */
export function scoreTag(score: CodeLike): string {
  const n = Number(text(score).trim() || NaN)
  return Number.isFinite(n) && n > 0 ? '+' + text(score).trim() + '分' : ''
}

/** The pick state of a `show` or `random` reply. */
export interface PickState {
  pickType: string
  pickNum: string
  recId: string
  pickId: string
  pickOverFlg: string
  actId: string
  scoreOption: string[]
  stuOptionList: Candidate[]
  stuScoreList: RankingRow[]
  startBtnFlg: string
}

export function readPickState(data: Record<string, unknown>): PickState {
  const dto = isRecord(data.pickDto) ? data.pickDto : {}
  return {
    pickType: text(dto.pickType),
    pickNum: text(dto.pickNum),
    recId: text(dto.recId),
    pickId: text(dto.pickId),
    pickOverFlg: text(dto.pickOverFlg),
    actId: text(dto.actId),
    scoreOption: Array.isArray(data.scoreOption) ? data.scoreOption.map((s) => text(s)) : [],
    stuOptionList: candidates(data.stuOptionList),
    stuScoreList: rankingRows(data.stuScoreList),
    startBtnFlg: text(data.startBtnFlg),
  }
}

/** A race waits ("待加入") while fewer than `pickNum` students have joined. */
export const raceWaiting = (joined: number, pickNum: CodeLike): boolean => joined < count(pickNum, 0)

/** `postData` of `allEval`: [{ stuId, listId }] in scoring-list order. */
export const evalPostData = (list: readonly Candidate[]): string =>
  JSON.stringify(list.map((row) => ({ stuId: text(row.schoolId), listId: text(row.listId) })))

/** A random call's chosen rows after scoring: those named in `scored` show the score and lose their tick mark. */
export function markScored(chosen: readonly Candidate[], scored: readonly Candidate[], score?: CodeLike): Candidate[] {
  const byId = new Map(scored.map((row) => [text(row.schoolId), row]))
  return chosen.map((row) => {
    const hit = byId.get(text(row.schoolId))
    if (!hit) return row
    return { ...row, checked: false, chooseHiddenFlg: true, score: score !== undefined ? score : hit.score }
  })
}

/** The route of one draw: the remaining list as JSON text, the number to draw, the record and the activity. */
export const drawQuery = (remaining: readonly Candidate[], pickNum: CodeLike, recId: CodeLike, actId: CodeLike) => ({
  randomSurplusList: JSON.stringify(remaining),
  pickNum: text(pickNum),
  recId: text(recId),
  actId: text(actId),
})

/** The remaining list handed through the route: the rows of its JSON text, or none when it is unreadable. */
export function parseRemaining(value: unknown): Candidate[] {
  try {
    return candidates(JSON.parse(text(value)))
  } catch {
    return []
  }
}

/* ---------------------------------------------------------------- the student page */

export interface PickDetail {
  actTitle: string
  segment: string
  pickTypeNm: string
  startTime: string
  endTime: string
  pickContent: string
  pickedFlg: string
}

export interface PickedRow {
  portraitPath?: CodeLike
  userName?: CodeLike
  createDate?: CodeLike
  score?: CodeLike
}

export function readPickDetail(data: Record<string, unknown>): { detail: PickDetail; list: PickedRow[] } {
  const d = isRecord(data.pickDetailDto) ? data.pickDetailDto : {}
  const t = (k: keyof PickDetail) => text(d[k])
  return {
    detail: {
      actTitle: t('actTitle'), segment: t('segment'), pickTypeNm: t('pickTypeNm'), startTime: t('startTime'),
      endTime: t('endTime'), pickContent: t('pickContent'), pickedFlg: t('pickedFlg'),
    },
    list: Array.isArray(data.randomList) ? (data.randomList.filter(isRecord) as PickedRow[]) : [],
  }
}

export const PICK_COLOURS = { red: '#f25d5d', blue: '#3d79bf', orange: '#ff8463' } as const

/** The student's result by the pick kind and `pickedFlg`. */
export function pickResult(pickType: CodeLike, pickedFlg: CodeLike): { word: string; colour: string } {
  const flag = text(pickedFlg).trim()
  const chosen = sameCode(flag, '1')
  if (isRace(pickType)) {
    if (chosen) return { word: '抢到了', colour: PICK_COLOURS.red }
    return flag === '' ? { word: '未参与', colour: PICK_COLOURS.orange } : { word: '未抢到', colour: PICK_COLOURS.blue }
  }
  if (chosen) return { word: '被选中', colour: PICK_COLOURS.red }
  if (isHandRaising(pickType) && flag === '') return { word: '未参与', colour: PICK_COLOURS.orange }
  return { word: '未选中', colour: PICK_COLOURS.blue }
}

/** "5分" for a score that is neither empty nor 0. */
export function pickedScore(score: CodeLike): string {
  const s = text(score).trim()
  return s === '' || Number(s) === 0 ? '' : s + '分'
}

/* ---------------------------------------------------------------- the pick channel */

/** The first text over the channel: what the page subscribes to. */
export const consoleFrame = (actId: CodeLike, pracFlg: CodeLike) => '/sche/tea/rec/pick/show/' + text(actId) + '/1/' + text(pracFlg)
export const studentFrame = (actId: CodeLike) => '/sche/tea/rec/pick/show/' + text(actId) + '/1/0'

/** What the console sends itself, with a paired screen only. */
export const PHONE_RANDOM_STARTED = { teaPurposes: '7', userType: '2', msgSender: '1' } as const
export const RANDOM_FINISHED = { userType: '2', msgSender: '1', teaPurposes: '9' } as const

/** One pick message as the phone reads it. */
export type PickMessage =
  | { kind: 'studentAction' }
  | { kind: 'studentCalled'; stuDto: Candidate }
  | { kind: 'scoringClosed' }
  | { kind: 'studentSearch'; keyword: string; stuOptionList: Candidate[] }
  | { kind: 'scoresGiven'; stuScoreList: RankingRow[]; evalStuList: Candidate[] }
  | { kind: 'pickStarted' }
  | { kind: 'phoneRandomStarted' }
  | { kind: 'screenRandomStarted'; chooseStuList: Candidate[]; randomSurplusList: Candidate[] }
  | { kind: 'randomFinished' }

/**
 * Reads a channel text. Null for anything the phone must not act on: a text that is not a JSON
 * object, a role or kind outside the table, a payload of the wrong shape, and every teacher-side
 * message carrying `msgSender` "1" (a phone console's own: consoles never act on those, and the kinds
 * they send mean nothing to a student).
 */
export function readPickMessage(raw: string): PickMessage | null {
  let msg: unknown
  try {
    msg = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(msg)) return null
  if (sameCode(msg.userType as CodeLike, '1')) return { kind: 'studentAction' }
  if (!sameCode(msg.userType as CodeLike, '2')) return null
  if (sameCode(msg.msgSender as CodeLike, '1')) return null
  const purpose = text(msg.teaPurposes).trim()
  switch (purpose) {
    case '1':
      return isRecord(msg.stuDto) ? { kind: 'studentCalled', stuDto: msg.stuDto as Candidate } : null
    case '2':
    case '3':
      return { kind: 'scoringClosed' }
    case '4':
      return { kind: 'studentSearch', keyword: text(msg.keyword), stuOptionList: candidates(msg.stuOptionList) }
    case '5':
      return { kind: 'scoresGiven', stuScoreList: rankingRows(msg.stuScoreList), evalStuList: candidates(msg.evalStuList) }
    case '6':
      return { kind: 'pickStarted' }
    case '7':
      return { kind: 'phoneRandomStarted' }
    case '8':
      return { kind: 'screenRandomStarted', chooseStuList: candidates(msg.chooseStuList), randomSurplusList: candidates(msg.randomSurplusList) }
    case '9':
      return { kind: 'randomFinished' }
    default:
      return null
  }
}

/** The console acts on every kind with a paired screen, and only on student actions without one. */
export function consoleHandles(message: PickMessage, paired: boolean): boolean {
  if (message.kind === 'phoneRandomStarted') return false
  return paired || message.kind === 'studentAction'
}

/** What the student page does with a message: reload its details, let the student take part, or nothing. */
export function studentReaction(message: PickMessage, pickType: CodeLike): 'reload' | 'started' | null {
  if (message.kind === 'pickStarted') return 'started'
  if (message.kind === 'scoresGiven') return 'reload'
  if (message.kind === 'studentAction' && isRace(pickType)) return 'reload'
  return null
}
