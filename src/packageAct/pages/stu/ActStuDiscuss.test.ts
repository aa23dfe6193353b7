/*
 * Drives a student's discussion page through a mounted app: joining loads the question, the
 * student adds text, pictures or a document, and submitting sends them. Upload results are fed in
 * as events of the picker component, so no file is really chosen or transferred. The tests then
 * look at the recorded request bodies, the dialogs and the current route, since those are what a
 * submission changes.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import UploadPicker from '@/components/UploadPicker.vue'
import type { PickerReport } from '@/utils/upload'

const PAGE = 'packageAct/pages/stu/ActStuDiscuss'
const CLASS_PAGE = 'packageAct/pages/stu/StuRecActList'
const JOIN = 'act/stu/discuss/discussJoin'
const SUBMIT = 'act/stu/discuss/submitDiscuss'
const Plain = defineComponent({ setup: () => () => h('div', 'class page') })

/**
 * The content contains markup on purpose, to tell display as text from display as HTML. The
 * `openId` given here has to come back in the submission.
 */
const JOINED: Reply = {
  body: {
    code: '1',
    data: {
      discuss: { discussTitle: '节约', openId: 'O1', discussContent: '如何<b>减少</b>浪费？', discussCreater: '王老师', discussCreatDate: '2026-03-10 10:00' },
      discussProfileImgList: [1, 2, 3].map((n) => ({ attachPath: `/q${n}.png`, attachPathThumb: `/q${n}_s.png` })),
      tdiscussAttach: { attachName: '讲义.mov', attachPath: '/up/k.mov' },
      fileExt: 'mov',
      fileIcon: 'fa-file-video-o',
    },
  },
}

/**
 * The class page is opened first so that the discussion has a page below it to return to after a
 * successful reply.
 */
async function openPage(query: Record<string, string> = { discussId: 'D1' }, join: Reply = JOINED): Promise<Kit> {
  const kit = await mountApp({ as: 'student', pages: { [CLASS_PAGE]: Plain } })
  kit.http.on(JOIN, join)
  await kit.open(CLASS_PAGE)
  await kit.open(PAGE, query)
  return kit
}

/**
 * The original name and the name on the server differ, so a test can tell which of them is sent.
 * The server's answer is JSON text, which the page has to parse itself.
 */
const stored = (ext: string, n: number): PickerReport => ({
  success: true,
  fileName: `原名${n}.${ext}`,
  responseText: JSON.stringify({ code: 200, src_relative_path: `/up/r${n}.${ext}`, file_nm_server: `r${n}.${ext}`, file_ext: ext, thumb_relative_path: `/up/r${n}_s.${ext}` }),
})
/**
 * Handling a report takes several asynchronous turns, so the queue is flushed before the next
 * step.
 */
async function pick(kit: Kit, report: PickerReport) {
  kit.wrapper.findComponent(UploadPicker).vm.$emit('report', report)
  await kit.flush(20)
}
const submits = (kit: Kit) => kit.http.sent(SUBMIT)

describe('the question', () => {
  it('shows the question as text, its pictures and its file (the standard opener plays "mov")', async () => {
    const kit = await openPage()
    expect(kit.http.sent(JOIN)[0]!.body).toEqual({ discussId: 'D1' })
    // The tags appear literally in the text, and the next check makes sure that no `b` element was
    // created from them.
    expect(kit.find('.dq-content').text()).toBe('如何<b>减少</b>浪费？')
    expect(kit.find('.dq-content b').exists()).toBe(false)
    expect(kit.find('.dq-foot').text()).toBe('王老师提交于 2026-03-10 10:00')
    await kit.tap('.discuss-question .av-thumb-img[data-index="2"]')
    expect(kit.transfer.previews[0]).toEqual({ urls: ['/q1.png', '/q2.png', '/q3.png'].map((p) => 'https://school.test' + p), current: 'https://school.test/q3.png' })
    expect(kit.find('.discuss-question .av-file').text()).toContain('附件：')
    await kit.tap('.discuss-question .av-file-name')
    // Opening the file ends in a later page change, so the route is polled instead of read at
    // once.
    await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/user/VideoPlay'))
  })
})

