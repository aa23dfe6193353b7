import type { Feedback, ModalOptions, ModalResult, PickerOptions, DatePickerOptions, ToastOptions } from '@/platform/feedback'
import type { HttpClient, HttpOutcome, HttpRequest } from '@/platform/http'
import { pushEmitter, type Push, type PushEvent, type PushMessage } from '@/platform/push'
import { socketCore, type Sockets, type SocketTask } from '@/platform/socket'
import { scanCancelled, scanRead, type ScanResult, type Scanner } from '@/platform/scanner'
import type { Runtime } from '@/platform/runtime'
import type { DownloadOutcome, DownloadRequest, PickedFile, PreviewOptions, Transfer, UploadOutcome, UploadRequest } from '@/platform/transfer'
import type { Media } from '@/platform/media'
import type { PlayerContext, PlayerOptions, Video } from '@/platform/video'
import type { Live, LivePlayerOptions, PusherOptions, PusherState } from '@/platform/live'
import type { Location, PositionOutcome } from '@/platform/location'
import type { Motion, MotionReading } from '@/platform/motion'
import type { Vibration } from '@/platform/vibration'
import type { Keyboard } from '@/platform/keyboard'
import { dotCentres } from '@/platform/gesture/gesture'

/* ---------------------------------------------------------------- feedback */

export interface OpenModal extends ModalOptions {
  close(confirm?: boolean): void
}

export interface Sheet<T> {
  options: T
  choose(value: unknown): void
  cancel(): void
}

/** Records what the user would see; dialogs and sheets stay open until the test answers them. */
export function fakeFeedback() {
  const modals: OpenModal[] = []
  const toasts: ToastOptions[] = []
  const sheets: Sheet<unknown>[] = []
  let loading: string | null = null
  let loadingShown = 0
  let toast: ToastOptions | null = null

  const sheet = <T, R>(options: T) =>
    new Promise<R | null>((resolve) => {
      const s: Sheet<unknown> = {
        options,
        choose: (v) => {
          sheets.splice(sheets.indexOf(s), 1)
          resolve(v as R)
        },
        cancel: () => {
          sheets.splice(sheets.indexOf(s), 1)
          resolve(null)
        },
      }
      sheets.push(s)
    })

  const feedback: Feedback = {
    showModal: (o) =>
      new Promise<ModalResult>((resolve) => {
        const shut = (result: ModalResult) => {
          const at = modals.indexOf(m)
          if (at >= 0) modals.splice(at, 1)
          resolve(result)
        }
        const m: OpenModal = {
          ...o,
          close(confirm = true) {
            shut({ confirm, cancel: !confirm })
          },
        }
        // An aborted question closes without an answer, as the browser's dialog does.
        if (o.signal?.aborted) return resolve({ confirm: false, cancel: false })
        o.signal?.addEventListener('abort', () => shut({ confirm: false, cancel: false }), { once: true })
        modals.push(m)
      }),
    showToast: (o) => {
      const t = { icon: 'success' as const, duration: 1500, ...o }
      toasts.push(t)
      toast = t
    },
    hideToast: () => void (toast = null),
    showLoading: (o) => {
      loading = o.title
      loadingShown += 1
    },
    hideLoading: () => void (loading = null),
    showActionSheet: (o) => sheet<{ itemList: string[] }, number>(o),
    showPicker: (o) => sheet<PickerOptions, number[]>(o),
    showDatePicker: (o) => sheet<DatePickerOptions, string>(o),
  }
  return {
    feedback,
    modals,
    toasts,
    sheets,
    get loading() {
      return loading
    },
    get loadingShown() {
      return loadingShown
    },
    get toast() {
      return toast
    },
  }
}

/* ---------------------------------------------------------------- http */

export interface Reply {
  status?: number
  /** An object or list goes as JSON text; a text goes as it is. */
  body?: unknown
  headers?: Record<string, string>
  /** Milliseconds before the answer arrives (runs on the test's timers). */
  delay?: number
  /** No answer: a network failure. */
  fail?: boolean
}

export type ReplyScript = Reply | Reply[] | ((req: SentRequest) => Reply)

