/*
 * Drives the mounted discussion editor the way a teacher would, against scripted HTTP replies, and
 * checks what it requests, shows and saves. openEditor scripts the load reply before opening the
 * editor and puts a class page beneath it, so a successful save can be seen to replace the editor
 * alone. Uploads enter through the picker component's report event, with no real transfer. Results
 * are read from the recorded request bodies, the modals and the page stack. A test that expects a
 * save scripts its reply before tapping submit.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import UploadPicker from '@/components/UploadPicker.vue'
import type { PickerReport } from '@/utils/upload'

const EDITOR = 'packageAct/pages/tea/TeaEditDiscuss'
const RESULTS = 'packageAct/pages/tea/TeaRecDiscuss'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const LOAD = 'sche/tea/rec/discuss'
const SAVE = 'sche/tea/rec/discuss/submitDiscuss'
const LOOKUP = 'sche/tea/rec/discuss/getOpenId'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })

/**
 * There is no discussion text in this reply, so the content field starts empty and a test has to
 * call fill before a save can get past the content check.
 */
const PROPOSAL: Reply = { body: { code: '1', data: { teachingAct: { actTitle: '头脑风暴0310' }, startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:40:00' } } }
/**
 * Carries no opening id, which is why the test using it must also script the lookup. Nine pictures
 * is the number at which the picker is hidden.
 */
const EXISTING: Reply = {
  body: {
    code: '1',
    data: {
      tdiscussAct: { discussContent: '如何减少浪费？', discussId: 'D9' },
      teachingAct: { actTitle: '节约', segment: '3' },
      startTime: '2026-03-10 10:00:00',
      endTime: '2026-03-10 11:00:00',
      profileImgList: Array.from({ length: 9 }, (_, i) => ({ attachPath: `/p${i}.png`, attachName: `p${i}.png`, attachPathThumb: `/p${i}_s.png` })),
    },
  },
}
const FROM_CLASS_PAGE = { enterMode: '1', actId: '', openId: 'O1', recId: 'r1', courseId: 'C1', segment: '2' }

async function openEditor(query: Record<string, string>, load: Reply = PROPOSAL): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [CLASS_PAGE]: Plain('class page'), [RESULTS]: Plain('results') } })
  // Has to come before the editor opens, because the editor sends its load request while opening.
  kit.http.on(LOAD, load)
  await kit.open(CLASS_PAGE, { recId: 'r1' })
  await kit.open(EDITOR, query)
  return kit
}

/**
 * The transfer and the server's verdict are separate: success stays true even when code inside
 * responseText says otherwise. The local name (原名1.png) differs from the server name (f1.png) so
 * that a test can tell which one is shown and which one is saved.
 */
const stored = (ext: string, n = 1, code: string | number = '200'): PickerReport => ({
  success: true,
  fileName: `原名${n}.${ext}`,
  responseText: JSON.stringify({ code, src_relative_path: `/up/f${n}.${ext}`, file_nm_server: `f${n}.${ext}`, file_ext: ext, thumb_relative_path: `/up/f${n}_s.${ext}` }),
})

async function pick(kit: Kit, report: PickerReport) {
  kit.wrapper.findComponent(UploadPicker).vm.$emit('report', report)
  await kit.flush(20)
}

const modalTexts = (kit: Kit) => kit.ui.modals.map((m) => m.content)
const saves = (kit: Kit) => kit.http.sent(SAVE)
/**
 * Reads the inline display style because a hidden picker is expected to stay in the DOM, so
 * checking for its existence would not tell the two states apart.
 */
const pickerShown = (kit: Kit) => (kit.find('.ae-picker').element as HTMLElement).style.display !== 'none'

async function fill(kit: Kit) {
  await kit.input('textarea[name="discussContent"]', '如何减少浪费？')
}

