// What the picker tests share: the cloud stand-in with the demo user signed in,
// library rows put straight into it, and waiting for a condition. The mocks
// they route to are in pickerMocks.ts.
import { expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoAccount, md5 as hex, startCloud, type Row, type RunningCloud } from '../dev/cloud'
import { api, requestClient } from '@/services/api'
import { useStore } from '@/services/store'
import { preloadUiKit } from '@/platform/ui'
import { resetUi } from './pickerMocks'
import { served } from './served'

export { resetUi, ui } from './pickerMocks'

/** Stores `content` and lists it in the library of organisation 10 on `side`. */
export function putAsset(state: RunningCloud['state'], side: 'seller' | 'buyer', content: string, suffix: string, type: number, extra: Row = {}): Row {
  const md5 = hex(content)
  state.objects.set(`${md5}.${suffix}`, { key: `${md5}.${suffix}`, type: 'x', data: Buffer.from(content) })
  const row = { id: state.nextId(), side, orgid: 10, name: md5, md5, suffix, type, size: content.length, ...extra }
  const list = state.lists.get('assets') ?? []
  list.unshift(row)
  state.lists.set('assets', list)
  return row
}

/** Waits (flushing promises) until `check` holds. */
export async function settle(check: () => boolean): Promise<void> {
  await served(async () => {
    await flushPromises()
    expect(check()).toBe(true)
  })
}

/** The cloud stand-in on a free port, with requests and stored objects going to it; the control kit is fetched first, so toasts arrive in step. */
export async function startPickerCloud(): Promise<RunningCloud> {
  preloadUiKit()
  await import('@/platform/vantUi')
  const cloud = await startCloud({ port: 0 })
  ;(globalThis as { __cloudObjects?: unknown }).__cloudObjects = cloud.state.objects
  requestClient.defaults.baseURL = `${cloud.url}/rest`
  return cloud
}

/**
 * A fresh stand-in and storage, the demo user signed in (login record stored)
 * and organisation 10 active in the current store; the request log and the
 * recorded stand-ins start empty. Resolves with the login token.
 */
export async function signInDemo(cloud: RunningCloud): Promise<string> {
  await fetch(`${cloud.url}/__cloud/reset`, { method: 'POST' })
  localStorage.clear()
  const { data } = await api.login({ username: demoAccount.tel, password: hex(demoAccount.password) })
  localStorage.setItem('SITE_INFOS', JSON.stringify(data))
  const store = useStore()
  store.setSiteInfos({ ...data, id: 1, nickname: '演示用户' })
  store.setActiveGroup({ id: 10, name: '演示组织', createrid: 1 })
  cloud.state.requests.length = 0
  resetUi()
  return String(data.token)
}
