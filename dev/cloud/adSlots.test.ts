// @vitest-environment node
// The stand-in's ad slots and prices of a screen: kept per screen, removed by `rmids`.
import { describe, expect, test } from 'vitest'
import { useDemoSession } from './demoSession'
import type { Row } from './index'

const { post } = useDemoSession()

describe('ad slots and prices of a screen', () => {
  test('slots are created, changed and removed; prices follow their slot', async () => {
    const deviceid = 102
    // The goods row is read first because its id goes into the slot and price saves below.
    const goodsid = (await post('/rest/seller/goods/info', { deviceid, orgid: 10 })).row.id
    const text = { type: 2, x: 0, y: 0, width: 1920, height: 200, fontsize: 46, window: '文本广告', deviceid, goodsid }
    expect((await post('/rest/seller/device/setting/save', { goodsid, deviceid, settings: [text, { type: 3, window: 0, x: 0, y: 0, width: 200, height: 200 }], rmids: [] })).code).toBe(0)
    const rows = (await post('/rest/seller/device/settings', { deviceid })).rows as Row[]
    // Rows come back in the order they were sent, so the destructuring below gets the text slot
    // first. `window` holds a string for type 2 and the number 0 for type 3.
    expect(rows.map((r) => [r.type, r.window])).toEqual([
      [2, '文本广告'],
      [3, 0],
    ])
    const [slot, win] = rows
    // a slot another screen holds is not this screen's
    expect((await post('/rest/seller/device/setting/save', { goodsid, deviceid: 101, settings: [{ ...text, id: slot.id }], rmids: [] })).code).not.toBe(0)
    // A duration of 30 does not help: one of the two values at 0 is enough for the refusal.
    expect((await post('/rest/seller/device/setting/save', { goodsid, deviceid, settings: [{ type: 1, interval: 0, duration: 30 }], rmids: [] })).message).toBe('间隔和时长必须大于0')

    // Prices refer to `slot.id`, so the slot must be saved and read back before this helper is
    // called.
    const sku = (start: number, end: number, extra: Row = {}) => ({ settingid: slot.id, type: 2, goodsid, price_type: 0, start, end, price: '0.005', ...extra })
    expect((await post('/rest/seller/sku/save', { skus: [sku(36000, 39600), sku(40000, 43200)], rmids: [], goodsid, deviceid })).code).toBe(0)
    let skus = (await post('/rest/seller/goods/info', { deviceid, orgid: 10 })).skus as Row[]
    expect(skus.map((s) => s.price)).toEqual(['0.005', '0.005'])
    expect(skus[0].updated_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // 0 to 86400 spans both ranges already stored, 36000 to 39600 and 40000 to 43200, and is
    // refused.
    expect((await post('/rest/seller/sku/save', { skus: [sku(0, 86400)], rmids: [], goodsid, deviceid })).code).not.toBe(0)
    // One save does both jobs: the row sent with its id is changed in place, and the one named in
    // `rmids` goes.
    expect((await post('/rest/seller/sku/save', { skus: [{ ...skus[0], price: '2' }], rmids: [skus[1].id], goodsid, deviceid })).code).toBe(0)
    skus = (await post('/rest/seller/goods/info', { deviceid, orgid: 10 })).skus as Row[]
    expect(skus.map((s) => [s.id, s.price])).toEqual([[skus[0].id, '2']])

    // removing the slot takes its prices
    expect((await post('/rest/seller/device/setting/save', { goodsid, deviceid, settings: [win], rmids: [slot.id] })).code).toBe(0)
    expect(((await post('/rest/seller/device/settings', { deviceid })).rows as Row[]).map((r) => r.id)).toEqual([win.id])
    expect((await post('/rest/seller/goods/info', { deviceid, orgid: 10 })).skus).toEqual([])
  })
})
