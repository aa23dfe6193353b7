import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { preloadSlideRow, registerAppComponents } from './components/registry'
import { installSetData } from './platform/pages/page'
import { fetchPageTable, installBrowserPlatform } from './platform/browser'
import { getServerUrl, getToken } from './utils/session'
import { hasStoredSignIn } from './pages/lib/firstRequest'
import { preloadWhenIdle } from './platform/lazy'

const lazyParts = installBrowserPlatform()
const app = createApp(App)
registerAppComponents(app)
installSetData(app)
app.mount('#app')
// With a stored sign-in the app leaves the sign-in page as soon as it is confirmed: the next page needs the
// table of pages, so it is fetched now rather than when the browser is idle.
if (hasStoredSignIn(getServerUrl(), getToken())) void fetchPageTable().catch(() => undefined)
// What the first screen leaves out is fetched once it is up: the parts above, and the sign-in itself.
preloadWhenIdle(window, [...lazyParts, preloadSlideRow, () => import('./pages/lib/signIn')])
