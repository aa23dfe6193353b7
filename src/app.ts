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
  },
  hide(): void {
    console.log('Corvana隐藏')
  },
}

/** Launches the app in a browser: lifecycle, visibility changes, then the entry page. */
export async function startApp(doc: Document = document): Promise<void> {
  appLifecycle.launch()
  appLifecycle.show()
  doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'visible' ? appLifecycle.show() : appLifecycle.hide()))
  await platform.pages.relaunch(buildUrl(entryPage))
  doc.getElementById('splash')?.remove()
}
