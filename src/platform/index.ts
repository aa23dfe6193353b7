import type { PageContainer } from './pages/container'
import type { Feedback } from './feedback'
import type { KeyValueStore } from './storage'
import type { HttpClient } from './http'
import type { Push } from './push'
import type { Orientation } from './orientation'
import type { System } from './system'
import type { EventBus } from './events'
import type { Runtime } from './runtime'
import type { Sockets } from './socket'
import type { Scanner } from './scanner'
import type { Transfer } from './transfer'
import type { Media } from './media'
import type { Clipboard } from './clipboard'
import type { Video } from './video'
import type { Location } from './location'
import type { Motion } from './motion'
import type { Vibration } from './vibration'
import type { Live } from './live'
import type { Keyboard } from './keyboard'

/**
 * The phone's facilities as the app sees them. `main.ts` installs the browser implementations; the
 * test kit installs doubles. Modules reach a facility through this object at the moment they use it.
 */
export interface Platform {
  pages: PageContainer
  feedback: Feedback
  storage: KeyValueStore
  http: HttpClient
  push: Push
  orientation: Orientation
  system: System
  events: EventBus
  runtime: Runtime
  sockets: Sockets
  scanner: Scanner
  transfer: Transfer
  media: Media
  clipboard: Clipboard
  video: Video
  location: Location
  motion: Motion
  vibration: Vibration
  live: Live
  keyboard: Keyboard
}

export const platform = {} as Platform

export function installPlatform(facilities: Partial<Platform>): void {
  Object.assign(platform, facilities)
}
