/*
 * Drives the browser versions of location, motion and vibration with small fakes, so that each
 * outcome can be forced without a device. Location gets a fake geolocation, motion a bare event
 * target as its window, and vibration a fake navigator. The permission test passes no window and
 * swaps the global `DeviceMotionEvent` instead, one shape per kind of browser.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserLocation } from './location'
import { browserMotion } from './motion'
import { browserVibration } from './vibration'

/**
 * Answers inside `getCurrentPosition` itself, with whichever callback the test picks.
 */
const geo = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
  ({ getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => answer(ok, fail) }) as unknown as Geolocation

describe('location in a browser', () => {
  it('gives longitude and latitude as the browser reads them', async () => {
    const loc = browserLocation(geo((ok) => ok({ coords: { longitude: 116.4, latitude: 39.9 } } as GeolocationPosition)))
    expect(await loc.getPosition()).toEqual({ ok: true, longitude: 116.4, latitude: 39.9 })
  })

  // The codes are the standard ones of GeolocationPositionError.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('tells a failure of code %i as %s', async (code, reason) => {
    const loc = browserLocation(geo((_ok, fail) => fail({ code } as GeolocationPositionError)))
    expect(await loc.getPosition()).toEqual({ ok: false, reason })
  })

  it('a browser without geolocation is unavailable', async () => {
    expect(await browserLocation(undefined).getPosition()).toEqual({ ok: false, reason: 'unavailable' })
  })
})

describe('motion in a browser', () => {
  it('delivers the readings with gravity until stopped', () => {
    const target = new EventTarget() as unknown as Window
    const readings: unknown[] = []
    const stop = browserMotion(target).start((r) => readings.push(r))
    // An axis may be null in a real event; the second reading below expects it back as 0.
    const motion = (x: number | null, y: number, z: number) =>
      Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z } })
    target.dispatchEvent(motion(1, 2, 9.8))
    target.dispatchEvent(motion(null, 0, 9.8))
    // The (5, 5, 5) event after this must be missing from the readings.
    stop()
    target.dispatchEvent(motion(5, 5, 5))
    expect(readings).toEqual([
      { x: 1, y: 2, z: 9.8 },
      { x: 0, y: 0, z: 9.8 },
    ])
  })

  it('asks for the permission only where the browser wants it', async () => {
    const g = globalThis as { DeviceMotionEvent?: unknown }
    const saved = g.DeviceMotionEvent
    try {
      // No static `requestPermission` here: nothing to ask, so the answer is true.
      g.DeviceMotionEvent = class {}
      expect(await browserMotion().requestPermission()).toBe(true)
      const ask = vi.fn(async () => 'denied' as const)
      g.DeviceMotionEvent = Object.assign(class {}, { requestPermission: ask })
      expect(await browserMotion().requestPermission()).toBe(false)
      expect(ask).toHaveBeenCalledOnce()
      // A rejected ask has to come back as false, not as an error.
      g.DeviceMotionEvent = Object.assign(class {}, { requestPermission: async () => { throw new Error('not from a tap') } })
      expect(await browserMotion().requestPermission()).toBe(false)
    } finally {
      // The global outlives the test, so it is put back even when an expectation fails.
      g.DeviceMotionEvent = saved
    }
  })
})

describe('vibration in a browser', () => {
  it('vibrates long where there is a vibrator and does nothing elsewhere', () => {
    const vibrate = vi.fn(() => true)
    browserVibration({ vibrate } as unknown as Navigator).long()
    expect(vibrate).toHaveBeenCalledWith(400)
    expect(() => browserVibration({} as Navigator).long()).not.toThrow()
  })
})
