import type { HttpClient, HttpOutcome, HttpRequest } from './http'

/*
 * A request started by the page's first script while the app's bundle is still on its way (the sign-in
 * page's first request). Its outcome waits in a slot of the window for the app's first request: when
 * that is the same in every part (address, method, headers, body), it takes the early outcome instead
 * of going out again. Either way the slot is emptied then, so no later request ever gets an old answer.
 */

export interface EarlyRequest {
  request: HttpRequest
  outcome: Promise<HttpOutcome>
}

const SLOT = '__corvanaEarlyRequest'
type Holder = { [SLOT]?: EarlyRequest }

/** Sends `request` now and keeps its outcome for the app; gives the outcome. */
export function startEarlyRequest(client: HttpClient, request: HttpRequest, holder: object = globalThis): Promise<HttpOutcome> {
  const outcome = client.request(request)
  ;(holder as Holder)[SLOT] = { request, outcome }
  return outcome
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k])
}

/** For the app's first request: the early outcome when `req` is the request that was started early, else null. */
export function takeEarlyRequest(req: HttpRequest, holder: object = globalThis): Promise<HttpOutcome> | null {
  const h = holder as Holder
  const early = h[SLOT]
  if (!early) return null
  delete h[SLOT]
  const e = early.request
  const same = e.url === req.url && e.method === req.method && (e.body ?? '') === (req.body ?? '') && sameHeaders(e.headers, req.headers)
  return same ? early.outcome : null
}
