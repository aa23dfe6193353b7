/*
 * Mounts the HTML view with given markup and inspects the resulting elements: how relative paths
 * are completed, which markup survives, what unusual values show, and how clicks on links are
 * reported. Most cases pass a fixed base so they need no signed-in school; the first omits it and
 * signs in through mountApp instead. The path rule itself is checked directly on onFileBase at the
 * end.
 */
import '@/test/sweep/standardDom'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp, TEST_SCHOOL } from '@/test/kit'
import HtmlView, { onFileBase } from './HtmlView.vue'

// What the renderer lets through is swept against hostile HTML in src/test/sweep (the test DOM and Chromium).

describe('the HTML renderer', () => {
  it('reads relative paths against the signed-in school file base when given no base', async () => {
    await mountApp({ as: 'student' })
    const w = mount(HtmlView, { props: { html: '<p>通知<img src="/upload/n.png" alt="图"></p><a href="/upload/n.docx">附件</a>' } })
    expect(w.find('img').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/upload/n.png')
    expect(w.find('img').attributes('alt')).toBe('图')
    expect(w.find('a').attributes('href')).toBe(TEST_SCHOOL.fileUrl + '/upload/n.docx')
    expect(w.text()).toBe('通知附件')
  })

  it('keeps what rich text is made of: paragraphs, breaks, emphasis, lists, tables, colours', () => {
    const html = '<p style="color: red;">红<br><b>粗</b><i>斜</i><u>下</u></p><ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>'
    const w = mount(HtmlView, { props: { html, base: 'https://f.test' } })
    // The output equals the input character for character, inline style included, so permitted
    // markup is not rewritten.
    expect(w.find('.html-view').element.innerHTML).toBe(html)
  })

  it('redraws when the HTML changes', async () => {
    const w = mount(HtmlView, { props: { html: '<p>一</p>', base: 'https://f.test' } })
    await w.setProps({ html: '<p>二</p><img src="x.png">' })
    await nextTick()
    expect(w.text()).toBe('二')
    expect(w.find('img').attributes('src')).toBe('https://f.test/x.png')
  })

  // A number is shown as its text, while null, undefined, objects and arrays show nothing instead
  // of something like '[object Object]'.
  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    [{ content: '<p>x</p>' }, ''],
    [['<p>x</p>'], ''],
  ])('shows %j as %j', (html, text) => {
    const w = mount(HtmlView, { props: { html, base: 'https://f.test' } })
    expect(w.text()).toBe(text)
  })

  it('gives a new-window link rel="noopener noreferrer" and keeps safe addresses', () => {
    const w = mount(HtmlView, {
      props: { html: '<a href="https://x.test/" target="_blank">外</a><a href="mailto:a@x.test">信</a><a href="tel:123">电</a>', base: 'https://f.test' },
    })
    const [out, mail, tel] = w.findAll('a')
    expect(out!.attributes()).toMatchObject({ href: 'https://x.test/', target: '_blank', rel: 'noopener noreferrer' })
    expect(mail!.attributes('href')).toBe('mailto:a@x.test')
    expect(tel!.attributes('href')).toBe('tel:123')
  })
})

describe('links followed by the page', () => {
  // With onLink given, the page decides what a link does. The script-style address is taken off
  // the element but still reported as written, so the page can read the path in it. The link
  // without an href is not reported, yet its click is cancelled too.
  it('reports the address as written, the script-style one too, and follows none', async () => {
    const seen: string[] = []
    const html = '<a href="/ptl/qrn/list">调查</a><a href=\'javascript:openPage("/ptl/qrn/list")\'><b>脚本</b></a><a data-link="/evil">无址</a>'
    const w = mount(HtmlView, { props: { html, base: 'https://f.test', onLink: (h: string) => seen.push(h) }, attachTo: document.body })
    const links = w.findAll('a')
    expect(links[1]!.attributes('href')).toBeUndefined()
    // The events must be cancelable, or defaultPrevented would stay false whatever the view does.
    const clicks = links.map(() => new MouseEvent('click', { bubbles: true, cancelable: true }))
    links[0]!.element.dispatchEvent(clicks[0]!)
    // The click starts on the inner <b>, so the view has to find the link around the clicked
    // element.
    links[1]!.find('b').element.dispatchEvent(clicks[1]!)
    links[2]!.element.dispatchEvent(clicks[2]!)
    expect(seen).toEqual(['/ptl/qrn/list', 'javascript:openPage("/ptl/qrn/list")'])
    expect(clicks.every((c) => c.defaultPrevented)).toBe(true)
    w.unmount()
  })
})

describe('paths on the file base', () => {
  it.each([
    ['/upload/a.png', 'https://f.test/upload/a.png'],
    ['upload/a.png', 'https://f.test/upload/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['#part', '#part'],
    ['', ''],
    ['data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['java\tscript:x', 'java\tscript:x'],
  ])('%j gives %j', (path, address) => {
    // The base ends in a slash, yet '/upload/a.png' and 'upload/a.png' both come out with a single
    // one. Full addresses, '//' addresses, fragments, data addresses and the empty text are
    // returned unchanged.
    expect(onFileBase(path, 'https://f.test/')).toBe(address)
  })
})
