// Typed readers of the page hand-off slots: the page that opens another leaves
// a record in one of the store's `pageConfig` fields, and the page opened reads
// it here in the one shape that slot has for it, instead of as `any`.
import { isRecord } from '@/values'
import { useStore } from './index'
import type { Screen } from './types'

export const handoff = {
  /** The screen a screen page was opened for (`pageConfigA`); an empty record without one. */
  screen(): Screen {
    const slot: unknown = useStore().pageConfigA
    return isRecord(slot) ? slot : {}
  },
}
