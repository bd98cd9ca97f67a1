// Rules of the LAN screen settings page: its tabs, what may be sent as a name
// or a resolution, and when a password field may show its text.

/** Tab ids: physical information, administrator password, ad slots. */
export const LAN_TAB = { physical: 0, password: 1, ads: 2 } as const

export interface LanTab {
  /** Message key of section `screen`. */
  key: 'windowA' | 'window203' | 'windowC'
  id: number
}

export const lanTabs: readonly LanTab[] = [
  { key: 'windowA', id: LAN_TAB.physical },
  { key: 'window203', id: LAN_TAB.password },
  { key: 'windowC', id: LAN_TAB.ads },
]

/** Why a typed name is not sent (a key of section `screen`), or null. */
export function nameRefusal(name: unknown): 'nameEmpty' | null {
  return typeof name === 'string' && name.trim() !== '' ? null : typeof name === 'number' ? null : 'nameEmpty'
}

const WHOLE = /^\d+$/

function wholeAboveZero(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!WHOLE.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The resolution to send, or null when either side is not a whole number above 0. */
export function resolutionOf(width: unknown, height: unknown): { width: number; height: number } | null {
  const w = wholeAboveZero(width)
  const h = wholeAboveZero(height)
  return w !== null && h !== null ? { width: w, height: h } : null
}

/**
 * Whether a password field may show its text: never while it still holds the
 * password the screen reported, even with more typed around it.
 */
export function mayShowPlain(value: string, fromScreen: string): boolean {
  return fromScreen === '' || !value.includes(fromScreen)
}

/** The address of the LAN screen a page was opened for (the Screen in `pageConfigA`); undefined without one. */
export function openScreenIp(config: unknown): string | undefined {
  const ip = config && typeof config === 'object' ? (config as { ip?: unknown }).ip : undefined
  return ip === undefined || ip === null || ip === '' ? undefined : String(ip)
}
