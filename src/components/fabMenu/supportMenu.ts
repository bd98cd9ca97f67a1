// The floating menu of list pages: a new entry, technical support, help.
import { computed, type ComputedRef } from 'vue'
import type { FabEntry } from './FabMenu.vue'
import { openPage } from '@/platform/navigation'
import { askScreenshot } from '@/platform/screenshot'
import { t } from '@/services/messages'
import createIcon from '@/static/img/screen/create.svg?no-inline'
import serviceIcon from '@/static/img/group/service.svg?no-inline'
import helpIcon from '@/static/img/group/help.svg?no-inline'

export interface SupportMenuOptions {
  /** Text of the entry that opens `createPath`. */
  createText: () => string
  createPath: string
  /** Runs before any entry's action (clearing a page slot). */
  before?: () => void
}

/** The last two entries of every such menu: technical support and help. */
export function supportEntries(): FabEntry[] {
  return [
    { key: 'support', text: t('support'), icon: serviceIcon },
    { key: 'help', text: t('help'), icon: helpIcon },
  ]
}

/** Runs "support" (a screenshot for the support chat) or "help"; false for another key. */
export function runSupportEntry(key: string): boolean {
  if (key === 'support') askScreenshot()
  else if (key === 'help') openPage('/pages/main/serviceHelp')
  else return false
  return true
}

export function useSupportMenu(options: SupportMenuOptions): { entries: ComputedRef<FabEntry[]>; trigger: (key: string) => void } {
  const entries = computed(() => [{ key: 'create', text: options.createText(), icon: createIcon }, ...supportEntries()])
  function trigger(key: string): void {
    options.before?.()
    if (key === 'create') openPage(options.createPath)
    else if (!runSupportEntry(key)) openPage('/pages/main/serviceHelp')
  }
  return { entries, trigger }
}

/** The schedule lists' menu: "新增指令" opens the editor, which starts empty whichever entry was chosen. */
export function useScheduleMenu(editorPath: string, clear: () => void): ReturnType<typeof useSupportMenu> {
  return useSupportMenu({ createText: () => t('screen.dateC'), createPath: editorPath, before: clear })
}
