// What the finance pages hand each other in the store's hand-off slots: the
// income row of a screen (`pageConfigB`) and the range of plays one of its
// income rows stands for (`pageConfigC`).
import { slotRecord } from '@/services/store/handoff'
import type { Fields } from '@/values'

/** The range and screen whose plays are listed, as the income page left them. */
export interface PlayRange extends Fields {
  begin?: unknown
  end?: unknown
  deviceid?: unknown
}

export const financeHandoff = {
  /** The income row of the screen whose income is shown; an empty record without one. */
  incomeScreen(): Fields {
    return slotRecord('pageConfigB')
  },
  /** The range of plays to list; an empty record without one. */
  playRange(): PlayRange {
    return slotRecord('pageConfigC')
  },
}
