// The resend countdown of the code button: one timer slot per page, 60 steps
// of 1000 ms, stopped when the page unloads.
import { onScopeDispose, ref, type Ref } from 'vue'
import { onPageUnload } from '@/platform/lifecycle'

export const COUNTDOWN_SECONDS = 60

export interface Countdown {
  /** True while the button is locked. */
  sendDisabled: Ref<boolean>
  /** Seconds left. */
  seconds: Ref<number>
  /** Locks the button and counts from 60 again; a running count is replaced, never doubled. */
  start(): void
  /** Stops the timer and unlocks the button. */
  stop(): void
}

export function createCountdown(total = COUNTDOWN_SECONDS, stepMs = 1000): Countdown {
  const sendDisabled = ref(false)
  const seconds = ref(total)
  let timer: ReturnType<typeof setInterval> | undefined

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function stop(): void {
    clear()
    sendDisabled.value = false
  }

  function start(): void {
    clear()
    sendDisabled.value = true
    seconds.value = total
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, stepMs)
  }

  return { sendDisabled, seconds, start, stop }
}

/** The locked button's text, the same on every page with a code: the seconds left put into `template` ("{n}s后重新获取"). */
export function countdownText(seconds: number, template: string): string {
  return template.replace('{n}', String(seconds))
}

/** A countdown bound to the calling page: its timer stops when the page unloads. */
export function useCountdown(): Countdown {
  const countdown = createCountdown()
  onPageUnload(countdown.stop)
  onScopeDispose(countdown.stop)
  return countdown
}