export interface SentRequest {
  url: string
  /** The address without its query. */
  address: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** The body: a form body decoded (repeated names as lists), a JSON body parsed, the query of a GET. */
  body: Record<string, unknown>
  raw?: string
}

function decodeForm(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of new URLSearchParams(text)) {
    if (k in out) out[k] = ([] as unknown[]).concat(out[k], v)
    else out[k] = v
  }
  return out
}

/**
 * Scripted replies by path: a script matches a request whose address (without query) ends with the
 * path; a list of replies is used in turn (the last one repeats). Unscripted requests get status 404.
 */
export function fakeHttp() {
  const scripts = new Map<string, { script: ReplyScript; used: number }>()
  const requests: SentRequest[] = []
  const pending = new Set<() => void>()

  const client: HttpClient = {
    request(req: HttpRequest): Promise<HttpOutcome> {
      const address = req.url.split('?')[0]!
      const isJson = /json/.test(req.headers['content-type'] ?? '')
      let body: Record<string, unknown> = {}
      if (req.method === 'GET') body = decodeForm(req.url.split('?')[1] ?? '')
      else if (isJson) {
        try {
          body = JSON.parse(req.body ?? '{}') as Record<string, unknown>
        } catch {
          body = {}
        }
      } else body = decodeForm(req.body ?? '')
      const sent: SentRequest = { url: req.url, address, method: req.method, headers: { ...req.headers }, body, raw: req.body }
      requests.push(sent)
      const key = [...scripts.keys()].sort((a, b) => b.length - a.length).find((p) => address.endsWith(p.replace(/^\/+/, '')))
      let reply: Reply = { status: 404, body: '' }
      if (key !== undefined) {
        const s = scripts.get(key)!
        const sc = s.script
        reply = typeof sc === 'function' ? sc(sent) : Array.isArray(sc) ? (sc[Math.min(s.used, sc.length - 1)] ?? {}) : sc
        s.used += 1
      }
      const outcome: HttpOutcome = reply.fail
        ? { ok: false, error: 'network' }
        : {
            ok: true,
            status: reply.status ?? 200,
            headers: Object.fromEntries(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v])),
            text: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {}),
          }
      return new Promise((resolve) => {
        if (!reply.delay) return resolve(outcome)
        const done = () => {
          pending.delete(done)
          resolve(outcome)
        }
        pending.add(done)
        setTimeout(done, reply.delay)
      })
    },
  }
  return {
    client,
    requests,
    /** Scripts the replies for a path ("common/appLogin" or a full address's ending). */
    on(path: string, script: ReplyScript) {
      scripts.set(path.replace(/^\/+/, ''), { script, used: 0 })
    },
    /** The requests sent to a path, oldest first. */
    sent(path: string) {
      return requests.filter((r) => r.address.endsWith(path.replace(/^\/+/, '')))
    },
    clear() {
      requests.splice(0)
    },
  }
}

/* ---------------------------------------------------------------- push */

export function fakePush(clientId = 'test-client-id') {
  const emitter = pushEmitter()
  const badges: number[] = []
  const push: Push = { getClientId: () => clientId, on: emitter.on, setBadge: (n) => void badges.push(n) }
  return { push, badges, emit: (event: PushEvent, msg: PushMessage) => emitter.emit(event, msg) }
}

/* ---------------------------------------------------------------- sockets */


export interface FakeSocket {
  url: string
  task: SocketTask
  /** Texts the app sent on it. */
  sent: string[]
  /** The server side: open the connection, send a text to the app, close it, fail it. */
  open(): void
  receive(text: string): void
  serverClose(): void
  error(): void
  /** From now on the connection refuses what the app sends (as a browser socket that is going down). */
  refuseSends(): void
  readonly closedByApp: boolean
}

/** Sockets stay connecting until the test opens them. */
export function fakeSockets() {
  const all: FakeSocket[] = []
  const sockets: Sockets = {
    connect(url) {
      const core = socketCore(url)
      const sent: string[] = []
      let closedByApp = false
      let refusing = false
      const task = core.task(
        (t) => {
          if (refusing) throw new Error('refused')
          sent.push(t)
        },
        () => {
          closedByApp = true
          core.closed()
        },
      )
      all.push({
        url,
        task,
        sent,
        open: () => core.opened(),
        receive: (t) => core.received(t),
        serverClose: () => core.closed(),
        error: () => core.failed(),
        refuseSends: () => {
          refusing = true
        },
        get closedByApp() {
          return closedByApp
        },
      })
      return task
    },
  }
  return {
    sockets,
    all,
    /** Sockets not closed yet. */
    open: () => all.filter((s) => s.task.state !== 'closed'),
    last: () => all[all.length - 1],
  }
}

