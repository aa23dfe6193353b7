/*
 * Checks an upload from the chosen file to what a page adds or shows, against an app mounted by
 * the test kit. A test sets the transfer's outcome in `kit.transfer.state.upload`, runs the code,
 * then reads the requests from `kit.transfer.uploads` and the dialogs and toasts from `kit.ui`.
 * The outcome must be in place before the send, because the code under test asks for it while
 * sending. Reply parsing is tested first without an app, then the picker report, the three request
 * forms and the mounted picker component.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountApp, flush, TEST_SCHOOL } from '@/test/kit'
import type { UploadOutcome } from '@/platform/transfer'
import UploadPicker from '@/components/UploadPicker.vue'
import {
  handlePickerReport,
  isPictureExt,
  isStored,
  parseUploadReply,
  uploadFileForm,
  uploadPicker,
  uploadPicture,
  type PickerReport,
  type UploadReply,
} from './upload'

const FILE = TEST_SCHOOL.fileUrl
/**
 * The defaults carry a path and a name but no `code`, so `reply({})` is a body the server never
 * confirmed as stored. Fields given by a test are spread last and win over the defaults.
 */
const reply = (fields: Partial<UploadReply>) => JSON.stringify({ src_relative_path: '/upload/a1', file_nm_server: 'a1.bin', ...fields })
/**
 * `ok: true` means only that an HTTP answer came back. An outcome with status 500 is still `ok`,
 * and it is `uploadPicker` that turns it into a failed report.
 */
const answered = (text: string, status = 200): UploadOutcome => ({ ok: true, status, text })
const modalTexts = (kit: Awaited<ReturnType<typeof mountApp>>) => kit.ui.modals.map((m) => `${m.title}/${m.content}`)

describe('the upload reply', () => {
  // `isStored` compares `String(code)` with "200" exactly, so the number and the text both pass.
  // Nothing is trimmed: " 200" stays a refusal.
  it.each([
    ['the number 200', { code: 200 }, true],
    ['the text "200"', { code: '200' }, true],
    ['another code', { code: '500' }, false],
    ['the text "1" of the request wrapper', { code: '1' }, false],
    ['no code', {}, false],
    ['a code with a space', { code: ' 200' }, false],
  ])('%s: stored = %s', (_, fields, stored) => {
    expect(isStored(parseUploadReply(JSON.stringify(fields)))).toBe(stored)
  })

  // The last three bodies are valid JSON but not objects, so they get past `JSON.parse` and must
  // be rejected by the type test. An array needs its own check there, because `typeof [1, 2]` is
  // "object".
  it.each([['not json'], [''], ['[1,2]'], ['"200"'], ['null']])('a body %j is no upload reply', (text) => {
    expect(parseUploadReply(text)).toBeNull()
    // A null from the parser may go straight into `isStored`, which lets callers chain the two
    // without a guard in between.
    expect(isStored(parseUploadReply(text))).toBe(false)
  })

  // A missing extension becomes '' before the lookup and is not in the list. webp and heic are
  // images too, but they are absent from the list and so are handled as attachments.
  it.each([
    ['png', true], ['PNG', true], ['Jpeg', true], ['jpg', true], ['gif', true], ['TIFF', true], ['ico', true], ['bmp', true],
    ['webp', false], ['heic', false], ['pdf', false], ['', false], [undefined, false],
  ])('extension %j is a picture: %s', (ext, picture) => {
    expect(isPictureExt(ext)).toBe(picture)
  })
})

