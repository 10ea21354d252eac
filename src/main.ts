import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/tokens.css'
import './styles/kit.css'
import App from './App.vue'
import { installServices } from './common/services'

// the configuration and the store are built when first imported, before the root
const app = createApp(App)
app.use(createPinia())
installServices(app)
app.mount('#app')
