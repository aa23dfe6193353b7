/*
 * One trial of the route sweep: a page opened above a stand-in page, every request it makes answered
 * with one kind of bad reply, then the checks every page owes whatever the server says: nothing thrown,
 * the loading indicator gone, the back control still working, and no timer or socket left behind.
 */
import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import { findRoute, tabBar } from '@/pageTable'
import { usePage } from '@/platform/pages/page'
import { SCREEN_ID_KEY } from '@/utils/screen'
import type { SweepRow } from './routes'

/** How late the reply that arrives after the page was left comes (ms). */
const LATE = 5000
/** Time let pass while the page is open, so that its timers tick with the bad data at least once. */
const DWELL = 12000

export interface ReplyKind {
  name: string
  reply: Reply
  /** The page is left before the reply arrives. */
  late?: boolean
}

/** The replies every request of a page is answered with, one kind per trial. */
export const REPLY_KINDS: readonly ReplyKind[] = [
  { name: 'a body that is not JSON', reply: { body: '<html><body>502 Bad Gateway</body></html>' } },
  { name: 'code "0" with a message', reply: { body: { code: '0', msg: '拒绝' } } },
  { name: 'code "1" without data', reply: { body: { code: '1', data: null } } },
  { name: 'a list where a record is expected', reply: { body: { code: '1', data: ['x', 1] } } },
  { name: 'a record where a list is expected', reply: { body: { code: '1', data: { list: 'x', total: 'x' } } } },
  { name: 'a text as data', reply: { body: { code: '1', data: '文本' } } },
  { name: 'a number as data', reply: { body: { code: '1', data: 42 } } },
  { name: 'a record with its fields missing', reply: { body: { code: '1', data: {} } } },
  { name: 'rows with their fields missing', reply: { body: { code: '1', data: [{}, {}] } } },
  { name: 'status 500', reply: { status: 500, body: '' } },
  { name: 'a network failure', reply: { fail: true } },
  { name: 'a reply after the page was left', reply: { body: { code: '1', data: {} }, delay: LATE }, late: true },
]

/** What the server side sends over every socket a page opens: broken text, a stranger's message, nothing useful. */
const SOCKET_JUNK = ['not json', '{}', '[1]', 'null', '{"action":"close"}']

/** The page below the swept one: where its back control must lead. */
const STAND_INS = ['packageMy/pages/user/UserAboutUs', 'packageMy/pages/user/UserAgreement'] as const
const StandIn = defineComponent({
  name: 'SweepStandIn',
  setup() {
    usePage({})
    return () => h('div', { class: 'sweep-stand-in' }, 'stand-in')
  },
})

export interface TrialResult {
  faults: string[]
  /** Requests the page made (each answered with the trial's reply). */
  requests: number
}

// Taken before any test fakes the timers: a real turn of the event loop lets Node report rejections.
const realSetImmediate = globalThis.setImmediate
const realTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve))

/**
 * Takes over the process's reports of unhandled rejections and uncaught exceptions for the trial under
 * way, so that each is a fault of the trial that caused it; afterwards vitest's own listeners are back.
 */
function watchProcess(fault: (what: string) => void): () => void {
  const taken = {
    unhandledRejection: process.listeners('unhandledRejection'),
    uncaughtException: process.listeners('uncaughtException'),
  }
  const onRejection = (reason: unknown) => fault(`unhandled rejection: ${describeError(reason)}`)
  const onException = (error: unknown) => fault(`uncaught exception: ${describeError(error)}`)
  process.removeAllListeners('unhandledRejection').on('unhandledRejection', onRejection)
  process.removeAllListeners('uncaughtException').on('uncaughtException', onException)
  return () => {
    process.off('unhandledRejection', onRejection).off('uncaughtException', onException)
    for (const l of taken.unhandledRejection) process.on('unhandledRejection', l)
    for (const l of taken.uncaughtException) process.on('uncaughtException', l)
  }
}

const describeError = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e))

/**
 * A console.error call that reports a thrown value (the container's hook guard, the wrapper's success
 * guard, a socket handler's guard): whoever caught it, something threw.
 */
