// @vitest-environment node
/*
 * Server HTML is drawn by the HTML renderer only: no page or component sets HTML by itself (v-html, an
 * innerHTML binding or assignment, insertAdjacentHTML, document.write, a parsed range). Test files may.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../..', import.meta.url))
const RENDERER = 'components/HtmlView.vue'

/** The ways a template or a script sets HTML. */
const SINKS: [string, RegExp][] = [
  ['v-html', /\bv-html\b/],
  ['an innerHTML or outerHTML binding', /(?:v-bind)?:(?:inner|outer)HTML\b|\b(?:inner|outer)HTML\s*:/],
  ['an innerHTML or outerHTML assignment', /\.(?:inner|outer)HTML\s*(?:\+?=)(?!=)/],
  ['insertAdjacentHTML', /\binsertAdjacentHTML\b/],
  ['document.write', /\bdocument\.write(?:ln)?\s*\(/],
  ['createContextualFragment', /\bcreateContextualFragment\b/],
]

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name)
    if (d.isDirectory()) return d.name === 'test' && dir === SRC ? [] : sources(path)
    return /\.(vue|ts)$/.test(d.name) && !/\.test\.ts$/.test(d.name) ? [path] : []
  })
}

/** Each use of a sink outside the renderer: "file:line: what". */
function rawHtmlUses(files = sources(SRC)): string[] {
  const found: string[] = []
  for (const file of files) {
    const name = relative(SRC, file).split(sep).join('/')
    if (name === RENDERER) continue
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, i) => {
        for (const [what, sink] of SINKS) if (sink.test(line)) found.push(`${name}:${i + 1}: ${what}`)
      })
  }
  return found
}

describe('server HTML', () => {
  it('is set only by the HTML renderer', () => {
    expect(rawHtmlUses()).toEqual([])
  })

  it.each([
    ['<div v-html="row.content" />', true],
    ['<div :innerHTML="row.content" />', true],
    ["h('div', { innerHTML: html })", true],
    ['el.innerHTML = reply.data', true],
    ['el.outerHTML += x', true],
    ["el.insertAdjacentHTML('beforeend', x)", true],
    ['document.write(x)', true],
    ['const html = () => quill.root.innerHTML', false],
    ["if (el.innerHTML === '') return", false],
    ['<HtmlView :html="row.content" />', false],
  ])('tells a sink in %j', (line, sink) => {
    expect(SINKS.some(([, re]) => re.test(line))).toBe(sink)
  })
})
