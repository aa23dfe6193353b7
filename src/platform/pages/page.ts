import {
  getCurrentInstance,
  inject,
  nextTick,
  reactive,
  type App,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
  type InjectionKey,
} from 'vue'
import { applySetData } from './setData'
import type { HookName, PageEntry } from './container'
import type { Query } from './route'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')
/** The selector of the page frame's foot, where `FootBar` draws a page's fixed foot bar. */
export const PAGE_FOOT: InjectionKey<string> = Symbol('page foot')

/** Data objects registered by pages and components, so that `setData` finds the one it writes. */
const ownData = new WeakMap<ComponentInternalInstance, Record<string, unknown>>()

export type SetData = (record: Record<string, unknown>, after?: () => void) => void

export interface PageHandle<T extends object> {
  /** The page's data, with its defaults; templates and handlers read and write it directly. */
  readonly data: T
  /** Sets values by dotted or indexed path ("list[2].name"), then runs `after` once redrawn. */
  readonly setData: SetData
  readonly route: string
  /** The route's query, decoded; the same values `onLoad` receives. */
  readonly query: Query
  /** Timers that stop by themselves when the page unloads. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearTimer(id: ReturnType<typeof setTimeout> | undefined): void
  /** Runs `stop` when the page unloads (close a socket, remove a listener, ...). */
  onCleanup(stop: () => void): void
}

function makeSetData(target: Record<string, unknown>): SetData {
  return (record, after) => {
    applySetData(target, record)
    if (after) void nextTick(after)
  }
}

function currentEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

/**
 * Declares a page's data with its defaults and registers it with the page's stack entry, so that
 * `setData`, the stack listing and hand-backs from the page above reach it. Call once in a page's setup.
 */
export function usePage<T extends object>(defaults: T): PageHandle<T> {
  const data = reactive(defaults) as T
  const target = data as unknown as Record<string, unknown>
  const entry = currentEntry()
  const instance = getCurrentInstance()
  if (instance) ownData.set(instance, target)
  if (entry) entry.data = target
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const cleanups = entry?.cleanups ?? []
  cleanups.push(() => {
    timers.forEach((t) => {
      clearTimeout(t)
      clearInterval(t)
    })
    timers.clear()
  })
  // A reply or a timer of a page that has gone may still ask for a timer or a stop: the timer never
  // runs and the stop runs at once, so nothing outlives the page.
  const gone = () => entry?.unloaded === true
  return {
    data,
    setData: makeSetData(target),
    route: entry?.route ?? '',
    query: { ...(entry?.query ?? {}) },
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms)
      if (gone()) clearTimeout(id)
      else timers.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = setInterval(fn, ms)
      if (gone()) clearInterval(id)
      else timers.add(id)
      return id
    },
    clearTimer(id) {
      if (id === undefined) return
      clearTimeout(id)
      clearInterval(id)
      timers.delete(id)
    },
    onCleanup(stop) {
      if (!gone()) return void cleanups.push(stop)
      try {
        stop()
      } catch (e) {
        console.error(`page ${entry?.route} cleanup:`, e)
      }
    },
  }
}

/** A component's own data, registered for `setData` in its template. */
export function useData<T extends object>(defaults: T): { data: T; setData: SetData } {
  const data = reactive(defaults) as T
  const instance = getCurrentInstance()
  if (instance) ownData.set(instance, data as Record<string, unknown>)
  return { data, setData: makeSetData(data as Record<string, unknown>) }
}

function addHook(name: HookName, fn: (...args: never[]) => unknown) {
  const entry = currentEntry()
  if (!entry) return
  ;(entry.hooks[name] ??= []).push(fn)
}

/** Runs once with the route's decoded query when the page opens. */
export const onLoad = (fn: (query: Query) => void) => addHook('load', fn)
/** Runs each time the page comes to the top (after load, and on every return to it). */
export const onShow = (fn: () => void) => addHook('show', fn)
export const onHide = (fn: () => void) => addHook('hide', fn)
/** Runs once when the page leaves the stack. Timers and sockets registered with the page stop after it. */
export const onUnload = (fn: () => void) => addHook('unload', fn)
/** The page was scrolled to its end (paged lists load their next page here). */
export const onReachBottom = (fn: () => void) => addHook('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => addHook('pullDownRefresh', fn)

/** The stack entry of the page this component lives in. */
export function usePageEntry(): PageEntry | undefined {
  return currentEntry()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Sets values of this page's or component's data by path, then runs `after` once redrawn. */
    setData: SetData
  }
}

/** Makes `setData` available to every page and component (templates and options code alike). */
export function installSetData(app: App): void {
  app.config.globalProperties.setData = function (this: ComponentPublicInstance, record: Record<string, unknown>, after?: () => void) {
    const target = ownData.get(this.$) ?? (this.$data as Record<string, unknown>)
    makeSetData(target)(record, after)
  }
}
