/*
 * Parts of the platform that no first screen needs are loaded on their first use, so that they weigh
 * nothing on the first load. Once loaded, a call goes straight to the part in the same task, as a tap
 * may require (a file chooser opens only in the task of a tap); `preload` fetches the part beforehand.
 */

import { lazyModule } from '@/utils/lazy'

export interface Lazy<M> {
  /** The part, once it has loaded. */
  now(): M | null
  /** Loads the part; a load that failed is tried again on the next call. */
  preload(): Promise<M>
}

/** A part loaded once, on first use (a load that failed is tried again), and at hand once loaded. */
export function lazy<M>(load: () => Promise<M>): Lazy<M> {
  let loaded: { m: M } | null = null
  // one of the app's lazy modules: tests wait for it like for any other
  const preload = lazyModule(() =>
    load().then((m) => {
      loaded = { m }
      return m
    }),
  )
  return { now: () => (loaded ? loaded.m : null), preload }
}

/** Runs `fn` with the part: at once when it has loaded, else once it has; `failed` when it cannot be loaded. */
export function withPart<M, R>(part: Lazy<M>, fn: (m: M) => R, failed: () => R, what: string): R | Promise<R> {
  const m = part.now()
  if (m) return fn(m)
  return part.preload().then(fn, (e: unknown) => {
    console.error(`platform: the ${what} part failed to load`, e instanceof Error ? e.name : '')
    return failed()
  })
}

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? T[K] : never }

/**
 * A facility whose implementation is loaded on first use. While it loads, a call waits for it (a method
 * that returns nothing then runs later); when it cannot be loaded (no network), the call gets what
 * `unloaded` answers: the facility's own way of saying it could not do it (a cancelled choice, a failed
 * transfer).
 */
export function lazyFacility<T extends Methods<T>>(load: () => Promise<T>, unloaded: T, what: string): T & { preload(): Promise<unknown> } {
  const part = lazy(load)
  const facility: Record<string, unknown> = { preload: () => part.preload() }
  for (const key of Object.keys(unloaded) as (keyof T & string)[]) {
    const call = (impl: T, args: unknown[]) => (impl[key] as (...a: unknown[]) => unknown)(...args)
    facility[key] = (...args: unknown[]) =>
      withPart(
        part,
        (impl) => call(impl, args),
        () => call(unloaded, args),
        what,
      )
  }
  return facility as T & { preload(): Promise<unknown> }
}

/** How long the first screen is left alone before the parts it left out are fetched. */
const SETTLE_MS = 1000

/**
 * Fetches parts loaded on first use ahead of it: a moment after the page has loaded, when the browser
 * is idle, so that the first screen never waits for them and a tap rarely does.
 */
export function preloadWhenIdle(win: Window, parts: (() => Promise<unknown>)[]): void {
  const idle = (fn: () => void) => (win.requestIdleCallback ? win.requestIdleCallback(fn, { timeout: 3000 }) : fn())
  const fetchAll = () => parts.forEach((p) => void p().catch(() => undefined))
  const start = () => win.setTimeout(() => idle(fetchAll), SETTLE_MS)
  if (win.document.readyState === 'complete') start()
  else win.addEventListener('load', start, { once: true })
}
