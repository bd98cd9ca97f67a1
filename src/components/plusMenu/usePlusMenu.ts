// Who opens a pop-up on the tab bar's middle button: a tab itself, or a list
// of its strip that has a plus menu of its own (the Ads tab's lists). The tab
// gives way while such a list is selected, and such a list takes the button
// only while it is selected (or shown as a page of its own), so one pop-up
// opens at a time.
import { ref, watch, type Ref } from 'vue'
import { useHostPage } from '@/platform/lifecycle'
import { useStore } from '@/services/store'

/**
 * The shown state of a plus menu, opened on a tap of the middle button while
 * the page it is shown in is visible and `owns()` holds; closed when the store
 * closes the menu (`showPlus` 1).
 */
export function usePlusMenu(owns: () => boolean): Ref<boolean> {
  const store = useStore()
  const hostPage = useHostPage()
  const show = ref(false)
  watch(
    () => store.showPlus,
    (value) => {
      if (value > 1 && (hostPage ? hostPage.visible : true) && owns()) show.value = true
      else if (value <= 1) show.value = false
    },
    { immediate: true },
  )
  return show
}

/** For a strip list with a plus menu of its own: it owns the button while selected or shown as a page. */
export function useStripListMenu(props: { active?: boolean }): Ref<boolean> {
  return usePlusMenu(() => props.active !== false)
}
