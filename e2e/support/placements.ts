// Cloud placements seeded through the stand-in, for the pages that list them.
import type { Page } from '@playwright/test'
import { restOk, type Loose } from './screens'

/** Screen 101's listing put on sale, an ad of the demo organisation, and `statuses.length` placements of it in those states. */
export async function placements(page: Page, url: string, token: string, statuses: number[], end = '2099-12-31'): Promise<{ ids: number[]; uuid: string }> {
  const goods = await restOk(page, url, token, '/seller/goods/info', { deviceid: 101, orgid: 10 })
  await restOk(page, url, token, '/seller/goods/base/save', { id: goods.row.id, title: '大厅屏' })
  await restOk(page, url, token, '/seller/goods/status', { deviceid: 101, id: goods.row.id, status: 1 })
  const { uuid } = await restOk(page, url, token, '/buyer/program/create', { name: '春季', type: '0', orgid: 10, w: 1920, h: 1080, flag: false })
  // Taken from the buyer's view of the goods, so the listing has to be on sale by now; the first
  // SKU of the first listing supplies the skuid and settingid of each placement.
  const sku = (await restOk(page, url, token, '/buyer/seller/goods', { buyerid: 1 })).rows[0].goods[0].skus[0]
  // One entry per status, sharing screen, ad and period. The name is numbered from 1 (屏1, 屏2)
  // because the saved rows are found by it below, and the batch adds the index to 10000 to stay
  // distinct at a fixed width.
  const devices = statuses.map((_s, i) => ({
    orgid: 10, sorgid: 10, deviceid: 101, goodsid: goods.row.id, skuid: sku.skuid, settingid: sku.settingid, uuid, type: 1,
    goodsname: `屏${i + 1}`, setting_name: '整屏广告', batch: `2027010100000${String(10000 + i)}`,
    time_appointed: 0, begin: '2027-01-01', end, time_start: 36000, time_end: 0, time_arr: '36000-43200,50400-64800', interval: '30', repeat: 1, repeat_v: 5,
  }))
  await restOk(page, url, token, '/buyer/arrange/save', { devices, rm_deids: [], rm_adids: [] })
  const rows = (await restOk(page, url, token, '/buyer/arrange/list2', { type: 0, orgid: 10, offset: 0, limit: 50 })).rows as Loose[]
  const ids: number[] = []
  // Rows are matched by name, not by list position, so `ids[i]` belongs to `statuses[i]` whatever
  // order the list comes in. The index doubles as the play count: the first placement gets 0, the
  // second 1.
  for (const [i, status] of statuses.entries()) {
    const row = rows.find((r) => r.goodsname === `屏${i + 1}`)!
    await page.request.post(`${url}/__cloud/placement`, { data: { id: row.id, status, plays: i } })
    ids.push(row.id as number)
  }
  return { ids, uuid }
}