/* ---------------------------------------------------------------- scanner, runtime, transfer, media */


/** Each scan takes the next scripted text (null: cancelled). */
/**
 * A scanner that hands out queued results: a text is a code read, null a cancel, or a whole result
 * (`scanFailed('refused')`); an empty queue cancels.
 */
export function fakeScanner(results: (string | null | ScanResult)[] = []) {
  const queue = [...results]
  let scans = 0
  const scanner: Scanner = {
    async scan() {
      scans += 1
      const next = queue.length ? queue.shift()! : null
      return next === null ? scanCancelled : typeof next === 'string' ? scanRead(next) : next
    },
  }
  return { scanner, queue, get scans() { return scans } }
}

export function fakeRuntime(version = '3.0.16') {
  const opened: string[] = []
  const installed: string[] = []
  let restarts = 0
  let installResult = true
  /** The bytes the app's caches hold; clearing empties them. */
  const cache = { size: 0, clears: 0 }
  const runtime: Runtime = {
    installs: true,
    getAppInfo: async () => ({ version, versionCode: 316, appId: 'app.corvana' }),
    openUrl: (url) => void opened.push(url),
    installPackage: async (pkg) => {
      installed.push(pkg.path)
      return installResult
    },
    restart: () => void (restarts += 1),
    getCacheSize: async () => cache.size,
    clearCache: async () => {
      cache.clears += 1
      cache.size = 0
    },
  }
  return {
    runtime,
    opened,
    installed,
    cache,
    get restarts() { return restarts },
    setInstallResult: (ok: boolean) => void (installResult = ok),
    /** A platform without an installer, as a browser. */
    withoutInstaller: () => void Object.assign(runtime, { installs: false }),
  }
}

export type UploadScript = UploadOutcome | ((req: UploadRequest) => UploadOutcome)
export type DownloadScript = DownloadOutcome | ((req: DownloadRequest) => DownloadOutcome)

