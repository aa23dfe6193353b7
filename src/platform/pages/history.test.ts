import { describe, expect, it, vi } from 'vitest'
import { browserHistory } from './history'

/** A window whose history keeps its entries and answers `go` with a popstate a moment later, as browsers do. */
function fakeWindow(start: { state: unknown; url: string }[] = [{ state: null, url: '#/' }]) {
  const target = new EventTarget()
  const entries = [...start]
  let at = entries.length - 1
  const popTo = (index: number) => {
    at = index
    setTimeout(() => {
      const e = new Event('popstate') as Event & { state: unknown }
      e.state = entries[at]!.state
      target.dispatchEvent(e)
    }, 0)
  }
  const history = {
    pushState(state: unknown, _: string, url: string) {
      entries.splice(at + 1, entries.length, { state, url })
      at += 1
    },
    replaceState(state: unknown, _: string, url?: string) {
      entries[at] = { state, url: url ?? entries[at]!.url }
    },
    go(delta: number) {
      popTo(Math.max(0, Math.min(entries.length - 1, at + delta)))
    },
    get state() {
      return entries[at]!.state
    },
    get length() {
      return entries.length
    },
  }
  const win = Object.assign(target, { history }) as unknown as Window
  /** The user presses the browser's back button. */
  const userBack = () => popTo(at - 1)
  return { win, userBack, url: () => entries[at]!.url, entries, at: () => at }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5))

describe('browser history', () => {
  it("hides the app's own moves from other popstate listeners and passes the user's back on", async () => {
    const { win, userBack, url } = fakeWindow()
    const history = browserHistory(win)
    const onUserBack = vi.fn()
    history.onUserBack(onUserBack)
    // an overlay that closes on the browser's back, listening from after the start
    const overlay = vi.fn()
    win.addEventListener('popstate', overlay)

    history.push('a')
    history.push('b')
    history.back(1)
    await settle()
    expect(url()).toBe('#a')
    expect(overlay).not.toHaveBeenCalled()
    expect(onUserBack).not.toHaveBeenCalled()

    userBack()
    await settle()
    expect(url()).toBe('#/')
    expect(overlay).toHaveBeenCalledTimes(1)
    expect(onUserBack).toHaveBeenCalledWith(1)
  })

  it('after a reload deep in the app holds only the entries of the new stack', async () => {
    // the tab held the sign-in page, the home tab and two pages above it; the top one was reloaded
    const { win, userBack, url, at } = fakeWindow([
      { state: null, url: 'about:blank' },
      { state: { corvanaDepth: 0 }, url: '#/pages/login' },
      { state: { corvanaDepth: 1 }, url: '#/packageAct/pages/tea/TeaScheRec' },
      { state: { corvanaDepth: 2 }, url: '#/packageAct/pages/tea/TeaEditVote' },
    ])
    const history = browserHistory(win)
    const onUserBack = vi.fn()
    history.onUserBack(onUserBack)
    // the start-up opens its first page and then the home tab, while the move back is under way
    history.reset('pages/login')
    history.reset('pages/user/PtlMainIndex')
    await settle()
    expect([at(), url()]).toEqual([1, '#pages/user/PtlMainIndex'])
    history.push('packageAct/pages/tea/TeaScheRec')
    await settle()
    userBack()
    await settle()
    expect(onUserBack).toHaveBeenCalledWith(1)
    expect([at(), url()]).toEqual([1, '#pages/user/PtlMainIndex'])
    // one more back leaves the app
    userBack()
    await settle()
    expect(url()).toBe('about:blank')
  })
})
