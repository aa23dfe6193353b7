/*
 * Drives the page container, the route address helpers and the path writer through a mounted app,
 * and checks what pages and users would notice. Stub pages write their lifecycle events into one
 * module-level log, so a test compares a whole sequence of hooks rather than single calls. A
 * typical test mounts the kit, opens a starting page, empties the log, navigates, then compares
 * the log with the stack. Because that log is shared, it has to be emptied before each sequence
 * that is compared exactly.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'
import { onHide, onLoad, onShow, onUnload, usePage } from './page'
import { applySetData } from './setData'
import { buildUrl, parseUrl } from './route'

/** A stand-in page that records its lifecycle in a shared log. */
const log: string[] = []
/**
 * The name is captured by the closures, so entries in the log keep it even when a test edits the
 * page's own data. The hooks are registered during setup, which the container lets finish before
 * it fires load.
 */
function stub(name: string) {
  return defineComponent({
    setup() {
      // `q` receives the query at load, and `got` starts empty so that a page above can hand a
      // value back into it.
      const page = usePage({ name, got: '' as unknown, q: {} as Record<string, string> })
      onLoad((q) => {
        page.data.q = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // The timer is the page's own, so it should last exactly as long as the page does: one tick
      // a second while the page lives, hidden or not, and none after its unload.
      page.setInterval(() => log.push(`${name}:tick`), 1000)
      return () => h('div', { class: 'stub' }, name)
    },
  })
}

/**
 * Each route has to stand in the real page table too, since the container looks it up there before
 * it loads a component. HOME and SCHE are tab pages there; LOGIN, REC, VOTE and RES are ordinary
 * ones that can be stacked.
 */
const HOME = 'pages/user/PtlMainIndex'
const SCHE = 'pages/user/UserScheCoz'
const ME = 'pages/user/UserHomePage'
const LOGIN = 'pages/login'
const REC = 'packageAct/pages/tea/TeaScheRec'
const VOTE = 'packageAct/pages/tea/TeaEditVote'
const RES = 'packageAct/pages/tea/TeaRecVote'

async function kitWithStubs(unwritten: string[] = []) {
  // Emptied in place, because the stubs push into this same array.
  log.length = 0
  const pages = Object.fromEntries([HOME, SCHE, ME, LOGIN, REC, VOTE, RES].map((r) => [r, stub(r.split('/').pop()!)]))
  return mountApp({ pages, unwritten })
}

/**
 * Last path segments, bottom of the stack first: `pages/login` reads as `login`, the same word its
 * stub logs.
 */
const routes = (kit: Awaited<ReturnType<typeof kitWithStubs>>) => kit.pages.pages().map((p) => p.route.split('/').pop())

describe('route addresses', () => {
  // The object row matters most: the `&` and `=` inside the JSON must become %26 and %3D, or the
  // address would split there into extra fields. An empty string is kept as `keep=`, while
  // undefined and null are left out.
  it.each([
    [{ a: '1', b: 'x y' }, '/r/p?a=1&b=x%20y'],
    [{ obj: '{"k":"v&w=1"}' }, '/r/p?obj=%7B%22k%22%3A%22v%26w%3D1%22%7D'],
    [{ keep: '', gone: undefined, none: null, n: 0 }, '/r/p?keep=&n=0'],
    [{}, '/r/p'],
  ])('encodes %j once and decodes it back', (query, url) => {
    expect(buildUrl('r/p', query)).toBe(url)
    const back = parseUrl(url)
    expect(back.route).toBe('r/p')
    // Values come back as strings, so the number 0 is compared as '0'; fields that were left out
    // of the address are skipped.
    for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) expect(back.query[k]).toBe(String(v))
  })

  it('leaves a malformed escape as it stands instead of failing', () => {
    // The last escape, `%A`, lacks a digit, so decoding the value throws. The raw text is kept for
    // that field alone, and `b` is still read.
    expect(parseUrl('/r/p?a=%E0%A4%A&b=2').query).toEqual({ a: '%E0%A4%A', b: '2' })
  })
})

describe('setData paths', () => {
  // The segment after a missing container decides its kind: a number, in brackets or after a dot,
  // makes a list, and a name makes a plain object.
  it.each([
    ['a.b[2]', (t: any) => Array.isArray(t.a) && Array.isArray(t.a.b) && t.a.b[2] === 'v'],
    ['a.b.2', (t: any) => Array.isArray(t.a.b) && t.a.b[2] === 'v'],
    ['a.b.c', (t: any) => !Array.isArray(t.a) && !Array.isArray(t.a.b) && t.a.b.c === 'v'],
    ['top', (t: any) => t.top === 'v'],
  ])('%s on empty data creates its containers', (path, check) => {
    const t: Record<string, unknown> = {}
    applySetData(t, { [path]: 'v' })
    expect(check(t)).toBe(true)
  })

  it('writes into existing lists and replaces null on the way, keys in order', () => {
    const t: Record<string, unknown> = { list: [{ name: 'a' }, { name: 'b' }], gap: null }
    // `list[1].name` and `list.1.name` address the same field, so the final 'C' shows that keys
    // are applied in the order written. The null at `gap` gives way to an object that can hold
    // `x`.
    applySetData(t, { 'list[1].name': 'B', 'gap.x': 1, 'list.1.name': 'C' })
    expect(t).toEqual({ list: [{ name: 'a' }, { name: 'C' }], gap: { x: 1 } })
  })

  it('redraws the page for declared and added keys, and runs the action after an empty record', async () => {
    const Page = defineComponent({
      setup() {
        const page = usePage({ shown: 'old', rows: [{ t: 'r0' }] })
        // `extra` is not declared in the page's data, so its appearance in the text shows that a
        // key added later also triggers a redraw.
        return () => h('p', { class: 'out', onClick: () => page.setData({ shown: 'new', 'rows[0].t': 'r1', extra: 'x' }) }, [page.data.shown, page.data.rows[0]!.t, (page.data as Record<string, unknown>).extra as string])
      },
    })
    const kit = await mountApp({ pages: { [REC]: Page } })
    await kit.open(REC)
    await kit.tap('.out')
    expect(kit.find('.out').text()).toBe('newr1x')
    const after = vi.fn()
    kit.wrapper.vm.setData({}, after)
    await kit.flush()
    expect(after).toHaveBeenCalledOnce()
  })
})

describe('page stack', () => {
  it('opens above, passes the decoded query, and goes back by a count', async () => {
    const kit = await kitWithStubs()
    await kit.open(LOGIN)
    await kit.pages.open(REC, { obj: JSON.stringify({ recId: 'r 1&2' }) })
    await kit.pages.open(VOTE, { actId: '' })
    await kit.flush()
    expect(routes(kit)).toEqual(['login', 'TeaScheRec', 'TeaEditVote'])
    expect(kit.pages.pages()[1]!.data!.q).toEqual({ obj: '{"recId":"r 1&2"}' })
    expect(log).toEqual(['login:load', 'login:show', 'login:hide', 'TeaScheRec:load', 'TeaScheRec:show', 'TeaScheRec:hide', 'TeaEditVote:load', 'TeaEditVote:show'])
    log.length = 0
    // The count is capped at the pages above the root: with three pages, 5 becomes 2. The gone
    // pages unload from the top down, and only the page uncovered at the end is shown, so
    // TeaScheRec gets no show in between.
    expect(kit.pages.back(5)).toBe(true)
    expect(routes(kit)).toEqual(['login'])
    expect(log).toEqual(['TeaEditVote:unload', 'TeaScheRec:unload', 'login:show'])
    expect(kit.pages.back()).toBe(false)
  })

  it('replaces the top page (editor -> results) and unloads the replaced one', async () => {
    const kit = await kitWithStubs()
    await kit.open(LOGIN)
    await kit.pages.open(VOTE)
    log.length = 0
    await kit.pages.replace(RES, { actId: '42', actType: '01', recordFlg: '0' })
    await kit.flush()
    expect(routes(kit)).toEqual(['login', 'TeaRecVote'])
    // The login page below gets neither hide nor show, since it stays covered throughout. The
    // replaced page goes straight to unload without a hide.
    expect(log).toEqual(['TeaEditVote:unload', 'TeaRecVote:load', 'TeaRecVote:show'])
    expect(kit.history.entries.at(-1)).toBe('/packageAct/pages/tea/TeaRecVote?actId=42&actType=01&recordFlg=0')
  })

  it.each([
    ['a route missing from the table', 'pages/nowhere', /no route/],
    ['a route whose page is not written', 'packageStat/pages/tea/StatRecKno', /not written yet/],
  ])('opens nothing for %s and keeps the current page', async (_what, route, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The first route fails the page table lookup; the second is found there but has no component.
    // Either way the container gives up before it touches the stack, which matters for relaunch,
    // as it would otherwise have unloaded everything.
    const kit = await kitWithStubs([route])
    await kit.open(LOGIN)
    expect(await kit.pages.open(route)).toBe(false)
    expect(await kit.pages.replace(route)).toBe(false)
    expect(await kit.pages.relaunch(route)).toBe(false)
    expect(routes(kit)).toEqual(['login'])
    expect(kit.find('.stub').text()).toBe('login')
    expect(warn.mock.calls.some((c) => message.test(String(c[0])))).toBe(true)
  })

  it('never pushes a tab page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const kit = await kitWithStubs()
    await kit.open(LOGIN)
    expect(await kit.pages.open(HOME)).toBe(false)
    expect(routes(kit)).toEqual(['login'])
  })

  it('switching tabs closes every other page and keeps the tab pages alive', async () => {
    // The fake clock must be in place before the pages are set up, so that their intervals run on
    // it.
    vi.useFakeTimers()
    const kit = await kitWithStubs()
    await kit.open(LOGIN)
    await kit.pages.switchTab(HOME)
    expect(log).toContain('login:unload')
    await kit.pages.open(REC)
    await kit.pages.open(VOTE)
    kit.pages.top()!.data!.name = 'edited'
    log.length = 0
    await kit.pages.switchTab(SCHE)
    expect(routes(kit)).toEqual(['UserScheCoz'])
    // PtlMainIndex is missing here because it was already hidden when TeaScheRec opened over it; a
    // tab page gets a hide on switching only if it was on top.
    expect(log).toEqual(['TeaEditVote:unload', 'TeaScheRec:unload', 'UserScheCoz:load', 'UserScheCoz:show'])
    log.length = 0
    await kit.pages.switchTab(HOME)
    // PtlMainIndex was kept alive, so it is shown without a second load.
    expect(log).toEqual(['UserScheCoz:hide', 'PtlMainIndex:show'])
    // the tab's own timer survived the switch; the closed pages' timers did not
    log.length = 0
    await kit.advance(1000)
    // Sorted because the order of ticks within the same second is not under test.
    expect(log.sort()).toEqual(['PtlMainIndex:tick', 'UserScheCoz:tick'])
    // the tab bar is drawn on tab pages only, with the selected entry in the tab colour
    expect(kit.wrapper.find('.tab.selected').text()).toBe('首页')
    expect(kit.wrapper.find('.tab.selected').attributes('style')).toMatch(/#4bb560|rgb\(75, 181, 96\)/)
    await kit.pages.open(REC)
    await kit.flush()
    expect(kit.wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it('relaunch empties the stack, tab pages included, and stops their timers', async () => {
    vi.useFakeTimers()
    const kit = await kitWithStubs()
    await kit.open(LOGIN)
    await kit.pages.switchTab(HOME)
    await kit.pages.open(REC)
    log.length = 0
    await kit.pages.relaunch(LOGIN)
    // The tab page is held both on the stack and among the kept tabs, yet unloads once, because an
    // entry already marked unloaded is passed over.
    expect(log).toEqual(['TeaScheRec:unload', 'PtlMainIndex:unload', 'login:load', 'login:show'])
    expect(routes(kit)).toEqual(['login'])
    log.length = 0
    await kit.advance(3000)
    expect(log).toEqual(['login:tick', 'login:tick', 'login:tick'])
  })

  it('draws a prepared first page at once; its first relaunch only loads it, a later one makes a new page', async () => {
    const kit = await kitWithStubs()
    // The stub is called 'first' while the table's own page for this route is 'login', so the log
    // tells which component was used.
    kit.pages.prepare(LOGIN, stub('first'))
    await kit.flush()
    expect(kit.wrapper.find('.stub').text()).toBe('first')
    // Drawing alone fires no hook; load and show wait for the launch.
    expect(log).toEqual([])
    const drawn = kit.pages.top()
    await kit.pages.relaunch('/' + LOGIN)
    expect(kit.pages.top()).toBe(drawn)
    expect(log).toEqual(['first:load', 'first:show'])
    // Preparing already set the history to this address, so the launch adds no second entry.
    expect(kit.history.entries).toEqual(['/' + LOGIN])
    log.length = 0
    await kit.pages.relaunch(LOGIN)
    expect(kit.pages.top()).not.toBe(drawn)
    expect(log).toEqual(['first:unload', 'login:load', 'login:show'])
  })

  it('the back control and the back key go back one page; a root page has neither', async () => {
    const kit = await kitWithStubs()
    await kit.open(LOGIN)
    expect(kit.find('.nav-back').exists()).toBe(false)
    await kit.pages.open(REC)
    await kit.pages.open(VOTE)
    await kit.flush()
    await kit.back()
    expect(routes(kit)).toEqual(['login', 'TeaScheRec'])
    await kit.pressBack()
    expect(routes(kit)).toEqual(['login'])
    // With one page left there is nothing to go back to, so the stack stays as it is.
    await kit.pressBack()
    expect(routes(kit)).toEqual(['login'])
  })

  it('hands named fields back to the page below, which reads them when shown again', async () => {
    const kit = await kitWithStubs()
    await kit.open(LOGIN)
    await kit.pages.open(REC)
    await kit.pages.open(VOTE)
    // The fields are written before the page below is shown, so its show hook can already read
    // them. The path `q.from` adds to the query copy the page stored at load and leaves its other
    // fields alone.
    expect(kit.pages.handBack({ got: { roomId: 'R1' }, 'q.from': 'picker' })).toBe(true)
    await kit.flush()
    expect(routes(kit)).toEqual(['login', 'TeaScheRec'])
    expect(kit.data()).toMatchObject({ got: { roomId: 'R1' }, q: { from: 'picker' } })
    expect(log.at(-1)).toBe('TeaScheRec:show')
  })

  it('sets the title of the top page and lists each page with its data', async () => {
    const kit = await kitWithStubs()
    await kit.open(LOGIN)
    expect(kit.find('.nav-title').text()).toBe('用户登录')
    await kit.pages.open(REC)
    kit.pages.setTitle('三年级 语文')
    await kit.flush()
    expect(kit.find('.nav-title').text()).toBe('三年级 语文')
    // The title belongs to the entry on top, so the login page keeps the one from the page table.
    expect(kit.pages.pages().map((p) => [p.title, p.data?.name])).toEqual([
      ['用户登录', 'login'],
      ['三年级 语文', 'TeaScheRec'],
    ])
  })

  it('runs navigations one after another even when asked for at once', async () => {
    const kit = await kitWithStubs()
    await kit.open(LOGIN)
    // None of the three is awaited before the next is asked for. The queue makes the replace see
    // TeaEditVote on top; without it, it could take the place of an earlier page.
    const a = kit.pages.open(REC)
    const b = kit.pages.open(VOTE)
    const c = kit.pages.replace(RES)
    expect(await Promise.all([a, b, c])).toEqual([true, true, true])
    expect(routes(kit)).toEqual(['login', 'TeaScheRec', 'TeaRecVote'])
  })

  it('a second open of the same page and query while the first is opening is a double tap: it opens nothing', async () => {
    const kit = await kitWithStubs()
    await kit.open(LOGIN)
    const first = kit.pages.open(REC, { recId: 'r1' })
    const again = kit.pages.open('/' + REC + '?recId=r1')
    const other = kit.pages.open(REC, { recId: 'r2' })
    expect(await Promise.all([first, again, other])).toEqual([true, false, true])
    expect(kit.pages.pages().map((p) => p.query.recId ?? '')).toEqual(['', 'r1', 'r2'])
    expect(log.filter((l) => l === 'TeaScheRec:load')).toHaveLength(2)
    // once it has opened, the same page may be opened again
    expect(await kit.pages.open(REC, { recId: 'r1' })).toBe(true)
  })

  it('a throwing hook is logged and the page still opens', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Bad = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('boom')
        })
        return () => h('i', { class: 'bad' }, 'ok')
      },
    })
    const kit = await mountApp({ pages: { [REC]: Bad } })
    // The hook runs after the page is drawn, and its error is caught and logged per hook, so the
    // navigation still reports true.
    expect(await kit.open(REC)).toBe(true)
    expect(kit.find('.bad').exists()).toBe(true)
    expect(err).toHaveBeenCalled()
  })
})

