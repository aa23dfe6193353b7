/*
 * Checks that the rich-text page shows server HTML with scripts and handlers removed, picture
 * paths resolved and links disabled, and that a refused load leaves it blank with one message.
 * Each test scripts the load before opening the page, since the page asks for its content on
 * opening.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/kit'

const RICH = 'packageCoz/pages/user/CozOnlineRichText'

describe('the rich-text view', () => {
  it('takes its title from the route, shows the server HTML sanitised against the file base, and follows no link', async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('ptl/coz/study/getRichText', {
      body: { code: '1', data: { richText: '<p>语义化 &amp; 标签</p><img src="/upload/a.png" onerror="steal()"><a href="https://elsewhere.test/">外链</a><script>steal()</script>' } },
    })
    await kit.open(RICH, { resId: 'R7', resTitle: '语义化 <标签> & 结构' })
    expect(kit.http.sent('ptl/coz/study/getRichText')[0]!.body).toEqual({ resId: 'R7' })
    // The title holds `<`, `>` and `&` and must arrive unchanged, neither escaped nor cut by its
    // trip through the route.
    expect(kit.pages.pages().at(-1)!.title).toBe('语义化 <标签> & 结构')
    expect(kit.text()).toContain('语义化 & 标签')
    const img = kit.find('.html-view img').element
    expect(img.getAttribute('src')).toBe('https://school.test/upload/a.png')
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(kit.findAll('.html-view script')).toHaveLength(0)
    const link = kit.find('.html-view a').element as HTMLAnchorElement
    // The event has to be cancelable, since `defaultPrevented` would otherwise stay false whatever
    // the page did. Bubbling lets a handler on a surrounding element catch it too.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(kit.route()).toBe(RICH)
  })

  it('stays blank on a refused load, under its own title when the route brings none', async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('ptl/coz/study/getRichText', { body: { code: '0', msg: '资源不存在' } })
    await kit.open(RICH, { resId: 'R7' })
    expect(kit.pages.pages().at(-1)!.title).toBe('富文本预览')
    // Without `resTitle` in the route the page keeps its own title, even though the load has
    // failed.
    expect(kit.find('.html-view').text()).toBe('')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['资源不存在'])
  })
})
