/**
 * Live media: a player of a live or recorded stream address, and the broadcast from the phone's camera
 * and microphone. A stream address is played by its kind: HLS (".m3u8"), FLV (".flv"), a WHEP address
 * (a path segment "whep": WebRTC playback), anything else by the media element itself. The broadcast
 * publishes by WHIP, the standard WebRTC ingest; the browser code and the players' libraries load with
 * the first player or pusher a page makes.
 */

export type StreamKind = 'hls' | 'flv' | 'whep' | 'file'

/** How an address is played. */
export function streamKind(url: string): StreamKind {
  let path = url
  try {
    path = new URL(url, 'http://x/').pathname
  } catch {
    /* not an address: played as a file, which fails as the element says */
  }
  const lower = path.toLowerCase()
  if (lower.endsWith('.m3u8')) return 'hls'
  if (lower.endsWith('.flv')) return 'flv'
  if (lower.split('/').includes('whep')) return 'whep'
  return 'file'
}

/**
 * The WHIP address of a live room on its media host: the RTMP push address "rtmp://host/room/live" as a
 * school's media server takes it by WebRTC ("/whip/room/live", over the school's own scheme).
 */
export function whipAddress(httpPrefix: string, liveHost: string, roomId: string): string {
  return `${httpPrefix}${liveHost}/whip/${encodeURIComponent(roomId)}/live`
}

export interface LivePlayerEvents {
  play?(): void
  pause?(): void
  ended?(): void
  /** The address could not be played (a refused or broken stream, a library that failed to load). */
  error?(reason: string): void
}

export interface LivePlayerOptions {
  /** Sent as the bearer token of a WHEP request. */
  token: string
  events: LivePlayerEvents
}

export interface LivePlayer {
  /** Frames are being drawn. */
  playing(): boolean
  exitFullScreen(): void
  /** Stops the stream and removes the element; no event is reported after it. */
  destroy(): void
}

export interface PusherOptions {
  /** The WHIP address. */
  target: string
  /** Sent as the bearer token of the WHIP request. */
  token: string
  /** False: the microphone alone. */
  camera: boolean
}

export interface PusherState {
  previewing: boolean
  publishing: boolean
  facing: 'front' | 'back'
  muted: boolean
  /** Camera and microphone tracks still held. */
  videoTracks: number
  audioTracks: number
}

export interface LivePusher {
  /** Shows the camera (front at first); false when there is no camera, or it was refused. */
  startPreview(): Promise<boolean>
  /** Publishes to the target; true once the media server receives the stream, false when it could not. */
  start(): Promise<boolean>
  /** Ends the publishing; the preview stays. */
  stop(): Promise<void>
  switchCamera(): Promise<boolean>
  setMuted(muted: boolean): void
  state(): PusherState
  /** Ends the publishing and lets go of the camera and the microphone. */
  destroy(): void
}

export interface Live {
  /** Plays `url` in a media element filling `host` (emptied first). */
  play(host: HTMLElement, url: string, options: LivePlayerOptions): Promise<LivePlayer>
  /** A pusher drawing its preview in `host`. */
  pusher(host: HTMLElement, options: PusherOptions): Promise<LivePusher>
}
