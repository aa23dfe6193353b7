import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { preloadSlideRow, registerAppComponents } from './components/registry'
import { installSetData } from './platform/pages/page'
import { installBrowserPlatform } from './platform/browser'
import { preloadWhenIdle } from './platform/lazy'

const lazyParts = installBrowserPlatform()
const app = createApp(App)
registerAppComponents(app)
installSetData(app)
app.mount('#app')
// What the first screen leaves out is fetched once it is up: the parts above, and the sign-in itself.
preloadWhenIdle(window, [...lazyParts, preloadSlideRow, () => import('./pages/lib/signIn')])
