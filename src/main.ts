// Start-up, in its fixed order. The page framework, the App root and the tab
// bar come first; the page services, the store's users and the host hooks
// follow as soon as their code is there (index.html preloads it with the first
// page's code), and no page is shown before they are in place.
import { createApp } from 'vue'
import './styles.css'
import { silenceDebugLog } from '@/services/config'
import { createPlatform, firstPageSettled, getNavigator, keepPageCode } from '@/platform/navigation'
import { hostLoading } from '@/platform/host'
import { askScreenListEarly, opensOnScreensTab } from '@/screens/earlyList'
import { fetchCard, fetchEarlyCloud } from '@/screens/cloudCode'
import { getLoginToken } from '@/services/api/token'
import { connectObjectStore } from '@/services/objectStore'
import { preloadUiKit } from '@/platform/ui'
import { whenIdle } from '@/platform/idle'
import { locale, localeReady, preloadTexts, setTabTexts, textsReady } from '@/services/messages'
import { pageTable } from './app/pageTable'
import { loaderFor, preloadPageLoaders } from './app/pages'
import { tabBar } from './app/appConfig'
import { installEarlyHooks, replayEarlyHooks } from './app/earlyHooks'
import App from './app/App.vue'
import { firstPaint } from './app/firstPaint'

// The simulated host comes only with development builds (the dev server, the
// stand-in build of `npm start`, the browser tests); the release build leaves
// it out entirely.
const WITH_STAND_INS = import.meta.env.DEV || import.meta.env.MODE === 'standins'

function start(): void {
  // a first open of the database (a new install's creates it) takes a while,
  // and a start's first LAN rows wait for the local groups read from it
  connectObjectStore()
  silenceDebugLog()
  // the real host always wins; the simulated one stands in only when none
  // exists, and messages for it wait until it is there
  const standIn = WITH_STAND_INS && !window.injectedObject ? import('../dev/host/index') : undefined
  if (standIn) hostLoading(standIn)
  installEarlyHooks()
  // the first page's LAN list goes out now; its answer waits in the early hooks;
  // signed in, its first cloud page goes out with the first wave too
  let cloudAsked: Promise<unknown> | undefined
  if (opensOnScreensTab(location.hash)) {
    askScreenListEarly()
    if (getLoginToken()) cloudAsked = askCloudEarly()
  }
  const app = createApp(App)
  // the rest of start-up (preloaded beside this file) runs as soon as it is
  // there; pages come up with the stand-in host in place, as they would with
  // the real one
  const launched = Promise.all([import('./app/launch'), standIn?.catch(() => undefined)]).then(([{ startApp }]) => {
    startApp(app)
    replayEarlyHooks()
  })
  launched.catch((err) => console.error('start-up failed', err))
  // a stored English choice fetches its texts beside the launch; pages wait
  // for both, so the first page is drawn in the chosen language
  const texts = localeReady().catch((err: unknown) => console.error('start-up: texts failed to load', err))
  // the page table, the page stack and the tab bar; pages wait for the launch,
  // and every page but the first for the rest of the Chinese texts as well;
  // the first page has those texts and the other pages' loaders fetched once
  // it has settled (its rows drawn, another page opened, the app hidden)
  const firstPage = loaderFor('/')
  const needs = (path: string) => {
    if (loaderFor(path) === firstPage) return undefined
    // a start on another page fetches its loader's chunk beside the launch, not after it
    preloadPageLoaders()
    return textsReady()
  }
  const preload = () => {
    preloadTexts()
    whenIdle(preloadPageLoaders)
  }
  createPlatform({ table: pageTable, loaders: loaderFor, tabBar, ready: Promise.all([launched, texts]), needs, preload })
  // a Chinese start mounts at once; another language mounts with its texts
  // (the tab bar included), so no Chinese is painted first. A start on the
  // Screens tab mounts once the rest of start-up and the tab's code are in
  // (fetched side by side), so its first frame shows the tab's bar with the
  // tab bar instead of a frame of the tab bar alone before it
  if (locale.value === 'zh') {
    if (opensOnScreensTab(location.hash)) {
      const code = firstPage()
      // (a signed-in start's first cloud page is asked for before the mount: its code runs first)
      void Promise.allSettled([launched, code, cloudAsked]).then(([, arrived]) => {
        const top = getNavigator().top
        if (arrived.status === 'fulfilled' && top) keepPageCode(top.route.path, arrived.value)
        app.mount('#app')
      })
    } else app.mount('#app')
  } else
    void texts.then(() => {
      setTabTexts()
      app.mount('#app')
    })
  // toasts and dialogs are fetched once the first page has settled and the app is idle
  void firstPaint.then(firstPageSettled).then(() => launched).then(() => whenIdle(preloadUiKit))
}

/** Resolves once the code that asks for the first cloud page has run (or failed to arrive). */
function askCloudEarly(): Promise<unknown> {
  // the cloud rows' card comes beside the code that asks for them; both are held once in, for the tab's first load
  fetchCard().catch(() => undefined)
  // its code asks for page 1 and then the member lists as it arrives
  return fetchEarlyCloud().catch((err: unknown) => console.error('start-up: the early cloud page failed to load', err))
}

start()
