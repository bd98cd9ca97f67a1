// The question before removing a list row: `ask(row)` opens the dialog, whose
// confirmation runs `remove(row)` once; it resolves whether the dialog closes.
import { ref, type Ref } from 'vue'
import { useBusy } from '@/platform/busy'

export interface RowRemoval<T> {
  readonly show: Ref<boolean>
  ask(row: T): void
  /** For the dialog's `before-close`. */
  beforeClose(action: string): Promise<boolean>
}

export function useRowRemoval<T>(remove: (row: T) => Promise<boolean>): RowRemoval<T> {
  const show = ref(false)
  let asked: T | null = null
  const busy = useBusy()
  return {
    show,
    ask(row) {
      asked = row
      show.value = true
    },
    async beforeClose(action) {
      if (action !== 'confirm' || asked === null) return true
      const row = asked
      // a second tap while the first is out keeps the dialog for the first's answer
      return (await busy.run(() => remove(row))) ?? false
    },
  }
}
