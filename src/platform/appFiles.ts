// The page's side of the app's files on the phone: it registers the service worker that keeps them
// (src/sw), and says so when an update of the app took away a page file this session still needed.
// The worker takes an update at the next start only; a page file goes missing under an open page only
// when the session's build is no longer kept at all (two updates during one session, a cleared cache,
// a browser without service workers).
import { platform } from './index'

/** The kit's toast when an update took a page file away. */
export const UPDATED_UNDER_PAGE = '应用已更新，请重新打开'

/**
 * Whether a start now would run another build than this session: the app's page at `appUrl`, as a start
 * would get it, names another entry script than `entryScript` (this session's). Unknown (offline) is no.
 */
export async function updatedSince(entryScript: string, appUrl: string, fetchFn: typeof fetch = (...a) => fetch(...a)): Promise<boolean> {
  const file = entryScript.split('/').pop()?.split('?')[0]
  if (!file) return false
  try {
    const res = await fetchFn(new URL('./index.html', appUrl).href, { cache: 'no-cache' })
    return res.ok && !(await res.text()).includes(file)
  } catch {
    return false
  }
}

const TOAST_MS = 3000

/**
 * Registers the service worker (a build served over http(s) only) and listens for a page file that
 * failed to load: when the app was updated under the session, the toast says so (one toast for the
 * files of one attempt). `entryScript` is the address of the session's entry script.
 */
export async function keepAppFiles(entryScript: string, win: Window = window): Promise<void> {
  let shownAt = -Infinity
  let checking: Promise<unknown> | null = null
  win.addEventListener('vite:preloadError', () => {
    if (checking || Date.now() - shownAt < TOAST_MS) return
    checking = updatedSince(entryScript, win.document.baseURI).then((updated) => {
      checking = null
      if (!updated) return
      shownAt = Date.now()
      platform.feedback.showToast({ title: UPDATED_UNDER_PAGE, icon: 'none', duration: TOAST_MS })
    })
  })
  if (!/^https?:$/.test(win.location.protocol) || !win.navigator.serviceWorker) return
  try {
    await win.navigator.serviceWorker.register(new URL('./sw.js', win.document.baseURI).href)
  } catch (e) {
    console.warn('app files: the service worker was not registered', e instanceof Error ? e.name : '')
  }
}
