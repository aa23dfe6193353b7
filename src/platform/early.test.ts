/*
 * Plays both ends of the early request: `early` parks an outcome in a holder object, and
 * `appClient` builds a client that looks in the same holder before it fetches. Which way a request
 * went shows in its text ("fetched" comes from the fake fetch) and in the number of fetch calls.
 * Each test makes its own holder, so no early request passes from one test to another.
 */
import { describe, expect, it, vi } from 'vitest'
import { fetchClient, type HttpOutcome, type HttpRequest } from './http'
import { startEarlyRequest, takeEarlyRequest } from './early'

// The sign-in page's first request, started by the page's first script, and the app's client taking it.

const LIST: HttpRequest = {
  url: 'https://root.test/mini/common/v2/getSchList',
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': '', 'X-AUTH-SESSION': '', user_id: '' },
  body: '',
  timeout: 60000,
}
const answer = (text: string): HttpOutcome => ({ ok: true, status: 200, headers: {}, text })

/** A window slot holding an early request whose outcome the test settles. */
function early(request: HttpRequest = LIST) {
  const holder = {}
  // The promise runs its executor at once, so `settle` is set before `early` returns it; the `!`
  // tells the compiler so.
  let settle!: (out: HttpOutcome) => void
  const outcome = new Promise<HttpOutcome>((r) => (settle = r))
  startEarlyRequest({ request: () => outcome }, request, holder)
  return { holder, settle }
}

/** The app's client over a fetch that answers "fetched" and counts its calls. */
function appClient(holder: object) {
  // Builds a new Response per call, because a body can be read only once and some tests fetch
  // twice.
  const fetchFn = vi.fn(async () => new Response('fetched', { status: 200 }))
  return { fetchFn, client: fetchClient(fetchFn as typeof fetch, (req) => takeEarlyRequest(req, holder)) }
}

describe('the early first request', () => {
  it('hands its answer to the same first request, which sends nothing itself', async () => {
    const { holder, settle } = early()
    const { client, fetchFn } = appClient(holder)
    // Asked for before the early outcome is settled, so the client has to wait on the pending
    // promise. The copy of `LIST` shows that requests are matched by their parts, not by identity.
    const out = client.request({ ...LIST })
    settle(answer('{"code":"1"}'))
    expect(await out).toEqual(answer('{"code":"1"}'))
    expect(fetchFn).not.toHaveBeenCalled()
  })

  // One difference per row is enough to refuse the early answer; the added header already fails on
  // the key count, 5 against 4.
  it.each([
    ['another address', { url: LIST.url + '?x=1' }],
    ['another method', { method: 'GET' as const, body: undefined }],
    ['another body', { body: 'a=1' }],
    ['another header value', { headers: { ...LIST.headers, 'X-AUTH-TOKEN': 'tok' } }],
    ['a header more', { headers: { ...LIST.headers, extra: '' } }],
  ])('is not taken by a first request with %s, nor by any later one', async (_name, change) => {
    const { holder, settle } = early()
    settle(answer('early'))
    const { client, fetchFn } = appClient(holder)
    expect((await client.request({ ...LIST, ...change })) as { text: string }).toMatchObject({ text: 'fetched' })
    // the early answer is gone: the same request later goes out too
    expect(await client.request({ ...LIST })).toMatchObject({ text: 'fetched' })
    // `takeEarlyRequest` empties the slot before it compares, so the refused request uses up the
    // early answer and both requests are fetched.
    expect(fetchFn).toHaveBeenCalledTimes(2)
  })

  it('is taken once: the same request again goes out', async () => {
    const { holder, settle } = early()
    settle(answer('early'))
    const { client, fetchFn } = appClient(holder)
    expect(await client.request({ ...LIST })).toMatchObject({ text: 'early' })
    expect(await client.request({ ...LIST })).toMatchObject({ text: 'fetched' })
    expect(fetchFn).toHaveBeenCalledTimes(1)
  })

  it('that failed leaves the request to go out itself', async () => {
    const { holder, settle } = early()
    // A failed outcome is still taken from the slot, but the client then sends the request itself:
    // one fetch.
    settle({ ok: false, error: 'TypeError' })
    const { client, fetchFn } = appClient(holder)
    expect(await client.request({ ...LIST })).toMatchObject({ ok: true, text: 'fetched' })
    expect(fetchFn).toHaveBeenCalledTimes(1)
  })

  it("that is still under way is waited for only as long as the request's own time-out", async () => {
    vi.useFakeTimers()
    try {
      const { holder } = early()
      const { client, fetchFn } = appClient(holder)
      // The time-out is not among the parts compared, so 1000 in place of 60000 still matches. The
      // early outcome is never settled here, and only the clock can end the wait.
      const out = client.request({ ...LIST, timeout: 1000 })
      await vi.advanceTimersByTimeAsync(1000)
      expect(await out).toEqual({ ok: false, error: 'timeout' })
      expect(fetchFn).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('is not looked for by a client without the slot (the early script sends its own request)', async () => {
    const { holder } = early()
    const fetchFn = vi.fn(async () => new Response('fetched'))
    expect(await fetchClient(fetchFn as typeof fetch).request({ ...LIST })).toMatchObject({ text: 'fetched' })
    // Still finding the request proves that the client without the slot left it alone.
    expect(takeEarlyRequest({ ...LIST }, holder)).not.toBeNull()
  })
})
