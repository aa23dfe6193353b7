// Socket channels: every text frame a socket sends goes to the other sockets of its channel id.
import { WebSocket, WebSocketServer } from 'ws'

// The channel id is everything after "common/" (a screen id is the whole text of a QR code).
export const CHANNEL_PATH = /^\/websocket\/ws\/common\/(.{1,512})$/

/**
 * Takes over the HTTP server's upgrades to /websocket/ws/common/<id>.
 * @param {import('node:http').Server} server
 * @param {{ onText?: (id: string, text: string, ws: WebSocket) => void }} [options]
 *   onText sees every text frame before it is relayed.
 */
export function attachChannels(server, { onText } = {}) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 })
  /** @type {Map<string, Set<WebSocket>>} */
  const channels = new Map()

  server.on('upgrade', (req, socket, head) => {
    const pathname = (req.url || '').split('?')[0]
    const m = CHANNEL_PATH.exec(pathname)
    if (!m) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => join(m[1], ws))
  })

  function join(id, ws) {
    let peers = channels.get(id)
    if (!peers) channels.set(id, (peers = new Set()))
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
