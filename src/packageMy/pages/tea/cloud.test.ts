/*
 * Walks the teacher's cloud pages: the library with its folders, sharing ticked items, taking a
 * person off a share, and uploading files. `library` and `uploadPage` register the replies before
 * opening the page, since it asks for its data at once. The share tests start from a real library
 * page, because the items to share are those ticked there and the share page returns to it. Most
 * upload tests skip the transfer and hand the picker's report straight to the page; one sends a
 * `File` through the fake transfer. Requests are counted to show that a list was fetched again.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import { stubPages } from '@/packageMy/test/stubs'
import UploadPicker from '@/components/UploadPicker.vue'
import type { PickerReport } from '@/utils/upload'

const LIBRARY = 'packageMy/pages/tea/TeaRes'
const SHARE = 'packageMy/pages/tea/TeaResShare'
const UPLOAD = 'packageMy/pages/tea/ResUpload'
const PREVIEW = 'packageCoz/pages/user/ResourcePreview'
const ok = (data: unknown) => ({ body: { code: '1', data } })
/**
 * A refusal arrives as a normal answer with code 0, unlike `fail: true`, by which the network
 * itself fails.
 */
const refused = { body: { code: '0', msg: '操作失败' } }

const COURSES = ok({ cozList: [{ cozCode: 'WEB101', courseNm: 'Web前端开发' }, { cozCode: 'DB201', courseNm: '数据库原理' }] })
/**
 * A plain file by default, with `catalogFlg` 0; `over` comes last in the object, so it replaces a
 * default, and an `undefined` in it takes the value away.
 */
const item = (resId: string, over: Record<string, unknown> = {}) => ({
  resId, catalogFlg: '0', resTitle: '文件' + resId, ulDt: '2026-03-01 10:00', showFileSize: '12KB', fileIcon: 'fa-file-pdf-o', publicCtg: '0', zipFolderFlg: '0', ...over,
})
/**
 * Only F1 may have its visibility set: D1 is a folder and F2 is flagged `zipFolderFlg`, so one
 * visibility control is expected in all.
 */
const FOLDER = ok({ list: [item('D1', { catalogFlg: '1', resTitle: '课件', showFileSize: undefined }), item('F1'), item('F2', { zipFolderFlg: '1' })] })
const listed = (kit: Kit) => kit.http.sent('res/cloud/mine/list').map((r) => r.body)
const rowOf = (_kit: Kit, id: string) => `.tr-row[data-res="${id}"]`
const pick = async (kit: Kit, at: number) => {
  // Index 0 is right while one sheet is open at a time; the flush lets the page act on the choice
  // before the test goes on.
  kit.ui.sheets[0]!.choose([at])
  await kit.flush()
}

async function library(replies: Record<string, unknown> = {}, pages = stubPages([PREVIEW, UPLOAD])) {
  const kit = await mountApp({ as: 'teacher', pages })
  kit.http.on('res/cloud/index', COURSES)
  kit.http.on('res/cloud/mine/list', FOLDER)
  // Registered after the defaults and before the page opens, so that a test's replies are there
  // from the first request on.
  for (const [path, reply] of Object.entries(replies)) kit.http.on(path, reply as never)
  await kit.open(LIBRARY)
  return kit
}

