/*
 * Checks the student's resource pages: what each asks for, how its rows read, where a tap leads
 * and when it lists again. Three tabs of the resource page list from the server, while the
 * downloads come from the `dlRes` index in storage and their files from the fake transfer. Pages
 * reached by a tap are stubs, of which the route and query are read. Replies are registered before
 * the page opens, because each page lists on opening.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import { stubPages } from '@/packageMy/test/stubs'

const STUDY = 'packageCoz/pages/user/CozOnlineStudy'
const VIDEO = 'packageAct/pages/user/VideoPlay'
const TARGETS = stubPages([STUDY, VIDEO, 'packageCoz/pages/user/CozDetail'])
/**
 * The favourite-courses page is stubbed only where it is a mere destination; its own tests open
 * the real one and so use `TARGETS`.
 */
const WITH_COURSES = { ...TARGETS, ...stubPages(['packageMy/pages/stu/StuColl']) }
const ok = (data: unknown) => ({ body: { code: '1', data } })
const row = (resId: string) => ({ resId, thumbPath: 'https://f.test/t.png', resTitle: '标题' + resId, deptNm: '信息工程系', resUlUserNm: '王老师', resSize: '1.2MB', viewCnt: 3, evalCnt: 1, praiseCnt: 2, dlCnt: 0 })
const bottom = async (kit: Kit) => {
  kit.pages.fire(kit.top()!, 'reachBottom')
  await kit.flush()
}

/** Two kept files, the document first as the index holds them. */
const INDEX = {
  R105: { resId: 'R105', resTitle: '讲义', thumbPath: '', resType: '5', savedFilePath: 'saved://k1/handout.pdf', savedDateTime: '2026-03-09 08:00:00', fileSize: '6KB' },
  R101: { resId: 'R101', resTitle: '入门视频', thumbPath: '', resType: '1', savedFilePath: 'saved://k2/v.webm', savedDateTime: '2026-03-10 09:00:00' },
}

