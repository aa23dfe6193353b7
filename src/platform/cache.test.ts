/*
 * Runs cacheSize and clearCaches over an in-memory store backed by a Map, so what clearCaches
 * deletes is gone from later keys() and names() calls.
 */
import { describe, it, expect } from 'vitest'
import { cacheSize, clearCaches, type CacheStore } from './cache'

/** A Cache Storage of named caches, each a list of bodies (with or without a declared length). */
function fakeStore(caches: Record<string, { body: string; declare?: number }[]>): CacheStore & { names(): string[] } {
  const all = new Map(Object.entries(caches))
  return {
    keys: async () => [...all.keys()],
    delete: async (name: string) => all.delete(name),
    open: async (name: string) => {
      const entries = all.get(name) ?? []
      return {
        keys: async () => entries.map((_, i) => new Request(`https://app.test/${name}/${i}`)),
        match: async (req: Request) => {
          // The last path segment is the index keys() wrote: /a/1 finds entries[1].
          const e = entries[Number(new URL(req.url).pathname.split('/').pop())]
          if (!e) return undefined
          // The declared length is only a header; the body stays whole, so the two can differ.
          return new Response(e.body, { headers: e.declare ? { 'content-length': String(e.declare) } : {} })
        },
      } as unknown as Cache
    },
    names: () => [...all.keys()],
  }
}

describe('the app caches', () => {
  it('adds the bytes every cached response keeps, also of one that came compressed (a shorter declared length)', async () => {
    const store = fakeStore({ a: [{ body: 'x'.repeat(1000), declare: 120 }, { body: '字' }], b: [{ body: 'y'.repeat(24) }] })
    // The first body counts 1000, not its declared 120; 字 is 3 bytes in UTF-8.
    expect(await cacheSize(store)).toBe(1000 + 3 + 24)
  })
  it('clears every cache, and a browser without caches has none', async () => {
    const store = fakeStore({ a: [{ body: 'x' }], b: [] })
    await clearCaches(store)
    expect(store.names()).toEqual([])
    expect(await cacheSize(store)).toBe(0)
    // Passing undefined triggers the default parameter, so globalThis.caches is looked up.
    expect(await cacheSize(undefined)).toBe(0)
    await clearCaches(undefined)
  })
})
