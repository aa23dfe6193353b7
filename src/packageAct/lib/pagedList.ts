import { reactive } from 'vue'
import { networkTimeout } from '@/pageTable'
import { onReachBottom } from '@/platform/pages/page'
import { isOk, post, postJson, showNetworkFault, type Answered, type FailReason, type FormData } from '@/utils/http'

/** What a paged list shows; put it in a page's data (`usePage({ list: pagedState<Row>() })`) or let the list make one. */
export interface PagedState<T> {
  rows: T[]
  /** The page asked for last, from 1. */
  currentPage: number
  pageSize: number
  /** A further page is on its way ("正在加载中"). */
  loading: boolean
  /** A page came back empty ("没有更多数据"); scrolling to the end loads nothing more. */
  ended: boolean
  /** A first page has been answered; before that an empty list shows nothing, not the empty-state picture. */
  answered: boolean
}

export function pagedState<T>(pageSize = 20): PagedState<T> {
  return { rows: [], currentPage: 1, pageSize, loading: false, ended: false, answered: false }
}

export interface PagedListOptions<T> {
  /** The list request's path on the school server (a function when the page switches lists). */
  path: string | (() => string)
  /** The conditions sent with every page besides `currentPage` and `pageSize`; read at each request. */
  conditions?: () => FormData
  /** 20 unless the page says otherwise. */
  pageSize?: number
  /** The name the page size is sent under (`pageSize` unless the server reads another). */
  sizeKey?: string
  /** A JSON body instead of a form body. */
  json?: boolean
  /** No loading indicator for the request. */
  quiet?: boolean
  /** A network failure shows nothing (the page passes a failure action that does nothing). */
  silentFailure?: boolean
  /**
   * The page is taken whatever the reply's code (a list that the server answers without marking success):
   * its list is the page, and data that holds no list counts as an empty page.
   */
  anyCode?: boolean
  /** The list within the reply's `data` (default: `data` itself). */
  select?: (data: unknown) => unknown
  /** The rows of one page, from the reply's list (default: the list as it is). */
  rows?: (items: unknown[]) => T[]
  /** The state to write; default a new reactive one. */
  state?: PagedState<T>
  /** Whether the list is on screen now: a page with several lists (tabs) loads more only of the shown one. */
  shown?: () => boolean
  /** A page of fewer rows than the page size ends the list too (an empty one always does). */
  endWhenShort?: boolean
}

export interface PagedList<T> {
  readonly state: PagedState<T>
  /** Empties the list and asks for page 1: on every change of condition and on every refreshing show. */
  reload(): void
  /** The list was scrolled to its end: asks for the next page unless the list ended or a page is on its way. */
  loadMore(): boolean
  /** Page 1 as another reply brought it (a detail reply with the first rows): the list goes on from page 2. */
  showFirst(list: unknown): void
}

/**
 * A paged list: page 1 replaces the rows, later pages are appended, an empty page ends the list. A reply
 * that is not code "1", or whose list is not a list, changes no rows; a reply to a request made before
 * the last reload, or for other conditions than the current ones, is dropped.
 */
export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const state: PagedState<T> = options.state ?? (reactive(pagedState<T>()) as PagedState<T>)
  state.pageSize = options.pageSize ?? state.pageSize ?? 20
  const pathOf = () => (typeof options.path === 'function' ? options.path() : options.path)
  const conditionsOf = () => options.conditions?.() ?? {}
  const select = options.select ?? ((data: unknown) => data)
  const toRows = options.rows ?? ((items: unknown[]) => items as T[])

  let generation = 0
  /** The last page answered with a list since the last reload (0: none yet). */
  let answeredPage = 0
  let pending: { generation: number; since: number } | null = null

  const keyOf = () => JSON.stringify([pathOf(), conditionsOf()])

  function request(page: number) {
    const mine = generation
    const key = keyOf()
    const ticket = { generation: mine, since: Date.now() }
    pending = ticket
    state.currentPage = page
    const sizeKey = options.sizeKey ?? 'pageSize'
    const body: FormData = { currentPage: page, [sizeKey]: state.pageSize, ...conditionsOf() }
    body.currentPage = page
    body[sizeKey] = state.pageSize

    const current = () => mine === generation
    const settle = () => {
      if (pending === ticket) pending = null
    }
    /** Nothing taken: nothing is on its way any more, and the same page is asked for again at the next end of the list. */
    const giveBack = () => {
      state.loading = false
      state.currentPage = Math.max(answeredPage, 1)
    }

    const success = (res: Answered<unknown>) => {
      if (!current()) return
      settle()
      if (key !== keyOf()) return giveBack()
      if (!options.anyCode && !isOk(res)) return giveBack()
      state.answered = true
      const selected = select(res.data.data)
      const list = Array.isArray(selected) ? selected : options.anyCode ? [] : null
      if (!list) return giveBack()
      const rows = toRows(list)
      if (page === 1) state.rows = rows
      else if (list.length) state.rows.push(...rows)
      state.ended = list.length === 0 || (!!options.endWhenShort && list.length < state.pageSize)
      state.loading = false
      answeredPage = page
    }
    // Every failure ends the wait; the wrapper's "网络异常" stays unless the page keeps failures silent.
    const fail = (reason: FailReason) => {
      if (reason === 'network' && !options.silentFailure) showNetworkFault()
      if (!current()) return
      settle()
      giveBack()
    }
    const send = options.json ? postJson : post
    send(pathOf(), body, success, fail, options.quiet ?? false)
  }

  return {
    state,
    reload() {
      generation += 1
      pending = null
      answeredPage = 0
      state.rows = []
      state.ended = false
      state.loading = false
      request(1)
    },
    loadMore() {
      if (state.ended) return false
      // A request that never ends stops blocking once the network time-out has passed.
      if (pending && pending.generation === generation && Date.now() - pending.since < networkTimeout.request) return false
      state.loading = true
      request(answeredPage + 1)
      return true
    },
    showFirst(list) {
      generation += 1
      pending = null
      const rows = Array.isArray(list) ? toRows(list) : []
      state.rows = rows
      state.ended = rows.length === 0
      state.loading = false
      state.answered = true
      state.currentPage = 1
      answeredPage = 1
    },
  }
}

/** A paged list of a page: the next page loads when the page is scrolled to its end. Call in the page's setup. */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = createPagedList(options)
  onReachBottom(() => {
    if (options.shown?.() ?? true) list.loadMore()
  })
  return list
}

/** The scroll handler of a list that scrolls in a box of its own: at the box's end the next page loads. */
export function loadMoreAtEnd(list: Pick<PagedList<unknown>, 'loadMore'>): (event: Event) => void {
  return (event) => {
    const el = event.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 10) list.loadMore()
  }
}
