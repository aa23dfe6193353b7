import { lazyModule } from '@/utils/lazy'
import type { Video } from './video'

/** The player code is a chunk of its own, fetched with the first player (a failed fetch is tried again). */
const playerCode = lazyModule(() => import('./videoPlayer'))

export function browserVideo(): Video {
  return {
    async mount(host, options) {
      const { mountPlayer } = await playerCode()
      return mountPlayer(host, options)
    },
  }
}
