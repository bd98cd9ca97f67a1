// Simulated Android host for the dev server and browser tests. It provides
// `injectedObject`, records every outgoing message, answers the kinds that
// modules under kinds/ define (asynchronously, as the real host does) and lets
// tests deliver incoming messages through the page hooks.
//
// To answer another kind, add dev/host/kinds/<name>.ts calling `defineKind`;
// it is picked up automatically. Emulated screens live in lan.ts.
import type { BridgeMessage, InjectedObject } from '@/platform/host'
import * as navigation from '@/platform/navigation'
import { chooseLocation } from '@/platform/location'
import { objectStore } from '@/services/objectStore'
import { useStore } from '@/services/store'
import { switchLocale } from '@/services/messages'
import * as pageEvents from '@/services/pageEvents'
import { setDeviceFileBase } from '@/program'
import { definedKinds, handlerFor } from './registry'
import { lan, lanControl } from './lan'
import { exposeToOwnFrames } from './frames'
import { ossFilesControl } from './kinds/ossFiles'
import { playReportsControl } from './kinds/playReports'
import { placementsControl } from './kinds/placements'
import { seedDemoProgram } from './demo'
import type { HostContext } from './types'

import.meta.glob('./kinds/*.ts', { eager: true })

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
  /** Opens the location picker as a caller would; resolves with the place or null. */
  chooseLocation,
  /** Puts a back guard on the top page; its catches are counted in `guardCatches`. */
  guardTop(): void {
    const nav = navigation.getNavigator()
    const top = nav.top
    if (top) nav.addBackGuard(top, () => void devNavigation.guardCatches.push(top.routeString))
  },
  guardCatches: [] as string[],
  /** True once every history step the app made has landed and nothing waits for one. */
  historySettled: () => !navigation.getNavigator().historyBusy(),
  /** Records title-bar taps of the top page in `titleTaps`. */
  recordTitleTaps(): void {
    const nav = navigation.getNavigator()
    nav.top?.hooks.titleButton.push((i) => void devNavigation.titleTaps.push(i as number))
  },
  titleTaps: [] as number[],
  /** The app's object store, to seed or read local groups and play lists. */
  /** The app's store (after start-up), for tests that set a field directly. */
  store: () => useStore(),
  switchLocale,
  /** The app-wide page events and the publish hand-off slot, to listen in as a receiver would. */
  pageEvents: {
    on: pageEvents.onPageEvent,
    takePendingPublish: pageEvents.takePendingPublish,
  },
  objectStore: {
    getItem: (key: string) => objectStore.getItem(key),
    setItem: (key: string, value: unknown) => objectStore.setItem(key, value),
  },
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
  /** The emulated LAN: screens, connection, answer delay. */
  lan: typeof lanControl
  /** Files picked and uploaded by the host: what it reports of videos, and its answers. */
  ossFiles: typeof ossFilesControl
  playReports: typeof playReportsControl
  /** Ad placements on the emulated screens and how fast their plays grow. */
  placements: typeof placementsControl
  /** When false the host records messages but answers none. */
  answering: boolean
  /** The version name `requestVersion` reports. */
  versionName: string
  /**
   * QQ and WeChat sign-in: the identity the host signs in with (default
   * "qq-demo" / "weixin-demo" of the cloud stand-in; the first is bound to the
   * demo account, the second waits for a binding; any other name is new).
   */
  hostIdentity: string | null
  /** How the host comes back: it loads the page anew at the callback address, or changes the running page's address. */
  signInReturn: 'reload' | 'address'
  /** Kinds the host answers or acts on. */
  kinds(): string[]
}

declare global {
  interface Window {
    __simHost?: SimulatedHost
    __vantrel?: typeof devNavigation
  }
}

function install(): SimulatedHost {
  const later = (work: () => void, extraDelay = 0) => setTimeout(work, lan.delay + extraDelay)
  const context: HostContext = {
    later,
    reply(apiType, data, extra) {
      const text = JSON.stringify({ apiType, ...extra, data })
      later(() => window.android2JsData?.(text))
    },
  }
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
    lan: lanControl,
    ossFiles: ossFilesControl,
    playReports: playReportsControl,
    placements: placementsControl,
    answering: true,
    versionName: '1.0.0',
    hostIdentity: null,
    signInReturn: 'reload',
    kinds: definedKinds,
  }
  // as the Android host does after a QQ or WeChat sign-in: it opens the
  // callback route with the outcome, percent-encoded, in the address
  const signInThroughHost = (type: 'qq' | 'weixin') => {
    if (!sim.answering) return
    later(async () => {
      let answer: Record<string, unknown>
      try {
        const res = await fetch(`${location.origin}/__cloud/host-sign-in`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ type, identity: sim.hostIdentity ?? undefined }),
        })
        answer = (await res.json()) as Record<string, unknown>
      } catch (err) {
        console.error('simulated host: the sign-in service did not answer', err)
        return
      }
      const fields = answer.code === 0 ? ['code', 'token', 'nickname', 'avatar', 'auth'] : ['code', 'uuid', 'type']
      const query = fields.map((key) => `${key}=${encodeURIComponent(String(answer[key] ?? ''))}`).join('&')
      const address = `${location.href.split('#')[0]}#/pages/role/callBack?${query}`
      if (sim.signInReturn === 'address') {
        // the host changes the address of the running page
        location.assign(address)
      } else {
        // the host loads the page anew at the address
        history.replaceState(null, '', address)
        location.reload()
      }
    })
  }
  const host: InjectedObject = {
    js2AndroidData(text) {
      sim.sentText.push(text)
      let message: BridgeMessage
      try {
        message = JSON.parse(text) as BridgeMessage
      } catch {
        sim.sent.push({ apiType: '(unparsable)', data: text })
        return
      }
      sim.sent.push(message)
      const handler = sim.answering ? handlerFor(message.apiType) : undefined
      try {
        handler?.(message, context)
      } catch (err) {
        console.error(`simulated host: ${message.apiType} failed`, err)
      }
    },
    backApp: (kind) => void sim.calls.push({ op: 'backApp', arg: kind }),
    QQLogin(text) {
      sim.calls.push({ op: 'QQLogin', arg: text })
      signInThroughHost('qq')
    },
    WXLogin(text) {
      sim.calls.push({ op: 'WXLogin', arg: text })
      signInThroughHost('weixin')
    },
    requestVersion(text) {
      sim.calls.push({ op: 'requestVersion', arg: text })
      if (sim.answering) later(() => window.pushVersion?.(JSON.stringify({ versionName: sim.versionName })))
    },
    updateAPP: (text) => void sim.calls.push({ op: 'updateAPP', arg: text }),
  }
  window.injectedObject = host
  // as the host contract demands: the app's own frames only, never a web window's page
  exposeToOwnFrames(host)
  // a page served over http cannot open file:// addresses: the dev server
  // serves the simulated phone's files (its sample media) instead
  setDeviceFileBase(`${location.origin}/__device`)
  seedDemoProgram(localStorage)
  window.__simHost = sim
  window.__vantrel = devNavigation
  return sim
}

if (!window.injectedObject) install()
