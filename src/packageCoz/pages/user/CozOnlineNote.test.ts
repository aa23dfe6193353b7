/*
 * Checks writing a note, with its draft, refusals and submission, and the two lists of own and
 * good notes. `openNotes` mounts a fresh app with the real notes page above a stubbed study page,
 * which is where a successful submit must land. Drafts are followed across two apps by handing the
 * storage dump of the first to the second, so whatever the second shows can only have come through
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'

const NOTES = 'packageCoz/pages/user/CozOnlineNote'
const STUDY = 'packageCoz/pages/user/CozOnlineStudy'
const DETAIL = 'packageCoz/pages/user/CozOnlineNoteDetail'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * The order of the two opens builds the page stack: study below, notes on top. `storage` is what
 * the app finds at its start, and left empty it means no draft.
 */
async function openNotes(storage: Record<string, string> = {}) {
  const kit = await mountApp({ as: 'student', storage, pages: { [STUDY]: Stub, [DETAIL]: Stub } })
  await kit.open(STUDY)
  await kit.open(NOTES, { resId: 'R1' })
  return kit
}

describe('writing a note', () => {
  // The second text has four characters, one short of the five required, so it tests the limit
  // just below its edge.
  it.each<[string, string]>([
    ['', '请输入笔记内容'],
    ['四个字啊', '笔记内容不得少于5个字'],
  ])('refuses %j with %j', async (typed, refusal) => {
    const kit = await openNotes()
    await kit.input('.crt-head textarea', typed)
    await kit.tap('提交')
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: refusal, icon: 'none', duration: 2000 })
    expect(kit.http.sent('res/view/note/submitNote')).toEqual([])
  })

  it.each(['hidden', 'closed by the back key'])('keeps the draft of a page %s', async (how) => {
    const first = await openNotes()
    await first.input('.crt-head textarea', '第一段')
    await first.tap('.crt-head-add')
    // The second entry of the sheet adds a text block, which the next input fills. The draft has
    // to bring back added blocks as well as the head text.
    await first.ui.sheets[0]!.choose(1)
    await first.flush()
    await first.input('.crt-block[data-type=text] textarea', '第二段')
    // Two ways out that must both store the draft: the page is only hidden, or the back key closes
    // it.
    if (how === 'hidden') first.pages.fire(first.top()!, 'hide')
    else await first.pressBack()
    const kit = await openNotes(first.storage.dump())
    expect((kit.find('.crt-head textarea').element as HTMLTextAreaElement).value).toBe('第一段')
    expect((kit.find('.crt-block[data-type=text] textarea').element as HTMLTextAreaElement).value).toBe('第二段')
  })

  it('keeps the draft after a refused save, sends it escaped and goes back', async () => {
    const first = await openNotes()
    await first.input('.crt-head textarea', '<b> 与 a & b')
    first.pages.fire(first.top()!, 'hide')
    const kit = await openNotes(first.storage.dump())
    expect((kit.find('.crt-head textarea').element as HTMLTextAreaElement).value).toBe('<b> 与 a & b')
    // The replies are used in turn: the first submit is refused and stays on the page with its
    // draft, the second is stored and goes back.
    kit.http.on('res/view/note/submitNote', [{ body: { code: '0', msg: '保存失败' } }, { body: { code: '1' } }])
    await kit.tap('提交')
    // The draft holds the text as typed and only the request is escaped: `<b>` leaves as
    // `&lt;b&gt;` and `&` as `&amp;`, inside one paragraph. Escaping the draft itself would show
    // entities in the textarea after a reload.
    expect(kit.http.sent('res/view/note/submitNote')[0]!.body).toEqual({ resId: 'R1', comment: '<p>&lt;b&gt; 与 a &amp; b</p>' })
    expect(kit.route()).toBe(NOTES)
    await kit.tap('提交')
    expect(kit.route()).toBe(STUDY)
    // The draft is keyed by resource id. It has to go once the note is stored, or the next visit
    // would offer the same text again.
    expect(kit.storage.get('noteDraft:R1')).toBeUndefined()
  })
})

describe('the lists', () => {
  it('shows my notes as plain text, keeps them until the reply, deletes and ends with the empty picture', async () => {
    const kit = await openNotes()
    // One reply for each load in turn: a row, a refusal when the tab is opened again, then an
    // empty list.
    kit.http.on('res/view/note/myNote', [
      { body: { code: '1', data: [{ noteId: 'N1', comment: '<p>&lt;b&gt; 标签</p><img src="/up/a.png"/>', noteDate: '2026-03-01' }] } },
      { body: { code: '0', msg: '稍后' } },
      { body: { code: '1', data: [] } },
    ])
    kit.http.on('res/view/note/deleteNote', { body: { code: '1' } })
    await kit.tap('我的笔记')
    // The entities are decoded to readable text while the picture is left out, so a row never
    // renders note markup.
    expect(kit.find('.talk-row__text').text()).toBe('<b> 标签')
    expect(kit.find('.talk-row__text img').exists()).toBe(false)
    // a refused reload leaves the rows as they were
    await kit.tap('记笔记')
    await kit.tap('我的笔记')
    expect(kit.text()).toContain('<b> 标签')
    await kit.ui.modals[0]!.close(true) // the wrapper's message of the refusal
    await kit.tap('.talk-row__bin')
    // Index 0 is now the confirmation, because a closed modal leaves the list. Without closing the
    // refusal first, this would still be that message.
    expect(kit.ui.modals[0]!.content).toBe('确定要删除吗？')
    await kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('res/view/note/deleteNote')[0]!.body).toEqual({ noteId: 'N1' })
    expect(kit.find('.paged-list-empty img').exists()).toBe(true)
  })

  it('shows a good note with its writer and opens it', async () => {
    const kit = await openNotes()
    kit.http.on('res/view/note/goodNote', {
      body: { code: '1', data: [{ noteId: 'N2', comment: '<p>选择器优先级</p>', noteDate: '2026-03-02', userName: '张华', notePortraitPath: '/up/z.png' }] },
    })
    await kit.tap('精彩笔记')
    expect(kit.find('.talk-row__who').text()).toContain('张华')
    await kit.tap('选择器优先级')
    expect(kit.route()).toBe(DETAIL)
    // Only the id travels in the route, so the detail page has to load the note itself.
    expect(kit.top()!.query).toEqual({ noteId: 'N2' })
  })
})
