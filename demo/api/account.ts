// Sign-in, token re-check, registration, password recovery and the forced password change.
import { HttpError, ok, fail } from '../http'
import { compareVersions, passwordRuleOk, type CodeResult, type Session, type User } from '../store'
import { signedIn, type ApiModule } from '../types'

/**
 * Builds the account routes over the shared store and the RSA key. Handlers check the form first
 * and answer an expected refusal with `fail` and one of these texts, while a stale token throws a
 * 401 instead. Sign-in opens a session that the token re-check later renews. Recovery is a chain
 * in which sending a code, checking it and resetting the password must follow each other, linked
 * by the user id and a reset grant kept in the store. Registration likewise needs a code sent
 * beforehand for the same mobile and school id.
 */
export const MSG = {
  oldApp: '当前APP版本过低，请升级到最新版本',
  changeFirst: '您使用的是初始密码，请先修改密码',
  emptyLogin: '请输入账号和密码',
  badLogin: '账号或密码错误',
  rule: '新密码长度为8至16位,并且需要包含数字、小写字母、大写字母、符号(至少三种)',
  samePassword: '新密码不能与原密码相同',
  noAccount: '账号不存在',
  noMobile: '该账号未绑定手机号',
  noOfficialAccount: '暂不支持微信公众号找回，请使用手机短信找回',
  badCode: '验证码错误',
  staleCode: '验证码已失效，请重新获取',
  checkFirst: '请先完成验证码校验',
  registerClosed: '当前学校不支持注册功能',
  taken: '该账号已注册',
  mobileTaken: '该手机号已被其他账号使用',
  badMobile: '手机号格式不正确',
  missing: '请填写完整的注册信息',
  registered: '注册成功',
}

/**
 * Numbers become '' here, so a numeric id or code in a body counts as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')
/**
 * '10000000001' becomes '100****0001'.
 */
const maskMobile = (m: string) => `${m.slice(0, 3)}****${m.slice(-4)}`
const MOBILE = /^1\d{10}$/

/** The first seven fields of the session record. */
function sessionRecord(user: User, session: Session) {
  // The fields are named one by one instead of spreading `user`, so the mobile and whatever else
  // the user record holds stay out of the reply.
  return {
    schoolId: user.schoolId,
    userName: user.userName,
    portraitPath: user.portraitPath,
    userType: user.userType,
    deptId: user.deptId,
    sessionId: session.sessionId,
    token: session.token,
  }
}

/**
 * What a session whose password is still the initial one may do besides the open paths (the key, the
 * re-check): change the password. Every other school path is refused until it has.
 */
export const INITIAL_PASSWORD_PATHS: ReadonlySet<string> = new Set(['sys/password/modify'])

