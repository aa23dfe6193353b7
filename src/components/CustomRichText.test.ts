/*
 * Drives the block editor through its visible controls and judges it mainly by the HTML that
 * getContent() composes. An optional leading text forms the head, and the remaining pictures and
 * texts are blocks in order, each with its own controls. Inserting goes from a "+" to an action
 * sheet and, for a picture, on to a chosen image and an upload reply, both of which a case must
 * queue in the kit beforehand. Dialogs and sheets are answered through the kit's lists of open
 * ones.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { usePage } from '@/platform/pages/page'
import type { UploadOutcome } from '@/platform/transfer'
import type { Block } from './lib/blockHtml'

type Editor = { getContent(): string }

/** A host page placing the block editor as the using pages do: reference "custom", `height` and limits. */
async function setup(props: Record<string, unknown> = {}) {
  // Filled only once the lazily loaded editor has mounted, which is why setup waits for it before
  // handing out content().
  const editor = ref<Editor | null>(null)
  const Host = defineComponent({
    setup() {
      usePage({})
      const Crt = resolveComponent('custom-rich-text')
      return () => h('div', [h(Crt, { ref: editor, height: 300, ...props })])
    },
  })
  const kit = await mountApp({ as: 'student', pages: { 'pages/register': Host } })
  await kit.open('pages/register')
  // The editor's code loads with the first page that shows it.
  await vi.waitFor(() => expect(editor.value).not.toBeNull(), { timeout: 5000 })
  await kit.flush()
  const blocks = () => kit.findAll('.crt-block')
  // `blocks` and `kinds` query the page on each call, so a case sees the present order after an
  // insertion, move or deletion. `kinds` gives it as one string, such as 'img,text'.
  return { kit, content: () => editor.value!.getContent(), blocks, kinds: () => blocks().map((b) => b.attributes('data-type')).join(',') }
}

const text = (content: string): Block => ({ type: 'text', content })
const img = (content: string): Block => ({ type: 'img', content })
/**
 * The accepted reply of an upload: code '200' together with the path that the new block will
 * carry.
 */
const stored = (path: string): UploadOutcome => ({ ok: true, status: 200, text: JSON.stringify({ code: '200', src_relative_path: path }) })
const picked = (path = 'blob:https://app.test/p1') => [{ path, name: 'p.jpg', size: 10, type: 'image/jpeg' }]

/** Taps a "+" and answers the action sheet ("图片" 0, "文本" 1). */
async function insert(kit: Kit, plus: string, choice: 0 | 1) {
  // The sheet opens with the same two choices at every "+", and `choice` is the index into them.
  // For a picture the image and the reply must already be queued, since the whole upload runs
  // within the flush below.
  await kit.tap(plus)
  expect(kit.ui.sheets[0]!.options).toEqual({ itemList: ['图片', '文本'] })
  kit.ui.sheets[0]!.choose(choice)
  await kit.flush(20)
}

