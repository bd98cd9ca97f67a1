// Codes of a cloud screen's mode and commands, and the signed request that puts
// a screen under cloud management. That request goes straight to the data
// service and carries no login token: the service trusts the signature.
import { appConfig, config } from '@/services/config'
import { createRequestClient, type RequestClient } from '@/services/api/request'
import { settle, type CallResult } from '@/services/api/call'

/** DeviceMode: 1 cloud management, 2 LAN, 3 cloud advertising. */
export const DEVICE_MODE = { cloud: 1, lan: 2, advertising: 3 } as const

/** DeviceCommand: the `type` of `deviceCmd`. */
export const DEVICE_COMMAND = { brightness: 101, volume: 102, releaseToLan: 107 } as const

export const DEVICE_MODE_PATH = '/device/mode/set'

/**
 * The headers of a signed request: `sign` is the MD5 of the very `ts` digits
 * followed by the key. The digest's code comes with the first signature.
 */
export async function signHeaders(now: number, key: string): Promise<{ ts: string; sign: string }> {
  const ts = String(Math.trunc(now))
  const { md5Hex } = await import('@/services/credentials/digest')
  return { ts, sign: md5Hex(ts + key) }
}

let dataService: RequestClient | undefined

/** Asks the data service to put the screen into `mode`; one reading of the clock serves both headers. */
export function deviceModeSet(serial: string, mode: number, now: number = Date.now()): Promise<CallResult> {
  dataService ??= createRequestClient({ baseURL: config.groupUrl, reportRefusedToken: false })
  const client = dataService
  // a digest that fails to arrive is told as a request that went nowhere
  return settle(
    signHeaders(now, appConfig.deviceSignKey).then((headers) =>
      client.request({ url: DEVICE_MODE_PATH, method: 'POST', data: { serial, mode }, headers, withoutToken: true }),
    ),
  )
}
