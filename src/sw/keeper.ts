// The app's files on the phone, kept by the service worker: every file of one build in a cache of that
// build, so that a start needs no network for them. A start always gets the newest build that is kept
// complete; a session that is running keeps getting the files of its own build, from that build's cache,
// for as long as that cache is there (it stays until the build after next). School replies are never
// kept: only the build's own files are answered here, everything else goes to the network.

/** One file of a build, as the build lists it: its address (relative to the app) and, for a file whose
 * name does not carry its content's hash, the revision of its content. */
export interface BuildFile {
  url: string
  revision: string | null
}

/** The caches of the app's builds: this prefix and a build's id. */
export const BUILD_CACHE = 'corvana-app-'

/** What the keeper uses of the service worker's world. */
export interface KeeperDeps {
  caches: Pick<CacheStorage, 'keys' | 'open' | 'delete'>
  fetch: (req: Request) => Promise<Response>
  /** The app's address (the worker's scope), ending in "/". */
  scope: string
}

/** A short, stable id of a build: the same files with the same revisions give the same id. */
export function buildId(files: readonly BuildFile[]): string {
  let h = 0x811c9dc5
  for (const f of [...files].sort((a, b) => (a.url < b.url ? -1 : 1))) {
    for (const ch of `${f.url}\n${f.revision ?? ''}\n`) {
      h ^= ch.charCodeAt(0)
      h = Math.imul(h, 0x01000193) >>> 0
    }
  }
  return h.toString(36)
}

/**
 * How many files are fetched at once while a build is put on the phone: a few, asked at low priority,
 * so that the pages the user opens meanwhile are not kept waiting behind them.
 */
const AT_ONCE = 2

export function appFilesKeeper(files: readonly BuildFile[], { caches, fetch, scope }: KeeperDeps) {
  const name = BUILD_CACHE + buildId(files)
  /** address -> key in the build's cache (a file without a hash in its name is keyed with its revision) */
  const keys = new Map<string, string>()
  for (const f of files) {
    const url = new URL(f.url, scope).href
    keys.set(url, f.revision ? `${url}${url.includes('?') ? '&' : '?'}__rev=${encodeURIComponent(f.revision)}` : url)
  }
  const assets = new URL('assets/', scope).href
  const ownCaches = async () => (await caches.keys()).filter((n) => n.startsWith(BUILD_CACHE))

  /** The same file kept by another build (the same key: the same content), to be copied, not fetched. */
  async function keptElsewhere(key: string): Promise<Response | undefined> {
    for (const other of await ownCaches()) {
      if (other === name) continue
      const hit = await (await caches.open(other)).match(key)
      if (hit) return hit
    }
    return undefined
  }

  async function fetchFile(url: string, revised: boolean): Promise<Response> {
    // a file without a hash in its name is asked for past the browser's cache, which may hold an old one
    const res = await fetch(new Request(url, { cache: revised ? 'reload' : 'default', credentials: 'same-origin', priority: 'low' }))
    if (!res.ok || res.redirected) throw new Error(`app files: ${new URL(url).pathname} answered ${res.status}`)
    return res
  }

  /** The address of an app page a navigation asks for ("…/" is its index.html), as listed. */
  const pageOf = (url: URL) => {
    const bare = url.origin + url.pathname
    return bare.endsWith('/') ? bare + 'index.html' : bare
  }

  return {
    /** The build's cache name. */
    name,

    /** Puts every file of the build into its cache (those already there stay); fails when one cannot be had. */
    async fill(): Promise<void> {
      const cache = await caches.open(name)
      const have = new Set((await cache.keys()).map((r) => r.url))
      const missing = [...keys].filter(([, key]) => !have.has(key))
      let next = 0
      const worker = async () => {
        while (next < missing.length) {
          const [url, key] = missing[next++]!
          const res = (await keptElsewhere(key)) ?? (await fetchFile(url, key !== url))
          await cache.put(key, res)
        }
      }
      await Promise.all(Array.from({ length: Math.min(AT_ONCE, missing.length) }, worker))
    },

    /** Whether every file of the build is in its cache (the cache may have been cleared since). */
    async complete(): Promise<boolean> {
      if (!(await caches.keys()).includes(name)) return false
      const have = new Set((await (await caches.open(name)).keys()).map((r) => r.url))
      return [...keys.values()].every((k) => have.has(k))
    },

    /** Deletes the caches of older builds but the newest of them, whose session may still be running. */
    async prune(): Promise<void> {
      // cache names come in the order the caches were made
      const older = (await ownCaches()).filter((n) => n !== name)
      await Promise.all(older.slice(0, -1).map((n) => caches.delete(n)))
    },

    /**
     * Whether the keeper answers `req` (decided at once, as a fetch event needs): a GET of a file of a
     * build (this one's, or a hashed file of another) or a navigation to one of the build's pages.
     */
    answers(req: Request): boolean {
      if (req.method !== 'GET') return false
      const url = new URL(req.url)
      if (req.mode === 'navigate') return keys.has(pageOf(url))
      const bare = url.origin + url.pathname
      return keys.has(bare) || (bare.startsWith(assets) && url.search === '')
    },

    /** The kept answer to a request the keeper answers, or undefined when the network must answer it. */
    async respond(req: Request): Promise<Response | undefined> {
      const url = new URL(req.url)
      const bare = req.mode === 'navigate' ? pageOf(url) : url.origin + url.pathname
      const key = keys.get(bare)
      if (key) {
        const hit = (await caches.keys()).includes(name) ? await (await caches.open(name)).match(key) : undefined
        if (hit) return hit
      }
      // a hashed file of the build a running session started with
      return key === undefined || key === bare ? keptElsewhere(bare) : undefined
    },
  }
}

export type AppFilesKeeper = ReturnType<typeof appFilesKeeper>
