/*
 * Casting a course resource to the paired classroom screen, as the study screen and the preview do,
 * and the remote pages' own socket on the cast remote channel.
 */
import { platform } from '@/platform'
import type { SocketTask } from '@/platform/socket'
import { castFrame, type CastingPage } from '@/utils/cast'
import { getWsUrl } from '@/utils/util'
import { pairedScreenId, screenBase, screenChannel, SCREEN_CONNECT_TIMEOUT } from '@/utils/screen'
import { callApi } from '@/utils/api'
import { CAST_COMMAND } from '@/api/courseCast'
import { commandBody, type Deck, type PlayType } from './castRemote'

export const DECK_REMOTE = 'packageCoz/pages/tea/CozPptScreen'
export const MEDIA_REMOTE = 'packageCoz/pages/tea/CozResScreen'

/** Who casts: the study screen opens a remote for every kind, the preview only for decks and videos. */
export type CastingFrom = 'study' | 'preview'

export interface CastTarget {
  resId: string
  fileId: string
  resType: string
}

const isDeck = (resType: string) => resType === '4'

/** The frame that tells the screen what to show. */
export const castFrameOf = (t: CastTarget): string => (isDeck(t.resType) ? '/ptl/coz/study/mtp/' : '/ptl/coz/study/studySocket/') + t.resId

/** The remote page a cast opens, or null for none. */
export function remoteOf(resType: string, from: CastingFrom): string | null {
  if (isDeck(resType)) return DECK_REMOTE
  return from === 'study' || resType === '1' ? MEDIA_REMOTE : null
}

/** Opens a remote page; an earlier cast's remote still on top gives way, so remotes never stack. */
function openRemote(route: string, query: { resId: string; fileId: string }): void {
  const top = platform.pages.top()?.route
  void (top === DECK_REMOTE || top === MEDIA_REMOTE ? platform.pages.replace(route, query) : platform.pages.open(route, query))
}

export interface CastStarter {
  /** Casts this resource; without a paired screen, pairs by scanning (tap again to cast). */
  start(target: CastTarget): void
}

/**
 * The casting of one page: one cast socket at a time (a new start closes the one before), closed when
 * the page unloads. `opened` runs once a cast socket has connected.
 */
export function castStarter(page: CastingPage, from: CastingFrom, opened?: () => void): CastStarter {
  let stop: () => void = () => undefined
  return {
    start(target) {
      stop()
      stop = () => undefined
      if (!pairedScreenId()) {
        screenBase()
        return
      }
      // Nothing to show yet (the page's load has not answered).
      if (!target.resId) return
      const { resId, fileId } = target
      const remote = remoteOf(target.resType, from)
      stop = castFrame(page, castFrameOf(target), {
        onPaired: remote ? () => openRemote(remote, { resId, fileId }) : undefined,
        onOpen: opened,
      })
    },
  }
}

/** What a remote page needs of its page handle. */
export interface RemotePage extends CastingPage {
  setTimeout(fn: () => void, ms: number): unknown
}

/** The state request goes out this long after the remote's socket has connected. */
export const STATE_REQUEST_DELAY = 1000

/**
 * Opens the remote's socket on the cast remote channel of a resource: `connected` runs 1000 ms after it
 * has connected (the state request), `message` for each text. The socket closes when the page unloads.
 */
export function openRemoteChannel(page: RemotePage, resId: string, on: { connected(): void; message(text: string): void }): SocketTask {
  const task = platform.sockets.connect(screenChannel(getWsUrl() + 'common', resId), SCREEN_CONNECT_TIMEOUT)
  task.onOpen(() => void page.setTimeout(on.connected, STATE_REQUEST_DELAY))
  task.onMessage(on.message)
  task.onError(() => console.warn('cast remote: connection failed'))
  page.onCleanup(() => task.close())
  return task
}

/** Sends a remote command with the values held; fire-and-forget (the wrapper shows any message). */
export function sendCommand(resId: string, deck: Deck, playType: PlayType): void {
  callApi(CAST_COMMAND, commandBody(resId, deck, playType), () => undefined, () => undefined)
}