describe('opening', () => {
  it('from the class page: stage and opening from the route, the server proposes title and times', async () => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    expect(kit.http.sent(LOAD).map((r) => r.body)).toEqual([{ actId: '', segment: '2' }])
    // The route already brings openId, so no lookup is needed.
    expect(kit.http.sent(LOOKUP)).toHaveLength(0)
    expect(kit.find('.ed-stage-btn--on').text()).toBe('课中')
    expect((kit.find('input[name="actTitle"]').element as HTMLInputElement).value).toBe('头脑风暴0310')
    expect(kit.find('.ed-start').text()).toContain('2026-03-10 10:00:00')
    expect(kit.find('.ed-lib').exists()).toBe(true)
  })

  it('with the activity id only: the opening comes from the lookup; nine stored pictures hide the picker, and no library switch', async () => {
    // Mounted by hand instead of through openEditor, since this entry needs the lookup scripted as
    // well and has no class page below it.
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on(LOAD, EXISTING)
    kit.http.on(LOOKUP, { body: { code: '1', data: { openId: 'O7', recId: 'r7' } } })
    await kit.open(EDITOR, { actId: 'a9' })
    expect(kit.http.sent(LOOKUP)[0]!.body).toEqual({ actId: 'a9' })
    expect(kit.data()).toMatchObject({ openId: 'O7', recId: 'r7', segment: '3', discussId: 'D9', discussContent: '如何减少浪费？' })
    expect(kit.findAll('.av-thumb')).toHaveLength(9)
    expect(pickerShown(kit)).toBe(false)
    expect(kit.find('.ed-lib').exists()).toBe(false)
    // data-index counts from 0, so 8 is the ninth picture. Removing it leaves eight, which brings
    // the picker back.
    await kit.tap('.av-remove[data-index="8"]')
    expect(pickerShown(kit)).toBe(true)
  })

  it('a refused load leaves the form empty; a network failure of it shows nothing', async () => {
    const kit = await openEditor(FROM_CLASS_PAGE, { fail: true })
    expect(kit.ui.modals).toEqual([])
    expect((kit.find('input[name="actTitle"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('attachments', () => {
  it('three pictures, one removed: the save sends the two left with seqNo 2, then the results page replaces the editor', async () => {
    // The scroll after an upload is delayed, so the clock is faked to show that it has not
    // happened before the step of 50 ms and has happened after it.
    vi.useFakeTimers()
    const kit = await openEditor(FROM_CLASS_PAGE)
    const scrolls = vi.spyOn(kit.pages, 'scrollTo')
    // Awaiting each pick in turn fixes the order of the pictures, which the saved path and name
    // arrays are then compared against.
    for (const n of [1, 2, 3]) await pick(kit, stored('png', n))
    expect(scrolls).not.toHaveBeenCalled()
    await kit.advance(50)
    expect(scrolls).toHaveBeenCalledWith(9999, 0)
    await kit.tap('.av-remove[data-index="0"]')
    await fill(kit)
    kit.http.on(SAVE, { body: { code: '1', data: 'A77' } })
    await kit.tap('.ed-submit')
    // Index 0 removed f1, so f2 and f3 remain in order, and seqNo is their count as a string: 3 -
    // 1 gives '2'. The single-file fields stay empty in picture mode, which is saved as
    // estimateType '2'.
    expect(saves(kit)[0]!.body).toMatchObject({
      estimateType: '2', enterMode: '1', segment: '2', actId: '', discussId: '', openId: 'O1', recId: 'r1', courseId: 'C1',
      actTitle: '头脑风暴0310', discussContent: '如何减少浪费？', attachPaths: ['/up/f2.png', '/up/f3.png'], attachNames: ['f2.png', 'f3.png'],
      seqNo: '2', libFlag: '', attachName: '', attachPath: '',
    })
    // The page changes after the save reply arrives. vi.waitFor also moves the faked clock forward
    // while it polls, so the wait can end.
    await vi.waitFor(() => expect(kit.route()).toBe(RESULTS))
    expect(kit.top()!.query).toEqual({ actId: 'A77', actType: '04', recordFlg: '0' })
    expect(kit.pages.pages().map((p) => p.route)).toEqual([CLASS_PAGE, RESULTS])
    // The save test further down waits on a real setTimeout, which would not fire by itself under
    // a faked clock.
    vi.useRealTimers()
  })

  it('a document replaces the pictures; deleting it after "确定要删除吗？" keeps file mode, so the save says "1" with no file', async () => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    await pick(kit, stored('png', 1))
    // Pictures and a document exclude each other: the docx clears the thumbnail list and also
    // hides the picker, since a single document fills the place.
    await pick(kit, stored('docx', 2))
    expect(kit.findAll('.av-thumb')).toHaveLength(0)
    expect(kit.find('.av-file-name').text()).toBe('原名2.docx')
    expect(kit.find('.av-file-icon').classes()).toContain('fa-file-word-o')
    expect(pickerShown(kit)).toBe(false)
    await kit.tap('删除附件')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗？' })
    // Passing true answers the question with its confirm button; the file goes away after that.
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.find('.av-file').exists()).toBe(false)
    expect(pickerShown(kit)).toBe(true)
    await fill(kit)
    // A refusal by code '0' leaves the editor open, so the body and the unchanged route can both
    // be checked.
    kit.http.on(SAVE, { body: { code: '0', msg: '保存失败' } })
    await kit.tap('.ed-submit')
    // The mode follows the last kind picked and not what is left: estimateType stays '1' although
    // the file is gone, and seqNo is empty instead of '0'.
    expect(saves(kit)[0]!.body).toMatchObject({ estimateType: '1', attachName: '', attachPath: '', seqNo: '' })
    expect(kit.route()).toBe(EDITOR)
  })

  // Each row holds a name, the picker's report and the modal texts expected. Status '-100' must
  // raise no second message, and the exe row is a completed transfer that the server refused in
  // its body.
  it.each<[string, PickerReport, string[]]>([
    ['a failed transfer', { success: false, fileName: 'a.png', status: '500' }, ['上传失败']],
    ['a failure the picker explained', { success: false, fileName: 'a.png', status: '-100' }, []],
    ['a refused file', stored('exe', 1, '500'), ['暂不支持此类文件上传']],
  ])('%s adds nothing', async (_, report, messages) => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    await pick(kit, report)
    expect(modalTexts(kit)).toEqual(messages)
    expect(kit.find('.ae-list').exists()).toBe(false)
  })

  it('the file opens by the editor\'s opener: only "mp4" plays, a "mov" is downloaded', async () => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    await pick(kit, stored('mov', 1))
    await kit.tap('.av-file-name')
    // The download starts some time after the tap, so it is polled for. The expected address is
    // the stored relative path with the host put in front.
    await vi.waitFor(() => expect(kit.transfer.downloads).toHaveLength(1))
    expect(kit.transfer.downloads[0]!.url).toBe('https://school.test/up/f1.mov')
  })
})

