/**
 * The editor-to-results flow that every in-class activity editor follows:
 *
 *   route values -> new or existing (load the activity, or the server's proposals) -> edit ->
 *   ordered checks (the first failure stops) -> one save guarded by `submitLoading` -> the reply's
 *   `data` is the activity id -> the editor replaces itself by the kind's results page.
 *
 * Starting, ending, extending and deleting an activity belong to the class-record lists, never to an
 * editor. The pieces below are plain functions; `useActivityEditor` wires them into a page.
 *
 *   const page = usePage({ ...editorState('1'), voteContent: '' })
 *   const editor = useActivityEditor(page, {
 *     kind: '01',
 *     stage: { fallback: '1' },
 *     load: { path: 'sche/tea/rec/vote', body: (s) => ({ actId: s.actId }), apply: (d, s) => applyVoteLoad(s, d) },
 *   })
 *   function submit() {
 *     if (!editor.check(voteChecks(data))) return
 *     editor.save({ path: 'sche/tea/rec/vote/submitVote', body: { ... , libFlag: editor.libFlag() } })
 *   }
 */
import { platform } from '@/platform'
import { onLoad, onUnload, type PageHandle } from '@/platform/pages/page'
import type { Query } from '@/platform/pages/route'
import { isOk, post, postJson, type Answered, type FailReason, type FormData } from '@/utils/http'
import { kindCode, resultsPage, text, type CodeLike, type QueryRecord } from './activityKinds'
import { routeValues, type NullishText } from './routeValue'

/* ---------------------------------------------------------------- route values */

/** The query keys the class pages hand to an editor (each editor reads the ones its kind needs). */
export const EDITOR_ROUTE_KEYS = ['enterMode', 'actId', 'openId', 'recId', 'courseId', 'segment', 'pracFlg', 'openGroupId'] as const
export type EditorRouteKey = (typeof EDITOR_ROUTE_KEYS)[number]
export type EditorRoute = Record<EditorRouteKey, string>

export interface EditorRouteOptions {
  /** Route texts counted as empty, where the kind says so ("null", and for some also "undefined"). */
  nullish?: readonly NullishText[]
}

/** The editor's route values; a key missing from the route reads as ''. */
export function readEditorRoute(query: Query | null | undefined, options: EditorRouteOptions = {}): EditorRoute {
  return routeValues(query, EDITOR_ROUTE_KEYS, options)
}

/**
 * How an editor gets its stage: the route's when present and not empty, else `fallback` (vote,
 * brainstorm, questionnaire); or always `fixed` (preview "1", sign-in and pick "2").
 */
export type StageRule = { fallback: string } | { fixed: string }

export function startingStage(route: Pick<EditorRoute, 'segment'>, rule: StageRule): string {
  if ('fixed' in rule) return rule.fixed
  return route.segment !== '' ? route.segment : rule.fallback
}

/* ---------------------------------------------------------------- the editor's state */

/** What every activity editor holds besides its kind's own fields. */
export interface EditorState {
  /** Empty for a new activity. */
  actId: string
  openId: string
  recId: string
  courseId: string
  /** "1" "课前", "2" "课中", "3" "课后". */
  segment: string
  actTitle: string
  /** Date-time texts, compared as text. */
  startTime: string
  endTime: string
  /** The switch "存入活动库"; offered while the activity is new. */
  saveToActLib: boolean
  /** The save is under way. */
  submitLoading: boolean
}

/** The defaults of an editor's state, to spread into `usePage`. */
export function editorState(segment = ''): EditorState {
  return { actId: '', openId: '', recId: '', courseId: '', segment, actTitle: '', startTime: '', endTime: '', saveToActLib: false, submitLoading: false }
}

/** New while the activity id is empty; existing as soon as it holds one (from the route, the load or a save). */
export const isNewActivity = (actId: CodeLike): boolean => text(actId) === ''

/** `libFlag` of a save: "1" while "存入活动库" is on, else ''. */
export const libFlagOf = (saveToActLib: boolean): '1' | '' => (saveToActLib ? '1' : '')

/** The stage buttons of the editors that offer all three. */
export const STAGE_BUTTONS = [
  { value: '1', word: '课前' },
  { value: '2', word: '课中' },
  { value: '3', word: '课后' },
] as const

/** The stage buttons in the order of the test and exam editors: "课后", "课中", "课前". */
export const STAGES_LATE_FIRST = [...STAGE_BUTTONS].reverse()

/* ---------------------------------------------------------------- checks */

/** One check of a save: whether it failed, and the message it then shows. */
export type Check = readonly [failed: boolean, message: string]

/** The message of the first failed check, in order, or null when all pass. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [failed, message] of checks) if (failed) return message
  return null
}

/** A failed check shows a modal "提示" with the one button "确定", or a toast without icon (2000 or 3000 ms). */
export type CheckStyle = 'modal' | { toast: 2000 | 3000 }

export function showCheckFailure(message: string, style: CheckStyle = 'modal'): void {
  if (style === 'modal') void platform.feedback.showModal({ title: '提示', content: message, showCancel: false, confirmText: '确定' })
  else platform.feedback.showToast({ title: message, icon: 'none', duration: style.toast })
}

