/*
 * Exercises the question page that opens from a learning resource: the form with its checks and
 * draft, and the two list tabs beside it. Each test opens a stub study page and then the question
 * page with the same resource and structure ids, which name the draft in storage and travel with
 * the requests. Going back therefore lands on the study stub, and carrying the storage into a new
 * app shows what outlives the page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'

const ASK = 'packageCoz/pages/user/CozOnlineAsk'
const STUDY = 'packageCoz/pages/user/CozOnlineStudy'
const DETAIL = 'packageCoz/pages/user/CozDiscussDetail'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const QUERY = { resId: 'R1', strucId: 'S1' }

async function openAsk(storage: Record<string, string> = {}) {
  // The optional storage seeds the app before the page opens, since the page reads its draft when
  // it starts.
  const kit = await mountApp({ as: 'student', storage, pages: { [STUDY]: Stub, [DETAIL]: Stub } })
  await kit.open(STUDY)
  await kit.open(ASK, QUERY)
  return kit
}

describe('asking', () => {
  it('checks the title, then the composed content, in order, with a toast each', async () => {
    const kit = await openAsk()
    const toast = () => kit.ui.toasts.at(-1)
    await kit.tap('提交')
    expect(toast()).toMatchObject({ title: '请输入问题标题', icon: 'none', duration: 2000 })
    // Just under the minimum: this title has four characters and the one after it five, so the
    // same submit moves on from the title's length to the content.
    await kit.input('input[name=discussTitle]', '四个字啊')
    await kit.tap('提交')
    expect(toast()!.title).toBe('问题标题不得少于5个字')
    await kit.input('input[name=discussTitle]', '五个字标题')
    await kit.tap('提交')
    // The title now passes, so this toast belongs to the untouched editor, and the empty request
    // list below shows that none of the three failed checks let anything out.
    expect(toast()!.title).toBe('提问内容不得少于5个字')
    expect(kit.http.sent('res/view/ask/submitAsk')).toEqual([])
  })

  it('sends the typed text escaped, keeps everything on a refusal, and goes back once it is taken', async () => {
    const kit = await openAsk()
    // The first submit gets the refusal and the second the acceptance, with nothing retyped in
    // between.
    kit.http.on('res/view/ask/submitAsk', [{ body: { code: '0', msg: '稍后再试' } }, { body: { code: '1', data: 'D9' } }])
    await kit.input('input[name=discussTitle]', '<b>标签</b>怎么用')
    await kit.input('.crt-head textarea', 'a & b <b>')
    await kit.tap('提交')
    // The two fields differ: the title goes out exactly as typed, while the content becomes HTML,
    // with its special characters escaped and a paragraph put around it.
    expect(kit.http.sent('res/view/ask/submitAsk')[0]!.body).toEqual({
      resId: 'R1', strucId: 'S1', discussTitle: '<b>标签</b>怎么用', discussContent: '<p>a &amp; b &lt;b&gt;</p>',
    })
    expect(kit.route()).toBe(ASK)
    expect((kit.find('input[name=discussTitle]').element as HTMLInputElement).value).toBe('<b>标签</b>怎么用')
    await kit.tap('提交')
    expect(kit.route()).toBe(STUDY)
    // what was sent is not offered again
    await kit.open(ASK, QUERY)
    // The ids are the same as before, so a draft left behind would be found again; empty fields
    // prove that the successful submit removed it.
    expect((kit.find('input[name=discussTitle]').element as HTMLInputElement).value).toBe('')
    expect((kit.find('.crt-head textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps what is typed across the tabs and when the page is hidden or closed', async () => {
    const kit = await openAsk()
    // The tab sends its request as soon as it is chosen, so the reply has to be scripted before
    // the tap.
    kit.http.on('res/view/ask/getMyAskList', { body: { code: '1', data: [] } })
    await kit.input('input[name=discussTitle]', '五个字标题')
    await kit.input('.crt-head textarea', '第一行\n第二行')
    await kit.tap('我的提问')
    await kit.tap('提问')
    expect((kit.find('input[name=discussTitle]').element as HTMLInputElement).value).toBe('五个字标题')
    // a hidden page may be ended without closing: the draft is kept at once
    kit.pages.fire(kit.top()!, 'hide')
    // The key joins resId and strucId, so drafts for different resources do not overwrite each
    // other. It is read before going back, to show that hiding alone has stored the text.
    expect(kit.storage.get('askDraft:R1:S1')).toContain('五个字标题')
    await kit.back()
    // The new app shares nothing but the dump with the old one. The line break in the content must
    // survive the trip as well.
    const again = await openAsk(kit.storage.dump())
    expect((again.find('input[name=discussTitle]').element as HTMLInputElement).value).toBe('五个字标题')
    expect((again.find('.crt-head textarea').element as HTMLTextAreaElement).value).toBe('第一行\n第二行')
  })
})

describe('the lists', () => {
  it('reloads my questions on every choice, deletes after the confirmation and then shows the empty picture', async () => {
    const kit = await openAsk()
    // The first reply fills the list when the tab is chosen; the second, empty one answers the
    // reload after the deletion.
    kit.http.on('res/view/ask/getMyAskList', [
      { body: { code: '1', data: [{ discussId: 'D1', discussTitle: '盒模型是什么', askTime: '2026-03-01 10:00' }] } },
      { body: { code: '1', data: [] } },
    ])
    kit.http.on('res/view/ask/deleteAsk', { body: { code: '1' } })
    await kit.tap('我的提问')
    expect(kit.http.sent('res/view/ask/getMyAskList')[0]!.body).toEqual(QUERY)
    expect(kit.text()).toContain('盒模型是什么')
    await kit.tap('.talk-row__bin')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗？' })
    // Closing with true confirms the dialog. The flush lets the delete request and the reload it
    // starts finish before they are counted.
    await kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('res/view/ask/deleteAsk')[0]!.body).toEqual({ discussId: 'D1' })
    // Two requests show that the row disappears through a reload and is not merely taken out of
    // the list on the page.
    expect(kit.http.sent('res/view/ask/getMyAskList')).toHaveLength(2)
    expect(kit.find('.paged-list-empty img').attributes('src')).toMatch(/item-empty\.png$/)
  })

  it('shows the good questions with their askers and opens a question as its discussion topic', async () => {
    const kit = await openAsk()
    kit.http.on('res/view/ask/getOtherAskList', {
      body: { code: '1', data: [{ discussId: 'D2', discussTitle: '浮动怎么清除', askTime: '2026-03-02', userName: '张华', portraitPath: '/up/z.png' }] },
    })
    await kit.tap('精彩问答')
    expect(kit.find('.talk-row__picture').attributes('src')).toMatch(/wen\.png$/)
    // The server sends a path without a host, and the page puts the school's address in front of
    // it.
    expect(kit.find('.talk-row__portrait').attributes('src')).toBe('https://school.test/up/z.png')
    expect(kit.text()).toContain('张华')
    await kit.tap('浮动怎么清除')
    expect(kit.route()).toBe(DETAIL)
    expect(kit.top()!.query).toEqual({ discussId: 'D2' })
  })
})
