/*
 * Tests the editor for a discussion's summary, which is one HTML string on the server and a head
 * text plus picture and text blocks on the page. Loading splits the string and decodes its
 * entities; saving escapes the texts and joins the parts again. The helper opens the editor above
 * the results page, so a successful save shows in the route going back.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const EDITOR = 'packageAct/pages/tea/TeaRecDiscusswer'
const RESULTS = 'packageAct/pages/tea/TeaRecDiscuss'
const LOAD = 'sche/tea/rec/discuss'
const SAVE = 'sche/tea/rec/discuss/sumUpSubmit'
const Plain = defineComponent({ setup: () => () => h('div', 'results') })

const summary = (discussSummary: unknown): Reply => ({ body: { code: '1', data: { tdiscussAct: { discussSummary } } } })

async function openEditor(load: Reply = summary(null)): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [RESULTS]: Plain } })
  kit.http.on(LOAD, load)
  await kit.open(RESULTS)
  await kit.open(EDITOR, { actId: 'a4' })
  // Waits for the head field, as the tests read it or type into it right after opening.
  await vi.waitFor(() => expect(kit.find('.crt-head textarea').exists()).toBe(true))
  return kit
}

const saves = (kit: Kit) => kit.http.sent(SAVE).map((r) => r.body)
const value = (kit: Kit, selector: string) => (kit.find(selector).element as HTMLTextAreaElement).value

/** Inserts a block through the "+" at `at` and the action sheet ("图片" 0, "文本" 1). */
async function insert(kit: Kit, at: string, choice: 0 | 1) {
  await kit.tap(at)
  kit.ui.sheets.at(-1)!.choose(choice)
  await kit.flush(20)
}

/**
 * The outcome of an upload sits in the code inside the JSON text. Both ok and status report
 * success even for a refusal, so the page has to read the body.
 */
const picture = (path: string, code: string | number = '200') => ({ ok: true as const, status: 200, text: JSON.stringify({ code, src_relative_path: path, file_nm_server: 'x.png', file_ext: 'png' }) })

describe('loading', () => {
  it('asks with an empty enterMode and reads the stored summary back into its head, picture and text, as typed', async () => {
    // Tags must be split before entities are decoded: the escaped paragraph tag in the last part
    // ends up as typed characters and does not open another block.
    const kit = await openEditor(summary('<p>1 &lt; 2 &amp; &quot;对&quot;\n第二行</p><img src="/up/a.png"/><p>&lt;p&gt;不是段落</p>'))
    expect(kit.http.sent(LOAD)[0]!.body).toEqual({ actId: 'a4', enterMode: '' })
    expect(value(kit, '.crt-head textarea')).toBe('1 < 2 & "对"\n第二行')
    expect(kit.findAll('.crt-block').map((b) => b.attributes('data-type'))).toEqual(['img', 'text'])
    expect(kit.find('.crt-block img').attributes('src')).toBe('https://school.test/up/a.png')
    expect(value(kit, '.crt-block[data-type=text] textarea')).toBe('<p>不是段落')
    // What loads back saves as it was stored.
    kit.http.on(SAVE, { body: { code: '1' } })
    await kit.tap('.sw-submit')
    expect(saves(kit)[0]!.discussSummary).toBe('<p>1 &lt; 2 &amp; &quot;对&quot;\n第二行</p><img src="/up/a.png"/><p>&lt;p&gt;不是段落</p>')
  })

  it('a refused load leaves the editor empty but usable; the head\'s "添加" shows while there are no blocks', async () => {
    const kit = await openEditor({ body: { code: '0', msg: '活动不存在' } })
    expect(value(kit, '.crt-head textarea')).toBe('')
    expect(kit.find('.crt-head-caption').text()).toBe('添加')
  })
})

