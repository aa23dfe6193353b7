/*
 * The rich-text editor of the answer editor: content in and out as HTML. Only what an answer holds is
 * kept: paragraphs, line breaks, pictures (with their alt text and width) and links (with their title
 * and style); anything else pasted in is reduced to its text. Pictures can be made wider or narrower with a corner handle.
 * This module carries the editor library and is loaded only where an answer editor is shown.
 */
import Quill from 'quill/core'
import QuillImage from 'quill/formats/image'
import QuillLink from 'quill/formats/link'
import 'quill/dist/quill.core.css'

export interface RichEditor {
  /** Replaces the content; no input is reported for it. */
  setHtml(html: string): void
  /** The content as the editor holds it: "<p><br></p>" when empty. */
  getHtml(): string
  destroy(): void
}

export interface RichEditorOptions {
  /** Called after every edit the user makes (typing, deleting, pasting, resizing a picture). */
  onInput(html: string): void
}

/** A link as the editor keeps it: its address, and the title and style an attachment link carries. */
type LinkValue = string | { href: string; title?: string; style?: string }

const relative = (url: string) => /^\/(?!\/)/.test(url)

class Link extends QuillLink {
  static override sanitize(url: string): string {
    // Attachment links are relative to the file base, which the HTML renderer resolves later.
    return relative(String(url ?? '')) ? url : super.sanitize(url)
  }
  static override create(value: string): HTMLElement {
    const v = value as LinkValue
    const node = super.create(typeof v === 'string' ? v : v.href)
    if (typeof v === 'object') {
      if (v.title) node.setAttribute('title', v.title)
      if (v.style) node.setAttribute('style', v.style)
    }
    return node
  }
  static override formats(domNode: HTMLElement): string | null {
    const href = domNode.getAttribute('href')
    const title = domNode.getAttribute('title')
    const style = domNode.getAttribute('style')
    if (href === null || (!title && !style)) return href
    return { href, ...(title ? { title } : {}), ...(style ? { style } : {}) } as unknown as string
  }
  override format(name: string, value: unknown): void {
    if (name !== Link.blotName || !value || typeof value === 'string') return super.format(name, value)
    const v = value as Exclude<LinkValue, string>
    this.domNode.setAttribute('href', Link.sanitize(v.href))
    for (const attr of ['title', 'style'] as const) {
      if (v[attr]) this.domNode.setAttribute(attr, v[attr]!)
      else this.domNode.removeAttribute(attr)
    }
  }
}

let registered = false
function register() {
  if (registered) return
  Quill.register({ 'formats/image': QuillImage, 'formats/link': Link }, true)
  registered = true
}

const MIN_WIDTH = 24

/** A frame over the tapped picture with a corner handle that sets the picture's width. */
function pictureResizer(quill: Quill, container: HTMLElement, onResized: () => void) {
  const frame = document.createElement('div')
  frame.className = 'rich-editor__frame'
  const handle = document.createElement('div')
  handle.className = 'rich-editor__handle'
  frame.appendChild(handle)
  frame.hidden = true
  container.appendChild(frame)
  let picture: HTMLImageElement | null = null

  const place = () => {
    if (!picture || !quill.root.contains(picture)) {
      picture = null
      frame.hidden = true
      return
    }
    const box = container.getBoundingClientRect()
    const r = picture.getBoundingClientRect()
    Object.assign(frame.style, { left: r.left - box.left + 'px', top: r.top - box.top + 'px', width: r.width + 'px', height: r.height + 'px' })
    frame.hidden = false
  }
  const onTap = (e: Event) => {
    const t = e.target
    picture = t instanceof HTMLImageElement && quill.root.contains(t) ? t : null
    place()
  }
  quill.root.addEventListener('click', onTap)
  quill.on('text-change', place)

  let drag: { id: number; x0: number; w0: number; max: number } | null = null
  handle.addEventListener('pointerdown', (e) => {
    if (!picture) return
    e.preventDefault()
    e.stopPropagation()
    handle.setPointerCapture?.(e.pointerId)
    drag = { id: e.pointerId, x0: e.clientX, w0: picture.getBoundingClientRect().width, max: quill.root.clientWidth || Infinity }
  })
  handle.addEventListener('pointermove', (e) => {
    if (!drag || !picture || e.pointerId !== drag.id) return
    const w = Math.round(Math.min(drag.max, Math.max(MIN_WIDTH, drag.w0 + e.clientX - drag.x0)))
    picture.setAttribute('width', String(w))
    picture.removeAttribute('height')
    place()
  })
  const end = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return
    drag = null
    quill.update('user')
    onResized()
  }
  handle.addEventListener('pointerup', end)
  handle.addEventListener('pointercancel', end)

  return () => {
    quill.root.removeEventListener('click', onTap)
    quill.off('text-change', place)
    frame.remove()
  }
}

export function createRichEditor(el: HTMLElement, options: RichEditorOptions): RichEditor {
  register()
  const quill = new Quill(el, {
    formats: ['image', 'link'],
    // Dropped or pasted picture files are not inlined into the answer: pictures come as attachments.
    modules: { uploader: { mimetypes: [] } },
  })
  const html = () => quill.root.innerHTML
  const onChange = (_delta: unknown, _old: unknown, source: string) => {
    if (source === 'user') options.onInput(html())
  }
  quill.on('text-change', onChange)
  const dropResizer = pictureResizer(quill, el, () => options.onInput(html()))
  return {
    setHtml(value) {
      quill.setContents(quill.clipboard.convert({ html: value ?? '' }), 'silent')
      quill.history.clear()
    },
    getHtml: html,
    destroy() {
      quill.off('text-change', onChange)
      dropResizer()
    },
  }
}
