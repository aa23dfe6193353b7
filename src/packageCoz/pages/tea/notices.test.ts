/*
 * Drives the teacher's notice pages together: the list, the composer, the recipient picker and the
 * notice itself. Replies are registered by path before a page opens, then the tests type, tap and
 * compare the recorded requests, toasts, modals and routes. A choice made in the picker travels
 * back into the composer's page data and from there into the sent notice. The composer tests start
 * with the list underneath, because a sent notice leaves the composer for the page below it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const LIST = 'packageCoz/pages/tea/CozMngNotice'
const DETAIL = 'packageCoz/pages/tea/CozMngNoticeDetail'
const COMPOSER = 'packageCoz/pages/tea/CozMngNoticeAdd'
const PICKER = 'packageCoz/pages/tea/CozStuSelect'

/**
 * Code '1' marks success; refusals in the tests use '0'.
 */
const ok = (data: unknown): Reply => ({ body: { code: '1', msg: '', data } })
const OPEN = { moocFlg: '0', trainFlg: '0' }
const notice = (over: Record<string, unknown> = {}) => ({
  noticeId: 'N1', noticeTitle: '测验安排', noticeContent: '<p>周五<b>测验</b></p>', noticeCtg: '2', addressee: '软件2401班', createDateStr: '2026-03-04 10:00:00',
  readCnt: 3, readTotalCnt: 40, openId: 'O1', ...over,
})
/**
 * G2 has no students on purpose: choosing it is what the picker must refuse.
 */
const groups = [
  { openGroupId: 'G1', openGroupNm: '一班', studentNum: 30 },
  { openGroupId: 'G2', openGroupNm: '二班', studentNum: 0 },
  { openGroupId: 'G3', openGroupNm: '三班', studentNum: 12 },
]

/**
 * The edit reply decides both the kind of opening and whether a stored notice is loaded, so tests
 * vary only the query and this reply.
 */
async function composer(query: Record<string, string> = { openId: 'O1' }, edit: unknown = ok({ cozOpen: OPEN })) {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on('coz/mng/notice/editNotice', edit as Reply)
  kit.http.on('coz/mng/notice/subNotice', ok(null))
  // Acts as the server's search: an empty inputText is contained in every name and returns all
  // three groups, while "三" leaves only G3.
  kit.http.on('coz/mng/notice/stuSelete', (req) => ok(groups.filter((g) => g.openGroupNm.includes(String(req.body.inputText)))))
  kit.http.on('coz/mng/notice/index', ok({ cozOpen: OPEN, noticeList: [] }))
  // The list has to be open first, or going back after sending would have no page to land on.
  await kit.open(LIST, { openId: 'O1' })
  await kit.open(COMPOSER, query)
  return kit
}

/**
 * Gives the request bodies in sending order, so an empty array proves that nothing was sent.
 */
const sentNotice = (kit: Kit) => kit.http.sent('subNotice').map((r) => r.body)
const head = (kit: Kit) => kit.find('.crt-head textarea')

/** Ticks boxes of the picker by their row ids. */
async function tick(kit: Kit, ...ids: string[]) {
  // A click toggles, so an id that is already ticked would be unticked. The redraw is awaited
  // once, after the last click.
  for (const id of ids) await kit.find(`.ss-row[data-id="${id}"] .van-checkbox`).trigger('click')
  await kit.flush()
}

