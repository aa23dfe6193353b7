/** Route query values as a page receives them: decoded text. */
export type Query = Record<string, string>

export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue>

/**
 * Builds "/route?name=value&..." with every name and value percent-encoded; null and undefined values
 * are left out. This is the only way a route with values is put together.
 */
export function buildUrl(route: string, query?: QueryInput): string {
  const path = '/' + route.replace(/^\/+/, '')
  const pairs = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  return pairs.length ? path + '?' + pairs.join('&') : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a route address into its route (no leading "/") and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const route = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { route, query }
}
