// @vitest-environment node
// The stand-in's placements: the offer is what the price pages saved, and a
// save stores one row per device entry with its batch.
import { describe, expect, test } from 'vitest'
import { useDemoSession } from './demoSession'
import type { Row } from './index'

const { post } = useDemoSession()

/** Screen 101's listing, its whole-screen slot put up with a second, time-slot price. */
async function putUp(): Promise<Row> {
  // The listing already has a whole-screen slot, and its settingid is reused so that the new price
  // joins that slot instead of needing another one.
  const goods = await post('/rest/seller/goods/info', { deviceid: 101, orgid: 10 })
  const whole = goods.skus[0]
  // The save adds to the prices already there: the offer test below finds the earlier price '1'
  // followed by this '0.005'.
  expect((await post('/rest/seller/sku/save', { deviceid: 101, goodsid: goods.row.id, skus: [{ settingid: whole.settingid, type: 1, price_type: 0, start: 3600, end: 7200, price: '0.005' }], rmids: [] })).code).toBe(0)
  // Status 1 is what puts the listing on sale. Until then the buyer's offer does not contain it.
  expect((await post('/rest/seller/goods/status', { deviceid: 101, id: goods.row.id, status: 1 })).code).toBe(0)
  return goods.row
}

describe('the offer', () => {
  test('lists only listings on sale, with their prices and settings', async () => {
    // The listing exists already but is not on sale, so the offer starts out empty; only putUp
    // makes it appear.
    expect((await post('/rest/buyer/seller/goods', { buyerid: 1 })).rows).toEqual([])
    const listing = await putUp()
    const { rows } = await post('/rest/buyer/seller/goods', { buyerid: 1 })
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ orgid: 10, name: '演示组织', goods: [{ deviceid: 101, goodsid: listing.id, title: '大厅屏', w: 1920, h: 1080 }] })
    // The order matters as well as the content: rowFor takes the first of these prices for its
    // rows.
    expect(rows[0].goods[0].skus.map((s: Row) => [s.price_type, s.start, s.end, s.price, s.type, s.window])).toEqual([
      [1, 0, 86340, '1', 1, '整屏广告'],
      [0, 3600, 7200, '0.005', 1, '整屏广告'],
    ])
  })
})

/**
 * Builds one valid row for a save. The listing has to go on sale first, because skuid is read from
 * the buyer's offer, and the ad is created here because the row needs its uuid. The last day in
 * 2099 keeps the placement from expiring during a test.
 */
async function rowFor(batch: string): Promise<Row> {
    const listing = await putUp()
    const { uuid } = await post('/rest/buyer/program/create', { name: '夏季', type: '0', orgid: 10, w: 1920, h: 1080 })
    const sku = (await post('/rest/buyer/seller/goods', { buyerid: 1 })).rows[0].goods[0].skus[0]
    return { orgid: 10, sorgid: 10, deviceid: 101, goodsid: listing.id, skuid: sku.skuid, settingid: sku.settingid, uuid, batch, begin: '2027-01-01', end: '2099-01-02' }
}

describe('a save', () => {
  test('stores its rows and marks the ad placed', async () => {
    const row = await rowFor('202701010000001234')
    // The two rows differ only in their batch, and that is enough for both to be accepted for the
    // same screen, price and dates.
    expect(await post('/rest/buyer/arrange/save', { devices: [row, { ...row, batch: '202701010000005678' }], rm_deids: [], rm_adids: [] })).toMatchObject({ code: 0 })
    const ads = await post('/rest/buyer/program/categorys', { orgid: 10, offset: 0, limit: 10, type: 0 })
    // The ad takes the value 3, the same number a new placement has as its status further below.
    expect(ads.programs.rows[0].arrange_status).toBe(3)
  })

  // Each case is a function because the valid row exists only once the asynchronous setup has run.
  // Every case but the empty list starts from that row and breaks a single rule, so the message
  // shows which check refused it.
  test.each([
    ['an empty list', () => [], '投放不能为空'],
    ['a batch twice', (r: Row) => [r, r], '批次重复'],
    ['a short batch', (r: Row) => [{ ...r, batch: '123' }], '批次不正确'],
    ['an unknown price', (r: Row) => [{ ...r, skuid: 1 }], '价格不存在'],
    ['an unknown ad', (r: Row) => [{ ...r, uuid: 'x' }], '广告不存在'],
  ])('refuses %s', async (_name, devices, message) => {
    const row = await rowFor('202701010000001234')
    expect(await post('/rest/buyer/arrange/save', { devices: devices(row), rm_deids: [], rm_adids: [] })).toMatchObject({ code: 1, message })
  })

  test('a save sent again is answered as held and stores nothing; another row under a held batch is refused', async () => {
    const row = await rowFor('202701010000001234')
    const other = { ...row, batch: '202701010000005678' }
    expect((await post('/rest/buyer/arrange/save', { devices: [row, other] })).code).toBe(0)
    // An exact repeat gets its own code, 409, so a client that lost the first answer can tell that
    // its rows are already held.
    expect(await post('/rest/buyer/arrange/save', { devices: [row, other] })).toMatchObject({ code: 409, message: '投放已保存' })
    // The batch is held but the last day differs, so this is not a repeat and gets the ordinary
    // code 1.
    expect(await post('/rest/buyer/arrange/save', { devices: [{ ...row, end: '2099-02-01' }] })).toMatchObject({ code: 1, message: '批次重复' })
    // One held row next to a new one is not a repeat either. The whole save is refused, so the
    // batch ending in 9999 must be absent from the list below.
    expect(await post('/rest/buyer/arrange/save', { devices: [row, { ...row, batch: '202701010000009999' }] })).toMatchObject({ code: 1, message: '批次重复' })
    const listed = await post('/rest/buyer/arrange/list2', { type: 0, orgid: 10, sorgid: 10, offset: 0, limit: 10, begin: '', end: '' })
    // Sorted before comparing, so the test does not depend on the order of the list.
    expect(listed.rows.map((p: Row) => p.batch).sort()).toEqual(['202701010000001234', '202701010000005678'])
  })
})