function thrownIn(args: unknown[]): string | null {
  const err = args.find((a) => a instanceof Error)
  if (err) return `${args.filter((a) => typeof a === 'string').join(' ')} ${describeError(err)}`.trim()
  const first = typeof args[0] === 'string' ? args[0] : ''
  if (/^page \S+ \w+:$|success handler failed|Unhandled error/.test(first)) return args.map(describeError).join(' ')
  return null
}

/** Answers open dialogs as a user would (the only button, or "cancel" on a question) and closes sheets, until none come back. */
async function answerDialogs(kit: Kit): Promise<boolean> {
  for (let round = 0; round < 20; round++) {
    if (!kit.ui.modals.length && !kit.ui.sheets.length) return true
    for (const m of [...kit.ui.modals]) m.close(m.showCancel === false)
    for (const s of [...kit.ui.sheets]) s.cancel()
    await kit.advance(0)
  }
  return false
}

export interface TrialOptions {
  /** The request answered with the trial's reply (by the end of its address); the others get the row's good reply. */
  target?: string
  /** Stands in for the route's page (the sweep's own tests). */
  component?: Component
}

/**
 * Opens `route` as the row says, answers its requests with `kind` (every request, or the `target`
 * while the others get the row's good replies), and gives the faults found. The console is quiet
 * meanwhile; what it was told of thrown values is a fault.
 */
export async function runTrial(route: string, row: SweepRow, kind: ReplyKind, options: TrialOptions = {}): Promise<TrialResult> {
  const faults: string[] = []
  const fault = (what: string) => void faults.push(what)
  const spies = [
    vi.spyOn(console, 'log').mockImplementation(() => undefined),
    vi.spyOn(console, 'info').mockImplementation(() => undefined),
    vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const thrown = thrownIn(args)
      if (thrown) fault(`threw: ${thrown}`)
    }),
  ]
  const unwatch = watchProcess(fault)
  vi.useFakeTimers({ now: new Date(2026, 2, 10, 10, 30, 0) })
  try {
    return await trial(route, row, kind, options, fault, faults)
  } finally {
    await realTurn()
    unwatch()
    spies.forEach((s) => s.mockRestore())
    vi.useRealTimers()
  }
}