describe('the cloud library', () => {
  it('lists the first course at the top level, a file opens its preview and a folder this page again', async () => {
    const kit = await library()
    expect(kit.http.sent('res/cloud/index')[0]!.body).toEqual({ folderFlg: 0 })
    expect(listed(kit)).toEqual([{ keywords: '', parentResId: '', currentPage: 1, pageSize: 1024, cozCode: 'WEB101' }])
    expect(kit.find('.tr-course').text()).toBe('Web前端开发')
    expect(kit.find(`${rowOf(kit, 'D1')} .tr-line`).text()).toBe('2026-03-01 10:00')
    expect(kit.findAll(`${rowOf(kit, 'F1')} .tr-line span`).map((s) => s.text())).toEqual(['2026-03-01 10:00', '12KB'])
    // only a file whose visibility may be set shows it when swiped
    expect(kit.findAll('.tr-visibility').map((v) => v.text())).toEqual(['课程组可见'])

    await kit.tap(`${rowOf(kit, 'F1')} .tr-open`)
    expect([kit.route(), kit.top()!.query]).toEqual([PREVIEW, { resId: 'F1' }])
    await kit.back()
    await kit.tap(`${rowOf(kit, 'D1')} .tr-open`)
    // The folder opens the library page itself, which is not among the stubs, so the test has to
    // wait until it is loaded.
    await kit.lazyLoaded()
    expect([kit.route(), kit.top()!.query]).toEqual([LIBRARY, { resId: 'D1', cozCode: 'WEB101' }])
    // a folder level keeps its course: no course list, no course picker
    expect(kit.http.sent('res/cloud/index')).toHaveLength(2)
    // The folder's id becomes the parent id, and the course comes from the query, not from a
    // course list.
    expect(listed(kit).at(-1)).toEqual({ keywords: '', parentResId: 'D1', currentPage: 1, pageSize: 1024, cozCode: 'WEB101' })
    const frames = kit.wrapper.findAll(`.page-frame[data-route="${LIBRARY}"]`)
    // Both levels stay mounted in the order they were opened: the first with the course picker,
    // the folder above it without.
    expect(frames.map((f) => f.find('.tr-course').exists())).toEqual([true, false])
  })

  it('another course, a search and an empty folder each list again from nothing', async () => {
    const kit = await library()
    await kit.tap('.tr-course')
    await pick(kit, 1)
    expect(kit.find('.tr-course').text()).toBe('数据库原理')
    expect(listed(kit).at(-1)).toMatchObject({ cozCode: 'DB201' })
    kit.http.on('res/cloud/mine/list', ok({ list: [] }))
    await kit.input('input[name=keywords]', '讲义')
    await kit.tap('搜索')
    expect(listed(kit).at(-1)).toMatchObject({ keywords: '讲义', cozCode: 'DB201' })
    expect(kit.findAll('.tr-row')).toHaveLength(0)
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
  })

  it('keeps the ticked rows in list order, empties them on a search, and refuses an empty choice', async () => {
    const kit = await library()
    expect(kit.findAll('.tr-action--off').map((a) => a.text())).toEqual(['分享', '删除'])
    await kit.tap(`${rowOf(kit, 'F2')} .tr-tick`)
    await kit.tap(`${rowOf(kit, 'D1')} .tr-tick`)
    // F2 was ticked before D1, yet the selection follows the list: D1, then F2.
    expect(kit.data<{ selectList: string[] }>().selectList).toEqual(['D1', 'F2'])
    expect(kit.findAll('.tr-action--off')).toHaveLength(0)
    await kit.tap('搜索')
    expect(kit.findAll('.tr-tick--on')).toHaveLength(0)
    // After the search nothing is ticked. The two actions look switched off but still answer a
    // tap, with a dialog in place of the action.
    for (const act of ['share', 'delete']) {
      await kit.tap(`[data-act="${act}"]`)
      expect(kit.ui.modals.at(-1)).toMatchObject({ content: '请选择资源', showCancel: false })
      kit.ui.modals.at(-1)!.close(true)
    }
  })

  it('deletes the ticked items after asking, by their ids, and lists the folder again with nothing ticked', async () => {
    const kit = await library({ 'res/cloud/del': ok(null) })
    await kit.tap(`${rowOf(kit, 'F1')} .tr-tick`)
    await kit.tap(`${rowOf(kit, 'F2')} .tr-tick`)
    await kit.tap('[data-act="delete"]')
    expect(kit.ui.modals[0]).toMatchObject({ content: '确定要删除资源吗？', showCancel: true })
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    const sent = kit.http.sent('res/cloud/del')[0]!
    // The ids go as a form with the key repeated for each item, hence the check of the raw text
    // rather than of a parsed body.
    expect(sent.raw).toBe('resIds=F1&resIds=F2')
    expect(listed(kit)).toHaveLength(2)
    expect(kit.data<{ selectList: string[] }>().selectList).toEqual([])
  })

  it('sets a file\'s visibility from the dialog; a refusal keeps it open, a network failure closes it', async () => {
    // The replies are used in turn: code 9 is refused, code 1 accepted, code 0 meets a network
    // failure.
    const kit = await library({ 'res/cloud/public/set': [refused, ok(null), { fail: true }] })
    const choose = async (code: string) => {
      await kit.tap('.tr-visibility')
      await kit.tap(`.tr-choice[data-code="${code}"]`)
    }
    await kit.tap('.tr-visibility')
    expect(document.body.textContent).toContain('请选择共享模式，点击下方按钮进行修改')
    await kit.tap('.tr-choice[data-code="9"]')
    expect(kit.data<{ visibilityOf: unknown }>().visibilityOf).not.toBeNull()
    // Tapped without opening the dialog again: the refusal has left it open.
    await kit.tap('.tr-choice[data-code="1"]')
    expect(kit.data<{ visibilityOf: unknown }>().visibilityOf).toBeNull()
    expect(listed(kit)).toHaveLength(2)
    await choose('0')
    expect(kit.data<{ visibilityOf: unknown }>().visibilityOf).toBeNull()
    expect(kit.http.sent('res/cloud/public/set').map((r) => r.body)).toEqual([
      { resId: 'F1', publicCtg: '9' }, { resId: 'F1', publicCtg: '1' }, { resId: 'F1', publicCtg: '0' },
    ])
    // the refusal's message is the server's, shown by the request wrapper; the network failure says nothing
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['操作失败'])
  })

  it('makes a folder here: an empty name is refused, a saved one empties the popup and lists again', async () => {
    const kit = await library({ 'res/cloud/folder/save': ok('D9') })
    await kit.tap('[data-act="folder"]')
    await kit.tap('.tr-folder-ok')
    expect(kit.ui.modals[0]).toMatchObject({ content: '文件夹名不能为空', showCancel: false })
    await kit.input('textarea[name=folderNm]', '第二章')
    await kit.tap('.tr-folder-ok')
    expect(kit.http.sent('res/cloud/folder/save')[0]!.body).toEqual({ parentResId: '', folderNm: '第二章', cozCode: 'WEB101' })
    expect(kit.data()).toMatchObject({ folderShown: false, folderNm: '' })
    expect(listed(kit)).toHaveLength(2)
  })

  it('leads to the upload into the folder shown, or says there is no course to upload to', async () => {
    const kit = await library()
    await kit.tap('[data-act="upload"]')
    expect([kit.route(), kit.top()!.query]).toEqual([UPLOAD, { parentResId: '', parentCozCode: 'WEB101' }])

    // A second app without a course. The library still lists, with an empty `cozCode`, but the
    // upload button then stops at a dialog.
    const none = await mountApp({ as: 'teacher' })
    none.http.on('res/cloud/index', ok({ cozList: [] }))
    none.http.on('res/cloud/mine/list', ok({ list: [] }))
    await none.open(LIBRARY)
    expect(none.find('.tr-course').text()).toBe('')
    expect(listed(none)[0]).toMatchObject({ cozCode: '' })
    await none.tap('[data-act="upload"]')
    expect(none.ui.modals[0]).toMatchObject({ content: '暂无课程，无法上传', showCancel: false })
  })
})

