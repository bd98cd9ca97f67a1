// The LAN screen's ad slots in the shared ad-slot editor: the host adapter,
// writing to the open screen only what the user changed.
import { priceSet } from '@/screens/adSlots/sendSlots'
import { useStore } from '@/services/store'
import { asRecord as record, type Fields } from '@/values'
import { applyRows, freshModel, settingsToKeep, SLOT } from '@/screens/adSlots/adSlots'
import { lanRows, localAdSlots, type AdSlotAdapter } from '@/screens/adSlots/adapter'

/** The rows as a LAN screen takes them; a window only numbered by the editor has no name. */
export function lanSlotList(settings: readonly Fields[]): Fields[] {
  return lanRows(settings).map((row) => {
    if (row.type !== SLOT.window || typeof row.window !== 'number') return row
    const { window: _numbered, ...named } = row
    return named
  })
}

/** What the editor would write had nobody touched it: the stored rows as they load. */
export function untouchedList(stored: readonly Fields[]): Fields[] {
  const model = freshModel()
  applyRows(
    model,
    stored.filter((r) => [SLOT.whole, SLOT.text, SLOT.window].includes(r.type as never)),
    undefined,
  )
  return lanSlotList(settingsToKeep(model, {}))
}

// typed digits ("1920") and loaded numbers (1920) are the same value
const canonical = (rows: readonly Fields[]) =>
  JSON.stringify(rows.map((row) => Object.keys(row).filter((k) => row[k] !== undefined).sort().map((k) => [k, String(row[k])])))

/** Whether the list to write differs from what the stored rows give. */
export function slotsChanged(list: readonly Fields[], stored: readonly Fields[]): boolean {
  return canonical(list) !== canonical(untouchedList(stored))
}

/**
 * The LAN screen at `ip`. The stored rows are shared by every LAN screen and
 * replaced only when one answers, so an unchanged list is not written: that
 * also keeps another screen's rows off this one when the user leaves before
 * this screen has answered.
 */
export function lanAdSlots(ip: string): AdSlotAdapter {
  const store = useStore()
  const stored = () => {
    const list = record(record(store.localData).screen).priceSetting
    return Array.isArray(list) ? (list as Fields[]) : []
  }
  return {
    ...localAdSlots(ip),
    async save({ settings }) {
      const list = lanSlotList(settings)
      if (slotsChanged(list, stored())) priceSet(list, ip)
      return 'saved'
    },
  }
}
