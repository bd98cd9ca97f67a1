// The text ad's play clock: one run from 0 to the total, a tenth of a second
// every 100 ms, counted in tenths so it never drifts; it does not loop.
import { ref, type Ref } from 'vue'
import { nextClock, TICK_MS } from '@/editor/core/clock'
import { ms2str } from './textAd'

export interface PlayClock {
  /** Elapsed seconds, two decimals. */
  elapsed: Ref<number>
  /** 0 to 100, per cent of the total. */
  playProgress: Ref<number>
  /** The elapsed time as time text. */
  playTime: Ref<string>
  /** Starts from 0 (stopping any run); `onEnd` runs once when the total is reached. */
  start(total: number, onEnd: () => void): void
  stop(): void
}

export function createPlayClock(): PlayClock {
  const elapsed = ref(0)
  const playProgress = ref(0)
  const playTime = ref('00:00:00')
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(total: number, onEnd: () => void): void {
    stop()
    elapsed.value = 0
    timer = setInterval(() => {
      elapsed.value = nextClock(elapsed.value)
      playProgress.value = Math.min(1, elapsed.value / total) * 100
      playTime.value = ms2str(elapsed.value)
      if (elapsed.value >= total) {
        stop()
        onEnd()
      }
    }, TICK_MS)
  }

  return { elapsed, playProgress, playTime, start, stop }
}
