// One description per path of the school server, shared by the app and the demo server: the path,
// the request fields and the reply's data. Plain types and constants; the app calls an endpoint with
// `callApi` (utils/api), the demo server answers it with `route` (demo/types).

/** A path of the school server's API (after its "/mini/" prefix), with what it takes and gives. */
export interface Endpoint<Req, Res> {
  readonly path: string
  /** POST unless said otherwise. */
  readonly method?: 'GET' | 'POST'
  /** Never set: carries the request and reply types. */
  readonly types?: { request: Req; reply: Res }
}

/** A path's description; `Req` the fields the app sends, `Res` the `data` of a success envelope. */
export function endpoint<Req extends object, Res>(path: string, method?: 'GET' | 'POST'): Endpoint<Req, Res> {
  return method ? { path, method } : { path }
}

export type RequestOf<E> = E extends Endpoint<infer Req, unknown> ? Req : never
export type ReplyOf<E> = E extends Endpoint<object, infer Res> ? Res : never

/**
 * A reply as the app may read it: every member may be missing (a server can send anything), but
 * only the members the shared type names can be read.
 */
export type Received<T> = T extends readonly (infer U)[]
  ? Received<U>[]
  : T extends object
    ? { [K in keyof T]?: Received<T[K]> | null }
    : T

/** The request fields as the server receives them: the names the shared type gives, values unchecked. */
export type Sent<Req> = { [K in keyof Req]?: unknown }