describe('sharing', () => {
  // Ids run on from `from`: `people(2001, 3)` gives s2001 to s2003. The first person has no class,
  // which is why the first class text is expected empty.
  const people = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ schoolId: 's' + (from + i), userName: '学生' + (from + i), classNm: i ? '软件2401班' : undefined, portraitPath: '' }))

  async function shareFromLibrary() {
    const kit = await library({
      'res/cloud/showShareList': ok([{ openGroupId: 'G1', openGroupNm: '软件2401班' }, { openGroupId: 'G2', openGroupNm: '软件2402班' }]),
      'res/cloud/showShareList/list': ok(people(2001, 3)),
      'res/cloud/share/to': ok('SH1'),
    }, stubPages([PREVIEW, UPLOAD]))
    await kit.tap(`${rowOf(kit, 'D1')} .tr-tick`)
    await kit.tap(`${rowOf(kit, 'F1')} .tr-tick`)
    await kit.tap('[data-act="share"]')
    await kit.lazyLoaded()
    // The query carries the course alone; the ids of the ticked items, D1 and F1, reach the share
    // request by another way, as the submit test shows.
    expect([kit.route(), kit.top()!.query]).toEqual([SHARE, { cozCode: 'WEB101' }])
    return kit
  }
  const asked = (kit: Kit) => kit.http.sent('res/cloud/showShareList/list').map((r) => r.body)

  it('asks for the groups and the first people at once; a group lists only its people', async () => {
    const kit = await shareFromLibrary()
    expect(kit.http.sent('res/cloud/showShareList')[0]!.body).toEqual({ cozCode: 'WEB101' })
    expect(asked(kit)).toEqual([{ currentPage: 1, pageSize: 20, openGroupId: '', keyWords: '', cozCode: 'WEB101' }])
    expect(kit.find('.ts-group').text()).toBe('请选择')
    expect(kit.findAll('.ts-class').map((c) => c.text())).toEqual(['', '软件2401班', '软件2401班'])
    await kit.tap('.ts-group')
    await pick(kit, 0)
    expect(kit.find('.ts-group').text()).toBe('软件2401班')
    expect(asked(kit).at(-1)).toMatchObject({ currentPage: 1, openGroupId: 'G1' })
  })

  it('shares the library\'s ticked items with the ticked people, as lists, and goes back to a library listed again', async () => {
    const kit = await shareFromLibrary()
    await kit.tap('.ts-submit')
    expect(kit.ui.modals[0]).toMatchObject({ content: '请选择', showCancel: false })
    kit.ui.modals[0]!.close(true)
    await kit.tap('.ts-row[data-person="s2003"]')
    await kit.tap('.ts-row[data-person="s2001"]')
    // a search brings the rows back unticked
    await kit.tap('搜索')
    await kit.tap('.ts-submit')
    expect(kit.ui.modals.at(-1)).toMatchObject({ content: '请选择' })
    kit.ui.modals.at(-1)!.close(true)
    // Ticked again after the search, s2003 first. The request still names s2001 before s2003, in
    // list order.
    await kit.tap('.ts-row[data-person="s2003"]')
    await kit.tap('.ts-row[data-person="s2001"]')
    await kit.tap('.ts-submit')
    expect(kit.http.sent('res/cloud/share/to')[0]!.raw).toBe('resIds=D1&resIds=F1&schoolIds=s2001&schoolIds=s2003')
    expect(kit.route()).toBe(LIBRARY)
    // The library lists again on the return and drops its ticks, so the same items are not still
    // chosen.
    expect(listed(kit)).toHaveLength(2)
    expect(kit.data<{ selectList: string[] }>().selectList).toEqual([])
  })
})

