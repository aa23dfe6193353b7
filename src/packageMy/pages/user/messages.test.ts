/*
 * Checks the message list and the message detail against scripted replies. The list tests follow
 * the unread dots as messages are opened or all marked read, with the detail page stubbed. The
 * detail tests use the real page and cover its HTML content, its links and its attachment. Replies
 * are registered before a page opens, because both pages load their data at once.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, TEST_SCHOOL } from '@/test/kit'
import { stubPages } from '@/packageMy/test/stubs'

const LIST = 'packageMy/pages/user/PsnlMngMsg'
const VIEW = 'packageMy/pages/user/PsnlMngMsgView'
/**
 * Both messages start unread, so two dots are expected. The first holds markup to show that the
 * list prints its text only.
 */
const rows = [
  { noticeId: 'n1', noticeTitle: '课程通知', noticeContent: '<p>明天<b>停课</b></p>', noticeCtg: '0', noticeCtgDisp: '系统消息', createDate: '2026-03-01', isRead: '0' },
  { noticeId: 'n2', noticeTitle: '调查', noticeContent: '请参与', noticeCtg: '1', noticeCtgDisp: '互动消息', createDate: '2026-03-02', isRead: '0' },
]

describe('the message list', () => {
  it('marks all read, and one read once opened, without a reload', async () => {
    const kit = await mountApp({ as: 'student', pages: stubPages([VIEW]) })
    kit.http.on('psnl/mng/msg', { body: { code: '1', data: rows } })
    kit.http.on('psnl/mng/msg/readAll', { body: { code: '1' } })
    await kit.open(LIST)
    // The paging values are numbers here, not strings, and toEqual tells the two apart.
    expect(kit.http.sent('psnl/mng/msg')[0]!.body).toEqual({ currentPage: 1, pageSize: 20 })
    expect(kit.findAll('.msg-dot')).toHaveLength(2)
    // The tags are stripped, and the text inside the bold element is kept in place.
    expect(kit.findAll('.msg-content')[0]!.text()).toBe('明天停课')
    expect(kit.findAll('.msg-icon')[0]!.classes()).toContain('icon_alert')
    await kit.tap('课程通知')
    expect(kit.route()).toBe(VIEW)
    expect(kit.top()!.query).toEqual({ noticeId: 'n1' })
    await kit.back()
    expect(kit.findAll('.msg-dot')).toHaveLength(1)
    // Still one request after coming back, so the dot went out through the page's own state and
    // not through a reload.
    expect(kit.http.sent('psnl/mng/msg')).toHaveLength(1)
    await kit.tap('全部已读')
    expect(kit.findAll('.msg-dot')).toHaveLength(0)
  })

  it('shows neither the bar nor the end line without messages', async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('psnl/mng/msg', { body: { code: '1', data: [] } })
    await kit.open(LIST)
    expect(kit.find('.msg-bar').exists()).toBe(false)
    expect(kit.text()).not.toContain('暂无更多数据')
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
  })
})

describe('the message detail', () => {
  const detail = (over: Record<string, unknown> = {}) => ({
    code: '1',
    data: {
      noticeTitle: '学习风格调查',
      createDate: '2026-03-01 08:00',
      noticeContent: '<p>请<a href=\'javascript:open("/ptl/qrn/list")\'>完成调查</a>，问卷见<a href="/pvq/ans/list/13">这里</a><img src="/upload/m.png"></p>',
      noticeFileNm: '说明.rar',
      noticeFilePath: '/upload/x.rar',
      fileExt: 'rar',
      fileIcon: 'fa-file-zip-o',
      ...over,
    },
  })

  it('renders the content on the file base and follows its links', async () => {
    const kit = await mountApp({ as: 'student', pages: stubPages(['packageMy/pages/stu/StuQrn']) })
    // The blank in the id 'n 1' must be encoded in the path, so the reply is registered under
    // n%201.
    kit.http.on('psnl/mng/msg/view/n%201', { body: detail() })
    await kit.open(VIEW, { noticeId: 'n 1' })
    expect(kit.text()).toContain('发布时间：2026-03-01 08:00')
    expect(kit.find('.html-view img').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/upload/m.png')
    // The second link leads to a page the app does not have, so a hint to use the web page
    // appears. The first one, a javascript:open address, is turned into a move to StuQrn.
    await kit.find('.html-view a:nth-of-type(2)').trigger('click')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '请在网页端查看' })
    kit.ui.modals[0]!.close(true)
    await kit.find('.html-view a').trigger('click')
    await kit.flush()
    expect(kit.route()).toBe('packageMy/pages/stu/StuQrn')
  })

  it('hands every attachment to the document viewer with its type, and shows none without a file', async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('psnl/mng/msg/view/n1', { body: detail() })
    await kit.open(VIEW, { noticeId: 'n1' })
    // the icon the server names for the file
    expect(kit.find('.msg-file-icon').attributes('data-icon')).toBe('fa-file-zip-o')
    await kit.tap('.msg-file')
    expect(kit.transfer.downloads[0]!.url).toBe(TEST_SCHOOL.fileUrl + '/upload/x.rar')
    expect(kit.transfer.opened[0]).toEqual({ path: 'temp://file', fileType: 'rar' })
    expect(kit.ui.loading).toBeNull()

    // From here downloads fail. The loading mask must still come down, and no dialog is raised.
    kit.transfer.state.download = { ok: false, error: 'offline' }
    await kit.tap('.msg-file')
    expect(kit.ui.loading).toBeNull()
    expect(kit.ui.modals).toHaveLength(0)

    const bare = await mountApp({ as: 'student' })
    // Only the name is blanked while the path stays set, so it is the name that decides whether
    // the attachment row shows.
    bare.http.on('psnl/mng/msg/view/n2', { body: detail({ noticeFileNm: '' }) })
    await bare.open(VIEW, { noticeId: 'n2' })
    expect(bare.find('.msg-file').exists()).toBe(false)
  })
})
