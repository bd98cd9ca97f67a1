import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const events = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ toast: (text: string) => events.push(`toast ${text}`) }))
vi.mock('@/platform/navigation', () => ({
  relaunch: (url: string) => events.push(`relaunch ${url}`),
  replacePage: (url: string) => events.push(`replace ${url}`),
}))
vi.mock('@/services/socket', () => ({
  socket: {
    createSocket: () => {
      // the socket reads the token from storage when it connects
      const stored = JSON.parse(localStorage.getItem('SITE_INFOS') ?? 'null')
      events.push(`createSocket ${stored?.token ?? 'none'}`)
    },
    disconnect: () => undefined,
  },
}))

import { useStore } from '@/services/store'
import { refuseStorageWrites } from '../../../test/storage'
import { accountEntry, AUTO_SIGN_IN_ENTRY, createCredentialStore, type CredentialStore } from '@/services/credentials'
import {
  completeSignIn,
  enterLocalMode,
  readLoginInfo,
  rememberedNames,
  rememberedPassword,
  signedOutLoginInfo,
  updateRememberedAccounts,
  updateRememberedPassword,
  writeLoginInfo,
} from './index'

let vault: CredentialStore
let n = 0

beforeEach(() => {
  localStorage.clear()
  events.length = 0
  setActivePinia(createPinia())
  vault = createCredentialStore({ name: `session_test_${++n}_${Date.now()}` })
})

function storageText(): string {
  let all = ''
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i)!
    all += `${key}=${localStorage.getItem(key)}\n`
  }
  return all
}

const signIn = (username: string, password: string, isRemember = true, isLogin = true) => ({ username, password, isRemember, isLogin })

describe('loginInfo', () => {
  test('storage keeps the name and flags; the password only in the credential store', async () => {
    await writeLoginInfo(signIn('13800138000', 'vantrel123'), vault)
    expect(JSON.parse(localStorage.getItem('loginInfo')!)).toEqual({ username: '13800138000', isRemember: true, isLogin: true })
    expect(await vault.get(AUTO_SIGN_IN_ENTRY)).toBe('vantrel123')
    expect(await readLoginInfo(vault)).toEqual(signIn('13800138000', 'vantrel123'))
  })

  test('an empty password is the absence of the entry', async () => {
    await writeLoginInfo(signIn('a', 'pw'), vault)
    await writeLoginInfo(signedOutLoginInfo(), vault)
    expect(await vault.get(AUTO_SIGN_IN_ENTRY)).toBeNull()
    expect(await readLoginInfo(vault)).toEqual(signedOutLoginInfo())
  })

  test.each([[null], ['{}'], ['[]'], ['"text"'], ['not json']])('stored %s reads as no loginInfo', async (raw) => {
    if (raw !== null) localStorage.setItem('loginInfo', raw)
    expect(await readLoginInfo(vault)).toBeNull()
  })

  test('a password field found in storage is never read', async () => {
    localStorage.setItem('loginInfo', JSON.stringify({ username: 'a', password: 'leaked', isRemember: true, isLogin: true }))
    expect((await readLoginInfo(vault))?.password).toBe('')
  })
})

describe('remembered accounts', () => {
  test('remember on appends up to five accounts, in order, names only in storage', async () => {
    const store = useStore()
    for (let i = 1; i <= 6; i += 1) await updateRememberedAccounts(store, signIn(`user${i}`, `pass${i}word`), vault)
    expect(rememberedNames(store)).toEqual(['user1', 'user2', 'user3', 'user4', 'user5'])
    expect(JSON.parse(localStorage.getItem('accountList')!)).toEqual(['user1', 'user2', 'user3', 'user4', 'user5'].map((username) => ({ username })))
    expect(await rememberedPassword('user3', vault)).toBe('pass3word')
    // the sixth was not added and holds nothing, but is the last sign-in
    expect(await vault.get(accountEntry('user6'))).toBeNull()
    expect((await readLoginInfo(vault))?.username).toBe('user6')
    expect(storageText()).not.toMatch(/pass\dword/)
  })

  test('signing in again with a new password replaces it in place', async () => {
    const store = useStore()
    await updateRememberedAccounts(store, signIn('a', 'old1pass'), vault)
    await updateRememberedAccounts(store, signIn('b', 'bbb1pass'), vault)
    await updateRememberedAccounts(store, signIn('a', 'new1pass'), vault)
    expect(rememberedNames(store)).toEqual(['a', 'b'])
    expect(await rememberedPassword('a', vault)).toBe('new1pass')
    expect(await vault.get(AUTO_SIGN_IN_ENTRY)).toBe('new1pass')
  })

  test('with five held, a known user still gets the new password', async () => {
    const store = useStore()
    for (let i = 1; i <= 5; i += 1) await updateRememberedAccounts(store, signIn(`u${i}`, 'x1x1x1x1'), vault)
    await updateRememberedAccounts(store, signIn('u2', 'y2y2y2y2'), vault)
    expect(rememberedNames(store)).toEqual(['u1', 'u2', 'u3', 'u4', 'u5'])
    expect(await rememberedPassword('u2', vault)).toBe('y2y2y2y2')
  })

  test('remember off empties loginInfo and forgets the account and its password', async () => {
    const store = useStore()
    await updateRememberedAccounts(store, signIn('a', 'aaa1pass'), vault)
    await updateRememberedAccounts(store, signIn('b', 'bbb1pass'), vault)
    await updateRememberedAccounts(store, signIn('a', 'aaa1pass', false, false), vault)
    expect(rememberedNames(store)).toEqual(['b'])
    expect(await vault.get(accountEntry('a'))).toBeNull()
    expect(await rememberedPassword('b', vault)).toBe('bbb1pass')
    expect(await readLoginInfo(vault)).toEqual({ username: '', password: '', isRemember: false, isLogin: false })
  })

  test('a reset password reaches only the account of the last remembered sign-in', async () => {
    const store = useStore()
    await updateRememberedAccounts(store, signIn('a', 'aaa1pass'), vault)
    await updateRememberedAccounts(store, signIn('b', 'bbb1pass'), vault)
    await updateRememberedPassword(store, 'a', 'zzz9pass', vault)
    expect(await rememberedPassword('a', vault)).toBe('aaa1pass')
    await updateRememberedPassword(store, 'b', 'zzz9pass', vault)
    expect(await rememberedPassword('b', vault)).toBe('zzz9pass')
    expect((await readLoginInfo(vault))?.password).toBe('zzz9pass')
  })
})