/** Runs the checks in order; the first failure shows its message and the answer is false. */
export function passesChecks(checks: readonly Check[], style: CheckStyle = 'modal'): boolean {
  const message = firstFailure(checks)
  if (message === null) return true
  showCheckFailure(message, style)
  return false
}

export const END_BEFORE_START = '结束时间应大于开始时间'

/** The end lies before the start, the two compared as text (equal times pass; two empty times pass). */
export const endBeforeStart = (startTime: CodeLike, endTime: CodeLike): boolean => text(endTime) < text(startTime)

/** The end is not later than the start, compared as text (the questionnaire refuses equal times). */
export const endNotAfterStart = (startTime: CodeLike, endTime: CodeLike): boolean => text(endTime) <= text(startTime)

/** Nothing typed. */
export const isEmptyText = (value: CodeLike): boolean => text(value) === ''

/** Nothing but blanks typed. */
export const isBlankText = (value: CodeLike): boolean => text(value).trim() === ''

/* ---------------------------------------------------------------- times */

const MINUTES = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
const WITH_SECONDS = /\d{2}:\d{2}:\d{2}$/

/**
 * The picker's text in the form of the activity's own times. The times are compared as text, so a
 * picked "2026-03-10 10:00" next to a server's "2026-03-10 10:00:00" would sort before it; a picked
 * minute gets ":00" whenever one of `like` carries seconds.
 */
export function activityTimeText(picked: string, like: readonly CodeLike[]): string {
  if (!MINUTES.test(picked)) return picked
  return like.some((t) => WITH_SECONDS.test(text(t))) ? picked + ':00' : picked
}

/** Opens the date-and-time picker preset to `current`; the chosen text in the activity times' form, or null. */
export async function chooseDateTime(current: string, like: readonly CodeLike[] = [current]): Promise<string | null> {
  const picked = await platform.feedback.showDatePicker({ mode: 'datetime', value: current })
  return picked === null ? null : activityTimeText(picked, like)
}

/** Picks the start or the end of an activity's times, in the form of the two (see `activityTimeText`). */
export async function chooseActivityTime(state: Pick<EditorState, 'startTime' | 'endTime'>, which: 'startTime' | 'endTime'): Promise<void> {
  const picked = await chooseDateTime(state[which], [state.startTime, state.endTime])
  if (picked !== null) state[which] = picked
}

/* ---------------------------------------------------------------- load */

export interface EditorLoad<S> {
  path: string
  body: (state: S) => FormData
  /** Applies the reply's `data` of a code "1" reply (an object); any other reply changes nothing. */
  apply: (data: Record<string, unknown>, state: S) => void
  /** A network failure shows nothing (the kind gives this request a failure path that does nothing). */
  silentFailure?: boolean
}

/** Posts an editor's load request and applies a code "1" reply whose `data` is an object. */
export function loadEditor<S>(state: S, load: EditorLoad<S>): void {
  loadRecord(load.path, load.body(state), (data) => load.apply(data, state), load.silentFailure)
}

/**
 * Posts a page's load request and hands on the `data` of a code "1" reply when it is an object; any
 * other reply changes nothing. `silentFailure`: a network failure shows nothing (the page's failure
 * path does nothing); else the wrapper says "网络异常".
 */
export function loadRecord(path: string, body: FormData, apply: (data: Record<string, unknown>) => void, silentFailure = false): void {
  post<unknown>(
    path,
    body,
    (res) => {
      if (!isOk(res)) return
      const data = res.data.data
      if (data && typeof data === 'object' && !Array.isArray(data)) apply(data as Record<string, unknown>)
    },
    silentFailure ? () => undefined : undefined,
  )
}

/**
 * The course opening and class record: from the route when it names an opening; else, for the kinds
 * that have a lookup by activity (`<kind>/getOpenId`), fetched by `actId` (code "1": `openId` and
 * `recId` of its `data`); the record of a route without opening is then not taken.
 */
export function takeOpening(state: Pick<EditorState, 'actId' | 'openId' | 'recId'>, route: EditorRoute, lookupPath?: string): void {
  if (route.openId !== '' || !lookupPath) {
    state.openId = route.openId
    state.recId = route.recId
    return
  }
  post<{ openId?: unknown; recId?: unknown }>(lookupPath, { actId: state.actId }, (res) => {
    if (!isOk(res)) return
    const data = res.data.data
    if (!data || typeof data !== 'object') return
    state.openId = text(data.openId)
    state.recId = text(data.recId)
  })
}

/* ---------------------------------------------------------------- save */

export interface BusyFlag {
  submitLoading: boolean
}

export interface SubmitOptions {
  /**
   * A network failure shows the request wrapper's "网络异常" (default). False for the kinds whose save
   * has a failure path of its own that only clears the flag (brainstorm, questionnaire).
   */
  networkMessage?: boolean
  /** Runs after the flag is cleared when the request got no answered reply. */
  onFailure?: (reason: FailReason) => void
  /** The body goes as JSON (a student's brainstorm reply) in place of a form. */
  json?: boolean
}

