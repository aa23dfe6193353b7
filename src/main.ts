import './styles/theme.css'
import { preloadSlideRow } from './components/registry'
import { fetchPageTable, installBrowserPlatform } from './platform/browser'
import { getServerUrl, getToken } from './utils/session'
import { hasStoredSignIn } from './pages/lib/firstRequest'
import { handOverFirstScreen, readFirstScreen } from './pages/lib/firstScreen'
import { preloadWhenIdle } from './platform/lazy'
import { appInfo } from './appInfo'
import { makeApp } from './entryPage'

const lazyParts = installBrowserPlatform()
// The HTML draws the sign-in page itself (rendered when the app was built): the app takes that markup
// over, starting from what it shows now; a page without it (a development server) is drawn afresh.
const host = document.getElementById('app')!
const drawn = host.firstElementChild !== null
function start() {
  if (drawn) handOverFirstScreen(readFirstScreen(appInfo.versionName))
  makeApp(drawn).mount(host)
  // marked as a fresh mount marks it, whichever way the app came in
  host.setAttribute('data-v-app', '')
}
// The page drawn by the HTML takes input meanwhile: the take-over runs in a task of its own, so that the
// bundle's evaluation and the take-over never hold the page up in one long piece.
if (drawn) setTimeout(start)
else start()
// With a stored sign-in the app leaves the sign-in page as soon as it is confirmed: the next page needs the
// table of pages, so it is fetched now rather than when the browser is idle.
if (hasStoredSignIn(getServerUrl(), getToken())) void fetchPageTable().catch(() => undefined)
// What the first screen leaves out is fetched once it is up: the parts above, the sign-in itself, and (in
// a build; the development server has no worker to register) the keeper of the app's files on the phone.
const keepFiles = () => import('./platform/appFiles').then((m) => m.keepAppFiles(import.meta.url))
preloadWhenIdle(window, [...lazyParts, preloadSlideRow, () => import('./pages/lib/signIn'), ...(import.meta.hot ? [] : [keepFiles])])
