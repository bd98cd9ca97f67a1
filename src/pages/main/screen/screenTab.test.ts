// The Screens tab mounted with the REST operations and the host replaced:
// which loads reach the rows and which do not.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { objectStore } from '@/services/objectStore'
import { useStore } from '@/services/store'

const rest = vi.hoisted(() => ({
  groupDevice: vi.fn(),
  groupDeviceList: vi.fn(),
  sellOrgListA: vi.fn(),
  sent: [] as { apiType: string; data?: unknown; target?: unknown }[],
}))

vi.mock('@/services/api', async (original) => ({
  ...(await original<typeof import('@/services/api')>()),
  http: { groupDevice: rest.groupDevice, groupDeviceList: rest.groupDeviceList },
  api: { sellOrgListA: rest.sellOrgListA },
}))
vi.mock('@/platform/host', async (original) => ({
  ...(await original<typeof import('@/platform/host')>()),
  sendToHost: (apiType: string, data?: unknown, target?: unknown) => void rest.sent.push({ apiType, data, target }),
}))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  setTabBarItemText: vi.fn(),
  openPage: vi.fn(() => true),
  preloadOtherPages: vi.fn(),
}))
// the start's first frame open, and the next frame as it comes, unless a test holds them
const startFrame = vi.hoisted(() => ({ shown: undefined as { value: boolean } | undefined, painted: undefined as Promise<void> | undefined }))
vi.mock('@/platform/paint', async () => {
  const { ref } = await import('vue')
  return { shownAfterStartFrame: () => startFrame.shown ?? ref(true) }
})
vi.mock('@/platform/idle', async (original) => {
  const idle = await original<typeof import('@/platform/idle')>()
  return { ...idle, afterNextPaint: () => startFrame.painted ?? idle.afterNextPaint() }
})

import ScreenTab from './index.vue'
// the tab fetches the cloud card with its first cloud rows: here it is in memory already, so a settle covers it
import '@/screens/card/ScreenCard.vue'
import { ScrollList } from '@/components/scrollList'
import { PlusMenu } from '@/components/plusMenu'
import { nextTick, ref } from 'vue'
import { List } from 'vant'
import type { Fields } from '@/values'
import { deferred, settleStore as settle } from '../../../../test/async'
import { askCloudPageEarly } from '@/screens/earlyCloud'
import { fetchCard, fetchEarlyCloud } from '@/screens/cloudCode'
import { lanParts } from '@/screens/lanReport'
import { HOST_LIST_WAIT_MS } from '@/screens/tab/useScreensTab'
import { preloadOtherPages } from '@/platform/navigation'
import { afterNextPaint } from '@/platform/idle'
import { served } from '../../../../test/served'


const page = (ids: number[], groups: Fields[] = [], total = ids.length + groups.length) => ({
  data: {
    code: 0,
    message: '',
    devices: { rows: ids.map((id) => ({ id, serial: `S${id}`, name: `屏${id}`, online: 1 })), count: total - groups.length },
    groups: { rows: groups, count: groups.length },
  },
  status: 200,
})

let wrapper: VueWrapper | undefined

async function mountTab() {
  wrapper = mount(ScreenTab, { global: { stubs: { spaceScreenBox: { template: '<div class="guide" />' } } } })
  await settle()
  return wrapper
}

const cloudSerials = () => wrapper!.findAll('.cloud-row__serial').map((e) => e.text())