describe('sign-in completion', () => {
  const answer = { code: 0, message: '', token: 'tok-1', id: 1, nickname: '演示用户', auth: 7, role: 3 }

  test.each([
    ['password', 'relaunch /pages/main/group', 1],
    ['code', 'relaunch /pages/main/group', 1],
    ['host', 'relaunch /pages/main/group', 0],
    ['bind', 'replace /pages/main/group', 0],
  ] as const)('%s road: record with role 1, then the socket, then the organisations page', (road, open, mode) => {
    const store = useStore()
    store.setActiveTabIndex(2)
    const record = road === 'host' ? { token: 'tok-1', nickname: 'n', avatar: 'a', auth: 1 } : answer
    expect(completeSignIn(store, record, road)).toBe(true)
    const welcome = road === 'password' || road === 'code' ? ['toast  欢迎来到vantrel'] : []
    expect(events).toEqual([...welcome, 'createSocket tok-1', open])
    const stored = JSON.parse(localStorage.getItem('SITE_INFOS')!)
    expect(stored.role).toBe(1)
    expect(stored.token).toBe('tok-1')
    expect(store.activeTabIndex).toBe(0)
    expect(store.activeMode).toBe(mode)
  })

  test.each([
    [{ code: 1, message: '账号或密码错误' }],
    [{ code: 1, message: 'x', token: 'tok-2' }],
    [{ code: 0, message: '' }],
    [{ code: 0, message: '', token: '' }],
    [null],
  ])('a refused or token-less answer stores nothing: %j', (record) => {
    const store = useStore()
    expect(completeSignIn(store, record as never, 'password')).toBe(false)
    expect(localStorage.getItem('SITE_INFOS')).toBeNull()
    expect(events).toEqual([])
    expect(store.activeMode).toBe(0)
  })
})

test('a login record that storage refuses is no sign-in: the failure shows and nothing is kept', () => {
  const store = useStore()
  refuseStorageWrites()
  try {
    expect(completeSignIn(store, { code: 0, message: '', token: 'tok-1' }, 'password')).toBe(false)
  } finally {
    vi.unstubAllGlobals()
  }
  expect(events).toEqual(['toast 存储空间不足，无法保存登录信息，请清理手机存储后重试'])
  expect(store.siteInfos).toBe('')
  expect(localStorage.getItem('SITE_INFOS')).toBeNull()
  expect(store.activeMode).toBe(0)
})

describe('local mode', () => {
  test('drops the login record and opens the Screens tab; remembered data stays', async () => {
    const store = useStore()
    store.setSiteInfos({ token: 't', role: 1 })
    store.setActiveGroup({ id: 10, name: 'org' })
    store.setChangeIndex(3)
    await updateRememberedAccounts(store, signIn('a', 'aaa1pass'), vault)
    enterLocalMode(store)
    expect(localStorage.getItem('SITE_INFOS')).toBeNull()
    expect(store.siteInfos).toBe('')
    expect(store.activeMode).toBe(2)
    expect(store.changeIndex).toBe(0)
    expect(localStorage.getItem('managerIndex')).toBe('0')
    expect(store.activeGroup).toEqual({ id: 10, name: 'org' })
    expect(rememberedNames(store)).toEqual(['a'])
    expect(events).toEqual(['toast  欢迎来到vantrel', 'relaunch /pages/main/screen'])
  })
})
