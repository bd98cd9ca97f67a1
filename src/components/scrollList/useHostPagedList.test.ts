// The host-fed list: answers arrive as changes of a store field, with no
// request id; the list pages, appends, ends, and says when the host is silent.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { listTotal, useHostPagedList, type HostPagedList } from './useHostPagedList'

const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: toast.show }))

type Row = { id: number }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

let wrapper: VueWrapper | undefined

function setup(held: unknown = []) {
  const field = shallowRef<unknown>(held)
  const asked: number[] = []
  let list!: HostPagedList<Row>
  wrapper = mount(
    defineComponent({
      setup() {
        list = useHostPagedList<Row>({
          answer: () => field.value,
          read: (answer) => (Array.isArray(answer) ? { entries: answer as Row[], answerRows: answer.length } : null),
          send: (page) => void asked.push(page),
          texts: () => ({ noAnswer: 'silent', badAnswer: 'bad' }),
          timeout: 1000,
        })
        return () => h('div')
      },
    }),
  )
  const answer = async (value: unknown) => {
    field.value = value
    await nextTick()
  }
  const ids = () => list.state.rows.value.map((r) => r.id)
  return { list, asked, answer, ids }
}

beforeEach(() => {
  vi.useFakeTimers()
  toast.show.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('host-fed paged list', () => {
  test('shows the held answer, then pages: a full page leaves more, a short one ends the list', async () => {
    const { list, asked, answer, ids } = setup(rows(90, 3))
    expect(ids()).toEqual([90, 91, 92])
    list.reload()
    expect(asked).toEqual([1])
    await answer(rows(1, 10))
    expect(ids()).toHaveLength(10)
    expect(list.state.status.value).toBe('idle')
    list.state.more()
    expect(asked).toEqual([1, 2])
    await answer(rows(11, 4))
    expect(ids()).toEqual(rows(1, 14).map((r) => r.id))
    expect(list.state.status.value).toBe('done')
    // exactly a page, then nothing more: the list ends without an error
    list.reload()
    await answer(rows(1, 10))
    list.state.more()
    await answer([])
    expect(ids()).toHaveLength(10)
    expect(list.state.status.value).toBe('done')
    expect(toast.show).not.toHaveBeenCalled()
  })

  test('a silent host ends the wait with a message and keeps the rows; a late answer still counts for the page asked', async () => {
    const { list, answer, ids, asked } = setup()
    list.reload()
    await answer(rows(1, 10))
    list.state.more()
    vi.advanceTimersByTime(1000)
    expect(toast.show).toHaveBeenCalledWith('silent')
    expect(list.state.status.value).toBe('error')
    expect(ids()).toHaveLength(10)
    await answer(rows(11, 2))
    expect(ids()).toHaveLength(12)
    // a new page 1 after a silent one replaces what is shown
    list.reload()
    vi.advanceTimersByTime(1000)
    await answer(rows(50, 2))
    expect(ids()).toEqual([50, 51])
    expect(asked).toEqual([1, 2, 1])
  })

  test('an unusable answer to a waiting page says so and keeps the rows; an answer in time clears the wait', async () => {
    const { list, answer, ids } = setup(rows(1, 2))
    list.reload()
    await answer({ rows: 'oops' })
    expect(toast.show).toHaveBeenCalledWith('bad')
    expect(ids()).toEqual([1, 2])
    list.reload()
    await answer(rows(5, 1))
    vi.advanceTimersByTime(5000)
    expect(toast.show).toHaveBeenCalledTimes(1)
    expect(ids()).toEqual([5])
  })
})

test.each([
  [3, 10, 4],
  [3, 9, 3],
  [0, 0, 0],
  [12, 10, 13],
])('%i shown after an answer of %i rows tells the list %i', (shown, answer, total) => {
  expect(listTotal(shown, answer)).toBe(total)
})