describe('the buyer placements', () => {
  // Saves a single placement and returns it as the list shows it, with the id that the later calls
  // need.
  async function placed(): Promise<Row> {
    const row = await rowFor('202701010000001234')
    expect((await post('/rest/buyer/arrange/save', { devices: [row] })).code).toBe(0)
    return (await post('/rest/buyer/arrange/list2', { type: 0, orgid: 10, sorgid: 10, offset: 0, limit: 10, begin: '', end: '' })).rows[0]
  }

  test('list, detail and the plays set by the control, paged', async () => {
    const p = await placed()
    expect(p).toMatchObject({ status: 3, num: 0, batch: '202701010000001234' })
    // The list gives only the number of plays, in num; the plays themselves are read page by page
    // through play/info.
    expect(p).not.toHaveProperty('plays')
    expect((await post('/__cloud/placement', { id: p.id, plays: 25 })).row.num).toBe(25)
    expect((await post('/rest/buyer/arrange/device/info', { id: p.id })).row).toMatchObject({ id: p.id, num: 25, creater: expect.any(String) })
    // With 25 plays and a limit of 10, the offsets 0, 10, 20 and 30 give 10, 10, 5 and 0 rows. The
    // count stays 25 on every page, even the one past the end.
    const pages = await Promise.all([0, 10, 20, 30].map((offset) => post('/rest/buyer/arrange/play/info', { id: p.id, offset, limit: 10 })))
    expect(pages.map((a) => [a.rows.length, a.count])).toEqual([[10, 25], [10, 25], [5, 25], [0, 25]])
    // The plays come newest first.
    expect(pages[0].rows[0].begin).toBeGreaterThan(pages[0].rows[1].begin)
    expect((await post('/rest/buyer/ad/arrange', { uuid: p.uuid, type: -1, offset: 0, limit: 10 })).rows.map((r: Row) => r.id)).toEqual([p.id])
  })

  // Each row names the status an action starts from and the one it leads to: withdrawing takes 1
  // to 10, stopping 3 to 10 and resubmitting 4 to 3.
  test.each([
    ['withdraw', '/buyer/arrange/auth/cancel', 1, 10],
    ['stop', '/buyer/arrange/stop', 3, 10],
    ['resubmit', '/buyer/arrange/auth/restart', 4, 3],
  ])('%s moves the placement on, once', async (_name, path, from, to) => {
    const p = await placed()
    // The control sets the starting status directly, so no case has to go through the steps that
    // would normally lead there.
    await post('/__cloud/placement', { id: p.id, status: from })
    expect((await post(`/rest${path}`, { arrangeid: p.id })).code).toBe(0)
    expect((await post('/rest/buyer/arrange/device/info', { id: p.id })).row.status).toBe(to)
    // The first call has already moved the status away from the one the action requires, so the
    // same call is now refused.
    expect(await post(`/rest${path}`, { arrangeid: p.id })).toMatchObject({ code: 1, message: '投放状态已改变' })
  })

  test('a placement past its last day has expired; an unknown one is refused', async () => {
    const p = await placed()
    // With nothing but an id, the control changes nothing: the status is still 3 afterwards.
    await post('/__cloud/placement', { id: p.id })
    expect((await post('/rest/buyer/arrange/device/info', { id: p.id })).row.status).toBe(3)
    const other = await rowFor('202701010000009999')
    // This placement ends on 2026-12-02. The list of type 1 shows it alone, with status 20, and
    // leaves out the first placement, whose last day is in 2099.
    await post('/rest/buyer/arrange/save', { devices: [{ ...other, begin: '2026-12-01', end: '2026-12-02' }] })
    const rows = (await post('/rest/buyer/arrange/list2', { type: 1, orgid: 10, offset: 0, limit: 10 })).rows
    expect(rows.map((r: Row) => [r.batch, r.status])).toEqual([['202701010000009999', 20]])
    expect(await post('/rest/buyer/arrange/device/info', { id: 99999 })).toMatchObject({ code: 1, message: '投放不存在' })
  })
})
