/*
 * Builds offers from one fixed seller answer and follows them through filtering, display, ticking
 * and the rows of a save. `buildOffer` drops the prices of the other price type and splits the
 * rest into whole screen, text and window groups. The tests then change ticks, choice and window
 * name directly on the returned listings, as these are plain mutable objects, and read the effect
 * through `shownPrices` and `placementRows`. Each test builds its own offer, so ticks don't carry
 * over.
 */
import { describe, expect, it } from 'vitest'
import { buildOffer, placementRows, previewArea, shownPrices } from './offer'

/**
 * `price_type` is left out of the object when not given, which lets the fixtures tell a missing
 * field from an explicit null. The setting id is ten times the sku id, so sku 15 has setting 150.
 */
const sku = (skuid: number, type: number, window: string, price_type?: unknown, price = '1') => ({
  skuid,
  settingid: skuid * 10,
  type,
  window,
  price,
  start: 0,
  end: 86340,
  ...(price_type === undefined ? {} : { price_type }),
})
const listing = (goodsid: number, skus: unknown[]) => ({ deviceid: goodsid + 100, goodsid, sellerid: 7, title: `屏${goodsid}`, w: 1920, h: 1080, skus })
/**
 * Listing 1 has all three setting types at price type 1, listing 2 has the type missing, null and
 * 0, listing 3 has just a window, and listing 4 has no prices.
 */
const answer = [
  {
    orgid: 20,
    name: '卖家',
    goods: [
      listing(1, [sku(11, 1, '整屏广告', 1), sku(12, 3, '左窗', 1), sku(13, 3, '右窗', 1), sku(14, 3, '左窗', 1), sku(15, 2, '文本广告', 1)]),
      listing(2, [sku(21, 1, '整屏广告'), sku(22, 2, '文本广告', null), sku(23, 2, '文本广告', 0)]),
      listing(3, [sku(31, 3, '窗', 1)]),
    ],
  },
  { orgid: 30, name: '空', goods: [listing(4, [])] },
]
const buyer = { id: 10, name: '买家', createrid: 1 }
const schedule = { time_appointed: 1 as const, begin: '2027-01-01', end: '2027-01-02' }
const ads = [
  { uuid: 'u1', thumb: 't1', name: 'A' },
  { uuid: 'u2', thumb: 't2', name: 'B' },
]

describe('the offer', () => {
  it('keeps the prices of the filter; listings left without one go, their organisation stays', () => {
    const fixed = buildOffer(answer, 1, 1)
    expect(fixed.map((o) => o.listings.map((l) => l.listing.goodsid))).toEqual([[1, 3], []])
    const slots = buildOffer(answer, 0, 1)
    expect(slots[0].listings.map((l) => l.listing.goodsid)).toEqual([2])
    // no price_type counts as a time-slot price, stored as 0
    expect(slots[0].listings[0].text.map((p) => p.price_type)).toEqual([0, 0])
    // An undefined filter becomes NaN, which equals no price type, so all listings go while both
    // organisations stay.
    expect(buildOffer(answer, undefined, 1).every((o) => o.listings.length === 0)).toBe(true)
  })

  it('splits by setting type, starts unticked, on the whole screen and the first window', () => {
    const [l] = buildOffer(answer, 1, 1)[0].listings
    expect([l.whole, l.text, l.windows].map((g) => g.map((p) => p.skuid))).toEqual([[11], [15], [12, 13, 14]])
    expect(l).toMatchObject({ choice: 'whole', windowName: '左窗', scroll: -1 })
    expect([...l.whole, ...l.windows].every((p) => !p.ticked)).toBe(true)
    expect(buildOffer(answer, 1, 2)[0].listings[0].scroll).toBe('0')
    // Index 1 is goods 3 here, because the filter has already dropped goods 2.
    expect(buildOffer(answer, 1, 1)[0].listings[1]).toMatchObject({ windowName: '窗', whole: [] })
  })

  it('shows the prices of the chosen window only; the preview takes the first price of its kind', () => {
    const [l] = buildOffer(answer, 1, 1)[0].listings
    expect(shownPrices(l, 1).map((p) => p.skuid)).toEqual([11])
    l.choice = 'window'
    // Skus 12 and 14 share one window name, so choosing that window shows both.
    expect(shownPrices(l, 1).map((p) => p.skuid)).toEqual([12, 14])
    l.windowName = '右窗'
    expect(shownPrices(l, 1).map((p) => p.skuid)).toEqual([13])
    // For text ads the choice and window name don't matter, although both are still set to a
    // window here.
    expect(shownPrices(l, 2).map((p) => p.skuid)).toEqual([15])
    expect(previewArea(l, 1)?.skuid).toBe(11)
    expect(previewArea(l, 2)?.skuid).toBe(15)
    expect(previewArea(buildOffer(answer, 1, 1)[0].listings[1], 1)).toBeUndefined()
  })
})

