/*
 * The live media contract: what a page hears and sees of live media (`platform.live`), the same from the
 * test double and from the browser with Chromium's fake camera against the demo's relay. A row logs the
 * answers of the calls and the pusher's state after each step, as words ("start true", "publishing
 * false"), so the two sides are compared word for word.
 */
import type { ContractRow, HeardLog } from './contract'
import type { Live, LivePusher, PusherState } from './live'

export interface LiveRig {
  log: HeardLog
  live: Live
  /** A fresh element to draw into. */
  host(): HTMLElement
  /** A push target the media server takes. */
  target(): string
  /** A push target the media server refuses. */
  refusedTarget: string
  /** The stream address of a push target. */
  streamOf(target: string): string
  /** An address that cannot be played. */
  badStream: string
  token: string
  /** Whatever the last calls made the media say has been said. */
  settled(): Promise<void>
}

/** The words a live rig logs as one per run (a stream that fails may say so more than once). */
export const LIVE_REPEATING = ['error']

/** Logs the named fields of the pusher's state, "<field> <value>". */
function state(rig: LiveRig, p: LivePusher, fields: (keyof PusherState)[]): void {
  const s = p.state()
  for (const f of fields) rig.log.add(`${f} ${String(s[f])}`)
}

const pusher = (rig: LiveRig, camera = true, target = rig.target()) => rig.live.pusher(rig.host(), { target, token: rig.token, camera })

export const LIVE_CONTRACT: readonly ContractRow<LiveRig>[] = [
  {
    does: 'the preview shows the front camera and sends nothing until started',
    async run(rig) {
      const p = await pusher(rig)
      rig.log.add('preview ' + (await p.startPreview()))
      state(rig, p, ['previewing', 'publishing', 'facing', 'videoTracks'])
      p.destroy()
    },
    heard: ['preview true', 'previewing true', 'publishing false', 'facing front', 'videoTracks 1'],
  },
  {
    does: 'a start publishes, a stop ends it and keeps the preview, a second start publishes again',
    async run(rig) {
      const p = await pusher(rig)
      await p.startPreview()
      rig.log.add('start ' + (await p.start()))
      state(rig, p, ['publishing', 'previewing', 'videoTracks', 'audioTracks'])
      await p.stop()
      state(rig, p, ['publishing', 'previewing', 'videoTracks'])
      rig.log.add('start ' + (await p.start()))
      p.destroy()
    },
    heard: ['start true', 'publishing true', 'previewing true', 'videoTracks 1', 'audioTracks 1', 'publishing false', 'previewing true', 'videoTracks 1', 'start true'],
  },
  {
    does: 'a push the media server refuses is no publishing',
    async run(rig) {
      const p = await pusher(rig, true, rig.refusedTarget)
      rig.log.add('start ' + (await p.start()))
      state(rig, p, ['publishing'])
      p.destroy()
    },
    heard: ['start false', 'publishing false'],
  },
  {
    does: 'voice only takes the microphone and never the camera',
    async run(rig) {
      const p = await pusher(rig, false)
      rig.log.add('preview ' + (await p.startPreview()))
      rig.log.add('start ' + (await p.start()))
      state(rig, p, ['publishing', 'previewing', 'videoTracks', 'audioTracks'])
      rig.log.add('switch ' + (await p.switchCamera()))
      p.destroy()
    },
    heard: ['preview false', 'start true', 'publishing true', 'previewing false', 'videoTracks 0', 'audioTracks 1', 'switch false'],
  },
  {
    does: 'muting and switching the camera keep the push going',
    async run(rig) {
      const p = await pusher(rig)
      rig.log.add('start ' + (await p.start()))
      p.setMuted(true)
      state(rig, p, ['muted', 'publishing'])
      p.setMuted(false)
      state(rig, p, ['muted'])
      await p.switchCamera()
      state(rig, p, ['facing', 'publishing'])
      await p.switchCamera()
      state(rig, p, ['facing'])
      p.destroy()
    },
    heard: ['start true', 'muted true', 'publishing true', 'muted false', 'facing back', 'publishing true', 'facing front'],
  },
  {
    does: 'destroying lets go of the camera and the microphone and ends the push',
    async run(rig) {
      const p = await pusher(rig)
      await p.start()
      p.destroy()
      state(rig, p, ['publishing', 'previewing', 'videoTracks', 'audioTracks'])
      rig.log.add('start ' + (await p.start()))
    },
    heard: ['publishing false', 'previewing false', 'videoTracks 0', 'audioTracks 0', 'start false'],
  },
  {
    does: 'a published stream is heard to play first; a destroyed player plays nothing and reports nothing',
    async run(rig) {
      const target = rig.target()
      const p = await pusher(rig, true, target)
      await p.start()
      const player = await rig.live.play(rig.host(), rig.streamOf(target), {
        token: rig.token,
        events: { play: () => rig.log.add('play'), pause: () => rig.log.add('pause'), error: () => rig.log.add('error') },
      })
      await rig.log.until('play')
      player.destroy()
      rig.log.add('playing ' + player.playing())
      p.destroy()
      // Whatever the relay says after the push has ended reaches no one.
      await rig.settled()
    },
    heard: ['play', 'playing false'],
  },
  {
    does: 'an address that cannot be played is heard as an error, and nothing plays',
    async run(rig) {
      const player = await rig.live.play(rig.host(), rig.badStream, { token: rig.token, events: { play: () => rig.log.add('play'), error: () => rig.log.add('error') } })
      await rig.log.until('error')
      rig.log.add('playing ' + player.playing())
      player.destroy()
    },
    heard: ['error', 'playing false'],
  },
]
