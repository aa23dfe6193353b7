import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { findRoute, type RouteEntry } from '@/pageTable'
import { applySetData } from './setData'
import { buildUrl, parseUrl, type Query, type QueryInput } from './route'
import type { HistoryAdapter } from './history'
import { trackLoad } from '@/utils/lazy'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'
type Hook = (...args: never[]) => unknown

/** One live page: its route, decoded query, component, registered data and lifecycle hooks. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly meta: RouteEntry
  readonly component: Component
  /** The views laid over the page (`subViews` of its table entry), loaded with it, in table order. */
  readonly views: readonly { id: string; heightUnits: number; component: Component }[]
  title: string
  /** The page's data object, registered by the page itself (usePage). */
  data: Record<string, unknown> | null
  hooks: Partial<Record<HookName, Hook[]>>
  /** Stops the page's timers and sockets; run once when the page unloads. */
  cleanups: (() => void)[]
  scrollTo?: (top: number, duration: number) => void
  unloaded: boolean
}

export interface PageSnapshot {
  route: string
  query: Query
  title: string
  data: Record<string, unknown> | null
}

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface PageContainer {
  /** The page stack, bottom first; the last entry is the page on top. */
  readonly stack: readonly PageEntry[]
  /** Every page that is alive: the stack and the tab pages kept while another tab is shown. */
  readonly live: readonly PageEntry[]
  top(): PageEntry | undefined
  open(route: string, query?: QueryInput): Promise<boolean>
  replace(route: string, query?: QueryInput): Promise<boolean>
  back(count?: number): boolean
  switchTab(route: string): Promise<boolean>
  relaunch(route: string, query?: QueryInput): Promise<boolean>
  /** The stack with each page's data, bottom first. */
  pages(): PageSnapshot[]
  setTitle(title: string): void
  scrollTo(top: number, duration?: number): void
  /** Writes named fields into the data of the page `count` below the top, then goes back to it. */
  handBack(fields: Record<string, unknown>, count?: number): boolean
  /** Runs a lifecycle hook of one page; used by the page frame for scrolling hooks. */
  fire(entry: PageEntry, hook: HookName, ...args: unknown[]): void
  /** Unloads every live page and empties the stack (the app is closing). */
  closeAll(): void
  /**
   * Puts the first page on the empty stack at once, before the app's first render, so that this render
   * draws it (and takes over the page the HTML already shows). The app's `relaunch` of that route then
   * only loads and shows it.
   */
  prepare(route: string, component: Component): void
}

export interface ContainerOptions {
  loaders: Record<string, PageLoader>
  /**
   * The loaders of the pages not in `loaders`, fetched on the first navigation that needs one: the table
   * itself once it is at hand, a promise of it until then.
   */
  moreLoaders?: () => Record<string, PageLoader> | Promise<Record<string, PageLoader>>
  history: HistoryAdapter
}

