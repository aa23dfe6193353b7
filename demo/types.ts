// The shape of the demo server's API modules: what a route is, what its handler receives, and the
// shared parts every module is made from. A module is a function of `Deps` returning its routes; it
// keeps any state of its own in that function (see docs/architecture.md, "Demo school server").
import type { IncomingMessage } from 'node:http'
import type { Endpoint, Sent } from '../src/api/endpoint'
import type { Envelope, Fields } from './http'
import type { Rsa } from './rsa'
import type { School } from './school'
import type { Session, Store, User } from './store'
import type { StoredFile } from './api/files'

/**
 * The state an API module keeps for itself, by area, where tests and seeds can reach it. A module adds
 * its member by augmentation and sets it in its factory:
 *
 *   declare module '../types' { interface Areas { pick: PickState } }
 *   export const pickRoutes: ApiModule = (deps) => { const state = (deps.areas.pick = seedPick(deps.school)); ... }
 */
export interface Areas {}

/** What every API module is made from. */
export interface Deps {
  /** Module state by area, set by each module's factory (see `Areas`). */
  areas: Partial<Areas>
  /** People, sessions, verification codes, the offered app version. */
  store: Store
  /** The server's key pair: `decryptText` for passwords the app encrypts. */
  rsa: Rsa
  /** The teaching state: terms, openings, groups, slots, records, activities, answers. */
  school: School
  /** The file server: its folder (modules may lay files under "/upload/") and the uploads kept. */
  files: { dir: string; stored: readonly StoredFile[] }
}

/** What a handler receives for one request. */
export interface Ctx {
  req: IncomingMessage
  /** The POST body (form fields or JSON), {} for a GET. */
  body: Fields
  /** The query fields. */
  query: Fields
  /** The request's session; null on open routes. */
  session: Session | null
  /** The signed-in person; always set on routes that are not open. */
  user: User | null
  /** The address ("name:port") the app reached the server by. */
  host: string
  /** The reply renews this session's cookie. */
  setSession(s: Session): void
}

/** A handler's reply: the envelope sent with status 200 (throw an HttpError for another status). */
export type Reply = Envelope<unknown>

/** One path of the API, answered at `/mini/<path>` (or `/root/mini/<path>` for the root service). */
export interface Route {
  /** The path after the API prefix, e.g. "sche/tea/rec/vote". */
  path: string
  /** POST unless said otherwise. */
  method?: 'GET' | 'POST'
  /** Answered without a session (sign-in, registration...). */
  open?: boolean
  handle(ctx: Ctx): Reply | Promise<Reply>
}

/** An API module: builds its routes (and any state of its own) from the shared parts. */
export type ApiModule = (deps: Deps) => Route[]

/** What the handler of a shared endpoint receives: the body holds the names its request type gives. */
export interface ApiCtx<Req> extends Omit<Ctx, 'body'> {
  body: Sent<Req>
}

/** A success envelope with the endpoint's data, or a refusal. */
export type ApiReply<Res> = Envelope<Res> | Envelope<null>

/**
 * The route answering an endpoint of src/api: the handler's body and reply are typed by the shared
 * description, so a field renamed there fails the type check here and in the app.
 */
export function route<Req, Res>(
  api: Endpoint<Req, Res>,
  handle: (ctx: ApiCtx<Req>) => ApiReply<Res> | Promise<ApiReply<Res>>,
  options: { open?: boolean } = {},
): Route {
  return { path: api.path, ...(api.method ? { method: api.method } : {}), ...options, handle: handle as Route['handle'] }
}

/** The signed-in person of a route that is not open. */
export function signedIn(ctx: Ctx): User {
  if (!ctx.user) throw new Error('signedIn() on an open route')
  return ctx.user
}