describe('my resources', () => {
  // The downloads, tab 1, are absent here since they are not asked from a server.
  it.each([
    [0, 'tra/stu/res/resView', 'resList'],
    [2, 'tra/stu/res/resShare', 'resShareList'],
    [3, 'tra/stu/collect/getResList', 'collecLibList'],
  ])('tab %i lists %s (rows under %s) with the whole query condition, searched as typed', async (tab, path, key) => {
    const kit = await mountApp({ as: 'student', pages: TARGETS })
    // The page opens on tab 0 and lists it first, so that request needs a reply of its own; for
    // tab 0 the next statement supplies it.
    if (tab) kit.http.on('tra/stu/res/resView', ok({ resList: [] }))
    kit.http.on(path, ok({ [key]: [row('R1'), row('R2')] }))
    await kit.open('packageMy/pages/stu/StuRes')
    await kit.input('input[name=textInput]', 'HTML')
    // Changing the tab keeps the typed text and sends it; tab 0 is shown already, so there the
    // search button sends it.
    if (tab) await kit.tap(`.sr-tab[data-tab="${tab}"]`)
    else await kit.tap('搜索')
    const sent = kit.http.sent(path).at(-1)!
    expect(sent.body).toEqual({ currentPage: 1, pageSize: 20, schoolId: 's2001', openId: '', textInput: 'HTML' })
    expect(kit.findAll('.sr-row')).toHaveLength(2)
    expect(kit.find('.sr-row').text()).toContain('信息工程系 王老师 1.2MB')
    // The numbers are `viewCnt`, `evalCnt`, `praiseCnt` and `dlCnt` in this order, 0 included.
    expect(kit.find('.sr-counts').text()).toBe('3浏览1评论2点赞0下载')
    await kit.tap('.sr-row')
    expect([kit.route(), kit.top()!.query]).toEqual([STUDY, { resId: 'R1' }])
  })

  it('lists the downloads in the stored order without asking, and pages no further', async () => {
    const kit = await mountApp({ as: 'student', pages: TARGETS, storage: { dlRes: JSON.stringify(INDEX) } })
    kit.http.on('tra/stu/res/resView', ok({ resList: [row('R1')] }))
    await kit.open('packageMy/pages/stu/StuRes')
    await kit.tap('.sr-tab[data-tab="1"]')
    expect(kit.findAll('.sr-kept').map((r) => r.find('.sr-title').text())).toEqual(['讲义', '入门视频'])
    // The second entry has no `fileSize`, and its line then holds the time alone.
    expect(kit.findAll('.sr-kept').map((r) => r.findAll('.sr-line span').map((s) => s.text()))).toEqual([['2026-03-09 08:00:00', '6KB'], ['2026-03-10 09:00:00']])
    await bottom(kit)
    await kit.tap('搜索')
    // The one request is tab 0's at opening; neither the scroll nor the search asks while the
    // downloads are shown.
    expect(kit.http.sent('tra/stu/res/resView')).toHaveLength(1)
    // a kept video plays from the phone
    await kit.tap('.sr-kept[data-res="R101"]')
    expect([kit.route(), kit.top()!.query]).toEqual([VIDEO, { videoPath: 'blob:kept/k2/v.webm' }])
  })

  it('removes an entry with its kept file, telling a removed file from one already gone', async () => {
    const kit = await mountApp({ as: 'student', pages: TARGETS, storage: { dlRes: JSON.stringify(INDEX) } })
    kit.http.on('tra/stu/res/resView', ok({ resList: [] }))
    await kit.open('packageMy/pages/stu/StuRes')
    await kit.tap('.sr-tab[data-tab="1"]')

    await kit.tap('.sr-kept[data-res="R105"] .sr-remove')
    // The tap on the remove control must not open the kept file as its row would.
    expect(kit.route()).toBe('packageMy/pages/stu/StuRes')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要清除吗？', showCancel: true })
    // Declining leaves the entry as it was: both rows are still there.
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(kit.findAll('.sr-kept')).toHaveLength(2)

    await kit.tap('.sr-kept[data-res="R105"] .sr-remove')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.transfer.removed).toEqual(['saved://k1/handout.pdf'])
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '删除成功' })
    expect(kit.findAll('.sr-kept').map((r) => r.attributes('data-res'))).toEqual(['R101'])

    // the last one: its file was gone already, its entry goes all the same
    await kit.transfer.transfer.removeSavedFile('saved://k2/v.webm')
    // The file has just been removed directly, behind the page's back, so the page finds an entry
    // without a file.
    await kit.tap('.sr-kept .sr-remove')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '文件不存在', icon: 'none' })
    // The index stays in storage as an empty object; the key itself is not removed.
    expect(kit.storage.get('dlRes')).toBe('{}')
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
  })

  it('lists the tab again on every show, and leads from the favourites to the favourite courses', async () => {
    const kit = await mountApp({ as: 'student', pages: WITH_COURSES })
    kit.http.on('tra/stu/collect/getResList', ok({ collecLibList: [row('R1')] }))
    kit.http.on('tra/stu/res/resView', ok({ resList: [] }))
    await kit.open('packageMy/pages/stu/StuRes')
    await kit.tap('.sr-tab[data-tab="3"]')
    await kit.tap('.sr-row')
    await kit.back()
    // Page 1 twice: once for the tab, once for the return from the resource.
    expect(kit.http.sent('tra/stu/collect/getResList').map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 1])
    await kit.tap('课程收藏')
    expect(kit.route()).toBe('packageMy/pages/stu/StuColl')
  })
})

describe('recommended learning', () => {
  const rec = (resId: string, cozStrucResId: string) => ({
    resId, openId: 'O101', cozStrucResId, thumbPath: 'https://f.test/r.png', icon: 'fa-file-video-o', resTitle: '资源' + resId, resUlUserNm: '王老师',
    praiseCnt: 1, viewCnt: 2, evalCnt: 3, dlCnt: 4, tagNmList: ['重点', '拓展'],
  })

  // A resource with a section id opens by course and section; without one it opens by `resId`
  // alone, though its row still carries an `openId`.
  it.each([
    ['in a course section', 'CSR1', { openId: 'O101', cozStrucResId: 'CSR1' }],
    ['outside any section', '', { resId: 'R7' }],
  ])('opens a resource %s for study', async (_, cozStrucResId, query) => {
    const kit = await mountApp({ as: 'student', pages: TARGETS })
    kit.http.on('tra/stu/resRec', ok({ resrecList: [rec('R7', cozStrucResId)] }))
    await kit.open('packageMy/pages/stu/StuResrec')
    // This page sends its paging as strings, the resource tabs as numbers.
    expect(kit.http.sent('tra/stu/resRec')[0]!.body).toEqual({ currentPage: '1', pageSize: '20' })
    expect(kit.find('.rr-by').text()).toBe('王老师 上传')
    expect(kit.findAll('.label-li__item').map((l) => l.text())).toEqual(['重点', '拓展'])
    await kit.tap('.rr-title')
    expect([kit.route(), kit.top()!.query]).toEqual([STUDY, query])
  })

  it('keeps every row of a full page after an empty one, and lists from page 1 again on return', async () => {
    const kit = await mountApp({ as: 'student', pages: TARGETS })
    const full = Array.from({ length: 20 }, (_, i) => rec('R' + i, ''))
    // Answers in turn page 1, the empty page 2 that ends the list, and page 1 again after the
    // return.
    kit.http.on('tra/stu/resRec', [ok({ resrecList: full }), ok({ resrecList: [] }), ok({ resrecList: full })])
    await kit.open('packageMy/pages/stu/StuResrec')
    await bottom(kit)
    expect(kit.findAll('.rr-row')).toHaveLength(20)
    expect(kit.text()).toContain('没有更多数据')
    await kit.tap('.rr-thumb')
    await kit.back()
    expect(kit.http.sent('tra/stu/resRec').map((r) => (r.body as { currentPage: string }).currentPage)).toEqual(['1', '2', '1'])
    expect(kit.findAll('.rr-row')).toHaveLength(20)
  })
})

