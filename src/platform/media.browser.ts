import type { AudioPlayer, Media, Recorder } from './media'
import type { PickedFile } from './transfer'
import { keepBlob } from './transfer.browser'

/*
 * Voice notes in a browser: the microphone through getUserMedia, recorded by MediaRecorder. A
 * finished recording is kept behind a "blob:" path (with a file name the upload sends it under) and
 * reported with its duration in ms. Playback is an Audio element.
 */

/** Containers tried in turn; the first the browser records is used. */
const TYPES: [mime: string, ext: string][] = [
  ['audio/mp4', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/ogg;codecs=opus', 'ogg'],
]

export interface MediaEnv {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  MediaRecorder?: typeof MediaRecorder
  now: () => number
  keep: (blob: Blob, name: string) => string
  createAudio: () => HTMLAudioElement
}

const defaultEnv = (): MediaEnv => ({
  getUserMedia: typeof navigator !== 'undefined' && navigator.mediaDevices?.getUserMedia ? (c) => navigator.mediaDevices.getUserMedia(c) : undefined,
  MediaRecorder: typeof MediaRecorder !== 'undefined' ? MediaRecorder : undefined,
  now: () => Date.now(),
  keep: keepBlob,
  createAudio: () => new Audio(),
})

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
}

interface Session {
  recorder: MediaRecorder
  stream: MediaStream
  startedAt: number
  ext: string
  /** Resolves with the recording once the recorder has stopped (by `stop`, or at its longest duration). */
  done: Promise<(PickedFile & { duration: number }) | null>
  timer?: ReturnType<typeof setTimeout>
}

export function browserRecorder(env: MediaEnv = defaultEnv()): Recorder {
  let session: Session | null = null
  let starting: Promise<boolean> | null = null

  const endStream = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop())

  async function begin(maxDuration?: number): Promise<boolean> {
    const Rec = env.MediaRecorder
    if (!env.getUserMedia || !Rec) return false
    let stream: MediaStream
    try {
      stream = await env.getUserMedia({ audio: true })
    } catch {
      return false // refused, or no microphone
    }
    const [mime, ext] = TYPES.find(([t]) => Rec.isTypeSupported?.(t)) ?? ['', 'webm']
    let recorder: MediaRecorder
    try {
      recorder = new Rec(stream, mime ? { mimeType: mime } : undefined)
    } catch {
      endStream(stream)
      return false
    }
    const chunks: Blob[] = []
    const startedAt = env.now()
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data && e.data.size) chunks.push(e.data)
    })
    const done = new Promise<(PickedFile & { duration: number }) | null>((resolve) => {
      const finish = () => {
        endStream(stream)
        const duration = Math.max(0, env.now() - startedAt)
        const type = recorder.mimeType || mime || chunks[0]?.type || 'audio/webm'
        const blob = new Blob(chunks, { type })
        if (!blob.size) return resolve(null)
        const name = `rec_${stamp(startedAt)}.${ext}`
        resolve({ path: env.keep(blob, name), name, size: blob.size, type, duration })
      }
      recorder.addEventListener('stop', finish, { once: true })
      recorder.addEventListener('error', () => {
        endStream(stream)
        resolve(null)
      }, { once: true })
    })
    const s: Session = { recorder, stream, startedAt, ext, done }
    if (maxDuration && maxDuration > 0) s.timer = setTimeout(() => recorder.state !== 'inactive' && recorder.stop(), maxDuration)
    try {
      recorder.start()
    } catch {
      endStream(stream)
      return false
    }
    session = s
    return true
  }

  return {
    async start(options) {
      if (starting) await starting
      if (session) {
        // A recording already running is dropped: the new one starts clean.
        const old = session
        session = null
        if (old.timer) clearTimeout(old.timer)
        if (old.recorder.state !== 'inactive') old.recorder.stop()
        await old.done
      }
      starting = begin(options?.maxDuration)
      try {
        return await starting
      } finally {
        starting = null
      }
    },
    async stop() {
      // Let go while the microphone was still being asked for: the recording ends as soon as it began.
      if (starting) await starting
      const s = session
      if (!s) return null
      session = null
      if (s.timer) clearTimeout(s.timer)
      if (s.recorder.state !== 'inactive') s.recorder.stop()
      return s.done
    },
  }
}

/**
 * Playback on one Audio element. Each play ends once, whichever way it ends: the media's "ended" or
 * "error" event, or a `play()` the browser refuses (a sound that cannot play gives both). A play that
 * a later play or `stop` interrupts ends without being told.
 */
export function browserPlayer(env: Pick<MediaEnv, 'createAudio'> = defaultEnv()): AudioPlayer {
  let audio: HTMLAudioElement | null = null
  let released = false
  const handlers: (() => void)[] = []
  const playing: (() => void)[] = []
  /** The number of the play under way, and of the last play whose end was told (or that was stopped). */
  let current = 0
  let over = 0
  const endOf = (play: number) => {
    if (released || play !== current || over === play) return
    over = play
    handlers.forEach((h) => h())
  }
  /** The last play heard to begin: a play is heard to begin once, however often the media stalls and resumes. */
  let begun = 0
  const began = () => {
    if (released || begun === current) return
    begun = current
    playing.forEach((h) => h())
  }
  const element = () => {
    if (!audio) {
      audio = env.createAudio()
      audio.addEventListener('playing', began)
      audio.addEventListener('ended', () => endOf(current))
      // A source that cannot be played ends its playback too, so the player does not stay "playing".
      audio.addEventListener('error', () => endOf(current))
    }
    return audio
  }
  return {
    play(src) {
      if (released) return
      const a = element()
      const play = ++current
      a.src = src
      const played = a.play()
      if (played && typeof played.catch === 'function') played.catch(() => endOf(play))
    },
    stop() {
      over = current
      if (!audio) return
      audio.pause()
      try {
        audio.currentTime = 0
      } catch {
        /* no source loaded yet */
      }
    },
    onPlay(handler) {
      playing.push(handler)
    },
    onEnded(handler) {
      handlers.push(handler)
    },
    release() {
      released = true
      handlers.splice(0)
      playing.splice(0)
      if (!audio) return
      audio.pause()
      audio.removeAttribute('src')
      audio = null
    },
  }
}

export function browserMedia(): Media {
  return {
    recorder: () => browserRecorder(),
    player: () => browserPlayer(),
  }
}
