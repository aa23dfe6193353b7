/*
 * Mounts the answer editor in a small host page and drives it from three sides: typing through the
 * replaced rich-text library, file reports emitted by the picker, and press-and-hold recording
 * through the kit's media. Whatever the editor passes to onInputCB is gathered in `reports`, and
 * most cases compare the last entry. Setting up already produces one report, so a case that
 * expects no change expects a length of 1. Replies for uploads and recordings must be placed in
 * the kit before the action that uses them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { usePage } from '@/platform/pages/page'
import type { UploadOutcome } from '@/platform/transfer'
import type { PickerReport } from '@/utils/upload'
import UploadPicker from './UploadPicker.vue'
import type { AnswerContent } from './CustomEditor.vue'

/*
 * The rich-text library needs a real browser: it is replaced at its module boundary by an editor that
 * keeps its HTML as given and lets the test type ("<p><br></p>" when empty, as the real one).
 */
const fake = vi.hoisted(() => ({
  html: '',
  sets: [] as string[],
  input: null as ((html: string) => void) | null,
  destroyed: 0,
}))
// Vitest lifts this call above the imports, so the factory may only use `fake` because that object
// is created through vi.hoisted.
vi.mock('./lib/richEditor', () => ({
  createRichEditor: (_el: HTMLElement, options: { onInput(html: string): void }) => {
    // The stored callback serves type(), and its presence tells setup() that the editor has been
    // created.
    fake.input = options.onInput
    fake.html = '<p><br></p>'
    return {
      // A set is recorded but does not call onInput, so a report that follows one comes from the
      // component itself, not from this editor.
      setHtml: (html: string) => {
        fake.sets.push(html)
        fake.html = html || '<p><br></p>'
      },
      getHtml: () => fake.html,
      destroy: () => void (fake.destroyed += 1),
    }
  },
}))

beforeEach(() => {
  // The fields are overwritten on the same object because the mocked module holds a reference to
  // it; the new `sets` array keeps one case's history out of the next.
  Object.assign(fake, { html: '', sets: [], input: null, destroyed: 0 })
})

type Editor = { setInitContent(c: unknown): void; uploadHide(): void }

/** Types into the editor as the user would: the editor's HTML changes and it reports an edit. */
function type(html: string) {
  // The HTML is changed before the callback runs, so a component that reads getHtml() during the
  // callback sees the same text as the argument. It needs a finished setup(), since `input` is
  // null until then.
  fake.html = html
  fake.input!(html)
}

async function setup(props: Record<string, unknown> = {}) {
  const editor = ref<Editor | null>(null)
  const reports: AnswerContent[] = []
  // Kept as a ref outside `props` so that a case can change it after mounting; it is passed after
  // the spread below and therefore wins over the value in `props`.
  const uploadShow = ref(!!props.uploadShow)
  const Host = defineComponent({
    setup() {
      usePage({})
      const Ce = resolveComponent('custom-editor')
      return () => h(Ce, { ref: editor, ...props, uploadShow: uploadShow.value, onInputCB: (c: AnswerContent) => reports.push(c) })
    },
  })
  const kit = await mountApp({ as: 'student', pages: { 'pages/register': Host } })
  await kit.open('pages/register')
  // The editor is created some time after the page opens, so setup polls for its callback. Typing
  // or setting content earlier would meet a null `input`.
  await vi.waitFor(() => expect(fake.input).not.toBeNull(), { timeout: 5000 })
  await kit.flush()
  return { kit, reports, editor: () => editor.value!, uploadShow }
}

/**
 * The transfer itself counts as successful here whatever the reply says: a refusal is expressed by
 * the `code` inside the JSON text, not by the HTTP status.
 */
const stored = (reply: Record<string, unknown>): UploadOutcome => ({ ok: true, status: 200, text: JSON.stringify(reply) })

async function pick(kit: Kit, report: PickerReport) {
  // Emitting on the picker component skips the choosing and sending of a file, so these cases
  // cover only what the editor does with a report.
  kit.wrapper.findComponent(UploadPicker).vm.$emit('report', report)
  await kit.flush(20)
}