describe('favourite courses', () => {
  const course = { openId: 'O101', coverImgPath: '/upload/c.png', courseNm: 'Web前端开发', cozTypeDisp: '必修课', deptNm: '信息工程系', teaNm: '王老师' }

  it('loads once, opens a course by its opening, and lists page 1 again after a cancelled favourite', async () => {
    const kit = await mountApp({ as: 'student', pages: TARGETS })
    kit.http.on('tra/stu/collect/getCozList', ok({ collectList: [course] }))
    kit.http.on('tra/stu/collect/cozDelete', ok(null))
    await kit.open('packageMy/pages/stu/StuColl')
    expect(kit.find('.sc-by').text()).toBe('信息工程系/王老师')
    await kit.tap('.sc-course')
    expect([kit.route(), kit.top()!.query]).toEqual(['packageCoz/pages/user/CozDetail', { openId: 'O101' }])
    await kit.back()
    // Unlike the resource lists, this one does not list again when the page is shown once more.
    expect(kit.http.sent('tra/stu/collect/getCozList')).toHaveLength(1)

    await kit.input('input[name=textInput]', '前端')
    await kit.tap('.search-row__clear')
    expect((kit.find('input[name=textInput]').element as HTMLInputElement).value).toBe('')
    // Clearing the field empties the text without a request; the next listing carries the empty
    // text.
    expect(kit.http.sent('tra/stu/collect/getCozList')).toHaveLength(1)

    await kit.tap('取消收藏')
    expect(kit.ui.modals[0]!.content).toBe('确定要取消吗？')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('tra/stu/collect/cozDelete')[0]!.body).toEqual({ openId: 'O101' })
    expect(kit.http.sent('tra/stu/collect/getCozList').at(-1)!.body).toEqual({ currentPage: '1', pageSize: '20', textInput: '' })
  })

  it('says nothing when the network fails', async () => {
    const kit = await mountApp({ as: 'student', pages: TARGETS })
    kit.http.on('tra/stu/collect/getCozList', { fail: true })
    await kit.open('packageMy/pages/stu/StuColl')
    expect(kit.ui.modals).toEqual([])
  })
})

describe('certificates', () => {
  it('shows each certificate on the file base and previews them all from the one tapped', async () => {
    const kit = await mountApp({ as: 'student' })
    // Here the data is the array itself, not an object with a list under a key.
    kit.http.on('ass/stu/my/certificate', ok([{ certificatePath: '/upload/cert/1.png' }, { certificatePath: '/upload/cert/2.png' }]))
    await kit.open('packageMy/pages/stu/StuCertificate')
    expect(kit.findAll('.cert-picture').map((i) => i.attributes('src'))).toEqual(['https://school.test/upload/cert/1.png', 'https://school.test/upload/cert/2.png'])
    await kit.tap('.cert-frame:nth-child(2)')
    // The preview gets both addresses, and `current` is the tapped second one, as a full address
    // rather than an index.
    expect(kit.transfer.previews).toEqual([{ urls: ['https://school.test/upload/cert/1.png', 'https://school.test/upload/cert/2.png'], current: 'https://school.test/upload/cert/2.png' }])
  })
})
