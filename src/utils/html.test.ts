/*
 * Checks `escapeHtml` both as a plain mapping of text and by letting the browser parse its result
 * back.
 */
import { describe, it, expect } from 'vitest'
import { escapeHtml } from './html'

describe('escapeHtml', () => {
  // Replacement is a single pass, so an inserted "&" is not escaped again: a typed "&lt;" becomes
  // "&amp;lt;" and displays as typed.
  it.each([
    ['plain text', '答案 abc 123', '答案 abc 123'],
    ['markup', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['ampersand first, so entities typed by the user stay visible', 'a &lt; b & c', 'a &amp;lt; b &amp; c'],
    ['both quotes', `say "hi" it's`, 'say &quot;hi&quot; it&#39;s'],
    ['line breaks stay', 'a\r\nb\nc', 'a\r\nb\nc'],
    ['empty', '', ''],
  ])('%s', (_, text, html) => {
    expect(escapeHtml(text)).toBe(html)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    [200, '200'],
  ])('none and numbers: %s gives %j', (value, html) => {
    expect(escapeHtml(value)).toBe(html)
  })

  it('round-trips through the browser parser as the same text', () => {
    const typed = `<b>"x" & 'y'</b>`
    const el = document.createElement('p')
    el.innerHTML = escapeHtml(typed)
    expect(el.textContent).toBe(typed)
    const a = document.createElement('div')
    // A quoted attribute ends at its quote character, so this half depends on the quotes being
    // escaped.
    a.innerHTML = `<a title="${escapeHtml(typed)}">t</a>`
    expect(a.firstElementChild!.getAttribute('title')).toBe(typed)
  })
})
