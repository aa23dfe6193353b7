/*
 * The cast remote's rules: its commands, how a command moves the deck's page, the command's body,
 * the slide pictures of a converted deck and the screen's slide state messages.
 */
import type { CastCommandFields } from '@/api/courseCast'

/** `playType` of a remote command. */
export const PLAY = { previous: '0', play: '1', pause: '2', next: '3', goTo: '4', state: '5' } as const
export type PlayType = (typeof PLAY)[keyof typeof PLAY]

/** What the remote holds of the deck: the current page (from 1), the page count and the notes. */
export interface Deck {
  page: number
  total: number
  note: string
}

/** Before the screen has said anything: page 1 of 1, no notes. */
export const freshDeck = (): Deck => ({ page: 1, total: 1, note: '' })

/** A slide's picture (n from 1) of a converted file. */
export const slidePicture = (fileBase: string, fileId: string, n: number): string =>
  fileBase + '/mtp/' + encodeURIComponent(fileId) + '/data/Thumbnails/Slide' + n + '.png'

/** The numbers 1 to the page count. */
export const slideNumbers = (total: number): number[] => Array.from({ length: total }, (_, i) => i + 1)

/** The page a command leaves: back or on by one within the deck, or the thumbnail's number. */
export function pageAfter(deck: Deck, playType: PlayType, target = deck.page): number {
  if (playType === PLAY.previous) return deck.page > 1 ? deck.page - 1 : deck.page
  if (playType === PLAY.next) return deck.page < deck.total ? deck.page + 1 : deck.page
  if (playType === PLAY.goTo) return target
  return deck.page
}

/** The command's body with the values held (the page after the command's change). */
export const commandBody = (resId: string, deck: Deck, playType: PlayType): CastCommandFields => ({
  resId,
  playType,
  totalPageCnt: deck.total,
  slideNote: deck.note,
  slideIndex: deck.page,
})

/** A deck larger than this is taken for a broken message: its thumbnail list is never built. */
export const MAX_SLIDES = 2000

const whole = (v: unknown): number | null => {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  if (typeof v === 'string' && v.trim() === '') return null
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : null
}

/**
 * A slide state message of the cast remote channel (JSON text, code "8"): the deck it describes, or
 * null for any other text (not JSON, another code, no usable page or count).
 */
export function readSlideState(text: string): Deck | null {
  let msg: unknown
  try {
    msg = JSON.parse(text)
  } catch {
    return null
  }
  if (!msg || typeof msg !== 'object') return null
  const { code, slideIndex, slideNote, totalPageCnt } = msg as Record<string, unknown>
  if (String(code) !== '8') return null
  const page = whole(slideIndex)
  const total = whole(totalPageCnt)
  if (page === null || page < 1 || total === null || total < 1 || total > MAX_SLIDES) return null
  return { page, total, note: typeof slideNote === 'string' || typeof slideNote === 'number' ? String(slideNote) : '' }
}