/** Holds the record button and lets go with this recording (null: nothing was recorded). */
async function record(kit: Kit, recording: Kit['media']['state']['recording'], end: 'pointerup' | 'pointercancel' = 'pointerup') {
  // The recording has to be in place before the hold ends, as it is what the recorder hands over
  // on release.
  kit.media.state.recording = recording
  await kit.tap('.ce-record')
  // Looked up from document.body instead of through the kit, because the hold area sits in a popup
  // that need not be inside the mounted wrapper.
  const hold = document.body.querySelector('.ce-hold')!
  hold.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, bubbles: true }))
  await kit.flush()
  hold.dispatchEvent(new PointerEvent(end, { pointerId: 1, bubbles: true }))
  await kit.flush(20)
}

/**
 * The default name is the part after the last slash: '_doc/rec/abc.mp3' has it at index 8, so
 * slice(9) gives 'abc.mp3'. A path without a slash gives -1 + 1 = 0 and is kept whole.
 */
const rec = (path: string, name = path.slice(path.lastIndexOf('/') + 1)) => ({ path, name, size: 100, type: 'audio/mpeg', duration: 2000 })

describe('answer editor: content', () => {
  it('sets hmtl into the editor once it is ready and reports it', async () => {
    const { reports } = await setup({ hmtl: '<p>旧答案</p>' })
    expect(fake.sets).toEqual(['<p>旧答案</p>'])
    // Exactly one report is expected: filling in the initial text must not be announced twice.
    expect(reports).toEqual([{ html: '<p>旧答案</p>', audioList: [] }])
  })

  it('reports every edit; deleting everything reports the empty text, not "<p><br></p>"', async () => {
    const { reports } = await setup()
    type('<p>答</p>')
    type('<p><br></p>')
    // The first report belongs to the set-up with no text and is cut off, leaving one report for
    // each of the two edits.
    expect(reports.slice(1).map((r) => r.html)).toEqual(['<p>答</p>', ''])
  })

  // The content may be of an unexpected shape: a string or null in place of the list counts as no
  // recordings, and missing html as the empty text.
  it.each([
    ['a list of recordings is taken in its order', { html: '<p>a</p>', audioList: ['/r/1.mp3', '/r/2.mp3'] }, { html: '<p>a</p>', audioList: ['/r/1.mp3', '/r/2.mp3'] }],
    ['recordings that are no list are none', { html: '<p>b</p>', audioList: 'r/1.mp3' }, { html: '<p>b</p>', audioList: [] }],
    ['no html is the empty answer', { audioList: null }, { html: '', audioList: [] }],
  ])('setInitContent: %s', async (_, content, reported) => {
    const { kit, reports, editor } = await setup({ hmtl: '<p>x</p>' })
    editor().setInitContent(content)
    await kit.flush()
    // For the last row this is the argument '' as recorded, although the editor then holds its
    // empty paragraph.
    expect(fake.sets.at(-1)).toBe(reported.html)
    expect(reports.at(-1)).toEqual(reported)
    expect(kit.findAll('.ce-audio')).toHaveLength(reported.audioList.length)
  })

  it('a report carries a copy: later changes do not reach an answer already stored', async () => {
    const { kit, reports, editor } = await setup()
    editor().setInitContent({ html: '', audioList: ['/r/1.mp3'] })
    await kit.flush()
    // The report object is held by reference across the deletion. If the editor handed out its own
    // array, removing the recording would empty this one as well.
    const kept = reports.at(-1)!
    await kit.tap('.ce-audio-delete')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kept.audioList).toEqual(['/r/1.mp3'])
    expect(reports.at(-1)!.audioList).toEqual([])
  })
})

