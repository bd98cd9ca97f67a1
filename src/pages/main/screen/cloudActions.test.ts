// The mode choices of a cloud screen against the cloud stand-in: which requests
// go out, in which order, and where a chain stops.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { uiKitReady } from '@/platform/ui'
import { demoAccount, md5, startCloud, type RunningCloud } from '../../../../dev/cloud'
import { api, requestClient } from '@/services/api'
import { signHeaders } from '@/screens/deviceMode'

const seen = vi.hoisted(() => ({ dataUrl: '', confirm: vi.fn(), toasts: [] as string[], sent: [] as { apiType: string; data?: unknown }[] }))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  confirmDialog: seen.confirm,
  toast: (text: string) => void seen.toasts.push(text),
}))
vi.mock('@/platform/host', async (original) => ({
  ...(await original<typeof import('@/platform/host')>()),
  sendToHost: (apiType: string, data?: unknown) => void seen.sent.push({ apiType, data }),
}))
vi.mock('@/services/config', async (original) => {
  const real = await original<typeof import('@/services/config')>()
  return {
    ...real,
    config: { ...real.config, get groupUrl() { return seen.dataUrl } },
    appConfig: { ...real.appConfig, deviceSignKey: 'k3y-of-16-chars!' } }
})

import { hasListing, runModeChoice, withoutSerial } from './cloudActions'

let cloud: RunningCloud

beforeAll(async () => {
  await uiKitReady()
  cloud = await startCloud({ port: 0 })
  requestClient.defaults.baseURL = `${cloud.url}/rest`
  seen.dataUrl = `${cloud.url}/data`
}, 60_000)
afterAll(() => cloud.close())

