import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { registerAppComponents } from './components/registry'
import { installSetData } from './platform/pages/page'
import { installBrowserPlatform } from './platform/browser'

installBrowserPlatform()
const app = createApp(App)
registerAppComponents(app)
installSetData(app)
app.mount('#app')