describe('the notice composer', () => {
  it('sends a new notice to all with its body composed as typed: markup escaped, line breaks kept', async () => {
    const kit = await composer()
    expect(kit.top()!.title).toBe('新增课程公告')
    expect(kit.http.sent('editNotice')[0]!.body).toEqual({ openId: 'O1', noticeId: '' })
    await kit.input('input[name=noticeTitle]', '<b>通知</b>')
    await head(kit).setValue('第一行\n<i>第二行</i>')
    await kit.tap('发送')
    // Only the body is HTML, so only it is escaped and wrapped in a paragraph; the title goes out
    // as typed. The newline stays a plain character inside the paragraph and is not turned into a
    // tag.
    expect(sentNotice(kit)).toEqual([{
      noticeId: '', noticeCtg: '1', openId: 'O1', noticeTitle: '<b>通知</b>', noticeContent: '<p>第一行\n&lt;i&gt;第二行&lt;/i&gt;</p>', selectType: '',
    }])
    expect(kit.route()).not.toBe(COMPOSER)
  })

  // Each case leaves the later fields empty too, which fixes the order of the checks: recipients,
  // then title, then body. The first case switches to the class audience, since sending to all
  // needs no recipients.
  it.each([
    ['no recipients', async (kit: Kit) => kit.tap('[data-inner="2"]'), '请选择收件人'],
    ['no title', async () => undefined, '请输入公告标题'],
    ['no body', async (kit: Kit) => kit.input('input[name=noticeTitle]', 't'), '请输入公告内容'],
  ])('refuses %s with a toast and sends nothing', async (_name, fill, refusal) => {
    const kit = await composer()
    await fill(kit)
    await kit.tap('发送')
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: refusal, icon: 'none', duration: 2000 })
    expect(sentNotice(kit)).toEqual([])
  })

  it('takes the picker`s choice once: another audience empties it, and a later show brings nothing back', async () => {
    const kit = await composer()
    await kit.tap('[data-inner="2"]')
    await kit.tap('收件人')
    await kit.lazyLoaded()
    expect(kit.route()).toBe(PICKER)
    // The audience tab chosen in the composer arrives as selectType, and the paging values are
    // sent as text.
    expect(kit.http.sent('stuSelete')[0]!.body).toEqual({ openId: 'O1', selectType: '2', inputText: '', currentPage: '1', pageSize: '20' })
    await tick(kit, 'G1', 'G3')
    await kit.tap('确定')
    expect(kit.route()).toBe(COMPOSER)
    expect(kit.find('.na-to').text()).toContain('一班,三班')
    // Changing the audience must drop the chosen ids, because class ids mean nothing when the
    // recipients are students.
    await kit.tap('[data-inner="3"]')
    expect(kit.find('.na-to').text()).toContain('请选择')
    // The composer is shown again without a picker in between. A hand-over that had been left
    // waiting would be applied a second time here.
    kit.pages.fire(kit.top()!, 'show')
    await kit.flush()
    expect(kit.find('.na-to').text()).toContain('请选择')
    await kit.tap('[data-inner="2"]')
    await kit.tap('收件人')
    await kit.lazyLoaded()
    await tick(kit, 'G1')
    await kit.tap('确定')
    await kit.input('input[name=noticeTitle]', '通知')
    await head(kit).setValue('内容')
    await kit.tap('发送')
    // Only G1 is sent, so the earlier choice of G1 and G3 left nothing behind. Ids chosen in the
    // picker go out as one text value, unlike the array sent for stored recipients.
    expect(sentNotice(kit)[0]).toMatchObject({ noticeCtg: '2', addresseeList: 'G1' })
  })

  it('edits a notice: stored body kept untouched until "删除内容", stored recipients sent unless new ones are chosen', async () => {
    // The stored openId O9 differs from O1 in the route, which shows that the sent value comes
    // from the notice being edited.
    const stored = { noticeCtg: '3', openId: 'O9', noticeTitle: '旧', noticeContent: '<p>旧的正文</p>', addressee: '李明,张华', stuList: [{ objId: 's1' }, { objId: 's2' }] }
    const kit = await composer({ openId: 'O1', noticeId: 'N1' }, ok({ cozOpen: OPEN, cozOpenNotice: stored }))
    expect(kit.top()!.title).toBe('编辑课程公告')
    expect(kit.find('.na-audience-tab--on').text()).toBe('按学生')
    expect(kit.find('.na-to').text()).toContain('李明,张华')
    expect(kit.find('.dbody-stored').text()).toBe('旧的正文')
    await kit.tap('发送')
    // The stored HTML goes back byte for byte; escaping it like typed text would turn its tags
    // into visible characters. The recipients are the objId values of stuList.
    expect(sentNotice(kit)[0]).toEqual({ noticeId: 'N1', noticeCtg: '3', openId: 'O9', addresseeList: ['s1', 's2'], noticeTitle: '旧', noticeContent: '<p>旧的正文</p>', selectType: '' })
  })

  it('refuses a stored body over 1000 characters until it is replaced', async () => {
    // The markup counts towards the limit: 3 characters for the opening tag, 994 of text and 4 for
    // the closing tag make 1001, one more than allowed.
    const stored = { noticeCtg: '1', openId: 'O1', noticeTitle: '旧', noticeContent: `<p>${'长'.repeat(994)}</p>`, addressee: '', stuList: [] }
    const kit = await composer({ openId: 'O1', noticeId: 'N1' }, ok({ cozOpen: OPEN, cozOpenNotice: stored }))
    await kit.tap('发送')
    expect(kit.ui.toasts.at(-1)!.title).toBe('输入的公告内容超出最大长度')
    // Deleting the stored body brings the text field back, so the replacement can be typed and is
    // wrapped afresh.
    await kit.tap('删除内容')
    await head(kit).setValue('短')
    await kit.tap('发送')
    expect(sentNotice(kit)[0]!.noticeContent).toBe('<p>短</p>')
  })

  it('offers no audience in a MOOC opening and sends to all', async () => {
    // The moocFlg of the edit reply removes both the audience tabs and the recipient row, so the
    // category must stay '1' by itself.
    const kit = await composer({ openId: 'O1' }, ok({ cozOpen: { moocFlg: '1', trainFlg: '0' } }))
    expect(kit.find('.na-audience').exists()).toBe(false)
    expect(kit.find('.na-to').exists()).toBe(false)
    await kit.input('input[name=noticeTitle]', '通知')
    await head(kit).setValue('内容')
    await kit.tap('发送')
    expect(sentNotice(kit)[0]).toMatchObject({ noticeCtg: '1' })
    // The key may be absent or undefined; what matters is that no recipient list goes along with a
    // notice to all.
    expect(sentNotice(kit)[0]!.addresseeList).toBeUndefined()
  })

  it('limits the body to three pictures, adds only stored ones and says why a refused one is not added', async () => {
    const kit = await composer()
    // Queues one file for the next picture choice; without it the chooser has nothing to hand
    // over.
    const picture = () => kit.transfer.state.images.push([{ path: 'blob:p', name: 'p.jpg', size: 1, type: 'image/jpeg' }])
    const add = async (plus: string) => {
      // A tap on the plus opens an action sheet, and its first entry leads to the picture. The
      // longer flush covers the chain of choosing, uploading and redrawing.
      await kit.tap(plus)
      kit.ui.sheets[0]!.choose(0)
      await kit.flush(20)
    }
    picture()
    // The transfer itself succeeds with status 200 while the code inside the text is '500', so the
    // refusal has to be read from the reply's content.
    kit.transfer.state.upload = { ok: true, status: 200, text: JSON.stringify({ code: '500' }) }
    await add('.crt-head-caption')
    expect(kit.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '暂不支持此类文件上传' })
    kit.ui.modals.at(-1)!.close()
    expect(kit.findAll('.crt-block')).toHaveLength(0)
    kit.transfer.state.upload = { ok: true, status: 200, text: JSON.stringify({ code: '200', src_relative_path: '/up/a.png' }) }
    // The first picture is added at the caption, because no block exists yet; the next two use the
    // plus of the last block.
    for (let i = 0; i < 3; i++) {
      picture()
      await add(i === 0 ? '.crt-head-caption' : '.crt-block:last-child .crt-add')
    }
    expect(kit.findAll('.crt-block')).toHaveLength(3)
    // No picture is queued this time: the refusal rests on the three blocks already there.
    await add('.crt-block:last-child .crt-add')
    expect(kit.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '最多添加三张图片' })
    expect(kit.ui.modals.at(-1)!.showCancel).not.toBe(false)
    await kit.input('input[name=noticeTitle]', '图')
    await kit.tap('发送')
    // The text was left empty and adds no paragraph, so the body is just the three image tags.
    // Pictures alone are enough to pass the check for an empty body.
    expect(sentNotice(kit)[0]!.noticeContent).toBe('<img src="/up/a.png"/>'.repeat(3))
  })

  // The draft has to outlive the page object, since going back closes the composer and the next
  // open builds a new one.
  it('keeps what was typed when the page is left, and drops it once sent', async () => {
    const kit = await composer()
    await kit.input('input[name=noticeTitle]', '草稿')
    await head(kit).setValue('写了一半')
    await kit.back()
    await kit.open(COMPOSER, { openId: 'O1' })
    expect((kit.find('input[name=noticeTitle]').element as HTMLInputElement).value).toBe('草稿')
    // The body is polled because it may be filled in later than the title.
    await vi.waitFor(() => expect((head(kit).element as HTMLTextAreaElement).value).toBe('写了一半'))
    await kit.tap('发送')
    // The same query is used as before, so an empty title here means that sending cleared the
    // draft.
    await kit.open(COMPOSER, { openId: 'O1' })
    expect((kit.find('input[name=noticeTitle]').element as HTMLInputElement).value).toBe('')
  })
})

