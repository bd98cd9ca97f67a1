// The life of one group page: its candidates, the choice, the tabs of the
// create page and the two buttons. Called from the page component's own
// setup, so that its page hooks are in place before they run.
import { computed, ref, shallowRef } from 'vue'
import { onPageLoad, onPageReady, usePageTitle } from '@/platform/lifecycle'
import { relaunch } from '@/platform/navigation'
import type { PageQuery } from '@/platform/types'
import { t } from '@/services/messages'
import { SCREEN_PAGE } from '@/services/session'
import { allTicked, tickAll, tickRow, type Candidate } from './selection'
import type { CandidateSource } from './sources'

export interface GroupPageOptions {
  /** The key of the bar title in section "screen". */
  title: 'cert16' | 'screenGroupAdd' | 'screenGroupRemove'
  /** The lists the page offers, made from its query; two make the tabs "云端" and "本地". */
  sources(query: PageQuery): CandidateSource[]
}

export function useGroupPage(options: GroupPageOptions) {
  const setTitle = usePageTitle()
  const sources = shallowRef<CandidateSource[]>([])
  const tabIndex = ref(0)
  const rows = shallowRef<Candidate[]>([])
  /** The select-all box. */
  const checked = ref(false)
  /** Chosen rows at which the select-all box ticks itself. */
  const count = ref(0)
  const loaded = ref(false)
  const busy = ref(false)
  let loads = 0

  const source = computed<CandidateSource | undefined>(() => sources.value[tabIndex.value])

  async function load(): Promise<void> {
    const from = source.value
    if (!from) return
    const ticket = ++loads
    const list = await from.load()
    // a tab chosen meanwhile brings its own list
    if (ticket !== loads) return
    loaded.value = true
    if (!list) return
    rows.value = list.rows
    count.value = list.count
  }

  function selScreen(index: number, on: boolean): void {
    const from = source.value
    if (!from) return
    rows.value = tickRow(rows.value, index, on, from.key)
    checked.value = allTicked(rows.value, count.value)
  }

  function changeAll(on: boolean): void {
    const from = source.value
    if (!from) return
    rows.value = tickAll(rows.value, on, from.key)
    checked.value = on
  }

  function changeTab(index: number): void {
    if (!sources.value[index]) return
    // the rows still shown lose their choice at once; the new list replaces them when it comes
    rows.value = tickAll(rows.value, false, source.value?.key ?? 'id')
    checked.value = false
    tabIndex.value = index
    void load()
  }

  function closeAction(): void {
    relaunch(SCREEN_PAGE)
  }

  async function submitAction(): Promise<void> {
    const from = source.value
    if (!from || busy.value) return
    busy.value = true
    let outcome: 'done' | 'stay' = 'stay'
    try {
      outcome = await from.submit(rows.value)
    } finally {
      if (outcome === 'stay') busy.value = false
    }
    if (outcome === 'stay') return
    // the page stays busy until the Screens tab replaces it
    if (from.closeDelay) setTimeout(closeAction, from.closeDelay)
    else closeAction()
  }

  onPageLoad((query) => {
    sources.value = options.sources(query)
    void load()
  })
  onPageReady(() => setTitle(t(`screen.${options.title}`)))

  return {
    rows,
    checked,
    tabIndex,
    loaded,
    busy,
    source,
    tabs: computed(() => sources.value.length > 1),
    selScreen,
    changeAll,
    changeTab,
    closeAction,
    submitAction,
  }
}

export type GroupPage = ReturnType<typeof useGroupPage>
