// The page's first script, inline in index.html (built on its own as one classic script): it sends the
// sign-in page's first request at once, while the app's bundle is still on its way. The page sends the
// same request when it loads and takes this one's outcome (platform/early). It reads the stored session
// and the installed version the way the app does; if anything here fails, the page simply asks itself.
import { settings } from './settings'
import { appInfo, networkTimeout } from './appInfo'
import { browserStore } from './platform/storage'
import { fetchClient } from './platform/http'
import { startEarlyRequest } from './platform/early'
import { sessionFrom } from './utils/wire'
import { firstRequest } from './pages/lib/firstRequest'

try {
  const store = browserStore()
  const session = sessionFrom((key) => store.get(key) ?? '')
  const request = firstRequest(session, settings.rootUrl, appInfo.versionName)
  startEarlyRequest(fetchClient(), { ...request, timeout: networkTimeout.request })
} catch (e) {
  console.error('boot: the first request was not started early', e instanceof Error ? e.name : '')
}