describe('the recipient picker', () => {
  it('keeps each choice with its name across searches and hands back what its summary names', async () => {
    const kit = await composer()
    await kit.tap('[data-inner="2"]')
    await kit.tap('收件人')
    await kit.lazyLoaded()
    await tick(kit, 'G1')
    // The search removes G1 from the rows while it is still chosen, so its name must be kept with
    // its id; the visible rows alone could not supply the summary.
    await kit.input('input[name=inputText]', '三')
    await kit.tap('搜索')
    expect(kit.findAll('.ss-row').map((r) => r.attributes('data-id'))).toEqual(['G3'])
    await tick(kit, 'G3')
    await kit.tap('取消')
    // After the search is cancelled a ticked row is visible again, so the marks follow the kept
    // choice and not the reloaded rows.
    expect(kit.findAll('.ss-row .van-checkbox--checked, .ss-row [aria-checked="true"]').length).toBeGreaterThan(0)
    await kit.tap('确定')
    // The picker has closed by now and data() reads the page on top, which is the composer. Both
    // ids and both names arrive in the order they were chosen.
    expect(kit.data()).toMatchObject({ ids: ['G1', 'G3'], summary: '一班,三班' })
  })

  // In the second case G1 has 30 students and G2 has none; one empty class is enough to refuse the
  // whole choice, and the message names that class.
  it.each([
    ['nothing chosen', [] as string[], '请选择班级'],
    ['a group without students', ['G1', 'G2'], '二班无学生'],
  ])('refuses %s with a modal and stays', async (_name, ids, content) => {
    const kit = await composer()
    await kit.tap('[data-inner="2"]')
    await kit.tap('收件人')
    await kit.lazyLoaded()
    await tick(kit, ...ids)
    await kit.tap('确定')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content, showCancel: false })
    expect(kit.route()).toBe(PICKER)
  })

  it('lists students with their class and number; a failed portrait becomes the default', async () => {
    const kit = await mountApp({ as: 'teacher' })
    // Students come with other field names than classes: schoolId serves as the visible number and
    // stuNm as the name.
    kit.http.on('coz/mng/notice/stuSelete', ok([{ schoolId: 's2001', stuNm: '李明', portraitPath: '/p.png' }]))
    await kit.open(PICKER, { openId: 'O1', noticeCtg: '3' })
    expect(kit.find('input[name=inputText]').attributes('placeholder')).toBe('请输入学号/姓名')
    expect(kit.find('.ss-row').text()).toBe('李明s2001')
    // The load failure is fired by hand; the page must then swap in the default picture under the
    // school's address.
    await kit.find('.ss-portrait').trigger('error')
    expect(kit.find('.ss-portrait').attributes('src')).toBe('https://school.test/images/default-user.png')
  })
})

