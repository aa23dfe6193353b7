/*
 * Server HTML and typed text composed into HTML, against the usual vectors: every renderer of server
 * HTML must leave no script, no handler attribute, no script or data: address, no frame and no style
 * sheet, and still resolve relative picture paths on the file base; every place that composes typed
 * text into HTML must keep that text text. A renderer or composer joins by adding its row.
 */
import './standardDom'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp } from '@/test/kit'
import { usePage } from '@/platform/pages/page'
import HtmlView from '@/components/HtmlView.vue'
import { uploadHtml } from '@/components/lib/answerHtml'
import { ringOption } from '@/components/RingChart.vue'
import { wordCloudOption } from '@/components/WordCloud.vue'
import { handInSubjective } from '@/packageAct/lib/question'
import { radarTooltip } from '@/packageMy/lib/survey'
import { commentBody } from '@/packageCoz/lib/courseTexts'
import { visitTooltip } from '@/packageStat/lib/statRows'
import { BASE, HARMLESS, PATHS, VECTORS, unsafe } from './htmlVectors'

interface Renderer {
  name: string
  /** Draws server HTML as the app would, on the file base BASE; gives the element it drew into. */
  render(html: string): Promise<Element>
}

const RENDERERS: Renderer[] = [
  {
    name: 'HtmlView',
    async render(html) {
      const w = mount(HtmlView, { props: { html, base: BASE }, attachTo: document.body })
      return w.element
    },
  },
]

/* ---------------------------------------------------------------- typed text composed into HTML */

const TYPED = [
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  "' onmouseover='alert(1)",
  '</p><p onclick="alert(1)">x',
  '<a href="javascript:alert(1)">点我</a>',
  '&lt;b&gt; 与 &amp; 已是实体',
  '<!-- 注释',
  '第一行\n第二行',
]

interface Composer {
  name: string
  /** The HTML the app composes from the typed text. */
  compose(typed: string): Promise<string> | string
  /** The tags it may make. */
  tags: readonly string[]
  /** Where the typed text must arrive whole: the text, or the value of an attribute, of the tree. */
  holds(tree: DocumentFragment): string[]
  /** The typed text as it must arrive (the block editor turns line breaks into "<br>"). */
  shown?(typed: string): string
}

type BlockEditor = { getContent(): string }

/** The block editor as a page places it, with the text typed into its head and into a text block. */
async function blockEditorContent(typed: string, props: Record<string, unknown> = {}): Promise<string> {
  const editor = ref<BlockEditor | null>(null)
  const Host = defineComponent({
    setup() {
      usePage({})
      const Crt = resolveComponent('custom-rich-text')
      return () => h(Crt, { ref: editor, contentList: [{ type: 'img', content: '/up/a.png' }, { type: 'text', content: '' }], ...props })
    },
  })
  const kit = await mountApp({ as: 'student', pages: { 'pages/register': Host } })
  await kit.open('pages/register')
  await vi.waitFor(() => expect(editor.value).not.toBeNull(), { timeout: 5000 })
  await kit.input('.crt-head textarea', typed)
  await kit.input('.crt-block[data-type=text] textarea', typed)
  const html = editor.value!.getContent()
  kit.unmount()
  return html
}

/** What a question or note page sends once the typed text stands in its editor's head and its title is valid. */
async function sentByPage(route: string, path: string, field: string, typed: string, query: Record<string, string> = { resId: 'R1', strucId: 'S1' }): Promise<string> {
  const kit = await mountApp({ as: 'student' })
  kit.http.on(path, { body: { code: '0', msg: '' } })
  await kit.open(route, query)
  if (kit.find('input[name=discussTitle]').exists()) await kit.input('input[name=discussTitle]', '五个字标题')
  await kit.input('.crt-head textarea', typed + '（补足五个字）')
  await kit.tap('提交')
  const body = kit.http.sent(path)[0]?.body as Record<string, unknown> | undefined
  kit.unmount()
  if (typeof body?.[field] !== 'string') throw new Error(`${route} sent no ${field}`)
  return body[field] as string
}

