// The storage figures of the quota page and the fixed list of tiers.

/** The tiers the service offers: speed in Mbps, capacity in G. */
export const TIERS = [
  { level: 0, name: 'vip07', speed: 5, capacity: 5 },
  { level: 1, name: 'vip08', speed: 10, capacity: 50 },
  { level: 2, name: 'vip09', speed: 20, capacity: 200 },
  { level: 3, name: 'vip10', speed: 50, capacity: 1024 },
  { level: 4, name: 'vip11', speed: 100, capacity: 5120 },
] as const

export interface QuotaFigures {
  /** Megabytes in use, two decimals at most. */
  used: number
  /** Free megabytes, never below 0. */
  have: number
  /** Nothing is left: the use reached (or went past) the capacity. */
  full: boolean
}

/** Used and free space in megabytes; counted in hundredths so at most two decimals show. */
export function quotaFigures(row: { capacity?: unknown; usedsize?: unknown }): QuotaFigures {
  const bytes = Number(row.usedsize) || 0
  const usedHundredths = Math.round((bytes / 1048576) * 100)
  const freeHundredths = Math.round((Number(row.capacity) || 0) * 1024 * 100) - usedHundredths
  // a use past the capacity leaves nothing free, not less than nothing
  return { used: usedHundredths / 100, have: Math.max(0, freeHundredths) / 100, full: freeHundredths <= 0 }
}

/** The user's tier when it is one of the five, else null (no card is shown). */
export function knownLevel(level: unknown): number | null {
  const n = Number(level)
  return level !== null && level !== '' && Number.isInteger(n) && n >= 0 && n <= 4 ? n : null
}
