// One clock for every clock, timer and digital-clock window: a single timer that
// fires at each full second, so fifty windows cost one wake-up a second
// and all of them change their digits in the same frame.
import { onScopeDispose, shallowRef, type Ref } from 'vue'

type Listener = (now: number) => void

const listeners = new Set<Listener>()
let timer: ReturnType<typeof setTimeout> | undefined
/** A timer that fires this close before the full second waits for it rather than show the old second again. */
const EARLY_MS = 30

function schedule(): void {
  timer = setTimeout(fire, 1000 - (Date.now() % 1000))
}

function fire(): void {
  timer = undefined
  const now = Date.now()
  if (1000 - (now % 1000) <= EARLY_MS) {
    schedule()
    return
  }
  for (const listener of [...listeners]) {
    try {
      listener(now)
    } catch (err) {
      console.error('clock: a listener failed', err)
    }
  }
  if (listeners.size > 0) schedule()
}

/** Calls `listener` once a second, at each full second; returns the stop function. */
export function onSecond(listener: Listener): () => void {
  listeners.add(listener)
  if (timer === undefined) schedule()
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0 && timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
    }
  }
}

/** The current time, changed once a second on the shared tick, for the life of the component. */
export function useSecondClock(): Ref<number> {
  const now = shallowRef(Date.now())
  const stop = onSecond((at) => (now.value = at))
  onScopeDispose(stop)
  return now
}

/** How many listeners the shared tick has (for tests). */
export function secondListeners(): number {
  return listeners.size
}
