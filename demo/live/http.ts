// The WHIP and WHEP endpoints of the demo's media relay, beside the school API on the same port:
//
//   POST   /whip/<roomId>/live   the teacher's broadcast (an SDP offer; 201 with the answer and Location)
//   POST   /whep/<roomId>/live   a viewer of the room
//   DELETE /whip/session/<id>, /whep/session/<id>   ends it
//
// Each request carries the person's session token as its bearer token: only the room's teacher may
// broadcast, only a person who may enter the room may watch it.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readLimited } from '../api/files'
import type { Store, User } from '../store'
import type { Relay } from './relay'

const PUBLISH = /^\/(whip|whep)\/([^/]{1,200})\/live$/
const SESSION = /^\/(whip|whep)\/session\/([0-9a-f-]{36})$/

export interface MediaRules {
  mayPublish(roomId: string, user: User): boolean
  mayView(roomId: string, user: User): boolean
}

function cors(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin || '*',
    'Access-Control-Allow-Methods': 'POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    'Access-Control-Expose-Headers': 'Location',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

function end(req: IncomingMessage, res: ServerResponse, status: number, body = '', headers: Record<string, string> = {}) {
  res.writeHead(status, { ...cors(req), 'Content-Type': 'text/plain; charset=utf-8', ...headers })
  res.end(body)
}

/** Answers the relay's paths; false for any other path. */
export function mediaEndpoints(relay: Relay, store: Store, rules: MediaRules) {
  const userOf = (req: IncomingMessage): User | null => {
    const m = /^Bearer (\S+)$/.exec(String(req.headers.authorization ?? ''))
    const session = m ? store.sessionOf(m[1]) : null
    return session ? (store.users.get(session.schoolId) ?? null) : null
  }

  return async function handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    const publish = PUBLISH.exec(path)
    const session = publish ? null : SESSION.exec(path)
    if (!publish && !session) return false
    if (req.method === 'OPTIONS') return end(req, res, 204), true
    const user = userOf(req)
    if (!user) return end(req, res, 401, 'unauthorized'), true

    if (session) {
      if (req.method !== 'DELETE') return end(req, res, 405, '', { Allow: 'DELETE, OPTIONS' }), true
      const roomId = relay.roomOfSession(session[2]!)
      const mine = roomId !== null && (session[1] === 'whip' ? rules.mayPublish(roomId, user) : rules.mayView(roomId, user))
      if (!mine) return end(req, res, 404), true
      await relay.end(session[2]!)
      return end(req, res, 200), true
    }

    if (req.method !== 'POST') return end(req, res, 405, '', { Allow: 'POST, OPTIONS' }), true
    if (!/^application\/sdp\b/.test(String(req.headers['content-type'] ?? ''))) return end(req, res, 415), true
    let roomId: string
    try {
      roomId = decodeURIComponent(publish![2]!)
    } catch {
      return end(req, res, 404), true
    }
    const kind = publish![1] as 'whip' | 'whep'
    const allowed = kind === 'whip' ? rules.mayPublish(roomId, user) : rules.mayView(roomId, user)
    if (!allowed) return end(req, res, 403, 'forbidden'), true
    const offer = (await readLimited(req, 64 * 1024)).toString('utf8')
    if (!offer.startsWith('v=0')) return end(req, res, 400, 'not an offer'), true
    const { answer, id } = kind === 'whip' ? await relay.publish(roomId, offer) : await relay.view(roomId, offer)
    end(req, res, 201, answer, { 'Content-Type': 'application/sdp', Location: `/${kind}/session/${id}` })
    return true
  }
}
