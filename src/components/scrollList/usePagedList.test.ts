// usePagedList driving scrollList: a page gives the fetch of one page, the
// list does the rest. The fetches here answer when the test says so.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { List, PullRefresh } from 'vant'
import ScrollList from './ScrollList.vue'
import { mergeSources, usePagedList, type PagedList, type PageFetch, type PageLoad, type PagedListOptions } from './usePagedList'
import { RequestError, type ApiHttpResponse, type CallOperation } from '@/services/api'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { PageInstance } from '@/platform/navigator'
import { deferred } from '../../../test/async'

const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: toast.show }))

interface Row {
  id: number
}
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ids = (list: readonly Row[]) => list.map((r) => r.id)

/** A fetch whose every call waits for the test: `asked` lists the pages, `answer(i, ...)` settles call i. */
function controlledFetch() {
  const calls: { page: number; load: PageLoad; answer: ReturnType<typeof deferred<{ rows: Row[]; total?: number }>> }[] = []
  const fetch: PageFetch<Row> = (page, load) => {
    const answer = deferred<{ rows: Row[]; total?: number }>()
    calls.push({ page, load, answer })
    return answer.promise
  }
  return {
    fetch,
    calls,
    asked: () => calls.map((c) => c.page),
    answer: async (i: number, list: Row[], total?: number) => {
      calls[i].answer.resolve({ rows: list, total })
      await flushPromises()
    },
    fail: async (i: number) => {
      calls[i].answer.reject(new Error('store unreadable'))
      await flushPromises()
    },
  }
}

let wrapper: VueWrapper | undefined
const page = () => ({ hooks: { load: [], show: [], ready: [], hide: [], unload: [], titleButton: [], pullDown: [] } }) as unknown as PageInstance

