// @vitest-environment node
// The stand-in's side of the Screens tab: bind check, registration of a LAN
// screen, screen rows and the seeding control.
import { describe, expect, test } from 'vitest'
import { demoAccount, md5, type Row } from './index'
import { postTo, useCloud } from './demoSession'
import { sinceText } from './families/device'

const cloud = useCloud()

/**
 * Drops the HTTP status and returns just the parsed body, so refusals are read from `code`.
 * `cloud()` is called on each request because `useCloud` hands out a getter, not the running
 * server.
 */
async function post(path: string, body: unknown = {}, token?: string): Promise<Row> {
  return (await (await postTo(cloud(), path, body, token)).json()) as Row
}

async function signIn(): Promise<string> {
  return (await post('/rest/auth/signin', { username: demoAccount.tel, password: md5(demoAccount.password) })).token
}


describe('binding a LAN screen', () => {
  // The second serial belongs to screen 101 of the seed, so it counts as bound; the first appears
  // nowhere in the seed.
  test.each([
    ['a free serial', 'LAN0001', 0],
    ['a serial of the organisation', 'VTD0000000001', 1],
  ])('the bind check of %s answers %i', async (_what, serial, code) => {
    const token = await signIn()
    expect((await post('/data/seller/device/bind/check', { serial }, token)).code).toBe(code)
  })

  test('an unknown token is refused with 401', async () => {
    expect((await post('/data/seller/device/bind/check', { serial: 'LAN0001' }, 'not-a-token')).code).toBe(401)
  })

  test('registration takes the size from width and height and lists the screen without orgid', async () => {
    // Sent as `width` 1280 and `height` 720, the size must come back as `w` 1280 and `h` 720.
    const token = await signIn()
    const body = { name: 'LAN0003', serial: 'LAN0003', width: 1280, height: 720, mode: 1, orgid: 10 }
    expect((await post('/rest/seller/device/bind/sale', body, token)).code).toBe(0)
    const list = await post('/rest/seller/device/list2', { orgid: 10, offset: 0, limit: 200 }, token)
    const row = list.rows.find((r: Row) => r.serial === 'LAN0003')
    expect(row).toMatchObject({ name: 'LAN0003', w: 1280, h: 720, mode: 1, online: 1 })
    expect(row).not.toHaveProperty('orgid')
    const page = await post('/rest/seller/groups', { orgid: 10, offset: 0, limit: 10 }, token)
    // Screens leave `orgid` out while groups keep it, so the two halves of the same page are
    // checked in opposite directions.
    expect(page.devices.rows.every((r: Row) => !('orgid' in r))).toBe(true)
    expect(page.groups.rows.every((r: Row) => 'orgid' in r)).toBe(true)
  })

  test('a screen another account holds is refused with the known message', async () => {
    const token = await signIn()
    // Organisation 999 is not one the demo account belongs to, so the serial is taken from its
    // point of view.
    await post('/__cloud/devices', { orgid: 999, devices: [{ serial: 'LAN0002' }] })
    const answer = await post('/rest/seller/device/bind/sale', { name: 'x', serial: 'LAN0002', width: 1, height: 1, mode: 1, orgid: 10 }, token)
    expect(answer).toMatchObject({ code: 1, message: '绑定设备失败，设备已经被他人绑定' })
  })
})

describe('seeding', () => {
  test('devices and groups of them join the organisation', async () => {
    const token = await signIn()
    // `i % 2` alternates the state: S0 is offline, S1 online, and so on up to S11.
    const devices = Array.from({ length: 12 }, (_, i) => ({ serial: `S${i}`, online: i % 2 }))
    const seeded = await post('/__cloud/devices', { orgid: 10, devices, groups: [{ name: 'G', serials: ['S0', 'S1'] }] })
    expect(seeded.count).toBe(12)
    const page = await post('/rest/seller/groups', { orgid: 10, offset: 0, limit: 10 }, token)
    // Grouped screens are not counted here. The seed has four screens, two of them in a group,
    // which leaves 2; twelve are added and S0 and S1 go into G, which leaves 10. The count of 12
    // is the full total, although the page limit is 10.
    expect(Number(page.devices.count)).toBe(2 + 10)
    expect(Number(page.groups.count)).toBe(2)
  })

  test('a body without devices is refused', async () => {
    // Uses fetch directly because the local `post` discards the HTTP status, which is what this
    // test checks.
    const res = await fetch(`${cloud().url}/__cloud/devices`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"orgid":10}' })
    expect(res.status).toBe(400)
  })
})

