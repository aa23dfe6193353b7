/*
 * Checks two preview pages that both lead to the same study page. The page for taking part asks
 * for its resources again whenever it is shown, so the watched share is current; the details page
 * loads a single time. One open helper serves both, given the route, the query and the path to
 * answer.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const TAKE = 'packageAct/pages/stu/ActStuPreview'
const DETAILS = 'packageAct/pages/stu/HomeActPreview'
const STUDY = 'packageCoz/pages/user/CozOnlineStudy'
/**
 * Stands in for the study page, so that opening a resource has a real target and going back is
 * possible.
 */
const pages = { [STUDY]: defineComponent({ setup: () => () => h('div', 'study') }) }
/**
 * One video whose avgStudy is the share shown, so watched(60) is drawn as 已观看60%.
 */
const watched = (share: number): Reply => ({ body: { code: '1', data: [{ resId: 'r1', icon: 'fa-file-video-o', fileName: '盒模型.mp4', avgStudy: share }] } })

async function open(route: string, query: Record<string, string>, path: string, reply: Reply | Reply[]): Promise<Kit> {
  const kit = await mountApp({ as: 'student', pages })
  // The reply is registered first because the page sends its request on opening. An array supplies
  // one reply after another for pages that load again.
  kit.http.on(path, reply)
  await kit.open(route, query)
  return kit
}

describe('the student\'s preview pages', () => {
  it('take part: lists the resources with the share watched, opens one for study, and shows the new share on return', async () => {
    // The first reply serves the opening, the second the return. Without a reload the row would
    // still show 0% at the end.
    const kit = await open(TAKE, { previewId: 'pv1' }, 'act/stu/preview/bulletFrame', [watched(0), watched(60)])
    // schoolId is not in the query; the page has to add it to the request.
    expect(kit.http.sent('act/stu/preview/bulletFrame')[0]!.body).toEqual({ schoolId: 's2001', previewId: 'pv1' })
    expect(kit.find('.sp-row').text()).toBe('盒模型.mp4已观看0%')
    await kit.tap('.sp-row')
    expect(kit.pages.pages().at(-1)).toMatchObject({ route: STUDY, query: { resId: 'r1' } })
    await kit.back()
    expect(kit.find('.sp-row').text()).toBe('盒模型.mp4已观看60%')
  })

  it('take part: a preview without resources shows nothing', async () => {
    const kit = await open(TAKE, { previewId: 'pv1' }, 'act/stu/preview/bulletFrame', [{ body: { code: '1', data: [] } }])
    expect(kit.findAll('.sp-row')).toHaveLength(0)
  })

  it('details: title, deadline and resources, loaded once; a resource opens the same study route with resId only', async () => {
    // The details reply names a resource by resTitle, while the reply for taking part uses
    // fileName.
    const kit = await open(DETAILS, { actId: 'a1' }, 'sche/tea/rec/preview/scheViewPreview', {
      body: { code: '1', data: { preTeachingAct: { actTitle: '第一章预习', endTime: '2026-03-10 10:00:00' }, previewResList: [{ resId: 'r1', icon: '', resTitle: '盒模型' }] } },
    })
    expect(kit.find('.hp-title').text()).toBe('第一章预习')
    expect(kit.find('.hp-end').text()).toBe('截止时间：2026-03-10 10:00:00')
    await kit.tap('.hp-res')
    expect(kit.pages.pages().at(-1)).toMatchObject({ route: STUDY, query: { resId: 'r1' } })
    await kit.back()
    // Counted after the return, so it shows that coming back sends no second request.
    expect(kit.http.sent('sche/tea/rec/preview/scheViewPreview')).toHaveLength(1)
  })

  it('details: without resources the empty-state picture', async () => {
    // An empty activity object must not break the page: title and deadline are both missing here.
    const kit = await open(DETAILS, { actId: 'a1' }, 'sche/tea/rec/preview/scheViewPreview', { body: { code: '1', data: { preTeachingAct: {}, previewResList: [] } } })
    expect(kit.find('.hp-empty img').exists()).toBe(true)
  })
})
