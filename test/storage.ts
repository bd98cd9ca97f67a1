// Storage that is full, for unit tests: reads and removals work, every write
// is refused as a full quota refuses it. Undo with `vi.unstubAllGlobals()`.
import { vi } from 'vitest'

export function refuseStorageWrites(): void {
  const real = localStorage
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => real.getItem(k),
    removeItem: (k: string) => real.removeItem(k),
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError')
    },
  })
  vi.spyOn(console, 'error').mockImplementation(() => {})
}