describe('handling a picker report', () => {
  const ok = (fields: Partial<UploadReply>, fileName = '原名.bin'): PickerReport => ({ success: true, responseText: reply(fields), fileName })

  // A picture takes the server's file name and a full thumbnail address, an attachment keeps the
  // name the user picked. `path` stays relative to the file server in both. For "DOCX" the
  // extension is lower-cased before the icon lookup, which knows "docx" and would otherwise give
  // the general archive icon.
  it.each([
    ['code 200 as a number, PNG', ok({ code: 200, file_ext: 'PNG', file_nm_server: 's.png', thumb_relative_path: '/upload/t1' }),
      { kind: 'picture', path: '/upload/a1', name: 's.png', thumb: FILE + '/upload/t1' }],
    ['code "200" as text, Jpeg', ok({ code: '200', file_ext: 'Jpeg', file_nm_server: 's.jpeg', thumb_relative_path: '/upload/t2' }),
      { kind: 'picture', path: '/upload/a1', name: 's.jpeg', thumb: FILE + '/upload/t2' }],
    ['a picture without a thumbnail shows itself', ok({ code: '200', file_ext: 'gif', file_nm_server: 's.gif' }),
      { kind: 'picture', path: '/upload/a1', name: 's.gif', thumb: FILE + '/upload/a1' }],
    ['webp is a file', ok({ code: '200', file_ext: 'webp' }, 'p.webp'), { kind: 'file', path: '/upload/a1', name: 'p.webp', icon: 'fa-file-archive-o' }],
    ['heic is a file', ok({ code: '200', file_ext: 'heic' }, 'p.heic'), { kind: 'file', path: '/upload/a1', name: 'p.heic', icon: 'fa-file-archive-o' }],
    ['pdf is a file', ok({ code: 200, file_ext: 'pdf' }, '讲义.pdf'), { kind: 'file', path: '/upload/a1', name: '讲义.pdf', icon: 'fa-file-pdf-o' }],
    ['the icon follows the lower-cased extension', ok({ code: '200', file_ext: 'DOCX' }, 'a.DOCX'), { kind: 'file', path: '/upload/a1', name: 'a.DOCX', icon: 'fa-file-word-o' }],
  ])('%s', async (_, report, added) => {
    // The handler puts the stored `fileUrl` in front of the thumbnail path, so a signed-in app has
    // to be mounted before the call.
    const kit = await mountApp({ as: 'teacher' })
    expect(await handlePickerReport(report)).toEqual(added)
    expect(kit.ui.modals).toEqual([])
  })

  // The order of the checks decides the message: first the transfer, then whether the body parses,
  // then the code. An HTML body therefore reads as a failed upload and not as an unsupported type,
  // while "-100" gives no dialog because the user was already told.
  it.each([
    ['a failed transfer', { success: false, fileName: 'a.pdf', status: 'timeout' }, ['提示/上传失败']],
    ['a failed transfer without a status', { success: false, fileName: 'a.pdf' }, ['提示/上传失败']],
    ['a failure the picker explained (status "-100")', { success: false, fileName: 'a.pdf', status: '-100' }, []],
    ['a refused file', ok({ code: '500', file_ext: 'exe' }), ['提示/暂不支持此类文件上传']],
    ['a refused picture', ok({ code: 0, file_ext: 'png' }), ['提示/暂不支持此类文件上传']],
    ['a body that is not an upload reply', { success: true, responseText: '<html>502</html>', fileName: 'a.pdf' }, ['提示/上传失败']],
  ])('%s adds nothing and shows %j', async (_, report, shown) => {
    const kit = await mountApp({ as: 'teacher' })
    expect(await handlePickerReport(report as PickerReport)).toBeNull()
    expect(modalTexts(kit)).toEqual(shown)
    // `every` holds for an empty list, so the row without a dialog passes here as well.
    expect(kit.ui.modals.every((m) => m.showCancel === false)).toBe(true)
  })
})

