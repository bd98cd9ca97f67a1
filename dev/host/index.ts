// Simulated Android host for the dev server and browser tests. It provides
// `injectedObject`, records every outgoing message and lets tests deliver
// incoming ones through the page hooks, as the real host would.
import type { BridgeMessage, InjectedObject } from '@/platform/host'
import * as navigation from '@/platform/navigation'

/** Navigation handle for browser tests and the developer console. */
const devNavigation = {
  openPage: navigation.openPage,
  replacePage: navigation.replacePage,
  relaunch: navigation.relaunch,
  switchTab: navigation.switchTab,
  goBack: navigation.goBack,
  stepBack: navigation.stepBack,
  currentPages: navigation.currentPages,
  topRoute: navigation.topRoute,
  setTitle: navigation.setTitle,
  /** Puts a back guard on the top page; its catches are counted in `guardCatches`. */
  guardTop(): void {
    const nav = navigation.getNavigator()
    const top = nav.top
    if (top) nav.addBackGuard(top, () => void devNavigation.guardCatches.push(top.routeString))
  },
  guardCatches: [] as string[],
  /** Records title-bar taps of the top page in `titleTaps`. */
  recordTitleTaps(): void {
    const nav = navigation.getNavigator()
    nav.top?.hooks.titleButton.push((i) => void devNavigation.titleTaps.push(i as number))
  },
  titleTaps: [] as number[],
}

export interface SimulatedHost {
  /** Every message the pages sent, parsed, oldest first. */
  sent: BridgeMessage[]
  /** Raw texts as they were sent. */
  sentText: string[]
  /** Calls of the other bridge operations. */
  calls: { op: string; arg?: string }[]
  /** Delivers a text to `android2JsData` as the host would. */
  deliver(text: string): void
  /** Presses the system back key. */
  back(): void
  clear(): void
}

declare global {
  interface Window {
    __simHost?: SimulatedHost
    __vantrel?: typeof devNavigation
    android2JsData?: (text: string) => void
    watchSystemBack?: () => void
    pushVersion?: (text: string) => void
  }
}

function install(): SimulatedHost {
  const sim: SimulatedHost = {
    sent: [],
    sentText: [],
    calls: [],
    deliver(text) {
      // the host calls the hook asynchronously, after the page's own work
      setTimeout(() => window.android2JsData?.(text), 0)
    },
    back() {
      window.watchSystemBack?.()
    },
    clear() {
      sim.sent.length = 0
      sim.sentText.length = 0
      sim.calls.length = 0
    },
  }
  const host: InjectedObject = {
    js2AndroidData(text) {
      sim.sentText.push(text)
      try {
        sim.sent.push(JSON.parse(text) as BridgeMessage)
      } catch {
        sim.sent.push({ apiType: '(unparsable)', data: text })
      }
    },
    backApp: (kind) => void sim.calls.push({ op: 'backApp', arg: kind }),
    QQLogin: () => void sim.calls.push({ op: 'QQLogin' }),
    WXLogin: () => void sim.calls.push({ op: 'WXLogin' }),
    requestVersion: () => void sim.calls.push({ op: 'requestVersion' }),
    updateAPP: (url) => void sim.calls.push({ op: 'updateAPP', arg: url }),
  }
  window.injectedObject = host
  window.__simHost = sim
  window.__vantrel = devNavigation
  return sim
}

if (!window.injectedObject) install()
