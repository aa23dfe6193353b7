/**
 * Media players on a page: a video with the app's own controls (play, pause, a progress bar that can be
 * hidden with its seeking refused, full screen, bullet comments) or an audio element with its controls.
 * The player code loads with the first player a page mounts.
 *
 * What a page hears is held to one table (`video.contract.ts`) by the double and the browser alike:
 * events come after the call that caused them returns; a media that reaches its end is heard to end
 * (no pause), and a looping one is heard to end at each wrap from its last second to 0 and then to play
 * on; a destroyed player is never heard again.
 */
export interface PlayerEvents {
  play?(): void
  /** The media stopped playing (the learner, the page, or an error while playing); never at an end. */
  pause?(): void
  /** The media reached its end; a looping one hears a play right after, as it plays on from 0. */
  ended?(): void
  /** The media cannot be played (a missing or unreadable file). */
  error?(): void
  /** Position and duration in seconds, as fractions; several times a second, only while playing. */
  timeUpdate?(position: number, duration: number): void
  /** The media's metadata has loaded. */
  loaded?(): void
}

export interface PlayerOptions {
  kind: 'video' | 'audio'
  src: string
  poster?: string
  /** Plays again from 0 at the end (each wrap is heard as an end and a play). */
  loop?: boolean
  /** The progress bar and seeking; false hides the bar and turns back any seek but the page's own. */
  seekable: boolean
  events: PlayerEvents
}

/** What a page does with a mounted player. */
export interface PlayerContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  setRate(rate: number): void
  setSeekable(allowed: boolean): void
  exitFullScreen(): void
  /** A comment that crosses the video once. */
  bullet(text: string, color: string): void
  /** Stops the media and removes the player from its host; nothing is heard of it afterwards. */
  destroy(): void
}

export interface Video {
  /** Mounts a player into `host` (emptied first); resolves its context once the player is ready. */
  mount(host: HTMLElement, options: PlayerOptions): Promise<PlayerContext>
}
