/*
 * Checks the block editor's HTML in both directions, along with the small list operations around
 * it. Heads and blocks are composed with `blockHtml`, and the result is compared as text, by
 * length, through the DOM, and by reading it back with `readBlockHtml`. Escaping is what ties
 * these together: typed markup must survive the round trip without being taken for real tags. The
 * remaining groups cover taking the head off a list, counting, limits and moving blocks, where
 * some functions edit the list they are given.
 */
import { describe, it, expect } from 'vitest'
import { blockHtml, countBlocks, limitMessage, moveBlock, readBlockHtml, takeHead, type Block } from './blockHtml'

const text = (content: string): Block => ({ type: 'text', content })
const img = (content: string): Block => ({ type: 'img', content })

describe('block HTML', () => {
  // Columns: label, head, blocks, expected HTML. Blocks without content add nothing, not even an
  // empty paragraph. The break rows need CR LF to count once: "a\r\nb\rc" has two breaks, not
  // three.
  it.each<[string, string, Block[], string]>([
    ['head only', '问题', [], '<p>问题</p>'],
    ['head, picture and text in list order', '头', [img('/up/a.png'), text('正文')], '<p>头</p><img src="/up/a.png"/><p>正文</p>'],
    ['no head: blocks only', '', [text('a'), img('/b.jpg')], '<p>a</p><img src="/b.jpg"/>'],
    ['empty head and empty blocks give the empty text', '', [text(''), img('')], ''],
    ['empty blocks are left out between full ones', 'h', [text(''), img('/x.png'), img(''), text('t')], '<p>h</p><img src="/x.png"/><p>t</p>'],
    ['a head of two lines is one paragraph with a break', '第一行\n第二行', [], '<p>第一行<br>第二行</p>'],
    ['CR LF is one break, lone CR one break', 'a\r\nb\rc', [text('d\n\ne')], '<p>a<br>b<br>c</p><p>d<br><br>e</p>'],
    ['typed markup is escaped, not parsed', '<b>x</b>', [text(`a & "b" 'c'`)], '<p>&lt;b&gt;x&lt;/b&gt;</p><p>a &amp; &quot;b&quot; &#39;c&#39;</p>'],
    ['a typed paragraph end cannot close the wrapper', '</p><script>1</script>', [], '<p>&lt;/p&gt;&lt;script&gt;1&lt;/script&gt;</p>'],
    ['a path cannot leave its attribute', '', [img('/a".png')], '<img src="/a&quot;.png"/>'],
  ])('%s', (_, head, blocks, html) => {
    expect(blockHtml(head, blocks)).toBe(html)
  })

  it('parses back to the typed text (what the renderer shows is what was typed)', () => {
    const typed = `1 < 2 && "ok"`
    const el = document.createElement('div')
    el.innerHTML = blockHtml(typed, [text('x\ny')])
    // `textContent` decodes entities, so it equals the typed text only if the escaping was neither
    // missing nor doubled.
    expect(el.querySelector('p')!.textContent).toBe(typed)
    // The head takes the first paragraph, so index 1 is the block. `innerHTML` is read here
    // because `textContent` would drop the break and give "xy".
    expect(el.querySelectorAll('p')[1]!.innerHTML).toBe('x<br>y')
  })

  // Pages limit the composed text: what they measure is the length of the HTML they submit.
  it.each<[string, string, Block[], number]>([
    ['five typed characters compose to 12 (the minimum pages test)', 'abcde', [], 12],
    ['four typed characters compose to 11', 'abcd', [], 11],
    ['an escaped character counts as its entity', 'a<b', [], '<p>a&lt;b</p>'.length],
    ['a quote counts as its entity', `"`, [], '<p>&quot;</p>'.length],
    ['a line break counts as "<br>"', 'a\nb', [], '<p>a<br>b</p>'.length],
    ['pictures count with their element', '', [img('/p.png')], '<img src="/p.png"/>'.length],
  ])('composed length: %s', (_, head, blocks, length) => {
    // The wrapper `<p></p>` adds 7 characters, so five typed ones give 12 and four give 11. For
    // "a<b" the sign becomes the four characters of its entity, giving 6 + 7 = 13.
    expect(blockHtml(head, blocks).length).toBe(length)
  })
})

