// The paged list's row slot draws only the rows near the viewport. The DOM here
// has no layout of its own: the scroller is given a height of 600 px and every
// row counts as the estimated height, which is enough to see that a long list
// is not drawn whole. (Without any layout every row is drawn: see the last test.)
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ScrollList from './ScrollList.vue'
import VirtualRows from './VirtualRows.vue'
import type { ScrollListExpose } from './types'

interface Row {
  id: number
  open?: boolean
}

let wrapper: VueWrapper | undefined

/** Past the next frame and the task after it: rows without an observer's report are read then. */
async function afterFrame(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

let laidOut = true

beforeEach(() => {
  laidOut = true
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return laidOut && this.style.overflowY === 'auto' ? 600 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return laidOut && this === document.documentElement ? 667 : 0
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

function mountRows(rowKind?: (row: Row) => string, reuse = false, rowKey = (r: Row) => r.id) {
  const opened = ref(new Set<number>())
  wrapper = mount(
    defineComponent({
      setup() {
        return () =>
          h('div', { style: 'height: 600px; overflow-y: auto' }, [
            h(
              ScrollList<Row>,
              { ref: 'list', option: { size: 10, rowHeight: 100 }, rowKey, rowKind, reuse },
              {
                default: () => h('header', { class: 'above' }, 'above the rows'),
                row: ({ row }: { row: Row }) => h('p', { class: 'row', 'data-id': row.id }, `${row.id}${opened.value.has(row.id) ? ' open' : ''}`),
              },
            ),
          ])
      },
    }),
    { attachTo: document.body },
  )
  const list = () => wrapper!.findComponent(ScrollList).vm as unknown as ScrollListExpose<Row>
  const drawn = () => wrapper!.findAll('.row').map((p) => Number(p.attributes('data-id')))
  return { list, drawn, opened }
}

describe('scrollList rows', () => {
  test.each([
    ['a short list is drawn whole', 5, 5],
    ['a list of 5000 rows draws a screenful and a few more', 5000, 20],
  ])('%s', async (_name, count, most) => {
    const t = mountRows()
    t.list().refreshSuccess({ list: Array.from({ length: count }, (_, i) => ({ id: i + 1 })), total: count })
    await flushPromises()
    const drawn = t.drawn()
    // the first rows, in order, as many as fit and no more
    expect(drawn).toEqual(Array.from({ length: Math.min(count, drawn.length) }, (_, i) => i + 1))
    expect(drawn.length).toBeGreaterThanOrEqual(Math.min(count, 6))
    expect(drawn.length).toBeLessThanOrEqual(most)
    // the box is as tall as every row, so the scroller can reach the end and the next page
    expect(wrapper!.find('.virtual-rows').attributes('style')).toContain(`height: ${count * 100}px`)
    // content of the default slot stays above the rows
    expect(wrapper!.find('.above').exists()).toBe(true)
  })

  test('a row that changes is drawn anew in place', async () => {
    const t = mountRows()
    t.list().refreshSuccess({ list: Array.from({ length: 30 }, (_, i) => ({ id: i + 1 })), total: 30 })
    await flushPromises()
    t.opened.value = new Set([2])
    await flushPromises()
    expect(wrapper!.find('[data-id="2"]').text()).toBe('2 open')
  })

  test('in a document without layout every row is drawn', async () => {
    laidOut = false
    const t = mountRows()
    t.list().refreshSuccess({ list: Array.from({ length: 300 }, (_, i) => ({ id: i + 1 })), total: 300 })
    // (the list has its scroller once the frame is out)
    await afterFrame()
    expect(t.drawn()).toHaveLength(300)
  })
})

describe('rows of one kind', () => {
  // a drawn row is as tall as its kind (odd or even id); the first one also has the gap above the list
  const heights = { odd: 40, even: 60 }
  const kind = (row: Row) => (row.id % 2 ? 'odd' : 'even')

  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.style.overflowY === 'auto') return 600
      if (!this.classList.contains('virtual-rows__row')) return 0
      const id = Number(this.querySelector('.row')?.getAttribute('data-id'))
      return id === 1 ? 50 : heights[id % 2 ? 'odd' : 'even']
    })
  })

  const boxHeight = () => Number(/height: (\d+)px/.exec(wrapper!.find('.virtual-rows').attributes('style') ?? '')?.[1])
  const rows = (ids: number[]) => ids.map((id) => ({ id }))
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

  // rows are read once the frame that draws them is out; rows that come into view once
  // those are known, after the frame after that: until the list stands still
  async function standStill(drawn: () => number[]): Promise<void> {
    for (let state = '', frames = 0; frames < 20; frames += 1) {
      await afterFrame()
      const now = `${drawn().join()} ${boxHeight()}`
      if (now === state) break
      state = now
    }
  }

  test.each([
    // every row not drawn yet is taken to be as tall as the drawn ones of its kind (not as the first row)
    ['with kinds, the list is as long as all its rows', kind, 50 + 499 * heights.odd + 500 * heights.even],
    ['without, the rows not drawn count as the estimate', undefined, undefined],
  ])('%s', async (_name, rowKind, total) => {
    const t = mountRows(rowKind)
    t.list().refreshSuccess({ list: Array.from({ length: 1000 }, (_, i) => ({ id: i + 1 })), total: 1000 })
    await standStill(t.drawn)
    const drawn = t.drawn()
    expect(drawn.length).toBeGreaterThan(6)
    if (total !== undefined) expect(boxHeight()).toBe(total)
    else {
      const measured = drawn.reduce((sum, id) => sum + (id === 1 ? 50 : heights[id % 2 ? 'odd' : 'even']), 0)
      expect(boxHeight()).toBe(measured + (1000 - drawn.length) * 100)
    }
  })

  test('rows of kinds already measured are placed without asking their keys: only the rows drawn are asked', async () => {
    const keys = vi.fn((r: Row) => r.id)
    const t = mountRows(kind, false, keys)
    t.list().refreshSuccess({ list: rows(range(1, 1000)), total: 1000 })
    await standStill(t.drawn)
    keys.mockClear()
    // a new report of the same rows and more
    t.list().refreshSuccess({ list: rows(range(1, 5000)), total: 5000 })
    await standStill(t.drawn)
    expect(boxHeight()).toBe(50 + 2499 * heights.odd + 2500 * heights.even)
    expect(keys.mock.calls.length).toBeLessThan(100)
  })

  test('a row measured otherwise than its kind keeps its size by its key when the list changes around it', async () => {
    // row 7 is two lines tall, and first seen while its kind's size is known already
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.style.overflowY === 'auto') return 600
      if (!this.classList.contains('virtual-rows__row')) return 0
      const id = Number(this.querySelector('.row')?.getAttribute('data-id'))
      return id === 1 ? 50 : id === 7 ? 90 : heights[id % 2 ? 'odd' : 'even']
    })
    const t = mountRows(kind)
    t.list().refreshSuccess({ list: rows(range(1, 1000)), total: 1000 })
    await standStill(t.drawn)
    expect(boxHeight()).toBe(50 + 499 * heights.odd + 500 * heights.even + 50)
    // rows 2 to 4 leave (row 7 moves up by three); then 2 to 4 come back further down
    t.list().refreshSuccess({ list: rows([1, ...range(5, 1000)]), total: 997 })
    await standStill(t.drawn)
    expect(boxHeight()).toBe(50 + 498 * heights.odd + 498 * heights.even + 50)
    t.list().refreshSuccess({ list: rows([1, ...range(5, 500), 2, 3, 4, ...range(501, 1000)]), total: 1000 })
    await standStill(t.drawn)
    expect(boxHeight()).toBe(50 + 499 * heights.odd + 500 * heights.even + 50)
  })
})

