import { platform } from '@/platform'
import type { SocketTask } from '@/platform/socket'
import { pairedScreenId, screenBase, screenChannel, SCREEN_CONNECT_TIMEOUT } from './screen'

/** What a casting page needs of its page handle. */
export interface CastingPage {
  onCleanup(stop: () => void): void
}

export interface CastOptions {
  /** Runs once the screen's channel is known, before the cast socket opens (a remote page opens here). */
  onPaired?: () => void
  /** Runs once the cast socket has connected, before the frame is sent. */
  onOpen?: () => void
}

/**
 * Casts one frame to the paired classroom screen over the page's own cast socket; does nothing while
 * the phone is not paired (it never opens the scanner). Once the cast socket is open the frame is sent
 * and, only when the connection took it, "投屏成功！" shows. The socket is closed when the page unloads;
 * a page that unloads before its cast has begun casts nothing.
 *
 *   onLoad((q) => castFrame(page, '/sche/tea/rec/voteSocket/' + q.actId))
 *
 * Returns a stop that closes this cast's socket (or keeps it from opening): a page that casts again
 * stops its previous cast first, so it holds one cast socket at a time.
 */
export function castFrame(page: CastingPage, frame: string, options: CastOptions = {}): () => void {
  if (!pairedScreenId()) return () => undefined
  let gone = false
  let socket: SocketTask | null = null
  const stop = () => {
    gone = true
    socket?.close()
    socket = null
  }
  page.onCleanup(() => {
    gone = true
    if (socket) socket.close()
  })
  screenBase((base, id) => {
    if (gone) return
    options.onPaired?.()
    const task = platform.sockets.connect(screenChannel(base, id), SCREEN_CONNECT_TIMEOUT)
    socket = task
    task.onOpen(() => {
      options.onOpen?.()
      if (!task.send(frame)) return
      platform.feedback.showToast({ title: '投屏成功！', icon: 'success', duration: 1500 })
    })
    task.onError(() => console.warn('cast: connection failed'))
  })
  return stop
}
