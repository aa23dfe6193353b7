/*
 * Check points on a course video and the hand-over flags between the study screen and the pages that
 * handle a check (the puzzle, the face check, the answer sheet).
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/utils/util'
import { numberOr0 as num, text as code } from '@/utils/coerce'

export interface CheckPoint {
  actionTime?: number | string
  checkType?: string | number
  testId?: string
  redoFlg?: string
  testCnt?: number | string
  passCnt?: number | string
  pcSavePath?: string
  knoContent?: string
  note?: string
  checked?: string
}

export const CHECK = {
  puzzle: '1',
  quiz: '2',
  picture: '3',
  document: '4',
  knowledge: '5',
  note: '6',
  face: '99',
} as const

/** `checked` "1" after the point's second was met; "1" / "2" for a show just back from a check. */
export type JustBack = '' | '0' | '1' | '2'

export interface FiringContext {
  jurisdiction: number
  /** The current resource's kind: only videos ("1") have check points. */
  resType: string
  /** The recorded progress, 0..100. */
  recorded: number
  justBack: JustBack
}


function acts(point: CheckPoint, ctx: FiringContext): boolean {
  const unmarked = code(point.checked) !== '1'
  const notJustBack = ctx.justBack !== '2'
  switch (code(point.checkType)) {
    case CHECK.puzzle:
    case CHECK.face:
      return ctx.recorded !== 100 && unmarked && notJustBack
    case CHECK.quiz:
      return (code(point.redoFlg) === '0' && num(point.testCnt) === 0) || (code(point.redoFlg) === '1' && num(point.passCnt) === 0)
    case CHECK.picture:
    case CHECK.document:
      return unmarked && notJustBack
    case CHECK.knowledge:
    case CHECK.note:
      return unmarked
    default:
      return false
  }
}

/**
 * The check points that act at `position`, in list order. Every point of that whole second is marked
 * `checked`, whether it acted or not, so that the several time updates of one second act once.
 */
export function firingPoints(list: CheckPoint[], position: number, ctx: FiringContext): { point: CheckPoint; index: number }[] {
  if (ctx.jurisdiction === 0 || code(ctx.resType) !== '1' || list.length === 0) return []
  const second = Math.trunc(position)
  const out: { point: CheckPoint; index: number }[] = []
  list.forEach((point, index) => {
    if (num(point.actionTime) !== second || String(point.actionTime ?? '') === '') return
    if (acts(point, ctx)) out.push({ point, index })
    point.checked = '1'
  })
  return out
}

/* ---------------------------------------------------------------- hand-over flags */

export const VIDEO_CONTINUES = 'videoContinues'
/**
 * The resource a `videoContinues` value belongs to: the study screen writes it when it sends the learner
 * to a check, and takes a value only while it names the screen's own resource. A value that another
 * resource or an earlier visit left behind is dropped unread.
 */
export const VIDEO_CONTINUES_OWNER = 'videoContinuesOwner'

/** The study screen sends the learner to a check for `owner` (a token of the screen and its resource). */
export function awaitCheck(owner: string): void {
  setStorageSync(VIDEO_CONTINUES_OWNER, owner)
}

/** The flag as this screen may read it: '' unless it was set while this owner waited. */
export function readVideoFlag(owner: string): string {
  const value = getStorageSync(VIDEO_CONTINUES)
  if (value === '' || value === '0') return value
  if (getStorageSync(VIDEO_CONTINUES_OWNER) !== owner) {
    removeStorageSync(VIDEO_CONTINUES)
    return ''
  }
  return value
}

export function writeVideoFlag(value: '0' | '2'): void {
  setStorageSync(VIDEO_CONTINUES, value)
}

export function removeVideoFlag(): void {
  removeStorageSync(VIDEO_CONTINUES)
}
