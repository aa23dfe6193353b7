/*
 * The socket's contract (`platform.sockets`): what a page hears of a connection, the same from the test
 * double and from the browser's WebSocket against the demo server's channels. Pages that hold a channel
 * open (the pick, the cast remote, the live room) rest on an open heard after the call returns, on a close
 * heard once however the connection ends, and on a send that says when nothing was sent.
 */
import type { ContractRow, HeardLog } from './contract'
import type { SocketTask, Sockets } from './socket'

export interface SocketRig {
  log: HeardLog
  sockets: Sockets
  /** A channel of the server that relays each text to the channel's other sockets. */
  channel: string
  /** An address where nothing takes connections. */
  refused: string
  /** An address that takes the connection and never answers it. */
  silent: string
  /** Another party on `channel` sends a text. */
  otherSays(text: string): Promise<void>
  /** Whatever the last calls made the connection say has been said. */
  settled(): Promise<void>
}

function connect(rig: SocketRig, url: string, timeout = 10_000): SocketTask {
  const t = rig.sockets.connect(url, timeout)
  t.onOpen(() => rig.log.add('open'))
  t.onMessage((text) => rig.log.add('message ' + text))
  t.onClose(() => rig.log.add('close'))
  t.onError(() => rig.log.add('error'))
  return t
}

export const SOCKET_CONTRACT: readonly ContractRow<SocketRig>[] = [
  {
    does: "a connection opens after the call returns, sends and hears texts, and the page's close is heard once, after which nothing is sent",
    async run(rig) {
      const t = connect(rig, rig.channel)
      rig.log.add('called ' + t.state)
      rig.log.add('send ' + t.send('too early'))
      await rig.log.until('open')
      rig.log.add('send ' + t.send('{"hello":1}'))
      await rig.otherSays('{"n":2}')
      await rig.log.until('message {"n":2}')
      t.close()
      rig.log.add('state ' + t.state)
      rig.log.add('send ' + t.send('too late'))
      t.close()
      await rig.settled()
    },
    heard: ['called connecting', 'send false', 'open', 'send true', 'message {"n":2}', 'close', 'state closed', 'send false'],
  },
  {
    does: 'an address nobody answers at is heard as an error, then a close',
    async run(rig) {
      const t = connect(rig, rig.refused)
      await rig.log.until('close')
      rig.log.add('state ' + t.state)
      await rig.settled()
    },
    heard: ['error', 'close', 'state closed'],
  },
  {
    does: 'a connection not open within its time is given up: an error, then a close',
    async run(rig) {
      const t = connect(rig, rig.silent, 500)
      await rig.log.until('close')
      rig.log.add('state ' + t.state)
      await rig.settled()
    },
    heard: ['error', 'close', 'state closed'],
  },
]
