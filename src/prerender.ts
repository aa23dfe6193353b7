// The sign-in page's first screen as markup, rendered when the app is built (the first-screen step of
// vite.config.ts puts it into index.html): the app as main.ts makes it, in its state before it has run.
// The app then takes this markup over instead of drawing the page again.
import { renderToString } from 'vue/server-renderer'
import { installPlatform } from './platform'
import { createPageContainer } from './platform/pages/container'
import { memoryHistory } from './platform/pages/history'
import { handOverFirstScreen } from './pages/lib/firstScreen'
import { appInfo } from './appInfo'
import { makeApp } from './entryPage'

export async function renderFirstScreen(): Promise<string> {
  installPlatform({ pages: createPageContainer({ loaders: {}, history: memoryHistory() }) })
  handOverFirstScreen({ appVersion: appInfo.versionName, form: null })
  return renderToString(makeApp(true))
}
