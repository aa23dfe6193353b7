// The doubles of the test kit against the contract tables of their facilities; the browser tests run
// the same tables on the browser implementations with real files (e2e/contracts.test.ts).
import { describe, expect, it } from 'vitest'
import { HeardLog, runRow } from '@/platform/contract'
import { VIDEO_CONTRACT, VIDEO_REPEATING, type VideoRig } from '@/platform/video.contract'
import { PREVIEW_CONTRACT, type PreviewRig } from '@/platform/previewer.contract'
import { fakeTransfer, fakeVideo, type FakePlayer } from './doubles'
import { flush } from './kit'

/** The double's player, its media played by the rig: time moves on only when the rig says so. */
function videoRig(): VideoRig {
  const log = new HeardLog(VIDEO_REPEATING)
  const duration = 6
  let position = 0
  let player: FakePlayer | undefined
  let host: HTMLElement | undefined
  // Walks in quarter-second steps, one time update each: from 0, `playFor(1)` emits 0.25, 0.5,
  // 0.75 and 1. The position stops at `duration`, and zero seconds emit nothing.
  const advance = (seconds: number) => {
    for (let t = 0; t < seconds; t += 0.25) {
      position = Math.min(duration, position + 0.25)
      player!.emitTime(position, duration)
    }
  }
  return {
    log,
    async mount({ loop, broken }) {
      const double = fakeVideo()
      host = document.createElement('div')
      // Must come before the mount: the double watches for removal only if the host is already in
      // the document, and `detach` relies on that watch for its pause.
      document.body.appendChild(host)
      const ctx = await double.video.mount(host, {
        kind: 'video',
        src: broken ? 'https://files.test/not-a-video.txt' : 'https://files.test/v.webm',
        loop,
        seekable: false,
        events: {
          play: () => log.add('play'),
          pause: () => log.add('pause'),
          ended: () => {
            log.add('ended')
            // `emitEnd` calls this before it restarts a looping media, so the replay begins at 0;
            // left at 6, the next `playThroughEnd` would emit no time updates.
            if (loop) position = 0
          },
          error: () => log.add('error'),
          loaded: () => log.add('loaded'),
          timeUpdate: () => log.add('time'),
        },
      })
      player = double.last()!
      // The double never looks at `src`, so the rig itself decides between failing and loading.
      if (broken) player.emitError()
      else player.emitLoaded()
      return ctx
    },
    async tap() {
      if (player!.playing) player!.emitPause()
      else player!.emitPlay()
    },
    async playFor(seconds) {
      advance(seconds)
    },
    async playThroughEnd() {
      // From position 2 this emits 16 updates, the last at 6, before the end.
      advance(duration - position)
      player!.emitEnd()
    },
    async detach() {
      // The double's observer hears the removal only after this call's synchronous code, so the
      // pause comes later.
      host!.remove()
    },
    settled: () => flush(),
  }
}

function previewRig(): PreviewRig {
  const log = new HeardLog()
  const double = fakeTransfer()
  return {
    log,
    show(name, urls) {
      // Opening is queued, and a preview already on screen closes first: showing b over a logs
      // `a:close`, then `b:open`.
      double.transfer.previewImage({ urls, current: urls[0], onOpen: () => log.add(name + ':open'), onClose: () => log.add(name + ':close') })
    },
    async close() {
      double.closePreview()
    },
    settled: () => flush(),
  }
}

describe('the video double keeps to the player contract', () => {
  it.each(VIDEO_CONTRACT.map((row) => [row.does, row] as const))('%s', async (_, row) => {
    // A new rig for each row keeps logs and positions from leaking between rows.
    expect(await runRow(row, videoRig())).toEqual(row.heard)
  })
})

describe('the picture previewer double keeps to the previewer contract', () => {
  it.each(PREVIEW_CONTRACT.map((row) => [row.does, row] as const))('%s', async (_, row) => {
    expect(await runRow(row, previewRig())).toEqual(row.heard)
  })
})
