/*
 * Checks the pure helpers that turn editor text, uploads and recordings into what an answer holds.
 * Most cases compare exact strings, so attribute order, blanks and escapes in the produced HTML
 * all count. One case also has the DOM parse the HTML, to show what a browser would make of a
 * hostile name.
 */
import { describe, it, expect } from 'vitest'
import { answerFromEditor, deleteRecordingQuestion, recordingFileName, recordingList, uploadHtml } from './answerHtml'

describe('the answer from the editor', () => {
  // Only a text that is exactly `<p><br></p>` becomes the empty answer; the same paragraph after
  // other content is kept.
  it.each([
    ['the empty editor is the empty answer', '<p><br></p>', ''],
    ['nothing', '', ''],
    ['typed text stays as the editor gives it', '<p>答</p>', '<p>答</p>'],
    ['an empty line under text is not the empty editor', '<p>答</p><p><br></p>', '<p>答</p><p><br></p>'],
  ])('%s', (_, html, answer) => {
    expect(answerFromEditor(html)).toBe(answer)
  })
})

describe('attachments as HTML', () => {
  // The base goes in front of a picture's `src` only; a file's `href` stays relative.
  const base = 'https://school.test'
  it.each([
    [
      'a picture: src on the file base, then alt, self-closing with a blank',
      { kind: 'picture' as const, path: '/up/a.png', name: 'a.png', thumb: '' },
      '<img src="https://school.test/up/a.png" alt="a.png" />',
    ],
    [
      'a file: style, relative href, title, its name as text',
      { kind: 'file' as const, path: '/up/f.docx', name: '作业.docx', icon: '' },
      '<a style="font-size:12px; color:#0066cc;" href="/up/f.docx" title="作业.docx">作业.docx</a>',
    ],
    [
      'a file name with markup stays a name',
      { kind: 'file' as const, path: '/up/x.pdf', name: '<img src=x onerror=1>"a".pdf', icon: '' },
      '<a style="font-size:12px; color:#0066cc;" href="/up/x.pdf" title="&lt;img src=x onerror=1&gt;&quot;a&quot;.pdf">&lt;img src=x onerror=1&gt;&quot;a&quot;.pdf</a>',
    ],
    [
      'a picture name cannot leave its alt',
      { kind: 'picture' as const, path: '/up/b.png', name: `b" onerror="x`, thumb: '' },
      '<img src="https://school.test/up/b.png" alt="b&quot; onerror=&quot;x" />',
    ],
  ])('%s', (_, added, html) => {
    expect(uploadHtml(added, base)).toBe(html)
  })

  it('a hostile file name shows as its text and adds no element or attribute', () => {
    // The name tries to close the attribute and the tag, and holds both kinds of quote, so it
    // probes the title and the link text together.
    const name = `"><script>x</script><b title='`
    const el = document.createElement('div')
    el.innerHTML = uploadHtml({ kind: 'file', path: '/f', name, icon: '' }, '')
    expect(el.children).toHaveLength(1)
    const a = el.firstElementChild!
    // Title and text both read back as the original name, so escaping loses nothing, and the link
    // has no child elements.
    expect([a.tagName, a.textContent, a.getAttribute('title'), a.children.length]).toEqual(['A', name, name, 0])
  })
})

describe('recordings', () => {
  // Only a real array counts: an object with the key 0 gives an empty list, and a single path as
  // text is not wrapped into one.
  it.each([
    ['a list is copied', ['/a.mp3', '/b.mp3'], ['/a.mp3', '/b.mp3']],
    ['none', undefined, []],
    ['a text', '/a.mp3', []],
    ['an object', { 0: '/a.mp3' }, []],
  ])('recording list from %s', (_, value, list) => {
    expect(recordingList(value)).toEqual(list)
  })

  // A blob address ends in a generated id, so the recorder's name is preferred there. For a phone
  // path the end wins even when a name is given: abc.mp3, not other.mp3.
  it.each([
    ['a phone path goes by its end', { path: '_doc/rec/abc.mp3', name: 'other.mp3' }, 'abc.mp3'],
    ['a path without folders is its own name', { path: 'abc.mp3' }, 'abc.mp3'],
    ['a browser recording goes by the recorder name', { path: 'blob:https://app.test/4f0c-11', name: 'rec-1.m4a' }, 'rec-1.m4a'],
    ['a browser recording without a name falls back to its end', { path: 'blob:https://app.test/4f0c-11' }, '4f0c-11'],
  ])('file name: %s', (_, rec, name) => {
    expect(recordingFileName(rec)).toBe(name)
  })

  // The index counts from 0 but the question counts from 1, so index 0 asks about recording 1.
  it.each([
    [0, '确定要删除第1个录音吗?'],
    [1, '确定要删除第2个录音吗?'],
  ])('delete question for recording %i', (index, text) => {
    expect(deleteRecordingQuestion(index)).toBe(text)
  })
})
