/*
 * The media player's contract: what a page hears from a player (`platform.video`), the same from the
 * test double and from the browser's media element with a real file. Pages that count study time rest
 * on it: an end heard once per pass through the media, also when it loops; a pause heard only for a
 * media that stopped playing; nothing at all once the page has destroyed its player.
 */
import type { ContractRow, HeardLog } from './contract'
import type { PlayerContext } from './video'

export interface VideoRig {
  /** play, pause, ended, loaded, error as the page heard them; "time" once per run of time updates. */
  log: HeardLog
  /**
   * Mounts a video player of a short file (`broken`: of an address that is not a media file) with
   * these events logged; resolves once its metadata has loaded (or its error came).
   */
  mount(options: { loop: boolean; broken?: boolean }): Promise<PlayerContext>
  /** The learner taps the player's own play / pause button. */
  tap(): Promise<void>
  /** The media plays on for about `seconds` (the rig waits for it, or makes it happen). */
  playFor(seconds: number): Promise<void>
  /** The media plays through its last second (the rig first gets near the end). */
  playThroughEnd(): Promise<void>
  /** The player's host leaves the document (a page's template drops it) without a destroy. */
  detach(): Promise<void>
  /** Whatever the last calls made the media send has been sent. */
  settled(): Promise<void>
}

const TIME = 'time'
/** The words a video rig logs as one per run. */
export const VIDEO_REPEATING = [TIME]

export const VIDEO_CONTRACT: readonly ContractRow<VideoRig>[] = [
  {
    does: "a page's play and pause are heard once each, after the call returns; time updates come only while playing",
    async run(rig) {
      const player = await rig.mount({ loop: false })
      player.play()
      rig.log.add('called')
      await rig.log.until('play')
      await rig.playFor(0.5)
      player.play()
      player.pause()
      rig.log.add('called')
      await rig.log.until('pause')
      await rig.settled()
    },
    heard: ['loaded', 'called', 'play', TIME, 'called', 'pause'],
  },
  {
    does: "the player's own button plays and pauses, heard as a play and a pause",
    async run(rig) {
      await rig.mount({ loop: false })
      await rig.tap()
      await rig.log.until('play')
      await rig.playFor(0.3)
      await rig.tap()
      await rig.log.until('pause')
      await rig.settled()
    },
    heard: ['loaded', 'play', TIME, 'pause'],
  },
  {
    does: 'a media played to its end is heard to end once, with no pause',
    async run(rig) {
      const player = await rig.mount({ loop: false })
      player.play()
      await rig.log.until('play')
      await rig.playThroughEnd()
      await rig.log.until('ended')
      await rig.settled()
    },
    heard: ['loaded', 'play', TIME, 'ended'],
  },
  {
    does: "a looping media's wrap from its last second to 0 is heard as an end, then a play, and it plays on",
    async run(rig) {
      const player = await rig.mount({ loop: true })
      player.play()
      await rig.log.until('play')
      await rig.playThroughEnd()
      await rig.log.until('ended')
      await rig.log.until('play', 2)
      await rig.playFor(0.5)
      await rig.settled()
    },
    heard: ['loaded', 'play', TIME, 'ended', 'play', TIME],
  },
  {
    does: 'a destroyed player is silent: a pause asked for just before the destroy is not heard',
    async run(rig) {
      const player = await rig.mount({ loop: true })
      player.play()
      await rig.log.until('play')
      await rig.playFor(0.3)
      player.pause()
      player.destroy()
      await rig.settled()
    },
    heard: ['loaded', 'play', TIME],
  },
  {
    does: 'a destroy while playing is not heard as a pause',
    async run(rig) {
      const player = await rig.mount({ loop: false })
      player.play()
      await rig.log.until('play')
      await rig.playFor(0.3)
      player.destroy()
      await rig.settled()
    },
    heard: ['loaded', 'play', TIME],
  },
  {
    does: 'a player whose host leaves the document while playing is heard to pause',
    async run(rig) {
      const player = await rig.mount({ loop: false })
      player.play()
      await rig.log.until('play')
      await rig.playFor(0.3)
      await rig.detach()
      await rig.log.until('pause')
      await rig.settled()
    },
    heard: ['loaded', 'play', TIME, 'pause'],
  },
  {
    does: 'a file that cannot be played is heard as an error, and a play then is not heard',
    async run(rig) {
      const player = await rig.mount({ loop: false, broken: true })
      player.play()
      await rig.settled()
    },
    heard: ['error'],
  },
]