beforeEach(async () => {
  setActivePinia(createPinia())
  localStorage.clear()
  rest.sent.length = 0
  rest.groupDevice.mockReset()
  rest.groupDeviceList.mockReset()
  rest.sellOrgListA.mockReset()
  vi.mocked(preloadOtherPages).mockClear()
  await objectStore.setItem('onlyDevice', [{ serial: 'LAN1', ip: '10.0.0.1', name: '本地', status: 5 }])
  await objectStore.setItem('groupDevice', [])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('signed out', () => {
  test('the LAN part only: no cloud request, the guide hidden', async () => {
    const w = await mountTab()
    expect(rest.groupDevice).not.toHaveBeenCalled()
    expect(w.findAll('.lan-row')).toHaveLength(1)
    expect(w.find('.guide').exists()).toBe(false)
    expect(rest.sent.map((m) => m.apiType)).toEqual(['screenList'])
  })

  test("a start on the tab draws its bar in a frame of its own: the list comes once that frame is out, the plus menu after the rows' frame", async () => {
    const shown = ref(false)
    startFrame.shown = shown
    try {
      const w = await mountTab()
      expect(w.find('.screen-tab__title').text()).not.toBe('')
      expect(w.findComponent(ScrollList).exists()).toBe(false)
      expect(w.findComponent(PlusMenu).exists()).toBe(false)
      // the rows are read but not drawn: what the other pages wait for is not fetched yet
      expect(preloadOtherPages).not.toHaveBeenCalled()
      // the list mounted now places its rows a render later: they are on the page when it is fetched
      const rowsThen: number[] = []
      vi.mocked(preloadOtherPages).mockImplementation(() => void rowsThen.push(w.findAll('.lan-row').length))
      shown.value = true
      await settle()
      expect(w.findAll('.lan-row')).toHaveLength(1)
      await vi.waitFor(() => expect(rowsThen).toEqual([1]))
      // the hidden plus menu comes with it, once the rows' frame is out
      expect(w.findComponent(PlusMenu).exists()).toBe(true)
    } finally {
      startFrame.shown = undefined
    }
  })

  test.each([
    ['the frame that shows the first rows goes out', false],
    ['the middle button is tapped before that frame', true],
  ])('the hidden plus menu is mounted only once %s', async (_case, tapped) => {
    const frame = deferred<void>()
    startFrame.painted = frame.promise
    try {
      const w = await mountTab()
      expect(w.findAll('.lan-row')).toHaveLength(1)
      expect(w.findComponent(PlusMenu).exists()).toBe(false)
      if (tapped) useStore().setShowPlus(2)
      else frame.resolve()
      await settle()
      const menu = w.findComponent(PlusMenu)
      expect(menu.exists()).toBe(true)
      // a tap that mounts it opens it once it is there, closed, so it slides in as any other time
      expect((menu.props() as { show: boolean }).show).toBe(tapped)
      expect(document.querySelector('.van-popup.screen-plus') !== null).toBe(tapped)
    } finally {
      startFrame.painted = undefined
    }
  })

  test('the connection check goes out at a re-creation after a mode change, not at a first list the host answered early', async () => {
    lanParts.value = { ungrouped: [{ serial: 'LAN9', ip: '10.0.0.9', name: '报告', status: 5 }], groups: [] }
    try {
      const w = await mountTab()
      expect(w.findAll('.lan-row')).toHaveLength(1)
      expect(rest.sent.map((m) => m.apiType)).toEqual(['screenList'])
      useStore().setModeValue(useStore().modeValue + 1)
      await settle()
      expect(rest.sent.map((m) => m.apiType)).toEqual(['screenList', 'localConnect', 'screenList'])
    } finally {
      lanParts.value = undefined
    }
  })

  test("a start with no LAN screen stored fetches what the other pages wait for once the host's report is drawn, not with the stored empty list", async () => {
    await objectStore.setItem('onlyDevice', [])
    try {
      const w = await mountTab()
      // past the frame it would wait for
      await afterNextPaint()
      await settle()
      expect(preloadOtherPages).not.toHaveBeenCalled()
      lanParts.value = { ungrouped: [{ serial: 'LAN9', ip: '10.0.0.9', name: '报告', status: 5 }], groups: [] }
      await settle()
      expect(w.findAll('.lan-row')).toHaveLength(1)
      await vi.waitFor(() => expect(preloadOtherPages).toHaveBeenCalledTimes(1))
    } finally {
      lanParts.value = undefined
    }
  })

  test('nothing to show: the guide, once the host has reported an empty list', async () => {
    await objectStore.setItem('onlyDevice', [])
    const w = await mountTab()
    // a new install's stored empty list is not yet what the host will report
    expect(w.find('.guide').exists()).toBe(false)
    try {
      lanParts.value = { ungrouped: [], groups: [] }
      await settle()
      expect(w.find('.guide').exists()).toBe(true)
    } finally {
      lanParts.value = undefined
    }
  })

  test('a report of screens that comes after the stored empty list: their rows, never the guide', async () => {
    await objectStore.setItem('onlyDevice', [])
    const w = await mountTab()
    try {
      expect(w.find('.guide').exists()).toBe(false)
      lanParts.value = { ungrouped: [{ serial: 'LAN9', ip: '10.0.0.9', name: '报告', status: 5 }], groups: [] }
      await settle()
      expect(w.findAll('.lan-row')).toHaveLength(1)
      expect(w.find('.guide').exists()).toBe(false)
    } finally {
      lanParts.value = undefined
    }
  })

  test('a host that never reports: the guide after a moment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await objectStore.setItem('onlyDevice', [])
      const w = await mountTab()
      vi.advanceTimersByTime(HOST_LIST_WAIT_MS - 1)
      await nextTick()
      expect(w.find('.guide').exists()).toBe(false)
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(w.find('.guide').exists()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('signed in', () => {
  beforeEach(() => {
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 't-1' }))
    localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10 }))
    setActivePinia(createPinia())
  })

  test('page 1: screens, then groups with their members', async () => {
    rest.groupDevice.mockResolvedValue(page([1], [{ id: 9, name: '组', orgid: 10 }, { id: 8, name: '组二', orgid: 10 }]))
    rest.groupDeviceList.mockImplementation(async ({ groupid }: Fields) => ({ data: { code: 0, message: '', rows: [{ id: Number(groupid) * 10, serial: `M${groupid}` }] } }))
    const w = await mountTab()
    expect(rest.groupDevice).toHaveBeenCalledWith({ orgid: 10, offset: 0, limit: 10 })
    expect(rest.groupDeviceList.mock.calls.map(([body]) => body)).toEqual([
      { groupid: 9, offset: 0, limit: 200 },
      { groupid: 8, offset: 0, limit: 200 },
    ])
    expect(cloudSerials()).toEqual(['S1'])
    expect(w.findAll('.cloud-group')).toHaveLength(2)
    await w.find('.cloud-group [data-action="toggle"]').trigger('click')
    expect(cloudSerials()).toEqual(['S1', 'M9'])
  })

  test('an older load that answers last does not overwrite the newer one', async () => {
    const slow = deferred<ReturnType<typeof page>>()
    rest.groupDevice.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([2]))
    await mountTab()
    // the host's online answer bumps the counter: a second load starts and answers first
    useStore().setUpdateScreenListNum(1)
    await settle()
    expect(cloudSerials()).toEqual(['S2'])
    slow.resolve(page([1]))
    await settle()
    expect(cloudSerials()).toEqual(['S2'])
  })

  test('a later page asked for while page 1 reloads waits for page 1 instead of stacking on old rows', async () => {
    const ids = (from: number) => Array.from({ length: 10 }, (_, i) => from + i)
    const slow = deferred<ReturnType<typeof page>>()
    // page 1 says it is all there is, so the list does not ask for page 2 by itself
    rest.groupDevice.mockResolvedValue(page(ids(11), [], 20))
    rest.groupDevice.mockResolvedValueOnce(page(ids(1), [], 10)).mockReturnValueOnce(slow.promise)
    const w = await mountTab()
    expect(cloudSerials()).toHaveLength(10)
    useStore().setUpdateScreenListNum(1)
    await settle()
    // the list reaches its end while the reload is still out
    w.findComponent(ScrollList).findComponent(List).vm.$emit('load')
    await settle()
    expect(rest.groupDevice).toHaveBeenCalledTimes(2)
    slow.resolve(page(ids(101), [], 20))
    await settle()
    // the new page 1, then page 2 asked for again on top of it
    expect(cloudSerials()).toEqual([...ids(101), ...ids(11)].map((id) => `S${id}`))
    expect(rest.groupDevice.mock.calls.map(([body]) => (body as Fields).offset)).toEqual([0, 0, 10])
  })

  test('a refused member list changes no row', async () => {
    rest.groupDevice.mockResolvedValueOnce(page([1])).mockResolvedValueOnce(page([2], [{ id: 9, name: '组', orgid: 10 }]))
    rest.groupDeviceList.mockResolvedValue({ data: { code: 1, message: '分组不存在' } })
    await mountTab()
    useStore().setUpdateScreenListNum(1)
    await settle()
    expect(cloudSerials()).toEqual(['S1'])
  })

  test('a LAN screen gone from the reports loads page 1 again once, also when the report that showed it was never stored', async () => {
    rest.groupDevice.mockResolvedValue(page([1]))
    const lan = (serial: string) => ({ serial, ip: '10.0.0.9', name: serial, status: 5 })
    const commitList = (list: Fields[]) => {
      const store = useStore()
      const tree = store.localData
      tree.screen.list = list
      store.setLocalData(tree)
      return tree.screen.list
    }
    try {
      const w = await mountTab()
      expect(rest.groupDevice).toHaveBeenCalledTimes(1)
      // a report drawn from memory, then a newer one before the first was stored
      lanParts.value = { ungrouped: [lan('LAN9'), lan('LAN8')], groups: [] }
      await settle()
      expect(rest.groupDevice).toHaveBeenCalledTimes(1)
      const newer = { ungrouped: [lan('LAN8')], groups: [] }
      lanParts.value = newer
      await settle()
      expect(w.findAll('.lan-row')).toHaveLength(1)
      expect(rest.groupDevice).toHaveBeenCalledTimes(2)
      // the newer report's stored copy: nothing left that was not seen gone already
      ;(newer as { committed?: unknown }).committed = commitList([lan('LAN8')])
      await settle()
      expect(rest.groupDevice).toHaveBeenCalledTimes(2)
      // a list emptied in the store alone (the host's online answer)
      commitList([])
      await settle()
      expect(rest.groupDevice).toHaveBeenCalledTimes(3)
    } finally {
      lanParts.value = undefined
    }
  })

  test("a long report's first screenful is drawn before its whole; only the whole tells which screens left", async () => {
    rest.groupDevice.mockResolvedValue(page([1]))
    const lan = (serial: string) => ({ serial, ip: '10.0.0.9', name: serial, status: 5 })
    try {
      const w = await mountTab()
      lanParts.value = { ungrouped: [lan('LAN9'), lan('LAN8'), lan('LAN7')], groups: [] }
      await settle()
      expect(rest.groupDevice).toHaveBeenCalledTimes(1)
      // the head of the next report lacks screens that its whole still has
      lanParts.value = { ungrouped: [lan('LAN9')], groups: [], head: true }
      await settle()
      expect(w.findAll('.lan-row').map((row) => row.attributes('data-serial'))).toEqual(['LAN9'])
      expect(rest.groupDevice).toHaveBeenCalledTimes(1)
      lanParts.value = { ungrouped: [lan('LAN9'), lan('LAN8'), lan('LAN7')], groups: [] }
      await settle()
      expect(w.findAll('.lan-row')).toHaveLength(3)
      expect(rest.groupDevice).toHaveBeenCalledTimes(1)
      // and a whole without a screen loads page 1 again
      lanParts.value = { ungrouped: [lan('LAN9')], groups: [], head: true }
      await settle()
      lanParts.value = { ungrouped: [lan('LAN9'), lan('LAN8')], groups: [] }
      await settle()
      expect(rest.groupDevice).toHaveBeenCalledTimes(2)
    } finally {
      lanParts.value = undefined
    }
  })

  test('member lists go out together; rows are drawn as they come, screens first, groups in their order', async () => {
    rest.groupDevice.mockResolvedValue(page([1, 2], [{ id: 9, name: '组', orgid: 10 }, { id: 8, name: '组二', orgid: 10 }]))
    const answers = new Map([9, 8].map((id) => [id, deferred<unknown>()]))
    rest.groupDeviceList.mockImplementation(({ groupid }: Fields) => answers.get(Number(groupid))!.promise)
    const members = (id: number) => ({ data: { code: 0, message: '', rows: [{ id: id * 10, serial: `M${id}` }] } })
    const w = await mountTab()
    const groupNames = () => w.findAll('.cloud-group').map((g) => g.text())
    // both asked before either answered; the screens of the page are there already
    expect(rest.groupDeviceList).toHaveBeenCalledTimes(2)
    expect(cloudSerials()).toEqual(['S1', 'S2'])
    expect(groupNames()).toEqual([])
    // the second group's members first: it waits for the one above it
    answers.get(8)!.resolve(members(8))
    await settle()
    expect(groupNames()).toEqual([])
    answers.get(9)!.resolve(members(9))
    await settle()
    expect(groupNames()).toHaveLength(2)
    expect(groupNames()[0]).toContain('组')
    expect(groupNames()[1]).toContain('组二')
  })

  test('a first load whose member list is refused keeps the screens it drew, without the groups, and says why', async () => {
    rest.groupDevice.mockResolvedValue(page([1], [{ id: 9, name: '组', orgid: 10 }, { id: 8, name: '组二', orgid: 10 }]))
    const refusal = deferred<unknown>()
    rest.groupDeviceList.mockImplementation(({ groupid }: Fields) =>
      groupid === 9 ? refusal.promise : Promise.resolve({ data: { code: 0, message: '', rows: [] } }),
    )
    const w = await mountTab()
    expect(cloudSerials()).toEqual(['S1'])
    refusal.resolve({ data: { code: 1, message: '分组不存在' } })
    await settle()
    expect(cloudSerials()).toEqual(['S1'])
    // the group after the refused one is not drawn either: the order stays
    expect(w.findAll('.cloud-group')).toHaveLength(0)
    await served(() => expect(document.body.textContent).toContain('分组不存在'))
  })

  test.each([
    ['the same organisation: the tab takes the answer start-up asked for', 10, 1],
    ['another organisation: the tab asks for its own', 11, 2],
  ])('%s', async (_name, earlyOrg, asked) => {
    rest.groupDevice.mockResolvedValue(page([1]))
    askCloudPageEarly(earlyOrg)
    await mountTab()
    expect(cloudSerials()).toEqual(['S1'])
    expect(rest.groupDevice).toHaveBeenCalledTimes(asked)
    expect(rest.groupDevice.mock.calls.at(-1)![0]).toEqual({ orgid: 10, offset: 0, limit: 10 })
    // the early answer stands for one load only: the next one asks again
    useStore().setUpdateScreenListNum(1)
    await settle()
    expect(rest.groupDevice).toHaveBeenCalledTimes(asked + 1)
  })

  test('start-up asks the member lists as soon as its early page names the groups, under the busy mask whose kit waits for an idle moment; the tab takes them for its first load only', async () => {
    rest.groupDevice.mockResolvedValue(page([1], [{ id: 9, name: '组', orgid: 10 }, { id: 8, name: '组二', orgid: 10 }]))
    rest.groupDeviceList.mockImplementation(async ({ groupid }: Fields) => ({ data: { code: 0, message: '', rows: [{ id: Number(groupid) * 10, serial: `M${groupid}` }] } }))
    askCloudPageEarly(10)
    // no tab yet: the members go out on the page's answer alone
    await settle()
    expect(rest.groupDeviceList.mock.calls).toEqual([
      [{ groupid: 9, offset: 0, limit: 200 }, { mask: 'idle' }],
      [{ groupid: 8, offset: 0, limit: 200 }, { mask: 'idle' }],
    ])
    const w = await mountTab()
    expect(rest.groupDevice).toHaveBeenCalledTimes(1)
    expect(rest.groupDeviceList).toHaveBeenCalledTimes(2)
    expect(w.findAll('.cloud-group')).toHaveLength(2)
    await w.find('.cloud-group [data-action="toggle"]').trigger('click')
    expect(cloudSerials()).toEqual(['S1', 'M9'])
    // a reload asks for page and members again, with the mask of a load of the tab, shown at once
    useStore().setUpdateScreenListNum(1)
    await settle()
    expect(rest.groupDevice).toHaveBeenCalledTimes(2)
    expect(rest.groupDeviceList).toHaveBeenCalledTimes(4)
    expect(rest.groupDeviceList.mock.calls.at(-1)![1]).toBeUndefined()
  })

  test('an early page that was refused asks no member list', async () => {
    rest.groupDevice.mockResolvedValue({ data: { code: 1, message: '无权限', groups: { rows: [{ id: 9, orgid: 10 }], count: 1 } }, status: 200 })
    askCloudPageEarly(10)
    await settle()
    expect(rest.groupDeviceList).not.toHaveBeenCalled()
    // the tab takes the refusal as its own first load: no rows, no member list either
    await mountTab()
    expect(rest.groupDevice).toHaveBeenCalledTimes(1)
    expect(rest.groupDeviceList).not.toHaveBeenCalled()
    expect(cloudSerials()).toEqual([])
  })

  test('the first cloud rows follow the LAN part drawn from the host report, not the slower store read', async () => {
    rest.groupDevice.mockResolvedValue(page([1]))
    const read = deferred<unknown>()
    const transaction = vi.spyOn(objectStore, 'transaction').mockImplementationOnce(() => read.promise as never)
    try {
      const w = await mountTab()
      // the store read is out and nothing of the LAN part is drawn: no cloud row above its place
      expect(transaction).toHaveBeenCalled()
      expect(cloudSerials()).toEqual([])
      lanParts.value = { ungrouped: [{ serial: 'LAN9', ip: '10.0.0.9', name: '报告', status: 5 }], groups: [] }
      await settle()
      expect(w.findAll('.lan-row')).toHaveLength(1)
      expect(cloudSerials()).toEqual(['S1'])
      read.resolve({ rows: [], reported: true })
      await settle()
      expect(cloudSerials()).toEqual(['S1'])
    } finally {
      transaction.mockRestore()
      lanParts.value = undefined
    }
  })
})

