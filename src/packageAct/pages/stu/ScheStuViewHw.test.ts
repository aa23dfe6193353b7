/*
 * Opens a student's homework and checks when the marking block appears, how the student's own file
 * opens, and which picture a tapped thumbnail previews. The reply builder supplies the teacher's
 * side, and each test adds or replaces fields for the student's or the teacher's attachments.
 */
import { it, expect } from 'vitest'
import { mountApp } from '@/test/kit'

const CONTENT = 'act/stu/hw/content'

/**
 * The argument own is spread last, so it can also replace the teacher's attachment fields, as the
 * picture test does.
 */
const reply = (status: string, own: Record<string, unknown>) => ({
  body: {
    code: '1',
    data: {
      itemActId: '',
      hwList: [{ hwTitle: '网页布局', hwContent: '完成首页', startTime: 'a', endTime: 'b', submitedContent: '我的答案', hwStatus: status, hwScore: '90', comment: '很好' }],
      attachYes: '2', attachList: [{ attachName: '要求.docx', attachPath: '/t/req.docx' }], fileIcon: 'fa-file-word-o',
      ...own,
    },
  },
})

// The score and comment are in the reply for every state, so the state alone decides whether they
// show: 04 and 09 do, 01 and 02 do not.
it.each([
  ['01', false],
  ['04', true],
  ['09', true],
  ['02', false],
])('state %s: "批阅信息" %s', async (status, marked) => {
  const kit = await mountApp({ as: 'student' })
  kit.http.on(CONTENT, reply(status, { stuAttachYes: '1', attachesList: [{ imagePath: '/s/1.png' }, { imagePath: '/s/2.png' }], profileImgList: ['/s/1_s.png', ''] }))
  await kit.open('packageAct/pages/stu/ScheStuViewHw', { hwId: 'hw1' })
  expect(kit.http.sent(CONTENT)[0]!.body).toEqual({ hwId: 'hw1' })
  expect(kit.text()).toContain('我的答案')
  expect(kit.text()).toContain('要求.docx')
  expect(kit.text().includes('批阅信息')).toBe(marked)
  if (marked) expect(kit.text()).toMatch(/评分\s*90.*评语\s*很好/)
  // an empty thumbnail entry shows no thumbnail
  expect(kit.findAll('.hw-own .av-thumb-img')).toHaveLength(1)
})

it('opens its own file with "正在打开..." alone, whatever its kind', async () => {
  const kit = await mountApp({ as: 'student' })
  kit.http.on(CONTENT, reply('09', { stuAttachYes: '2', attachesList: [{ attachName: '作业.zip', attachPath: '/s/hw.zip' }], stuFileIcon: 'fa-file-archive-o' }))
  // Scripts a successful download, so the test gets past fetching the file to what follows it.
  kit.transfer.state.download = () => ({ ok: true, status: 200, tempFilePath: 'temp://z' })
  await kit.open('packageAct/pages/stu/ScheStuViewHw', { hwId: 'hw1' })
  await kit.tap('.hw-own .av-file-name')
  await kit.flush(10)
  expect(kit.transfer.downloads.map((d) => d.url)).toEqual(['https://school.test/s/hw.zip'])
  // A zip raises no modal here: the kind of file is not checked before it is opened.
  expect(kit.ui.modals).toEqual([])
})

// The empty entry comes first in the student's list and in the middle of the teacher's, so the
// shift is tried in both places.
it.each([
  ['the student\'s pictures', '.hw-own', { stuAttachYes: '1', attachesList: [{ imagePath: '/s/1.png' }, { imagePath: '/s/2.png' }, { imagePath: '/s/3.png' }], profileImgList: ['', '/s/2_s.png', '/s/3_s.png'] }, '/s/'],
  ['the teacher\'s pictures', '.hw-requirement', { attachYes: '1', attachList: [{ imagePath: '/t/1.png' }, { imagePath: '/t/2.png' }, { imagePath: '/t/3.png' }], teaProfileImgList: ['/t/1_s.png', '', '/t/3_s.png'] }, '/t/'],
])('%s: a tap previews the tapped picture, also after an empty thumbnail entry', async (_, block, own, dir) => {
  const kit = await mountApp({ as: 'student' })
  kit.http.on(CONTENT, reply('09', own))
  await kit.open('packageAct/pages/stu/ScheStuViewHw', { hwId: 'hw1' })
  const thumbs = kit.findAll(`${block} .av-thumb-img`)
  expect(thumbs).toHaveLength(2)
  await thumbs[1]!.trigger('click')
  const full = [1, 2, 3].map((n) => `https://school.test${dir}${n}.png`)
  // Both cases draw two thumbnails, and the second belongs to picture 3. An index counted over the
  // drawn thumbnails would be 1 and preview picture 2, so the position in the full list has to be
  // kept.
  expect(kit.transfer.previews).toEqual([{ urls: full, current: full[2] }])
})
