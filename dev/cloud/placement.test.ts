// @vitest-environment node
// The stand-in's placements: the offer is what the price pages saved, and a
// save stores one row per device entry with its batch.
import { describe, expect, test } from 'vitest'
import { useDemoSession } from './demoSession'
import type { Row } from './index'

const { post } = useDemoSession()

/** Screen 101's listing, its whole-screen slot put up with a second, time-slot price. */
async function putUp(): Promise<Row> {
  const goods = await post('/rest/seller/goods/info', { deviceid: 101, orgid: 10 })
  const whole = goods.skus[0]
  expect((await post('/rest/seller/sku/save', { deviceid: 101, goodsid: goods.row.id, skus: [{ settingid: whole.settingid, type: 1, price_type: 0, start: 3600, end: 7200, price: '0.005' }], rmids: [] })).code).toBe(0)
  expect((await post('/rest/seller/goods/status', { deviceid: 101, id: goods.row.id, status: 1 })).code).toBe(0)
  return goods.row
}

describe('the offer', () => {
  test('lists only listings on sale, with their prices and settings', async () => {
    expect((await post('/rest/buyer/seller/goods', { buyerid: 1 })).rows).toEqual([])
    const listing = await putUp()
    const { rows } = await post('/rest/buyer/seller/goods', { buyerid: 1 })
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ orgid: 10, name: '演示组织', goods: [{ deviceid: 101, goodsid: listing.id, title: '大厅屏', w: 1920, h: 1080 }] })
    expect(rows[0].goods[0].skus.map((s: Row) => [s.price_type, s.start, s.end, s.price, s.type, s.window])).toEqual([
      [1, 0, 86340, '1', 1, '整屏广告'],
      [0, 3600, 7200, '0.005', 1, '整屏广告'],
    ])
  })
})

describe('a save', () => {
  async function rowFor(batch: string): Promise<Row> {
    const listing = await putUp()
    const { uuid } = await post('/rest/buyer/program/create', { name: '夏季', type: '0', orgid: 10, w: 1920, h: 1080 })
    const sku = (await post('/rest/buyer/seller/goods', { buyerid: 1 })).rows[0].goods[0].skus[0]
    return { orgid: 10, sorgid: 10, deviceid: 101, goodsid: listing.id, skuid: sku.skuid, settingid: sku.settingid, uuid, batch, begin: '2027-01-01', end: '2027-01-02' }
  }

  test('stores its rows and marks the ad placed', async () => {
    const row = await rowFor('202701010000001234')
    expect(await post('/rest/buyer/arrange/save', { devices: [row, { ...row, batch: '202701010000005678' }], rm_deids: [], rm_adids: [] })).toMatchObject({ code: 0 })
    const ads = await post('/rest/buyer/program/categorys', { orgid: 10, offset: 0, limit: 10, type: 0 })
    expect(ads.programs.rows[0].arrange_status).toBe(3)
  })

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

  test('refuses a batch stored before', async () => {
    const row = await rowFor('202701010000001234')
    expect((await post('/rest/buyer/arrange/save', { devices: [row] })).code).toBe(0)
    expect(await post('/rest/buyer/arrange/save', { devices: [row] })).toMatchObject({ code: 1, message: '批次重复' })
  })
})
