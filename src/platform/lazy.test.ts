/*
 * Checks how `lazyFacility` puts off loading a part until a method is called, using a small picker
 * whose `choose` returns a promise and whose `show` returns nothing. The tests follow a call
 * through its possible paths: before, during and after the load, after a failed load, and with a
 * failure of the part itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyFacility } from './lazy'

interface Picker {
  choose(n: number): Promise<string | null>
  show(text: string): void
}

function picker(log: string[]): Picker {
  return {
    choose: async (n) => `chose ${n}`,
    show: (text) => void log.push(text),
  }
}

/**
 * The wrappers are made from this object's keys, so a method left out here would not exist on the
 * facility at all.
 */
const unloaded: Picker = { choose: async () => null, show: () => undefined }

describe('a facility loaded on first use', () => {
  it('loads once, on the first call, and then calls it in the same task', async () => {
    const log: string[] = []
    const load = vi.fn(async () => picker(log))
    const facility = lazyFacility(load, unloaded, 'picker')
    expect(load).not.toHaveBeenCalled()
    expect(await facility.choose(1)).toBe('chose 1')
    facility.show('at once')
    // loaded: the call ran before this line, in the caller's task (a tap's file chooser needs that)
    expect(log).toEqual(['at once'])
    expect(await facility.choose(2)).toBe('chose 2')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('runs calls made while it loads once it has, in their order', async () => {
    const log: string[] = []
    const facility = lazyFacility(async () => picker(log), unloaded, 'picker')
    facility.show('a')
    facility.show('b')
    expect(log).toEqual([])
    // The queued calls run as continuations of the load, so a further microtask turn is left for
    // them before the log is read.
    await facility.preload()
    await Promise.resolve()
    expect(log).toEqual(['a', 'b'])
  })

  it("answers as the facility's own failure when it cannot load, and tries again on the next call", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn<() => Promise<Picker>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(picker([]))
    const facility = lazyFacility(load, unloaded, 'picker')
    expect(await facility.choose(1)).toBeNull()
    expect(error).toHaveBeenCalledWith('platform: the picker part failed to load', 'TypeError')
    expect(await facility.choose(2)).toBe('chose 2')
    expect(load).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })

  it("passes the loaded facility's own failures on as they are", async () => {
    // Only a failed load leads to the `unloaded` answer; a rejection by `choose` happens after
    // loading and is outside that handler.
    const facility = lazyFacility<Picker>(async () => ({ ...unloaded, choose: () => Promise.reject(new Error('refused')) }), unloaded, 'picker')
    await expect(facility.choose(1)).rejects.toThrow('refused')
  })
})
