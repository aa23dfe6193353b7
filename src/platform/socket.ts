/** A WebSocket client: connect, send text, open / message / close / error events, close. */
export interface SocketTask {
  readonly url: string
  readonly state: 'connecting' | 'open' | 'closed'
  /** Hands the text to the connection; false when it could not (not open, or the connection refused it). */
  send(text: string): boolean
  close(): void
  onOpen(handler: () => void): void
  onMessage(handler: (text: string) => void): void
  onClose(handler: () => void): void
  onError(handler: () => void): void
}

export interface Sockets {
  /** Connects; a socket that has not opened within `timeout` ms is closed and reports an error. */
  connect(url: string, timeout: number): SocketTask
}

/** Shared by the browser socket and the test double: handler lists and the state machine. */
export function socketCore(url: string) {
  const on = { open: [] as (() => void)[], message: [] as ((t: string) => void)[], close: [] as (() => void)[], error: [] as (() => void)[] }
  let state: SocketTask['state'] = 'connecting'
  const safe = (fn: () => void) => {
    try {
      fn()
    } catch (e) {
      console.error('socket handler failed', e)
    }
  }
  return {
    on,
    get state() {
      return state
    },
    opened() {
      if (state !== 'connecting') return
      state = 'open'
      on.open.forEach((h) => safe(h))
    },
    received(text: string) {
      if (state === 'open') on.message.forEach((h) => safe(() => h(text)))
    },
    failed() {
      // A connection given up is over: the browser's late word of it (an error as it closes) is not heard.
      if (state === 'closed') return
      on.error.forEach((h) => safe(h))
    },
    closed() {
      if (state === 'closed') return
      state = 'closed'
      on.close.forEach((h) => safe(h))
    },
    task(send: (t: string) => void, close: () => void): SocketTask {
      const core = this
      return {
        url,
        get state() {
          return core.state
        },
        send: (t) => {
          if (core.state !== 'open') {
            console.warn('socket: not open, nothing sent')
            return false
          }
          try {
            send(t)
            return true
          } catch {
            console.warn('socket: the connection refused the text')
            return false
          }
        },
        close,
        onOpen: (h) => void on.open.push(h),
        onMessage: (h) => void on.message.push(h),
        onClose: (h) => void on.close.push(h),
        onError: (h) => void on.error.push(h),
      }
    },
  }
}

export function browserSockets(): Sockets {
  return {
    connect(url, timeout) {
      const core = socketCore(url)
      let ws: WebSocket | null = null
      try {
        ws = new WebSocket(url)
      } catch {
        queueMicrotask(() => {
          core.failed()
          core.closed()
        })
        return core.task(() => undefined, () => core.closed())
      }
      const timer = setTimeout(() => {
        if (core.state === 'connecting') {
          core.failed()
          ws?.close()
          core.closed()
        }
      }, timeout)
      ws.onopen = () => {
        clearTimeout(timer)
        core.opened()
      }
      ws.onmessage = (e) => core.received(typeof e.data === 'string' ? e.data : String(e.data))
      ws.onerror = () => core.failed()
      ws.onclose = () => {
        clearTimeout(timer)
        core.closed()
      }
      return core.task(
        (t) => ws?.send(t),
        () => {
          clearTimeout(timer)
          ws?.close()
          core.closed()
        },
      )
    },
  }
}
