// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appFilesKeeper, buildId, BUILD_CACHE, type BuildFile } from './keeper'

// The service worker's keeper of the app's files, over a Cache Storage that behaves as the browser's:
// caches listed in the order they were made, `open` making a missing one, `match` giving a copy.

const SCOPE = 'https://app.test/'

/**
 * Entries are held as text and status, not as a Response, because a body can be read only once:
 * each `match` builds a new one, so a kept file can be copied into another cache and still be
 * served. Both levels are Maps, whose insertion order gives `keys` the order that `prune` relies
 * on.
 */
function browserCaches() {
  const all = new Map<string, Map<string, { body: string; status: number }>>()
  const cacheOf = (entries: Map<string, { body: string; status: number }>) => ({
    // The keeper compares `r.url` with its own keys, so these must be Requests, not plain strings.
    keys: async () => [...entries.keys()].map((k) => new Request(k)),
    match: async (req: RequestInfo) => {
      const hit = entries.get(typeof req === 'string' ? req : req.url)
      return hit ? new Response(hit.body, { status: hit.status }) : undefined
    },
    put: async (req: RequestInfo, res: Response) => void entries.set(typeof req === 'string' ? req : req.url, { body: await res.text(), status: res.status }),
  })
  return {
    keys: async () => [...all.keys()],
    open: async (name: string) => {
      if (!all.has(name)) all.set(name, new Map())
      return cacheOf(all.get(name)!) as unknown as Cache
    },
    delete: async (name: string) => all.delete(name),
    /** Test access: a cache's keys. */
    held: (name: string) => [...(all.get(name)?.keys() ?? [])],
    clear: () => all.clear(),
  }
}

/** A server of the app's files: the body of a file is its path, unless `files` says otherwise; every fetch is noted. */
function server(files: Record<string, string> = {}) {
  // The cache mode is noted beside the address, since it is the only sign of whether a file was
  // asked for past the browser's cache.
  const asked: { url: string; cache: RequestCache }[] = []
  const fetch = async (req: Request) => {
    asked.push({ url: req.url, cache: req.cache })
    const path = new URL(req.url).pathname.slice(1)
    return new Response(files[path] ?? path)
  }
  return { fetch, asked }
}

const V1: BuildFile[] = [
  { url: 'index.html', revision: 'r1' },
  { url: 'assets/index-aaaa1111.js', revision: null },
  { url: 'assets/page-bbbb2222.js', revision: null },
  { url: 'static/public/images/logo.png', revision: 'p1' },
]
/**
 * Against V1, only the revision of index.html and the name of the index script differ. The page
 * script and the logo keep their keys, so a keeper of V2 can copy them from V1's cache.
 */
const V2: BuildFile[] = [
  { url: 'index.html', revision: 'r2' },
  { url: 'assets/index-cccc3333.js', revision: null },
  { url: 'assets/page-bbbb2222.js', revision: null },
  { url: 'static/public/images/logo.png', revision: 'p1' },
]

/**
 * The defaults are made anew on each call, so builds share nothing unless a test passes the same
 * `caches`; passing them on lays one build after another on the same phone.
 */
async function kept(files: BuildFile[], caches = browserCaches(), net = server()) {
  const keeper = appFilesKeeper(files, { caches, fetch: net.fetch, scope: SCOPE })
  await keeper.fill()
  return { keeper, caches, net }
}

const get = (path: string, mode: RequestMode = 'cors') => {
  const req = new Request(SCOPE + path)
  // a navigation's mode cannot be set on a Request made by hand
  return mode === 'navigate' ? (Object.defineProperty(req, 'mode', { value: 'navigate' }) as Request) : req
}
const bodyOf = async (res: Response | undefined) => (res ? res.text() : undefined)

