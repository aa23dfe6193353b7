/*
 * Checks how a student's homework answer is put together and sent, with either pictures or one
 * stored file attached. openPage places a plain page under the homework page so that a successful
 * submission has somewhere to return to. pick feeds upload reports straight into the picker
 * component, the submit button turns what was gathered into a request, and sent reads that request
 * back. A last test calls the upload helper directly and looks at what reaches the console.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import UploadPicker from '@/components/UploadPicker.vue'
import { uploadPicker, type PickerReport } from '@/utils/upload'

const PAGE = 'packageAct/pages/stu/ActStuHw'
const BELOW = 'packageAct/pages/stu/StuRecActList'
const CONTENT = 'act/stu/hw/content'
const SUBMIT = 'act/stu/hw/assignment'
const Plain = defineComponent({ setup: () => () => h('div', 'class page') })

/**
 * The first argument overrides fields of the reply's data, the second those of the single homework
 * in hwList. Both are spread last, so they win over the defaults, which describe homework with no
 * answer yet.
 */
function content(over: Record<string, unknown> = {}, hw: Record<string, unknown> = {}) {
  return {
    body: {
      code: '1',
      data: {
        itemActId: '',
        hwList: [{ hwTitle: '网页布局', hwContent: '完成首页', startTime: '2026-03-10 10:00', endTime: '2026-03-17 10:00', submitedContent: '', hwStatus: '01', hwScore: '', comment: '', ...hw }],
        attachYes: '1',
        teaProfileImgList: ['/t1_s.png'],
        attachList: [{ imagePath: '/t1.png' }],
        stuAttachYes: '',
        attachesList: [],
        ...over,
      },
    },
  }
}

/**
 * The order matters: the content reply is registered before the homework page asks for it, and the
 * lower page is opened first so that it lies beneath.
 */
async function openPage(reply = content()): Promise<Kit> {
  const kit = await mountApp({ as: 'student', pages: { [BELOW]: Plain } })
  kit.http.on(CONTENT, reply)
  await kit.open(BELOW)
  await kit.open(PAGE, { hwId: 'hw1' })
  return kit
}

/**
 * Builds the report of a successful upload. responseText is a JSON string, as a server would
 * return it, and n keeps the names apart: stored('jpg', 2) gives r2.jpg at /up/r2.jpg, while the
 * file's own name is 原名2.jpg.
 */
const stored = (ext: string, n: number): PickerReport => ({
  success: true,
  fileName: `原名${n}.${ext}`,
  responseText: JSON.stringify({ code: 200, src_relative_path: `/up/r${n}.${ext}`, file_nm_server: `r${n}.${ext}`, file_ext: ext, thumb_relative_path: `/up/r${n}_s.${ext}` }),
})
/**
 * Emits the picker's event directly, so no file is chosen and no transfer runs; what is tested is
 * how the page takes the report.
 */
async function pick(kit: Kit, report: PickerReport) {
  kit.wrapper.findComponent(UploadPicker).vm.$emit('report', report)
  await kit.flush(20)
}
const sent = (kit: Kit) => kit.http.sent(SUBMIT)

