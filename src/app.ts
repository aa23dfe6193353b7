import { platform } from '@/platform'
import type { PushMessage } from '@/platform/push'
import { entryPage } from '@/pageTable'
import { buildUrl } from '@/platform/pages/route'

/** A push message: written to the console, its content shown as a 3000 ms toast; nothing else. */
export function onPushMessage(msg: PushMessage): void {
  const shown = { ...msg }
  if (shown.payload !== undefined && typeof shown.payload !== 'string') {
    try {
      shown.payload = JSON.stringify(shown.payload)
    } catch {
      shown.payload = String(shown.payload)
    }
  }
  console.log('push message', shown)
  platform.feedback.showToast({ title: String(msg.content ?? ''), icon: 'none', duration: 3000 })
}

/**
 * The page on top is shown and hidden with the app: a page keeps what was typed when the app goes to
 * the background (a browser may end a hidden page without unloading it).
 */
function topPage(hook: 'show' | 'hide') {
  const top = platform.pages?.top()
  if (top) platform.pages.fire(top, hook)
}

/** The application object: launch once, show on each return to the front, hide on each move away. */
export const appLifecycle = {
  launch(): void {
    console.log('App Launch')
    platform.orientation.lock('portrait-primary')
    platform.push.on('click', onPushMessage)
    platform.push.on('receive', onPushMessage)
  },
  show(): void {
    platform.push.setBadge(0)
    console.log('Corvana启动')
    topPage('show')
  },
  hide(): void {
    console.log('Corvana隐藏')
    topPage('hide')
  },
}

/** Launches the app in a browser: lifecycle, visibility changes, then the entry page. */
export async function startApp(doc: Document = document): Promise<void> {
  appLifecycle.launch()
  appLifecycle.show()
  doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'visible' ? appLifecycle.show() : appLifecycle.hide()))
  await platform.pages.relaunch(buildUrl(entryPage))
}
