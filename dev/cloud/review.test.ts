// @vitest-environment node
// The seller's review in the stand-in: the list by review filter, verdicts that
// move the placement and its ad on, the placement's schedule, and the review
// switch kept per organisation.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { demoAccount, md5, startCloud, type Row, type RunningCloud } from './index'

let cloud: RunningCloud
let token: string

/**
 * Spreads the JSON answer over the HTTP status, so a body with its own `status` field would
 * replace the numeric one. The tests therefore judge by `code`, not by `status`.
 */
async function post(path: string, body: unknown = {}, auth?: string): Promise<Row> {
  const res = await fetch(cloud.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: JSON.stringify(body),
  })
  return { status: res.status, ...((await res.json()) as Row) }
}

const list = async (type: number, orgid = 10) => (await post('/rest/seller/arrange/list', { offset: 0, limit: 10, orgid, type }, token)) as Row

beforeAll(async () => {
  cloud = await startCloud({ port: 0 })
})
afterAll(async () => {
  await cloud.close()
})
// The token must be fetched after the reset, because resetting the state clears its sessions.
// Sign-in sends the md5 of the password, the same form the seeded user stores.
beforeEach(async () => {
  await post('/__cloud/reset')
  token = (await post('/rest/auth/signin', { username: demoAccount.tel, password: md5(demoAccount.password) })).token
})

describe('review list and verdicts', () => {
  let ids: number[]
  let uuid: string
  // Runs after the file-level hook, so `token` is already valid here. Only the first row carries
  // the ad's uuid, which lets the verdict test follow one placement through to its ad.
  beforeEach(async () => {
    const ad = await post('/rest/buyer/program/create', { name: '春季', type: 0, orgid: 10 }, token)
    uuid = ad.uuid
    const seeded = await post('/__cloud/placements', {
      rows: [
        { sorgid: 10, status: 1, program_name: '春季', uuid: ad.uuid, deviceid: 101 },
        { sorgid: 10, status: 2, program_name: '夏季' },
        { sorgid: 10, status: 3, program_name: '秋季' },
        { sorgid: 99, status: 1, program_name: '别家' },
      ],
    })
    // The ids keep the order of the seeded rows: ids[0] to ids[2] belong to organisation 10, and
    // ids[3] to organisation 99.
    ids = (seeded.rows as Row[]).map((r) => r.id)
  })

  test('by filter, newest first, only the organisation\'s own', async () => {
    expect((await list(-1)).rows.map((r: Row) => r.program_name)).toEqual(['秋季', '夏季', '春季'])
    // Filter 1 covers both undecided statuses, 1 and 2, so two of the three rows come back, the
    // later seeded one first.
    expect((await list(1)).rows.map((r: Row) => r.program_name)).toEqual(['夏季', '春季'])
    expect((await list(3)).count).toBe(1)
    expect((await list(4)).count).toBe(0)
    expect((await list(-1, 99)).code).not.toBe(0)
  })

  test('a verdict moves the placement and its ad on, once', async () => {
    const pass = await post('/rest/seller/arrange/auth', { orgid: 10, id: ids[0], status: 3, reason: '' }, token)
    expect(pass.code).toBe(0)
    const refuse = await post('/rest/seller/arrange/auth', { orgid: 10, id: ids[1], status: 4, reason: '审核不通过' }, token)
    expect(refuse.code).toBe(0)
    // The verdicts took the status 1 and 2 rows to 3 and 4, which leaves nothing for filter 1.
    expect((await list(1)).count).toBe(0)
    expect((await list(4)).rows).toMatchObject([{ id: ids[1], reason: '审核不通过' }])
    const ads = await post('/rest/buyer/program/info2', { uuid }, token)
    // The ad was linked by uuid alone; its `arrange_status` takes the verdict's own number.
    expect(ads.row.arrange_status).toBe(3)
    // a decided placement takes no second verdict; another organisation's none at all
    expect((await post('/rest/seller/arrange/auth', { orgid: 10, id: ids[0], status: 4, reason: 'x' }, token)).code).not.toBe(0)
    expect((await post('/rest/seller/arrange/auth', { orgid: 10, id: ids[3], status: 3, reason: '' }, token)).code).not.toBe(0)
    // Status 7 is not one of the verdicts 3 and 4, and this row was already seeded at 3; a
    // non-zero code is all that is required.
    expect((await post('/rest/seller/arrange/auth', { orgid: 10, id: ids[2], status: 7, reason: '' }, token)).code).not.toBe(0)
  })

  test('the placement\'s schedule by its id', async () => {
    const info = await post('/rest/seller/arrange/device/info', { id: ids[0] }, token)
    expect(info.row).toMatchObject({ id: ids[0], program_name: '春季' })
    expect((await post('/rest/seller/arrange/device/info', { id: ids[3] }, token)).code).not.toBe(0)
  })
})

test('the review switch is kept per organisation', async () => {
  const other = await post('/rest/seller/org/create', { name: '第二家' }, token)
  expect((await post('/rest/seller/org/conf/set', { orgid: 10, trial_give: 0, review: 1 }, token)).row.review).toBe(1)
  const orgs = (await post('/rest/seller/org/my', { offset: 0, limit: 10 }, token)).rows as Row[]
  expect(orgs.find((o) => o.id === 10)?.review).toBe(1)
  // The second organisation stays at 0, which shows that the write for organisation 10 did not
  // spill over.
  expect(orgs.find((o) => o.id === other.row.id)?.review).toBe(0)
  expect((await post('/rest/seller/org/my/defalut', {}, token)).row).toMatchObject({ id: 10, review: 1 })
})
