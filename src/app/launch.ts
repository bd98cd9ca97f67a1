// The part of start-up that the first paint does not wait for: the page
// services, the store's users, the host hooks and the App's watchers. Pages
// are shown only once it has run.
import { effectScope, watch, type App } from 'vue'
import { createPinia } from 'pinia'
import { getNavigator } from '@/platform/navigation'
import { installMessages } from '@/services/messages'
import { installConfig } from '@/services/config'
import { installGlobalComponents } from '@/components/index'
import { keepKitPartsNamed } from '@/components/kitNames'
import { installEndpointServices } from '@/services/api'
// the refused-token road only: the rest of the session code waits for a sign-in page
import { endSessionsOnRefusedToken } from '@/services/session/refused'
import { signOutOnRefusal } from '@/services/session/refusedChat'
import { socket } from '@/services/socket'
import { useStore } from '@/services/store'
import { clearHostAnswersAtStart } from '@/services/hostAnswer'
import { enterNumber } from './enterNumber'
import { installLoading, installObjectStore, installPageServices } from './services'
import { installWindowBox } from './windowBox'
import { launchApp, onAppShow, onRouteChange, type LaunchResult } from './shell'

export interface Started extends LaunchResult {
  stop(): void
}

/** Installs the page services in start-up's order, then launches the App. */
export function startApp(app: App): Started {
  // the store's container (unless the caller gave the App one already)
  if (!app.config.globalProperties.$pinia) app.use(createPinia())
  // the configuration and storage services, the object store, the support button's service,
  // the message table, the global components and the editor's window box
  installConfig(app)
  installObjectStore(app)
  installLoading(app)
  installMessages(app)
  installGlobalComponents(app)
  installWindowBox(app)
  // api and http, then socket, supportSocket, closeChat and priceSet, then the store
  installEndpointServices(app)
  installPageServices(app)
  const store = useStore()
  // host picks left from an earlier run answer no request of this one
  clearHostAnswersAtStart(store)
  // a refused token anywhere ends the session and opens the sign-in page once
  const stopRefusedToken = endSessionsOnRefusedToken(store)
  // a token the chat service keeps refusing: the user's own sign-out
  socket.onRefused(signOutOnRefusal(store))
  // the digits-only input directive
  app.directive('enterNumber', enterNumber)
  // the control kit's pop-ups, their layers and picker columns get their names
  const stopKitNames = keepKitPartsNamed()

  const launched = launchApp(store)
  const scope = effectScope(true)
  scope.run(() => {
    // every route change after the first page, backwards ones included; it
    // runs as the stack changes, before the page on top is shown, so a page
    // that hides the support button when shown has the last word
    const nav = getNavigator()
    watch(
      () => nav.state.stack[nav.state.stack.length - 1],
      (page) => {
        if (page) onRouteChange(page.path)
      },
      { flush: 'sync' },
    )
  })
  onAppShow()
  // leaving and coming back to the foreground: the page in view is hidden and
  // shown with the app, after the App's own show, so a page that keeps the
  // support button hidden hides it again
  const onVisibility = (): void => {
    const nav = getNavigator()
    const top = nav.top
    const inView = !!top && top.mounted && top.visible && !top.closed
    if (document.visibilityState === 'visible') {
      onAppShow()
      if (inView) nav.run(top, 'show')
    } else if (inView) {
      nav.run(top, 'hide')
    }
  }
  document.addEventListener('visibilitychange', onVisibility)
  return {
    ...launched,
    stop() {
      scope.stop()
      stopKitNames()
      stopRefusedToken()
      socket.onRefused(() => {})
      document.removeEventListener('visibilitychange', onVisibility)
      launched.dispose()
    },
  }
}
