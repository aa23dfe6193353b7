/*
 * Checks `lazyModule` and `lazyModulesSettled` together: concurrent callers share one load,
 * waiting ends with the load itself, and a rejected load is forgotten so that a later call starts
 * another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyModule, lazyModulesSettled } from './lazy'

afterEach(() => {
  vi.useRealTimers()
})

const slowly = <T>(ms: number, value: T, fail = false) => () =>
  new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(new Error('no chunk')) : resolve(value)), ms))

describe('modules loaded on first use', () => {
  it('are waited for however long they take, and loaded once', async () => {
    vi.useFakeTimers()
    const load = vi.fn(slowly(5000, 'module'))
    const get = lazyModule(load)
    let got = ''
    void get().then((m) => (got = m))
    void get()
    let settled = false
    void lazyModulesSettled().then(() => (settled = true))
    // The load resolves at 5000 ms, so at 4999 nothing may have settled; the last millisecond ends
    // both waits.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await Promise.resolve()
    expect([got, settled]).toEqual(['module', true])
    expect(load).toHaveBeenCalledTimes(1)
    await expect(get()).resolves.toBe('module')
  })

  it('a failed load settles too and is tried again by the next caller', async () => {
    // The first call rejects and the second resolves, so "second" can only come from a fresh load,
    // not from the kept promise.
    const load = vi.fn().mockImplementationOnce(slowly(5, '', true)).mockImplementationOnce(slowly(5, 'second'))
    const get = lazyModule(load)
    await expect(get()).rejects.toThrow('no chunk')
    await lazyModulesSettled()
    await expect(get()).resolves.toBe('second')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
