// In-memory state of the demo school: people, sessions, verification codes.
import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import * as seed from './seed.mjs'

const scryptAsync = promisify(scrypt)

const MINUTE = 60_000

/** 8 to 16 characters, no line break, at least three of: upper case, lower case, digit, other. */
export function passwordRuleOk(text) {
  if (typeof text !== 'string') return false
  const chars = Array.from(text)
  if (chars.length < 8 || chars.length > 16 || /[\r\n\u2028\u2029]/.test(text)) return false
  const classes = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/]
  return classes.filter((re) => re.test(text)).length >= 3
}

/** Splits a dotted version and compares part by part; the leading integer of a part counts. */
export function compareVersions(a, b) {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = i < pa.length ? parseInt(pa[i], 10) : 0
    const y = i < pb.length ? parseInt(pb[i], 10) : 0
    if (Number.isNaN(x) || Number.isNaN(y)) continue
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}

async function hashPassword(password) {
  const salt = randomBytes(16)
  const key = await scryptAsync(password, salt, 32)
  return { salt, key }
}

const newId = () => randomBytes(24).toString('base64url')

/**
 * A code hook that prints each new verification code, for trying registration and recovery by hand.
 * @param {(line: string) => void} log
 */
export function printCodes(log) {
  return (purpose, mobile, code) => log(`SMS code for ${mobile} (${purpose === 'register' ? 'registration' : 'password recovery'}): ${code}`)
}

/**
 * @param {{ sessionIdleMs?: number, codeTtlMs?: number, codeTries?: number, resetGrantMs?: number,
 *   sessionGraceMs?: number, now?: () => number,
 *   onCode?: (purpose: string, mobile: string, code: string) => void }} [options]
 *   onCode hears each new verification code (the demo's stand-in for the SMS); nobody hears them by default.
 */
export async function createStore(options = {}) {
  const {
    onCode = () => {},
    sessionIdleMs = 120 * MINUTE, // a session unused this long is stale
    sessionGraceMs = MINUTE, // a renewed session id still counts this long (requests under way)
    codeTtlMs = 5 * MINUTE,
    codeTries = 5, // wrong entries before a code is void
    resetGrantMs = 10 * MINUTE, // time between a checked code and the reset
    now = Date.now,
  } = options

  const users = new Map() // schoolId -> user
  const sessions = new Map() // token -> session
  const codes = new Map() // purpose:mobile -> code record
  const resetGrants = new Map() // userId -> expiry time

  const state = {
    school: { ...seed.school },
    departments: seed.departments.map((d) => ({ ...d })),
    users,
    sessions,
    codes,
    resetGrants,
    /** The latest app version offered by the root service. */
    version: { value: '3.0.16', description: '' },
    /** When set, sign-in and token re-check refuse an app older than this version. */
    minAppVersion: null,

    findUser(login) {
      if (typeof login !== 'string' || login === '') return null
      if (users.has(login)) return users.get(login)
      for (const u of users.values()) if (u.mobile === login) return u
      return null
    },
    userById(userId) {
      for (const u of users.values()) if (u.userId === String(userId)) return u
      return null
    },
    async addUser(fields) {
      const { password, ...rest } = fields
      const user = {
        portraitPath: seed.defaultPortrait,
        defaultPassword: false,
        ...rest,
        hash: await hashPassword(password),
      }
      users.set(user.schoolId, user)
      return user
    },
    async setPassword(user, password) {
      user.hash = await hashPassword(password)
      user.defaultPassword = false
    },
    async checkPassword(user, password) {
      if (!user || typeof password !== 'string') return false
      const key = await scryptAsync(password, user.hash.salt, 32)
      return timingSafeEqual(key, user.hash.key)
    },

    openSession(user) {
      const session = {
        token: newId(),
        sessionId: newId(),
        previousId: null,
        previousUntil: 0,
        schoolId: user.schoolId,
        lastSeen: now(),
      }
      sessions.set(session.token, session)
      return session
    },
    /** The live session of a token, or null; a stale one is dropped. */
    sessionOf(token) {
      const s = typeof token === 'string' ? sessions.get(token) : undefined
      if (!s) return null
      if (now() - s.lastSeen > sessionIdleMs || !users.has(s.schoolId)) {
        sessions.delete(token)
        return null
      }
      return s
    },
    /** The session that the three session headers name, or null. */
    sessionFromHeaders(headers) {
      const s = state.sessionOf(headers['x-auth-token'])
      if (!s) return null
      const id = headers['x-auth-session']
      const idOk = id === s.sessionId || (id === s.previousId && now() < s.previousUntil)
      if (!idOk || headers['user_id'] !== s.schoolId) return null
      s.lastSeen = now()
      return s
    },
    /** Gives the session a new id; the old one keeps working for a short while. */
    renewSession(s) {
      s.previousId = s.sessionId
      s.previousUntil = now() + sessionGraceMs
      s.sessionId = newId()
      s.lastSeen = now()
      return s
    },
    dropSessions(schoolId) {
      for (const [token, s] of sessions) if (s.schoolId === schoolId) sessions.delete(token)
    },

    /** A fresh 6-digit code for a purpose and mobile number; replaces the earlier one. */
    issueCode(purpose, mobile, bound = {}) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      codes.set(`${purpose}:${mobile}`, { code, mobile, ...bound, issued: now(), expires: now() + codeTtlMs, tries: 0 })
      onCode(purpose, mobile, code)
      return code
    },
    /**
     * Checks a code and uses it up on success. Returns 'ok', 'wrong', 'expired' or 'none'.
     * `bound` must match what the code was issued for (the account, the user id).
     */
    useCode(purpose, mobile, code, bound = {}) {
      const key = `${purpose}:${mobile}`
      const rec = codes.get(key)
      if (!rec) return 'none'
      if (now() > rec.expires) {
        codes.delete(key)
        return 'expired'
      }
      const boundOk = Object.entries(bound).every(([k, v]) => rec[k] === v)
      if (!boundOk || typeof code !== 'string' || code !== rec.code) {
        if (++rec.tries >= codeTries) codes.delete(key)
        return 'wrong'
      }
      codes.delete(key)
      return 'ok'
    },
    /** The last code sent to a mobile number that is still waiting to be used (test hook). */
    lastCode(mobile) {
      let last = null
      for (const rec of codes.values()) {
        if (rec.mobile === mobile && (!last || rec.issued >= last.issued)) last = rec
      }
      return last ? last.code : null
    },

    grantReset(userId) {
      resetGrants.set(userId, now() + resetGrantMs)
    },
    /** A checked code allows one reset within a few minutes. */
    hasResetGrant(userId) {
      const until = resetGrants.get(userId)
      if (until !== undefined && now() > until) resetGrants.delete(userId)
      return until !== undefined && now() <= until
    },
  }

  for (const u of seed.users) await state.addUser({ ...u })
  return state
}