/** Picks, uploads and downloads answer from scripts; what was asked is recorded. */
export function fakeTransfer() {
  const state = {
    images: [] as (PickedFile[] | null)[],
    files: [] as (PickedFile[] | null)[],
    upload: { ok: true, status: 200, text: '{"code":"200"}' } as UploadScript,
    download: { ok: true, status: 200, tempFilePath: 'temp://file' } as DownloadScript,
    openResult: true,
    /** What keeping a file gives; by default a path after the temporary one, null = the file could not be kept. */
    saveResult: undefined as string | null | undefined,
  }
  const uploads: UploadRequest[] = []
  const downloads: DownloadRequest[] = []
  const opened: { path: string; fileType?: string }[] = []
  /** The previews asked for (pictures and the first shown). */
  const previews: { urls: string[]; current?: string }[] = []
  /** The preview on screen, as the previewer keeps to its contract: one at a time, heard to open and close. */
  let shown: PreviewOptions | null = null
  const closePreview = () => {
    const was = shown
    shown = null
    was?.onClose?.()
  }
  const saved: string[] = []
  const removed: string[] = []
  /** What each picture or file pick asked for (a camera-only pick has `sourceType` ['camera']). */
  const imagePicks: Parameters<Transfer['chooseImage']>[0][] = []
  const filePicks: Parameters<Transfer['chooseFile']>[0][] = []
  const transfer: Transfer = {
    chooseImage: async (o) => {
      imagePicks.push(o)
      return state.images.length ? state.images.shift()! : null
    },
    chooseFile: async (o) => {
      filePicks.push(o)
      return state.files.length ? state.files.shift()! : null
    },
    upload: async (req) => {
      uploads.push(req)
      return typeof state.upload === 'function' ? state.upload(req) : state.upload
    },
    download: async (req) => {
      downloads.push(req)
      return typeof state.download === 'function' ? state.download(req) : state.download
    },
    saveFile: async (p) => {
      saved.push(p)
      return state.saveResult === undefined ? 'saved://' + p.replace(/^\w+:\/\//, '') : state.saveResult
    },
    /** True for a kept path not removed before (as `savedFileUrl` finds it). */
    removeSavedFile: async (p) => {
      const had = p.startsWith('saved://') && !removed.includes(p)
      removed.push(p)
      return had
    },
    /** A kept path not removed since gives an address of its own. */
    savedFileUrl: async (p) => (p.startsWith('saved://') && !removed.includes(p) ? 'blob:kept/' + p.slice(8) : null),
    openDocument: async (path, fileType) => {
      opened.push({ path, fileType })
      return state.openResult
    },
    previewImage(o) {
      previews.push({ urls: o.urls, current: o.current })
      if (!o.urls.length) return
      queueMicrotask(() => {
        closePreview()
        shown = o
        o.onOpen?.()
      })
    },
  }
  return {
    transfer,
    state,
    uploads,
    downloads,
    opened,
    previews,
    saved,
    removed,
    imagePicks,
    filePicks,
    /** The learner closes the preview on screen (nothing happens without one). */
    closePreview,
    /** A preview is on screen. */
    get previewing() {
      return shown !== null
    },
  }
}

/** Players start at once (their `onPlay` runs inside `play`) and end when the test calls `end`. */
export function fakeMedia() {
  const state = { micAllowed: true, recording: null as (PickedFile & { duration: number }) | null }
  const played: string[] = []
  let released = 0
  let ended: (() => void)[] = []
  const media: Media = {
    recorder: () => ({ start: async () => state.micAllowed, stop: async () => state.recording }),
    player: () => {
      const started: (() => void)[] = []
      let gone = false
      return {
        play: (src) => {
          if (gone) return
          played.push(src)
          started.forEach((h) => h())
        },
        stop: () => undefined,
        onPlay: (h) => void started.push(h),
        onEnded: (h) => void ended.push(h),
        release: () => {
          gone = true
          released += 1
        },
      }
    },
  }
  return {
    media,
    state,
    played,
    get released() {
      return released
    },
    end: () => {
      const now = ended
      ended = []
      now.forEach((h) => h())
    },
  }
}

/* ---------------------------------------------------------------- location, motion, vibration, gesture */

/** Each reading takes the next scripted outcome; the last one repeats (at first a point in the city). */
export function fakeLocation(outcomes: PositionOutcome[] = [{ ok: true, longitude: 116.397428, latitude: 39.90923 }]) {
  const queue = [...outcomes]
  let readings = 0
  const location: Location = {
    async getPosition() {
      readings += 1
      return (queue.length > 1 ? queue.shift() : queue[0]) ?? { ok: false, reason: 'unavailable' }
    },
  }
  return {
    location,
    /** Scripts the outcomes of the readings to come. */
    script: (...next: PositionOutcome[]) => void queue.splice(0, queue.length, ...next),
    get readings() {
      return readings
    },
  }
}

/** Readings go to the listeners started; the permission answer is scripted. */
export function fakeMotion() {
  const listeners = new Set<(r: MotionReading) => void>()
  const state = { permission: true, asked: 0 }
  const motion: Motion = {
    requestPermission: async () => {
      state.asked += 1
      return state.permission
    },
    start(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
  return {
    motion,
    state,
    /** Listeners now listening. */
    get listening() {
      return listeners.size
    },
    emit: (reading: MotionReading) => [...listeners].forEach((l) => l(reading)),
  }
}

export function fakeVibration() {
  let long = 0
  const vibration: Vibration = { long: () => void (long += 1) }
  return {
    vibration,
    get long() {
      return long
    },
  }
}

/** A finger drawing over a gesture pad: down on the first dot, across the others, up on the last. */
export function drawGesture(pad: Element, dots: readonly number[]): void {
  const side = Number((pad as HTMLElement).dataset.side ?? pad.getAttribute('data-side'))
  const centres = dotCentres(side)
  const fire = (type: string, dot: number) => {
    const c = centres[dot - 1]!
    pad.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: c.x, clientY: c.y, pointerId: 1 }))
  }
  dots.forEach((dot, i) => fire(i === 0 ? 'pointerdown' : 'pointermove', dot))
  if (dots.length) fire('pointerup', dots[dots.length - 1]!)
}

