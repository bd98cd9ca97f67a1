/*
 * Runs the editor page's setup inside a bare component, with the real editor and store but mocked
 * platform hooks. The mocks keep each callback the page registers in one shared record, and the
 * tests call those callbacks by hand to play the back step, a title button or an unload. Loading
 * is asynchronous, so the tests that mount a page flush promises before looking at the result.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, onScopeDispose } from 'vue'
import { useStore } from '@/services/store'
import type { EditorModeAdapter } from './mode/types'

const page = vi.hoisted(() => ({
  title: '',
  back: undefined as undefined | (() => void),
  arm: vi.fn(),
  release: vi.fn(),
  unload: [] as (() => void)[],
  titleButton: [] as ((i: number) => void)[],
  goBack: vi.fn(),
}))

vi.mock('@/platform/lifecycle', () => ({
  usePageTitle: () => (t: string) => (page.title = t),
  useBackGuard: (handler: () => void) => {
    page.back = handler
    return { arm: page.arm, release: page.release }
  },
  // Unload hooks are only collected; nothing runs them until a test does.
  onPageUnload: (hook: () => void) => page.unload.push(hook),
  // once, on unload or unmount, as the real helper does
  onPageDispose: (hook: () => void) => {
    // The flag lets a test fire the unload hooks while a later unmount still finds the cleanup
    // already done.
    let done = false
    const once = () => {
      if (done) return
      done = true
      hook()
    }
    page.unload.push(once)
    // This needs an active effect scope, which the component's setup provides.
    onScopeDispose(once)
    return once
  },
  onTitleButton: (hook: (i: number) => void) => page.titleButton.push(hook),
}))
vi.mock('@/platform/navigation', () => ({ goBack: page.goBack }))

/**
 * Imported after the mocks are declared, so both modules load against the mocked platform.
 */
const { useEditorPage, editorTitle } = await import('./useEditorPage')
const { localEditorMode } = await import('./mode/local')

/**
 * The composable registers mount hooks and watchers, so it has to be called within a component's
 * setup; the editor is handed out through the outer variable.
 */
function mountPage(adapter: EditorModeAdapter) {
  let editor: ReturnType<typeof useEditorPage> | undefined
  const Page = defineComponent({
    setup() {
      editor = useEditorPage(adapter)
      return () => h('div')
    },
  })
  const wrapper = mount(Page)
  return { wrapper, editor: editor! }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  page.title = ''
  page.back = undefined
  page.unload = []
  page.titleButton = []
  page.arm.mockReset()
  page.release.mockReset()
  page.goBack.mockReset()
  // Runs after the new Pinia is active, otherwise the program would land in the previous test's
  // store.
  useStore().setPageConfigB({ uuid: 'p', name: '门店', w: 1920, h: 1080, windows: [] })
})

describe('editor page', () => {
  test.each([
    ['门店', '节目编辑(门店)'],
    ['', '节目编辑(节目编辑)'],
  ])('title for the name %j: %j', (name, title) => {
    expect(editorTitle('节目编辑', name)).toBe(title)
  })

  test('on mount: the title and the back guard; the back step leaves by default', async () => {
    // an adapter without a back hook
    const { editor } = mountPage(localEditorMode({ onBackRequested: undefined }))
    await flushPromises()
    expect(page.title).toBe('节目编辑(门店)')
    expect(page.arm).toHaveBeenCalledTimes(1)
    expect(editor.state.loaded).toBe(true)
    page.back!()
    expect(page.goBack).toHaveBeenCalledTimes(1)
  })

  test('a program handed over without its name is titled by the name it loads with', async () => {
    // as a new cloud program: the hand-off names no program, the service does
    mountPage({ ...localEditorMode({}), titleName: () => '' })
    await flushPromises()
    expect(page.title).toBe('节目编辑(门店)')
  })

  test("the adapter's back and title-button hooks take over when given", async () => {
    const onBackRequested = vi.fn()
    const onTitleButton = vi.fn()
    const { editor } = mountPage(localEditorMode({ onBackRequested, onTitleButton }))
    await flushPromises()
    page.back!()
    // The platform reports only a button index; the page adds the editor context before passing it
    // to the adapter.
    page.titleButton.forEach((hook) => hook(1))
    expect(page.goBack).not.toHaveBeenCalled()
    expect(onBackRequested).toHaveBeenCalledWith(editor.context)
    expect(onTitleButton).toHaveBeenCalledWith(1, editor.context)
    editor.context.releaseBackGuard()
    expect(page.release).toHaveBeenCalled()
  })

  test('a pageNum change drops the guard and stops the music', async () => {
    const { editor } = mountPage(localEditorMode())
    await flushPromises()
    // The page's watcher looks up stopMusic on the editor when it fires, so a spy put there after
    // mounting is still the one called.
    const stop = vi.spyOn(editor, 'stopMusic')
    useStore().setPageNum(1)
    await flushPromises()
    expect(page.release).toHaveBeenCalledTimes(1)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  test('unload closes the editor: guard dropped, preview clock stopped', async () => {
    // Only the interval functions are faked, so flushPromises keeps the real timers it relies on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { editor } = mountPage(localEditorMode())
    await flushPromises()
    editor.applyLoaded({ program: { ...editor.state.program, windows: [] }, totalMs: 5 })
    editor.playProgram()
    // Runs both the adapter's unload hook and the page's cleanup, in the order they were
    // registered.
    page.unload.forEach((hook) => hook())
    // Read after the unload, so the 500 ms that follow would show any interval still moving the
    // clock.
    const at = editor.state.playMs
    vi.advanceTimersByTime(500)
    expect(editor.state.playMs).toBe(at)
    expect(page.release).toHaveBeenCalled()
    vi.useRealTimers()
  })
})