describe('answering attachment homework', () => {
  it('shows the requirement with its period and pictures, and "提交" for a first answer', async () => {
    const kit = await openPage()
    expect(kit.http.sent(CONTENT)[0]!.body).toEqual({ hwId: 'hw1' })
    expect(kit.text()).toContain('作业要求：完成首页')
    expect(kit.text()).toContain('2026-03-10 10:00 至 2026-03-17 10:00')
    expect(kit.find('.hw-submit').text()).toBe('提交')
    expect(kit.text()).not.toContain('批阅信息')
  })

  it('refuses an empty answer even with pictures; an upload turns it into "参照附件"; three pictures go as seqNo 3', async () => {
    const kit = await openPage()
    await kit.tap('.hw-submit')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['请输入回答内容'])
    kit.ui.modals[0]!.close(true)
    // Awaiting each report in turn fixes the order of the names and paths expected below.
    for (const n of [1, 2, 3]) await pick(kit, stored('jpg', n))
    kit.http.on(SUBMIT, { body: { code: '1' } })
    await kit.tap('.hw-submit')
    // seqNo is the number of pictures, here 3, and estimateType is '2' for pictures. The text was
    // left empty by the student, so 参照附件 comes from the uploads. The names sent are the server's,
    // not the original ones.
    expect(sent(kit)[0]!.body).toEqual({
      hwId: 'hw1', seqNo: 3, attachNameList: ['r1.jpg', 'r2.jpg', 'r3.jpg'], attachPathList: ['/up/r1.jpg', '/up/r2.jpg', '/up/r3.jpg'],
      attachName: '', attachPath: '', submitedContent: '参照附件', estimateType: '2', hwStatus: '01',
    })
    // Polls the route, as the return to the lower page need not be finished when the tap resolves.
    await vi.waitFor(() => expect(kit.route()).toBe(BELOW))
  })

  it('resubmits a stored file with only the file: no empty picture entry', async () => {
    // stuAttachYes '2' together with one entry in attachesList describes an earlier answer that
    // holds a file.
    const kit = await openPage(content({ stuAttachYes: '2', attachesList: [{ attachName: '报告.pdf', attachPath: '/up/rep.pdf' }], stuFileIcon: 'fa-file-pdf-o' },
      { submitedHwId: 'sub1', submitedContent: '见附件', hwStatus: '04', hwScore: '80', comment: '再改改' }))
    expect(kit.text()).toContain('批阅信息')
    expect(kit.text()).toMatch(/评分\s*80/)
    expect(kit.text()).toMatch(/评语\s*再改改/)
    expect(kit.find('.hw-submit').text()).toBe('重新提交')
    // An array is used up one reply per request: the first submission is refused, the second
    // accepted.
    kit.http.on(SUBMIT, [{ body: { code: '0', msg: '已截止' } }, { body: { code: '1' } }])
    await kit.tap('.hw-submit')
    // With a file, estimateType is '1', seqNo is 0 and both picture lists are empty arrays.
    // submitedHwId is sent along because an earlier answer exists; the first-answer body above has
    // no such key.
    expect(sent(kit)[0]!.body).toEqual({
      hwId: 'hw1', submitedHwId: 'sub1', seqNo: 0, attachNameList: [], attachPathList: [], attachName: '报告.pdf', attachPath: '/up/rep.pdf',
      submitedContent: '见附件', estimateType: '1', hwStatus: '04',
    })
    // a refusal keeps the answer for another try
    expect(kit.route()).toBe(PAGE)
    await kit.tap('.hw-submit')
    expect(sent(kit)).toHaveLength(2)
  })

  it('drops the file at once on "删除附件" and takes pictures again; a tenth picture is ignored', async () => {
    const kit = await openPage()
    await pick(kit, stored('pdf', 1))
    // The picker is hidden but stays in the page while a file is held, so it can be shown again
    // once the file is gone.
    expect(kit.find('.ae-picker').isVisible()).toBe(false)
    await kit.tap('删除附件')
    // No dialog asks for confirmation before the file is dropped.
    expect(kit.ui.modals).toHaveLength(0)
    // Ten reports arrive but seqNo is expected to be 9, so the tenth must leave the list as it
    // was.
    for (let n = 1; n <= 10; n++) await pick(kit, stored('png', n))
    await kit.input('textarea[name="answer"]', '答')
    kit.http.on(SUBMIT, { body: { code: '1' } })
    await kit.tap('.hw-submit')
    expect(sent(kit)[0]!.body).toMatchObject({ seqNo: 9, estimateType: '2', attachName: '' })
  })

  it('shows no period for an item of a course, and no button before the reply', async () => {
    // The dates are still in the reply; a non-empty itemActId alone hides the period.
    const kit = await openPage(content({ itemActId: 'i1' }))
    expect(kit.text()).not.toContain(' 至 ')
    // A refused reply brings no homework, and without it no submit button is drawn. The cast is
    // needed because openPage takes its parameter type from what content returns.
    const slow = await openPage({ body: { code: '0', msg: '不存在' } } as unknown as ReturnType<typeof content>)
    expect(slow.findAll('.hw-submit')).toHaveLength(0)
  })
})

it('never logs the upload address with its session id', async () => {
  const kit = await mountApp({ as: 'student' })
  const lines: unknown[][] = []
  // Five console levels are collected in one list, so a leak is found whichever of them is used.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a) => void lines.push(a))
  // The two uploads take different failure paths: first the transfer itself fails, then it
  // completes with status 500.
  kit.transfer.state.upload = { ok: false, error: 'timeout' }
  await uploadPicker({ path: 'blob:x', name: 'a.png', size: 1, type: 'image/png' })
  kit.transfer.state.upload = { ok: true, status: 500, text: '' }
  await uploadPicker({ path: 'blob:x', name: 'a.png', size: 1, type: 'image/png' })
  // Proves that the address did carry the session id. Without this the next check could pass just
  // because there was nothing to leak.
  expect(kit.transfer.uploads[0]!.url).toContain('X-AUTH-SESSION=')
  expect(JSON.stringify(lines)).not.toContain('X-AUTH-SESSION')
  vi.restoreAllMocks()
})
