// What the placement pages hand each other in the store's hand-off slots:
// the wizard's kind (`pageConfigA`), its schedule (`pageConfigD`) and ticked
// ads (`pageConfigE`); a list's placement record (`pageConfigA`) for its
// detail pages and the placement id (`pageConfigB`) for its plays.
import { slotList, slotRecord, slotValue } from '@/services/store/handoff'
import { deepCopy, type Fields } from '@/values'
import type { WizardKind } from './offer'

export const placementHandoff = {
  /** The wizard's kind (1 media, 2 text); null when the slot holds none. */
  kind(): WizardKind | null {
    const value = slotValue('pageConfigA')
    return value === 1 || value === 2 ? value : null
  },
  /** The schedule the schedule step left; an empty record before it. */
  schedule(): Fields {
    return slotRecord('pageConfigD')
  },
  /** The ads ticked for the placement; null when the slot holds no list (an empty list means a placement was just made). */
  ads(): Fields[] | null {
    return slotList('pageConfigE')
  },
  /** A copy of the placement a detail page was opened for; an empty record without one. */
  placement(): Fields {
    return deepCopy(slotRecord('pageConfigA'))
  },
  /** The id of the placement whose plays are listed; null without one. */
  placementId(): number | string | null {
    const value = slotValue('pageConfigB')
    return typeof value === 'number' || typeof value === 'string' ? value : null
  },
}
