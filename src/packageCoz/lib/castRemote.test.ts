/*
 * Checks the remote's pure rules without mounting anything: the page a command leads to, the body
 * sent for it, the picture addresses and the parsing of the screen's messages. A `Deck` is the
 * common value: `readSlideState` produces one from text, `pageAfter` reads one to get the next
 * page, and `commandBody` copies one into a request.
 */
import { describe, expect, it } from 'vitest'
import { PLAY, commandBody, pageAfter, readSlideState, slideNumbers, slidePicture, type Deck, type PlayType } from './castRemote'

const deck = (page: number, total: number): Deck => ({ page, total, note: '第' + page + '页备注' })

describe('how a command moves the page', () => {
  // An undefined target falls back to the deck's own page through the default parameter. Both ends
  // clamp: previous on 1 of 5 stays 1, next on 5 of 5 stays 5.
  it.each<[string, Deck, PlayType, number | undefined, number]>([
    ['back on page 1 stays on 1', deck(1, 5), PLAY.previous, undefined, 1],
    ['back from page 3', deck(3, 5), PLAY.previous, undefined, 2],
    ['on from page 3', deck(3, 5), PLAY.next, undefined, 4],
    ['on from the last page stays there', deck(5, 5), PLAY.next, undefined, 5],
    ['on in a deck of one', deck(1, 1), PLAY.next, undefined, 1],
    ['the third thumbnail', deck(1, 5), PLAY.goTo, 3, 3],
    ['play keeps the page', deck(4, 5), PLAY.play, undefined, 4],
    ['pause keeps the page', deck(4, 5), PLAY.pause, undefined, 4],
    ['the state request keeps the page', deck(2, 5), PLAY.state, undefined, 2],
  ])('%s', (_, held, playType, target, expected) => expect(pageAfter(held, playType, target)).toBe(expected))

  it('sends the values held with the command', () => {
    // The body carries page 1 as held. `commandBody` never moves the page itself, so a caller
    // applies `pageAfter` first.
    expect(commandBody('R9', deck(1, 12), PLAY.previous)).toEqual({ resId: 'R9', playType: '0', totalPageCnt: 12, slideNote: '第1页备注', slideIndex: 1 })
  })
})

describe('the slide pictures of a converted file', () => {
  it('numbers the slides from 1 under the file base', () => {
    expect(slidePicture('https://f.test', 'F1', 3)).toBe('https://f.test/mtp/F1/data/Thumbnails/Slide3.png')
    expect(slideNumbers(3)).toEqual([1, 2, 3])
  })
  it('keeps a file id to one path segment', () => {
    // Encoding turns the slash into %2F and the question mark into %3F, so the id can neither add
    // a path level nor start a query.
    expect(slidePicture('https://f.test', '../x?y', 1)).toBe('https://f.test/mtp/..%2Fx%3Fy/data/Thumbnails/Slide1.png')
  })
})

describe('the slide state messages of the screen', () => {
  // Code 8 matches as number or text because it is compared as a string. Page '4.7' is cut to 4, a
  // missing note becomes '', and a count of 1e9 is refused because it exceeds `MAX_SLIDES` (2000).
  it.each<[string, string, Deck | null]>([
    ['page as text', JSON.stringify({ code: '8', slideIndex: '5', slideNote: '备注', totalPageCnt: 12 }), { page: 5, total: 12, note: '备注' }],
    ['page as a number, code as a number', JSON.stringify({ code: 8, slideIndex: 2, slideNote: '', totalPageCnt: '3' }), { page: 2, total: 3, note: '' }],
    ['the whole part of the page', JSON.stringify({ code: '8', slideIndex: '4.7', totalPageCnt: 6 }), { page: 4, total: 6, note: '' }],
    ['not JSON', 'next slide', null],
    ['JSON but not an object', '"8"', null],
    ['another code', JSON.stringify({ code: '7', slideIndex: 1, totalPageCnt: 3 }), null],
    ['no page', JSON.stringify({ code: '8', totalPageCnt: 3 }), null],
    ['a page of no number', JSON.stringify({ code: '8', slideIndex: 'x', totalPageCnt: 3 }), null],
    ['no page count', JSON.stringify({ code: '8', slideIndex: 1 }), null],
    ['a count no deck has', JSON.stringify({ code: '8', slideIndex: 1, totalPageCnt: 1e9 }), null],
  ])('%s', (_, text, expected) => expect(readSlideState(text)).toEqual(expected))
})
