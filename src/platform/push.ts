/** Push notifications: the device's client id, the two message events and the icon badge. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export type PushEvent = 'click' | 'receive'

export interface Push {
  getClientId(): string
  on(event: PushEvent, handler: (msg: PushMessage) => void): () => void
  setBadge(count: number): void
}

type Handlers = Record<PushEvent, Set<(msg: PushMessage) => void>>

/** Shared by the browser client and the test double: a small emitter of the two events. */
export function pushEmitter() {
  const handlers: Handlers = { click: new Set(), receive: new Set() }
  return {
    on(event: PushEvent, handler: (msg: PushMessage) => void) {
      handlers[event].add(handler)
      return () => void handlers[event].delete(handler)
    },
    emit(event: PushEvent, msg: PushMessage) {
      handlers[event].forEach((h) => h(msg))
    },
  }
}

/**
 * A browser has no push service of the school's: the client id is a random id kept for this browser, and
 * messages arrive only through `deliver` (a service worker or a test page may call it).
 */
export function browserPush(store: { get(k: string): string | undefined; set(k: string, v: string): void }) {
  const emitter = pushEmitter()
  const KEY = 'push:clientId'
  return {
    getClientId() {
      let id = store.get(KEY)
      if (!id) {
        id = 'web-' + Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('')
        store.set(KEY, id)
      }
      return id
    },
    on: emitter.on,
    setBadge(count: number) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      done?.catch(() => undefined)
    },
    deliver: emitter.emit,
  } satisfies Push & { deliver: (e: PushEvent, m: PushMessage) => void }
}
