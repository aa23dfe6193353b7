/**
 * The app's caches in a browser: the entries of its Cache Storage (the app's own cached responses and
 * files). Kept downloads and the key-value store (the session values among them) are not caches and are
 * never counted or cleared here.
 */

/** What the functions below use of the browser's Cache Storage. */
export type CacheStore = Pick<CacheStorage, 'keys' | 'open' | 'delete'>

const cacheStorage = (): CacheStore | undefined => (globalThis as { caches?: CacheStore }).caches

/**
 * Bytes held by every cached response: its body as kept, which is larger than the length a compressed
 * answer declared (a body that cannot be read counts its declared length, or 0).
 */
export async function cacheSize(store: CacheStore | undefined = cacheStorage()): Promise<number> {
  if (!store) return 0
  let total = 0
  try {
    for (const name of await store.keys()) {
      const cache = await store.open(name)
      for (const request of await cache.keys()) {
        const res = await cache.match(request)
        if (!res) continue
        const declared = Number(res.headers.get('content-length'))
        total += await res.blob().then(
          (b) => b.size,
          () => (Number.isFinite(declared) ? declared : 0),
        )
      }
    }
  } catch (e) {
    console.warn('cache: size could not be read', e instanceof Error ? e.name : '')
  }
  return total
}

/** Deletes every cache of the app. */
export async function clearCaches(store: CacheStore | undefined = cacheStorage()): Promise<void> {
  if (!store) return
  try {
    const names = await store.keys()
    await Promise.all(names.map((n) => store.delete(n)))
  } catch (e) {
    console.warn('cache: could not be cleared', e instanceof Error ? e.name : '')
  }
}
