export type OrientationLock = 'portrait-primary' | 'landscape-primary' | 'landscape-secondary' | 'portrait-secondary'

/** Screen orientation lock. */
export interface Orientation {
  lock(orientation: OrientationLock): void
  unlock(): void
  /** The lock last asked for, or null when unlocked. */
  current(): OrientationLock | null
}

/** Browsers grant the lock only to full-screen or installed apps; a refusal is expected and ignored. */
export function browserOrientation(): Orientation {
  let locked: OrientationLock | null = null
  const so = () => (typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined)
  return {
    lock(o) {
      locked = o
      so()?.lock?.(o)?.catch(() => undefined)
    },
    unlock() {
      locked = null
      try {
        so()?.unlock?.()
      } catch {
        /* not locked */
      }
    },
    current: () => locked,
  }
}

export function memoryOrientation(): Orientation {
  let locked: OrientationLock | null = null
  return { lock: (o) => void (locked = o), unlock: () => void (locked = null), current: () => locked }
}
