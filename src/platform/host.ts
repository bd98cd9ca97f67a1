// The Android host's bridge object and the one way pages talk to it.

/** What the host puts on `window` as `injectedObject`. Every operation takes one text. */
export interface InjectedObject {
  js2AndroidData(text: string): void
  /** "back": the host leaves the app. */
  backApp(kind: string): void
  /** The JSON text of {type: "qq"}. */
  QQLogin(text: string): void
  /** The JSON text of {type: "weixin"}. */
  WXLogin(text: string): void
  /** "{}"; the host answers through the hook `pushVersion`. */
  requestVersion(text: string): void
  /** "{}"; the host downloads and installs the update. */
  updateAPP(text: string): void
  appMonitor?(text: string): void
}

/** BridgeMessage: the JSON envelope exchanged with the host. */
export interface BridgeMessage {
  apiType: string
  ip?: string
  serial?: string
  data?: unknown
}

/** Target of a message: a LAN screen addressed by ip, or none. */
export interface BridgeTarget {
  ip?: string
  serial?: string
}

declare global {
  interface Window {
    injectedObject?: InjectedObject
  }
}

export function getHost(): InjectedObject | undefined {
  return typeof window === 'undefined' ? undefined : window.injectedObject
}

/**
 * Builds the envelope with its fields in the order apiType, ip, serial, data;
 * no `ip` key at all when there is no target.
 */
export function buildBridgeMessage(apiType: string, data?: unknown, target?: BridgeTarget): BridgeMessage {
  const msg: BridgeMessage = { apiType }
  if (target && target.ip !== undefined && target.ip !== null && target.ip !== '') {
    msg.ip = target.ip
    if (target.serial !== undefined) msg.serial = target.serial
  } else if (target && target.serial !== undefined) {
    msg.serial = target.serial
  }
  if (data !== undefined) msg.data = data
  return msg
}

let hostArriving: Promise<unknown> | undefined
const waiting: string[] = []

/**
 * Start-up hands over the loading of a stand-in host; messages sent before it
 * arrives wait for it, in order, instead of being lost.
 */
export function hostLoading(arrival: Promise<unknown>): void {
  hostArriving = arrival
  arrival
    .catch((err) => console.error('host: the stand-in host failed to load', err))
    .finally(() => {
      hostArriving = undefined
      const texts = waiting.splice(0)
      for (const text of texts) deliverToHost(text)
    })
}

function deliverToHost(text: string): void {
  const host = getHost()
  if (!host) {
    console.error('host: no bridge for a message')
    return
  }
  try {
    host.js2AndroidData(text)
  } catch (err) {
    console.error('host: js2AndroidData failed', err)
  }
}

/** Sends one BridgeMessage to the host. */
export function sendToHost(apiType: string, data?: unknown, target?: BridgeTarget): BridgeMessage {
  const msg = buildBridgeMessage(apiType, data, target)
  const text = JSON.stringify(msg)
  if (!getHost() && hostArriving) waiting.push(text)
  else deliverToHost(text)
  return msg
}
