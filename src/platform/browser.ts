import { installPlatform } from './index'
import { createPageContainer } from './pages/container'
import { browserHistory } from './pages/history'
import { browserFeedback } from './feedback/browser'
import { browserStore } from './storage'
import { fetchClient } from './http'
import { browserPush } from './push'
import { browserOrientation } from './orientation'
import { browserSystem } from './system'
import { createEventBus } from './events'
import { browserRuntime } from './runtime'
import { browserSockets } from './socket'
import { browserScanner } from './scanner.browser'
import { browserTransfer } from './transfer.browser'
import { browserMedia } from './media.browser'
import { browserClipboard } from './clipboard'
import { browserLocation } from './location'
import { browserMotion } from './motion'
import { browserVibration } from './vibration'
import { pageLoaders } from '@/pageModules'

/** Installs the browser implementation of every facility. */
export function installBrowserPlatform(): void {
  const storage = browserStore()
  installPlatform({
    pages: createPageContainer({ loaders: pageLoaders, history: browserHistory() }),
    feedback: browserFeedback(),
    storage,
    http: fetchClient(),
    push: browserPush(storage),
    orientation: browserOrientation(),
    system: browserSystem(),
    events: createEventBus(),
    runtime: browserRuntime(),
    sockets: browserSockets(),
    scanner: browserScanner(),
    transfer: browserTransfer(),
    media: browserMedia(),
    clipboard: browserClipboard(),
    location: browserLocation(),
    motion: browserMotion(),
    vibration: browserVibration(),
  })
}
