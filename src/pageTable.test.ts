// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import {
  routes,
  findRoute,
  isTabRoute,
  tabBar,
  entryPage,
  windowDefaults,
  networkTimeout,
  appInfo,
  type RouteEntry,
} from './pageTable'

/**
 * Cuts at the last slash, so 'pages/login' gives 'pages' and 'pages/user/UserScheCoz' gives
 * 'pages/user'. It needs a route with a slash, which the pattern in the first test demands.
 */
const folderOf = (route: string) => route.slice(0, route.lastIndexOf('/'))
/**
 * Counts a field as held when it is present at all, even as false. The result is sorted, so the
 * expected lists follow the alphabet and not the order of the table.
 */
const holders = (pick: (r: RouteEntry) => unknown) =>
  routes.filter((r) => pick(r) !== undefined).map((r) => r.route).sort()

describe('route table', () => {
  it('holds 171 distinct routes in table form', () => {
    expect(routes).toHaveLength(171)
    // The lookup map is keyed by route, so a repeated route would silently replace the earlier
    // entry there. The set size exposes it.
    expect(new Set(routes.map((r) => r.route)).size).toBe(171)
    // Requires letters and at least one inner slash, with no leading slash, trailing slash or
    // query. `findRoute` strips a leading slash from its input, so an entry stored with one could
    // not be found.
    for (const { route } of routes) expect(route).toMatch(/^[A-Za-z]+(\/[A-Za-z]+)+$/)
  })

  it('has the expected number of pages per folder', () => {
    const counts: Record<string, number> = {}
    // Pages count under their immediate folder, so the 5 of 'pages' leave out those of
    // 'pages/user'. The groups add up to the total above: 11 + 66 + 45 + 31 + 18 = 171.
    for (const { route } of routes) counts[folderOf(route)] = (counts[folderOf(route)] ?? 0) + 1
    expect(counts).toEqual({
      pages: 5,
      'pages/push': 1,
      'pages/user': 3,
      'pages/tea': 2,
      'packageAct/pages/user': 10,
      'packageAct/pages/tea': 28,
      'packageAct/pages/stu': 28,
      'packageCoz/pages/stu': 5,
      'packageCoz/pages/user': 26,
      'packageCoz/pages/tea': 14,
      'packageMy/pages/stu': 10,
      'packageMy/pages/tea': 5,
      'packageMy/pages/user': 16,
      'packageStat/pages/tea': 18,
    })
  })

  it('leaves exactly the seven self-titled pages without a title', () => {
    expect(routes.filter((r) => r.title === '').map((r) => r.route).sort()).toEqual([
      'packageAct/pages/tea/TeaScheRec',
      'packageAct/pages/user/UserRecList',
      'packageCoz/pages/tea/CozMngNoticeAdd',
      'packageCoz/pages/user/CozOnlineGroupChat',
      'packageMy/pages/user/UserAgreement',
      'packageMy/pages/user/UserPrivacy',
      'pages/push/push',
    ])
    // A title of blanks would slip past the comparison with '' above, so stray spaces are ruled
    // out for each entry.
    for (const r of routes) expect(r.title).toBe(r.title.trim())
  })

  it.each([
    ['pages/login', '用户登录'],
    ['pages/loginReset', '修改密码'],
    ['packageAct/pages/tea/TeaEditVote', '投票'],
    ['packageAct/pages/stu/ScheStuViewHw', '查看作业-附件型'],
    ['packageCoz/pages/tea/CozPptScreen', 'PPT投屏'],
    ['packageStat/pages/tea/CurriculumResourcesLearningData', '课程资源与学习数据'],
    ['packageStat/pages/tea/StatRecKno', '知识点统计'],
  ])('titles %s "%s"', (route, title) => {
    // An unknown route gives undefined here and fails the comparison instead of throwing.
    expect(findRoute(route)?.title).toBe(title)
  })

  it('gives the flags and overrides to exactly their holders', () => {
    // Written in sorted order, as `holders` returns it; in the table itself UserScheCoz comes
    // before UserHomePage.
    const tabs = ['pages/user/PtlMainIndex', 'pages/user/UserHomePage', 'pages/user/UserScheCoz']
    expect(holders((r) => r.isQuit)).toEqual(['pages/login', ...tabs])
    expect(holders((r) => r.isTabBar)).toEqual(tabs)
    expect(holders((r) => r.isNVue)).toEqual(['pages/push/push'])
    expect(holders((r) => r.customNav)).toEqual(['pages/push/push', 'pages/user/UserHomePage'])
    expect(holders((r) => r.navBackground)).toEqual(['pages/user/PtlMainIndex'])
    expect(holders((r) => r.navTextStyle)).toEqual(['pages/user/PtlMainIndex', 'pages/user/UserHomePage'])
    // The push page is listed although its value is false, because it sets the field explicitly.
    expect(holders((r) => r.pullDownRefresh)).toEqual(['pages/push/push'])
    expect(holders((r) => r.subViews)).toEqual(['pages/push/push'])
    // no flag is ever present with the value false except the one pull-down switch
    for (const r of routes) {
      // An absent flag is undefined and passes. A stored false would make `holders` list a page
      // that does not have the flag.
      for (const k of ['isQuit', 'isTabBar', 'isNVue', 'customNav'] as const) expect(r[k]).not.toBe(false)
    }
  })

  it('draws the home tab white on green, the personal centre white, the push page natively', () => {
    // The two tab pages are compared on the named fields only, while the push entry below is
    // compared whole, so a field added to it must be added here too.
    expect(findRoute('pages/user/PtlMainIndex')).toMatchObject({ navBackground: '#4bb560', navTextStyle: 'white' })
    expect(findRoute('pages/user/UserHomePage')).toMatchObject({ title: '个人中心', navTextStyle: 'white', customNav: true })
    expect(findRoute('pages/push/push')).toEqual({
      route: 'pages/push/push',
      title: '',
      isNVue: true,
      customNav: true,
      pullDownRefresh: false,
      subViews: [
        { id: 'push-btngroup', page: 'pages/push/btngroup', position: 'bottom', width: '100%', heightUnits: 200, background: 'transparent' },
      ],
    })
  })

  it('starts at the sign-in page, a root of the stack', () => {
    expect(entryPage).toBe('pages/login')
    // This depends on the order of the table: the sign-in page has to stay the first entry of the
    // first folder.
    expect(routes[0]?.route).toBe(entryPage)
    expect(findRoute(entryPage)?.isQuit).toBe(true)
  })
})

