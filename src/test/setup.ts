import { afterEach, vi } from 'vitest'
import { unmountAll } from './kit'
import { resetHttpState } from '@/utils/http'

// the test DOM behaves as browsers do where the HTML sanitiser relies on it (node-environment files have no DOM)
if (typeof document !== 'undefined') await import('./sweep/standardDom')

afterEach(() => {
  unmountAll()
  resetHttpState()
  vi.useRealTimers()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
