// A run of the browser tests at a chosen moment (E2E_NOW): each test starts
// there, its pages and this worker alike (the cloud stand-in and the tests'
// own date arithmetic read this worker's clock). Both clocks run on from the
// moment; only their origin moves, by the same amount, so Playwright's own
// clock (page.clock), which reads both, still agrees. The time zone (E2E_TZ)
// is set for both in playwright.config.ts.

/** The moment of the run, or undefined for the real one. */
export function pinnedMoment(): number | undefined {
  const text = process.env.E2E_NOW
  if (!text) return undefined
  const at = Date.parse(text)
  if (Number.isNaN(at)) throw new Error(`E2E_NOW is not a moment: ${text}`)
  return at
}

const Real = Date
let offset = 0

/** Sets this process's Date to `to` from now on (it runs on from there; durations are kept). */
export function setProcessClock(to: number): void {
  if (globalThis.Date === Real) {
    const now = () => Real.now() + offset
    function Shifted(this: unknown, ...args: unknown[]): Date | string {
      if (!new.target) return new Real(now()).toString()
      return args.length === 0 ? new Real(now()) : new (Real as unknown as new (...a: unknown[]) => Date)(...args)
    }
    // statics as the native ones are: not enumerable, so fake clocks that copy a Date's own
    // enumerable properties onto theirs (page.clock) keep their own now()
    Object.defineProperties(Shifted, {
      prototype: { value: Real.prototype },
      now: { value: now, writable: true, configurable: true },
      parse: { value: Real.parse, writable: true, configurable: true },
      UTC: { value: Real.UTC, writable: true, configurable: true },
    })
    globalThis.Date = Shifted as unknown as DateConstructor
  }
  offset = to - Real.now()
}

/** How far this process's clock is moved (0 when it is not). */
export const processClockOffset = () => offset

/** An init script: moves the page's Date by `by` ms, as setProcessClock moves this process's. */
export function shiftPageClock(by: number): void {
  const Real = Date
  const now = () => Real.now() + by
  function Shifted(this: unknown, ...args: unknown[]): Date | string {
    if (!new.target) return new Real(now()).toString()
    return args.length === 0 ? new Real(now()) : new (Real as unknown as new (...a: unknown[]) => Date)(...args)
  }
  Object.defineProperties(Shifted, {
    prototype: { value: Real.prototype },
    now: { value: now, writable: true, configurable: true },
    parse: { value: Real.parse, writable: true, configurable: true },
    UTC: { value: Real.UTC, writable: true, configurable: true },
  })
  globalThis.Date = Shifted as unknown as DateConstructor
}
