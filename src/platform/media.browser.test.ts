import { describe, it, expect, vi } from 'vitest'
import { browserPlayer, browserRecorder, type MediaEnv } from './media.browser'

/** A MediaRecorder that hands out one chunk per recording when stopped. */
function fakeRecorderClass(supported: string[], chunk = 'voice') {
  // One entry per recorder constructed, so a test can see from outside that a recorder was
  // stopped.
  const made: { mimeType: string; stopped: boolean }[] = []
  class FakeRecorder extends EventTarget {
    static isTypeSupported = (t: string) => supported.includes(t)
    state: RecordingState = 'inactive'
    mimeType: string
    constructor(_stream: MediaStream, options?: MediaRecorderOptions) {
      super()
      this.mimeType = options?.mimeType ?? ''
      made.push({ mimeType: this.mimeType, stopped: false })
    }
    start() {
      this.state = 'recording'
    }
    stop() {
      this.state = 'inactive'
      made[made.length - 1]!.stopped = true
      // An empty `chunk` gives a blob of size 0, which the recorder under test drops, so that
      // recording ends as null.
      const data = new Blob(chunk ? [chunk] : [], { type: this.mimeType })
      // The events come after stop() has returned, data first and then "stop". The order matters:
      // the recording is put together from the chunks gathered by the time "stop" arrives.
      queueMicrotask(() => {
        this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }))
        this.dispatchEvent(new Event('stop'))
      })
    }
  }
  return { Rec: FakeRecorder as unknown as typeof MediaRecorder, made }
}

/**
 * Builds a complete environment in which any part can be replaced. `over` is spread last, so an
 * explicit undefined also takes a part away, as the tests without a microphone or a recorder need.
 */
function env(over: Partial<MediaEnv> = {}) {
  const tracks = [{ stop: vi.fn() }]
  const stream = { getTracks: () => tracks } as unknown as MediaStream
  let t = 1_000_000
  const kept: { blob: Blob; name: string }[] = []
  const e: MediaEnv = {
    getUserMedia: vi.fn(async () => stream),
    MediaRecorder: fakeRecorderClass(['audio/webm;codecs=opus', 'audio/webm']).Rec,
    // The clock moves only through `advance`, which makes durations exact: 3200 ms advanced is a
    // duration of 3200.
    now: () => t,
    keep: (blob, name) => {
      kept.push({ blob, name })
      // Paths are numbered from 1 in the order blobs are kept, so the first recording is always
      // ".../1".
      return `blob:https://app.test/${kept.length}`
    },
    createAudio: () => document.createElement('audio'),
    ...over,
  }
  return { e, tracks, kept, advance: (ms: number) => void (t += ms) }
}

