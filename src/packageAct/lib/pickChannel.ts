/**
 * The pick channel: one socket per page to the channel of one pick activity. Once open, the page's
 * subscribe frame goes first; every text received is read by the message table (`readPickMessage`),
 * and what the phone must not act on never reaches the page. The socket closes when the page unloads;
 * there is no reconnection.
 *
 *   const channel = openPickChannel(page, { actId, frame: studentFrame(actId), onMessage })
 *
 * With a paired classroom screen (`viaScreen`), the console first pairs with the screen and opens the
 * channel on the base the pairing hands over; it is the same channel either way.
 */
import { platform } from '@/platform'
import type { SocketTask } from '@/platform/socket'
import { channelBase, screenBase, screenChannel, SCREEN_CONNECT_TIMEOUT } from '@/utils/screen'
import { readPickMessage, type PickMessage } from './pick'

export interface PickChannelPage {
  onCleanup(stop: () => void): void
}

export interface PickChannelOptions {
  actId: string
  /** The subscribe frame, sent once the connection is open. */
  frame: string
  onMessage: (message: PickMessage) => void
  /** Open through the screen pairing (the console while paired). */
  viaScreen?: boolean
}

export interface PickChannel {
  /** Sends a message as JSON text when the connection is open; false when nothing was sent. */
  send(message: object): boolean
  readonly connected: boolean
}

export function openPickChannel(page: PickChannelPage, options: PickChannelOptions): PickChannel {
  let socket: SocketTask | null = null
  let gone = false
  page.onCleanup(() => {
    gone = true
    socket?.close()
    socket = null
  })
  const connect = (base: string) => {
    if (gone || socket) return
    const task = platform.sockets.connect(screenChannel(base, options.actId), SCREEN_CONNECT_TIMEOUT)
    socket = task
    task.onOpen(() => task.send(options.frame))
    task.onMessage((raw) => {
      if (gone) return
      const message = readPickMessage(raw)
      if (message) options.onMessage(message)
    })
    task.onError(() => console.warn('pick channel: connection failed'))
  }
  if (options.viaScreen) screenBase((base) => connect(base))
  else connect(channelBase())
  return {
    send(message) {
      if (!socket || socket.state !== 'open') return false
      socket.send(JSON.stringify(message))
      return true
    },
    get connected() {
      return socket?.state === 'open'
    },
  }
}