test('drawing the first rows reads no layout: rows and the place of the list are read after the frame', async () => {
  const rowReads = vi.fn()
  const boxReads = vi.spyOn(Element.prototype, 'getBoundingClientRect')
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('virtual-rows__row')) rowReads()
    return this.style.overflowY === 'auto' ? 600 : 0
  })
  const t = mountRows()
  t.list().refreshSuccess({ list: Array.from({ length: 50 }, (_, i) => ({ id: i + 1 })), total: 50 })
  await flushPromises()
  expect(t.drawn().length).toBeGreaterThan(5)
  expect(rowReads).not.toHaveBeenCalled()
  expect(boxReads).not.toHaveBeenCalled()
  await afterFrame()
  expect(rowReads).toHaveBeenCalled()
})

describe('the first screenful, with frames and resize observers', () => {
  // a frame: its callbacks, then its layout, whose sizes the observers report, then its paint
  let frames: FrameRequestCallback[] = []
  let observers: { report: ResizeObserverCallback; targets: Set<Element> }[] = []
  const rowReads = vi.fn()

  beforeEach(() => {
    frames = []
    observers = []
    rowReads.mockReset()
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal(
      'ResizeObserver',
      class {
        targets = new Set<Element>()
        constructor(readonly report: ResizeObserverCallback) {
          observers.push(this)
        }
        observe(el: Element) {
          this.targets.add(el)
        }
        unobserve(el: Element) {
          this.targets.delete(el)
        }
        disconnect() {
          this.targets.clear()
        }
      },
    )
    // each row is 70 px
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('virtual-rows__row')) return this.style.overflowY === 'auto' ? 600 : 0
      rowReads()
      return 70
    })
  })
  afterEach(() => vi.unstubAllGlobals())

  /**
   * The frame's layout: each observer reports what it observes, rows at 70 px; a target
   * observed in a report is reported in the same frame.
   */
  async function layOut(): Promise<void> {
    const reported = new Set<Element>()
    for (let more = true; more; ) {
      more = false
      for (const observer of observers) {
        const entries = [...observer.targets]
          .filter((el) => !reported.has(el))
          .map((target) => {
            reported.add(target)
            const height = target.classList.contains('virtual-rows__row') ? 70 : 0
            return { target, borderBoxSize: [{ blockSize: height, inlineSize: 375 }], contentRect: { width: 375, height } } as unknown as ResizeObserverEntry
          })
        if (entries.length) {
          more = true
          observer.report(entries, observer as unknown as ResizeObserver)
        }
      }
      // (the frame goes on after the microtasks of the reports, before any task)
      await nextTick()
    }
  }
  const boxHeight = () => Number(/height: (\d+)px/.exec(wrapper!.find('.virtual-rows').attributes('style') ?? '')?.[1])

  test.each([
    ['rows their observers report are sized from the report, and not read', true],
    ['rows their observers do not report are read once the frame is out', false],
  ])('%s; no row is read in the frame callbacks before their first layout', async (_name, reported) => {
    const t = mountRows()
    t.list().refreshSuccess({ list: Array.from({ length: 50 }, (_, i) => ({ id: i + 1 })), total: 50 })
    await flushPromises()
    const drawn = t.drawn().length
    expect(drawn).toBeGreaterThan(5)
    for (const cb of frames.splice(0)) cb(0)
    expect(rowReads).not.toHaveBeenCalled()
    if (reported) await layOut()
    // (rows the reported sizes bring into view are reported in that frame too)
    const sized = () => (reported ? t.drawn().length : drawn)
    await vi.waitFor(() => expect(boxHeight()).toBe(sized() * 70 + (50 - sized()) * 100))
    if (reported) {
      // the frame is out: nothing is left to read
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(rowReads).not.toHaveBeenCalled()
    } else expect(rowReads).toHaveBeenCalledTimes(drawn)
  })

  test.each([
    ['at the top', 0, 1],
    // (a chat scrolls to its newest message as soon as it is drawn)
    ['scrolled by the page before', 2100, 31],
  ])('mounting reads nothing of the layout until the list is laid out; then it has its scroller, read from that layout: %s', async (_name, top, first) => {
    const reads: string[] = []
    const getters = { clientHeight: 300, clientWidth: 375, scrollHeight: 70_000 } as const
    for (const [name, value] of Object.entries(getters)) {
      vi.spyOn(HTMLElement.prototype, name as keyof typeof getters, 'get').mockImplementation(function (this: HTMLElement) {
        reads.push(name)
        return this.style.overflowY === 'auto' ? value : 0
      })
    }
    const style = vi.spyOn(window, 'getComputedStyle')
    const scroller = document.body.appendChild(document.createElement('div'))
    // (the list's box moves up as the scroller scrolls)
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return new DOMRect(0, this.classList.contains('virtual-rows') ? -scroller.scrollTop : 0, 375, 0)
    })
    scroller.style.cssText = 'height: 300px; overflow-y: auto'
    wrapper = mount(VirtualRows<Row>, {
      props: { rows: Array.from({ length: 1000 }, (_, i) => ({ id: i + 1 })), rowKey: (r: Row) => r.id, estimate: 70 },
      slots: { row: ({ row }: { row: Row }) => h('p', { class: 'row', 'data-id': row.id }, String(row.id)) },
      attachTo: scroller,
    })
    const drawn = () => wrapper!.findAll('.row').map((p) => Number(p.attributes('data-id')))
    await flushPromises()
    scroller.scrollTop = top
    for (const cb of frames.splice(0)) cb(0)
    await nextTick()
    // the first screenful is drawn, for one screen at the top, and nothing was read for it
    expect(drawn()[0]).toBe(1)
    expect(drawn().length).toBeGreaterThan(5)
    expect([reads, style.mock.calls.length, rects.mock.calls.length]).toEqual([[], 0, 0])
    await layOut()
    expect(reads).toContain('clientHeight')
    // the rows for the scroller's 300 px where it stands (rows of 70 px, as estimated), three
    // more either side: the page's scroll is kept
    expect(scroller.scrollTop).toBe(top)
    expect(drawn()).toEqual(Array.from({ length: 5 + Math.min(first - 1, 3) + 3 }, (_, i) => Math.max(1, first - 3) + i))
    scroller.remove()
  })
})

