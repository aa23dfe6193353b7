// Test-only entry: the app as main.ts starts it; once the home tab shows, the study screen opens over
// it with this page's query (the course content tree that opens it in the app is not there yet).
import { createApp } from 'vue'
import App from '@/App.vue'
import '@/styles/theme.css'
import { registerAppComponents } from '@/components/registry'
import { installSetData } from '@/platform/pages/page'
import { installBrowserPlatform } from '@/platform/browser'
import { platform } from '@/platform'

installBrowserPlatform()
const app = createApp(App)
registerAppComponents(app)
installSetData(app)
app.mount('#app')

const query = Object.fromEntries(new URLSearchParams(location.search))
const timer = setInterval(() => {
  if (platform.pages.top()?.route !== 'pages/user/PtlMainIndex') return
  clearInterval(timer)
  void platform.pages.open('packageCoz/pages/user/CozOnlineStudy', query)
}, 100)