describe('the three forms of the call', () => {
  it('picker form: the session id rides in the query, a thumbnail is asked for, no headers', async () => {
    // The id contains "+", "/" and "=", which would change meaning or be misread in a query.
    // Percent-encoding turns "sid+/=" into "sid%2B%2F%3D".
    const kit = await mountApp({ as: 'teacher', storage: { sessionId: 'sid+/=' } })
    kit.transfer.state.upload = answered(reply({ code: '200' }))
    const report = await uploadPicker({ path: 'blob:p1', name: '作业.docx', size: 3, type: '' })
    const [sent] = kit.transfer.uploads
    expect(sent).toMatchObject({ url: FILE + '/ulServlet?X-AUTH-SESSION=sid%2B%2F%3D', filePath: 'blob:p1', name: 'file', formData: { needThumb: '1', chunked: '0' } })
    // Headers may be left out or be empty; both count as none.
    expect(sent!.headers ?? {}).toEqual({})
    expect(report).toEqual({ success: true, responseText: reply({ code: '200' }), fileName: '作业.docx' })
  })

  // `status` is the transfer's error word when no answer came, or the HTTP status as text when it
  // lies outside 200 to 299. None of these equals "-100", so passing the report on to the handler
  // shows the dialog.
  it.each([
    ['a network failure', { ok: false, error: 'network' } as UploadOutcome, 'network'],
    ['a time-out', { ok: false, error: 'timeout' } as UploadOutcome, 'timeout'],
    ['an expired session (401)', answered('{"code":"401"}', 401), '401'],
    ['a server fault (500)', answered('oops', 500), '500'],
  ])('picker form: %s is reported as a failed transfer', async (_, outcome, status) => {
    const kit = await mountApp({ as: 'teacher' })
    kit.transfer.state.upload = outcome
    const report = await uploadPicker({ path: 'blob:p1', name: 'a.pdf', size: 3, type: '' })
    expect(report).toEqual({ success: false, fileName: 'a.pdf', status })
    expect(await handlePickerReport(report)).toBeNull()
    expect(modalTexts(kit)).toEqual(['提示/上传失败'])
  })

  // Without a given name the text after the last "/" is used: in "/rec/abc.mp3" that slash is at
  // index 4, so the slice from 5 gives "abc.mp3". A name given by the page takes precedence.
  it.each([
    ['a recording', '/rec/abc.mp3', undefined, 'abc.mp3'],
    ['a blob address', 'blob:https://app.test/7f3a', undefined, '7f3a'],
    ['a name given by the page', 'blob:https://app.test/7f3a', 'face.jpg', 'face.jpg'],
  ])('file form: %s is sent with fileName %s, no thumbnail, 10 s', async (_, path, name, fileName) => {
    const kit = await mountApp({ as: 'student' })
    kit.transfer.state.upload = answered(reply({ code: 200, file_ext: 'mp3' }))
    const got = await uploadFileForm(path, name)
    expect(got?.src_relative_path).toBe('/upload/a1')
    expect(kit.transfer.uploads[0]).toMatchObject({
      url: FILE + '/ulServlet?X-AUTH-SESSION=sid-s',
      filePath: path,
      name: 'file',
      formData: { needThumb: '0', chunked: '0', fileName },
      timeout: 10000,
    })
  })

  // `url` must match in full, so this also proves that no session id is left in the query when the
  // headers carry it.
  it('picture form: token and session id as headers on the bare address, the path as name, 60 s', async () => {
    const kit = await mountApp({ as: 'teacher' })
    kit.transfer.state.upload = answered(reply({ code: '200', file_ext: 'jpg' }))
    const got = await uploadPicture('blob:https://app.test/p9')
    expect(got?.src_relative_path).toBe('/upload/a1')
    expect(kit.transfer.uploads[0]).toMatchObject({
      url: FILE + '/ulServlet',
      headers: { 'X-AUTH-TOKEN': 'tok-t', 'X-AUTH-SESSION': 'sid-t' },
      formData: { name: 'blob:https://app.test/p9', needThumb: '1', chunked: '0' },
      timeout: 60000,
    })
  })

  // The entries are functions so that nothing is sent until the test has mounted the app and set
  // the outcome. `uploadPicker` resolves a report even on failure, so its form goes through
  // `handlePickerReport` to reach the same null as the other two.
  const forms = [
    ['picker form', async () => handlePickerReport(await uploadPicker({ path: 'blob:x', name: 'x.exe', size: 1, type: '' }))],
    ['file form', () => uploadFileForm('/rec/x.exe')],
    ['picture form', () => uploadPicture('blob:x')],
  ] as const

  // Three forms times five outcomes give fifteen tests. Null in each of them means a page has no
  // path to save for a file that was not kept.
  describe.each(forms)('%s', (_, send) => {
    it.each([
      ['a refusal (code "415")', answered(reply({ code: '415' }))],
      ['a refusal as the number 500', answered(reply({ code: 500 }))],
      ['a reply without a code', answered(reply({}))],
      ['a body that is not JSON', answered('<html></html>')],
      ['a transfer failure', { ok: false, error: 'network' } as UploadOutcome],
    ])('%s keeps nothing', async (_, outcome) => {
      const kit = await mountApp({ as: 'teacher' })
      kit.transfer.state.upload = outcome
      expect(await send()).toBeNull()
    })
  })
})

