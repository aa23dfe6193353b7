/*
 * Covers the student's note list and the note editor, each opened as a real page over faked
 * replies. A reply given as an array is used up one request at a time, so its order must match the
 * order in which the page asks. The list tests read the page numbers sent to tell a reload from
 * page 1 from a further page. For the editor, `openEditor` opens the list first, so that a
 * successful save has a page to return to.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import { stubPages } from '@/packageMy/test/stubs'

const LIST = 'packageMy/pages/stu/StuNote'
const EDIT = 'packageMy/pages/stu/StuNoteEdit'
const DETAIL = 'packageCoz/pages/user/CozOnlineNoteDetail'
const ok = (data: unknown) => ({ body: { code: '1', data } })
/**
 * `n % 9` keeps the day to one digit: note 25 is dated 2026-03-07. The markup in the comment is
 * there to show that the list prints it as plain text.
 */
const note = (n: number, publishFlg = '1') => ({ noteId: 'N' + n, resTitle: 'HTML 入门', resComment: '第' + n + '条 <b>笔记</b>', createDate: '2026-03-0' + (n % 9) + ' 10:00:00', publishFlg, countRni: n, countRvui: 2 })
const notes = (from: number, count: number) => Array.from({ length: count }, (_, i) => note(from + i))
const pagesAsked = (kit: Kit) => kit.http.sent('tra/stu/note/noteList').map((r) => (r.body as { currentPage: number }).currentPage)
const bottom = async (kit: Kit) => {
  kit.pages.fire(kit.top()!, 'reachBottom')
  await kit.flush()
}

describe('my notes', () => {
  it.each([
    ['a full first page leaves the list open; an empty next one ends it, keeping every row', [notes(1, 20), []], [1, 2], 20],
    ['a short page ends the list at once', [notes(1, 7)], [1], 7],
  ] as [string, unknown[][], number[], number][])('%s', async (_, replies, asked, shown) => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('tra/stu/note/noteList', replies.map(ok))
    await kit.open(LIST)
    // With 20 rows the first scroll asks for page 2, and its empty reply ends the list; with 7
    // rows, fewer than a page, the list has ended already. The second scroll asks for nothing in
    // either case.
    await bottom(kit)
    await bottom(kit)
    expect(pagesAsked(kit)).toEqual(asked)
    expect(kit.findAll('.note-row')).toHaveLength(shown)
    expect(kit.text()).toContain('没有更多数据')
  })

  it('shows a row as the list gives it: words as text, the tag by publicity, praises and views', async () => {
    const kit = await mountApp({ as: 'student' })
    // The third note's flag is neither 1 nor 0, and such a row carries no tag.
    kit.http.on('tra/stu/note/noteList', ok([note(1, '1'), note(2, '0'), note(3, '9')]))
    await kit.open(LIST)
    const rows = kit.findAll('.note-row')
    expect(rows[0]!.find('.note-row__text').text()).toBe('第1条 <b>笔记</b>')
    expect(rows.map((r) => r.find('.note-row__tag').exists() ? r.find('.note-row__tag').text() : null)).toEqual(['公开笔记', '私有笔记', null])
    expect(rows[1]!.findAll('.note-row__count').map((c) => c.text())).toEqual(['2', '2'])
  })

  it('a tab takes its review state and empties the search; "搜索" sends the text typed', async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('tra/stu/note/noteList', ok([]))
    await kit.open(LIST)
    await kit.input('input[name=noteSearch]', '布局')
    await kit.tap('搜索')
    await kit.tap('.sn-tab[data-tab="2"]')
    expect((kit.find('input[name=noteSearch]').element as HTMLInputElement).value).toBe('')
    await kit.tap('.sn-tab[data-tab="1"]')
    // The four requests are the opening, the search and the two tabs. The tab after the search
    // sends an empty `noteSearch`, so the text was cleared before the request was built.
    expect(kit.http.sent('tra/stu/note/noteList').map((r) => r.body)).toEqual([
      { currentPage: 1, pageSize: 20, state: '', noteSearch: '' },
      { currentPage: 1, pageSize: 20, state: '', noteSearch: '布局' },
      { currentPage: 1, pageSize: 20, state: '2', noteSearch: '' },
      { currentPage: 1, pageSize: 20, state: '1', noteSearch: '' },
    ])
  })

  it('opens a note and its editor; back from either lists page 1 again, with no row twice', async () => {
    const kit = await mountApp({ as: 'student', pages: stubPages([DETAIL, EDIT]) })
    kit.http.on('tra/stu/note/noteList', [ok(notes(1, 20)), ok(notes(21, 20)), ok(notes(1, 20))])
    await kit.open(LIST)
    await bottom(kit)
    // N25 is on page 2, so this row exists only after the scroll above.
    await kit.tap('.note-row[data-note="N25"] .note-row__title')
    expect([kit.route(), kit.top()!.query]).toEqual([DETAIL, { noteId: 'N25' }])
    await kit.back()
    expect(pagesAsked(kit)).toEqual([1, 2, 1])
    // 20 rows, not 40 or 60: the reloaded page 1 replaces both pages shown before.
    expect(kit.findAll('.note-row')).toHaveLength(20)
    await kit.tap('.note-row[data-note="N3"] .sn-edit')
    expect([kit.route(), kit.top()!.query]).toEqual([EDIT, { noteId: 'N3' }])
  })

  it('deletes a note after asking, then lists page 1 again; a network failure says nothing', async () => {
    const kit = await mountApp({ as: 'student', pages: stubPages([DETAIL]) })
    kit.http.on('tra/stu/note/noteList', ok(notes(1, 20)))
    kit.http.on('coz/act/note/noteDel', [ok(null), { fail: true }])
    await kit.open(LIST)
    await bottom(kit)
    await kit.tap('.note-row[data-note="N2"] .note-row__remove')
    // The remove control lies inside the row, so its tap must not open the note as well.
    expect(kit.route()).toBe(LIST)
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除？', showCancel: true })
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('coz/act/note/noteDel')[0]!.body).toEqual({ noteId: 'N2' })
    expect(pagesAsked(kit)).toEqual([1, 2, 1])

    await kit.tap('.note-row__remove')
    // A closed dialog leaves the kit's list, so the second question is at index 0 again.
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.ui.modals).toEqual([])
    // The failed delete does not list again: the three requests are those from before.
    expect(pagesAsked(kit)).toEqual([1, 2, 1])
  })
})

