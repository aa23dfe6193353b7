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
  onEnded(handler: () => void): void
}

export interface Media {
  recorder(): Recorder
  player(): AudioPlayer
}