function mountList(fetch: PageFetch<Row>, options: PagedListOptions = {}, host = page()) {
  let list!: PagedList<Row>
  wrapper = mount(
    defineComponent({
      setup() {
        list = usePagedList(fetch, options)
        return () =>
          h(ScrollList<Row>, { paged: list.state, rowKey: (r: Row) => r.id }, { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.id)) })
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: host } } },
  )
  const w = wrapper
  return {
    list,
    host,
    shown: () => w.findAll('.row').map((p) => Number(p.text())),
    text: () => w.text(),
    pullDown: async () => {
      w.findComponent(PullRefresh).vm.$emit('refresh')
      await nextTick()
    },
    reachEnd: async () => {
      w.findComponent(List).vm.$emit('load')
      await nextTick()
    },
    tapRetry: async () => {
      await w.find('.van-list__error-text').trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => toast.show.mockClear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('usePagedList', () => {
  test('status through page 1, a later page and the end', async () => {
    const f = controlledFetch()
    const t = mountList(f.fetch)
    expect(f.asked()).toEqual([1])
    expect(t.list.status.value).toBe('loading')
    await f.answer(0, rows(1, 10), 15)
    expect(t.shown()).toEqual(ids(rows(1, 10)))
    // the short page leaves the end of the list in view: the next page is asked by itself
    expect(f.asked()).toEqual([1, 2])
    expect(t.list.status.value).toBe('loading')
    await f.answer(1, rows(11, 5), 15)
    expect(t.list.status.value).toBe('done')
    expect(t.list.page.value).toBe(2)
    expect(t.shown()).toEqual(ids(rows(1, 15)))
    expect(t.text()).toContain('没有更多了')
    // nothing more is asked at the end
    await t.reachEnd()
    expect(f.asked()).toEqual([1, 2])
  })

  test('the empty text is due only when nothing is out, failed or shown', async () => {
    const f = controlledFetch()
    const t = mountList(f.fetch)
    const empty = () => t.list.state.empty.value
    expect(empty()).toBe(false) // loading
    await f.fail(0)
    expect([t.list.status.value, empty()]).toEqual(['error', false])
    expect(t.text()).toContain('加载失败，点击重试')
    t.list.reload()
    expect(empty()).toBe(false)
    await f.answer(1, [], 0)
    expect(empty()).toBe(true)
    t.list.reload()
    await f.answer(2, rows(1, 2), 2)
    expect(empty()).toBe(false)
    // the last row removed on the page itself
    t.list.replaceRows([])
    expect(empty()).toBe(true)
  })

  test('an empty page 1 is empty; an empty later page fails and is asked again', async () => {
    const f = controlledFetch()
    const t = mountList(f.fetch)
    await f.answer(0, [], 0)
    expect(t.list.status.value).toBe('empty')
    expect(t.text()).not.toContain('没有更多了')
    t.list.reload()
    await f.answer(1, rows(1, 10), 30)
    await t.reachEnd()
    await f.answer(2, [], 30)
    expect(t.list.status.value).toBe('error')
    expect(t.shown()).toHaveLength(10)
    await t.tapRetry()
    expect(f.asked()).toEqual([1, 1, 2, 2])
  })

  test('an overtaken load: its answer, early or late, never reaches the rows', async () => {
    const f = controlledFetch()
    const t = mountList(f.fetch)
    await f.answer(0, rows(1, 10), 40)
    await t.reachEnd()
    t.list.reload()
    t.list.reload()
    // the oldest (page 2) answers first, then the newest, then the middle one
    await f.answer(1, rows(11, 10), 40)
    expect(t.shown()).toEqual(ids(rows(1, 10)))
    await f.answer(3, rows(101, 10), 40)
    await f.answer(2, rows(201, 10), 40)
    expect(t.shown()).toEqual(ids(rows(101, 10)))
    expect(t.list.page.value).toBe(1)
    expect([f.calls[1], f.calls[2]].map((c) => c.load.current())).toEqual([false, false])
  })

  test('a pull-down during a later load: page 1 wins, the indicator spins until it answers', async () => {
    const f = controlledFetch()
    const t = mountList(f.fetch)
    await f.answer(0, rows(1, 10), 40)
    await t.reachEnd()
    await t.pullDown()
    const pull = wrapper!.findComponent(PullRefresh)
    expect(pull.props('modelValue')).toBe(true)
    // the end of the list waits for page 1
    await t.reachEnd()
    expect(f.asked()).toEqual([1, 2, 1])
    await f.answer(1, rows(11, 10), 40)
    expect(pull.props('modelValue')).toBe(true)
    await f.answer(2, rows(51, 10), 40)
    expect(pull.props('modelValue')).toBe(false)
    expect(pull.props('successText')).toBe('刷新成功')
    expect(t.shown()).toEqual(ids(rows(51, 10)))
  })

  test('a failed first page offers to try again, from page 1', async () => {
    const f = controlledFetch()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = mountList(f.fetch)
    await f.fail(0)
    expect(t.list.status.value).toBe('error')
    expect(t.text()).toContain('加载失败，点击重试')
    await t.tapRetry()
    expect(f.asked()).toEqual([1, 1])
    await f.answer(1, rows(1, 10), 20)
    expect(t.shown()).toEqual(ids(rows(1, 10)))
    expect(f.asked()).toEqual([1, 1, 2])
  })

  test('a failed refresh of a finished list shows only the retry text, and the retry asks page 1', async () => {
    const f = controlledFetch()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = mountList(f.fetch)
    await f.answer(0, rows(1, 5), 5)
    expect(t.text()).toContain('没有更多了')
    await t.pullDown()
    await f.fail(1)
    expect(wrapper!.findComponent(PullRefresh).props('modelValue')).toBe(false)
    expect(t.text()).toContain('加载失败，点击重试')
    expect(t.text()).not.toContain('没有更多了')
    expect(t.shown()).toEqual(ids(rows(1, 5)))
    await t.tapRetry()
    expect(f.asked()).toEqual([1, 1, 1])
    await f.answer(2, rows(1, 6), 6)
    expect(t.shown()).toEqual(ids(rows(1, 6)))
    expect(t.text()).toContain('没有更多了')
    expect(t.text()).not.toContain('加载失败，点击重试')
  })

  test('reloads page 1 when a watched source changes', async () => {
    const f = controlledFetch()
    const counter = ref(0)
    const t = mountList(f.fetch, { reloadOn: () => counter.value, immediate: false })
    expect(f.asked()).toEqual([])
    counter.value += 1
    await nextTick()
    await f.answer(0, rows(1, 3), 3)
    expect(t.shown()).toEqual([1, 2, 3])
  })

  test('the page closing drops the answers of loads still out', async () => {
    const f = controlledFetch()
    const t = mountList(f.fetch)
    t.host.hooks.unload.forEach((hook) => hook())
    expect(f.calls[0].load.current()).toBe(false)
    await f.answer(0, rows(1, 10), 10)
    expect(t.shown()).toEqual([])
  })
})

describe('requests of a page load', () => {
  const answer = (data: object, status = 200): ApiHttpResponse => ({ data: { code: 0, message: '', ...data }, status })

  test('a refusal shows its message once and fails the load; no answer fails it quietly', async () => {
    const op = vi.fn()
    op.mockResolvedValueOnce(answer({ code: 5, message: '组织不存在' }))
    op.mockRejectedValueOnce(new RequestError('timeout'))
    const t = mountList(async (_page, load) => (await load.call(op as unknown as CallOperation, { orgid: 1 })).rows as Row[])
    await flushPromises()
    expect(t.list.status.value).toBe('error')
    expect(toast.show).toHaveBeenCalledTimes(1)
    expect(toast.show.mock.calls[0][0]).toBe('组织不存在')
    await t.tapRetry()
    expect(op).toHaveBeenCalledTimes(2)
    expect(t.list.status.value).toBe('error')
    expect(toast.show).toHaveBeenCalledTimes(1)
  })

  test('a refusal that arrives after a newer load started shows nothing', async () => {
    const slow = deferred<ApiHttpResponse>()
    const op = vi.fn()
    op.mockReturnValueOnce(slow.promise).mockResolvedValue(answer({ rows: rows(1, 2) }))
    const t = mountList(async (_page, load) => (await load.call(op as unknown as CallOperation, {})).rows as Row[])
    t.list.reload()
    await flushPromises()
    slow.resolve(answer({ code: 5, message: '旧的拒绝' }))
    await flushPromises()
    expect(toast.show).not.toHaveBeenCalled()
    expect(t.shown()).toEqual([1, 2])
    expect(t.list.status.value).toBe('done')
  })

  test('sources merged in their order, totals added', async () => {
    const screens: PageFetch<Row> = async (p) => ({ rows: rows(p * 100, 2), total: 6 })
    const groups: PageFetch<Row> = async (p) => ({ rows: rows(p * 100 + 50, 1), total: '3' })
    const t = mountList(mergeSources(screens, groups))
    await flushPromises()
    // page 2 follows by itself (the end is in view) and the total of 9 ends the list after page 3
    expect(t.shown()).toEqual([100, 101, 150, 200, 201, 250, 300, 301, 350])
    expect(t.list.status.value).toBe('done')
  })
})
