// @vitest-environment node
// The stand-in's ad family: ads and categories of the buyer organisation.
import { beforeEach, describe, expect, test } from 'vitest'
import { useDemoSession } from './demoSession'
import { type Row } from './index'

const { post } = useDemoSession()
/**
 * Set again before each test. `listing` reads it when called, so it follows the current
 * organisation.
 */
let orgid = 0

const listing = (type: number) => post('/rest/buyer/program/categorys', { orgid, offset: 0, limit: 10, type })

beforeEach(async () => {
  orgid = (await post('/rest/seller/my/buyer/org')).row.id
})

describe('ads of the buyer organisation', () => {
  test('a created ad is listed by kind until it is filed in a category, then under it', async () => {
    // The type goes in as the string '0' and is found by the number 0 below. A name of two spaces
    // is accepted and kept untrimmed, while the empty name is refused.
    const { uuid } = await post('/rest/buyer/program/create', { flag: false, w: 1920, h: 1080, name: '  ', type: '0', orgid })
    expect(uuid).toBeTruthy()
    expect((await post('/rest/buyer/program/create', { name: '', type: '0', orgid })).code).not.toBe(0)
    await post('/rest/buyer/program/category/add', { name: '门店', type: 0, orgid })
    let media = await listing(0)
    // Counts are strings in this answer, so a number 1 would not match.
    expect(media.programs).toMatchObject({ count: '1', rows: [{ uuid, name: '  ', arrange_status: 0 }] })
    // Ad rows leave out the organisation id; category rows carry it.
    expect(media.programs.rows[0].orgid).toBeUndefined()
    expect(media.category).toMatchObject({ count: '1', rows: [{ name: '门店', orgid }] })
    expect((await listing(1)).programs.count).toBe('0')

    const cat = media.category.rows[0]
    // Both id and name of the category are sent, and `info2` reads both back from the ad.
    await post('/rest/buyer/program/category/set', { uuid, categoryid: cat.id, category: cat.name })
    media = await listing(0)
    expect(media.programs.count).toBe('0')
    const inside = await post('/rest/buyer/category/programs', { categoryid: cat.id, offset: 0, limit: 200 })
    expect(inside.rows.map((r: Row) => r.uuid)).toEqual([uuid])
    expect((await post('/rest/buyer/program/info2', { uuid })).row).toMatchObject({ categoryid: cat.id, category: '门店' })
  })

  test('tests set the placement state; re-editing opens it again and a copy starts unplaced', async () => {
    const { uuid } = await post('/rest/buyer/program/create', { w: 100, h: 50, name: 'a', type: 1, orgid })
    // This control path lies outside `/rest`; it puts the ad into state 10 so that a later return
    // to 0 is visible.
    await post('/__cloud/adArrange', { uuid, status: 10 })
    expect((await post('/rest/buyer/program/info2', { uuid })).row.arrange_status).toBe(10)
    await post('/rest/buyer/program/clone', { uuid })
    // Sorted because the order of original and copy is not the point here. The default sort
    // compares as text, which still puts 0 before 10.
    expect((await listing(1)).programs.rows.map((r: Row) => r.arrange_status).sort()).toEqual([0, 10])
    await post('/rest/buyer/program/re-edit', { uuid })
    expect((await post('/rest/buyer/program/info2', { uuid })).row.arrange_status).toBe(0)
  })
})