describe('the people of a share', () => {
  it('takes one person off after asking by name, then lists the share again', async () => {
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on('res/cloud/my_share/users', [ok([{ shareId: 'SH1', shareToUserId: 's2001', userName: '李同学', portraitPath: '' }]), ok([])])
    kit.http.on('res/cloud/my_share/cancle/user', ok(null))
    await kit.open('packageMy/pages/tea/TeaResShareDetail', { shareId: 'SH1' })
    expect(kit.http.sent('res/cloud/my_share/users')[0]!.body).toEqual({ shareId: 'SH1' })
    await kit.tap('取消分享')
    expect(kit.ui.modals[0]!.content).toBe('确定要取消对李同学的分享吗？')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('res/cloud/my_share/cancle/user')[0]!.body).toEqual({ shareId: 'SH1', shareToUserId: 's2001' })
    expect(kit.findAll('.sd-row')).toHaveLength(0)
    // An emptied share shows no empty-state picture, unlike the library's empty folder.
    expect(kit.find('.paged-list-empty').exists()).toBe(false)
  })
})

describe('the upload', () => {
  // A report as the picker hands it on after a transfer that went through. The server's answer is
  // still text in it, so the page has to parse it and look at the code itself.
  const stored = (name: string, size = 2048, type = 'pdf'): PickerReport => ({
    success: true,
    fileName: name,
    responseText: JSON.stringify({ code: '1', data: { size, type, path: '/upload/cloud/' + name, fileMd5: 'm', mediaTime: '', uploadTime: '2026-03-10 10:00:00' } }),
  })
  // The library is opened first, as a stub, so that a successful save has a page to go back to.
  async function uploadPage(query = { parentResId: 'D1', parentCozCode: 'WEB101' }) {
    const kit = await mountApp({ as: 'teacher', pages: stubPages([LIBRARY]) })
    kit.http.on('res/cloud/ul', ok({ labelList: [{ labelId: 'L1', labelNm: '重点' }, { labelId: 'L2', labelNm: '拓展' }], resLabel: '资源标签' }))
    kit.http.on('res/cloud/file/save', ok(null))
    await kit.open(LIBRARY)
    await kit.open(UPLOAD, query)
    const report = async (r: PickerReport) => {
      // Emits the event on the picker component itself, so no file is chosen or transferred; the
      // page sees the report alone.
      kit.wrapper.findComponent(UploadPicker).vm.$emit('report', r)
      await kit.flush()
    }
    return { kit, report }
  }
  const saved = (kit: Kit) => (kit.http.sent('res/cloud/file/save')[0]?.body as { resCloudFileDtoList: Record<string, unknown>[] } | undefined)?.resCloudFileDtoList

  it('sends each file to the cloud upload with the session id in the query, nothing else', async () => {
    // The three characters after the letters change when encoded in a query: plus becomes %2B,
    // slash %2F and the equals sign %3D.
    const kit = await mountApp({ as: 'teacher', storage: { sessionId: 'sid+/=' } })
    kit.http.on('res/cloud/ul', ok({ labelList: [], resLabel: '' }))
    kit.transfer.state.upload = { ok: true, status: 200, text: stored('a.pdf').responseText! }
    await kit.open(UPLOAD, { parentResId: '', parentCozCode: 'WEB101' })
    const input = kit.find('input[type=file]')
    // An input's `files` cannot be filled from a script with a plain array, so the property is
    // redefined on the element before the change event reads it.
    Object.defineProperty(input.element, 'files', { value: [new File(['%PDF'], 'a.pdf')], configurable: true })
    await input.trigger('change')
    await kit.flush(20)
    expect(kit.transfer.uploads[0]).toMatchObject({ url: 'https://school.test/mini/res/cloud/ulUpLoad?X-AUTH-SESSION=sid%2B%2F%3D', name: 'file', formData: {} })
    expect(kit.transfer.uploads[0]!.headers ?? {}).toEqual({})
    expect(kit.findAll('.ru-file')).toHaveLength(1)
  })

  it('saves the untouched choices for every file and goes back', async () => {
    const { kit, report } = await uploadPage({ parentResId: '', parentCozCode: 'WEB101' })
    expect(kit.http.sent('res/cloud/ul')[0]!.body).toEqual({ folderFlg: '0' })
    expect(kit.find('[data-row="label"]').text()).toContain('资源标签')
    expect(kit.find('[data-row="label"] .ru-value').text()).toBe('请选择')
    // The two sizes lie on both sides of a limit at 100 KB: 102399 bytes divided by 1024 round to
    // 100.00KB, while 102400 are shown in M, 102400 / 1048576 = 0.098, rounded to 0.10M.
    await report(stored('讲义.v2.pdf', 102399))
    await report(stored('视频.mp4', 102400, 'mp4'))
    expect(kit.findAll('.ru-line').map((l) => l.text())).toEqual(['2026-03-10 10:00:00 100.00KB', '2026-03-10 10:00:00 0.10M'])
    // The extension alone is cut off, at the last dot, so `讲义.v2.pdf` keeps its `.v2`.
    expect(kit.findAll('.ru-name').map((n) => (n.element as HTMLInputElement).value)).toEqual(['讲义.v2', '视频'])
    await kit.tap('提交')
    expect(saved(kit)!.map((r) => [r.fileName, r.resTitle, r.parentResId, r.cozCode, r.publicCtg, r.discussFlg, r.dlFlg, r.labelId, r.ulCtg])).toEqual([
      ['讲义.v2.pdf', '讲义.v2', '', 'WEB101', '0', '1', '1', '', '03'],
      ['视频.mp4', '视频', '', 'WEB101', '0', '1', '1', '', '03'],
    ])
    expect(kit.route()).toBe(LIBRARY)
  })

  it('saves the label and the choices picked, and the names as edited', async () => {
    const { kit, report } = await uploadPage()
    await report(stored('a.pdf'))
    await kit.tap('[data-row="label"]')
    await pick(kit, 0)
    expect(kit.find('[data-row="label"] .ru-value').text()).toBe('重点')
    // The pills are counted from 1. The first of this row sends 9, where the untouched form sends
    // 0; the second of the next two rows sends 0 in place of 1.
    await kit.tap('[data-row="publicCtg"] .act-form-pill:nth-child(1)')
    await kit.tap('[data-row="discussFlg"] .act-form-pill:nth-child(2)')
    await kit.tap('[data-row="dlFlg"] .act-form-pill:nth-child(2)')
    await kit.input('input[name=fileName0]', '第一讲')
    await kit.tap('提交')
    // The name typed has no extension; the save adds that of the uploaded file, so `第一讲` goes out
    // as `第一讲.pdf` while `resTitle` stays without it.
    expect(saved(kit)![0]).toMatchObject({ fileName: '第一讲.pdf', resTitle: '第一讲', parentResId: 'D1', labelId: 'L1', publicCtg: '9', discussFlg: '0', dlFlg: '0' })
  })

  // The last column is the dialog expected. The `null` belongs to a file the picker has turned
  // down itself: the page adds no message of its own. An empty `msg` and an answer that cannot be
  // parsed end in the same message.
  it.each([
    ['a refused file', { success: true, fileName: 'x.exe', responseText: JSON.stringify({ code: '0', msg: '' }) }, '暂不支持此类文件上传'],
    ['an answer that is not JSON', { success: true, fileName: 'x.pdf', responseText: '<html>502</html>' }, '暂不支持此类文件上传'],
    ['a failed transfer', { success: false, fileName: 'x.pdf', status: 'timeout' }, '上传失败'],
    ['a file the picker refused itself', { success: false, fileName: 'x.mp4', status: '-100' }, null],
  ] as [string, PickerReport, string | null][])('%s adds nothing, with its message', async (_, r, said) => {
    const { kit, report } = await uploadPage()
    // One good file goes in first, so the count of 1 shows that the bad report neither adds a row
    // nor loses the one there.
    await report(stored('a.pdf'))
    await report(r)
    expect(kit.findAll('.ru-file')).toHaveLength(1)
    expect(kit.ui.modals.map((m) => [m.content, m.confirmColor])).toEqual(said ? [[said, '#3CC51F']] : [])
  })

  // The first case lacks both course and file and is answered for the course, so that is checked
  // before the files.
  it.each([
    ['no course', { parentResId: '', parentCozCode: '' }, [], '暂无课程'],
    ['no file', { parentResId: '', parentCozCode: 'WEB101' }, [], '请选择文件'],
    ['an emptied second name', { parentResId: '', parentCozCode: 'WEB101' }, ['a.pdf', 'b.pdf'], '文件名称不能为空'],
  ] as [string, { parentResId: string; parentCozCode: string }, string[], string][])('"提交" with %s is refused before anything is sent', async (_, query, files, refusal) => {
    const { kit, report } = await uploadPage(query)
    for (const f of files) await report(stored(f))
    if (files.length > 1) await kit.input('input[name=fileName1]', '')
    await kit.tap('提交')
    expect(kit.ui.modals.at(-1)).toMatchObject({ title: '提示', content: refusal, showCancel: false })
    expect(saved(kit)).toBeUndefined()
  })

  it('removes a file from the list after asking, and keeps the list while the page is hidden', async () => {
    const { kit, report } = await uploadPage()
    await report(stored('a.pdf'))
    await report(stored('b.pdf'))
    await kit.tap('.ru-file:first-child .ru-remove')
    expect(kit.ui.modals[0]!.content).toBe('确定删除文件?')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.findAll('.ru-name').map((n) => (n.element as HTMLInputElement).value)).toEqual(['b'])
    kit.pages.fire(kit.top()!, 'hide')
    // The draft's key is made of course and folder, here WEB101 and D1, so uploads to different
    // folders do not mix.
    expect(JSON.parse(kit.storage.get('cloudUploadDraft:WEB101:D1')!).files.map((f: { name: string }) => f.name)).toEqual(['b'])
    await kit.back()
    // Hiding the page keeps the draft; going back from it drops the draft.
    expect(kit.storage.get('cloudUploadDraft:WEB101:D1')).toBeUndefined()
  })
})
