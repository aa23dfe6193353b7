// The demo server for the request tests of a demo test file: started on a free port before the tests
// of the block that asks for it and closed after them, with form posts and a sign-in as the app does it.
import { afterAll, beforeAll, expect } from 'vitest'
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { createDemoServer } from './server.mjs'

/** The headers that carry a session to the school server. */
export const sessionHeaders = (session) => ({ 'X-AUTH-TOKEN': session.token, 'X-AUTH-SESSION': session.sessionId, user_id: session.schoolId })

export function useDemoServer() {
  let server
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
  async function post(path, body, headers = {}, { json = false, query = '' } = {}) {
    const res = await fetch(`${server.url}/mini/${path}${query}`, {
      method: 'POST',
      headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded', ...headers },
      body: json ? JSON.stringify(body) : new URLSearchParams(body).toString(),
    })
    return { status: res.status, body: await res.json() }
  }

  /** Signs in with the password encrypted by the server's key of the moment; the session's headers. */
  async function signIn(username, password) {
    const keyText = (await post('rsa/getPublicKey', {})).body.data
    const key = createPublicKey({ key: Buffer.from(keyText, 'base64'), format: 'der', type: 'spki' })
    const cipher = publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(password)).toString('base64')
    const r = await post('common/appLogin', { username, password: cipher, clientid: 'c', appVersion: '3.0.16' })
    expect(r.body.code).toBe('1')
    return sessionHeaders(r.body.data)
  }

  return {
    /** The running server (inside tests and hooks). */
    get server() {
      return server
    },
    post,
    signIn,
  }
}