async function trial(
  route: string,
  row: SweepRow,
  kind: ReplyKind,
  { target, component }: TrialOptions,
  fault: (what: string) => void,
  faults: string[],
): Promise<TrialResult> {
  const meta = findRoute(route)!
  const standIn = STAND_INS.find((r) => r !== route)!
  const otherTabs = tabBar.list.map((t) => t.route).filter((r) => r !== route)
  const stands: Record<string, Component> = Object.fromEntries([standIn, ...(meta.isTabBar ? otherTabs : [])].map((r) => [r, StandIn]))
  if (component) stands[route] = component
  const kit = await mountApp({ ...(row.as ? { as: row.as } : {}), storage: row.storage, pages: stands })
  kit.wrapper.vm.$.appContext.config.errorHandler = (e: unknown, _vm, info) => fault(`threw in ${info}: ${describeError(e)}`)

  // Each address is scripted as it is asked: the trial's reply, or the row's good one for the others.
  const ask = kit.http.client.request.bind(kit.http.client)
  kit.http.client.request = (req) => {
    const address = req.url.split('?')[0]!
    const good = target ? Object.entries(row.good ?? {}).find(([path]) => path !== target && address.endsWith(path)) : undefined
    kit.http.on(address, good ? { body: good[1], ...(kind.late ? { delay: LATE } : {}) } : kind.reply)
    return ask(req)
  }

  // Navigations load page files, which takes real time: they are waited for before anything is checked.
  const navigating = new Set<Promise<unknown>>()
  const pages = kit.pages as unknown as Record<string, (...args: unknown[]) => unknown>
  for (const name of ['open', 'replace', 'switchTab', 'relaunch']) {
    const go = pages[name]!.bind(kit.pages)
    pages[name] = (...args: unknown[]) => {
      const run = go(...args) as Promise<unknown>
      navigating.add(run)
      void run.finally(() => navigating.delete(run))
      return run
    }
  }
  // The server side of every socket opens it and sends it what a hostile or broken server might.
  const serveSockets = () => {
    let served = 0
    for (const s of kit.sockets.all) {
      if (s.task.state !== 'connecting') continue
      s.open()
      for (const text of SOCKET_JUNK) s.receive(text)
      served += 1
    }
    return served
  }
  const settle = async () => {
    for (let round = 0; round < 10; round++) {
      if (navigating.size) await Promise.allSettled([...navigating])
      await kit.advance(0)
      if (!serveSockets() && !navigating.size) break
    }
    await kit.flush(20)
  }

  /** Runs a step that lets the page's handlers, timers and replies run; what they throw is a fault. */
  const step = async (what: () => Promise<unknown>) => {
    try {
      await what()
      await settle()
    } catch (e) {
      fault(`threw: ${describeError(e)}`)
    }
  }

  await kit.open(standIn)
  const timers = vi.getTimerCount()
  const sockets = kit.sockets.open().length
  const isLeft = () => (meta.isTabBar ? otherTabs.includes(kit.route() ?? '') : kit.route() === standIn)

  let opened = false
  await step(async () => {
    opened = meta.isTabBar ? await kit.pages.switchTab(route) : await kit.pages.open(route, row.query)
  })
  if (row.leavesAsItOpens) {
    // A page that only passes the front back: it must have gone, leaving nothing running.
    if (!opened || kit.route() !== standIn) fault(`did not go back as it opened (top: ${kit.route()})`)
    const left = vi.getTimerCount() - timers
    if (left > 0) fault(`${left} timer(s) left running after it went back`)
    kit.unmount()
    return { faults, requests: kit.http.requests.length }
  }
  if (!opened || kit.route() !== route) {
    fault(opened ? `left for ${kit.route()} as it opened` : 'did not open')
    kit.unmount()
    return { faults, requests: kit.http.requests.length }
  }

  /** Leaves the page by its back control: the nav bar's, the back key on a root page, the tab bar on a tab page. */
  const leave = async () => {
    if (meta.isTabBar) {
      const other = kit.wrapper.findAll('.tab-bar .tab').find((b) => !b.classes('selected'))
      if (!other) return fault('no other tab to switch to')
      await other.trigger('click')
    } else if (meta.isQuit) await kit.pressBack()
    else {
      const back = kit.find('.nav-back')
      if (!back.exists()) return fault('no back control')
      await back.trigger('click')
    }
    await settle()
    if (!isLeft()) fault(`its back control did not lead back (top: ${kit.route()})`)
  }

  for (const [selector, value] of Object.entries(row.inputs ?? {})) await step(() => kit.input(selector, value))
  for (const tap of row.taps ?? []) await step(() => kit.tap(tap))
  if (kind.late) {
    await step(leave)
    // A late reply may lead to further requests, each as late: time runs on until none is asked for.
    for (let round = 0, asked = -1; asked !== kit.http.requests.length; round++) {
      if (round === 5) {
        fault('keeps asking after it was left')
        break
      }
      asked = kit.http.requests.length
      await step(() => kit.advance(LATE + 1000))
    }
  } else await step(() => kit.advance(DWELL))
  await step(async () => {
    if (!(await answerDialogs(kit))) fault('dialogs keep coming')
  })
  if (kit.ui.loading !== null) fault(`the loading indicator stays ("${kit.ui.loading}")`)
  if (!kind.late) await step(leave)
  else if (!isLeft()) fault(`the late reply moved the app (top: ${kit.route()})`)

  // Switching tabs does not unload a tab page: relaunching on the stand-in unloads every tab page.
  if (meta.isTabBar) await step(() => kit.pages.relaunch(standIn))
  await step(() => answerDialogs(kit))
  const leftTimers = vi.getTimerCount() - timers
  if (leftTimers > 0) fault(`${leftTimers} timer(s) left running after unload`)
  // The pairing socket to the paired screen is the app's, not the page's: it stays until the screen closes it.
  const screen = kit.storage.get(SCREEN_ID_KEY)
  const open = kit.sockets.open()
  const pairing = screen && open.some((s) => s.url.endsWith('/common/' + encodeURIComponent(screen))) ? 1 : 0
  const leftSockets = open.length - sockets - pairing
  if (leftSockets > 0) fault(`${leftSockets} socket(s) left open after unload`)

  const requests = kit.http.requests.length
  kit.unmount()
  return { faults, requests }
}
