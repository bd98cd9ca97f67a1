// The entries of the media-ad pages' floating menu, by key.
import { computed, type ComputedRef } from 'vue'
import type { FabEntry } from '@/components/fabMenu'
import { t } from '@/services/messages'
import serviceIcon from '@/static/img/group/service.svg?no-inline'
import helpIcon from '@/static/img/group/help.svg?no-inline'
import deleteIcon from '@/static/img/ad/delete.svg?no-inline'
import renameIcon from '@/static/img/ad/rename.svg?no-inline'

export type MenuKey = 'support' | 'help' | 'delete' | 'rename'

/**
 * `text` holds a message key, not the shown words. The record type demands an entry for every
 * `MenuKey`, so a new key without one does not compile.
 */
const ENTRIES: Readonly<Record<MenuKey, { text: string; icon: string }>> = {
  support: { text: 'support', icon: serviceIcon },
  help: { text: 'help', icon: helpIcon },
  delete: { text: 'ad.n12', icon: deleteIcon },
  rename: { text: 'ad.n13', icon: renameIcon },
}

/**
 * Entries appear in the order of `keys`; a key given twice gives two entries.
 */
export function useMenuEntries(keys: readonly MenuKey[]): ComputedRef<FabEntry[]> {
  // Texts are looked up inside the computed, so reactive state read by `t` refreshes them.
  return computed(() => keys.map((key) => ({ key, text: t(ENTRIES[key].text), icon: ENTRIES[key].icon })))
}
