import { it, expect } from 'vitest'
import { mountApp } from '@/test/kit'

const CONTENT = 'act/stu/hw/content'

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
  kit.transfer.state.download = () => ({ ok: true, status: 200, tempFilePath: 'temp://z' })
  await kit.open('packageAct/pages/stu/ScheStuViewHw', { hwId: 'hw1' })
  await kit.tap('.hw-own .av-file-name')
  await kit.flush(10)
  expect(kit.transfer.downloads.map((d) => d.url)).toEqual(['https://school.test/s/hw.zip'])
  expect(kit.ui.modals).toEqual([])
})
