// Start-up, in its fixed order. Loading the modules before it creates the
// store's initial state from storage; the first step switches the debug log off.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles.css'
import { silenceDebugLog } from '@/services/config'
import { createPlatform } from '@/platform/navigation'
import { hostLoading } from '@/platform/host'
import { preloadUiKit } from '@/platform/ui'
import { installMessages } from '@/services/messages'
import { installGlobalComponents } from '@/components/index'
import { installEndpointServices } from '@/services/api'
import { pageTable } from './app/pageTable'
import { loaderFor } from './app/pages'
import { tabBar } from './app/appConfig'
import { enterNumber } from './app/enterNumber'
import { installLoading, installPageServices } from './app/services'
import App from './app/App.vue'

async function start(): Promise<void> {
  silenceDebugLog()
  // the real host always wins; the simulated one stands in only when none exists
  if (!window.injectedObject) hostLoading(import('../dev/host/index'))
  // 1-2. control-kit components are imported where they are used; the editor
  //      registers its drag-and-resize box and picker with itself
  // 3. the object store ("db_name") and 4. the message table with the stored
  //    language are created when their modules load
  const app = createApp(App)
  // 5. the support button's service, before the App mounts
  installLoading(app)
  // 6. the message table for every template
  installMessages(app)
  // 7. the page framework: page table, page stack, tab bar
  createPlatform({ table: pageTable, loaders: loaderFor, tabBar })
  // 8. global components
  installGlobalComponents(app)
  // 9. api and http, then socket, supportSocket, closeChat and priceSet, then the store
  installEndpointServices(app)
  installPageServices(app)
  app.use(createPinia())
  // 10. the digits-only input directive
  app.directive('enterNumber', enterNumber)
  // 11. mount; the framework shows the first page
  app.mount('#app')
  // toasts and dialogs are fetched once the first page has been painted
  requestAnimationFrame(() => setTimeout(preloadUiKit, 0))
}

void start()