export function createPageContainer({ loaders, moreLoaders, history }: ContainerOptions): PageContainer {
  const stack = shallowReactive<PageEntry[]>([])
  const kept = shallowReactive<PageEntry[]>([]) // tab pages alive but not on the stack
  const live = shallowReactive<PageEntry[]>([])
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()
  /** The first page, drawn before it was launched (`prepare`). */
  let prepared: PageEntry | null = null

  const syncLive = () => {
    const all = [...kept.filter((e) => !stack.includes(e)), ...stack]
    live.splice(0, live.length, ...all)
  }

  /** Navigations run one after another, each seeing the stack the previous one left. */
  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run
  }

  function fire(entry: PageEntry, hook: HookName, ...args: unknown[]) {
    for (const fn of entry.hooks[hook] ?? []) {
      try {
        const out = (fn as (...a: unknown[]) => unknown)(...args)
        if (out instanceof Promise) out.catch((e) => console.error(`page ${entry.route} ${hook}:`, e))
      } catch (e) {
        console.error(`page ${entry.route} ${hook}:`, e)
      }
    }
  }

  function unload(entry: PageEntry) {
    if (entry.unloaded) return
    entry.unloaded = true
    fire(entry, 'unload')
    for (const stop of entry.cleanups.splice(0)) {
      try {
        stop()
      } catch (e) {
        console.error(`page ${entry.route} cleanup:`, e)
      }
    }
  }

  /** Resolves a route to its table entry and component, or says on the console why it cannot open. */
  async function resolve(target: string, extra?: QueryInput) {
    const { route, query } = parseUrl(target)
    for (const [k, v] of Object.entries(extra ?? {})) if (v !== undefined && v !== null) query[k] = String(v)
    const meta = findRoute(route)
    if (!meta) {
      console.warn(`page container: no route "${route}" in the page table`)
      return null
    }
    const loaderOf = async (page: string): Promise<PageLoader | undefined> => {
      if (loaders[page] || !moreLoaders) return loaders[page]
      const more = moreLoaders()
      return (more instanceof Promise ? await trackLoad(more) : more)[page]
    }
    let loader: PageLoader | undefined
    let viewLoaders: (PageLoader | undefined)[]
    try {
      loader = await loaderOf(meta.route)
      viewLoaders = await Promise.all((meta.subViews ?? []).map((v) => loaderOf(v.page)))
    } catch (e) {
      console.error(`page container: the table of pages failed to load, "${meta.route}" stays closed`, e)
      return null
    }
    if (!loader || viewLoaders.some((l) => !l)) {
      console.warn(`page container: the page "${meta.route}" is not written yet`)
      return null
    }
    const componentOf = (mod: { default: Component } | Component) => (mod as { default?: Component }).default ?? (mod as Component)
    try {
      const [mod, ...viewMods] = await Promise.all([loader, ...viewLoaders].map((l) => trackLoad(l!())))
      const component = componentOf(mod!)
      const views = (meta.subViews ?? []).map((v, i) => ({ id: v.id, heightUnits: v.heightUnits, component: markRaw(componentOf(viewMods[i]!)) }))
      return { meta, query, component, views }
    } catch (e) {
      console.error(`page container: the page "${meta.route}" failed to load`, e)
      return null
    }
  }

  function makeEntry(r: { meta: RouteEntry; query: Query; component: Component; views?: PageEntry['views'] }): PageEntry {
    return shallowReactive({
      id: nextId++,
      route: r.meta.route,
      query: r.query,
      meta: r.meta,
      component: markRaw(r.component),
      views: r.views ?? [],
      title: r.meta.title,
      data: null,
      hooks: {},
      cleanups: [],
      unloaded: false,
    }) as PageEntry
  }

  /** The new entry is drawn first (its setup registers its hooks), then loaded and shown. */
  async function start(entry: PageEntry) {
    syncLive()
    await nextTick()
    fire(entry, 'load', { ...entry.query })
    fire(entry, 'show')
  }

  const urlOf = (e: PageEntry) => buildUrl(e.route, e.query)
  const top = () => stack[stack.length - 1]

  function popTo(count: number): boolean {
    const n = Math.min(count, stack.length - 1)
    if (n <= 0) return false
    const gone = stack.splice(stack.length - n, n).reverse()
    gone.forEach((e) => (e.meta.isTabBar ? fire(e, 'hide') : unload(e)))
    syncLive()
    fire(top()!, 'show')
    return true
  }

  /** A new entry for a page that may be pushed: tab pages are only switched to. */
  async function stackable(route: string, query?: QueryInput): Promise<PageEntry | null> {
    const r = await resolve(route, query)
    if (!r) return null
    if (r.meta.isTabBar) {
      console.warn(`page container: "${r.meta.route}" is a tab page; switch to it instead`)
      return null
    }
    return makeEntry(r)
  }

  history.onUserBack((count) => void serial(async () => popTo(count)))

  return {
    stack,
    live,
    top,
    fire,
    open: (route, query) =>
      serial(async () => {
        const entry = await stackable(route, query)
        if (!entry) return false
        const prev = top()
        if (prev) fire(prev, 'hide')
        stack.push(entry)
        history.push(urlOf(entry))
        await start(entry)
        return true
      }),
    replace: (route, query) =>
      serial(async () => {
        const entry = await stackable(route, query)
        if (!entry) return false
        const prev = top()
        if (prev) unload(prev)
        stack.splice(Math.max(0, stack.length - 1), 1, entry)
        history.replace(urlOf(entry))
        await start(entry)
        return true
      }),
    back(count = 1) {
      const n = Math.min(count, stack.length - 1)
      if (n <= 0) return false
      history.back(n)
      return popTo(n)
    },
    switchTab: (route) =>
      serial(async () => {
        const { route: path } = parseUrl(route)
        const meta = findRoute(path)
        if (!meta?.isTabBar) {
          console.warn(`page container: "${path}" is not a tab page`)
          return false
        }
        let entry = kept.find((e) => e.route === meta.route)
        const isNew = !entry
        if (!entry) {
          const r = await resolve(meta.route)
          if (!r) return false
          entry = makeEntry({ ...r, query: {} })
          kept.push(entry)
        }
        const prev = top()
        if (prev === entry && stack.length === 1) return true
        for (const e of stack.splice(0).reverse()) {
          if (e === entry) continue
          if (e.meta.isTabBar) {
            if (e === prev) fire(e, 'hide')
          } else unload(e)
        }
        stack.push(entry)
        history.reset(urlOf(entry))
        if (isNew) await start(entry)
        else {
          syncLive()
          fire(entry, 'show')
        }
        return true
      }),
    relaunch: (route, query) =>
      serial(async () => {
        const first = prepared
        prepared = null
        // the first launch of the prepared page (its route, no query): it is drawn already, it only loads
        const asked = parseUrl(route)
        if (first && stack.length === 1 && stack[0] === first && buildUrl(asked.route, { ...asked.query, ...query }) === buildUrl(first.route)) {
          await start(first)
          return true
        }
        const r = await resolve(route, query)
        if (!r) return false
        for (const e of [...stack].reverse()) unload(e)
        for (const e of kept) unload(e)
        stack.splice(0)
        kept.splice(0)
        const entry = makeEntry(r.meta.isTabBar ? { ...r, query: {} } : r)
        if (r.meta.isTabBar) kept.push(entry)
        stack.push(entry)
        history.reset(urlOf(entry))
        await start(entry)
        return true
      }),
    closeAll() {
      for (const e of [...stack].reverse()) unload(e)
      for (const e of kept) unload(e)
      stack.splice(0)
      kept.splice(0)
      syncLive()
    },
    prepare(route, component) {
      const meta = findRoute(route)
      if (!meta || stack.length || kept.length) return
      prepared = makeEntry({ meta, query: {}, component })
      stack.push(prepared)
      history.reset(urlOf(prepared))
      syncLive()
    },
    pages: () => stack.map((e) => ({ route: e.route, query: { ...e.query }, title: e.title, data: e.data })),
    setTitle(title) {
      const t = top()
      if (t) t.title = title
    },
    scrollTo(y, duration = 300) {
      top()?.scrollTo?.(y, duration)
    },
    handBack(fields, count = 1) {
      const below = stack[stack.length - 1 - count]
      if (!below) return false
      if (below.data) applySetData(below.data, fields)
      history.back(count)
      return popTo(count)
    },
  }
}