describe('the initial list', () => {
  it('a leading text becomes the head and leaves the same list; the rest is counted by kind', () => {
    const list = [text('头'), img('/a.png'), text('尾')]
    const head = takeHead(list)
    expect(head).toBe('头')
    expect(list).toEqual([img('/a.png'), text('尾')])
    // Counting happens after the head has left the list, so the leading text is not included: one
    // picture and one text remain.
    expect(countBlocks(list)).toEqual({ img: 1, text: 1 })
  })

  it.each<[string, Block[]]>([
    ['a leading picture stays', [img('/a.png'), text('t')]],
    ['an empty list', []],
  ])('no head when %s', (_, list) => {
    // The copy is needed because `takeHead` may shorten the list itself; comparing the list with
    // itself would prove nothing.
    const before = [...list]
    expect(takeHead(list)).toBe('')
    expect(list).toEqual(before)
  })
})

describe('limits', () => {
  // Columns: kind, limit, current count, message. The limit is reached at equality, so 3 of 3
  // gives the message and 2 of 3 gives null. A limit of -1 means no limit and must be tested
  // first, since 50 is not below -1.
  it.each<[Block['type'], number, number, string | null]>([
    ['img', 3, 3, '最多添加3张图片'],
    ['img', 3, 2, null],
    ['img', -1, 50, null],
    ['text', 2, 2, '最多添加2个文本框'],
    ['text', -1, 9, null],
  ])('%s limit %i with %i blocks: %s', (kind, limit, count, message) => {
    expect(limitMessage(kind, limit, count)).toBe(message)
  })
})

describe('moving', () => {
  // The last two rows step off the ends: index 0 by -1 aims at -1, and index 2 by 1 aims at 3, the
  // list's length. Both leave the order alone.
  it.each<[number, -1 | 1, string]>([
    [1, -1, 'bac'],
    [0, 1, 'bac'],
    [2, -1, 'acb'],
    [0, -1, 'abc'],
    [2, 1, 'abc'],
  ])('block %i by %i gives %s', (index, step, order) => {
    const list = [text('a'), text('b'), text('c')]
    moveBlock(list, index, step)
    expect(list.map((b) => b.content).join('')).toBe(order)
  })
})

describe('reading block HTML back (the brainstorm summary)', () => {
  // What the block editor writes for the summary (line breaks kept), read back into what was typed.
  it.each<[string, string, Block[]]>([
    ['a head, a picture and a text', '头', [img('/up/a.png'), text('正文')]],
    ['only a head', '问题', []],
    ['comparison signs, ampersands and quotes', `1 < 2 && 3 > 2, "引号" 'single'`, [text('a<b & c>d "e"')]],
    ['typed markup: paragraphs and pictures', '<p>不是段落</p>', [text('<img src="x.png"/> <br> </p>'), img('/up/b.png')]],
    ['entities typed as text', '&lt;b&gt; 与 &amp;', [text('&#39;')]],
    ['line breaks', '第一行\n第二行', [text('a\r\nb')]],
    ['words that hold "img" and "src"', 'img 与 src 目录', [img('/p.png'), text('imgsrc="x"/>')]],
    ['three of each', 'h', [text('t1'), img('/1.png'), text('t2'), img('/2.png'), text('t3'), img('/3.png')]],
  ])('%s', (_, head, blocks) => {
    // Breaks stay as typed because the default would lose their kind: "a\r\nb" would be stored
    // with one `<br>` and come back as "a\nb". The rows also need a head, since otherwise a
    // leading text block would be read back as the head.
    const html = blockHtml(head, blocks, { breaks: false })
    expect(readBlockHtml(html)).toEqual({ head, blocks })
  })

  it('a summary that begins with a picture leaves the head empty and reads every text as a block', () => {
    // Cutting at "<p>" leaves the picture as the first piece. It is stored as a block before "一"
    // is read, and a text becomes the head only while no block exists.
    expect(readBlockHtml('<img src="/a.png"/><p>一</p><p>二</p>')).toEqual({ head: '', blocks: [img('/a.png'), text('一'), text('二')] })
  })

  it.each<[string, unknown]>([
    ['empty', ''],
    ['null', null],
    ['not a text', 12],
  ])('%s gives an empty head and no blocks', (_, html) => {
    expect(readBlockHtml(html)).toEqual({ head: '', blocks: [] })
  })

  it('reads what other writers store: "<br>" as a line break, a blank before the slash', () => {
    // The picture follows "</p>" within the same piece, so this also checks that the paragraph's
    // text ends at its closing tag.
    expect(readBlockHtml('<p>a<br>b</p><img src="/x.png" />')).toEqual({ head: 'a\nb', blocks: [img('/x.png')] })
  })

  it('keeps line breaks as typed when asked to', () => {
    expect(blockHtml('a\nb', [], { breaks: false })).toBe('<p>a\nb</p>')
  })
})
