// What both ad editors do around their content: the back step's question
// (asked once per step, the guard armed once per page, kept while a save is
// out and armed again after a save that failed), saving behind "正在保存", deleting after a question and
// renaming without an empty name or losing the unsaved edits. The support
// button taking the user away (`pageNum`) ends the question.
import { ref, watch } from 'vue'
import { onPageDispose, onPageLoad, useBackGuard } from '@/platform/lifecycle'
import { confirmDialog, dismissDialog, hideLoading, showLoading, toast } from '@/platform/ui'
import { t } from '@/services/messages'
import { useStore } from '@/services/store'
import { givenName } from '@/values'
import { relaunch } from '@/platform/navigation'
import { ADS_TAB } from '../textAd/editorSource'

export interface AdEditorFrameOptions {
  /** The ad under edit (null before it is loaded). */
  ad: () => { uuid: string; name: string } | null
  /** Stores the ad; false when it was not stored (the user has been told why). */
  save: () => Promise<boolean>
  /** Runs before a save (a preview run stops). */
  beforeSave?: () => void
  /** After a stored save: where the page goes. */
  saved: () => void
  /** "不保存": where the page goes. */
  unsaved: () => void
  remove?: (uuid: string) => Promise<boolean>
  rename?: (uuid: string, name: string) => Promise<boolean>
}

export function useAdEditorFrame(options: AdEditorFrameOptions) {
  const store = useStore()
  /** How the ad's load stands: the editor takes edits only once it is 'ready'. */
  const loadState = ref<'loading' | 'failed' | 'ready'>('loading')
  const showRename = ref(false)
  const form = ref({ uuid: '', name: '' })
  let saving = false

  async function saveAction(): Promise<void> {
    if (saving || !options.ad()) {
      guard.arm()
      return
    }
    saving = true
    options.beforeSave?.()
    showLoading(t('ad.ad44'))
    const stored = await options.save()
    hideLoading()
    saving = false
    // the edits stay and the next back step asks again
    if (!stored) guard.arm()
    else {
      guard.release()
      options.saved()
    }
  }

  // the question open now (0: none); a back step or the page's end dismisses it unanswered
  let question = 0
  let asked = 0
  let gone = false

  async function onBrowserBack(): Promise<void> {
    const mine = ++asked
    question = mine
    // a back step while the question is open only closes it
    guard.arm()
    const save = await confirmDialog({
      title: t('ad.ad27'),
      content: t('ad.ad29'),
      confirmText: t('ad.ad30'),
      cancelText: t('ad.ad31'),
      keepOnHistoryStep: true,
    })
    if (gone || question !== mine) return
    question = 0
    // the guard stays while the save is out: a back step then waits for it
    if (save) return saveAction()
    guard.release()
    options.unsaved()
  }

  /** Loads the ad through `fetch` (null: not loaded, the user has been told why), keeping `loadState`. */
  async function load<T>(fetch: () => Promise<T | null>): Promise<T | null> {
    loadState.value = 'loading'
    const ad = await fetch()
    loadState.value = ad ? 'ready' : 'failed'
    return ad
  }

  function onBackStep(): void {
    // a save is out: its outcome decides (a failed one keeps the user and the edits here)
    if (saving) {
      guard.arm()
      return
    }
    // nothing loaded, nothing to save: no question
    if (!question && !options.ad()) {
      options.unsaved()
      return
    }
    if (!question) {
      void onBrowserBack()
      return
    }
    question = 0
    dismissDialog()
    // still in the editor: the next back step asks again
    guard.arm()
  }

  const guard = useBackGuard(onBackStep)
  // once per page: later shows (back from help or support) keep this guard
  onPageLoad(() => guard.arm())
  watch(
    () => store.pageNum,
    () => {
      guard.release()
      if (question) dismissDialog()
      question = 0
    },
  )
  onPageDispose(() => {
    gone = true
    if (question) dismissDialog()
    question = 0
  })

  async function remove(): Promise<void> {
    const ad = options.ad()
    if (!ad || !options.remove) return
    const sure = await confirmDialog({ title: t('tip'), content: t('tipDelContent'), confirmText: t('sure'), cancelText: t('cancel') })
    if (!sure || !(await options.remove(ad.uuid))) return
    guard.release()
    relaunch(ADS_TAB)
  }

  function openRename(): void {
    const ad = options.ad()
    if (!ad) return
    form.value = { uuid: ad.uuid, name: ad.name }
    showRename.value = true
  }

  const renaming = ref(false)

  async function confirmName(): Promise<void> {
    // one request at a time: the button is busy until the answer
    if (renaming.value) return
    const name = givenName(form.value.name)
    // an empty name is never sent: the pop-up stays for another
    if (!name) {
      toast(t('nameSpace'))
      return
    }
    renaming.value = true
    const done = await (options.rename?.(form.value.uuid, name) ?? Promise.resolve(false)).finally(() => (renaming.value = false))
    showRename.value = false
    // only the name is taken over: the unsaved edits stay
    const ad = options.ad()
    if (done && ad) ad.name = name
  }

  return { guard, saveAction, remove, load, loadState, rename: { show: showRename, form, busy: renaming, open: openRename, confirm: confirmName } }
}

export type AdEditorFrame = ReturnType<typeof useAdEditorFrame>
