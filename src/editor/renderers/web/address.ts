// The page a web window opens: the typed address with "http://" put in front
// when it has no http(s) scheme, and only ever an http(s) page.
import { dealWeb } from '@/program'

export function webAddress(url: unknown): string {
  const address = dealWeb(url)
  if (!address) return ''
  try {
    const parsed = new URL(address)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}

const OPEN = 'allow-scripts allow-forms allow-same-origin'
const CLOSED = 'allow-scripts allow-forms'

/**
 * The frame's sandbox: pages keep their own origin (their storage and cookies)
 * unless they come from the app's origin, where scripts together with the same
 * origin could reach out of the frame.
 */
export function webSandbox(address: string, appOrigin: string): string {
  try {
    return new URL(address).origin === appOrigin ? CLOSED : OPEN
  } catch {
    return CLOSED
  }
}
