// The Android host's bridge object and the one way pages talk to it.

/** What the host puts on `window` as `injectedObject`. */
export interface InjectedObject {
  js2AndroidData(text: string): void
  backApp(kind: string): void
  QQLogin(): void
  WXLogin(): void
  requestVersion(): void
  updateAPP(url: string): void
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

/** Sends one BridgeMessage to the host. Without a host the message is dropped (logged). */
export function sendToHost(apiType: string, data?: unknown, target?: BridgeTarget): BridgeMessage {
  const msg = buildBridgeMessage(apiType, data, target)
  const host = getHost()
  if (host) {
    try {
      host.js2AndroidData(JSON.stringify(msg))
    } catch (err) {
      console.error('host: js2AndroidData failed', err)
    }
  } else {
    console.error(`host: no bridge for "${apiType}"`)
  }
  return msg
}