describe('findRoute / isTabRoute', () => {
  it.each([
    ['pages/login', 'pages/login'],
    ['/pages/login', 'pages/login'],
    ['/pages/login?account=a&x=1', 'pages/login'],
    ['packageAct/pages/tea/TeaEditVote?recId=3', 'packageAct/pages/tea/TeaEditVote'],
    ['/packageMy/pages/user/LiveRoom?roomId=', 'packageMy/pages/user/LiveRoom'],
  ])('finds %s', (input, route) => {
    // The query is cut off first and one leading slash is dropped after that, so an empty
    // parameter such as 'roomId=' makes no difference.
    expect(findRoute(input)?.route).toBe(route)
  })

  // The first three inputs all reduce to an empty path. Only one leading slash is removed, so
  // '//pages/login' keeps one and misses, as does a trailing slash. Letter case counts, and a
  // folder alone is not a route.
  it.each([
    [''],
    ['/'],
    ['?x=1'],
    ['pages/nope'],
    ['pages/login/'],
    ['//pages/login'],
    ['pages/Login'],
    ['pages/push/btngroup'], // drawn inside the push page, not a page of its own
    ['packageAct/pages/tea'],
  ])('does not find %j', (input) => {
    expect(findRoute(input)).toBeUndefined()
  })

  it('knows the three tab routes in any written form', () => {
    // The tab check goes through `findRoute`, so it accepts the same spellings. A route missing
    // from the table gives false rather than undefined.
    expect(isTabRoute('/pages/user/UserScheCoz?week=2')).toBe(true)
    expect(isTabRoute('pages/user/PtlMainIndex')).toBe(true)
    // The sign-in page is a root of the stack like the tabs, but being a root does not make it a
    // tab.
    expect(isTabRoute('pages/login')).toBe(false)
    expect(isTabRoute('pages/tea/TeaScheAdd')).toBe(false)
    expect(isTabRoute('pages/user/Unknown')).toBe(false)
  })
})

describe('tab bar and app frame', () => {
  it('lists home, timetable and me in that order, each a tab route', () => {
    expect(tabBar.list.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/user/PtlMainIndex'],
      ['课表', 'pages/user/UserScheCoz'],
      ['我的', 'pages/user/UserHomePage'],
    ])
    // A tab entry and the `isTabBar` flag are kept in separate places of the table, so a route
    // changed in one must be changed in the other.
    for (const t of tabBar.list) expect(isTabRoute(t.route)).toBe(true)
    expect(tabBar.selectedColor).toBe('#4bb560')
    expect(tabBar.borderStyle).toBe('white')
    expect(tabBar.color).toMatch(/^#[0-9a-f]{6}$/i)
    // Lower-cased before comparing, since the pattern above admits capitals and the selected
    // colour is written in small letters.
    expect(tabBar.color.toLowerCase()).not.toBe(tabBar.selectedColor)
  })

  it('ships every tab icon as a PNG picture', () => {
    // Resolved from this test's own location, so the working directory does not matter. The
    // trailing slash has to stay, because the icon path is appended without a separator.
    const publicDir = fileURLToPath(new URL('../public/', import.meta.url))
    const icons = tabBar.list.flatMap((t) => [t.icon, t.selectedIcon])
    expect(icons).toEqual([
      'static/public/images/footer_home.png',
      'static/public/images/footer_home_on.png',
      'static/public/images/footer_tableclass.png',
      'static/public/images/footer_tableclass_on.png',
      'static/public/images/footer_me.png',
      'static/public/images/footer_me_on.png',
    ])
    for (const icon of icons) {
      const file = publicDir + icon
      // The icon path is passed as the message, so a failure names the missing file.
      expect(existsSync(file), icon).toBe(true)
      // Checks the content and not just the extension: the file must begin with the PNG signature.
      // The bytes are spread into a plain array, because a Buffer does not equal an array under
      // `toEqual`.
      expect([...readFileSync(file).subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    }
  })

  it('fixes window defaults, time-outs and the app description', () => {
    // Defaults and time-outs are compared whole. The app description is matched on the named
    // fields only, and its capabilities just by their number.
    expect(windowDefaults).toEqual({ navBackground: '#ffffff', navTextStyle: 'black', pullDownStyle: 'light', title: 'Corvana' })
    expect(networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect(appInfo).toMatchObject({ name: 'Corvana', versionName: '3.0.16', versionCode: 316 })
    expect(appInfo.capabilities).toHaveLength(7)
  })
})