describe('the browser recorder', () => {
  it('records to a blob: path with its name, type and duration, and lets go of the microphone', async () => {
    const { e, tracks, kept, advance } = env()
    const rec = browserRecorder(e)
    expect(await rec.start()).toBe(true)
    expect(e.getUserMedia).toHaveBeenCalledWith({ audio: true })
    advance(3200)
    const out = await rec.stop()
    // The size of 5 is the five bytes of the chunk "voice".
    expect(out).toMatchObject({ path: 'blob:https://app.test/1', type: 'audio/webm;codecs=opus', size: 5, duration: 3200 })
    // Fourteen digits are a four-digit year and five two-digit parts. The stamp is in local time,
    // so the pattern is checked and not the value.
    expect(out!.name).toMatch(/^rec_\d{14}\.webm$/)
    expect(kept[0]!.name).toBe(out!.name)
    expect(tracks[0]!.stop).toHaveBeenCalled()
  })

  // The containers are tried in the recorder's own order, not the browser's: mp4 wins although
  // webm is supported too.
  it.each([
    ['mp4 first when the browser records it', ['audio/mp4', 'audio/webm'], 'audio/mp4', /\.m4a$/],
    ['ogg when nothing else', ['audio/ogg;codecs=opus'], 'audio/ogg;codecs=opus', /\.ogg$/],
  ])('container: %s', async (_, supported, type, name) => {
    const { e } = env({ MediaRecorder: fakeRecorderClass(supported).Rec })
    const rec = browserRecorder(e)
    await rec.start()
    const out = await rec.stop()
    expect(out!.type).toBe(type)
    expect(out!.name).toMatch(name)
  })

  it.each([
    ['the microphone is refused', { getUserMedia: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
    ['there is no microphone access at all', { getUserMedia: undefined }],
    ['the browser cannot record', { MediaRecorder: undefined }],
  ])('start resolves false when %s, and stop gives nothing', async (_, over) => {
    const rec = browserRecorder(env(over as Partial<MediaEnv>).e)
    expect(await rec.start()).toBe(false)
    expect(await rec.stop()).toBeNull()
  })

  it('stop without a start, and a recording without data, give nothing', async () => {
    const rec = browserRecorder(env({ MediaRecorder: fakeRecorderClass(['audio/webm'], '').Rec }).e)
    expect(await rec.stop()).toBeNull()
    await rec.start()
    expect(await rec.stop()).toBeNull()
  })

  it('a release while the microphone is still being asked for ends the recording once it began', async () => {
    // Set inside the promise's executor, which runs while start() is being called, so it is ready
    // by the time grant(stream) is reached.
    let grant!: (s: MediaStream) => void
    const { e } = env()
    const stream = { getTracks: () => [] } as unknown as MediaStream
    e.getUserMedia = () => new Promise((r) => (grant = r))
    const rec = browserRecorder(e)
    const started = rec.start()
    // Called before the microphone is granted. stop() waits for the pending start and then ends
    // the session it made, so neither promise can settle until the grant below.
    const stopped = rec.stop()
    grant(stream)
    expect(await started).toBe(true)
    expect(await stopped).toMatchObject({ path: 'blob:https://app.test/1' })
  })

  it('stops by itself at its longest duration and hands the recording to the next stop', async () => {
    vi.useFakeTimers()
    const { Rec, made } = fakeRecorderClass(['audio/webm'])
    const rec = browserRecorder(env({ MediaRecorder: Rec }).e)
    await rec.start({ maxDuration: 60000 })
    // Firing the timer stops the recorder, and the async variant also lets the queued events run,
    // so the recording is complete before the next stop().
    await vi.advanceTimersByTimeAsync(60000)
    expect(made[0]!.stopped).toBe(true)
    // The session outlives the automatic stop. This call finds the recorder inactive, does not
    // stop it again and returns the finished recording.
    expect(await rec.stop()).toMatchObject({ type: 'audio/webm' })
  })
})

describe('the browser player', () => {
  it('plays a source and stops it', () => {
    const audio = document.createElement('audio')
    const play = vi.spyOn(audio, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(audio, 'pause').mockImplementation(() => undefined)
    const player = browserPlayer({ createAudio: () => audio })
    player.play('https://school.test/rec/a.m4a')
    expect(audio.src).toBe('https://school.test/rec/a.m4a')
    expect(play).toHaveBeenCalled()
    player.stop()
    expect(pause).toHaveBeenCalled()
  })

  // A shake's sound that cannot play gives the media's error and a refused play(): one draw, not two.
  it.each<[string, (audio: HTMLAudioElement, player: ReturnType<typeof browserPlayer>) => void, number]>([
    ['the sound ends', (a) => a.dispatchEvent(new Event('ended')), 1],
    ['it ends, then the element reports an error', (a) => (a.dispatchEvent(new Event('ended')), a.dispatchEvent(new Event('error'))), 1],
    ['the source cannot play: an error and the refused play()', (a) => a.dispatchEvent(new Event('error')), 1],
    ['a second play interrupts the first: only the second ends', (a, p) => (p.play('https://school.test/b.mp3'), a.dispatchEvent(new Event('ended'))), 1],
    ['a stopped play ends untold', (a, p) => (p.stop(), a.dispatchEvent(new Event('ended'))), 0],
  ])('one end per play: %s', async (_, then, ends) => {
    const audio = document.createElement('audio')
    // the browser refuses play() of a source it cannot play, and of a play that pause or a new source interrupts
    let refuse: (e: Error) => void = () => undefined
    // Each play() stays pending until the test rejects it, and `refuse` holds the reject of the
    // latest one only.
    vi.spyOn(audio, 'play').mockImplementation(() => new Promise<void>((_resolve, reject) => (refuse = reject)))
    vi.spyOn(audio, 'pause').mockImplementation(() => refuse(new DOMException('interrupted', 'AbortError')))
    const player = browserPlayer({ createAudio: () => audio })
    const ended = vi.fn()
    player.onEnded(ended)
    player.play('https://school.test/audio/s.mp3')
    // Kept aside because a second play inside `then` overwrites `refuse`.
    const first = refuse
    then(audio, player)
    // Both plays are refused at the end, whatever happened before. With a second play, the first
    // one's refusal carries number 1 while number 2 is current, so it is ignored; the second was
    // already told by "ended". With a single play both names are the same function, and the second
    // call does nothing.
    first(new DOMException('no source', 'NotSupportedError'))
    refuse(new DOMException('no source', 'NotSupportedError'))
    await new Promise((r) => setTimeout(r, 0))
    expect(ended).toHaveBeenCalledTimes(ends)
  })

  it('tells when a sound is heard, and plays nothing once released', () => {
    const audio = document.createElement('audio')
    const play = vi.spyOn(audio, 'play').mockResolvedValue(undefined)
    vi.spyOn(audio, 'pause').mockImplementation(() => undefined)
    const player = browserPlayer({ createAudio: () => audio })
    const heard = vi.fn()
    const ended = vi.fn()
    player.onPlay(heard)
    player.onEnded(ended)
    player.play('https://school.test/audio/s.mp3')
    audio.dispatchEvent(new Event('playing'))
    expect(heard).toHaveBeenCalledOnce()
    player.release()
    // The test still holds the element, and its listeners are still attached after release(), so
    // this event does reach the player and must be ignored there.
    audio.dispatchEvent(new Event('ended'))
    player.play('https://school.test/audio/s.mp3')
    expect(ended).not.toHaveBeenCalled()
    expect(play).toHaveBeenCalledOnce()
  })

  it('a refused playback ends too', async () => {
    const audio = document.createElement('audio')
    vi.spyOn(audio, 'play').mockRejectedValue(new DOMException('no', 'NotSupportedError'))
    const player = browserPlayer({ createAudio: () => audio })
    const ended = vi.fn()
    player.onEnded(ended)
    player.play('https://school.test/x.m4a')
    // The refusal reaches the player through the promise's catch, which runs as a microtask after
    // play() has returned, so the test yields before looking.
    await Promise.resolve()
    await Promise.resolve()
    expect(ended).toHaveBeenCalled()
  })
})
