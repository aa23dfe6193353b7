// Test-only page: the app as main.ts starts it, plus `window.openRoute(route, query)`, for browser tests
// of pages whose openers are not written yet (the course home opens the test lists and self practice).
import { createApp } from 'vue'
import App from '@/App.vue'
import '@/styles/theme.css'
import { registerAppComponents } from '@/components/registry'
import { installSetData } from '@/platform/pages/page'
import { installBrowserPlatform } from '@/platform/browser'
import { platform } from '@/platform'

declare global {
  interface Window {
    openRoute(route: string, query?: Record<string, string>): Promise<boolean>
  }
}

installBrowserPlatform()
const app = createApp(App)
registerAppComponents(app)
installSetData(app)
app.mount('#app')
window.openRoute = (route, query) => platform.pages.open(route, query)