/**
 * One guarded request: does nothing (false) while the flag is set; else sets it, posts, and clears it
 * on the answer and on a failure alike before handing on. The wrapper shows the server's message.
 */
export function submitBusy<T>(flag: BusyFlag, path: string, body: FormData, answered: (res: Answered<T>) => void, options: SubmitOptions = {}): boolean {
  if (flag.submitLoading) return false
  flag.submitLoading = true
  const send = options.json ? postJson<T> : post<T>
  send(
    path,
    body,
    (res) => {
      flag.submitLoading = false
      answered(res)
    },
    (reason) => {
      flag.submitLoading = false
      // The wrapper leaves the network message to a caller that passes a failure action.
      if (reason === 'network' && options.networkMessage !== false) {
        void platform.feedback.showModal({ title: '提示', content: '网络异常', showCancel: false })
      }
      options.onFailure?.(reason)
    },
  )
  return true
}

/**
 * The editor leaves the stack for the kind's results page: `actId`, `actType` (the kind code) and
 * `recordFlg` "0", plus what the kind adds (the pick hands on `pracFlg`). Going back from there leads
 * to the page that opened the editor.
 */
export function toResults(kind: CodeLike, actId: string, extra: QueryRecord = {}): Promise<boolean> {
  const route = resultsPage(kind)
  if (!route) return Promise.resolve(false)
  return platform.pages.replace(route, { actId, actType: kindCode(kind), recordFlg: '0', ...extra })
}

export interface SaveOptions extends SubmitOptions {
  kind: CodeLike
  path: string
  body: FormData
  /** Added to the results page's query. */
  resultsQuery?: QueryRecord
  /** Runs on code "1" with the saved activity's id, before the results page replaces the editor. */
  onSaved?: (actId: string) => void
  /** The editor has been left: a late answer then replaces no page (it would replace the one below). */
  isGone?: () => boolean
  /** How the editor is left after a save; by default the kind's results page replaces it. */
  leave?: (actId: string) => unknown
}

/**
 * The save: guarded by `submitLoading`; on code "1" the reply's `data` becomes `actId` and the editor
 * is replaced by the results page; on another code the editor stays as it is. False when not sent.
 */
export function saveActivity(state: BusyFlag & { actId: string }, options: SaveOptions): boolean {
  return submitBusy<unknown>(
    state,
    options.path,
    options.body,
    (res) => {
      if (!isOk(res) || options.isGone?.()) return
      state.actId = text(res.data.data)
      options.onSaved?.(state.actId)
      if (options.leave) options.leave(state.actId)
      else void toResults(options.kind, state.actId, options.resultsQuery)
    },
    options,
  )
}

/* ---------------------------------------------------------------- the composable */

export interface ActivityEditorOptions<S extends EditorState> {
  kind: CodeLike
  stage: StageRule
  nullish?: readonly NullishText[]
  /** The lookup of opening and record by `actId`, for the kinds that have one. */
  openingLookup?: string
  load?: EditorLoad<S>
  /** The load waits for the page (`editor.load()`), e.g. until a control it fills has been drawn. */
  deferLoad?: boolean
  /** Takes the kind's own route values, after the common ones and before the load. */
  onRoute?: (route: EditorRoute, state: S) => void
}

export interface ActivityEditor {
  /** The route values as read at load. */
  readonly route: EditorRoute
  isNew(): boolean
  /** Shown only while the activity is new. */
  showsLibSwitch(): boolean
  libFlag(): '1' | ''
  /** Sends the load request (at load unless `deferLoad`). */
  load(): void
  /** The ordered checks; the first failure shows its message. */
  check(checks: readonly Check[], style?: CheckStyle): boolean
  /** The save of the kind: see `saveActivity`. */
  save(options: Omit<SaveOptions, 'kind'>): boolean
  /** The editor has been left: a late answer must act no more (it would replace the page below). */
  isGone(): boolean
}

/**
 * Wires the flow into an editor page: at load takes `actId`, `courseId`, the stage and the opening
 * from the route, then loads the activity (or the server's proposals for a new one).
 */
export function useActivityEditor<S extends EditorState>(page: PageHandle<S>, options: ActivityEditorOptions<S>): ActivityEditor {
  const state = page.data
  const route: EditorRoute = readEditorRoute({})
  const editor: ActivityEditor = {
    route,
    isNew: () => isNewActivity(state.actId),
    showsLibSwitch: () => isNewActivity(state.actId),
    libFlag: () => libFlagOf(state.saveToActLib),
    load() {
      if (options.load) loadEditor(state, options.load)
    },
    check: (checks, style) => passesChecks(checks, style),
    save: (save) => saveActivity(state, { ...save, kind: options.kind, isGone: () => gone }),
    isGone: () => gone,
  }
  let gone = false
  onUnload(() => {
    gone = true
  })
  onLoad((query) => {
    Object.assign(route, readEditorRoute(query, { nullish: options.nullish }))
    state.segment = startingStage(route, options.stage)
    state.actId = route.actId
    state.courseId = route.courseId
    takeOpening(state, route, options.openingLookup)
    options.onRoute?.(route, state)
    if (!options.deferLoad) editor.load()
  })
  return editor
}
