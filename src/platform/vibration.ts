/** The phone's vibrator. A browser without one does nothing. */
export interface Vibration {
  /** A long vibration (about 400 ms). */
  long(): void
}

export const LONG_VIBRATION_MS = 400

export function browserVibration(nav: Navigator | undefined = globalThis.navigator): Vibration {
  return {
    long() {
      if (typeof nav?.vibrate === 'function') nav.vibrate(LONG_VIBRATION_MS)
    },
  }
}
