import { platform } from '@/platform'
import type { SocketTask } from '@/platform/socket'
import { networkTimeout } from '@/pageTable'
// the session store itself, not utils/util (which hands screenBase on to its importers)
import { getStorageSync, getWsUrl, removeStorageSync, setStorageSync } from './session'
import { SCAN_MESSAGES, scanCode } from './scan'

/*
 * Pairing with a classroom screen. The screen shows a QR code whose whole text is its id; the phone is
 * paired while `webSocketId` holds that id. Every call of `screenBase` opens a pairing socket to the
 * screen's channel; that socket only listens for the screen's close message.
 */

export const SCREEN_ID_KEY = 'webSocketId'
/** Sent once over a new pairing socket after a scan. */
export const PAIRING_FRAME = '/common/screenSuccess'
/** A socket that has not opened by then is given up (no retry): the app's socket connect time-out. */
export const SCREEN_CONNECT_TIMEOUT = networkTimeout.connectSocket

/** Runs with the channel base (`wsUrl` + "common") and the screen id; build an address with `screenChannel`. */
export type ScreenAction = (base: string, screenId: string) => void

/** The stored `wsUrl` followed by "common", without the final "/". */
export function channelBase(): string {
  return getWsUrl() + 'common'
}

/** The address of a channel: the base and the id as one percent-encoded path segment. */
export function screenChannel(base: string, id: string): string {
  return base + '/' + encodeURIComponent(id)
}

/** The stored screen id, or '' when the phone is not paired. */
export function pairedScreenId(): string {
  return getStorageSync(SCREEN_ID_KEY)
}

/** The pairing socket that opened last; an older one is closed when a newer one opens. */
let live: SocketTask | null = null

/**
 * Pairs with a classroom screen. With a stored screen id and an action: opens a pairing socket to that
 * screen and runs the action once it has opened. Otherwise opens the code scanner; a scanned code's text
 * is the screen id, and once its pairing socket has opened the pairing frame is sent and "连接成功！"
 * shows. The action is never run after a scan; `paired` is, with the new id, once the scanned screen's
 * pairing socket has opened (the scanner closes over the page without showing it again, so a page
 * that shows the pairing learns of it there).
 */
export function screenBase(after?: ScreenAction, paired?: (screenId: string) => void): void {
  const stored = pairedScreenId()
  if (stored && after) {
    openPairing(stored, () => after(channelBase(), stored))
    return
  }
  void scanCode().then((text) => {
    if (text === null) return
    if (!text) {
      void platform.feedback.showModal({ title: '提示', content: SCAN_MESSAGES.failed, showCancel: false })
      return
    }
    openPairing(text, (task) => {
      task.send(PAIRING_FRAME)
      platform.feedback.showToast({ title: '连接成功！', icon: 'success', duration: 1500 })
      paired?.(text)
    })
  })
}

function isCloseMessage(text: string, id: string): boolean {
  let msg: unknown
  try {
    msg = JSON.parse(text)
  } catch {
    return false
  }
  if (!msg || typeof msg !== 'object') return false
  const { activityId, action } = msg as { activityId?: unknown; action?: unknown }
  // The server may send the id as a number.
  const sameScreen = (typeof activityId === 'string' || typeof activityId === 'number') && String(activityId) === id
  return sameScreen && action === 'close'
}

function openPairing(id: string, opened: (task: SocketTask) => void): void {
  const task = platform.sockets.connect(screenChannel(channelBase(), id), SCREEN_CONNECT_TIMEOUT)
  let closedByScreen = false
  task.onOpen(() => {
    // Stored only now: a code that is no screen, or a screen that does not answer, pairs nothing.
    setStorageSync(SCREEN_ID_KEY, id)
    const earlier = live
    live = task
    earlier?.close()
    opened(task)
  })
  task.onMessage((text) => {
    if (!isCloseMessage(text, id)) return
    closedByScreen = true
    task.close()
  })
  task.onError(() => console.warn('screen pairing: connection failed'))
  task.onClose(() => {
    console.info('screen pairing: socket closed')
    if (live === task) live = null
    // The close message unpairs this screen only; a phone paired with another screen since stays paired.
    if (closedByScreen && pairedScreenId() === id) removeStorageSync(SCREEN_ID_KEY)
  })
}
