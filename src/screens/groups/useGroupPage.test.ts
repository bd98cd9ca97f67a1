/*
 * Runs the group page composable inside a real mounted component, with the page lifecycle and
 * navigation modules replaced by recorders. Hooks registered during setup land in the shared
 * `page` object, and `mountPage` fires them by hand, load before ready, then hands back the
 * composable's state. Tests act on that state and settle the promises of fake sources themselves,
 * so they decide which answer comes first. `page` outlives each test, so it has to be emptied
 * between them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { CandidateList, CandidateSource, SubmitOutcome } from './sources'
import { asCandidates } from './selection'

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use has to be
 * hoisted with them.
 */
const page = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  ready: [] as (() => void)[],
  title: '',
  relaunch: vi.fn(),
}))

vi.mock('@/platform/lifecycle', () => ({
  onPageLoad: (hook: (q: Record<string, string>) => void) => page.load.push(hook),
  onPageReady: (hook: () => void) => page.ready.push(hook),
  usePageTitle: () => (t: string) => (page.title = t),
  onPageDispose: () => () => undefined,
}))
vi.mock('@/platform/navigation', () => ({ relaunch: page.relaunch }))

/**
 * Loaded once the mocks are registered, so the composable picks up the recording hooks and the
 * fake `relaunch`.
 */
const { useGroupPage } = await import('./useGroupPage')

/** A promise settled from outside. */
function later<T>() {
  // The executor of a Promise runs synchronously, so `resolve` is set by the time `later` returns;
  // hence the `!`.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function source(over: Partial<CandidateSource>): CandidateSource {
  // `over` is spread last so that a test's fields win. The defaults give an empty list and a
  // submit that succeeds without a `closeDelay`, which means an immediate relaunch.
  return { key: 'serial', lan: true, load: async () => ({ rows: [], count: 0 }), submit: async () => 'done', ...over }
}

function mountPage(sources: CandidateSource[], query: Record<string, string> = {}) {
  let state: ReturnType<typeof useGroupPage> | undefined
  mount(
    defineComponent({
      setup() {
        state = useGroupPage({ title: 'cert16', sources: () => sources })
        return () => h('div')
      },
    }),
  )
  // The load hook sets the sources and starts the first fetch. Before it has run there is no
  // source, and submitting or ticking returns without effect.
  page.load.forEach((hook) => hook(query))
  page.ready.forEach((hook) => hook())
  return state!
}

// Without fresh arrays the next `mountPage` would also fire the hooks of pages mounted earlier,
// and `relaunch` would keep its old call count.
afterEach(() => {
  page.load = []
  page.ready = []
  page.relaunch.mockReset()
  vi.useRealTimers()
})

describe('group page', () => {
  test('the list of the tab chosen last is shown, whichever answer comes last', async () => {
    const slowCloud = later<CandidateList>()
    const cloud = source({ key: 'id', lan: false, load: () => slowCloud.promise })
    const local = source({ load: async () => ({ rows: asCandidates([{ serial: 'L1' }]), count: 1 }) })
    const state = mountPage([cloud, local])
    expect(page.title).toBe('集群屏控制')
    state.changeTab(1)
    // The local answer lands here while the cloud request of the first tab is still open.
    await flushPromises()
    // The overtaken request answers last. Its row has an id and no serial, so if it replaced the
    // list the check below would not find 'L1'.
    slowCloud.resolve({ rows: asCandidates([{ id: 1 }]), count: 1 })
    await flushPromises()
    expect(state.rows.value.map((r) => r.serial)).toEqual(['L1'])
  })

  test('"确定" does its work once at a time; a refusal lets it be pressed again', async () => {
    const answers = [later<SubmitOutcome>(), later<SubmitOutcome>()]
    // The mock records a call before running its body, so the first press reads `answers[0]` and
    // the second accepted one `answers[1]`.
    const submit = vi.fn(() => answers[submit.mock.calls.length - 1].promise)
    const state = mountPage([source({ submit })])
    await flushPromises()
    void state.submitAction()
    void state.submitAction()
    expect(submit).toHaveBeenCalledTimes(1)
    // 'stay' ends the action before it closes the page: busy is released and nothing relaunches.
    answers[0].resolve('stay')
    await flushPromises()
    expect(page.relaunch).not.toHaveBeenCalled()
    void state.submitAction()
    expect(submit).toHaveBeenCalledTimes(2)
    answers[1].resolve('done')
    await flushPromises()
    expect(page.relaunch).toHaveBeenCalledWith('/pages/main/screen')
  })

  test('a local creation opens the Screens tab a second later and stays busy until then', async () => {
    vi.useFakeTimers()
    const submit = vi.fn(async (): Promise<SubmitOutcome> => 'done')
    const state = mountPage([source({ submit, closeDelay: 1000 })])
    void state.submitAction()
    // Advancing by 0 ms only lets pending promises run: `submit` answers 'done' and the 1000 ms
    // wait begins. The press that follows falls inside that wait.
    await vi.advanceTimersByTimeAsync(0)
    void state.submitAction()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(state.busy.value).toBe(true)
    // 999 ms is one short of the delay; the single millisecond after it completes the 1000 and
    // relaunches once.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.relaunch).toHaveBeenCalledTimes(1)
  })

  test('select all, and the box following the rows', async () => {
    // The count of 2 is what the ticked rows are measured against: after one tick the select-all
    // box stays off, after the second it turns on.
    const state = mountPage([source({ load: async () => ({ rows: asCandidates([{ serial: 'A' }, { serial: 'B' }]), count: 2 }) })])
    await flushPromises()
    state.selScreen(0, true)
    expect(state.checked.value).toBe(false)
    state.selScreen(1, true)
    expect(state.checked.value).toBe(true)
    state.changeAll(false)
    expect(state.rows.value.every((r) => r.checked.length === 0)).toBe(true)
    expect(state.checked.value).toBe(false)
  })
})
