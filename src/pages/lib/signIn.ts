// The sign-in once its checks have passed: the school's addresses, the school server's key of this
// moment, the encrypted password, the session stored in its order, and where the app goes next. The
// sign-in page loads this on the tap of "登录".
import { platform } from '@/platform'
import { alertModal } from '@/platform/feedback'
import { isOk, postFullUrl, type FailReason } from '@/utils/http'
import { removePasswordChangeOwed, setClientId, setDeptDiction, setFileUrl, setPasswordChangeOwed, setServerUrl, setWsUrl } from '@/utils/session'
import { schoolAddresses } from '@/utils/util'
import { withServerKey } from './account'
import { CHANGE_PASSWORD, HOME, SIGN_IN_FIELDS, isSessionRecord, mayUseApp, offerUpdateIfRefused, storeSessionFields, valueText as text, type SessionRecord } from './signInForm'

/** What the form held at the tap. */
export interface SignInForm {
  host: string
  username: string
  password: string
  clientId: string
  appVersion: string
}

/** Signs in; `done` runs when the sign-in has ended, whichever way (the busy state ends). */
export function signIn(form: SignInForm, done: () => void): void {
  const school = schoolAddresses(form.host)
  const failed = (reason: FailReason) => {
    done()
    // The wrapper shows "请求错误" itself; with a failure action it leaves a network failure to us.
    if (reason === 'network') void alertModal(platform.feedback, '网络异常')
  }
  withServerKey(
    form.password,
    { url: school.serverUrl + 'rsa/getPublicKey', fail: failed },
    (password) => {
      postFullUrl<SessionRecord>(
        school.serverUrl + 'common/appLogin',
        { clientid: form.clientId, appVersion: form.appVersion, username: form.username, password },
        (res) => {
          done()
          if (!isOk(res)) {
            offerUpdateIfRefused(res.data.msg)
            return
          }
          const rec = res.data.data
          if (!isSessionRecord(rec)) return
          storeSessionFields(rec, SIGN_IN_FIELDS)
          setServerUrl(school.serverUrl)
          setFileUrl(school.fileUrl)
          setWsUrl(school.wsUrl)
          setDeptDiction(text(rec.deptDiction))
          setClientId(platform.push.getClientId())
          // the change of an initial password stays owed until the server accepts a new one
          const owed = text(rec.defaultPassword) === '1'
          if (owed) setPasswordChangeOwed('1')
          else removePasswordChangeOwed()
          if (owed) void platform.pages.replace(CHANGE_PASSWORD)
          else if (mayUseApp(rec.userType)) void platform.pages.switchTab(HOME)
          else platform.feedback.showToast({ title: '无使用权限', icon: 'none', duration: 3000 })
        },
        failed,
      )
    },
    done,
  )
}
