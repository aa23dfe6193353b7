// In-memory state of the demo school: people, sessions, verification codes.
import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { IncomingHttpHeaders } from 'node:http'
import * as seed from './seed'

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>

const MINUTE = 60_000

/** 8 to 16 characters, no line break, at least three of: upper case, lower case, digit, other. */
export function passwordRuleOk(text: unknown): boolean {
  if (typeof text !== 'string') return false
  const chars = Array.from(text)
  if (chars.length < 8 || chars.length > 16 || /[\r\n\u2028\u2029]/.test(text)) return false
  const classes = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/]
  return classes.filter((re) => re.test(text)).length >= 3
}

/** Splits a dotted version and compares part by part; the leading integer of a part counts. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = i < pa.length ? parseInt(pa[i]!, 10) : 0
    const y = i < pb.length ? parseInt(pb[i]!, 10) : 0
    if (Number.isNaN(x) || Number.isNaN(y)) continue
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}

async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16)
  const key = await scryptAsync(password, salt, 32)
  return { salt, key }
}

const newId = () => randomBytes(24).toString('base64url')

/** A code hook that prints each new verification code, for trying registration and recovery by hand. */
export function printCodes(log: (line: string) => void): CodeHook {
  return (purpose, mobile, code) => log(`SMS code for ${mobile} (${purpose === 'register' ? 'registration' : 'password recovery'}): ${code}`)
}

export type CodeHook = (purpose: string, mobile: string, code: string) => void

export interface StoreOptions {
  sessionIdleMs?: number
  codeTtlMs?: number
  codeTries?: number
  resetGrantMs?: number
  sessionGraceMs?: number
  now?: () => number
  /** Hears each new verification code (the demo's stand-in for the SMS); nobody hears them by default. */
  onCode?: CodeHook
}

interface PasswordHash {
  salt: Buffer
  key: Buffer
}

/** A person of the school. userType "1" student, "2" teacher. */
export interface User {
  userId: string
  /** Student or staff number: the account. */
  schoolId: string
  userName: string
  userType: string
  deptId: string
  gender: string
  mobile: string
  portraitPath: string
  /** The password is the initial one handed out by the school and must be changed. */
  defaultPassword: boolean
  hash: PasswordHash
}

/** What `addUser` takes: a user with the password in the clear (only its hash is kept). */
export type NewUser = Omit<User, 'hash' | 'portraitPath' | 'defaultPassword'> &
  Partial<Pick<User, 'portraitPath' | 'defaultPassword'>> & { password: string }

export interface Session {
  token: string
  sessionId: string
  previousId: string | null
  previousUntil: number
  schoolId: string
  lastSeen: number
  clientId?: string
}

interface CodeRecord {
  code: string
  mobile: string
  issued: number
  expires: number
  tries: number
  [bound: string]: unknown
}

export type CodeResult = 'ok' | 'wrong' | 'expired' | 'none'

/** The in-memory state of the demo school's people and sessions. */
export type Store = Awaited<ReturnType<typeof createStore>>

