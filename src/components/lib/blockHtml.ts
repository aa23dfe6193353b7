import { escapeHtml } from '@/utils/html'
import { wrapToBr } from '@/utils/util'

/** One block of the block editor: a typed text, or a picture by its path relative to the file base. */
export interface Block {
  type: 'text' | 'img'
  content: string
}

/** "No limit" for the block editor's counts and lengths. */
export const NO_LIMIT = -1

/**
 * The block HTML of a head text and blocks: the head as a paragraph when it is not empty, then each
 * block with content in order (a picture as `<img src="path"/>`, a text as a paragraph), then every
 * line break as "<br>". Typed text is escaped before it is wrapped, so the length a page measures on
 * this text is the length of what it submits.
 */
export function blockHtml(head: string | null | undefined, blocks: readonly Block[], options: BlockHtmlOptions = {}): string {
  let html = head ? `<p>${escapeHtml(head)}</p>` : ''
  for (const block of blocks) {
    if (!block.content) continue
    html += block.type === 'img' ? `<img src="${escapeHtml(block.content)}"/>` : `<p>${escapeHtml(block.content)}</p>`
  }
  return options.breaks === false ? html : wrapToBr(html)
}

export interface BlockHtmlOptions {
  /** Line breaks become "<br>" (default); false keeps them as typed (the brainstorm summary). */
  breaks?: boolean
}

const ENTITY = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|(amp|lt|gt|quot|apos));/gi
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

/** Escaped text back as typed: the entities `blockHtml` writes, and numeric ones. */
export function unescapeHtml(html: string): string {
  return html.replace(ENTITY, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (name) return NAMED[name.toLowerCase()] ?? whole
    const code = dec !== undefined ? Number(dec) : parseInt(hex ?? '', 16)
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
  })
}

/** The text of a paragraph piece: what stands before its "</p>" (nothing when there is none), as typed. */
function pieceText(piece: string): string {
  const end = piece.indexOf('</p>')
  if (end < 0) return ''
  return unescapeHtml(piece.slice(0, end).replace(/<br\s*\/?>/gi, '\n'))
}

/** The picture path of an image piece (what follows "<img"): its `src` value, or '' when it has none. */
function pieceSource(piece: string): string {
  const m = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(piece)
  return m ? unescapeHtml(m[1] ?? m[2] ?? '') : ''
}

/**
 * Block HTML read back into the head text and blocks that compose it: cut at every "<p>", each piece
 * cut again at every "<img"; the text before a piece's first picture is a text, every "<img" a picture.
 * The first text read before any block is the head. Typed text comes back as typed: a typed "<p>" or
 * "<img" was escaped when composed, so it cannot be taken for markup here.
 */
export function readBlockHtml(html: unknown): { head: string; blocks: Block[] } {
  const out = { head: '', blocks: [] as Block[] }
  if (typeof html !== 'string' || html === '') return out
  const addText = (content: string) => {
    if (content === '') return
    if (out.head === '' && out.blocks.length === 0) out.head = content
    else out.blocks.push({ type: 'text', content })
  }
  for (const piece of html.split('<p>')) {
    if (piece === '') continue
    const [first, ...pictures] = piece.split('<img')
    addText(pieceText(first!))
    for (const picture of pictures) {
      const src = pieceSource(picture)
      if (src !== '') out.blocks.push({ type: 'img', content: src })
    }
  }
  return out
}

/**
 * The editor's start from its initial list: a leading text block becomes the head and leaves the list
 * (the list is edited in place, as the host handed it in).
 */
export function takeHead(list: Block[]): string {
  if (list.length && list[0]!.type === 'text') return list.shift()!.content ?? ''
  return ''
}

export function countBlocks(list: readonly Block[]): { img: number; text: number } {
  let img = 0
  let text = 0
  for (const b of list) {
    if (b.type === 'img') img += 1
    else if (b.type === 'text') text += 1
  }
  return { img, text }
}

/** The message when a kind's limit is reached, or null when another block of that kind may be added. */
export function limitMessage(kind: Block['type'], limit: number, count: number): string | null {
  if (limit === NO_LIMIT || count < limit) return null
  return kind === 'img' ? `最多添加${limit}张图片` : `最多添加${limit}个文本框`
}

/** Swaps the block at `index` with its neighbour before (-1) or after (+1); out of range changes nothing. */
export function moveBlock(list: Block[], index: number, step: -1 | 1): void {
  const other = index + step
  if (index < 0 || other < 0 || index >= list.length || other >= list.length) return
  const a = list[index]!
  list[index] = list[other]!
  list[other] = a
}