describe('jumps', () => {
  // rows of 100 px (the estimate) in a scroller of 600 px: 6 rows in view, 3 more either side
  let frames: FrameRequestCallback[] = []
  let position = 0

  beforeEach(() => {
    frames = []
    position = 0
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  })
  afterEach(() => vi.unstubAllGlobals())

  async function scrollTo(top: number): Promise<void> {
    position = top
    wrapper!.find('div').element.dispatchEvent(new Event('scroll'))
    await runFrame()
  }
  async function runFrame(): Promise<void> {
    const now = frames
    frames = []
    for (const cb of now) cb(0)
    await flushPromises()
  }
  /** A list of 1000 rows at the top, read at rest; the scroller's position is `position`. */
  async function thousandRows(rowKind?: (row: Row) => string, reuse = false) {
    const t = mountRows(rowKind, reuse)
    t.list().refreshSuccess({ list: Array.from({ length: 1000 }, (_, i) => ({ id: i + 1 })), total: 1000 })
    await flushPromises()
    vi.spyOn(wrapper!.find('div').element, 'scrollTop', 'get').mockImplementation(() => position)
    await runFrame()
    // the frame is out: the list has its scroller
    await afterFrame()
    return t
  }

  test.each([
    // moves of less than a screen a frame (a fling) keep the rows around the view
    ['a scroll of a few rows', [300, 500], { first: 2, last: 15 }, { first: 2, last: 15 }],
    // a frame further than a screen draws only the rows in view, the rows around come back once it stops
    ['a jump far down', [50_000], { first: 500, last: 507 }, { first: 497, last: 510 }],
    ['jumps back and forth', [50_000, 20_000, 70_000], { first: 700, last: 707 }, { first: 697, last: 710 }],
  ])('%s', async (_name, tops, moving, stopped) => {
    const t = await thousandRows()
    for (const top of tops) await scrollTo(top)
    const span = () => ({ first: Math.min(...t.drawn()) - 1, last: Math.max(...t.drawn()) - 1 })
    expect(span()).toEqual(moving)
    // the next frame finds the list where it was
    await runFrame()
    expect(span()).toEqual(stopped)
    expect(t.drawn()).toHaveLength(stopped.last - stopped.first + 1)
  })

  test('reused rows: a scroll of less than a screen a frame moves no element in the page; at rest they are in order', async () => {
    const t = await thousandRows(undefined, true)
    const elements = () => wrapper!.findAll('.virtual-rows__row').map((w) => w.element)
    for (const top of [500, 1000, 1500]) {
      const before = elements()
      await scrollTo(top)
      const after = elements()
      // rows that left the top were drawn into for the rows coming in below, where they stand
      expect(after.filter((el) => before.includes(el))).toEqual(before.filter((el) => after.includes(el)))
    }
    expect(t.drawn()).not.toEqual([...t.drawn()].sort((a, b) => a - b))
    await runFrame()
    expect(t.drawn()).toEqual([...t.drawn()].sort((a, b) => a - b))
  })

  test('reused rows: while the list moves no element leaves the page as fewer rows are around the view; at rest only those are drawn', async () => {
    const t = await thousandRows(undefined, true)
    const elements = () => wrapper!.findAll('.virtual-rows__row').map((w) => w.element)
    // each drawn element shows the row of its place in the list
    const shown = () => wrapper!.findAll('.virtual-rows__row').map((w) => [Number(w.attributes('data-index')) + 1, Number(w.find('.row').attributes('data-id'))])
    // half a row a frame: one row more and one fewer in view by turns (the view counts as
    // the window's height here), 3 more either side
    let before = elements()
    for (const top of [350, 400, 450, 500, 550]) {
      await scrollTo(top)
      expect(before.filter((el) => !el.isConnected)).toEqual([])
      for (const [place, id] of shown()) expect(id).toBe(place)
      before = elements()
    }
    await runFrame()
    expect(t.drawn()).toEqual(Array.from({ length: 15 }, (_, i) => 3 + i))
  })

  test('reused rows: a jump draws into the elements there, each row into one of its kind', async () => {
    const kind = (row: Row) => (row.id % 3 ? 'plain' : 'third')
    const t = await thousandRows(kind, true)
    const kinds = () => new Map(wrapper!.findAll('.virtual-rows__row').map((w) => [w.element, kind({ id: Number(w.find('.row').attributes('data-id')) })]))
    const kept = (before: Map<Element, string>, sameKind: boolean) => {
      const after = kinds()
      if (sameKind) for (const [el, k] of after) if (before.has(el)) expect(k).toBe(before.get(el))
      return [...after.keys()].filter((el) => before.has(el)).length
    }
    const elements = () => wrapper!.findAll('.virtual-rows__row').map((w) => w.element)
    // jumps by whole rows that are no multiple of three, each followed by a stop
    for (const top of [50_100, 20_200, 70_400]) {
      const before = kinds()
      await scrollTo(top)
      // the rows in view are drawn into elements that were there, each of its kind;
      // the rest stay as they were, out of sight
      const first = top / 100
      expect(t.drawn().filter((id) => id > first && id <= first + 8)).toHaveLength(8)
      expect(kept(before, true)).toBe(before.size)
      const jumped = kinds()
      expect(jumped.size).toBe(before.size)
      // a further jump draws into the same elements where they are in the page: none is moved
      const order = elements()
      await scrollTo(top + 10_100)
      expect(elements()).toEqual(order)
      expect(kept(jumped, true)).toBe(jumped.size)
      // stopped: the rows around the view come into those (of whatever kind), no element is added,
      // and they are in the list's order
      await runFrame()
      expect(t.drawn()).toEqual(Array.from({ length: 14 }, (_, i) => first + 101 - 2 + i))
      expect(kept(jumped, false)).toBe(jumped.size)
    }
  })
})

