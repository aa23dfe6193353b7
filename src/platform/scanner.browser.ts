import type { Scanner } from './scanner'

export function browserScanner(): Scanner {
  return {
    async scan() {
      console.warn('scanner: no camera scanner in this build')
      return null
    },
  }
}
