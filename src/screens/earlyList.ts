// The first Screens tab's LAN list is asked of the host as soon as start-up
// knows the host, not once the tab's own code has arrived and run: the
// host's answer waits for the App and is handled as any other.
import { sendToHost } from '@/platform/host'

/** An early request older than this no longer stands for a tab's own. */
const STANDS_MS = 30_000

let askedAt: number | undefined

/** True when the app opens on the Screens tab (its address, or none). */
export function opensOnScreensTab(hash: string): boolean {
  const path = hash.replace(/^#/, '').split('?')[0]
  return path === '' || path === '/' || path === '/pages/main/screen'
}

export function askScreenListEarly(now = Date.now()): void {
  askedAt = now
  sendToHost('screenList', {})
}

/** True once, for the first list that would ask: the early request was its own. */
export function takeEarlyScreenList(now = Date.now()): boolean {
  const at = askedAt
  askedAt = undefined
  return at !== undefined && now - at < STANDS_MS
}
