// The floating menu of the schedule lists: a new entry, technical support, help.
import { computed, type ComputedRef } from 'vue'
import type { FabEntry } from '@/components/fabMenu'
import { openPage } from '@/platform/navigation'
import { sendToHost } from '@/platform/host'
import { t } from '@/services/messages'
import { useStore } from '@/services/store'
import createIcon from '@/static/img/screen/create.svg?no-inline'
import serviceIcon from '@/static/img/group/service.svg?no-inline'
import helpIcon from '@/static/img/group/help.svg?no-inline'

/**
 * The caller draws the entries and passes the key of the tapped one back to trigger; only the
 * create entry uses editorPath.
 */
export function useScheduleMenu(editorPath: string): { entries: ComputedRef<FabEntry[]>; trigger: (key: string) => void } {
  const store = useStore()
  // Computed, so the labels are read when the entries are first used, and again if reactive state
  // they depend on changes.
  const entries = computed(() => [
    { key: 'create', text: t('screen.dateC'), icon: createIcon },
    { key: 'support', text: t('support'), icon: serviceIcon },
    { key: 'help', text: t('help'), icon: helpIcon },
  ])
  function trigger(key: string): void {
    // the editor starts empty whichever entry was chosen
    store.setPageConfigB(null)
    // Any key but create and support ends at the help page, so a new entry needs its own branch
    // here.
    if (key === 'create') openPage(editorPath)
    else if (key === 'support') sendToHost('getscreenshot', {})
    else openPage('/pages/main/serviceHelp')
  }
  return { entries, trigger }
}
