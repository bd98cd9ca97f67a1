// Typed readers of the page hand-off slots: the page that opens another leaves
// what it hands over in one of the store's `pageConfig` fields, and the page
// opened reads it through a reader of the one shape that slot has for it. The
// fields themselves are `unknown`, so a read that skips a reader does not
// compile. Readers of a subsystem's own records live beside those records
// (`ads/handoff.ts`, `ads/placement/handoff.ts` ...) and build on these.
import { deepCopy, isRecord, type Fields } from '@/values'
import { useStore } from './index'
import type { Screen } from './types'

export type HandoffSlot = 'pageConfigA' | 'pageConfigB' | 'pageConfigC' | 'pageConfigD' | 'pageConfigE'

/** A slot's value as it was left, for a reader that checks its shape itself. */
export function slotValue(slot: HandoffSlot): unknown {
  return useStore()[slot]
}

/** The record in a slot; an empty record for anything else. */
export function slotRecord(slot: HandoffSlot): Fields {
  const value = slotValue(slot)
  return isRecord(value) ? value : {}
}

/** The records of the list in a slot; null when the slot holds no list (an empty list is a value of its own). */
export function slotList(slot: HandoffSlot): Fields[] | null {
  const value = slotValue(slot)
  return Array.isArray(value) ? value.filter(isRecord) : null
}

export const handoff = {
  /** The screen a screen page was opened for (`pageConfigA`); an empty record without one. */
  screen(): Screen {
    return slotRecord('pageConfigA')
  },
  /**
   * The program a program page was opened for (`pageConfigB`): the cloud
   * list's record, or the phone's own program for the local editor and
   * viewer; an empty record without one.
   */
  program(): Fields {
    return slotRecord('pageConfigB')
  },
  /** Puts the program or ad of `pageConfigB` back under its new name, for the page shown again after a rename. */
  renamed(name: string): void {
    useStore().setPageConfigB({ ...deepCopy(slotRecord('pageConfigB')), name })
  },
  /** The phone's program whose particulars are shown (`pageConfigA`); an empty record without one. */
  localProgram(): Fields {
    return slotRecord('pageConfigA')
  },
}