describe('the notice list and a notice', () => {
  async function list(reply: unknown) {
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on('coz/mng/notice/index', reply as Reply)
    await kit.open(LIST, { openId: 'O1', termId: 'T1' })
    return kit
  }
  // The category is '1' although an addressee is given, so the audience line must follow the
  // category and read "全员".
  const row = { noticeId: 'N1', noticeTitle: '测验', noticeContent: '<b>周五</b>', noticeCtg: '1', addressee: '一班', createDate: '2026-03-04' }

  it('lists each show from page 1, audience lines shown, and opens a notice in the teacher`s view', async () => {
    const kit = await list(ok({ cozOpen: OPEN, noticeList: [row] }))
    expect(kit.http.sent('coz/mng/notice/index')[0]!.body).toEqual({ openId: 'O1', currentPage: '1', pageSize: '20' })
    expect(kit.find('.mn-to').text()).toBe('公告对象：全员')
    // The list shows the content as plain text, tags included, whereas the notice page renders it
    // as HTML.
    expect(kit.find('.mn-text').text()).toBe('<b>周五</b>')
    kit.http.on('coz/mng/notice/showInfo', ok(notice()))
    await kit.tap('测验')
    await kit.lazyLoaded()
    expect(kit.route()).toBe(DETAIL)
    expect(kit.top()!.query).toEqual({ noticeId: 'N1', typeFlag: '1', typeShowFlag: 'true' })
    await kit.back()
    // Returning from the notice shows the list again and triggers a second request, so changes
    // made in the notice can appear.
    expect(kit.http.sent('coz/mng/notice/index')).toHaveLength(2)
  })

  it('hides the audience lines of a training opening and says so to the notice', async () => {
    // The flag reaches the notice page only through the query, as the text 'false'. The notice
    // reply still holds an addressee, so the missing line is the work of that flag.
    const kit = await list(ok({ cozOpen: { moocFlg: '0', trainFlg: '1' }, noticeList: [row] }))
    expect(kit.find('.mn-to').exists()).toBe(false)
    kit.http.on('coz/mng/notice/showInfo', ok(notice()))
    await kit.tap('测验')
    await kit.lazyLoaded()
    expect(kit.top()!.query.typeShowFlag).toBe('false')
    expect(kit.text()).toContain('阅读人数：3 / 40 人')
    expect(kit.text()).not.toContain('公告对象')
  })

  it('shows a student the title, date and body only, and asks with readFlag "1" at every show', async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('coz/mng/notice/showInfo', ok(notice()))
    await kit.open(DETAIL, { noticeId: 'N1', readFlag: '1' })
    // The readFlag of the route is passed on in the request, next to the notice id.
    expect(kit.http.sent('showInfo')[0]!.body).toEqual({ noticeId: 'N1', readFlag: '1' })
    expect(kit.find('.nd-title').text()).toBe('测验安排')
    expect(kit.find('.nd-body').text()).toBe('周五测验')
    // A real b element exists, which tells rendered markup apart from text that merely looks the
    // same.
    expect(kit.find('.nd-body b').exists()).toBe(true)
    // The teacher's flags are missing from this query, so audience, reading count and both buttons
    // must all stay away.
    expect(kit.text()).not.toMatch(/公告对象|阅读人数|删除|编辑/)
    kit.pages.fire(kit.top()!, 'show')
    await kit.flush()
    expect(kit.http.sent('showInfo')).toHaveLength(2)
  })

  it('deletes after "确定要删除吗？" and goes back whatever the answer; "编辑" opens the composer with the notice`s opening', async () => {
    const kit = await list(ok({ cozOpen: OPEN, noticeList: [row] }))
    // O7 differs from the list's O1, so the query checked below shows which opening is handed to
    // the composer.
    kit.http.on('coz/mng/notice/showInfo', ok(notice({ noticeCtg: '1', openId: 'O7' })))
    // The deletion is refused on purpose, to show that going back does not depend on success.
    kit.http.on('coz/mng/notice/delNotice', { body: { code: '0', msg: '无权删除', data: null } })
    kit.http.on('coz/mng/notice/editNotice', ok({ cozOpen: OPEN }))
    await kit.tap('测验')
    await kit.lazyLoaded()
    expect(kit.text()).toContain('公告对象：全员')
    await kit.tap('编辑')
    await kit.lazyLoaded()
    expect(kit.route()).toBe(COMPOSER)
    expect(kit.top()!.query).toEqual({ openId: 'O7', noticeId: 'N1' })
    // Back from the composer, the notice is on top again and can be deleted.
    await kit.back()
    await kit.tap('删除')
    expect(kit.ui.modals[0]).toMatchObject({ content: '确定要删除吗？' })
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('delNotice')[0]!.body).toEqual({ noticeId: 'N1' })
    // Closes whatever modals are still open after the refusal, so that the route is compared once
    // they have been answered.
    kit.ui.modals.forEach((m) => m.close())
    await kit.flush()
    expect(kit.route()).toBe(LIST)
  })
})