export const accountRoutes: ApiModule = ({ store, rsa }) => {
  // Without a minimum version in the store, null or undefined, no app is refused. A negative
  // comparison means the app is older than the minimum.
  const oldApp = (appVersion: unknown) =>
    store.minAppVersion != null && compareVersions(appVersion, store.minAppVersion) < 0

  // Anything but 'wrong' reads as a stale code, so callers must have ruled out 'ok' first.
  const codeRefusal = (result: CodeResult) => (result === 'wrong' ? MSG.badCode : MSG.staleCode)

  return [
    {
      path: 'rsa/getPublicKey',
      open: true,
      handle: () => ok(rsa.publicKeyText),
    },
    {
      path: 'common/appLogin',
      open: true,
      async handle({ body, setSession }) {
        if (oldApp(body.appVersion)) return fail(MSG.oldApp)
        const username = text(body.username)
        // The password is still cipher text at this point, so it is tested for presence only and
        // not trimmed.
        if (!username || !body.password) return fail(MSG.emptyLogin)
        const user = store.findUser(username)
        // A cipher text that does not decrypt gets the same answer as a wrong password.
        const password = rsa.decryptText(body.password)
        // The order matters: the user and the decrypted text must both exist before
        // `checkPassword` gets them. An unknown account shares the message too, so the reply does
        // not tell which part was wrong.
        if (!user || password === null || !(await store.checkPassword(user, password))) return fail(MSG.badLogin)
        const session = store.openSession(user)
        session.clientId = text(body.clientid)
        setSession(session)
        return ok({
          ...sessionRecord(user, session),
          deptDiction: store.school.deptDiction,
          defaultPassword: user.defaultPassword ? '1' : '0',
        })
      },
    },
    {
      path: 'common/checkAppBind',
      method: 'GET',
      open: true,
      handle({ query, setSession }) {
        if (oldApp(query.appVersion)) return fail(MSG.oldApp)
        const session = store.sessionOf(query.token)
        // A missing or stale token is an expired sign-in: the app leads back to its sign-in form.
        if (!session) throw new HttpError(401, 'token not bound')
        store.renewSession(session)
        setSession(session)
        // Sessions carry the school id, which is the key of `store.users`. The `!` relies on the
        // user of a live session still being in that map.
        return ok(sessionRecord(store.users.get(session.schoolId)!, session))
      },
    },
    {
      path: 'sys/password/modify',
      async handle(ctx) {
        const { body } = ctx
        const user = signedIn(ctx)
        const password = rsa.decryptText(body.newPassword)
        if (password === null || !passwordRuleOk(password)) return fail(MSG.rule)
        // The stored password is compared through `checkPassword`, so the new one must be
        // decrypted first. The rule check before it also rules out null.
        if (await store.checkPassword(user, password)) return fail(MSG.samePassword)
        await store.setPassword(user, password)
        return ok()
      },
    },

    // Password recovery: a code to the user's mobile, its check, then the reset.
    {
      path: 'sys/password/sendCode',
      open: true,
      handle({ body }) {
        if (text(body.sendType) === '0') return fail(MSG.noOfficialAccount)
        const user = store.findUser(text(body.username))
        if (!user) return fail(MSG.noAccount)
        if (!user.mobile) return fail(MSG.noMobile)
        // The code is tied to both the mobile and the user id, and `checkCode` has to present the
        // same pair. The reply returns the user id because the next two steps ask for it.
        store.issueCode('reset', user.mobile, { userId: user.userId })
        return ok({ userId: user.userId }, `验证码已发送至${maskMobile(user.mobile)}`)
      },
    },
    {
      path: 'sys/password/checkCode',
      open: true,
      handle({ body }) {
        const user = store.userById(text(body.userId))
        // Both the id and the typed name must lead to the same user object, so an id combined with
        // another account's name is refused as a wrong code.
        if (!user || store.findUser(text(body.username)) !== user) return fail(MSG.badCode)
        const result = store.useCode('reset', user.mobile, text(body.code), { userId: user.userId })
        if (result !== 'ok') return fail(codeRefusal(result))
        // This grant is what `resetPassword` looks for; without it a reset is refused even when
        // the user id is right.
        store.grantReset(user.userId)
        return ok()
      },
    },
    {
      path: 'sys/password/resetPassword',
      open: true,
      async handle({ body }) {
        const user = store.userById(text(body.userId))
        if (!user || !store.hasResetGrant(user.userId)) return fail(MSG.checkFirst)
        // The rule is checked before the grant is used up, so a typing slip costs no new code.
        const password = rsa.decryptText(body.newPassword)
        if (password === null || !passwordRuleOk(password)) return fail(MSG.rule)
        // No await stands between the grant check and this delete, so two overlapping requests
        // cannot both use one grant. Moving it below `setPassword` would open that gap.
        store.resetGrants.delete(user.userId)
        await store.setPassword(user, password)
        // Sessions are dropped by school id while grants go by user id. Devices signed in with the
        // old password have to sign in again.
        store.dropSessions(user.schoolId)
        return ok()
      },
    },

    // Registration.
    {
      path: 'common/getRegisterFlag',
      open: true,
      handle: () => ok(store.school.registerOpen ? '1' : '0'),
    },
    {
      path: 'register/sendCodeByPhone',
      open: true,
      handle({ body }) {
        if (!store.school.registerOpen) return fail(MSG.registerClosed)
        const schoolId = text(body.schoolId)
        const mobile = text(body.mobile)
        if (!schoolId) return fail(MSG.missing)
        if (!MOBILE.test(mobile)) return fail(MSG.badMobile)
        // The school id and mobile are checked before a code is issued, and again in
        // `register/register`, since either may be taken in the meantime.
        if (store.users.has(schoolId)) return fail(MSG.taken)
        if (store.findUser(mobile)) return fail(MSG.mobileTaken)
        store.issueCode('register', mobile, { schoolId })
        return ok(null, `验证码已发送至${maskMobile(mobile)}`)
      },
    },
    {
      path: 'register/register',
      open: true,
      async handle({ body }) {
        if (!store.school.registerOpen) return fail(MSG.registerClosed)
        const schoolId = text(body.schoolId)
        const userName = text(body.userNameStr)
        const mobile = text(body.mobile)
        // Any value other than '2', a missing one included, is stored as '1'.
        const gender = text(body.gender) === '2' ? '2' : '1'
        // The app sends the new password as typed here, in passwordConfirm.
        const password = typeof body.passwordConfirm === 'string' ? body.passwordConfirm : ''
        // The password is not trimmed, so blanks at its ends count towards its length.
        if (!schoolId || !userName || !mobile) return fail(MSG.missing)
        if (!passwordRuleOk(password)) return fail(MSG.rule)
        if (!MOBILE.test(mobile)) return fail(MSG.badMobile)
        if (store.users.has(schoolId)) return fail(MSG.taken)
        if (store.findUser(mobile)) return fail(MSG.mobileTaken)
        // The code is tried last, so a form refused for another reason never reaches it. It must
        // match the mobile and school id it was sent for.
        const result = store.useCode('register', mobile, text(body.code), { schoolId })
        if (result !== 'ok') return fail(codeRefusal(result))
        // With 12 users stored, n is 13 and the new user id is '30013'. The user joins the first
        // department, so the store needs at least one.
        const n = store.users.size + 1
        await store.addUser({
          userId: String(30000 + n),
          schoolId,
          userName,
          userType: '1',
          deptId: store.departments[0]!.deptId,
          gender,
          mobile,
          password,
        })
        // No session is opened here; the new user still has to sign in.
        return ok(null, MSG.registered)
      },
    },
  ]
}