describe('saving', () => {
  it('typed markup and comparison signs are escaped, line breaks stay line breaks, and it goes back on code "1"', async () => {
    const kit = await openEditor()
    await kit.input('.crt-head textarea', '<script>alert(1)</script>\na < b > c')
    kit.http.on(SAVE, { body: { code: '1' } })
    await kit.tap('.sw-submit')
    expect(saves(kit)).toEqual([{ actId: 'a4', discussSummary: '<p>&lt;script&gt;alert(1)&lt;/script&gt;\na &lt; b &gt; c</p>' }])
    await vi.waitFor(() => expect(kit.route()).toBe(RESULTS))
  })

  it.each<[string, number, boolean]>([
    ['a head of 993 characters composes to exactly 1000 and is saved', 993, true],
    ['994 characters compose to 1001 and are refused', 994, false],
  ])('%s', async (_, length, saved) => {
    const kit = await openEditor()
    // The limit counts the composed markup, not the typed text: the opening tag adds 3 characters
    // and the closing tag 4, so 993 + 7 = 1000 still passes and 994 + 7 = 1001 does not.
    await kit.input('.crt-head textarea', 'a'.repeat(length))
    // The server refuses the save in the row that sends one, so both rows end on the editor and
    // can share the route check.
    kit.http.on(SAVE, { body: { code: '0', msg: '保存失败' } })
    await kit.tap('.sw-submit')
    expect(saves(kit)).toHaveLength(saved ? 1 : 0)
    if (!saved) expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '输入的总结内容超出最大长度', icon: 'none', duration: 2000 })
    expect(kit.route()).toBe(EDITOR)
  })

  it('nothing typed (empty blocks too) is refused with "请输入总结内容"', async () => {
    const kit = await openEditor()
    // Adds a text block and leaves it blank: the mere presence of a block must not count as
    // content.
    await insert(kit, '.crt-head-caption', 1)
    await kit.tap('.sw-submit')
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '请输入总结内容', false]])
    expect(saves(kit)).toHaveLength(0)
  })

  it('a second tap while the save is on its way sends nothing', async () => {
    const kit = await openEditor()
    await kit.input('.crt-head textarea', '总结')
    kit.http.on(SAVE, { body: { code: '0', msg: '请稍后' }, delay: 20 })
    await kit.tap('.sw-submit')
    await kit.tap('.sw-submit')
    expect(saves(kit)).toHaveLength(1)
    // Once the 20 ms reply has arrived, the refusal frees the form again, so the third tap
    // produces the second request.
    await new Promise((r) => setTimeout(r, 40))
    await kit.flush()
    await kit.tap('.sw-submit')
    expect(saves(kit)).toHaveLength(2)
  })
})

describe('blocks', () => {
  it('three pictures at most ("最多添加三张图片"), three texts at most ("最多添加三个文本框")', async () => {
    // The first paragraph becomes the head, leaving three pictures and three texts as blocks. Both
    // limits are thus reached, and the head does not count as a text.
    const kit = await openEditor(summary('<p>头</p><img src="/1.png"/><img src="/2.png"/><img src="/3.png"/><p>一</p><p>二</p><p>三</p>'))
    await insert(kit, '.crt-block:last-child .crt-add', 0)
    expect(kit.ui.modals.at(-1)!.content).toBe('最多添加三张图片')
    kit.ui.modals.at(-1)!.close(true)
    await insert(kit, '.crt-block:last-child .crt-add', 1)
    expect(kit.ui.modals.at(-1)!.content).toBe('最多添加三个文本框')
    expect(kit.findAll('.crt-block')).toHaveLength(6)
  })

  it('a picture the file server refused is not inserted; a stored one is', async () => {
    const kit = await openEditor()
    // Two picks are queued, one for each insertion: the first meets code '500' and adds no block,
    // the second meets '200'.
    kit.transfer.state.images.push([{ path: 'blob:1', name: 'a.png', size: 1, type: 'image/png' }], [{ path: 'blob:2', name: 'b.png', size: 1, type: 'image/png' }])
    kit.transfer.state.upload = picture('/up/bad.png', '500')
    await insert(kit, '.crt-head-caption', 0)
    expect(kit.findAll('.crt-block')).toHaveLength(0)
    kit.transfer.state.upload = picture('/up/good.png')
    await insert(kit, '.crt-head-caption', 0)
    expect(kit.findAll('.crt-block img').map((i) => i.attributes('src'))).toEqual(['https://school.test/up/good.png'])
  })
})
