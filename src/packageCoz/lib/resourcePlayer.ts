/**
 * The player of a course resource's video or audio, as the study screen and the resource preview mount
 * it: one player at a time in the page's host element, the rate the learner chose given to each new
 * one, and silence once it is dropped (nothing a dropped player says, its host leaving the page
 * included, reaches the page).
 *
 *   const media = resourcePlayer(data, playerHost)
 *   void media.mount(() => (isMedia.value ? { kind: 'video', src, loop: true, seekable: true, events } : null))
 *   media.player()?.pause()
 *   onUnload(() => media.close())
 */
import { nextTick, type Ref } from 'vue'
import { platform } from '@/platform'
import type { PlayerContext, PlayerOptions } from '@/platform/video'

export interface RateState {
  /** The playback rate chosen (1 at first). */
  rate: number
  /** The rate popup is open. */
  ratePopup: boolean
}

export interface ResourcePlayer {
  /** The player on the page, or null (none yet, none for this resource, or dropped). */
  player(): PlayerContext | null
  /**
   * Drops the player shown and mounts a new one once the page has drawn its host; `options` is read
   * then, and null mounts nothing. Resolves the player, or null when none was mounted (no host, no
   * media, the player code did not arrive, or another mount or the close came first).
   */
  mount(options: () => PlayerOptions | null): Promise<PlayerContext | null>
  /** The player goes silent and is removed. */
  drop(): void
  /** The learner chose a rate in the popup: it is kept, given to the player, and the popup closes. */
  chooseRate(rate: number): void
  /** The page has gone: the player is dropped and no later mount takes place. */
  close(): void
}

export function resourcePlayer(state: RateState, host: Ref<HTMLElement | null>): ResourcePlayer {
  let player: PlayerContext | null = null
  let mounting = 0
  let closed = false
  const drop = () => {
    mounting += 1
    player?.destroy()
    player = null
  }
  return {
    player: () => player,
    async mount(options) {
      drop()
      const ticket = mounting
      await nextTick()
      const el = host.value
      const wanted = el && !closed ? options() : null
      if (!el || !wanted) return null
      const context = await platform.video.mount(el, wanted).catch(() => null)
      if (!context) return null
      if (ticket !== mounting || closed) {
        context.destroy()
        return null
      }
      player = context
      player.setRate(state.rate)
      return player
    },
    drop,
    chooseRate(rate) {
      state.rate = rate
      player?.setRate(rate)
      state.ratePopup = false
    },
    close() {
      closed = true
      drop()
    },
  }
}