beforeEach(async () => {
  setActivePinia(createPinia())
  await fetch(`${cloud.url}/__cloud/reset`, { method: 'POST' })
  await fetch(`${cloud.url}/__cloud/device-mode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ signKey: 'k3y-of-16-chars!', releaseMs: 0 }),
  })
  seen.confirm.mockReset().mockResolvedValue(true)
  seen.toasts.length = 0
  seen.sent.length = 0
  const { data } = await api.login({ username: demoAccount.tel, password: md5(demoAccount.password) })
  localStorage.setItem('SITE_INFOS', JSON.stringify({ ...data, role: 1 }))
  cloud.state.requests.length = 0
})

const entry = (id: number) => ({ id, name: String(id) })
const screen = (id: number) => ({ ...cloud.state.devices.find((d) => d.id === id)! })
const paths = () => cloud.state.requests.map((r) => r.path)
function host() {
  return { reload: vi.fn(), dropSerial: vi.fn(), orgId: () => 10, wait: vi.fn(async () => undefined) }
}

describe('deleting a cloud screen', () => {
  test('inside a group: command 107, removal from the group, unbind, reload, in that order', async () => {
    const h = host()
    const group = cloud.state.groups.find((g) => g.devices.includes(104)) ?? cloud.state.groups[0]
    await runModeChoice({ val: { value: [entry(0)] }, editInfo: screen(104) }, group.id, h)
    expect(paths()).toEqual(['/seller/device/cmd', '/seller/group/devices/rm', '/seller/device/unbind'])
    expect(cloud.state.requests[0].path).toBe('/seller/device/cmd')
    expect(cloud.state.devices.some((d) => d.id === 104)).toBe(false)
    expect(h.reload).toHaveBeenCalledTimes(1)
  })

  test('a refused command stops the chain with its message; a cancelled dialog sends nothing', async () => {
    const h = host()
    seen.confirm.mockResolvedValueOnce(false)
    await runModeChoice({ val: { value: [entry(0)] }, editInfo: screen(101) }, 0, h)
    expect(paths()).toEqual([])
    await runModeChoice({ val: { value: [entry(0)] }, editInfo: { ...screen(101), id: 999 } }, 0, h)
    expect(paths()).toEqual(['/seller/device/cmd'])
    expect(seen.toasts).toContain('屏幕不存在')
    expect(h.reload).not.toHaveBeenCalled()
  })
})

describe('switching a cloud screen to the LAN', () => {
  test('the listing comes down only after the user confirms', async () => {
    seen.confirm.mockResolvedValueOnce(false)
    await runModeChoice({ val: { value: [entry(2)] }, editInfo: screen(101) }, 0, host())
    expect(paths()).toEqual([])
  })

  test('mode 2 at the third poll: the listing comes down, the row goes and the host takes the screen', async () => {
    const h = host()
    // a screen once offered on the marketplace carries its listing's id
    const listing = await api.sellGoodInfo({ deviceid: 101, orgid: 10 })
    cloud.state.requests.length = 0
    expect(screen(101).goodsid).toBe(listing.data.row?.id)
    let polls = 0
    // the release takes effect just before the third poll
    cloud.state.deviceMode.releaseMs = 600_000
    h.wait.mockImplementation(async () => {
      if (++polls === 3) cloud.state.devices.find((d) => d.id === 101)!.releaseAt = 0
    })
    await runModeChoice({ val: { value: [entry(2)] }, editInfo: screen(101) }, 0, h)
    expect(paths()).toEqual([
      '/seller/goods/status',
      '/seller/device/cmd',
      '/seller/device/base',
      '/seller/device/base',
      '/seller/device/base',
      '/seller/device/info',
    ])
    expect(h.wait).toHaveBeenCalledWith(1000)
    expect(h.dropSerial).toHaveBeenCalledWith('VTD0000000001')
    expect(seen.sent).toEqual([
      { apiType: 'bindScreenLocalList', data: { mac1: '02:00:00:00:01:01', mac2: '', ip: '192.168.1.101', serial: 'VTD0000000001', name: '大厅屏' } },
    ])
    expect(seen.toasts).not.toContain('切换设备局域网模式失败')
  })

  test('a screen without a listing sends no take-down and shows no error on its way to the LAN', async () => {
    const h = host()
    expect(screen(102).goodsid).toBe(0)
    await runModeChoice({ val: { value: [entry(2)] }, editInfo: screen(102) }, 0, h)
    expect(paths()).not.toContain('/seller/goods/status')
    expect(paths()[0]).toBe('/seller/device/cmd')
    expect(seen.toasts).toEqual([])
    expect(h.dropSerial).toHaveBeenCalledWith('VTD0000000002')
  })

  test.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1205, true],
    ['1205', true],
  ])('listing id %j counts as a listing: %s', (id, expected) => {
    expect(hasListing(id)).toBe(expected)
  })

  test('a screen that never reaches mode 2: five polls, then the failure text; the row stays', async () => {
    const h = host()
    cloud.state.deviceMode.held.add('VTD0000000002')
    await runModeChoice({ val: { value: [entry(2)] }, editInfo: screen(102) }, 0, h)
    expect(paths().filter((p) => p === '/seller/device/base')).toHaveLength(5)
    expect(h.wait).toHaveBeenCalledTimes(5)
    expect(seen.toasts).toContain('切换设备局域网模式失败')
    expect(h.dropSerial).not.toHaveBeenCalled()
    expect(seen.sent).toEqual([])
  })
})

describe('switching a cloud screen to cloud management', () => {
  test('a signed request without token reaches the data service, and the list reloads', async () => {
    const h = host()
    cloud.state.devices.find((d) => d.id === 102)!.mode = 3
    await runModeChoice({ val: { value: [entry(1)] }, editInfo: screen(102) }, 0, h)
    const modeSet = cloud.state.requests.find((r) => r.service === 'data')!
    expect(modeSet.path).toBe('/device/mode/set')
    expect(modeSet.auth).toBe('none')
    expect(cloud.state.devices.find((d) => d.id === 102)!.mode).toBe(1)
    expect(h.reload).toHaveBeenCalledTimes(1)
    expect(seen.toasts).toEqual([])
  })

  test('a signature the service does not accept shows its refusal; the list still reloads', async () => {
    const h = host()
    cloud.state.deviceMode.signKey = 'another-key-0000'
    cloud.state.devices.find((d) => d.id === 102)!.mode = 3
    await runModeChoice({ val: { value: [entry(1)] }, editInfo: screen(102) }, 0, h)
    expect(cloud.state.devices.find((d) => d.id === 102)!.mode).toBe(3)
    expect(seen.toasts).toEqual(['签名错误'])
    expect(h.reload).toHaveBeenCalledTimes(1)
  })
})

test('the signature is the MD5 of the very ts digits followed by the key', async () => {
  expect(await signHeaders(1_767_225_600_000.7, 'abcdefghijklmnop')).toEqual({ ts: '1767225600000', sign: md5('1767225600000abcdefghijklmnop') })
  expect((await signHeaders(1_767_225_600_000, '')).sign).toBe(md5('1767225600000'))
})

test('a screen handed to the LAN leaves the top level and every group', () => {
  const rows = [
    { id: 1, serial: 'A' },
    { id: 2, serial: 'B' },
    { id: 3, orgid: 10, serial: 'A', list: [{ serial: 'A' }, { serial: 'C' }] },
  ]
  expect(withoutSerial(rows, 'A')).toEqual([
    { id: 2, serial: 'B' },
    { id: 3, orgid: 10, serial: 'A', list: [{ serial: 'C' }] },
  ])
})