const COMPOSERS: Composer[] = [
  {
    name: 'the block editor (head and text blocks)',
    compose: blockEditorContent,
    tags: ['p', 'br', 'img'],
    holds: (tree) => [...tree.querySelectorAll('p')].map((p) => p.textContent ?? ''),
    shown: (typed) => typed.replace(/\n/g, ''),
  },
  {
    // Brainstorm: the summary keeps its line breaks, and students see it through the renderer.
    name: 'the block editor as the brainstorm summary (line breaks kept)',
    compose: (typed) => blockEditorContent(typed, { lineBreaks: false }),
    tags: ['p', 'img'],
    holds: (tree) => [...tree.querySelectorAll('p')].map((p) => p.textContent ?? ''),
  },
  {
    name: 'the word cloud tooltip (a hot word from the replies)',
    compose: (typed) => {
      const tooltip = wordCloudOption([{ name: typed, textSize: 10 }]).tooltip as { formatter: (p: { name: string }) => string }
      return tooltip.formatter({ name: typed })
    },
    tags: [],
    holds: (tree) => [tree.textContent ?? ''],
  },
  {
    name: 'the answer editor (an attachment name as a link)',
    compose: (typed) => uploadHtml({ kind: 'file', path: '/upload/f.docx', name: typed, icon: '' }, BASE),
    tags: ['a'],
    holds: (tree) => {
      const a = tree.querySelector('a')
      return [a?.textContent ?? '', a?.getAttribute('title') ?? '']
    },
  },
  {
    name: 'the answer editor (a picture name as alt text)',
    compose: (typed) => uploadHtml({ kind: 'picture', path: '/upload/p.png', name: typed, thumb: '' }, BASE),
    tags: ['img'],
    holds: (tree) => [tree.querySelector('img')?.getAttribute('alt') ?? ''],
  },
  {
    name: 'the ring chart tooltip (a slice name)',
    compose: (typed) => {
      const tooltip = ringOption([{ name: typed, value: 1 }], 300, 300, 12, 12).tooltip as { formatter: (p: { name: string; value: number }) => string }
      return tooltip.formatter({ name: typed, value: 1 })
    },
    tags: [],
    holds: (tree) => [(tree.textContent ?? '').replace(/:1$/, '')],
  },
  {
    name: 'the answer sheet hand-in (a recording path in the recordings block)',
    compose: (typed) => handInSubjective('', [typed], BASE),
    tags: ['div', 'audio'],
    holds: (tree) => [tree.querySelector('audio')?.getAttribute('src') ?? ''],
  },
  {
    name: 'the survey radar tooltip (the series name and a score)',
    compose: (typed) => radarTooltip({ seriesName: typed, value: [typed] }),
    tags: ['br'],
    holds: (tree) => [(tree.firstChild?.textContent ?? '').replace(/:$/, ''), (tree.childNodes[2]?.textContent ?? '').replace(/^活跃型:/, '')],
  },
  {
    name: 'a question on a resource (the text the question page sends)',
    compose: (typed) => sentByPage('packageCoz/pages/user/CozOnlineAsk', 'res/view/ask/submitAsk', 'discussContent', typed),
    tags: ['p', 'br'],
    holds: (tree) => [...tree.querySelectorAll('p')].map((p) => p.textContent ?? ''),
    shown: (typed) => typed.replace(/\n/g, '') + '（补足五个字）',
  },
  {
    name: 'a note on a resource (the text the note page sends)',
    compose: (typed) => sentByPage('packageCoz/pages/user/CozOnlineNote', 'res/view/note/submitNote', 'comment', typed),
    tags: ['p', 'br'],
    holds: (tree) => [...tree.querySelectorAll('p')].map((p) => p.textContent ?? ''),
    shown: (typed) => typed.replace(/\n/g, '') + '（补足五个字）',
  },
  {
    name: 'a topic of the discussion area (the body the composer sends)',
    compose: (typed) => sentByPage('packageCoz/pages/user/CozDiscussAdd', 'coz/mng/bbs/topicSubmit', 'discussContent', typed, { discussCtg: '1', openId: 'O1' }),
    tags: ['p', 'br'],
    holds: (tree) => [...tree.querySelectorAll('p')].map((p) => p.textContent ?? ''),
    shown: (typed) => typed.replace(/\n/g, '') + '（补足五个字）',
  },
  {
    name: 'an answer to a topic (the body the answer page sends)',
    compose: (typed) => sentByPage('packageCoz/pages/user/CozDiscussReply', 'coz/mng/bbs/detail/reply', 'replyContent', typed, { discussId: 'D1', replyType: '0' }),
    tags: ['p', 'br'],
    holds: (tree) => [...tree.querySelectorAll('p')].map((p) => p.textContent ?? ''),
    shown: (typed) => typed.replace(/\n/g, '') + '（补足五个字）',
  },
  {
    name: 'an edited note (the text the note editor sends)',
    compose: (typed) => sentByPage('packageMy/pages/stu/StuNoteEdit', 'res/view/note/submitNote', 'comment', typed),
    tags: ['p', 'br'],
    holds: (tree) => [...tree.querySelectorAll('p')].map((p) => p.textContent ?? ''),
    shown: (typed) => typed.replace(/\n/g, '') + '（补足五个字）',
  },
  {
    name: 'a comment on a resource (line breaks as <br>)',
    compose: (typed) => commentBody('r1', 5, typed).evalComment,
    tags: ['br'],
    holds: (tree) => [tree.textContent ?? ''],
    shown: (typed) => typed.replace(/\r\n|\n|\r/g, ''),
  },
  {
    name: 'a course notice (the body the composer sends, line breaks kept)',
    compose: async (typed) => {
      const kit = await mountApp({ as: 'teacher' })
      kit.http.on('coz/mng/notice/editNotice', { body: { code: '0', msg: '' } })
      kit.http.on('coz/mng/notice/subNotice', { body: { code: '0', msg: '' } })
      await kit.open('packageCoz/pages/tea/CozMngNoticeAdd', { openId: 'O1' })
      await kit.input('input[name=noticeTitle]', '通知')
      await kit.input('.crt-head textarea', typed)
      await kit.tap('发送')
      const body = kit.http.sent('coz/mng/notice/subNotice')[0]?.body
      kit.unmount()
      if (typeof body?.noticeContent !== 'string') throw new Error('the composer sent no noticeContent')
      return body.noticeContent
    },
    tags: ['p'],
    holds: (tree) => [...tree.querySelectorAll('p')].map((p) => p.textContent ?? ''),
  },
  {
    name: 'the visit chart tooltip (a category label and a series value from the server)',
    compose: (typed) => visitTooltip([{ axisValueLabel: typed, seriesName: '本学生访问量', value: typed }]),
    tags: ['br'],
    holds: (tree) => [tree.childNodes[0]?.textContent ?? '', (tree.childNodes[2]?.textContent ?? '').replace(/^本学生访问量:/, '')],
  },
]

