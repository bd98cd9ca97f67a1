/*
 * Drives the paged list as a page would: a mounted host records the refresh and load requests, and
 * each test answers through the list's exposed methods, so it decides when and in what order
 * answers arrive. Requests are set off by events emitted on vant's PullRefresh and List rather
 * than by real gestures. The answer to a later page carries the whole list so far, not just the
 * new rows, and a false result from `loadSuccess` or `loadFail` means the answer was dropped.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { List, PullRefresh } from 'vant'
import ScrollList from './ScrollList.vue'
import type { ScrollListExpose, ScrollListLoad } from './types'

interface Row {
  id: number
}

/**
 * Ids run on from `from`: rows(101, 10) gives 101 to 110, so a test can tell by the ids which
 * answer is on screen.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

let wrapper: VueWrapper | undefined

/**
 * The handlers only record what the list asks for. Nothing answers by itself, so a request stays
 * open until the test calls one of the exposed methods.
 */
function mountList(option?: { size?: number; auto?: boolean }) {
  const refreshes: ScrollListLoad[] = []
  const loads: ScrollListLoad[] = []
  wrapper = mount(
    defineComponent({
      setup() {
        return () =>
          h(
            ScrollList,
            {
              ref: 'list',
              option,
              onRefresh: (e: ScrollListLoad) => refreshes.push(e),
              onLoad: (e: ScrollListLoad) => loads.push(e),
            },
            { default: ({ list }: { list: Row[] }) => list.map((r) => h('p', { class: 'row' }, String(r.id))) },
          )
      },
    }),
  )
  // Looked up anew at each call; the cast gives the instance the type of the methods the list
  // exposes.
  const list = () => wrapper!.findComponent(ScrollList).vm as unknown as ScrollListExpose<Row>
  const shown = () => wrapper!.findAll('.row').map((p) => Number(p.text()))
  // the two controls the user moves: pulling down and reaching the end
  const pullDown = async () => {
    wrapper!.findComponent(PullRefresh).vm.$emit('refresh')
    await nextTick()
  }
  const reachEnd = async () => {
    // vant's List reports `loading` as true before it emits `load`, so both events are sent in
    // that order; `load` alone would leave the bound loading state behind.
    wrapper!.findComponent(List).vm.$emit('update:loading', true)
    wrapper!.findComponent(List).vm.$emit('load')
    await nextTick()
  }
  return { list, shown, pullDown, reachEnd, refreshes, loads }
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('scrollList', () => {
  test('loads nothing by itself and asks for page 1 on a pull-down', async () => {
    const t = mountList({ size: 10, auto: false })
    await flushPromises()
    expect(t.refreshes).toHaveLength(0)
    expect(t.loads).toHaveLength(0)
    await t.pullDown()
    expect(t.refreshes).toEqual([{ page: 1, seq: expect.any(Number) }])
  })

  test('with auto it asks for page 1 when mounted', async () => {
    const t = mountList({ size: 10, auto: true })
    await flushPromises()
    expect(t.refreshes).toHaveLength(1)
  })

  // The total comes once as text and then as a number, and both must be understood. With 25 rows
  // in all, pages 1 and 2 leave 10 and 20 shown, so the list goes on; the 25th row ends it on page
  // 3.
  test('page 1 then the next pages, up to the total given as text', async () => {
    const t = mountList()
    await t.pullDown()
    t.list().refreshSuccess({ list: rows(1, 10), total: '25' })
    await nextTick()
    expect(t.shown()).toEqual(rows(1, 10).map((r) => r.id))
    expect(wrapper!.text()).not.toContain('没有更多了')

    await t.reachEnd()
    expect(t.loads.at(-1)!.page).toBe(2)
    t.list().loadSuccess({ list: rows(1, 20), total: 25 })
    await t.reachEnd()
    expect(t.loads.at(-1)!.page).toBe(3)
    t.list().loadSuccess({ list: rows(1, 25), total: 25 })
    await nextTick()
    expect(t.shown()).toHaveLength(25)
    expect(t.list().page).toBe(3)
    expect(wrapper!.text()).toContain('没有更多了')
  })

  // Plain arrays carry no total, so the end has to be told from the growth of the list: 13 rows
  // after 10 mean that page 2 brought only 3, fewer than a page of 10.
  test('without a total, a short page is the last', async () => {
    const t = mountList()
    t.list().refreshSuccess(rows(1, 10))
    await t.reachEnd()
    t.list().loadSuccess(rows(1, 13))
    await nextTick()
    expect(wrapper!.text()).toContain('没有更多了')
  })

  // The length stays at 10 although the total says 30. Going by the total alone would leave the
  // list unfinished and page 2 would be asked for over and over.
  test('an empty later page ends the list instead of asking again', async () => {
    const t = mountList()
    t.list().refreshSuccess({ list: rows(1, 10), total: 30 })
    await t.reachEnd()
    // the service said 30 but page 2 brought nothing new
    t.list().loadSuccess({ list: rows(1, 10), total: 30 })
    await nextTick()
    expect(wrapper!.text()).toContain('没有更多了')
    expect(wrapper!.findComponent(List).props('finished')).toBe(true)
  })

  test('an empty first page shows no end text (the page shows its placeholder)', async () => {
    const t = mountList()
    t.list().refreshSuccess({ list: [], total: 0 })
    await nextTick()
    expect(t.shown()).toEqual([])
    expect(wrapper!.text()).not.toContain('没有更多了')
  })

  test('a failed load keeps the rows and offers to try the same page again', async () => {
    const t = mountList()
    t.list().refreshSuccess({ list: rows(1, 10), total: 40 })
    await t.reachEnd()
    expect(t.list().loadFail()).toBe(true)
    await nextTick()
    expect(t.shown()).toHaveLength(10)
    expect(wrapper!.text()).toContain('加载失败，点击重试')
    // Counted before the click, so that exactly one further request is put down to the retry. It
    // must be for page 2 again: a failure does not move the list on.
    const asked = t.loads.length
    await wrapper!.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(wrapper!.findComponent(List).props('error')).toBe(false)
    expect(t.loads.length).toBe(asked + 1)
    expect(t.loads.at(-1)!.page).toBe(2)
  })

  // No request event comes first here: the page fetched by itself, and its failure is still
  // accepted. The retry goes out as a `load` event with page 1, not as a refresh, and is therefore
  // answered with `loadSuccess`.
  test('a first page the page asked for itself that fails offers to try again, from page 1', async () => {
    const t = mountList({ size: 10, auto: false })
    expect(t.list().loadFail()).toBe(true)
    await nextTick()
    expect(wrapper!.text()).toContain('加载失败，点击重试')
    await wrapper!.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(t.loads.map((e) => e.page)).toEqual([1])
    t.list().loadSuccess({ list: rows(1, 10), total: 20 })
    await nextTick()
    expect(t.shown()).toEqual(rows(1, 10).map((r) => r.id))
  })

  test('a failed refresh ends the spinner and keeps what was shown', async () => {
    const t = mountList()
    t.list().refreshSuccess({ list: rows(1, 10), total: 40 })
    await t.pullDown()
    // The test emits only `refresh`, so it is the list itself that turns the spinner on, and it
    // must turn it off on failure too.
    expect(wrapper!.findComponent(PullRefresh).props('modelValue')).toBe(true)
    t.list().loadFail()
    await nextTick()
    expect(wrapper!.findComponent(PullRefresh).props('modelValue')).toBe(false)
    expect(t.shown()).toHaveLength(10)
  })

  // Two requests are open at once, page 2 and then page 1. The later one takes over as current,
  // which `seq` lets the page check before it answers. Ids from 101 mark the new page 1, so rows
  // of the old answer would show up at once.
  test('a pull-down during a load: the older answer cannot overwrite page 1', async () => {
    const t = mountList()
    t.list().refreshSuccess({ list: rows(1, 10), total: 40 })
    await t.reachEnd()
    const staleLoad = t.loads.at(-1)!
    await t.pullDown()
    const refresh = t.refreshes.at(-1)!
    expect(t.list().isCurrent(staleLoad.seq)).toBe(false)
    expect(t.list().isCurrent(refresh.seq)).toBe(true)

    // the old page 2 answers first: ignored
    expect(t.list().loadSuccess({ list: rows(1, 20), total: 40 })).toBe(false)
    await nextTick()
    expect(t.shown()).toEqual(rows(1, 10).map((r) => r.id))

    t.list().refreshSuccess({ list: rows(101, 10), total: 40 })
    // ... or after the new page 1: ignored as well
    expect(t.list().loadSuccess({ list: rows(1, 20), total: 40 })).toBe(false)
    // A late failure is dropped like a late success; otherwise it would offer a retry for a
    // request that no longer counts.
    expect(t.list().loadFail()).toBe(false)
    await nextTick()
    expect(t.shown()).toEqual(rows(101, 10).map((r) => r.id))
    expect(t.list().page).toBe(1)

    // The dropped answers must not have moved the page count either: after the new page 1 the next
    // request is for page 2.
    await t.reachEnd()
    expect(t.loads.at(-1)!.page).toBe(2)
  })

  test('a page-1 reload the page starts itself supersedes a running load', async () => {
    const t = mountList()
    t.list().refreshSuccess({ list: rows(1, 10), total: 40 })
    await t.reachEnd()
    // Answers page 1 with no pull-down before it. That alone has to outdate the open page 2
    // request, or its 20 rows would replace the fresh first page.
    t.list().refreshSuccess({ list: rows(1, 10), total: 40 })
    expect(t.list().loadSuccess({ list: rows(1, 20), total: 40 })).toBe(false)
    expect(t.list().page).toBe(1)
  })

  test('shows its texts in the current locale', async () => {
    const t = mountList()
    await t.pullDown()
    const pull = wrapper!.findComponent(PullRefresh)
    expect(pull.props('pullingText')).toBe('下拉刷新')
    expect(pull.props('loosingText')).toBe('释放立即刷新')
    expect(pull.props('loadingText')).toBe('正在刷新...')
    t.list().refreshSuccess({ list: rows(1, 10), total: 40 })
    await nextTick()
    expect(pull.props('successText')).toBe('刷新成功')
    expect(wrapper!.text()).toContain('上拉加载更多')
    expect(wrapper!.findComponent(List).props('loadingText')).toBe('正在加载...')
  })
})
