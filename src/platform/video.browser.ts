import type { Video } from './video'

/** The player code is a chunk of its own, fetched with the first player. */
export function browserVideo(): Video {
  return {
    async mount(host, options) {
      const { mountPlayer } = await import('./videoPlayer')
      return mountPlayer(host, options)
    },
  }
}