/* ---------------------------------------------------------------- video */

/** One mounted player of the double: what the page asked of it, and its events to emit. */
export interface FakePlayer {
  options: PlayerOptions
  /** The page's calls in order: "play", "pause", "seek 40", "rate 1.5", "seekable false", "exitFullScreen", "bullet text #f00", "destroy". */
  calls: string[]
  bullets: { text: string; color: string }[]
  destroyed: boolean
  playing: boolean
  /** The media starts or stops playing by the learner's tap on the player. */
  emitPlay(): void
  emitPause(): void
  /** The media reaches its end: heard as an end; a looping one plays on from 0, heard as a play. */
  emitEnd(): void
  /** A time update; heard only while the media plays. */
  emitTime(position: number, duration: number): void
  emitLoaded(): void
  /** The media cannot be played (any more): a playing one is heard to pause first. */
  emitError(): void
}

/**
 * Players mount at once and keep to the player's contract (`platform/video.contract`): the page's `play`
 * and `pause` are heard after the call returns and only when they change something, a looping media's
 * end is heard as an end and a play, time updates only while playing, nothing after `destroy`.
 */
export function fakeVideo() {
  const players: FakePlayer[] = []
  const video: Video = {
    async mount(host, options) {
      const { events } = options
      const heard = (fn: () => void) => {
        if (!player.destroyed) fn()
      }
      const player: FakePlayer = {
        options,
        calls: [],
        bullets: [],
        destroyed: false,
        playing: false,
        emitPlay: () =>
          heard(() => {
            if (player.playing) return
            player.playing = true
            events.play?.()
          }),
        emitPause: () =>
          heard(() => {
            if (!player.playing) return
            player.playing = false
            events.pause?.()
          }),
        emitEnd: () =>
          heard(() => {
            player.playing = false
            events.ended?.()
            if (options.loop) player.emitPlay()
          }),
        emitTime: (p, d) => heard(() => void (player.playing && events.timeUpdate?.(p, d))),
        emitLoaded: () => heard(() => events.loaded?.()),
        emitError: () =>
          heard(() => {
            player.emitPause()
            events.error?.()
          }),
      }
      players.push(player)
      // A media element taken out of the document pauses, as the browser's does.
      if (typeof MutationObserver !== 'undefined' && host.isConnected) {
        const watch = new MutationObserver(() => {
          if (host.isConnected) return
          watch.disconnect()
          player.emitPause()
        })
        watch.observe(host.ownerDocument.body, { childList: true, subtree: true })
      }
      /** What the media does of a page's call is heard once the call has returned. */
      const later = (fn: () => void) => queueMicrotask(fn)
      let failed = false
      const context: PlayerContext = {
        play() {
          player.calls.push('play')
          if (!failed) later(player.emitPlay)
        },
        pause() {
          player.calls.push('pause')
          later(player.emitPause)
        },
        seek: (s) => void player.calls.push('seek ' + s),
        setRate: (r) => void player.calls.push('rate ' + r),
        setSeekable: (a) => void player.calls.push('seekable ' + a),
        exitFullScreen: () => void player.calls.push('exitFullScreen'),
        bullet(text, color) {
          player.calls.push('bullet')
          player.bullets.push({ text, color })
        },
        destroy() {
          player.calls.push('destroy')
          player.playing = false
          player.destroyed = true
        },
      }
      const emitError = player.emitError
      player.emitError = () => {
        failed = true
        emitError()
      }
      return context
    },
  }
  return { video, players, /** The player mounted last. */ last: () => players[players.length - 1] }
}

/* ---------------------------------------------------------------- live media */

/** One player of the live double: its address, what the page asked of it, its events to emit. */
export interface FakeLivePlayer {
  url: string
  options: LivePlayerOptions
  calls: string[]
  destroyed: boolean
  emitPlay(): void
  emitPause(): void
  emitEnd(): void
  emitError(why?: string): void
}

/** One pusher of the live double, with the page's calls in order ("startPreview", "start", "stop", ...). */
export interface FakePusher {
  options: PusherOptions
  calls: string[]
  state(): PusherState
}

