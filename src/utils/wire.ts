// How the request wrapper puts a request on the wire: the address with its query, the content type, and
// the session headers, which go only to the school server the session belongs to. Kept apart from the
// wrapper so that the page's first script can send the sign-in page's first request exactly as the
// wrapper would (see `pages/lib/firstRequest`).
import { encodeForm, type FormValue } from '@/platform/http'

/** A status whose reply the wrapper hands to the page (200 to 207, or 304); any other is an error. */
export const isAnswered = (status: number): boolean => (status >= 200 && status <= 207) || status === 304

export const FORM = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'

/** The stored session values the headers are made of ('' for a value never stored). */
export interface SessionValues {
  serverUrl: string
  token: string
  sessionId: string
  schoolId: string
}

/** The session values as a store holds them, each under the key of its name. */
export function sessionFrom(get: (key: string) => string): SessionValues {
  return { serverUrl: get('serverUrl'), token: get('token'), sessionId: get('sessionId'), schoolId: get('schoolId') }
}

/** A request as it goes out: address, method, headers and body; the time-out is the caller's. */
export interface WireRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

function sameOrigin(url: string, base: string): boolean {
  const a = originOf(url)
  return a !== null && a === originOf(base)
}

/** The address of a GET with the data as its query. */
export function withQuery(url: string, data: Record<string, FormValue>): string {
  const query = encodeForm(data)
  return query ? url + (url.includes('?') ? '&' : '?') + query : url
}

/** The request the wrapper sends; the session goes only to its own school server, never to the root service or another school. */
export function wireRequest(url: string, method: 'GET' | 'POST', contentType: string, body: string | undefined, session: SessionValues): WireRequest {
  const own = sameOrigin(url, session.serverUrl)
  return {
    url,
    method,
    headers: {
      'content-type': contentType,
      'X-AUTH-TOKEN': own ? session.token : '',
      'X-AUTH-SESSION': own ? session.sessionId : '',
      user_id: own ? session.schoolId : '',
    },
    body,
  }
}
