import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/tokens.css'
import './styles/kit.css'
import App from './App.vue'
import { installServices } from './common/services'
import { bundleEntryScreen } from './runtime/registry'
import EntryScreen from './pages/navbar/index.vue'

// the configuration and the store are built when first imported, before the root
bundleEntryScreen(EntryScreen)
const app = createApp(App)
app.use(createPinia())
installServices(app)
app.mount('#app')
