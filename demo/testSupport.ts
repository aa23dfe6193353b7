// The demo server for the request tests of a demo test file: started on a free port before the tests
// of the block that asks for it and closed after them, with form posts and a sign-in as the app does it.
import { afterAll, beforeAll, expect } from 'vitest'
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { createDemoServer, type DemoServer } from './server'
import type { Fields } from './http'
import type { Session, User } from './store'
import type { ApiModule, Ctx, Deps } from './types'

/** A reply as a test reads it: the envelope, its data of any shape. */
export type TestEnvelope = { code: string; msg: string; data: any }
/** A row of a reply's list as a test reads it. */
export type Row = Record<string, any>

/** The headers that carry a session to the school server. */
export const sessionHeaders = (session: Pick<Session, 'token' | 'sessionId' | 'schoolId'>): Record<string, string> => ({ 'X-AUTH-TOKEN': session.token, 'X-AUTH-SESSION': session.sessionId, user_id: session.schoolId })

/** What a test hands a route: the parts of a request it uses, a person given by the fields that matter. */
export interface TestCtx {
  body?: Fields
  query?: Fields
  user?: Partial<User> | null
  [part: string]: unknown
}

/**
 * The routes of one API module called without a server, the shared parts given in part (a school of
 * the test's own, a store with a few users): `call(path, ctx)` gives the handler's reply.
 */
export function routeCaller(make: ApiModule, deps: Partial<Record<keyof Deps, object>>) {
  const routes = new Map(make(deps as unknown as Deps).map((r) => [r.path, r]))
  return function call(path: string, ctx: TestCtx): TestEnvelope {
    const route = routes.get(path)
    if (!route) throw new Error(`no route ${path}`)
    return route.handle(ctx as unknown as Ctx) as TestEnvelope
  }
}

export function useDemoServer() {
  let server: DemoServer | undefined
  beforeAll(async () => {
    server = await createDemoServer({ port: 0 })
  })
  afterAll(async () => {
    await server?.close()
  })

  /**
   * POSTs to a school-server path: a form (fields, or a form text as it stands) or, with `json`, a JSON
   * body; `query` is put after the path. Gives the status and the parsed reply.
   */
  async function post(
    path: string,
    body: Record<string, unknown> | string,
    headers: Record<string, string> = {},
    { json = false, query = '' }: { json?: boolean; query?: string } = {},
  ): Promise<{ status: number; body: TestEnvelope }> {
    const res = await fetch(`${started().url}/mini/${path}${query}`, {
      method: 'POST',
      headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded', ...headers },
      body: json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string> | string).toString(),
    })
    return { status: res.status, body: (await res.json()) as TestEnvelope }
  }

  /** Signs in with the password encrypted by the server's key of the moment; the session's headers. */
  async function signIn(username: string, password: string): Promise<Record<string, string>> {
    const keyText = (await post('rsa/getPublicKey', {})).body.data as string
    const key = createPublicKey({ key: Buffer.from(keyText, 'base64'), format: 'der', type: 'spki' })
    const cipher = publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(password)).toString('base64')
    const r = await post('common/appLogin', { username, password: cipher, clientid: 'c', appVersion: '3.0.16' })
    expect(r.body.code).toBe('1')
    return sessionHeaders(r.body.data)
  }

  const started = (): DemoServer => {
    if (!server) throw new Error('the demo server is not started: use it inside a test or hook')
    return server
  }

  return {
    /** The running server (inside tests and hooks). */
    get server(): DemoServer {
      return started()
    },
    post,
    signIn,
  }
}
