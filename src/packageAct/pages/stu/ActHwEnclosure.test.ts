/*
 * Opens a student's homework page on a prepared reply and checks the wording of its codes, the
 * teacher's file and the picture preview.
 */
import { it, expect } from 'vitest'
import { mountApp } from '@/test/kit'

const VIEW = 'act/stu/hw/view'

/**
 * `extra` comes last, so a test can fill the attachment fields that are empty by default.
 */
async function open(thwAct: unknown, segment: string, extra: Record<string, unknown> = {}) {
  const kit = await mountApp({ as: 'student' })
  kit.http.on(VIEW, {
    body: {
      code: '1',
      data: {
        viewHwQuestion: { hwTitle: '网页布局', hwTypeNm: '附件型', endTime: '2026-03-17 10:00', segment, hwContent: '完成首页' },
        thwAct,
        viewHwEnclosureList: [{ apiImagePathThumb: '/t/1_s.png', imagePath: '/t/1.png' }],
        viewEnclosure: '', fileIcon: '', attachPath: '',
        ...extra,
      },
    },
  })
  await kit.open('packageAct/pages/stu/ActHwEnclosure', { actId: 'a1' })
  return kit
}

// Any submit type but '0' reads as group work here, as 'x' shows, and an unknown stage gives empty
// text.
it.each([
  ['0', '1', '个人', '课前'],
  ['1', '2', '小组', '课中'],
  ['x', '3', '小组', '课后'],
  ['0', '9', '个人', ''],
])('submitType %s, stage %s: "%s", "%s"', async (submitType, segment, mode, stage) => {
  const kit = await open({ submitType }, segment)
  expect(kit.http.sent(VIEW)[0]!.body).toEqual({ actId: 'a1' })
  expect(kit.text()).toContain(`提交方式：${mode}`)
  // Requiring the deadline label right after the stage proves that stage '9' prints nothing in
  // between.
  expect(kit.text()).toMatch(new RegExp(`活动环节：${stage}\\s*截止时间：`))
  expect(kit.text()).toContain('图片：')
  expect(kit.text()).not.toContain('附件：')
})

it('shows the teacher\'s file and previews the pictures', async () => {
  const kit = await open({ submitType: '0' }, '1', { viewEnclosure: '要求.pdf', attachPath: '/t/req.pdf', fileIcon: 'fa-file-pdf-o' })
  expect(kit.text()).toContain('附件：')
  expect(kit.text()).toContain('要求.pdf')
  // The thumbnail is tapped, but the preview gets the full picture, with the host put before its
  // path.
  await kit.tap('.av-thumb-img[data-index="0"]')
  expect(kit.transfer.previews[0]).toEqual({ urls: ['https://school.test/t/1.png'], current: 'https://school.test/t/1.png' })
})
