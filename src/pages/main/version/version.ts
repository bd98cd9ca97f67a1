// Version comparison and the hidden device-settings entry of the version page.

/** The numeric parts of a version name ("v1.2.10" gives [1, 2, 10]); undefined when it is not one. */
export function versionParts(name: string): number[] | undefined {
  const match = /^\s*v?(\d+(?:\.\d+)*)\s*$/i.exec(name)
  return match ? match[1].split('.').map(Number) : undefined
}

/**
 * Whether the service's newest version is newer than the installed one.
 * Parts are compared as numbers ("1.10" is newer than "1.9"; "1.0" equals
 * "1.0.0"). An installed version that is unknown or not a version name
 * cannot be proven current, so a different known newest version is offered.
 */
export function updateAvailable(installed: string, latest: string): boolean {
  const next = versionParts(latest)
  if (!next) return false
  const now = versionParts(installed)
  if (!now) return installed.trim() !== latest.trim()
  for (let i = 0; i < Math.max(next.length, now.length); i += 1) {
    const a = next[i] ?? 0
    const b = now[i] ?? 0
    if (a !== b) return a > b
  }
  return false
}

/** The typed access code opens device settings only when a code is configured and it matches. */
export function accessCodeMatches(typed: string, configured: string): boolean {
  return configured !== '' && typed === configured
}

export interface TapCounter {
  tap(): void
  /** Cancels the pending reset (leaving the page). */
  cancel(): void
  readonly count: number
}

/**
 * Counts taps that each come within `windowMs` of the one before; at
 * `needed` taps the count starts again and `onReached` runs.
 */
export function createTapCounter(needed: number, windowMs: number, onReached: () => void): TapCounter {
  let count = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
    tap() {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        count = 0
      }, windowMs)
      count += 1
      if (count >= needed) {
        cancel()
        count = 0
        onReached()
      }
    },
    cancel,
    get count() {
      return count
    },
  }
}
