/** The app's persistent key-value store of text values. */
export interface KeyValueStore {
  /** The stored text, or undefined when the key was never written (or was removed). */
  get(key: string): string | undefined
  /**
   * Stores the value; false when the store refused it (full, or blocked): the key then keeps what it
   * held before. Callers that must not lose what they store keep their own copy and say so.
   */
  set(key: string, value: string): boolean
  remove(key: string): void
  keys(): string[]
}

const PREFIX = 'corvana:'

/** localStorage under a prefix of our own; a store that refuses writes (private mode, quota) is logged, never thrown. */
export function browserStore(ls: Storage = window.localStorage): KeyValueStore {
  return {
    get(key) {
      try {
        return ls.getItem(PREFIX + key) ?? undefined
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        ls.setItem(PREFIX + key, String(value))
        return true
      } catch (e) {
        console.error('storage: write refused for', key, e instanceof Error ? e.name : '')
        return false
      }
    },
    remove(key) {
      try {
        ls.removeItem(PREFIX + key)
      } catch {
        /* nothing to remove */
      }
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}

/**
 * An in-memory store: the test double, and the fallback where no persistent store exists. As a full
 * browser store does, it can refuse writes (`refuseWrites`): a refused key keeps its old value.
 */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  dump(): Record<string, string>
  /** From now on refuses the writes of the keys `refused` names (all of them without a rule); null stores again. */
  refuseWrites(refused?: ((key: string) => boolean) | null): void
} {
  const map = new Map(Object.entries(initial))
  let refuses: ((key: string) => boolean) | null = null
  return {
    get: (key) => map.get(key),
    set(key, value) {
      if (refuses?.(key)) return false
      map.set(key, String(value))
      return true
    },
    refuseWrites(refused = () => true) {
      refuses = refused
    },
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries(map),
  }
}
