// A numbered pager's list: each answer replaces the rows; only the newest
// fetch counts; a failure keeps the page and rows shown.
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { useNumberedPage } from './useNumberedPage'
import type { ApiHttpResponse, CallOperation } from '@/services/api'

const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: toast.show }))

function controlled() {
  const pending: Array<{ body: unknown; settle: (answer: ApiHttpResponse) => void }> = []
  const operation = ((body: unknown) =>
    new Promise<ApiHttpResponse>((settle) => pending.push({ body, settle }))) as unknown as CallOperation
  const answer = async (i: number, data: object) => {
    pending[i].settle({ data: { code: 0, message: '', ...data }, status: 200 } as ApiHttpResponse)
    await flushPromises()
  }
  return { operation, pending, answer }
}

function setup() {
  const source = controlled()
  const answers: number[] = []
  const list = effectScope().run(() =>
    useNumberedPage<{ id: number }>(
      (page) => ({ operation: source.operation, body: { page } }),
      (_answer, page) => answers.push(page),
    ),
  )!
  return { ...source, list, answers }
}

describe('a list behind a numbered pager', () => {
  test('an answer replaces the rows and sets the page', async () => {
    const t = setup()
    void t.list.show(1)
    await t.answer(0, { rows: [{ id: 1 }, { id: 2 }] })
    void t.list.show(2)
    await t.answer(1, { rows: [{ id: 3 }] })
    expect(t.list.rows.value).toEqual([{ id: 3 }])
    expect([t.list.page.value, t.list.loaded.value, t.answers]).toEqual([2, true, [1, 2]])
  })

  test('an older fetch answering after a newer one changes nothing', async () => {
    const t = setup()
    const older = t.list.show(1)
    const newer = t.list.show(2)
    await t.answer(1, { rows: [{ id: 5 }] })
    await t.answer(0, { rows: [{ id: 1 }] })
    expect([await older, await newer]).toEqual([false, true])
    expect(t.list.rows.value).toEqual([{ id: 5 }])
    expect([t.list.page.value, t.answers]).toEqual([2, [2]])
  })

  test('a refusal shows the message and keeps the page and rows', async () => {
    const t = setup()
    void t.list.show(1)
    await t.answer(0, { rows: [{ id: 1 }] })
    const shown = t.list.show(2)
    await t.answer(1, { code: 7, message: '不允许' })
    expect(await shown).toBe(false)
    expect(toast.show).toHaveBeenCalledWith('不允许')
    expect([t.list.rows.value, t.list.page.value]).toEqual([[{ id: 1 }], 1])
  })

  test('an answer without rows shows an empty page', async () => {
    const t = setup()
    void t.list.show(1)
    await t.answer(0, {})
    expect([t.list.rows.value, t.list.loaded.value]).toEqual([[], true])
  })
})
