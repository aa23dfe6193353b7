/**
 * Keeps the browser's history in step with the page stack: one history entry per stacked page, so that
 * the browser's back button goes back one page. History moves are asynchronous; operations asked for
 * while a move is under way wait for it.
 */
export interface HistoryAdapter {
  push(url: string): void
  replace(url: string): void
  /** The stack lost `count` pages by the app's own doing. */
  back(count: number): void
  /** The stack was emptied down to one page. */
  reset(url: string): void
  /** Called when the user went back `count` entries with the browser. */
  onUserBack(handler: (count: number) => void): void
}

const KEY = 'corvanaDepth'

export function browserHistory(win: Window = window): HistoryAdapter {
  let depth = 0
  let moving = false
  const queue: (() => void)[] = []
  let userBack: (count: number) => void = () => undefined

  const run = (op: () => void) => {
    if (moving) queue.push(op)
    else op()
  }
  const drain = () => {
    while (!moving && queue.length) queue.shift()!()
  }
  const go = (delta: number) => {
    moving = true
    win.history.go(delta)
  }
  const hash = (url: string) => '#' + url

  // A reload (or a return to the app's address) starts the app afresh on one page, but the browser still
  // holds the entries of the pages stacked before: go back to the app's first entry, so that the history
  // holds exactly the entries of the new stack. Operations asked for meanwhile wait for the move.
  const stateAt = (win.history.state as Record<string, unknown> | null)?.[KEY]
  const before = typeof stateAt === 'number' && Number.isInteger(stateAt) && stateAt > 0 ? stateAt : 0
  if (before > 0 && win.history.length > before) {
    go(-before)
    // should the browser not move (no such entry), nothing waits for ever
    setTimeout(() => {
      if (!moving) return
      moving = false
      depth = 0
      win.history.replaceState({ [KEY]: 0 }, '')
      drain()
    }, 3000)
  } else {
    win.history.replaceState({ [KEY]: 0 }, '')
  }
  // Captured ahead of every other listener: the app's own moves are not the user going back, so the
  // overlays that close on the browser's back (the kit's sheets and dialogs) never see them. Else a
  // sheet a page shows again as it comes back on top would be closed by the move that brought it back.
  win.addEventListener(
    'popstate',
    (e) => {
      const state = e.state as Record<string, unknown> | null
      const at = typeof state?.[KEY] === 'number' ? (state[KEY] as number) : 0
      if (moving) {
        e.stopImmediatePropagation()
        moving = false
        depth = at
        drain()
        return
      }
      if (at < depth) {
        const count = depth - at
        depth = at
        userBack(count)
      } else if (at > depth) {
        // Forward into pages that were closed: they cannot come back, so return to where the stack is.
        go(depth - at)
      }
    },
    { capture: true },
  )

  return {
    push: (url) =>
      run(() => {
        depth += 1
        win.history.pushState({ [KEY]: depth }, '', hash(url))
      }),
    replace: (url) => run(() => win.history.replaceState({ [KEY]: depth }, '', hash(url))),
    back: (count) =>
      run(() => {
        const n = Math.min(count, depth)
        if (n > 0) go(-n)
      }),
    reset: (url) =>
      run(() => {
        if (depth > 0) go(-depth)
        run(() => win.history.replaceState({ [KEY]: 0 }, '', hash(url)))
      }),
    onUserBack: (handler) => {
      userBack = handler
    },
  }
}

/** History for tests and hosts without a browser history: the test kit calls `userBack` to press back. */
export function memoryHistory(): HistoryAdapter & { userBack(count?: number): void; entries: string[] } {
  const entries: string[] = []
  let handler: (count: number) => void = () => undefined
  return {
    entries,
    push: (url) => void entries.push(url),
    replace: (url) => void (entries.length ? (entries[entries.length - 1] = url) : entries.push(url)),
    back: (count) => void entries.splice(Math.max(1, entries.length - count)),
    reset: (url) => void entries.splice(0, entries.length, url),
    onUserBack: (h) => {
      handler = h
    },
    userBack(count = 1) {
      if (entries.length <= 1) return
      entries.splice(Math.max(1, entries.length - count))
      handler(count)
    },
  }
}
