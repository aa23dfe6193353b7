// Test-only entry: the app as main.ts starts it; once the home tab shows, the study screen opens over
// it with this page's query, when it has one (without, the app's own openers lead there).
// `window.openRoute(route, query)` opens a page as the page container does, `window.orientationLock()`
// tells the lock last asked for, and `window.openDownload(resId)` opens a kept copy as the personal
// centre's downloads list does.
import { createApp } from 'vue'
import App from '@/App.vue'
import '@/styles/theme.css'
import { registerAppComponents } from '@/components/registry'
import { installSetData } from '@/platform/pages/page'
import { installBrowserPlatform } from '@/platform/browser'
import { preloadWhenIdle } from '@/platform/lazy'
import { platform } from '@/platform'
import { listDownloads, openDownload } from '@/packageCoz/lib/download'

declare global {
  interface Window {
    openRoute(route: string, query?: Record<string, string>): Promise<boolean>
    orientationLock(): string | null
    openDownload(resId: string): Promise<boolean>
  }
}

const lazyParts = installBrowserPlatform()
const app = createApp(App)
registerAppComponents(app)
installSetData(app)
app.mount('#app')
preloadWhenIdle(window, lazyParts)
window.openRoute = (route, query) => platform.pages.open(route, query)
window.orientationLock = () => platform.orientation.current()
window.openDownload = async (resId) => {
  const entry = listDownloads().find((e) => e.resId === resId)
  return entry ? openDownload(entry) : false
}

const query = Object.fromEntries(new URLSearchParams(location.search))
if (Object.keys(query).length) {
  const timer = setInterval(() => {
    if (platform.pages.top()?.route !== 'pages/user/PtlMainIndex') return
    clearInterval(timer)
    void platform.pages.open('packageCoz/pages/user/CozOnlineStudy', query)
  }, 100)
}
