/*
 * Checks the member card and menu rows of the My tab for both roles, and that each show requests
 * the profile again. The page combines two sources: names and department come from the profile
 * reply, the portrait from storage. The tests therefore script the reply, enter by switchTab and
 * flush before reading the card.
 */
import { describe, it, expect } from 'vitest'
import { mountApp as mount, TEST_SCHOOL, type KitOptions } from '@/test/kit'
import { stubPages } from '@/packageMy/test/stubs'

/**
 * The stubs are set after the spread, so a pages option passed by a test would be replaced by
 * them.
 */
const mountApp = (o: KitOptions) =>
  mount({ ...o, pages: stubPages(['packageMy/pages/user/UserSetInfor', 'packageMy/pages/user/UserSet', 'packageMy/pages/user/UserFeedback']) })

/**
 * The portraitPath here differs from the stored ones in the tests, so a card that took its picture
 * from the reply would fail.
 */
const INFO = { code: '1', data: { userInfo: { userName: '王老师', deptNm: '信息工程系', classNm: '软件1班', positionalTitleDisp: '讲师', portraitPath: '/from-reply.png' } } }
const rowTexts = (kit: Awaited<ReturnType<typeof mountApp>>) => kit.findAll('.menu-row').map((r) => r.text())

describe('the My tab', () => {
  it("shows a teacher's card and four rows; the card opens the profile, a row its page", async () => {
    const kit = await mountApp({ as: 'teacher', storage: { portraitPath: '/upload/t.png' } })
    kit.http.on('psnl/mng/info', { body: INFO })
    await kit.pages.switchTab('pages/user/UserHomePage')
    await kit.flush()
    expect(kit.find('.member-name').text()).toBe('王老师')
    // A teacher's line joins department and title. The classNm in the reply is left out for this
    // role.
    expect(kit.find('.member-line').text()).toBe('信息工程系 讲师')
    expect(kit.find('.member-portrait').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/upload/t.png')
    expect(rowTexts(kit)).toEqual(['我的资源', '意见反馈', '关于我们', '设置'])
    expect(kit.ui.loadingShown).toBe(1)
    await kit.tap('.member-card')
    expect(kit.route()).toBe('packageMy/pages/user/UserSetInfor')
  })

  it("shows a student's nine rows and class line, and opens the settings", async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('psnl/mng/info', { body: { code: '1', data: { userInfo: { userName: '李同学', deptNm: '信息工程系' } } } })
    await kit.pages.switchTab('pages/user/UserHomePage')
    await kit.flush()
    expect(rowTexts(kit)).toHaveLength(9)
    // This reply has no classNm, so the line ends after the department.
    expect(kit.find('.member-line').text()).toBe('信息工程系')
    await kit.tap('设置')
    expect(kit.route()).toBe('packageMy/pages/user/UserSet')
  })

  it('asks the profile at every show and shows a newly stored portrait before it answers', async () => {
    const kit = await mountApp({ as: 'student' })
    // The delay keeps the profile unanswered, so the new portrait seen after going back can only
    // come from storage.
    kit.http.on('psnl/mng/info', { body: INFO, delay: 1000 })
    await kit.pages.switchTab('pages/user/UserHomePage')
    await kit.flush()
    await kit.tap('意见反馈')
    expect(kit.route()).toBe('packageMy/pages/user/UserFeedback')
    kit.storage.set('portraitPath', '/upload/new.png')
    await kit.back()
    expect(kit.route()).toBe('pages/user/UserHomePage')
    expect(kit.find('.member-portrait').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/upload/new.png')
    // Each of the two shows sends its own request, even with the first still waiting.
    expect(kit.http.sent('psnl/mng/info')).toHaveLength(2)
  })

  it('keeps its texts when the profile is refused', async () => {
    const kit = await mountApp({ as: 'teacher' })
    // The second reply is used by the show after going back; its refusal must not blank the name
    // from the first.
    kit.http.on('psnl/mng/info', [{ body: INFO }, { body: { code: '0', msg: '失败' } }])
    await kit.pages.switchTab('pages/user/UserHomePage')
    await kit.flush()
    await kit.tap('设置')
    await kit.back()
    expect(kit.find('.member-name').text()).toBe('王老师')
  })
})
