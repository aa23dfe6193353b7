// Test-only entry: the browser implementations of the facilities with contract tables, each row run on
// a rig that drives the real thing (the media element with a real file, the kit's previewer). The
// browser test calls `window.contracts.<table>(row, files)` and compares what the page heard with the
// row; the unit tests run the same rows on the doubles.
import { HeardLog, runRow } from '@/platform/contract'
import { VIDEO_CONTRACT, VIDEO_REPEATING, type VideoRig } from '@/platform/video.contract'
import { PREVIEW_CONTRACT, type PreviewRig } from '@/platform/previewer.contract'
import { browserVideo } from '@/platform/video.browser'
import { browserPreviewer } from '@/platform/previewer.browser'
import type { PlayerContext } from '@/platform/video'
import { createApp } from 'vue'
import type { ContractRow } from '@/platform/contract'
import { MEDIA_CONTRACT, type MediaRig } from '@/platform/media.contract'
import { SCANNER_CONTRACT, type ScannerRig } from '@/platform/scanner.contract'
import { STORAGE_CONTRACT, type StorageRig } from '@/platform/storage.contract'
import { SOCKET_CONTRACT, type SocketRig } from '@/platform/socket.contract'
import { LOCATION_CONTRACT, type LocationRig } from '@/platform/location.contract'
import { MOTION_CONTRACT, type MotionRig } from '@/platform/motion.contract'
import { GESTURE_CONTRACT, type GestureRig } from '@/platform/gesture/gesture.contract'
import { CLIPBOARD_CONTRACT, type ClipboardRig } from '@/platform/clipboard.contract'
import { ORIENTATION_CONTRACT, type OrientationRig } from '@/platform/orientation.contract'
import { FEEDBACK_CONTRACT, type FeedbackRig } from '@/platform/feedback/feedback.contract'
import { TRANSFER_CONTRACT, TRANSFER_REPEATING, type TransferRig } from '@/platform/transfer.contract'
import { browserPlayer, browserRecorder } from '@/platform/media.browser'
import { browserScanner } from '@/platform/scanner.browser'
import { browserStore } from '@/platform/storage'
import { browserSockets } from '@/platform/socket'
import { browserLocation } from '@/platform/location'
import { browserMotion } from '@/platform/motion'
import { browserClipboard } from '@/platform/clipboard'
import { browserOrientation } from '@/platform/orientation'
import { browserFeedback } from '@/platform/feedback/browser'
import { browserTransfer } from '@/platform/transfer.browser'
import { browserSystem } from '@/platform/system'
import { installPlatform } from '@/platform'
import GesturePad from '@/platform/gesture/GesturePad.vue'
import FeedbackHost from '@/platform/feedback/FeedbackHost.vue'

/** Addresses of real files for the rigs. */
export interface ContractFiles {
  /** A short video. */
  video: string
  /** An address that answers, but not with a media file. */
  notMedia: string
  /** Two pictures. */
  pictures: [string, string]
  /** A short sound. */
  sound?: string
  /** A document on the file server. */
  doc?: string
  /** The upload servlet, with the session headers it needs. */
  upload?: { url: string; headers: Record<string, string> }
  /** A channel of the server's sockets, an address nobody answers at, one that never answers. */
  channel?: string
  refused?: string
  silent?: string
}

/** Steps only the test's side can take (permissions, a finger on the screen), answered by the test. */
type HostStep = ['allowPosition', number, number] | ['refusePosition'] | ['touch', { x: number; y: number }[]] | ['tap', string]

declare global {
  interface Window {
    contracts: {
      video(row: number, files: ContractFiles): Promise<string[]>
      preview(row: number, files: ContractFiles): Promise<string[]>
      /** Runs row `row` of the named table on a rig of the browser implementation. */
      run(table: TableName, row: number, files: ContractFiles): Promise<string[]>
    }
    contractHost(...step: HostStep): Promise<void>
  }
}

let host = document.createElement('div')

/** Resolves at the element's next event of `type`. */
const next = (target: EventTarget, type: string) => new Promise<void>((resolve) => target.addEventListener(type, () => resolve(), { once: true }))