describe('the reply', () => {
  it('an empty reply is refused with "请输入回复内容"', async () => {
    const kit = await openPage()
    await kit.tap('.sd-submit')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['请输入回复内容'])
    expect(submits(kit)).toHaveLength(0)
  })

  it('text only goes as JSON in picture mode, with no actId when the route has none, and goes back on code "1"', async () => {
    const kit = await openPage()
    await kit.input('textarea[name="replyContent"]', '<img src=x onerror=alert(1)> 随手关灯')
    kit.http.on(SUBMIT, { body: { code: '1' } })
    await kit.tap('.sd-submit')
    const sent = submits(kit)[0]!
    // Without pictures `seqNo` is empty text, not 0, and the lists are sent empty. The reply goes
    // out exactly as typed, markup included.
    expect(sent.body).toEqual({
      estimateType: '2', discussId: 'D1', replyContent: '<img src=x onerror=alert(1)> 随手关灯', imageNameList: [], imagePathList: [], imagePathThumbList: [],
      seqNo: '', attachName: '', attachPath: '', fileIcon: '', openId: 'O1',
    })
    await vi.waitFor(() => expect(kit.route()).toBe(CLASS_PAGE))
  })

  it('pictures: thumbnails as full addresses, paths relative, seqNo lowered on removal; a document then replaces them', async () => {
    const kit = await openPage({ discussId: 'D1', actId: 'A1' })
    // Each report is awaited before the next, which fixes the order of the pictures that the index
    // below relies on.
    for (const n of [1, 2, 3]) await pick(kit, stored('jpg', n))
    // Index 1 is the second picture, so r1 and r3 remain and the count falls from 3 to 2.
    await kit.tap('.ae-list .av-remove[data-index="1"]')
    await kit.input('textarea[name="replyContent"]', '观点')
    // Both submissions are refused with code '0', which keeps the page open and its attachments in
    // place for the second round.
    kit.http.on(SUBMIT, [{ body: { code: '0', msg: '已结束' } }, { body: { code: '0', msg: '已结束' } }])
    await kit.tap('.sd-submit')
    expect(submits(kit)[0]!.body).toMatchObject({
      actId: 'A1', estimateType: '2', imagePathList: ['/up/r1.jpg', '/up/r3.jpg'], imageNameList: ['r1.jpg', 'r3.jpg'],
      imagePathThumbList: ['https://school.test/up/r1_s.jpg', 'https://school.test/up/r3_s.jpg'], seqNo: 2,
    })
    await pick(kit, stored('pdf', 4))
    await kit.tap('.sd-submit')
    // One document switches `estimateType` to '1' and empties the picture list and count. It is
    // sent under its original name, whereas pictures go under their server names.
    expect(submits(kit)[1]!.body).toMatchObject({ estimateType: '1', imagePathList: [], seqNo: '', attachName: '原名4.pdf', attachPath: '/up/r4.pdf', fileIcon: 'iconfont fa-file-pdf-o' })
    expect(kit.route()).toBe(PAGE)
    expect(kit.find('.ae-list .av-file-name').text()).toBe('原名4.pdf')
  })

  it('the ninth picture hides the picker', async () => {
    const kit = await openPage()
    for (let n = 1; n <= 9; n++) await pick(kit, stored('png', n))
    // The picker is hidden by style and stays in the page, so the check reads `display` instead of
    // looking for a missing element.
    expect((kit.find('.ae-picker').element as HTMLElement).style.display).toBe('none')
  })

  it('a second tap while the reply is on its way sends nothing; a network failure keeps the reply and shows nothing', async () => {
    const kit = await openPage()
    await kit.input('textarea[name="replyContent"]', '观点')
    // The delay of 20 ms keeps the first request open while the second tap happens.
    kit.http.on(SUBMIT, { fail: true, delay: 20 })
    await kit.tap('.sd-submit')
    await kit.tap('.sd-submit')
    expect(submits(kit)).toHaveLength(1)
    // Waiting 40 ms outlasts the delay, so the failure has arrived before the page is inspected.
    await new Promise((r) => setTimeout(r, 40))
    await kit.flush()
    expect(kit.ui.modals).toEqual([])
    expect((kit.find('textarea[name="replyContent"]').element as HTMLTextAreaElement).value).toBe('观点')
    // A failure must release the block on repeated taps, otherwise the student could not send the
    // kept reply again; this tap therefore makes the second request.
    await kit.tap('.sd-submit')
    expect(submits(kit)).toHaveLength(2)
  })
})
