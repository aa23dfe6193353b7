import type { PickedFile } from './transfer'

/** Audio recording (voice notes) and audio playback. */
export interface Recorder {
  /** Starts recording; resolves false when the microphone is refused or missing. */
  start(options?: { maxDuration?: number }): Promise<boolean>
  /** Stops; resolves the recording (with its duration in ms), or null when nothing was recorded. */
  stop(): Promise<(PickedFile & { duration: number }) | null>
}

export interface AudioPlayer {
  play(src: string): void
  stop(): void
  /** Playback has begun (a short sound: the moment it is heard). */
  onPlay(handler: () => void): void
  /** Playback has ended, or could not play: once per play; a play interrupted by another play or `stop` is not told. */
  onEnded(handler: () => void): void
  /** Stops and lets go of the sound; the player plays nothing after it. */
  release(): void
}

export interface Media {
  recorder(): Recorder
  player(): AudioPlayer
}
