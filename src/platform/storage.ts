/** The app's persistent key-value store of text values. */
export interface KeyValueStore {
  /** The stored text, or undefined when the key was never written (or was removed). */
  get(key: string): string | undefined
  set(key: string, value: string): void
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
      } catch (e) {
        console.error('storage: write refused for', key, e instanceof Error ? e.name : '')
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

/** An in-memory store: the test double, and the fallback where no persistent store exists. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    get: (key) => map.get(key),
    set: (key, value) => void map.set(key, String(value)),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries(map),
  }
}