describe('answer editor: attachments', () => {
  it('a picture goes into the text at once as <img src alt />, its server name escaped', async () => {
    const { kit, reports } = await setup({ hmtl: '<p>看图</p>' })
    await pick(kit, { success: true, fileName: 'a.png', responseText: JSON.stringify({ code: 200, src_relative_path: '/up/a.png', file_nm_server: 'a"<b>.png', file_ext: 'PNG', thumb_relative_path: '/up/a_t.png' }) })
    // The new picture follows the existing text. Its relative path is joined to the school's
    // address, and the upper-case extension 'PNG' is still recognised as a picture.
    const html = '<p>看图</p><img src="https://school.test/up/a.png" alt="a&quot;&lt;b&gt;.png" />'
    expect(fake.sets.at(-1)).toBe(html)
    expect(reports.at(-1)).toEqual({ html, audioList: [] })
  })

  it('a document goes in as a link bearing its own file name, escaped as text and title', async () => {
    const { kit, reports } = await setup()
    await pick(kit, { success: true, fileName: '<i>报告</i>.docx', responseText: JSON.stringify({ code: '200', src_relative_path: '/up/r.docx', file_nm_server: 'srv.docx', file_ext: 'docx' }) })
    // The visible name is the one from the picker's report, not the reply's 'srv.docx', and the
    // href stays relative, unlike a picture's src. The code is the string '200' here and the
    // number 200 for the picture; both are accepted.
    expect(reports.at(-1)!.html).toBe('<a style="font-size:12px; color:#0066cc;" href="/up/r.docx" title="&lt;i&gt;报告&lt;/i&gt;.docx">&lt;i&gt;报告&lt;/i&gt;.docx</a>')
    const el = document.createElement('div')
    el.innerHTML = reports.at(-1)!.html
    // Parsing the result back shows that the name reads as typed and that its angle brackets
    // created no element.
    expect([el.querySelector('a')!.textContent, el.querySelector('i')]).toEqual(['<i>报告</i>.docx', null])
  })

  // The second row expects no message at all, because the user has already been told by the
  // picker; the third is a completed transfer that the server's reply turns down.
  it.each([
    ['a failed transfer', { success: false, fileName: 'a.pdf', status: '500' }, ['上传失败']],
    ['a failure the picker explained', { success: false, fileName: 'a.pdf', status: '-100' }, []],
    ['a refused file', { success: true, fileName: 'a.exe', responseText: JSON.stringify({ code: '403' }) }, ['暂不支持此类文件上传']],
  ])('%s adds nothing', async (_, report, messages) => {
    const { kit, reports } = await setup({ hmtl: '<p>x</p>' })
    await pick(kit, report)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(messages)
    // The one report is from set-up, so the failed attachment caused none.
    expect(reports).toHaveLength(1)
    expect(fake.sets).toEqual(['<p>x</p>'])
  })

  it('the picker shows while uploadShow is true and hides on uploadHide', async () => {
    const { kit, editor, uploadShow } = await setup()
    // The attachment area stays in the DOM while hidden, so the check reads its display style
    // instead of looking for the element.
    const shown = () => (kit.find('.ce-attach').element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(false)
    uploadShow.value = true
    await kit.flush()
    expect(shown()).toBe(true)
    expect(kit.find('.ce-attach').text()).toContain('添加附件')
    // The host's uploadShow is still true at this point, so the editor must hide the picker
    // through state of its own.
    editor().uploadHide()
    await kit.flush()
    expect(shown()).toBe(false)
  })
})

describe('answer editor: recordings', () => {
  it('uploads a confirmed recording by the file form and adds its path', async () => {
    const { kit, reports } = await setup()
    kit.transfer.state.upload = stored({ code: 200, src_relative_path: '/up/rec/abc.mp3' })
    await record(kit, rec('_doc/rec/abc.mp3'))
    // showCancel is left unset for this question, whereas the failure notice further down sets it
    // to false.
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '确定要上传录音吗？', undefined]])
    kit.ui.modals[0]!.close(true)
    await kit.flush(20)
    // The session travels in the address here. toMatchObject ignores further fields of the upload,
    // so only these are fixed by the case.
    expect(kit.transfer.uploads[0]).toMatchObject({
      url: 'https://school.test/ulServlet?X-AUTH-SESSION=sid-s',
      filePath: '_doc/rec/abc.mp3',
      formData: { needThumb: '0', chunked: '0', fileName: 'abc.mp3' },
      timeout: 10000,
    })
    expect(reports.at(-1)).toEqual({ html: '', audioList: ['/up/rec/abc.mp3'] })
    // The popup is hidden, not removed. If it could not be found, the fallback '' would make the
    // check fail instead of passing unnoticed.
    expect(document.body.querySelector('.ce-hold')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
    expect(kit.find('.ce-audio').text()).toContain('答题录音')
  })

  it('a browser recording is sent under the name the recorder gave it', async () => {
    const { kit } = await setup()
    kit.transfer.state.upload = stored({ code: '200', src_relative_path: '/up/rec/x.webm' })
    // The name is given explicitly because the tail of a blob address, '9b1e', says nothing about
    // the file and has no extension.
    await record(kit, rec('blob:https://app.test/9b1e', 'rec_20260105090307.webm'))
    kit.ui.modals[0]!.close(true)
    await kit.flush(20)
    expect(kit.transfer.uploads[0]!.formData.fileName).toBe('rec_20260105090307.webm')
  })

  // The last column tells whether the upload question is skipped. A cancelled hold must skip it
  // even though a recording exists; only the first row gets as far as asking.
  it.each<[string, Kit['media']['state']['recording'], 'pointerup' | 'pointercancel', boolean]>([
    ['declining the upload', rec('_doc/rec/a.mp3'), 'pointerup', false],
    ['a hold the system cancelled', rec('_doc/rec/a.mp3'), 'pointercancel', true],
    ['nothing recorded', null, 'pointerup', true],
  ])('%s sends and reports nothing', async (_, recording, end, noQuestion) => {
    const { kit, reports } = await setup()
    await record(kit, recording, end)
    if (!noQuestion) {
      kit.ui.modals[0]!.close(false)
      await kit.flush(20)
    } else expect(kit.ui.modals).toHaveLength(0)
    expect(kit.transfer.uploads).toHaveLength(0)
    expect(reports).toHaveLength(1)
  })

  it.each<[string, UploadOutcome]>([
    ['a refused recording', stored({ code: '500', src_relative_path: '/up/x.mp3' })],
    ['a failed transfer', { ok: false, error: 'timeout' }],
  ])('%s shows "上传失败" and adds nothing', async (_, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { kit, reports } = await setup()
    kit.transfer.state.upload = outcome
    await record(kit, rec('_doc/rec/a.mp3'))
    kit.ui.modals[0]!.close(true)
    await kit.flush(20)
    // The confirmation answered above has left the list of open dialogs, so the failure notice
    // stands alone in it.
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '上传失败', false]])
    expect(reports).toHaveLength(1)
  })

  it('deleting the second of three asks for it by number and reports the others in order', async () => {
    const { kit, reports, editor } = await setup()
    editor().setInitContent({ html: '<p>a</p>', audioList: ['/r/1.mp3', '/r/2.mp3', '/r/3.mp3'] })
    await kit.flush()
    await kit.findAll('.ce-audio-delete')[1]!.trigger('click')
    await kit.flush()
    // The button index 1 counts from zero, while the question counts from one and so names
    // recording 2.
    expect(kit.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要删除第2个录音吗?']])
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(reports.at(-1)).toEqual({ html: '<p>a</p>', audioList: ['/r/1.mp3', '/r/3.mp3'] })
  })

  it('plays a recording from the file base', async () => {
    const { kit, editor } = await setup()
    editor().setInitContent({ html: '', audioList: ['/r/1.mp3', '/r/2.mp3'] })
    await kit.flush()
    await kit.findAll('.ce-audio-play')[1]!.trigger('click')
    // The list holds relative paths; the file base is joined on only for playing.
    expect(kit.media.played).toEqual(['https://school.test/r/2.mp3'])
  })
})
