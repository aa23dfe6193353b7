// The sign-in page's first request: the token re-check when a sign-in is stored, the school list
// otherwise. The page sends it through the request wrapper; the page's first script (src/boot.ts) sends
// the same request while the app's bundle is still on its way, so that its answer may already be there.
import { encodeForm } from '@/platform/http'
import { FORM, JSON_TYPE, withQuery, wireRequest, type SessionValues, type WireRequest } from '@/utils/wire'

/** The token re-check, on the stored school server. */
export const CHECK_APP_BIND = 'common/checkAppBind'
/** The school list, on the root service. */
export const SCHOOL_LIST = 'common/v2/getSchList'

/** A stored sign-in is checked only when both the school's address and the token are stored. */
export const hasStoredSignIn = (serverUrl: string, token: string): boolean => serverUrl !== '' && token !== ''

/** The first request of the sign-in page, as the wrapper puts it on the wire. */
export function firstRequest(session: SessionValues, rootUrl: string, appVersion: string): WireRequest {
  if (hasStoredSignIn(session.serverUrl, session.token)) {
    const url = withQuery(session.serverUrl + CHECK_APP_BIND, { token: session.token, appVersion })
    return wireRequest(url, 'GET', JSON_TYPE, undefined, session)
  }
  return wireRequest(rootUrl + SCHOOL_LIST, 'POST', FORM, encodeForm({}), session)
}
