// Socket channels: every text frame a socket sends goes to the other sockets of its channel id.
// A classroom screen joins its own channel with "?screen=1"; when it leaves, the others of the
// channel get the screen's close message.
import type { IncomingMessage, Server } from 'node:http'
import { WebSocket, WebSocketServer } from 'ws'

// The channel id is the one path segment after "common/", percent-encoded (a screen id is the whole
// text of a QR code and may hold "/", "#", spaces or any other character).
export const CHANNEL_PATH = /^\/websocket\/ws\/common\/([^/]{1,1536})$/

/** The close message a screen sends to the phones of its channel. */
export const closeMessage = (id: string): string => JSON.stringify({ activityId: id, action: 'close' })

/** The channel id of an upgrade path, or null when the path is no channel or its escapes are malformed. */
export function channelId(pathname: string): string | null {
  const m = CHANNEL_PATH.exec(pathname)
  if (!m) return null
  try {
    const id = decodeURIComponent(m[1]!)
    return id.length > 0 && id.length <= 512 ? id : null
  } catch {
    return null
  }
}

/** A channel held by an API module of its own (a pick's channel): it takes each socket that joins. */
export interface OwnedChannel {
  join(ws: WebSocket, req: IncomingMessage): void
}

/**
 * Takes over the HTTP server's upgrades to /websocket/ws/common/<id>.
 * `onText` sees every text frame before it is relayed; `owner` may claim a channel id for a module.
 */
export function attachChannels(
  server: Server,
  { onText, owner }: { onText?: (id: string, text: string, ws: WebSocket) => void; owner?: (id: string) => OwnedChannel | null } = {},
) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 })
  const channels = new Map<string, Set<WebSocket>>()

  server.on('upgrade', (req, socket, head) => {
    const [pathname, search = ''] = (req.url || '').split('?')
    const id = channelId(pathname ?? '')
    if (id === null) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    const owned = owner?.(id)
    if (owned) return void wss.handleUpgrade(req, socket, head, (ws) => owned.join(ws, req))
    const screen = new URLSearchParams(search).get('screen') === '1'
    wss.handleUpgrade(req, socket, head, (ws) => join(id, ws, screen))
  })

  function join(id: string, ws: WebSocket, screen: boolean) {
    const peers = channels.get(id) ?? new Set<WebSocket>()
    channels.set(id, peers)
    peers.add(ws)
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      const text = data.toString()
      onText?.(id, text, ws)
      for (const peer of peers) {
        if (peer !== ws && peer.readyState === WebSocket.OPEN) peer.send(text)
      }
    })
    ws.on('error', () => ws.terminate())
    ws.on('close', () => {
      peers.delete(ws)
      if (screen) {
        for (const peer of peers) if (peer.readyState === WebSocket.OPEN) peer.send(closeMessage(id))
      }
      if (peers.size === 0 && channels.get(id) === peers) channels.delete(id)
    })
  }

  return {
    channels,
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}