export async function createStore(options: StoreOptions = {}) {
  const {
    onCode = () => {},
    sessionIdleMs = 120 * MINUTE, // a session unused this long is stale
    sessionGraceMs = MINUTE, // a renewed session id still counts this long (requests under way)
    codeTtlMs = 5 * MINUTE,
    codeTries = 5, // wrong entries before a code is void
    resetGrantMs = 10 * MINUTE, // time between a checked code and the reset
    now = Date.now,
  } = options

  const users = new Map<string, User>() // schoolId -> user
  const sessions = new Map<string, Session>() // token -> session
  const codes = new Map<string, CodeRecord>() // purpose:mobile -> code record
  const resetGrants = new Map<string, number>() // userId -> expiry time

  const state = {
    school: { ...seed.school },
    departments: seed.departments.map((d) => ({ ...d })),
    users,
    sessions,
    codes,
    resetGrants,
    /** The latest app version offered by the root service. */
    version: { value: '3.0.16' as string | null, description: '' },
    /** When set, sign-in and token re-check refuse an app older than this version. */
    minAppVersion: null as string | null,

    findUser(login: unknown): User | null {
      if (typeof login !== 'string' || login === '') return null
      const byAccount = users.get(login)
      if (byAccount) return byAccount
      for (const u of users.values()) if (u.mobile === login) return u
      return null
    },
    userById(userId: unknown): User | null {
      for (const u of users.values()) if (u.userId === String(userId)) return u
      return null
    },
    async addUser(fields: NewUser): Promise<User> {
      const { password, ...rest } = fields
      const user: User = {
        portraitPath: seed.defaultPortrait,
        defaultPassword: false,
        ...rest,
        hash: await hashPassword(password),
      }
      users.set(user.schoolId, user)
      return user
    },
    async setPassword(user: User, password: string): Promise<void> {
      user.hash = await hashPassword(password)
      user.defaultPassword = false
    },
    async checkPassword(user: User | null | undefined, password: unknown): Promise<boolean> {
      if (!user || typeof password !== 'string') return false
      const key = await scryptAsync(password, user.hash.salt, 32)
      return timingSafeEqual(key, user.hash.key)
    },

    openSession(user: User): Session {
      const session: Session = {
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
    sessionOf(token: unknown): Session | null {
      const s = typeof token === 'string' ? sessions.get(token) : undefined
      if (!s) return null
      if (now() - s.lastSeen > sessionIdleMs || !users.has(s.schoolId)) {
        sessions.delete(token as string)
        return null
      }
      return s
    },
    /** The session that the three session headers name, or null. */
    sessionFromHeaders(headers: IncomingHttpHeaders | Record<string, string | undefined>): Session | null {
      const s = state.sessionOf(headers['x-auth-token'])
      if (!s) return null
      const id = headers['x-auth-session']
      const idOk = id === s.sessionId || (id === s.previousId && now() < s.previousUntil)
      if (!idOk || headers['user_id'] !== s.schoolId) return null
      s.lastSeen = now()
      return s
    },
    /** Gives the session a new id; the old one keeps working for a short while. */
    renewSession(s: Session): Session {
      s.previousId = s.sessionId
      s.previousUntil = now() + sessionGraceMs
      s.sessionId = newId()
      s.lastSeen = now()
      return s
    },
    dropSessions(schoolId: string): void {
      for (const [token, s] of sessions) if (s.schoolId === schoolId) sessions.delete(token)
    },

    /** A fresh 6-digit code for a purpose and mobile number; replaces the earlier one. */
    issueCode(purpose: string, mobile: string, bound: Record<string, string> = {}): string {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      codes.set(`${purpose}:${mobile}`, { code, mobile, ...bound, issued: now(), expires: now() + codeTtlMs, tries: 0 })
      onCode(purpose, mobile, code)
      return code
    },
    /**
     * Checks a code and uses it up on success. Returns 'ok', 'wrong', 'expired' or 'none'.
     * `bound` must match what the code was issued for (the account, the user id).
     */
    useCode(purpose: string, mobile: string, code: unknown, bound: Record<string, string> = {}): CodeResult {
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
    lastCode(mobile: string): string | null {
      let last: CodeRecord | null = null
      for (const rec of codes.values()) {
        if (rec.mobile === mobile && (!last || rec.issued >= last.issued)) last = rec
      }
      return last ? last.code : null
    },

    grantReset(userId: string): void {
      resetGrants.set(userId, now() + resetGrantMs)
    },
    /** A checked code allows one reset within a few minutes. */
    hasResetGrant(userId: string): boolean {
      const until = resetGrants.get(userId)
      if (until !== undefined && now() > until) resetGrants.delete(userId)
      return until !== undefined && now() <= until
    },
  }

  for (const u of seed.users) await state.addUser({ ...u })
  return state
}