function videoRig(files: ContractFiles): VideoRig {
  const log = new HeardLog(VIDEO_REPEATING)
  let player: PlayerContext | null = null
  let media: HTMLVideoElement | null = null
  return {
    log,
    async mount({ loop, broken }) {
      player = await browserVideo().mount(host, {
        kind: 'video',
        src: broken ? files.notMedia : files.video,
        loop,
        seekable: false,
        events: {
          play: () => log.add('play'),
          pause: () => log.add('pause'),
          ended: () => log.add('ended'),
          error: () => log.add('error'),
          loaded: () => log.add('loaded'),
          timeUpdate: () => log.add('time'),
        },
      })
      media = host.querySelector('video')!
      await Promise.race([log.until('loaded'), log.until('error')])
      return player
    },
    async tap() {
      host.querySelector<HTMLButtonElement>('.cv-player__btn')!.click()
    },
    async playFor(seconds) {
      const v = media!
      const from = v.currentTime
      while (v.currentTime < from + seconds) await next(v, 'timeupdate')
    },
    async playThroughEnd() {
      const v = media!
      const ended = next(v, 'ended')
      // The page's own seek: the rules of a player without a progress bar let it through.
      player!.seek(Math.max(0, v.duration - 0.6))
      await ended
    },
    async detach() {
      host.remove()
    },
    async settled() {
      // Every event the media queued before this one has been sent once it arrives.
      const v = media!
      const marker = next(v, 'ratechange')
      v.defaultPlaybackRate = v.defaultPlaybackRate === 1 ? 0.5 : 1
      await marker
    },
  }
}

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
}

function previewRig(): PreviewRig {
  const log = new HeardLog()
  const preview = browserPreviewer()
  return {
    log,
    show(name, urls) {
      preview({ urls, current: urls[0], onOpen: () => log.add(name + ':open'), onClose: () => log.add(name + ':close') })
    },
    async close() {
      let icon: HTMLElement | null = null
      while (!(icon = document.querySelector<HTMLElement>('.van-image-preview__close-icon'))) await frames(1)
      icon.click()
    },
    settled: () => frames(3),
  }
}

window.contracts = {
  run: (table, row, files) => runTable(table, row, files),
  async video(row, files) {
    host = document.createElement('div')
    host.className = 'host'
    document.body.replaceChildren(host)
    return runRow(VIDEO_CONTRACT[row]!, videoRig(files))
  },
  async preview(row, files) {
    const pictures = (urls: string[]) => urls.map((u) => (u === 'one.png' ? files.pictures[0] : u === 'two.png' ? files.pictures[1] : u))
    const rig = previewRig()
    const show = rig.show
    rig.show = (name, urls) => show(name, pictures(urls))
    const heard = await runRow(PREVIEW_CONTRACT[row]!, rig)
    // The previewer left open by a row is closed for the next one.
    document.querySelector<HTMLElement>('.van-image-preview__close-icon')?.click()
    await frames(3)
    return heard
  },
}

/* ---------------------------------------------------------------- the other facilities */

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** Resolves once `cond` holds (the test's own time limit bounds it). */
async function until(cond: () => boolean): Promise<void> {
  while (!cond()) await frames(1)
}

function mediaRig(files: ContractFiles): MediaRig {
  const log = new HeardLog()
  let audio: HTMLAudioElement | null = null
  return {
    log,
    sound: files.sound!,
    notSound: files.notMedia,
    player() {
      const p = browserPlayer({ createAudio: () => (audio = new Audio()) })
      p.onPlay(() => log.add('play'))
      p.onEnded(() => log.add('end'))
      return p
    },
    async playThrough() {
      const a = audio!
      await until(() => a.duration > 0)
      a.currentTime = Math.max(0, a.duration - 0.3)
    },
    recorder: () => browserRecorder(),
    speak: sleep,
    // an audio element's late events come within a few frames
    settled: () => frames(10),
  }
}

const scannerView = () => document.querySelector('.code-scanner')

function scannerRig(): ScannerRig {
  return {
    log: new HeardLog(),
    scanner: browserScanner(),
    code: 'CONTRACT-CODE-1',
    async cancel() {
      await until(() => !!scannerView()?.querySelector('button'))
      scannerView()!.querySelector('button')!.click()
    },
    async closed() {
      await frames(2)
      return !scannerView()
    },
  }
}

function storageRig(): StorageRig {
  localStorage.clear()
  const junk: string[] = []
  return {
    log: new HeardLog(),
    store: browserStore(),
    async fill() {
      // Another part of the origin takes the room, in ever smaller pieces until even 1 KB is refused.
      for (let size = 1 << 20; size >= 1024; size >>= 1) {
        const piece = 'j'.repeat(size)
        for (;;) {
          try {
            localStorage.setItem('junk:' + junk.length, piece)
            junk.push('junk:' + junk.length)
          } catch {
            break
          }
        }
      }
    },
    async free() {
      junk.splice(0).forEach((k) => localStorage.removeItem(k))
    },
  }
}

function socketRig(files: ContractFiles): SocketRig {
  const log = new HeardLog()
  return {
    log,
    sockets: browserSockets(),
    channel: files.channel!,
    refused: files.refused!,
    silent: files.silent!,
    otherSays: (text) =>
      new Promise<void>((resolve) => {
        const other = new WebSocket(files.channel!)
        other.onopen = () => {
          other.send(text)
          resolve()
          setTimeout(() => other.close(), 1000)
        }
      }),
    settled: () => sleep(200),
  }
}

function locationRig(): LocationRig {
  return {
    log: new HeardLog(),
    location: browserLocation(),
    allow: (lng, lat) => window.contractHost('allowPosition', lng, lat),
    refuse: () => window.contractHost('refusePosition'),
  }
}

function motionRig(): MotionRig {
  return {
    log: new HeardLog(),
    motion: browserMotion(),
    async move(x, y, z) {
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y, z }, interval: 16 }))
      await frames(1)
    },
    fromTap: (step) =>
      new Promise((resolve, reject) => {
        const button = document.createElement('button')
        button.id = 'contract-tap'
        button.textContent = 'tap'
        button.addEventListener('click', () => step().then(resolve, reject), { once: true })
        document.body.append(button)
        void window.contractHost('tap', '#contract-tap')
      }),
  }
}

