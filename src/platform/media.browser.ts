import type { Media } from './media'

export function browserMedia(): Media {
  return {
    recorder: () => ({ start: async () => false, stop: async () => null }),
    player: () => ({ play: () => undefined, stop: () => undefined, onEnded: () => undefined }),
  }
}
