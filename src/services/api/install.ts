import type { App } from 'vue'
import { api, http } from './services'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    $http: typeof http
  }
}

/** Makes the endpoint services available to every template as `$api` and `$http`. */
export function installEndpointServices(app: App): void {
  app.config.globalProperties.$api = api
  app.config.globalProperties.$http = http
}
