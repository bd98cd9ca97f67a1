// @vitest-environment node
// The stand-in's finance family: recharge plans of the seller organisation,
// income by period, wallets and records.
import { describe, expect, test } from 'vitest'
import { useDemoSession } from './demoSession'

/**
 * The plan counts below hold only if each test starts from the same four plans, with nothing left
 * over from the test before.
 */
const { post } = useDemoSession()
const plans = async () => (await post('/rest/seller/discount/list', { offset: 0, limit: 50 })).rows as Record<string, unknown>[]

describe('recharge plans', () => {
  test('a created plan comes first and not enabled; the service refuses what is not a plan', async () => {
    const created = await post('/rest/seller/discount/create', { threshold: '300', give: '50', begin: '2030-01-01', end: '2030-02-01', status: 0 })
    expect(created.code).toBe(0)
    expect((await plans())[0]).toMatchObject({ id: created.row.id, threshold: 300, give: 50, status: 0 })
    // The cases are empty fields, a negative gift, and an end equal to the begin, so a plan's end
    // has to lie after its begin.
    for (const bad of [
      { threshold: '', give: '', begin: '', end: '' },
      { threshold: '10', give: '-1', begin: '2030-01-01', end: '2030-02-01' },
      { threshold: '10', give: '1', begin: '2030-02-01', end: '2030-02-01' },
    ]) {
      expect((await post('/rest/seller/discount/create', { ...bad, status: 0 })).code).not.toBe(0)
    }
    // Four plans to start with plus the one created; the three refused ones left nothing behind.
    expect(await plans()).toHaveLength(5)
  })

  test('a create sent again with its request key makes no second plan', async () => {
    const fields = { threshold: '300', give: '50', begin: '2030-01-01', end: '2030-02-01', status: 0, request_id: 'k-1' }
    expect((await post('/rest/seller/discount/create', fields)).code).toBe(0)
    // The same key with the same fields is answered as already created (409), while the same key
    // with another `give` is a clash (1). The fields alone don't count as a repeat: under key k-2
    // they make a second plan, hence 4 + 2 = 6.
    expect(await post('/rest/seller/discount/create', fields)).toMatchObject({ code: 409, message: '方案已创建' })
    expect(await post('/rest/seller/discount/create', { ...fields, give: '60' })).toMatchObject({ code: 1, message: '请求重复' })
    expect((await post('/rest/seller/discount/create', { ...fields, request_id: 'k-2' })).code).toBe(0)
    expect(await plans()).toHaveLength(6)
    expect(Object.keys((await plans())[0])).not.toContain('request_id')
  })

  test('saving leaves a plan off; an enabled plan cannot be deleted; a plan past its end cannot be enabled', async () => {
    // Plans are picked by position, the second and the fourth, so a change in the seed's order or
    // in the list's sorting breaks this test.
    const [, endsToday, , running] = await plans()
    expect(running.status).toBe(1)
    expect((await post('/rest/seller/discount/del', { id: running.id })).code).not.toBe(0)
    expect((await post('/rest/seller/discount/status', { id: endsToday.id, status: 1 })).code).not.toBe(0)
    // The save sends status 0 for a running plan, which switches it off. The delete refused above
    // then succeeds, so the order of these calls matters.
    const saved = await post('/rest/seller/discount/save', { ...running, give: 25, status: 0 })
    expect(saved.row).toMatchObject({ give: 25, status: 0 })
    expect((await post('/rest/seller/discount/del', { id: running.id })).code).toBe(0)
    expect(await plans()).toHaveLength(3)
  })
})

describe('income and records', () => {
  test('income of a screen by year, month and day, with totals over the range', async () => {
    // `type` sets the period: 3 groups by year, 2 by month and 1 by day.
    const ask = (type: number, begin: string, end: string) => post('/rest/seller/wallet/device/playcalc', { type, begin, end, deviceid: 101 })
    const years = await ask(3, '2023-01-01', '2024-03-05')
    expect(years.rows).toEqual([
      { y: 2023, playnum: 3, playmoney: '3.00' },
      { y: 2024, playnum: 35, playmoney: '19.85' },
    ])
    // The totals add up the rows: 3.00 + 19.85 = 22.85 and 3 + 35 = 38.
    expect([years.playmoney, years.playnum]).toEqual(['22.85', 38])
    expect((await ask(2, '2024-02-01', '2024-02-29')).rows).toEqual([{ y: 2024, m: 2, playnum: 9, playmoney: '7.25' }])
    expect((await ask(1, '2024-03-05', '2024-03-06')).rows.map((r: Record<string, unknown>) => [r.d, r.playmoney])).toEqual([
      [5, '0.10'],
      [6, '5.00'],
    ])
    // A range without plays is still a normal answer, with no rows and the money as the text
    // "0.00".
    const none = await ask(1, '2022-01-01', '2022-12-31')
    expect([none.rows, none.playmoney, none.playnum]).toEqual([[], '0.00', 0])
  })

  test('the screen list carries the organisation totals; plays are filtered by screen and by a day given unpadded', async () => {
    const list = await post('/rest/seller/device/list', { orgid: 10, online: -1, query: '', offset: 0, limit: 2 })
    expect(list.rows).toHaveLength(2)
    expect(list.count).toBe(4)
    const all = await post('/rest/seller/device/list', { orgid: 10, online: -1, query: '', offset: 0, limit: 10 })
    // Summed in whole hundredths, because decimal fractions such as 0.1 don't add up exactly as
    // floating-point numbers.
    const fen = (all.rows as { playmoney: string }[]).reduce((s, r) => s + Math.round(Number(r.playmoney) * 100), 0)
    // `list` holds two of the four screens, yet its total must equal the sum over all four, so the
    // total doesn't depend on the page.
    expect(Math.round(Number(list.playmoney) * 100)).toBe(fen)
    // As plain text "2024-3-5" sorts after "2024-03-05", so comparing it unconverted with padded
    // dates would miss that day's plays.
    const day = await post('/rest/seller/device/plays', { offset: 0, limit: 10, deviceid: 101, begin: '2024-3-5 00:00:00', end: '2024-3-5 23:59:59' })
    expect(day.rows.map((r: Record<string, unknown>) => r.adname)).toEqual(['春季新品', '开业通知'])
    expect((await post('/rest/seller/device/plays', { offset: 0, limit: 10 })).count).toBe(4)
  })
})
