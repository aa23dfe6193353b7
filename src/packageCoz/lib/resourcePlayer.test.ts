/*
 * Runs resourcePlayer on a fake video platform that records each player's calls: the rate carried
 * from player to player, mounts overtaken while they wait, and a resource without media.
 */
import { describe, expect, it } from 'vitest'
import { reactive, ref } from 'vue'
import { installPlatform } from '@/platform'
import type { PlayerOptions } from '@/platform/video'
import { fakeVideo } from '@/test/doubles'
import { resourcePlayer } from './resourcePlayer'

const VIDEO: PlayerOptions = { kind: 'video', src: 'https://school.test/v.webm', loop: false, seekable: true, events: {} }

function setup() {
  const double = fakeVideo()
  installPlatform({ video: double.video })
  const state = reactive({ rate: 1, ratePopup: true })
  const media = resourcePlayer(state, ref(document.createElement('div')))
  return { double, state, media }
}

describe('the resource player', () => {
  it('gives the rate chosen to the player shown and to each new one, and closes the popup', async () => {
    const { double, state, media } = setup()
    await media.mount(() => VIDEO)
    media.chooseRate(1.5)
    expect(state).toEqual({ rate: 1.5, ratePopup: false })
    await media.mount(() => VIDEO)
    // The first player gets rate 1 on mounting, 1.5 from the choice, then is destroyed by the
    // second mount; the second starts at the kept 1.5.
    expect(double.players.map((p) => p.calls)).toEqual([['rate 1', 'rate 1.5', 'destroy'], ['rate 1.5']])
  })

  it('a mount overtaken by another mount or by the close leaves no player behind', async () => {
    const { double, media } = setup()
    const first = media.mount(() => VIDEO)
    // Raises the mount counter before the first mount resumes from nextTick, so the first holds
    // ticket 1 against 2 and destroys its own player.
    const second = media.mount(() => VIDEO)
    expect(await first).toBeNull()
    expect(await second).not.toBeNull()
    const late = media.mount(() => VIDEO)
    // Runs while the late mount still awaits nextTick, so that mount finds `closed` set and never
    // reads its options.
    media.close()
    expect(await late).toBeNull()
    expect(double.players.every((p) => p.destroyed)).toBe(true)
    expect(await media.mount(() => VIDEO)).toBeNull()
    expect(media.player()).toBeNull()
  })

  it('mounts nothing when the resource has no media', async () => {
    const { double, media } = setup()
    expect(await media.mount(() => null)).toBeNull()
    expect(double.players).toHaveLength(0)
  })
})
