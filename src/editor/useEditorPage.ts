// The editor page's life: creation (template copy, load), mount (title, back
// guard), the store's `pageNum` signal and unload. Called from the setup of the
// page component itself, so that its page hooks are in place before they run.
import { onMounted, watch } from 'vue'
import { goBack } from '@/platform/navigation'
import { onPageDispose, onPageUnload, onTitleButton, useBackGuard, usePageTitle } from '@/platform/lifecycle'
import { messages, useI18n } from '@/services/messages'
import { useStore } from '@/services/store'
import { createEditor, type Editor } from './core/editor'
import type { EditorModeAdapter } from './mode/types'

/** The bar title: "节目编辑" and the program name in parentheses ("节目编辑" again without a name). */
export function editorTitle(caption: string, name: string): string {
  return `${caption}(${name || caption})`
}

export function useEditorPage(adapter: EditorModeAdapter): Editor {
  const i18n = useI18n('editor')
  const store = useStore()
  const setTitle = usePageTitle()
  const editor = createEditor({
    adapter,
    locale: () => messages.locale,
    programCaption: () => i18n.value.a00,
  })

  const guard = useBackGuard(() => {
    if (adapter.onBackRequested) adapter.onBackRequested(editor.context)
    else goBack()
  })
  editor.hooks.releaseBackGuard = guard.release
  editor.hooks.armBackGuard = guard.arm

  void editor.load().catch((err) => console.error('editor: the program could not be loaded', err))

  // the program's own name once it is loaded (a new cloud program is handed
  // over by its id alone), the hand-off's until then
  const showTitle = () => setTitle(editorTitle(i18n.value.a17, editor.state.program.name || adapter.titleName()))
  onMounted(() => {
    showTitle()
    watch(() => editor.state.program.name, showTitle)
    guard.arm()
    adapter.onMounted?.(editor.context)
  })

  onTitleButton((index) => adapter.onTitleButton?.(index, editor.context))

  // the support button is taking the user away: nothing may be saved or reopened
  watch(
    () => store.pageNum,
    () => {
      editor.stopMusic()
      guard.release()
    },
  )

  onPageUnload(() => adapter.onUnload?.(editor.context))
  onPageDispose(() => {
    guard.release()
    editor.dispose()
  })

  return editor
}
