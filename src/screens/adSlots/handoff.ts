// What the settings page hands the price pages in the store's hand-off
// slots: the screen's listing (`pageConfigB`), the screen (`pageConfigC`) and
// the price group being changed (`pageConfigD`).
import type { Screen } from '@/services/store'
import { slotRecord } from '@/services/store/handoff'
import type { Fields } from '@/values'
import type { SkuGroup } from './adSlots'

export const priceHandoff = {
  /** The screen's listing (its id, size ...); an empty record without one. */
  listing(): Fields {
    return slotRecord('pageConfigB')
  },
  /** The screen whose prices are shown; an empty record without one. */
  screen(): Screen {
    return slotRecord('pageConfigC')
  },
  /** The price group an edit form opens on; an empty record for a new price. */
  group(): Partial<SkuGroup> {
    return slotRecord('pageConfigD')
  },
}
