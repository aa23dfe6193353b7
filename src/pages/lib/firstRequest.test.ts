/*
 * Compares the request a mounted app records on opening the sign-in page with the one
 * `firstRequest` builds from the same storage, settings and version. A second check calls the
 * function alone, with literal addresses, to pin down which session values go to which server.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, TEST_SCHOOL } from '@/test/kit'
import { appInfo } from '@/appInfo'
import { settings } from '@/settings'
import { sessionFrom } from '@/utils/wire'
import { firstRequest } from './firstRequest'

// The page's first script sends the sign-in page's first request before the app has loaded; the app
// takes that answer only for a request that is the same in every part. So the two must agree.

const SIGNED_IN = { serverUrl: TEST_SCHOOL.serverUrl, token: 'tok-1', sessionId: 'sid-1', schoolId: 's2001' }

describe("the sign-in page's first request", () => {
  it.each([
    ['no stored sign-in', {}, 'common/v2/getSchList'],
    ['a stored address without token (after logout)', { serverUrl: TEST_SCHOOL.serverUrl, sessionId: 'sid-1', schoolId: 's2001' }, 'common/v2/getSchList'],
    ['a stored sign-in', SIGNED_IN, 'common/checkAppBind'],
  ])('with %s is the one the page sends first, to the last header', async (_name, storage, path) => {
    const kit = await mountApp({ storage })
    await kit.open('pages/login')
    // Index 0 matters: whatever the page sends afterwards plays no part in the match.
    const sent = kit.http.requests[0]!
    expect(sent.address.endsWith(path)).toBe(true)
    // An absent key is read as '' because `hasStoredSignIn` compares with '', so undefined would
    // not count as empty there.
    const expected = firstRequest(sessionFrom((k) => (storage as Record<string, string>)[k] ?? ''), settings.rootUrl, appInfo.versionName)
    expect({ url: sent.url, method: sent.method, headers: sent.headers, body: sent.raw }).toEqual(expected)
  })

  it('carries the session only to its own school server', () => {
    const check = firstRequest(SIGNED_IN, settings.rootUrl, '3.0.16')
    expect(check.url).toBe(`${TEST_SCHOOL.serverUrl}common/checkAppBind?token=tok-1&appVersion=3.0.16`)
    expect(check.headers).toMatchObject({ 'X-AUTH-TOKEN': 'tok-1', 'X-AUTH-SESSION': 'sid-1', user_id: 's2001' })
    // Only the token is emptied. The session still holds sid-1 and s2001, so the empty headers
    // expected below prove that neither travels to the root service.
    const list = firstRequest({ ...SIGNED_IN, token: '' }, 'https://root.test/mini/', '3.0.16')
    expect(list).toMatchObject({ url: 'https://root.test/mini/common/v2/getSchList', method: 'POST', body: '' })
    expect(list.headers).toMatchObject({ 'X-AUTH-TOKEN': '', 'X-AUTH-SESSION': '', user_id: '' })
  })

})
