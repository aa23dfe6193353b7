/** The platform's HTTP client: one request, one outcome; it never throws. */
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** Header names as the caller writes them. */
  headers: Record<string, string>
  body?: string
  /** Milliseconds before the request is abandoned and counts as a network failure. */
  timeout: number
}

export type HttpOutcome =
  | {
      ok: true
      status: number
      /** Response headers with lower-case names. */
      headers: Record<string, string>
      text: string
    }
  | { ok: false; error: string }

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpOutcome>
}

export type FormValue = string | number | boolean | null | undefined | readonly unknown[] | object

/**
 * The rule for form bodies: each member becomes one `name=value` pair; a list member is written as one
 * pair per item, in order (the server reads repeated names as a list); an object (or an object item)
 * goes as its JSON text; null goes as an empty value and undefined members are left out.
 */
export function encodeForm(data: Record<string, FormValue> | undefined): string {
  const parts: string[] = []
  const add = (name: string, value: unknown) => {
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(encodeURIComponent(name) + '=' + encodeURIComponent(text))
  }
  for (const [name, value] of Object.entries(data ?? {})) {
    if (value === undefined) continue
    if (Array.isArray(value)) value.forEach((item) => item !== undefined && add(name, item))
    else add(name, value)
  }
  return parts.join('&')
}

/**
 * Browsers hide "Set-Cookie" from scripts. The school servers we talk to from a browser mirror it in
 * "X-Set-Cookie" (exposed to cross-origin readers); it is handed on as "set-cookie", as a phone's own
 * client would report it.
 */
const COOKIE_MIRROR = 'x-set-cookie'

/**
 * Redirects are not followed: the headers chosen for one address (the session of one school server)
 * must not go wherever a reply points. A redirect comes back as a reply of its own status (a browser
 * hides a redirect from scripts and reports status 0), which callers handle as any other status.
 */
/** The outcome, or null when `ms` pass first. */
function within(outcome: Promise<HttpOutcome>, ms: number): Promise<HttpOutcome | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms)
    void outcome.then((out) => {
      clearTimeout(timer)
      resolve(out)
    })
  })
}

/**
 * The browser's client. With `takeEarly` (the app's client: `takeEarlyRequest`), the app's first request
 * may take the outcome of the same request started early by the page's first script; when that one
 * failed, the request goes out itself.
 */
export function fetchClient(fetchFn: typeof fetch = (...a) => fetch(...a), takeEarly?: (req: HttpRequest) => Promise<HttpOutcome> | null): HttpClient {
  return {
    async request(req) {
      const early = takeEarly?.(req)
      if (early) {
        const out = await within(early, req.timeout)
        if (out === null) return { ok: false, error: 'timeout' }
        if (out.ok) return out
      }
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout)
      try {
        const res = await fetchFn(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'POST' ? req.body ?? '' : undefined,
          signal: ctrl.signal,
          credentials: 'omit',
          cache: 'no-store',
          redirect: 'manual',
        })
        const headers: Record<string, string> = {}
        res.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value
        })
        if (!headers['set-cookie'] && headers[COOKIE_MIRROR]) headers['set-cookie'] = headers[COOKIE_MIRROR]
        const text = await res.text()
        return { ok: true, status: res.status, headers, text }
      } catch (e) {
        const timedOut = ctrl.signal.aborted
        return { ok: false, error: timedOut ? 'timeout' : e instanceof Error ? e.name : 'network' }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
