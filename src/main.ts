// Start-up, in its fixed order.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles.css'
import { silenceDebugLog } from '@/services/config'
import { createPlatform } from '@/platform/navigation'
import { hostLoading } from '@/platform/host'
import { pageTable } from './app/pageTable'
import { loaderFor } from './app/pages'
import { tabBar } from './app/appConfig'
import App from './app/App.vue'
import { installMessages } from '@/services/messages'
import { installGlobalComponents } from '@/components/index'
import { installEndpointServices } from '@/services/api'

async function start(): Promise<void> {
  silenceDebugLog()
  // the real host always wins; the simulated one stands in only when none exists
  if (!window.injectedObject) hostLoading(import('../dev/host/index'))
  createPlatform({ table: pageTable, loaders: loaderFor, tabBar })
  const app = createApp(App)
  app.use(createPinia())
  installMessages(app)
  installGlobalComponents(app)
  installEndpointServices(app)
  app.mount('#app')
}

void start()
