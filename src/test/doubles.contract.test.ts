// The doubles of the test kit against the contract tables of their facilities; the browser tests run
// the same tables on the browser implementations with real files (e2e/contracts.test.ts).
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { HeardLog, runRow, type ContractRow } from '@/platform/contract'
import { VIDEO_CONTRACT, VIDEO_REPEATING, type VideoRig } from '@/platform/video.contract'
import { PREVIEW_CONTRACT, type PreviewRig } from '@/platform/previewer.contract'
import { MEDIA_CONTRACT } from '@/platform/media.contract'
import { SCANNER_CONTRACT, type ScannerRow } from '@/platform/scanner.contract'
import { STORAGE_CONTRACT } from '@/platform/storage.contract'
import { SOCKET_CONTRACT, type SocketRig } from '@/platform/socket.contract'
import { LOCATION_CONTRACT } from '@/platform/location.contract'
import { MOTION_CONTRACT } from '@/platform/motion.contract'
import { GESTURE_CONTRACT } from '@/platform/gesture/gesture.contract'
import { CLIPBOARD_CONTRACT } from '@/platform/clipboard.contract'
import { ORIENTATION_CONTRACT } from '@/platform/orientation.contract'
import { FEEDBACK_CONTRACT } from '@/platform/feedback/feedback.contract'
import { TRANSFER_CONTRACT, TRANSFER_REPEATING } from '@/platform/transfer.contract'
import { scanFailed } from '@/platform/scanner'
import { memoryStore } from '@/platform/storage'
import { memoryClipboard } from '@/platform/clipboard'
import { memoryOrientation } from '@/platform/orientation'
import { fixedSystem } from '@/platform/system'
import { installPlatform } from '@/platform'
import GesturePad from '@/platform/gesture/GesturePad.vue'
import { drawGesture, fakeFeedback, fakeLocation, fakeMedia, fakeMotion, fakeScanner, fakeSockets, fakeTransfer, fakeVideo, type FakePlayer } from './doubles'
import { flush } from './kit'

/** The double's player, its media played by the rig: time moves on only when the rig says so. */
function videoRig(): VideoRig {
  const log = new HeardLog(VIDEO_REPEATING)
  const duration = 6
  let position = 0
  let player: FakePlayer | undefined
  let host: HTMLElement | undefined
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
            if (loop) position = 0
          },
          error: () => log.add('error'),
          loaded: () => log.add('loaded'),
          timeUpdate: () => log.add('time'),
        },
      })
      player = double.last()!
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
      advance(duration - position)
      player!.emitEnd()
    },
    async detach() {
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
    expect(await runRow(row, videoRig())).toEqual(row.heard)
  })
})

describe('the picture previewer double keeps to the previewer contract', () => {
  it.each(PREVIEW_CONTRACT.map((row) => [row.does, row] as const))('%s', async (_, row) => {
    expect(await runRow(row, previewRig())).toEqual(row.heard)
  })
})

/* ---------------------------------------------------------------- the other facilities */

/** Runs each row of a table on a fresh rig of the double. */
function keeps<Rig extends { log: HeardLog }>(what: string, table: readonly ContractRow<Rig>[], rig: (row: ContractRow<Rig>) => Rig) {
  describe(`the ${what} double keeps to its contract`, () => {
    it.each(table.map((row) => [row.does, row] as const))('%s', async (_, row) => {
      expect(await runRow(row, rig(row))).toEqual(row.heard)
    })
  })
}

keeps('sound and recorder', MEDIA_CONTRACT, () => {
  const log = new HeardLog()
  const double = fakeMedia()
  const notSound = 'https://files.test/handout.pdf'
  double.unplayable(notSound)
  return {
    log,
    sound: 'https://files.test/tone.wav',
    notSound,
    player() {
      const p = double.media.player()
      p.onPlay(() => log.add('play'))
      p.onEnded(() => log.add('end'))
      return p
    },
    playThrough: async () => double.end(),
    recorder: () => double.media.recorder(),
    // the double's recorder measures the time it ran
    speak: (ms) => new Promise((r) => setTimeout(r, ms)),
    settled: () => flush(),
  }
})

