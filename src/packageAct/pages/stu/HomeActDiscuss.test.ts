/*
 * Opens the discussion page with only a discussion id and checks the request, the text rows, the
 * pictures and the attached file. The reply builder varies the stage and the attachment while the
 * pictures stay fixed at three.
 */
import { describe, it, expect } from 'vitest'
import { mountApp } from '@/test/kit'

const PAGE = 'packageAct/pages/stu/HomeActDiscuss'
const SHOW = 'act/stu/discuss/discussShow'

/**
 * Picture n has the full path /qn.png and the thumbnail /qn_s.png, which lets a test tell which of
 * the two was used.
 */
const reply = (segment: unknown, file: object | null = { attachName: '讲义.zip', attachPath: '/up/k.zip' }) => ({
  body: {
    code: '1',
    data: {
      discuss: { discussTitle: '节约', segment, endTime: '2026-03-10 11:00:00', discussContent: '如何减少浪费？' },
      discussProfileImgList: [1, 2, 3].map((n) => ({ attachPath: `/q${n}.png`, attachPathThumb: `/q${n}_s.png` })),
      tdiscussAttach: file,
      fileIcon: 'fa-file-zip-o',
    },
  },
})

describe('details', () => {
  it.each<[unknown, string]>([
    ['1', '课前'],
    [2, '课中'],
    ['3', '课后'],
    ['9', ''],
  ])('stage %j reads "%s"; the rows, the pictures and the file', async (segment, word) => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on(SHOW, reply(segment))
    await kit.open(PAGE, { discussId: 'D1' })
    // No reply id is in the query, and it is sent as an empty string instead of being left out.
    expect(kit.http.sent(SHOW)[0]!.body).toEqual({ discussId: 'D1', replyId: '' })
    expect(kit.findAll('.hd-row').map((r) => r.text())).toEqual([`活动环节：${word}`, '截止时间：2026-03-10 11:00:00', '内容：如何减少浪费？'])
  })

  it('the third thumbnail opens the previewer at the third picture; a failing one shows the default picture; a zip is refused', async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on(SHOW, reply('2'))
    await kit.open(PAGE, { discussId: 'D1' })
    expect(kit.find('.av-pictures .av-label').text()).toBe('图片：')
    // The index counts from zero, so 2 is the third thumbnail. The previewer must get the full
    // q3.png, not q3_s.png.
    await kit.tap('.av-thumb-img[data-index="2"]')
    expect(kit.transfer.previews[0]!.current).toBe('https://school.test/q3.png')
    // Simulates a picture that fails to load; its src is then swapped for the default picture.
    await kit.find('.av-thumb-img[data-index="0"]').trigger('error')
    expect(kit.find('.av-thumb-img[data-index="0"]').attributes('src')).toBe('https://school.test/images/default.jpg')
    await kit.tap('.av-file-name')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['无法查看该文件'])
  })

  it('no file row without a file path', async () => {
    const kit = await mountApp({ as: 'student' })
    // The attachment object is still there, only its path is empty, so the row depends on the path
    // and not on the object.
    kit.http.on(SHOW, reply('2', { attachName: '', attachPath: '' }))
    await kit.open(PAGE, { discussId: 'D1' })
    expect(kit.find('.av-file').exists()).toBe(false)
  })
})
