/*
 * Drives the browser camera scanner against a faked camera and a faked QR decoder. Tests start a
 * scan and check its result, along with what it leaves behind, such as stopped tracks and a
 * removed view. The decode interval runs on fake time, while the camera and the decoder module
 * load on real time, so tests that decode or cancel await `settle()` first and only then move the
 * fake clock or press the button.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { browserScanner } from './scanner.browser'

/**
 * Built with `vi.hoisted` because `vi.mock` is moved above the imports and its fake decoder uses
 * this object. `results` is a queue: each decoded frame takes one entry, and an empty queue reads
 * as no code.
 */
const decode = vi.hoisted(() => ({ results: [] as (string | null)[], calls: 0 }))
vi.mock('jsqr', () => ({
  default: () => {
    decode.calls += 1
    const text = decode.results.shift() ?? null
    return text === null ? null : { data: text }
  },
}))

/** A camera whose tracks record being stopped. */
function camera(refuse?: string) {
  const tracks = [{ stopped: false, stop() { this.stopped = true } }]
  const getUserMedia = vi.fn(async (_: MediaStreamConstraints) => {
    // The scanner sorts camera errors by `name` alone, and takes the name only from a real Error.
    if (refuse) throw Object.assign(new Error('refused'), { name: refuse })
    const stream = new MediaStream()
    stream.getTracks = () => tracks as unknown as MediaStreamTrack[]
    return stream
  })
  // `configurable` lets `afterEach` delete the property, so that a test which never calls
  // `camera()` does not inherit one.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return { tracks, getUserMedia }
}

const overlay = () => document.querySelector('.code-scanner')
/** Lets the camera and the decoder's module load (only the decode interval runs on fake time). */
const settle = () => new Promise((r) => setTimeout(r, 20))

beforeEach(() => {
  decode.results = []
  decode.calls = 0
  // `setTimeout` stays real because `settle()` waits on it and would hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // a playing 320 x 240 camera picture, and a canvas that hands out pixels
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  Object.defineProperties(HTMLVideoElement.prototype, { videoWidth: { value: 320, configurable: true }, videoHeight: { value: 240, configurable: true } })
  // A 320 wide picture is under the scanner's limit of 640, so the scale is min(1, 640 / 320) = 1
  // and the buffer holds 320 * 240 * 4 = 307200 bytes.
  const ctx = { drawImage: vi.fn(), getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }) }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
})
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
  Reflect.deleteProperty(HTMLVideoElement.prototype, 'videoWidth')
  Reflect.deleteProperty(HTMLVideoElement.prototype, 'videoHeight')
})

describe('the browser code scanner', () => {
  it('asks for the back camera, decodes frames until a code is read, then stops the camera and removes its view', async () => {
    const cam = camera()
    decode.results = [null, null, 'scr-1']
    const result = browserScanner().scan()
    await settle()
    expect(cam.getUserMedia.mock.calls[0]![0]).toMatchObject({ video: { facingMode: 'environment' } })
    expect(overlay()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(150 * 3)
    await expect(result).resolves.toEqual({ status: 'read', text: 'scr-1' })
    expect(decode.calls).toBe(3)
    expect(cam.tracks.every((t) => t.stopped)).toBe(true)
    expect(overlay()).toBeNull()
    // Another 1000 ms would hold six more ticks of 150 ms, so an unchanged count shows that the
    // interval was cleared.
    await vi.advanceTimersByTimeAsync(1000)
    expect(decode.calls).toBe(3)
  })

  it('"取消" resolves a cancel and stops the camera', async () => {
    const cam = camera()
    const result = browserScanner().scan()
    await settle()
    const cancel = [...overlay()!.querySelectorAll('button')].find((b) => b.textContent === '取消')!
    cancel.click()
    await expect(result).resolves.toEqual({ status: 'cancelled' })
    expect(cam.tracks[0]!.stopped).toBe(true)
    expect(overlay()).toBeNull()
  })

  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'noCamera'],
    ['NotReadableError', 'failed'],
  ])('a camera error %s is a failure "%s", not a cancel, with a console line and no view', async (error, reason) => {
    camera(error)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(browserScanner().scan()).resolves.toEqual({ status: 'failed', reason })
    expect(warn.mock.calls.flat().join(' ')).toContain(error)
    expect(overlay()).toBeNull()
  })

  it('a browser without cameras fails with "noCamera"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(browserScanner().scan()).resolves.toEqual({ status: 'failed', reason: 'noCamera' })
  })

  it('a second scan while one is open shares the one camera view', async () => {
    const cam = camera()
    const scanner = browserScanner()
    const a = scanner.scan()
    // Asked before the first scan can settle, so it receives the promise already running and no
    // second camera request is made.
    const b = scanner.scan()
    await settle()
    decode.results = ['scr-2']
    await vi.advanceTimersByTimeAsync(150)
    expect(await Promise.all([a, b])).toEqual([{ status: 'read', text: 'scr-2' }, { status: 'read', text: 'scr-2' }])
    expect(cam.getUserMedia).toHaveBeenCalledTimes(1)
    expect(document.querySelectorAll('.code-scanner')).toHaveLength(0)
  })
})