describe('the rows of a save', () => {
  // Rows come from `choicePrices`, which takes all windows, not just the shown one: sku 12 enters
  // although the other window is chosen. Changing the choice clears no tick, so sku 11 comes in
  // with its two ads once the choice is the whole screen again.
  it('window ticks on two windows all enter; whole-screen ticks wait for their choice', () => {
    const offer = buildOffer(answer, 1, 1)
    const [l] = offer[0].listings
    l.whole[0].ticked = true
    l.windows[0].ticked = true
    l.windows[1].ticked = true
    l.choice = 'window'
    l.windowName = '右窗'
    expect(placementRows(offer, buyer, 1, schedule, ads).map((r) => [r.skuid, r.uuid])).toEqual([
      [12, 'u1'],
      [12, 'u2'],
      [13, 'u1'],
      [13, 'u2'],
    ])
    l.choice = 'whole'
    expect(placementRows(offer, buyer, 1, schedule, ads).map((r) => r.skuid)).toEqual([11, 11])
  })

  it('fills every field of the row', () => {
    const offer = buildOffer(answer, 1, 2)
    const [l] = offer[0].listings
    l.text[0].ticked = true
    l.scroll = '2'
    const rows = placementRows(offer, buyer, 2, schedule, ads)
    expect(rows).toHaveLength(2)
    // The buyer's `createrid` becomes `buyerid`, and the seller's organisation goes into `sorgid`
    // and `sorg`. The device id 101 is goods id 1 plus 100 from the fixture.
    expect(rows[0]).toEqual({
      ...schedule,
      orgid: 10,
      orgname: '买家',
      buyerid: 1,
      sorgid: 20,
      sorg: '卖家',
      deviceid: 101,
      goodsid: 1,
      sellerid: 7,
      goodsname: '屏1',
      setting_name: '文本广告',
      settingid: 150,
      skuid: 15,
      type: 2,
      scroll: '2',
      price: '1',
      uuid: 'u1',
      thumb: 't1',
      program_name: 'A',
      batch: expect.stringMatching(/^\d{18}$/),
    })
    expect(rows[0].batch).not.toBe(rows[1].batch)
  })

  // Both prices have setting type 3 and so are reached through the window choice, yet their names
  // alone give the rows types 1 and 2.
  it('takes the type from the window name, not the setting type', () => {
    const offer = buildOffer([{ orgid: 1, name: 's', goods: [listing(9, [sku(91, 3, '整屏广告', 1), sku(92, 3, '文本广告', 1)])] }], 1, 1)
    const [l] = offer[0].listings
    l.choice = 'window'
    l.windows.forEach((p) => (p.ticked = true))
    expect(placementRows(offer, buyer, 1, schedule, ads.slice(0, 1)).map((r) => r.type)).toEqual([1, 2])
  })

  it('nothing ticked gives no row', () => {
    expect(placementRows(buildOffer(answer, 1, 1), buyer, 1, schedule, ads)).toEqual([])
  })
})
