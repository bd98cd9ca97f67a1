// The program list mounted with the REST operations replaced: what reloads
// the cloud rows, what reloads only the local entries, and overlapping loads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { objectStore } from '@/services/objectStore'
import { useStore } from '@/services/store'

const rest = vi.hoisted(() => ({ groupDevice: vi.fn(), listProgram: vi.fn() }))

vi.mock('@/services/api', async (original) => ({
  ...(await original<typeof import('@/services/api')>()),
  http: { groupDevice: rest.groupDevice, listProgram: rest.listProgram },
}))

import ProgramList from './ProgramsView.vue'
import { deferred, settleStore as settle } from '../../../test/async'

type Loose = Record<string, unknown>

const answer = (data: Loose) => ({ data: { code: 0, message: '', ...data }, status: 200 })
const page = (screens: Loose[], groups: Loose[] = []) =>
  answer({ devices: { rows: screens, count: screens.length }, groups: { rows: groups, count: String(groups.length) } })

let wrapper: VueWrapper | undefined

const rowNames = () => wrapper!.findAll('.cloud-program-row__name').map((e) => e.text())

beforeEach(async () => {
  setActivePinia(createPinia())
  localStorage.clear()
  rest.groupDevice.mockReset()
  rest.listProgram.mockReset()
  rest.listProgram.mockResolvedValue(answer({ rows: [{ uuid: 'p', name: '节目', status: 0 }] }))
  await objectStore.setItem('onlyDevice', [{ serial: 'LAN1', ip: '10.0.0.1', name: '本地' }])
  await objectStore.setItem('groupDevice', [])
  await objectStore.setItem('allProgramList', [])
  const store = useStore()
  store.setSiteInfos({ token: 't', id: 1 })
  store.setActiveGroup({ id: 10, name: 'org' })
  store.setGroupNo(-1)
  store.setListNo(-1)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('program list', () => {
  test('a change of the local programs reloads the local entries only', async () => {
    rest.groupDevice.mockResolvedValue(page([{ id: 1, name: 'A' }]))
    wrapper = mount(ProgramList)
    await settle()
    expect(rowNames()).toEqual(['A'])
    expect(rest.groupDevice).toHaveBeenCalledTimes(1)

    const store = useStore()
    store.setLocalData({ ...store.localData, program: { ...store.localData.program, localList: [{ uuid: 'L', serial: 'LAN1', groupid: 0 }] } })
    await settle()
    const stored = (await objectStore.getItem<Loose[]>('allProgramList'))!
    expect(stored.map((e) => [e.serial, (e.localProgramList as Loose[]).map((p) => p.uuid)])).toEqual([['LAN1', ['L']]])
    expect(rest.groupDevice).toHaveBeenCalledTimes(1)
    expect(rowNames()).toEqual(['A'])
  })

  test('an ad notice reloads page 1; of two overlapping loads only the newer is shown', async () => {
    const first = deferred<ReturnType<typeof page>>()
    rest.groupDevice.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([{ id: 2, name: 'B' }]))
    wrapper = mount(ProgramList)
    await settle()
    useStore().setGroupAdData({ buyer: {}, seller: {}, updateTime: Date.now() })
    await settle()
    expect(rowNames()).toEqual(['B'])
    first.resolve(page([{ id: 1, name: 'old' }]))
    await settle()
    expect(rowNames()).toEqual(['B'])
    expect(rest.groupDevice.mock.calls.map((c) => c[0])).toEqual([
      { orgid: 10, offset: 0, limit: 10 },
      { orgid: 10, offset: 0, limit: 10 },
    ])
  })

  test('a row whose programs cannot be read still shows, with the other rows', async () => {
    rest.groupDevice.mockResolvedValue(page([{ id: 1, name: 'A' }], [{ id: 9, name: 'G', orgid: 10, sync: 1 }]))
    rest.listProgram.mockReset()
    rest.listProgram.mockResolvedValueOnce(answer({ code: 1, message: 'no' })).mockResolvedValueOnce(answer({ rows: [{ uuid: 'g', name: 'GP', status: 6 }] }))
    wrapper = mount(ProgramList)
    await settle()
    expect(rowNames()).toEqual(['A', 'G'])
    expect(rest.listProgram.mock.calls.map((c) => c[0])).toEqual([
      { offset: 0, limit: 200, deviceid: 1 },
      { offset: 0, limit: 200, groupid: 9 },
    ])
  })

  test('not signed in: the local entries and no cloud request', async () => {
    useStore().setSiteInfos('')
    wrapper = mount(ProgramList)
    await settle()
    expect(rest.groupDevice).not.toHaveBeenCalled()
    expect(((await objectStore.getItem<Loose[]>('allProgramList')) ?? []).map((e) => e.serial)).toEqual(['LAN1'])
  })
})