/**
 * Live media as a browser gives it: a player of an address that can be played plays at once (an empty
 * or refused address reports an error); a pusher publishes unless its target is refused, holds the
 * camera from its preview or start until destroyed, and keeps its preview when publishing stops.
 */
export function fakeLive() {
  const players: FakeLivePlayer[] = []
  const pushers: FakePusher[] = []
  const refused = new Set<string>()
  /** Starts that have not answered yet, when the test holds them (`holdStarts`). */
  const heldStarts: ((ok: boolean) => void)[] = []
  let hold = false
  const live: Live = {
    async play(_host, url, options) {
      let playing = false
      const player: FakeLivePlayer = {
        url,
        options,
        calls: [],
        destroyed: false,
        emitPlay() {
          if (player.destroyed) return
          playing = true
          options.events.play?.()
        },
        emitPause() {
          if (player.destroyed) return
          playing = false
          options.events.pause?.()
        },
        emitEnd() {
          if (player.destroyed) return
          playing = false
          options.events.ended?.()
        },
        emitError(why = 'media error') {
          if (!player.destroyed) options.events.error?.(why)
        },
      }
      players.push(player)
      if (!url || refused.has(url)) queueMicrotask(() => player.emitError('refused'))
      else queueMicrotask(() => player.emitPlay())
      return {
        playing: () => playing && !player.destroyed,
        exitFullScreen: () => void player.calls.push('exitFullScreen'),
        destroy() {
          player.calls.push('destroy')
          player.destroyed = true
          playing = false
        },
      }
    },
    async pusher(_host, options) {
      const s: PusherState = { previewing: false, publishing: false, facing: 'front', muted: false, videoTracks: 0, audioTracks: 0 }
      let destroyed = false
      const calls: string[] = []
      const take = () => {
        if (options.camera) s.videoTracks = 1
      }
      pushers.push({ options, calls, state: () => ({ ...s }) })
      return {
        async startPreview() {
          calls.push('startPreview')
          if (destroyed || !options.camera) return false
          take()
          s.previewing = true
          return true
        },
        async start() {
          calls.push('start')
          if (destroyed) return false
          if (s.publishing) return true
          take()
          s.audioTracks = 1
          if (options.camera) s.previewing = true
          const ok = hold ? await new Promise<boolean>((r) => heldStarts.push(r)) : !refused.has(options.target)
          s.publishing = ok && !destroyed
          return s.publishing
        },
        async stop() {
          calls.push('stop')
          s.publishing = false
        },
        async switchCamera() {
          calls.push('switchCamera')
          if (!options.camera || destroyed) return false
          s.facing = s.facing === 'front' ? 'back' : 'front'
          return true
        },
        setMuted(m) {
          calls.push('setMuted ' + m)
          s.muted = m
        },
        state: () => ({ ...s }),
        destroy() {
          calls.push('destroy')
          destroyed = true
          Object.assign(s, { previewing: false, publishing: false, videoTracks: 0, audioTracks: 0 })
        },
      }
    },
  }
  return {
    live,
    players,
    pushers,
    /** The media server refuses this push target or stream address. */
    refuse: (address: string) => void refused.add(address),
    /** From now on starts wait until the test answers them with `answerStart`. */
    holdStarts: () => void (hold = true),
    answerStart: (ok: boolean) => heldStarts.shift()?.(ok),
    lastPlayer: () => players[players.length - 1],
    lastPusher: () => pushers[pushers.length - 1],
  }
}

/* ---------------------------------------------------------------- keyboard */

/** The on-screen keyboard: `show(height)` raises it over the window's foot, `hide()` lowers it. */
export function fakeKeyboard() {
  const watchers = new Set<(height: number) => void>()
  let height = 0
  const keyboard: Keyboard = {
    watch(change) {
      watchers.add(change)
      change(height)
      return () => void watchers.delete(change)
    },
  }
  const set = (h: number) => {
    height = h
    for (const w of [...watchers]) w(h)
  }
  return {
    keyboard,
    show: (h: number) => set(h),
    hide: () => set(0),
    /** Pages watching now. */
    get watching() {
      return watchers.size
    },
  }
}
