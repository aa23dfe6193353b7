import { installPlatform } from './index'
import { createPageContainer, type PageLoader } from './pages/container'
import { browserHistory } from './pages/history'
import { browserFeedback, preloadFeedback } from './feedback/browser'
import { browserStore } from './storage'
import { fetchClient } from './http'
import { takeEarlyRequest } from './early'
import { browserPush } from './push'
import { browserOrientation } from './orientation'
import { browserSystem } from './system'
import { createEventBus } from './events'
import { browserRuntime } from './runtime'
import { browserSockets } from './socket'
import { browserVideo } from './video.browser'
import { browserClipboard } from './clipboard'
import { lazy, lazyFacility, withPart } from './lazy'
import type { Transfer } from './transfer'
import { scanFailed, type Scanner } from './scanner'
import type { AudioPlayer, Media, Recorder } from './media'
import { browserLocation } from './location'
import { browserMotion } from './motion'
import { browserVibration } from './vibration'
import { browserKeyboard } from './keyboard'
import type { Live } from './live'
import { entryLoaders } from '@/entryPage'
import { lazyModule } from '@/utils/lazy'

// The other pages' loaders: a chunk of its own, off the first screen; a failed fetch is tried again.
let table: Record<string, PageLoader> | null = null
/** Fetches the table of the pages other than the entry page (once). */
export const fetchPageTable = lazyModule(() => import('@/pageModules').then((m) => (table = m.pageLoaders)))
const pageTable = () => table ?? fetchPageTable()

/** Files: loaded on first use; without the part, a choice is cancelled and a transfer fails. */
const transfer = lazyFacility<Transfer>(
  () => import('./transfer.browser').then((m) => m.browserTransfer()),
  {
    chooseImage: async () => null,
    chooseFile: async () => null,
    upload: async () => ({ ok: false, error: 'unavailable' }),
    download: async () => ({ ok: false, error: 'unavailable' }),
    saveFile: async () => null,
    removeSavedFile: async () => false,
    savedFileUrl: async () => null,
    openDocument: async () => false,
    previewImage: () => undefined,
  },
  'file',
)

/** The scanner, loaded on first use; a scanner that cannot be loaded has broken down. */
const scanner = lazyFacility<Scanner>(() => import('./scanner.browser').then((m) => m.browserScanner()), { scan: async () => scanFailed('failed') }, 'scanner')

/** Recording and playback, loaded on first use; each recorder and player made once the part is there. */
function lazyMedia(): Media & { preload(): Promise<unknown> } {
  const part = lazy(() => import('./media.browser').then((m) => m.browserMedia()))
  const later = <R>(fn: (m: Media) => R | Promise<R>, failed: R): Promise<R> => Promise.resolve(withPart(part, fn, () => failed, 'media'))
  return {
    preload: () => part.preload(),
    recorder(): Recorder {
      let rec: Recorder | null = null
      const own = (m: Media) => (rec ??= m.recorder())
      return {
        start: (options) => later((m) => own(m).start(options), false),
        stop: () => later((m) => own(m).stop(), null),
      }
    },
    player(): AudioPlayer {
      let player: AudioPlayer | null = null
      const own = (m: Media) => (player ??= m.player())
      const run = (fn: (p: AudioPlayer) => void) => void withPart(part, (m) => fn(own(m)), () => undefined, 'media')
      return {
        play: (src) => run((p) => p.play(src)),
        stop: () => run((p) => p.stop()),
        onPlay: (handler) => run((p) => p.onPlay(handler)),
        onEnded: (handler) => run((p) => p.onEnded(handler)),
        release: () => run((p) => p.release()),
      }
    },
  }
}

/** Live media: the browser code loads with the first player or pusher a page makes. */
const liveCode = lazyModule(() => import('./live.browser'))
const browserLiveLazy = (): Live => ({
  play: async (host, url, options) => (await liveCode()).browserPlayer(host, url, options),
  pusher: async (host, options) => (await liveCode()).browserPusher(host, options),
})

/**
 * Installs the browser implementation of every facility. Gives the loaders of the parts that load on
 * first use, for fetching them ahead (`preloadWhenIdle`), the table of pages among them.
 */
export function installBrowserPlatform(): (() => Promise<unknown>)[] {
  const storage = browserStore()
  const media = lazyMedia()
  installPlatform({
    pages: createPageContainer({ loaders: entryLoaders, moreLoaders: pageTable, history: browserHistory() }),
    feedback: browserFeedback(),
    storage,
    http: fetchClient(undefined, takeEarlyRequest),
    push: browserPush(storage),
    orientation: browserOrientation(),
    system: browserSystem(),
    events: createEventBus(),
    runtime: browserRuntime(),
    sockets: browserSockets(),
    scanner,
    transfer,
    media,
    video: browserVideo(),
    clipboard: browserClipboard(),
    location: browserLocation(),
    motion: browserMotion(),
    vibration: browserVibration(),
    live: browserLiveLazy(),
    keyboard: browserKeyboard(),
  })
  return [fetchPageTable, transfer.preload, scanner.preload, media.preload, preloadFeedback]
}