describe('a page that has gone', () => {
  it('starts no timer and keeps no stop when a late reply asks for them', async () => {
    vi.useFakeTimers()
    // Kept outside the component so the test can use the page's handle after it has unloaded, as a
    // late network reply would.
    let handle: ReturnType<typeof usePage<object>> | null = null
    const Late = defineComponent({
      setup() {
        handle = usePage({})
        return () => h('i', 'late')
      },
    })
    const kit = await mountApp({ pages: { [LOGIN]: stub('login'), [REC]: Late } })
    await kit.open(LOGIN)
    await kit.pages.open(REC)
    await kit.flush()
    kit.pages.back()
    await kit.flush()
    // The login page below still has its own interval running, so the count is compared with this
    // baseline and not with zero.
    const before = vi.getTimerCount()
    const ticks: string[] = []
    const stop = vi.fn()
    handle!.setInterval(() => ticks.push('interval'), 100)
    handle!.setTimeout(() => ticks.push('timeout'), 100)
    handle!.onCleanup(stop)
    expect(vi.getTimerCount()).toBe(before)
    // A cleanup registered too late is run at once instead of being stored, since the unload that
    // would have run it is over.
    expect(stop).toHaveBeenCalledTimes(1)
    await kit.advance(1000)
    expect(ticks).toEqual([])
  })
})

describe('the table of pages arriving after the entry page', () => {
  it('opens the entry page without it, fetches it for the next page, and stays put when the fetch fails', async () => {
    const fetches: string[] = []
    let fail = true
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const kit = await mountApp({
      pages: { [LOGIN]: stub('login'), [REC]: stub('rec') },
      tableLater: async () => {
        fetches.push(fail ? 'failed' : 'fetched')
        if (fail) throw new Error('offline')
      },
    })
    await kit.platform.pages.relaunch(LOGIN)
    // The entry page has its own loader at hand, so the table is not asked for.
    expect([kit.route(), fetches]).toEqual([LOGIN, []])

    await kit.platform.pages.open(REC)
    expect([kit.route(), fetches]).toEqual([LOGIN, ['failed']])
    expect(String(errors.mock.calls.at(-1)?.[0])).toContain(REC)

    fail = false
    // The earlier failure is not remembered: the same navigation asks for the table again and now
    // opens the page.
    await kit.platform.pages.open(REC)
    expect([kit.route(), fetches]).toEqual([REC, ['failed', 'fetched']])
    errors.mockRestore()
  })
})