describe('a signed-in start, its early answers and code in', () => {
  const report = { ungrouped: [{ serial: 'LAN9', ip: '10.0.0.9', name: '报告', status: 5 }], groups: [] }
  /** Promise jobs only: what follows from answers and code already in, with no task in between. */
  const promiseJobs = async () => {
    for (let i = 0; i < 100; i += 1) await Promise.resolve()
  }

  beforeEach(async () => {
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 't-1' }))
    localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10 }))
    setActivePinia(createPinia())
    rest.groupDevice.mockResolvedValue(page([1], [{ id: 9, name: '组', orgid: 10 }]))
    rest.groupDeviceList.mockResolvedValue({ data: { code: 0, message: '', rows: [{ id: 90, serial: 'M9' }] } })
    // start-up's first wave: the card's and the early page's code, page 1 and its member list
    await Promise.all([fetchCard(), fetchEarlyCloud()])
    askCloudPageEarly(10)
    await settle()
  })

  test.each([
    ['the host report after the tab is up', false],
    ['the host report before the tab', true],
  ])('%s: the cloud rows are drawn in the render that draws the LAN part, none before it', async (_name, reportFirst) => {
    const shown = ref(false)
    startFrame.shown = shown
    // the LAN part comes from the report, not from the store
    const transaction = vi.spyOn(objectStore, 'transaction').mockImplementationOnce(() => deferred<never>().promise)
    if (reportFirst) lanParts.value = report
    try {
      wrapper = mount(ScreenTab, { global: { stubs: { spaceScreenBox: { template: '<div class="guide" />' } } } })
      // the list comes with the start's next frame; the cloud page is read meanwhile
      await promiseJobs()
      expect(wrapper.findComponent(ScrollList).exists()).toBe(false)
      shown.value = true
      if (!reportFirst) {
        await nextTick()
        expect(wrapper.findAll('.lan-row')).toHaveLength(0)
        expect(cloudSerials()).toEqual([])
        lanParts.value = report
      }
      await nextTick()
      expect(wrapper.findAll('.lan-row')).toHaveLength(1)
      expect(cloudSerials()).toEqual(['S1'])
      expect(wrapper.findAll('.cloud-group')).toHaveLength(1)
      expect(rest.groupDevice).toHaveBeenCalledTimes(1)
    } finally {
      transaction.mockRestore()
      startFrame.shown = undefined
      lanParts.value = undefined
    }
  })
})

describe('a signed-in start', () => {
  test('the early code asks for page 1 as it first runs, signed in on the tab: before any load of the tab can look', async () => {
    rest.groupDevice.mockResolvedValue(page([1]))
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 't-1' }))
    localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10 }))
    // a fresh copy of the code, as a start runs it (last in this file: later imports would get the copy)
    vi.resetModules()
    const fresh = await import('@/screens/earlyCloud')
    expect(rest.groupDevice).toHaveBeenCalledTimes(1)
    expect(rest.groupDevice).toHaveBeenCalledWith({ orgid: 10, offset: 0, limit: 10 })
    // and the tab's first load takes it
    expect(fresh.cloudPageOperation({ orgid: 10, offset: 0, limit: 10 })).not.toBe(rest.groupDevice)
  })
})
