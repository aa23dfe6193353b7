// What pages rely on of live media, as one table of behaviours: the unit tests run it on the test
// double, the browser tests on the browser implementation in Chromium with its fake camera, so the
// double cannot drift from what a browser does.
import type { Live, LivePlayer, PusherState } from './live'

/**
 * Everything a case needs from its surroundings, so that the same steps run against the double and
 * against a real browser. The cases take elements, addresses and waiting from here and touch no
 * global themselves.
 */
export interface LiveContractHarness {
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
  /**
   * Handed to pushers and players alike; no case looks at its value.
   */
  token: string
  /** Resolves once `cond` holds, however long that takes (bounded by the test's own limit). */
  until(cond: () => boolean, what: string): Promise<void>
}

/**
 * A case passes when `run` resolves and fails when it rejects, so a runner needs nothing but
 * `name` and a harness to make a test of it.
 */
export interface ContractCase {
  name: string
  run(h: LiveContractHarness): Promise<void>
}

/**
 * Throws a plain Error instead of using a test library's assertion, which keeps the cases free of
 * any one runner.
 */
function check(cond: boolean, what: string): void {
  if (!cond) throw new Error(`live contract: ${what}`)
}

/**
 * Compares only the fields named in `want`, by strict equality. A field left out is left open:
 * after a refused start, { publishing: false } says nothing about the tracks still held.
 */
function has(state: PusherState, want: Partial<PusherState>, when: string): void {
  for (const [k, v] of Object.entries(want)) check(state[k as keyof PusherState] === v, `${when}: ${k} is ${String(state[k as keyof PusherState])}, not ${String(v)}`)
}

/**
 * Each case makes its own pusher or player and destroys it at the end, so none relies on what an
 * earlier one left behind.
 */
export const liveContract: ContractCase[] = [
  {
    name: 'the preview shows the front camera and sends nothing until started',
    async run(h) {
      const p = await h.live.pusher(h.host(), { target: h.target(), token: h.token, camera: true })
      check(await p.startPreview(), 'the preview starts')
      has(p.state(), { previewing: true, publishing: false, facing: 'front', videoTracks: 1 }, 'after the preview')
      p.destroy()
    },
  },
  {
    name: 'a start publishes, a stop ends it and keeps the preview, a second start publishes again',
    async run(h) {
      const p = await h.live.pusher(h.host(), { target: h.target(), token: h.token, camera: true })
      await p.startPreview()
      check(await p.start(), 'the first start publishes')
      has(p.state(), { publishing: true, previewing: true, videoTracks: 1, audioTracks: 1 }, 'while publishing')
      await p.stop()
      // audioTracks is left out here, so an implementation may keep the microphone or let it go
      // between two pushes. The single video track has to stay, since the preview still draws it.
      has(p.state(), { publishing: false, previewing: true, videoTracks: 1 }, 'after the stop')
      check(await p.start(), 'the second start publishes')
      p.destroy()
    },
  },
  {
    name: 'a push the media server refuses is no publishing',
    async run(h) {
      const p = await h.live.pusher(h.host(), { target: h.refusedTarget, token: h.token, camera: true })
      // A refusal has to come back as a resolved false. A rejected promise would fail the case at
      // this await, before the check is made.
      check(!(await p.start()), 'the refused start reports false')
      has(p.state(), { publishing: false }, 'after the refusal')
      p.destroy()
    },
  },
  {
    name: 'voice only takes the microphone and never the camera',
    async run(h) {
      const p = await h.live.pusher(h.host(), { target: h.target(), token: h.token, camera: false })
      // With camera: false the preview answers false and does not throw, and the same pusher must
      // still be able to start afterwards.
      check(!(await p.startPreview()), 'no preview without the camera')
      check(await p.start(), 'the voice is published')
      has(p.state(), { publishing: true, previewing: false, videoTracks: 0, audioTracks: 1 }, 'voice only')
      check(!(await p.switchCamera()), 'no camera to switch')
      p.destroy()
    },
  },
  {
    name: 'muting and switching the camera keep the push going',
    async run(h) {
      const p = await h.live.pusher(h.host(), { target: h.target(), token: h.token, camera: true })
      // No startPreview() comes first, so start() has to take the camera and the microphone by
      // itself.
      check(await p.start(), 'publishing')
      p.setMuted(true)
      has(p.state(), { muted: true, publishing: true }, 'muted')
      p.setMuted(false)
      has(p.state(), { muted: false }, 'unmuted')
      await p.switchCamera()
      // The outcome is read from `facing` rather than from what switchCamera() returned.
      // `publishing` is checked along with it because the change of camera must not end the push.
      has(p.state(), { facing: 'back', publishing: true }, 'after a switch')
      await p.switchCamera()
      has(p.state(), { facing: 'front' }, 'after a second switch')
      p.destroy()
    },
  },
  {
    name: 'destroying lets go of the camera and the microphone and ends the push',
    async run(h) {
      const p = await h.live.pusher(h.host(), { target: h.target(), token: h.token, camera: true })
      await p.start()
      p.destroy()
      // destroy() returns nothing to wait for, so the tracks must be let go within the call
      // itself, and state() must still answer on a destroyed pusher.
      has(p.state(), { publishing: false, previewing: false, videoTracks: 0, audioTracks: 0 }, 'after destroy')
      check(!(await p.start()), 'a destroyed pusher starts nothing')
    },
  },
  {
    name: 'a published stream plays; after destroy the player reports nothing',
    async run(h) {
      const target = h.target()
      const p = await h.live.pusher(h.host(), { target, token: h.token, camera: true })
      check(await p.start(), 'publishing')
      // Logs the events in the order they come, so both the first one and any late one can be
      // told.
      const seen: string[] = []
      const player: LivePlayer = await h.live.play(h.host(), h.streamOf(target), {
        token: h.token,
        events: { play: () => seen.push('play'), pause: () => seen.push('pause'), error: (w) => seen.push('error ' + w) },
      })
      await h.until(() => player.playing(), 'the stream plays')
      check(seen[0] === 'play', `the first event is play, not ${seen[0]}`)
      player.destroy()
      // Counted once destroy() has returned. Ending the push next takes the source away from the
      // stream, and the log must not grow by it.
      const after = seen.length
      check(!player.playing(), 'a destroyed player does not play')
      p.destroy()
      check(seen.length === after, `nothing reported after destroy: ${seen.slice(after).join(', ')}`)
    },
  },
  {
    name: 'an address that cannot be played reports an error',
    async run(h) {
      let error = ''
      // The first non-empty reason is kept and later ones are ignored. An empty reason would leave
      // `error` as it was, and the wait below would go on.
      const player = await h.live.play(h.host(), h.badStream, { token: h.token, events: { error: (w) => (error ||= w) } })
      await h.until(() => error !== '', 'the error is reported')
      check(!player.playing(), 'nothing plays')
      player.destroy()
    },
  },
]
