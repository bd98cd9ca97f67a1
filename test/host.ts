// A host bridge for component tests that records what the page sends.
import { vi } from 'vitest'
import type { BridgeMessage } from '@/platform/host'

/** Puts a recording `injectedObject` on window; the list fills as messages go out. */
export function recordHostMessages(): BridgeMessage[] {
  const sent: BridgeMessage[] = []
  window.injectedObject = {
    js2AndroidData: (text: string) => void sent.push(JSON.parse(text) as BridgeMessage),
    backApp: vi.fn(),
    QQLogin: vi.fn(),
    WXLogin: vi.fn(),
    requestVersion: vi.fn(),
    updateAPP: vi.fn(),
  }
  return sent
}
