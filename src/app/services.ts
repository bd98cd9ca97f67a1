// Services that start-up puts on every template: ending the support
// conversation and sending a LAN screen's ad-slot settings.
import type { App } from 'vue'
import { priceSet } from '@/screens/adSlots/sendSlots'
import { loading } from '@/support/techHelp'
import { objectStore } from '@/services/objectStore'
import { socket, supportSocket } from '@/services/socket'
import { useStore, type Store } from '@/services/store'
import { closeChat } from '@/services/chat/closeChat'

declare module 'vue' {
  interface ComponentCustomProperties {
    $objectStore: typeof objectStore
    $loading: typeof loading
    $socket: typeof socket
    $supportSocket: typeof supportSocket
    $closeChat: typeof closeChat
    $priceSet: typeof priceSet
    $store: Store
  }
}

/** The object store (database "db_name") for every template as `$objectStore`. */
export function installObjectStore(app: App): void {
  app.config.globalProperties.$objectStore = objectStore
}

/** Makes the support button's service available to every template as `$loading`. */
export function installLoading(app: App): void {
  app.config.globalProperties.$loading = loading
}

/** The socket services, `closeChat` and `priceSet`, then the store, for every template. */
export function installPageServices(app: App): void {
  const props = app.config.globalProperties
  props.$socket = socket
  props.$supportSocket = supportSocket
  props.$closeChat = closeChat
  props.$priceSet = priceSet
  props.$store = useStore()
}
