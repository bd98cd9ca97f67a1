// One tap, one request: a submit button runs its work once at a time and
// shows itself busy (loading, disabled) while the work is out.
import { readonly, ref, type Ref } from 'vue'

export interface Busy {
  /** True while a run is out; bind it to the button's `loading` and `disabled`. */
  readonly busy: Readonly<Ref<boolean>>
  /** Runs `work` unless a run is out; a tap meanwhile is ignored (resolves undefined). */
  run<T>(work: () => T | Promise<T>): Promise<T | undefined>
}

export function useBusy(): Busy {
  const busy = ref(false)
  async function run<T>(work: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await work()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}

/** `fn` behind a busy guard: `submit(...)` calls it unless a call is still out. */
export function useSubmit<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>): {
  busy: Readonly<Ref<boolean>>
  submit: (...args: A) => Promise<T | undefined>
} {
  const { busy, run } = useBusy()
  return { busy, submit: (...args: A) => run(() => fn(...args)) }
}