describe('play-list schedules', () => {
  // A UTC calendar date `offset` days from today: the first ten characters of the ISO text, such
  // as 2030-01-31.
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10)
  const save = (token: string, base: Row, devices: Row[] = [{ id: 101, name: '大厅屏' }]) =>
    post('/rest/seller/playbill/device/save/new', { devices, base }, token)
  // Type 1 asks for schedules whose first day is still ahead, type 0 for those already begun.
  const listed = async (token: string, type: number) =>
    (await post('/rest/seller/device/playbill/new', { offset: 0, limit: 10, deviceid: 101, type }, token)).rows as Row[]

  test('a saved schedule shows only once committed, by whether its first day has come', async () => {
    const token = await signIn()
    expect((await post('/rest/seller/playbill/list/new', { orgid: 10, type: 0 }, token)).rows).toEqual([
      { id: 301, name: '日间节目单' },
      { id: 302, name: '夜间节目单' },
    ])
    // One schedule starts in two days and the other today, so after the commits each must appear
    // under a different type.
    const later = await save(token, { end: day(5), begin: day(2), playbillid: 302, cycle: 65 })
    const now = await save(token, { end: day(3), begin: day(0), playbillid: 301, cycle: 127 })
    expect(later.row.ids).toHaveLength(1)
    // Saving alone must not list anything; the ids returned by the save are what the commit calls
    // need.
    expect(await listed(token, 1)).toEqual([])
    expect((await post('/rest/seller/playbill/commit/new', { playbillid: 302, pdids: later.row.ids }, token)).code).toBe(0)
    expect((await post('/rest/seller/playbill/commit/new', { playbillid: 301, pdids: now.row.ids }, token)).code).toBe(0)
    expect(await listed(token, 1)).toMatchObject([{ id: later.row.ids[0], name: '夜间节目单', begin: day(2), end: day(5), cycle: 65 }])
    expect(await listed(token, 0)).toMatchObject([{ id: now.row.ids[0], name: '日间节目单' }])
  })

  // Begin must be strictly before end, so a one-day schedule with equal dates gets the same
  // message as a reversed pair.
  test.each([
    ['no play list', { end: day(2), begin: day(1), cycle: 1 }, '请选择节目单'],
    ['no dates', { end: '', begin: '', playbillid: 301, cycle: 1 }, '请选择开始时间和结束时间'],
    ['equal dates', { end: day(1), begin: day(1), playbillid: 301, cycle: 1 }, '开始时间必须小于结束时间'],
    ['an end before the begin', { end: day(1), begin: day(2), playbillid: 301, cycle: 1 }, '开始时间必须小于结束时间'],
  ])('a save with %s is refused', async (_what, base, message) => {
    const token = await signIn()
    expect(await save(token, base)).toMatchObject({ code: 1, message })
  })

  test('a commit names the play list its entries were saved with', async () => {
    const token = await signIn()
    const saved = await save(token, { end: day(3), begin: day(1), playbillid: 301, cycle: 1 })
    expect((await post('/rest/seller/playbill/commit/new', { playbillid: 302, pdids: saved.row.ids }, token)).code).toBe(1)
    // One unknown id among valid ones is enough to refuse the commit, even with the right play
    // list.
    expect((await post('/rest/seller/playbill/commit/new', { playbillid: 301, pdids: [...saved.row.ids, 99999] }, token)).code).toBe(1)
  })
})

describe('how long a screen has been online or offline', () => {
  // The text uses the largest whole unit and drops the rest: 90,000 ms is one minute, and 99 days
  // plus an hour is still 99 days. From 100 days the answer is a bare 0 without a unit, and a
  // negative span reads as zero seconds.
  test.each([
    [0, '0秒'],
    [45_000, '45秒'],
    [90_000, '1分钟'],
    [5 * 3600_000, '5小时'],
    [3 * 86400_000, '3天'],
    [99 * 86400_000 + 3600_000, '99天'],
    [100 * 86400_000, '0'],
    [-5_000, '0秒'],
  ])('%i ms reads %s', (ms, text) => {
    expect(sinceText(ms)).toBe(text)
  })

  test('the lists answer `tsTime` as that text, never a clock reading', async () => {
    const token = await signIn()
    // `seenAgo` is given in seconds, so 3 * 86400 reads as three days, whereas a `tsTime` in the
    // seed is expected back unchanged.
    await postTo(cloud(), '/__cloud/devices', { orgid: 10, devices: [{ serial: 'SEEN0001', seenAgo: 3 * 86400 }, { serial: 'SEEN0002', tsTime: '0', online: 0 }] })
    const rows = (await post('/rest/seller/device/list2', { orgid: 10, offset: 0, limit: 200 }, token)).rows as Row[]
    const bySerial = (serial: string) => rows.find((r) => r.serial === serial)!
    expect(bySerial('SEEN0001').tsTime).toBe('3天')
    expect(bySerial('SEEN0002').tsTime).toBe('0')
    expect(bySerial('VTD0000000001').tsTime).toBe('3天')
    expect(rows.every((r) => typeof r.tsTime === 'string')).toBe(true)
  })
})