describe('the upload picker', () => {
  async function mountPicker() {
    const kit = await mountApp({ as: 'teacher' })
    const reports: PickerReport[] = []
    const host = defineComponent(() => () => h(UploadPicker, { onReport: (r: PickerReport) => reports.push(r) }, () => h('span', { class: 'face' }, '添加附件')))
    const wrapper = mount(host, { attachTo: document.body })
    const choose = async (...files: File[]) => {
      const input = wrapper.find('input[type=file]')
      // An input's `files` cannot be filled with a plain array by assignment, so an own property
      // hides it. It is configurable so that `choose` can be called again on the same element.
      Object.defineProperty(input.element, 'files', { value: files, configurable: true })
      await input.trigger('change')
      // The upload and its report finish after the change event has returned, so pending work has
      // to run before a test looks at `reports`.
      await flush(20)
    }
    return { kit, reports, wrapper, choose }
  }

  it('shows the page\'s face over a file input that takes any file', async () => {
    const { wrapper } = await mountPicker()
    expect(wrapper.find('.face').text()).toBe('添加附件')
    const input = wrapper.find('input[type=file]')
    expect(input.attributes('accept')).toBe('*/*')
    expect(input.attributes('multiple')).toBeDefined()
  })

  it('sends each chosen file in the picker form and reports each, in order', async () => {
    const { kit, reports, choose } = await mountPicker()
    // The outcome may also be a function of the request, which gives each file its own reply.
    kit.transfer.state.upload = (req) => answered(reply({ code: '200', file_ext: 'pdf', src_relative_path: '/upload/' + req.filePath.length }))
    await choose(new File(['a'], '一.pdf'), new File(['bb'], '二.pdf'))
    expect(kit.transfer.uploads.map((u) => u.url)).toEqual([FILE + '/ulServlet?X-AUTH-SESSION=sid-t', FILE + '/ulServlet?X-AUTH-SESSION=sid-t'])
    expect(kit.transfer.uploads.every((u) => u.filePath.startsWith('blob:'))).toBe(true)
    // The page receives one report per file, in the order of choosing, under the picked names.
    expect(reports.map((r) => [r.success, r.fileName])).toEqual([[true, '一.pdf'], [true, '二.pdf']])
    // The loading indicator must be gone once the last file is done.
    expect(kit.ui.loading).toBeNull()
  })

  it('refuses a file over 100 MB itself: a toast, a report with status "-100", nothing sent', async () => {
    const { kit, reports, choose } = await mountPicker()
    const big = new File(['x'], 'big.mp4')
    // The size is overridden on the object, so no such file has to be built. 100 * 1024 * 1024 + 1
    // is 104857601, one byte over the limit.
    Object.defineProperty(big, 'size', { value: 100 * 1024 * 1024 + 1 })
    await choose(big)
    expect(kit.transfer.uploads).toEqual([])
    expect(reports).toEqual([{ success: false, fileName: 'big.mp4', status: '-100' }])
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['文件大小不能超过100M'])
    // Feeding the picker's own report to the handler proves that both agree on "-100": the toast
    // remains the only message.
    expect(await handlePickerReport(reports[0]!)).toBeNull()
    expect(kit.ui.modals).toEqual([])
  })
})
