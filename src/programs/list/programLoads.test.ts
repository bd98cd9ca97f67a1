/*
 * Checks programLoads through a fetch that settles only when the test says so, which makes the
 * order and number of open requests visible. Each test wants some rows, reads the ids asked so
 * far, answers one and looks at what was asked next. Answers have to be awaited, because the next
 * request starts only after the previous promise has settled.
 */
import { describe, expect, test } from 'vitest'
import { programLoads } from './programLoads'
import type { CloudRow, ProgramRow } from './programList'

const rowOf = (id: number): CloudRow => ({ id, name: `r${id}`, list: [], showMenu: false })

/** A fetch whose answers the test gives, one row at a time. */
function pending() {
  const asked: number[] = []
  const answers = new Map<number, (programs: ProgramRow[] | null) => void>()
  const fetch = (row: CloudRow) =>
    new Promise<ProgramRow[] | null>((resolve) => {
      asked.push(row.id as number)
      answers.set(row.id as number, resolve)
    })
  const answer = async (id: number, programs: ProgramRow[] | null) => {
    answers.get(id)!(programs)
    // The zero timeout lets the pending promise callbacks run, so the row is updated and the next
    // fetch started before the test goes on.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { asked, fetch, answer }
}

describe('programs of the rows in view', () => {
  test('a few at a time, in the order the rows came into view; an opened row goes first', async () => {
    const p = pending()
    const loads = programLoads(p.fetch, 2)
    const rows = [1, 2, 3, 4, 5].map(rowOf)
    for (const row of rows.slice(0, 4)) loads.want(row)
    // Row 1 is already loading, so wanting it again queues nothing.
    loads.want(rows[0])
    expect(p.asked).toEqual([1, 2])
    // Both slots are taken, so row 5 only moves ahead of the waiting 3 and 4.
    loads.want(rows[4], true)
    await p.answer(1, [{ name: 'a', showMenu: false }])
    expect(rows[0]).toMatchObject({ programs: 'done', list: [{ name: 'a' }] })
    expect(p.asked).toEqual([1, 2, 5])
    await p.answer(2, [])
    expect(p.asked).toEqual([1, 2, 5, 3])
    // a row already there is not asked again
    loads.want(rows[0], true)
    expect(p.asked).toEqual([1, 2, 5, 3])
  })

  test('a failed row is asked again only when opened; a new page 1 drops the rows still waiting', async () => {
    const p = pending()
    const loads = programLoads(p.fetch, 1)
    const [a, b, c] = [1, 2, 3].map(rowOf)
    loads.want(a)
    loads.want(b)
    await p.answer(1, null)
    expect(a.programs).toBe('failed')
    loads.clear()
    // A failed row that is merely in view is ignored.
    loads.want(a)
    await p.answer(2, [])
    expect(p.asked).toEqual([1, 2])
    loads.want(a, true)
    loads.want(c)
    expect(p.asked).toEqual([1, 2, 1])
  })

  test('the remembered program opens once its row has its programs', async () => {
    const p = pending()
    const loads = programLoads(p.fetch)
    const row = { ...rowOf(1), showMenu: true, reopenAt: 1 }
    loads.want(row, true)
    await p.answer(1, [
      { name: 'a', showMenu: false },
      { name: 'b', showMenu: false },
    ])
    expect(row.list.map((x) => x.showMenu)).toEqual([false, true])
    expect(row.reopenAt).toBeUndefined()
  })
})