describe('block editor', () => {
  it('starts from the host list: a leading text becomes the head, the rest are blocks of the same list', async () => {
    const list = [text('头'), img('/up/a.png'), text('尾')]
    const { kit, content, kinds } = await setup({ contentList: list })
    expect((kit.find('.crt-head textarea').element as HTMLTextAreaElement).value).toBe('头')
    expect(kinds()).toBe('img,text')
    expect(kit.find('.crt-block img').attributes('src')).toBe('https://school.test/up/a.png')
    // The host's own array is changed: the leading text is taken out of it, so the host must not
    // count on finding that text there afterwards.
    expect(list).toEqual([img('/up/a.png'), text('尾')])
    // The composed HTML keeps the stored relative path, although the picture on screen is loaded
    // from the full address.
    expect(content()).toBe('<p>头</p><img src="/up/a.png"/><p>尾</p>')
  })

  it('composes typed text escaped, with line breaks as "<br>"; empty blocks are left out', async () => {
    const { kit, content } = await setup({ contentList: [img('/up/a.png'), text('')] })
    // Neither the empty head nor the empty text block leaves an empty paragraph behind.
    expect(content()).toBe('<img src="/up/a.png"/>')
    await kit.input('.crt-head textarea', '第一行\n<第二行>')
    await kit.input('.crt-block[data-type=text] textarea', `a & "b"`)
    // Escaping must come before line breaks are turned into tags; the other way round, the "<br>"
    // itself would end up as visible text.
    expect(content()).toBe('<p>第一行<br>&lt;第二行&gt;</p><img src="/up/a.png"/><p>a &amp; &quot;b&quot;</p>')
  })

  it('gives the empty text for an empty head and no blocks', async () => {
    const { content } = await setup()
    expect(content()).toBe('')
  })

  // With a limit of 5, the seven characters typed into each field are cut to the first five; the
  // limit applies per field, not to the sum.
  it('limits the length of the head and of each text to richTextTotalLen', async () => {
    const { kit, content } = await setup({ richTextTotalLen: 5, contentList: [img('/a.png'), text('')] })
    await kit.input('.crt-head textarea', '一二三四五六七')
    await kit.input('.crt-block[data-type=text] textarea', 'abcdefg')
    expect(content()).toBe('<p>一二三四五</p><img src="/a.png"/><p>abcde</p>')
  })

  // Each row starts exactly at its limit. In the last row the list holds two texts, but the first
  // becomes the head, so one text block is left, which equals the limit of 1.
  it.each([
    ['picture', { imgLimit: 3, contentList: [img('/1.png'), img('/2.png'), img('/3.png')] }, 0, '最多添加3张图片'],
    ['text', { textLimit: 1, contentList: [img('/1.png'), text('t')] }, 1, '最多添加1个文本框'],
    // The head is no text block: a list led by a text counts one text less.
    ['text (after the head was taken)', { textLimit: 1, contentList: [text('head'), text('t')] }, 1, '最多添加1个文本框'],
  ] as const)('a reached %s limit asks nothing more and inserts nothing', async (_, props, choice, message) => {
    const { kit, kinds } = await setup(props)
    const before = kinds()
    // The sheet still opens at a reached limit; the refusal follows the choice, because only then
    // is it known which limit applies.
    await insert(kit, '.crt-block:last-child .crt-add', choice)
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', message, undefined]])
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kinds()).toBe(before)
    // The picture limit has to be checked before sending, or a picture would be uploaded that no
    // block can take.
    expect(kit.transfer.uploads).toHaveLength(0)
  })

  it('without limits (-1) any number of pictures is taken', async () => {
    // No limit is passed, so the defaults apply and a fifth picture joins the four.
    const { kit, kinds } = await setup({ contentList: [img('/1.png'), img('/2.png'), img('/3.png'), img('/4.png')] })
    kit.transfer.state.images.push(picked())
    kit.transfer.state.upload = stored('/up/5.png')
    await insert(kit, '.crt-block:last-child .crt-add', 0)
    expect(kinds()).toBe('img,img,img,img,img')
  })

  it('uploads a chosen picture by the picture form and inserts it after the tapped block', async () => {
    const { kit, content } = await setup({ contentList: [img('/1.png'), text('b')] })
    kit.transfer.state.images.push(picked('blob:https://app.test/photo'))
    kit.transfer.state.upload = stored('/up/new.png')
    await insert(kit, '.crt-block:first-child .crt-add', 0)
    const sent = kit.transfer.uploads[0]!
    // The session is sent in headers here, not in the address as for recordings of the answer
    // editor, and the form's `name` is the path of the chosen file.
    expect(sent).toMatchObject({
      url: 'https://school.test/ulServlet',
      filePath: 'blob:https://app.test/photo',
      name: 'file',
      headers: { 'X-AUTH-TOKEN': 'tok-s', 'X-AUTH-SESSION': 'sid-s' },
      formData: { name: 'blob:https://app.test/photo', needThumb: '1', chunked: '0' },
    })
    // Tapping the "+" of the first block means position 1, so the picture lands between the two
    // existing blocks.
    expect(content()).toBe('<img src="/1.png"/><img src="/up/new.png"/><p>b</p>')
  })

  // The first row queues no image, which is how the kit expresses a cancelled choice. The refused
  // reply carries a path all the same, so the code must decide and not the presence of a path.
  it.each<[string, (kit: Kit) => void]>([
    ['the choice was cancelled', () => undefined],
    ['the server refused the picture', (kit) => {
      kit.transfer.state.images.push(picked())
      kit.transfer.state.upload = { ok: true, status: 200, text: JSON.stringify({ code: '500', src_relative_path: '/up/refused.png' }) }
    }],
    ['the transfer failed', (kit) => {
      kit.transfer.state.images.push(picked())
      kit.transfer.state.upload = { ok: false, error: 'timeout' }
    }],
    ['the reply is no upload reply', (kit) => {
      kit.transfer.state.images.push(picked())
      kit.transfer.state.upload = { ok: true, status: 200, text: '<html>busy</html>' }
    }],
  ])('no picture block and no message when %s', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { kit, kinds, content } = await setup({ contentList: [text('h'), text('t')] })
    arrange(kit)
    await insert(kit, '.crt-block .crt-add', 0)
    // The leading 'h' went to the head, so a single text block is the unchanged state.
    expect(kinds()).toBe('text')
    expect(content()).toBe('<p>h</p><p>t</p>')
    expect(kit.ui.modals).toHaveLength(0)
  })

  it('a late picture goes where the "+" tapped last points', async () => {
    const { kit, content } = await setup({ contentList: [img('/a.png'), img('/b.png')] })
    // Resolving the upload by hand keeps the picture's reply outstanding while a second insertion
    // takes place.
    let answer!: (o: UploadOutcome) => void
    vi.spyOn(kit.transfer.transfer, 'upload').mockImplementation(() => new Promise((r) => (answer = r)))
    kit.transfer.state.images.push(picked())
    await insert(kit, '.crt-block:first-child .crt-add', 0) // after a: position 1, waiting for its reply
    await insert(kit, '.crt-block:last-child .crt-add', 1) // after b: position 2, a text goes there at once
    // The new text block needs content, as an empty one would be missing from the composed HTML
    // and its position could not be checked.
    await kit.input('.crt-block[data-type=text] textarea', 'T')
    answer(stored('/up/late.png'))
    await kit.flush(20)
    // Both insertions share one position. The second tap moved it from 1 to 2 and the text went
    // there, giving a, b, T; the late picture then also goes to 2 and pushes T to 3.
    expect(content()).toBe('<img src="/a.png"/><img src="/b.png"/><img src="/up/late.png"/><p>T</p>')
  })

  // Without blocks there is no other "+" to tap, so the head offers one. It has to return once the
  // last block is deleted, or nothing could be inserted any more.
  it('the head\'s "+" shows only while there are no blocks; it inserts first', async () => {
    const { kit, blocks } = await setup()
    expect(kit.findAll('.crt-head-add')).toHaveLength(1)
    await insert(kit, '.crt-head-add', 1)
    expect(blocks()).toHaveLength(1)
    expect(kit.findAll('.crt-head-add')).toHaveLength(0)
    await kit.tap('.crt-delete')
    expect(kit.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确认要删除吗']])
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(blocks()).toHaveLength(0)
    expect(kit.findAll('.crt-head-add')).toHaveLength(1)
  })

  it('deleting asks first; cancel keeps the block', async () => {
    const { kit, content } = await setup({ contentList: [img('/a.png'), text('t')] })
    await kit.tap('.crt-block:first-child .crt-delete')
    // Answering removes the dialog from the list, so index 0 below is the second question.
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(content()).toBe('<img src="/a.png"/><p>t</p>')
    await kit.tap('.crt-block:first-child .crt-delete')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(content()).toBe('<p>t</p>')
  })

  it('moves blocks up and down; the first has no up, the last no down', async () => {
    const { kit, content, blocks } = await setup({ contentList: [img('/1.png'), img('/2.png'), img('/3.png')] })
    // Each pair is [up, down]; the buttons at the ends are absent, not merely disabled.
    expect(blocks().map((b) => [b.find('.crt-up').exists(), b.find('.crt-down').exists()])).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ])
    await kit.tap('.crt-block:nth-child(2) .crt-up')
    // Moving the second block up turns 1, 2, 3 into 2, 1, 3. The next tap addresses the block now
    // in second place, picture 1, and moves it to the end.
    expect(content()).toBe('<img src="/2.png"/><img src="/1.png"/><img src="/3.png"/>')
    await kit.tap('.crt-block:nth-child(2) .crt-down')
    expect(content()).toBe('<img src="/2.png"/><img src="/3.png"/><img src="/1.png"/>')
  })

  it('typed text stays with its block when blocks move', async () => {
    const { kit, content } = await setup({ contentList: [img('/1.png'), text('')] })
    await kit.input('.crt-block:nth-child(2) textarea', '跟着走')
    await kit.tap('.crt-block:nth-child(2) .crt-up')
    // Checks the field on screen as well as the composed HTML, since a text tied to its position
    // instead of its block could leave the two disagreeing.
    expect((kit.find('.crt-block:first-child textarea').element as HTMLTextAreaElement).value).toBe('跟着走')
    expect(content()).toBe('<p>跟着走</p><img src="/1.png"/>')
  })
})