describe('the note editor', () => {
  const stored = '<p>盒模型：内容、内边距、边框</p><img src="/upload/n.png">'

  async function openEditor(noteComment: string | null = stored) {
    const kit = await mountApp({ as: 'student', pages: stubPages([LIST]) })
    // `null` stands for a note without text: the reply then lacks `noteComment`. Passing
    // `undefined` would bring in the default note instead.
    kit.http.on('ptl/coz/note/index', ok({ noteList: noteComment === null ? {} : { noteComment }, praiseNum: 0 }))
    kit.http.on('res/view/note/submitNote', ok('N1'))
    await kit.open(LIST)
    await kit.open(EDIT, { noteId: 'N1' })
    return kit
  }
  const sent = (kit: Kit) => kit.http.sent('res/view/note/submitNote').map((r) => r.body)

  it('shows the note by the renderer and resubmits it unchanged by its id', async () => {
    const kit = await openEditor()
    expect(kit.http.sent('ptl/coz/note/index')[0]!.body).toEqual({ noteId: 'N1' })
    expect(kit.find('.ne-current img').attributes('src')).toBe('https://school.test/upload/n.png')
    expect(kit.find('.crt-head').exists()).toBe(false)
    await kit.tap('提交')
    // The picture is shown with the full address, but the stored relative path is what goes back.
    expect(sent(kit)).toEqual([{ resId: '', noteId: 'N1', comment: stored }])
    expect(kit.route()).toBe(LIST)
  })

  // The upper limit counts the composed markup: 4994 letters plus 7 for the opening and closing
  // paragraph tag make 5001.
  it.each([
    ['nothing typed', '', '请输入笔记内容'],
    ['four characters', '四个字', '笔记内容不得少于5个字'],
    ['5001 composed characters', 'x'.repeat(4994), '输入笔记内容超出最大长度'],
  ])('refuses %s with a toast: %s', async (_, typed, refusal) => {
    const kit = await openEditor()
    await kit.tap('.ne-drop')
    expect(kit.find('.ne-current').exists()).toBe(false)
    if (typed) await kit.input('.crt-head textarea', typed)
    await kit.tap('提交')
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: refusal, icon: 'none', duration: 2000 })
    expect(sent(kit)).toEqual([])
    expect(kit.route()).toBe(EDIT)
  })

  it('saves what is typed after the note was dropped, and keeps it when the page is hidden meanwhile', async () => {
    const kit = await openEditor()
    await kit.tap('.ne-drop')
    await kit.input('.crt-head textarea', '换成新的笔记内容')
    kit.pages.fire(kit.top()!, 'hide')
    // Hiding the page writes the draft under a key that ends in the note's id.
    expect(kit.storage.get('noteEditDraft:N1')).toContain('换成新的笔记内容')

    // a refused save keeps the page and what was typed
    kit.http.on('res/view/note/submitNote', [{ body: { code: '0', msg: '保存失败' } }, ok('N1')])
    await kit.tap('提交')
    expect(kit.route()).toBe(EDIT)
    await kit.tap('提交')
    // Both attempts send the same text, so the refusal lost nothing of it; after the accepted save
    // the draft is gone.
    expect(sent(kit).map((b) => (b as { comment: string }).comment)).toEqual(['<p>换成新的笔记内容</p>', '<p>换成新的笔记内容</p>'])
    expect(kit.route()).toBe(LIST)
    expect(kit.storage.get('noteEditDraft:N1')).toBeUndefined()
  })

  it('takes up a kept draft instead of the note, and starts in the block editor for a note without text', async () => {
    const kept = await mountApp({ as: 'student', storage: { 'noteEditDraft:N1': JSON.stringify({ title: '', content: '<p>没保存的修改</p>' }) } })
    await kept.open(EDIT, { noteId: 'N1' })
    // A kept draft takes the place of the stored note, which is not even asked for.
    expect(kept.http.sent('ptl/coz/note/index')).toEqual([])
    expect((kept.find('.crt-head textarea').element as HTMLTextAreaElement).value).toBe('没保存的修改')
    // Taken down before `openEditor` mounts the next app, so the two do not run side by side.
    kept.unmount()

    const empty = await openEditor(null)
    expect(empty.find('.crt-head').exists()).toBe(true)
  })
})
vi.setConfig({ testTimeout: 15000 })