function gestureRig(): GestureRig {
  const log = new HeardLog()
  let pad: SVGSVGElement | null = null
  return {
    log,
    async mount() {
      installPlatform({ system: browserSystem() })
      host.remove()
      host = document.createElement('div')
      document.body.replaceChildren(host)
      createApp(GesturePad, { onDrawn: (dots: number[]) => log.add('drawn ' + dots.join(',')) }).mount(host)
      await frames(2)
      pad = host.querySelector<SVGSVGElement>('.gesture-pad')
    },
    async draw(dots) {
      const box = pad!.getBoundingClientRect()
      const third = box.width / 3
      const centre = (d: number) => ({ x: box.left + third * ((d - 1) % 3) + third / 2, y: box.top + third * Math.floor((d - 1) / 3) + third / 2 })
      await window.contractHost('touch', dots.map(centre))
      await frames(2)
    },
    lines: () => pad!.querySelectorAll('line.gesture-line').length,
  }
}

function clipboardRig(): ClipboardRig {
  return { log: new HeardLog(), clipboard: browserClipboard(), held: () => navigator.clipboard.readText() }
}

function orientationRig(): OrientationRig {
  return { log: new HeardLog(), orientation: browserOrientation(), settled: () => frames(3) }
}

/** What is on screen once no dialog or sheet is coming or going. */
async function calm(): Promise<void> {
  do await frames(2)
  while (document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
}
const visible = (el: Element) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed' && getComputedStyle(el).display !== 'none'
const dialogsShown = () => [...document.querySelectorAll('.van-dialog')].filter(visible)
const sheetShown = () => [...document.querySelectorAll('.van-action-sheet')].find(visible)

let feedbackHost: HTMLElement | null = null
function feedbackRig(): FeedbackRig {
  if (!feedbackHost) {
    feedbackHost = document.createElement('div')
    document.documentElement.append(feedbackHost)
    createApp(FeedbackHost).mount(feedbackHost)
  }
  return {
    log: new HeardLog(),
    feedback: browserFeedback(),
    async shown() {
      await calm()
      // the dialog itself loads on first use: give a dialog asked for the time to come
      for (let i = 0; i < 20 && !dialogsShown().length; i++) await sleep(25)
      await calm()
      return dialogsShown().map((d) => d.querySelector('.van-dialog__header')?.textContent?.trim() ?? '')
    },
    async answer(confirm) {
      await calm()
      dialogsShown()[0]!.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
      await calm()
    },
    async sheet() {
      await until(() => !!sheetShown())
      await calm()
      return [...sheetShown()!.querySelectorAll('.van-action-sheet__name')].map((n) => n.textContent?.trim() ?? '')
    },
    async tapSheet(item) {
      const sheet = sheetShown()!
      const target = item === null ? sheet.querySelector<HTMLElement>('.van-action-sheet__cancel') : [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === item)
      target!.click()
      await calm()
    },
  }
}

function transferRig(files: ContractFiles): TransferRig {
  return { log: new HeardLog(TRANSFER_REPEATING), transfer: browserTransfer(), doc: files.doc!, upload: files.upload! }
}

const TABLES = {
  media: [MEDIA_CONTRACT, mediaRig],
  scanner: [SCANNER_CONTRACT, scannerRig],
  storage: [STORAGE_CONTRACT, storageRig],
  socket: [SOCKET_CONTRACT, socketRig],
  location: [LOCATION_CONTRACT, locationRig],
  motion: [MOTION_CONTRACT, motionRig],
  gesture: [GESTURE_CONTRACT, gestureRig],
  clipboard: [CLIPBOARD_CONTRACT, clipboardRig],
  orientation: [ORIENTATION_CONTRACT, orientationRig],
  feedback: [FEEDBACK_CONTRACT, feedbackRig],
  transfer: [TRANSFER_CONTRACT, transferRig],
} as const

export type TableName = keyof typeof TABLES

function runTable(table: TableName, row: number, files: ContractFiles): Promise<string[]> {
  const [rows, rig] = TABLES[table] as unknown as [readonly ContractRow<{ log: HeardLog }>[], (f: ContractFiles) => { log: HeardLog }]
  return runRow(rows[row]!, rig(files))
}