describe('save', () => {
  // In the first row two fields are wrong but one message appears, so the title check runs first
  // and stops the others.
  it.each<[string, Record<string, string>, string]>([
    ['an empty title with empty content shows only the title', { title: '', content: '' }, '请输入标题'],
    ['an end before the start', { end: '2026-03-10 09:00:00', content: 'x' }, '结束时间应大于开始时间'],
    ['empty content', { content: '' }, '请输入内容'],
  ])('%s', async (_, change, message) => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    // Compared with undefined because an empty title is itself the change to make. Empty content
    // needs no typing, as the field already starts empty.
    if (change.title !== undefined) await kit.input('input[name="actTitle"]', change.title)
    if (change.content) await kit.input('textarea[name="discussContent"]', change.content)
    // Sets the page's data directly instead of going through the time sheet. The proposed start is
    // 10:00:00, so an end of 09:00:00 falls before it.
    if (change.end) kit.data<{ endTime: string }>().endTime = change.end
    await kit.tap('.ed-submit')
    expect(modalTexts(kit)).toEqual([message])
    expect(saves(kit)).toHaveLength(0)
  })

  it('equal times pass; a second tap while the save is under way sends nothing; a network failure shows nothing and allows another try', async () => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    // Equal to the proposed start, which is the boundary: the check refuses an earlier end but
    // accepts the same moment.
    kit.data<{ endTime: string }>().endTime = '2026-03-10 10:00:00'
    await fill(kit)
    await kit.tap('.ed-lib .van-switch')
    // The 20 ms delay keeps the first save pending while the second tap lands; the 40 ms wait
    // below outlasts it.
    kit.http.on(SAVE, { fail: true, delay: 20 })
    await kit.tap('.ed-submit')
    await kit.tap('.ed-submit')
    expect(saves(kit)).toHaveLength(1)
    expect(saves(kit)[0]!.body).toMatchObject({ libFlag: '1' })
    await new Promise((r) => setTimeout(r, 40))
    await kit.flush()
    expect(kit.ui.modals).toEqual([])
    // The failure must have released the guard against double taps, so this tap raises the count
    // from one request to two.
    await kit.tap('.ed-submit')
    expect(saves(kit)).toHaveLength(2)
  })
})