/** Parses HTML as a browser parses what is set as innerHTML. */
function parse(html: string): DocumentFragment {
  const t = document.createElement('template')
  t.innerHTML = html
  return t.content
}

/* ---------------------------------------------------------------- the sweep */

const figures = { tried: 0, faults: 0 }
const tally = (faults: unknown[]) => {
  figures.tried += 1
  if (faults.length) figures.faults += 1
}

afterAll(() => {
  console.log(
    `html sweep: ${RENDERERS.length} renderer(s) x ${VECTORS.length + PATHS.length} server texts, ${COMPOSERS.length} composers x ${TYPED.length} typed texts, ${figures.tried} tried, ${figures.faults} faults`,
  )
})

describe('the vectors', () => {
  // Each vector carries something the checks find when drawn as it came: else it would prove nothing.
  it.each(VECTORS.filter(([name]) => !HARMLESS.has(name)))('%s is caught when not sanitised', (_name, html) => {
    expect(unsafe(parse(html))).not.toEqual([])
  })
})

describe.each(RENDERERS)('$name', (renderer) => {
  it.each(VECTORS)('leaves nothing that runs from %s', async (_name, html, keeps) => {
    const root = await renderer.render(html)
    const faults = unsafe(root)
    if (keeps && !root.textContent?.includes(keeps)) faults.push(`lost the text "${keeps}"`)
    tally(faults)
    expect(faults).toEqual([])
  })

  it.each(PATHS)('resolves %s against the file base', async (_name, html, selector, attr, address) => {
    const root = await renderer.render(html)
    const faults = unsafe(root)
    const got = root.querySelector(selector)?.getAttribute(attr)
    if (got !== address) faults.push(`${selector}[${attr}] is ${got}`)
    tally(faults)
    expect(faults).toEqual([])
  })
})

describe.each(COMPOSERS)('$name', (composer) => {
  it.each(TYPED)('keeps %j as text', async (typed) => {
    const html = await composer.compose(typed)
    const tree = parse(html)
    const faults = unsafe(tree)
    const made = [...tree.querySelectorAll('*')].map((el) => el.localName).filter((tag) => !composer.tags.includes(tag))
    if (made.length) faults.push(`made <${made.join('>, <')}>`)
    const shown = composer.shown ? composer.shown(typed) : typed
    for (const held of composer.holds(tree)) if (held !== shown) faults.push(`holds ${JSON.stringify(held)}`)
    // What the app composes is shown through the renderers, which must keep it as harmless.
    for (const renderer of RENDERERS) faults.push(...unsafe(await renderer.render(html)).map((f) => `${renderer.name}: ${f}`))
    tally(faults)
    expect(faults).toEqual([])
  })
})