describe("the keeper of the app's files", () => {
  it('keeps every file of a build, asking past the browser cache only for those without a hash', async () => {
    const { keeper, caches, net } = await kept(V1)
    expect(keeper.name).toBe(BUILD_CACHE + buildId(V1))
    expect(caches.held(keeper.name)).toHaveLength(V1.length)
    // Two files are fetched at a time, so the check does not depend on the order of the requests.
    expect(net.asked.map((a) => [new URL(a.url).pathname, a.cache])).toEqual(
      expect.arrayContaining([
        ['/index.html', 'reload'],
        ['/assets/index-aaaa1111.js', 'default'],
      ]),
    )
    expect(await keeper.complete()).toBe(true)
  })

  it('copies the files an earlier build kept unchanged, and fetches only what changed', async () => {
    const first = await kept(V1)
    const net = server()
    await kept(V2, first.caches, net)
    // The logo's key ends in `__rev=p1` in both builds and is found in V1's cache; index.html
    // moves from `__rev=r1` to `__rev=r2`, finds no match and is fetched. Sorting makes the order
    // of the fetches irrelevant.
    expect(net.asked.map((a) => new URL(a.url).pathname).sort()).toEqual(['/assets/index-cccc3333.js', '/index.html'])
  })

  it('fails to keep a build whose file cannot be had, so that it is not installed half', async () => {
    const net = server()
    // The 404 makes `fetchFile` throw, which rejects the whole `fill`; in the service worker that
    // fails the install event.
    const keeper = appFilesKeeper([...V1, { url: 'assets/gone-dddd4444.js', revision: null }], { caches: browserCaches(), fetch: async (r) => (r.url.includes('gone') ? new Response('', { status: 404 }) : net.fetch(r)), scope: SCOPE })
    await expect(keeper.fill()).rejects.toThrow(/gone-dddd4444\.js answered 404/)
  })

  it.each([
    ['a start at the app\'s address', '', 'navigate', 'index.html'],
    ['a start at its page', 'index.html', 'navigate', 'index.html'],
    ['a file of the build', 'assets/index-cccc3333.js', 'cors', 'assets/index-cccc3333.js'],
    ['a file of the build before, which a running session asks for', 'assets/index-aaaa1111.js', 'cors', 'assets/index-aaaa1111.js'],
  ] as const)('answers %s from the phone', async (_what, path, mode, body) => {
    const { caches } = await kept(V1)
    // V2's server gives index.html a body of its own, so an answer taken from V1's cache by
    // mistake would show.
    const { keeper } = await kept(V2, caches, server({ 'index.html': 'index.html v2' }))
    expect(keeper.answers(get(path, mode))).toBe(true)
    // The empty path becomes index.html and is looked up under V2's revision. The script aaaa1111
    // is not in V2's list: it is accepted for its place under assets/ and then found in V1's cache
    // by its bare address.
    expect(await bodyOf(await keeper.respond(get(path, mode)))).toBe(path === '' || path === 'index.html' ? 'index.html v2' : body)
  })

  it.each([
    ['a school reply', 'mini/sche/tea/rec'],
    ['a page of the server (the document view)', 'res/view/docview?resId=R1'],
    ['an address in the files folder with a query', 'assets/other-ffff6666.js?v=2'],
    ['a file of no build', 'upload/course/video.webm'],
  ])('leaves %s to the network', async (_what, path) => {
    const { keeper } = await kept(V1)
    // The address with `?v=2` is under assets/ but in no list, and the query rules it out; the
    // others are neither listed nor under assets/.
    expect(keeper.answers(get(path))).toBe(false)
    expect(keeper.answers(get(path, 'navigate'))).toBe(false)
    // The method is checked first, so even a kept file is refused for a POST.
    expect(keeper.answers(new Request(SCOPE + 'assets/index-aaaa1111.js', { method: 'POST', body: 'x' }))).toBe(false)
  })

  it('keeps the build before for its sessions and lets older builds go', async () => {
    const { caches, keeper: v1 } = await kept(V1)
    const { keeper: v2 } = await kept(V2, caches)
    const { keeper: v3 } = await kept([...V2, { url: 'assets/more-eeee5555.js', revision: null }], caches)
    // Besides its own cache, v3 sees v1 and v2 in the order they were made; all but the last of
    // these go, so v1 is deleted and v2 stays.
    await v3.prune()
    expect(await caches.keys()).toEqual([v2.name, v3.name])
    expect(await caches.keys()).not.toContain(v1.name)
  })

  it('after the cache was cleared, sends starts to the network and keeps the files again', async () => {
    const { keeper, caches } = await kept(V1)
    caches.clear()
    expect(await keeper.complete()).toBe(false)
    // index.html has a revision, so its key differs from its address and no other build's cache is
    // searched: an old start page is never given in place of a missing one.
    expect(await keeper.respond(get('', 'navigate'))).toBeUndefined()
    // answering made no empty cache of its own
    expect(await caches.keys()).toEqual([])
    // `fill` reads what the cache holds on each call, so the same keeper can be used again after a
    // clearing.
    await keeper.fill()
    expect(await keeper.complete()).toBe(true)
  })

  it('names a build by its files and their revisions, in any order', () => {
    // Reversed in a copy, because `reverse` works in place and V1 is shared by the tests; the id
    // sorts the files by address before hashing.
    expect(buildId([...V1].reverse())).toBe(buildId(V1))
    expect(buildId(V2)).not.toBe(buildId(V1))
    // Only a revision changes here, from r1 to r9, with every address the same; that alone must
    // give the build another cache.
    expect(buildId([{ url: 'index.html', revision: 'r9' }, ...V1.slice(1)])).not.toBe(buildId(V1))
  })
})
