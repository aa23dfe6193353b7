import { afterEach, vi } from 'vitest'
import { unmountAll } from './kit'
import { resetHttpState } from '@/utils/http'

// `vi.waitFor` waits for the thing itself: a page file loaded lazily on a machine busy with other jobs can
// take seconds, so a wait without a time-out of its own is bounded by the test's time-out, not by a second
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 50_000, ...options })) as typeof vi.waitFor

// the test DOM behaves as browsers do where the HTML sanitiser relies on it (node-environment files have no DOM)
if (typeof document !== 'undefined') await import('./sweep/standardDom')

afterEach(() => {
  unmountAll()
  resetHttpState()
  vi.useRealTimers()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
