// Waits for what a real local server caused. Under load a socket round trip can
// take longer than vi.waitFor's one-second default; the wait is for the state,
// so a longer limit costs nothing when the machine is quick.
import { vi } from 'vitest'

type Options = { timeout?: number; interval?: number }

export function served<T>(check: () => T | Promise<T>, options: Options = {}): Promise<T> {
  return vi.waitFor(check, { timeout: 30_000, interval: 20, ...options })
}
