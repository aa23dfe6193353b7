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

/** Addresses of real files for the rigs. */
export interface ContractFiles {
  /** A short video. */
  video: string
  /** An address that answers, but not with a media file. */
  notMedia: string
  /** Two pictures. */
  pictures: [string, string]
}

declare global {
  interface Window {
    contracts: {
      video(row: number, files: ContractFiles): Promise<string[]>
      preview(row: number, files: ContractFiles): Promise<string[]>
    }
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