keeps('scanner', SCANNER_CONTRACT, (row) => {
  const code = 'CONTRACT-CODE-1'
  const camera = (row as ScannerRow).camera
  const double = fakeScanner(camera === 'code' ? [code] : camera === 'refused' ? [scanFailed('refused')] : [])
  return { log: new HeardLog(), scanner: double.scanner, code, cancel: () => flush(), closed: async () => true }
})

keeps('store', STORAGE_CONTRACT, () => {
  const store = memoryStore()
  return { log: new HeardLog(), store, fill: async () => store.refuseWrites(), free: async () => store.refuseWrites(null) }
})

keeps('socket', SOCKET_CONTRACT, () => {
  const double = fakeSockets()
  const rig: SocketRig = {
    log: new HeardLog(),
    sockets: {
      // the server of the double: the channel takes the connection, the refused address fails it, the silent one never answers
      connect(url, timeout) {
        const task = double.sockets.connect(url, timeout)
        const socket = double.last()!
        if (url === rig.channel) queueMicrotask(() => socket.open())
        if (url === rig.refused) queueMicrotask(() => socket.refuse())
        return task
      },
    },
    channel: 'wss://school.test/websocket/ws/contract',
    refused: 'wss://nowhere.test/',
    silent: 'wss://silent.test/',
    otherSays: async (text) => double.all.find((s) => s.url === rig.channel && s.task.state === 'open')?.receive(text),
    settled: () => flush(),
  }
  return rig
})

keeps('position', LOCATION_CONTRACT, () => {
  const double = fakeLocation()
  return {
    log: new HeardLog(),
    location: double.location,
    allow: async (longitude, latitude) => double.script({ ok: true, longitude, latitude }),
    refuse: async () => double.script({ ok: false, reason: 'denied' }),
  }
})

keeps('accelerometer', MOTION_CONTRACT, () => {
  const double = fakeMotion()
  return { log: new HeardLog(), motion: double.motion, move: async (x, y, z) => double.emit({ x, y, z }), fromTap: (step) => step() }
})

keeps('gesture pad', GESTURE_CONTRACT, () => {
  const log = new HeardLog()
  let pad: Element | undefined
  return {
    log,
    async mount() {
      installPlatform({ system: fixedSystem() })
      const host = document.createElement('div')
      document.body.appendChild(host)
      createApp(GesturePad, { onDrawn: (dots: number[]) => log.add('drawn ' + dots.join(',')) }).mount(host)
      await flush()
      pad = host.querySelector('.gesture-pad')!
    },
    async draw(dots) {
      drawGesture(pad!, dots)
      await flush()
    },
    lines: () => pad!.querySelectorAll('line.gesture-line').length,
  }
})

keeps('clipboard', CLIPBOARD_CONTRACT, () => {
  const double = memoryClipboard()
  return { log: new HeardLog(), clipboard: double.clipboard, held: async () => double.written.at(-1) ?? '' }
})

keeps('orientation', ORIENTATION_CONTRACT, () => ({ log: new HeardLog(), orientation: memoryOrientation(), settled: () => flush() }))

keeps('dialogs and sheets', FEEDBACK_CONTRACT, () => {
  const double = fakeFeedback()
  return {
    log: new HeardLog(),
    feedback: double.feedback,
    shown: async () => (await flush(), double.modals.slice(0, 1).map((m) => m.title ?? '')),
    answer: async (confirm) => (double.modals[0]!.close(confirm), await flush()),
    sheet: async () => (await flush(), double.sheets.map((s) => (s.options as { itemList?: string[] }).itemList ?? []).flat()),
    async tapSheet(item) {
      const s = double.sheets[0]!
      if (item === null) s.cancel()
      else s.choose((s.options as { itemList: string[] }).itemList.indexOf(item))
      await flush()
    },
  }
})

keeps('file transfer', TRANSFER_CONTRACT, () => {
  const double = fakeTransfer()
  return {
    log: new HeardLog(TRANSFER_REPEATING),
    transfer: double.transfer,
    doc: 'https://school.test/upload/course/handout.pdf',
    upload: { url: 'https://school.test/ulServlet', headers: {} },
  }
})