test('placeholders fill the list where no row is drawn, at the size of the rows next to them', async () => {
  const frames: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  let position = 0
  const runFrame = async () => {
    for (const cb of frames.splice(0)) cb(0)
    await flushPromises()
  }
  const scroller = document.body.appendChild(document.createElement('div'))
  scroller.style.cssText = 'height: 600px; overflow-y: auto'
  wrapper = mount(VirtualRows<Row>, {
    props: { rows: Array.from({ length: 1000 }, (_, i) => ({ id: i + 1 })), rowKey: (r: Row) => r.id, estimate: 100, placeholder: true },
    slots: { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.id)) },
    attachTo: scroller,
  })
  await flushPromises()
  vi.spyOn(scroller, 'scrollTop', 'get').mockImplementation(() => position)
  await runFrame()
  await afterFrame()
  const parts = () =>
    wrapper!.findAll('.virtual-rows__ahead').map((w) => {
      const style = (w.element as HTMLElement).style
      return [w.classes().join(' '), style.transform, style.height, style.getPropertyValue('--virtual-rows-size')]
    })
  // at the top: the rows in view and three more are drawn, the rest of the list is a placeholder
  expect(parts()).toEqual([['virtual-rows__ahead virtual-rows__ahead--after', 'translateY(1100px)', '98900px', '100px']])
  position = 50_000
  scroller.dispatchEvent(new Event('scroll'))
  await runFrame()
  // while the list moves its rows are in place in every frame: no placeholders to follow it
  expect(parts()).toEqual([])
  await runFrame()
  expect(parts()).toEqual([
    ['virtual-rows__ahead virtual-rows__ahead--before', 'translateY(0px)', '49700px', '100px'],
    ['virtual-rows__ahead virtual-rows__ahead--after', 'translateY(51100px)', '48900px', '100px'],
  ])
  vi.unstubAllGlobals()
  scroller.remove()
})
