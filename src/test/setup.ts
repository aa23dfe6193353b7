import { afterEach, vi } from 'vitest'
import { unmountAll } from './kit'
import { resetHttpState } from '@/utils/http'

afterEach(() => {
  unmountAll()
  resetHttpState()
  vi.useRealTimers()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
