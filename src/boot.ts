// The page's first script, inline in index.html (built on its own as one classic script): it sends the
// sign-in page's first request at once, while the app's bundle is still on its way. The page sends the
// same request when it loads and takes this one's outcome (platform/early). It reads the stored session
// and the installed version the way the app does; if anything here fails, the page simply asks itself.
// When that request is the school list, the form the HTML already holds is shown as soon as the list is
// accepted (pages/lib/firstScreen): a stored sign-in, which may leave the sign-in page, never shows it.
import { settings } from './settings'
import { appInfo, networkTimeout } from './appInfo'
import { browserStore } from './platform/storage'
import { fetchClient } from './platform/http'
import { startEarlyRequest } from './platform/early'
import { sessionFrom } from './utils/wire'
import { firstRequest, hasStoredSignIn } from './pages/lib/firstRequest'
import { showFormWhenListed } from './pages/lib/firstScreen'

try {
  const store = browserStore()
  const session = sessionFrom((key) => store.get(key) ?? '')
  const request = firstRequest(session, settings.rootUrl, appInfo.versionName)
  const outcome = startEarlyRequest(fetchClient(), { ...request, timeout: networkTimeout.request })
  if (!hasStoredSignIn(session.serverUrl, session.token)) showFormWhenListed(outcome)
} catch (e) {
  console.error('boot: the first request was not started early', e instanceof Error ? e.name : '')
}
