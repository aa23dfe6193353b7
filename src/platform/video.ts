/**
 * Media players on a page: a video with the app's own controls (play, pause, a progress bar that can be
 * hidden with its seeking refused, full screen, bullet comments) or an audio element with its controls.
 * The player code loads with the first player a page mounts.
 */
export interface PlayerEvents {
  play?(): void
  pause?(): void
  ended?(): void
  /** Position and duration in seconds, as fractions; several times a second, only while playing. */
  timeUpdate?(position: number, duration: number): void
  /** The media's metadata has loaded. */
  loaded?(): void
}

export interface PlayerOptions {
  kind: 'video' | 'audio'
  src: string
  poster?: string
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
  /** Stops the media and removes the player from its host. */
  destroy(): void
}

export interface Video {
  /** Mounts a player into `host` (emptied first); resolves its context once the player is ready. */
  mount(host: HTMLElement, options: PlayerOptions): Promise<PlayerContext>
}
