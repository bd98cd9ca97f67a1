// A module fetched with the first call that needs it. Calls made before it has
// arrived run, in order, once it is there; a failed fetch is reported and tried
// again (after a growing pause while calls wait, and with the next call).

export interface LateModule<M> {
  /** Runs `step` now when the module is here, else once it has arrived (fetching it). */
  run(step: (mod: M) => void): void
  /** The module, fetched when needed; rejects when this fetch fails. */
  ready(): Promise<M>
  /** The module when it is here, at once (no task in between); undefined before, and nothing is fetched. */
  now(): M | undefined
}

export interface LateModuleOptions {
  /** Told of each failed fetch, `attempt` counting the failures since the last success (1 first). */
  failed(err: unknown, attempt: number): void
  /** The pause before fetching again while calls wait; doubles from 1 s up to 30 s unless given. */
  retryDelayMs?(attempt: number): number
}

export function lateModule<M>(load: () => Promise<M>, options: LateModuleOptions): LateModule<M> {
  let mod: M | undefined
  let fetching: Promise<M> | undefined
  let failures = 0
  let retry: ReturnType<typeof setTimeout> | undefined
  const waiting: Array<(mod: M) => void> = []
  let flushing = false
  const delay = options.retryDelayMs ?? ((attempt: number) => Math.min(30_000, 1000 * 2 ** (attempt - 1)))

  function take(m: M): void {
    mod = m
    failures = 0
    flushing = true
    // a step may queue further steps; they run in this same pass, in order
    while (waiting.length) {
      const step = waiting.shift() as (mod: M) => void
      try {
        step(m)
      } catch (err) {
        console.error('late module: a waiting call failed', err)
      }
    }
    flushing = false
  }

  function fetchModule(): Promise<M> {
    if (mod !== undefined) return Promise.resolve(mod)
    if (retry !== undefined) clearTimeout(retry)
    retry = undefined
    fetching ??= load().then(
      (m) => {
        fetching = undefined
        take(m)
        return m
      },
      (err: unknown) => {
        fetching = undefined
        failures += 1
        options.failed(err, failures)
        if (waiting.length) retry = setTimeout(() => void fetchModule().catch(() => undefined), delay(failures))
        throw err
      },
    )
    return fetching
  }

  return {
    run(step) {
      if (mod !== undefined && !flushing) {
        step(mod)
        return
      }
      waiting.push(step)
      if (mod === undefined) void fetchModule().catch(() => undefined)
    },
    ready: fetchModule,
    now: () => mod,
  }
}
