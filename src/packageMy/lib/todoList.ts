/**
 * The list of both to-do pages: the term from the route, page 1 again at every show (items dealt with
 * drop out), later pages as the list is scrolled to its end.
 */
import { onLoad, onShow } from '@/platform/pages/page'
import { pagedState, usePagedList, type PagedState } from '@/packageAct/lib/pagedList'
import { routeValue } from '@/packageAct/lib/routeValue'

export const TODO_END_TEXT = '暂无更多数据'

/** Call in the page's setup with the page's data; `path` is the role's list. */
export function useTodoList<T>(path: string, data: { termId: string; list: PagedState<T> }) {
  const list = usePagedList<T>({ path, conditions: () => ({ termId: data.termId }), state: data.list })
  onLoad((query) => {
    data.termId = routeValue(query, 'termId')
  })
  onShow(() => list.reload())
  return list
}

export const todoState = <T>() => ({ termId: '', list: pagedState<T>(20) })
