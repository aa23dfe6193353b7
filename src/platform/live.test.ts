/*
 * Checks how stream addresses are sorted and built, then runs every case of the shared live
 * contract against the in-memory double. Each case gets a new double and a harness whose addresses
 * follow the WHIP and WHEP path forms, with the refusals registered before the case begins.
 */
import { describe, expect, it } from 'vitest'
import { streamKind, whipAddress } from './live'
import { liveContract } from './live.contract'
import { fakeLive } from '@/test/doubles'
import { flush } from '@/test/kit'

describe('stream addresses', () => {
  // Only the path decides: the query is dropped, case is ignored, and "whep" has to be a whole
  // segment, so "whepless" falls through to file.
  it.each([
    ['https://media.school.test/live/R1.m3u8?token=a', 'hls'],
    ['https://media.school.test/live/R1.FLV', 'flv'],
    ['https://media.school.test/whep/R1/live', 'whep'],
    ['https://school.test/upload/live/R1.webm', 'file'],
    ['https://school.test/whepless/R1.mp4', 'file'],
    ['not an address', 'file'],
  ])('%s plays as %s', (url, kind) => {
    expect(streamKind(url)).toBe(kind)
  })

  it('publishes a room to the media host of its RTMP address, the room id encoded', () => {
    expect(whipAddress('https://', 'media.school.test:1935', 'R 1/2')).toBe('https://media.school.test:1935/whip/R%201%2F2/live')
  })
})

describe('the live double keeps the contract of the browser', () => {
  const refusedTarget = 'https://media.test/whip/refused/live'
  const badStream = 'https://media.test/none.m3u8'
  it.each(liveContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const f = fakeLive()
    f.refuse(refusedTarget)
    f.refuse(badStream)
    let n = 0
    await c.run({
      live: f.live,
      host: () => document.createElement('div'),
      target: () => `https://media.test/whip/R${++n}/live`,
      refusedTarget,
      streamOf: (t) => t.replace('/whip/', '/whep/'),
      badStream,
      token: 'tok',
      async until(cond, what) {
        // Gives the double up to 20 flushes to settle, then fails with the name of what was
        // awaited.
        for (let i = 0; i < 20 && !cond(); i++) await flush()
        if (!cond()) throw new Error(`never: ${what}`)
      },
    })
  })
})
