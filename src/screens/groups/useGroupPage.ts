// The life of one group page: its candidates, the choice, the tabs of the
// create page and the two buttons. Called from the page component's own
// setup, so that its page hooks are in place before they run.
import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from '@/components/scrollList'
import { useSubmit } from '@/platform/busy'
import { onPageLoad, onPageReady, usePageTitle } from '@/platform/lifecycle'
import { relaunch } from '@/platform/navigation'
import type { PageQuery } from '@/platform/types'
import { t } from '@/services/messages'
import { SCREEN_PAGE } from '@/services/session'
import { allTicked, tickAll, tickRow, type Candidate } from './selection'
import { CANDIDATE_LIMIT, type CandidateSource } from './sources'

export interface GroupPageOptions {
  /** The key of the bar title in section "screen". */
  title: 'cert16' | 'screenGroupAdd' | 'screenGroupRemove'
  /** The lists the page offers, made from its query; two make the tabs "云端" and "本地". */
  sources(query: PageQuery): CandidateSource[]
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useGroupPage(options: GroupPageOptions) {
  const setTitle = usePageTitle()
  const sources = shallowRef<CandidateSource[]>([])
  const tabIndex = ref(0)
  /** The select-all box. */
  const checked = ref(false)
  /** Chosen rows at which the select-all box ticks itself. */
  const count = ref(0)

  const source = computed<CandidateSource | undefined>(() => sources.value[tabIndex.value])

  // one page holds every candidate fetched: the list ends with it, whatever the service's total
  const list = usePagedList<Candidate>(
    async (_page, load) => {
      const from = source.value
      if (!from) return { rows: [], total: 0 }
      const got = await from.load(load)
      if (load.current()) count.value = got.count
      return { rows: got.rows, total: got.rows.length }
    },
    { size: CANDIDATE_LIMIT, immediate: false },
  )

  function selScreen(index: number, on: boolean): void {
    const from = source.value
    if (!from) return
    list.replaceRows(tickRow(list.rows.value, index, on, from.key))
    checked.value = allTicked(list.rows.value, count.value)
  }

  function changeAll(on: boolean): void {
    const from = source.value
    if (!from) return
    list.replaceRows(tickAll(list.rows.value, on, from.key))
    checked.value = on
  }

  function changeTab(index: number): void {
    if (!sources.value[index]) return
    // the rows still shown lose their choice at once; the new list replaces them when it comes
    list.replaceRows(tickAll(list.rows.value, false, source.value?.key ?? 'id'))
    checked.value = false
    tabIndex.value = index
    list.reload()
  }

  function closeAction(): void {
    relaunch(SCREEN_PAGE)
  }

  const { busy, submit: submitAction } = useSubmit(async () => {
    const from = source.value
    if (!from) return
    if ((await from.submit(list.rows.value)) === 'stay') return
    // busy until the Screens tab replaces the page, so a further tap does nothing
    if (from.closeDelay) await wait(from.closeDelay)
    closeAction()
  })

  onPageLoad((query) => {
    sources.value = options.sources(query)
    list.reload()
  })
  onPageReady(() => setTitle(t(`screen.${options.title}`)))

  return {
    list,
    rows: list.rows,
    checked,
    tabIndex,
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
