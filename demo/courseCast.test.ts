// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useDemoServer } from './testSupport'
import { CAST_MSG, DECK_ID, DECK_NOTES } from './api/courseCast'

/**
 * Drives the cast remote through a running demo server: commands go in over HTTP as a signed-in
 * user, and the deck's answers are gathered from WebSocket listeners. A listener parses its frames
 * into an array, so a test opens the sockets, waits for them, posts commands, pauses for delivery
 * and then reads the array. Some checks look straight into the server's courseCast area, where
 * decks, kept commands and open listeners live. The later tests cover refusals, resource previews
 * and slide pictures.
 */
const demo = useDemoServer()
const TEACHER = ['t1001', 'Teach#2026'] as const
const STUDENT = ['s2001', 'Study#2026'] as const

function listen(resId: string) {
  const ws = new WebSocket(`${demo.server.url.replace('http', 'ws')}/websocket/ws/common/${resId}`)
  const got: unknown[] = []
  ws.on('message', (d) => got.push(JSON.parse(d.toString())))
  // Must resolve before the first command is posted, because a frame sent before the socket is
  // open would be missed and the counts would fall short.
  const opened = new Promise<void>((resolve) => ws.on('open', () => resolve()))
  return { ws, got, opened }
}
/**
 * The HTTP reply and the socket frame travel on separate connections, so a reply does not mean the
 * frame has arrived. Checks that nothing came need this pause too, or they would pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 80))
const command = (headers: Record<string, string>, playType: string, slideIndex = 1, resId = DECK_ID) =>
  demo.post('ptl/coz/study/suspendVideo', { resId, playType, totalPageCnt: '6', slideNote: '', slideIndex: String(slideIndex) }, headers)

describe('the cast remote on the school server', () => {
  it('moves the deck by the teacher\'s commands and says its state to the remotes of that deck only', async () => {
    const teacher = await demo.signIn(...TEACHER)
    const deck = listen(DECK_ID)
    const other = listen('R101')
    await Promise.all([deck.opened, other.opened])
    for (const [playType, index] of [['5', 1], ['3', 1], ['3', 2], ['0', 3], ['4', 6], ['3', 6], ['4', 99], ['2', 6]] as const) {
      expect((await command(teacher, playType, index)).body.code).toBe('1')
    }
    await settle()
    const pages = deck.got.map((m) => (m as { slideIndex: string }).slideIndex)
    // '3' steps on from the index sent (1 to 2, 2 to 3), '0' steps back (3 to 2) and '4' jumps to
    // it. Page 6 is the end: '3' from 6 stays there and '4' with 99 lands there.
    expect(pages).toEqual(['1', '2', '3', '2', '6', '6', '6', '6'])
    // The command carried an empty slideNote, so the note comes from the server; pages count from
    // 1 and the array from 0, hence index 1 for page 2.
    expect(deck.got[1]).toEqual({ code: '8', slideIndex: '2', slideNote: DECK_NOTES[1], totalPageCnt: DECK_NOTES.length })
    expect(demo.server.areas.courseCast!.decks.get(DECK_ID)!.playing).toBe(false)
    // a played resource hears nothing; its commands are kept
    expect((await command(teacher, '2', 1, 'R101')).body.code).toBe('1')
    await settle()
    expect(other.got).toEqual([])
    expect(demo.server.areas.courseCast!.commands.at(-1)).toEqual({ resId: 'R101', playType: '2', slideIndex: '1', by: 't1001' })
    // a phone's frames on the channel go nowhere
    other.ws.send('hello')
    await settle()
    // Still eight, one frame for each command sent to the deck.
    expect(deck.got).toHaveLength(8)
    deck.ws.close()
    other.ws.close()
    await settle()
    expect(demo.server.areas.courseCast!.listeners.size).toBe(0)
  })

  it('refuses a student and an unknown resource', async () => {
    const student = await demo.signIn(...STUDENT)
    expect((await command(student, '3')).body.msg).toBe(CAST_MSG.teachersOnly)
    const teacher = await demo.signIn(...TEACHER)
    expect((await command(teacher, '3', 1, 'R999')).body.msg).toBe(CAST_MSG.noResource)
  })

  it('previews a course resource and serves the deck\'s slide pictures', async () => {
    const teacher = await demo.signIn(...TEACHER)
    const { data } = (await demo.post('ptl/coz/study/getResInfo', { resId: DECK_ID }, teacher)).body as { data: Record<string, unknown> }
    expect(data).toMatchObject({ resList: [{ resId: DECK_ID, fileId: 'F-R109', convStatus: '1' }], resType: '4' })
    for (const address of [data.thumbPath, `${demo.server.url}/mtp/F-R109/data/Thumbnails/Slide6.png`, `${demo.server.url}/images/default-res.png`]) {
      const res = await fetch(String(address))
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
    // The deck has six slides, so a seventh picture must not be served, nor one for a resource
    // that is not a deck.
    for (const missing of ['/mtp/F-R109/data/Thumbnails/Slide7.png', '/mtp/F-R101/data/Thumbnails/Slide1.png']) {
      expect((await fetch(demo.server.url + missing)).status).not.toBe(200)
    }
    const picture = (await demo.post('ptl/coz/study/getResInfo', { resId: 'R104' }, teacher)).body.data as Record<string, unknown>
    expect(picture).toMatchObject({ resType: '2', viewUrl: expect.stringMatching(/\/upload\/course\/layout\.png$/) })
  })
})
