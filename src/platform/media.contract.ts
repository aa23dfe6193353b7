/*
 * The sound player's and the recorder's contract (`platform.media`): what a page hears, the same from
 * the test double and from the browser's audio element with a real sound and Chromium's fake
 * microphone. A page that waits for a sound to end before the next step (a shake's sound, a voice note
 * heard back) rests on one end per play, told after the call returns, and on nothing for a play it cut
 * short itself.
 */
import type { ContractRow, HeardLog } from './contract'
import type { AudioPlayer, Recorder } from './media'

export interface MediaRig {
  /** "play" and "end" as the page heard them; the steps' own words. */
  log: HeardLog
  /** A new player whose `onPlay` and `onEnded` are logged. */
  player(): AudioPlayer
  /** A short sound, and an address that answers but holds no sound. */
  sound: string
  notSound: string
  /** The sound under way plays through its last moments (the rig gets it near its end, or ends it). */
  playThrough(): Promise<void>
  /** A recorder of the microphone. */
  recorder(): Recorder
  /** The microphone hears someone speak for about `ms` (the rig waits, or makes the time pass). */
  speak(ms: number): Promise<void>
  /** Whatever the last calls made the media say has been said. */
  settled(): Promise<void>
}

export const MEDIA_CONTRACT: readonly ContractRow<MediaRig>[] = [
  {
    does: 'a sound is heard to begin after the call returns, and to end once',
    async run(rig) {
      const p = rig.player()
      p.play(rig.sound)
      rig.log.add('called')
      await rig.log.until('play')
      await rig.playThrough()
      await rig.log.until('end')
      await rig.settled()
      p.release()
    },
    heard: ['called', 'play', 'end'],
  },
  {
    does: 'a sound that cannot be played is heard to end once, and never to begin',
    async run(rig) {
      const p = rig.player()
      p.play(rig.notSound)
      await rig.log.until('end')
      await rig.settled()
      p.release()
    },
    heard: ['end'],
  },
  {
    does: 'a play cut short by another play ends untold; the second one is heard to end',
    async run(rig) {
      const p = rig.player()
      p.play(rig.sound)
      await rig.log.until('play')
      p.play(rig.sound)
      await rig.log.until('play', 2)
      await rig.playThrough()
      await rig.log.until('end')
      await rig.settled()
      p.release()
    },
    heard: ['play', 'play', 'end'],
  },
  {
    does: 'a stopped sound is not heard to end, and a released player plays nothing',
    async run(rig) {
      const p = rig.player()
      p.play(rig.sound)
      await rig.log.until('play')
      p.stop()
      await rig.settled()
      p.release()
      p.play(rig.sound)
      await rig.settled()
    },
    heard: ['play'],
  },
  {
    does: 'a recording started and stopped gives a file of the voice with its duration',
    async run(rig) {
      const r = rig.recorder()
      rig.log.add('start ' + (await r.start()))
      await rig.speak(600)
      const file = await r.stop()
      rig.log.add(file ? 'recorded' : 'nothing')
      if (file) rig.log.add(file.size > 0 && file.duration >= 500 && /^audio\//.test(file.type) && !!file.path ? 'a voice file' : 'no voice file: ' + JSON.stringify(file))
    },
    heard: ['start true', 'recorded', 'a voice file'],
  },
  {
    does: 'a stop without a start records nothing',
    async run(rig) {
      const file = await rig.recorder().stop()
      rig.log.add(file ? 'recorded' : 'nothing')
    },
    heard: ['nothing'],
  },
]
