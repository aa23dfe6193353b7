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
export function blockHtml(head: string | null | undefined, blocks: readonly Block[]): string {
  let html = head ? `<p>${escapeHtml(head)}</p>` : ''
  for (const block of blocks) {
    if (!block.content) continue
    html += block.type === 'img' ? `<img src="${escapeHtml(block.content)}"/>` : `<p>${escapeHtml(block.content)}</p>`
  }
  return wrapToBr(html)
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
