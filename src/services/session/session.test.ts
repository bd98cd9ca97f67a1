/*
 * Runs the session functions against localStorage and a fresh credential store, with toasts,
 * navigation and the socket replaced. Toasts, page changes and socket calls each push a line into
 * one shared events array, so a single comparison checks their order across modules. The groups
 * follow a session's life: loginInfo, remembered accounts, the completion of a sign-in, local
 * mode, and the ways a session ends. Passwords are checked through the vault handed to the calls,
 * names and flags through storage.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are lifted above the imports, so what they close over has to come from
 * vi.hoisted to exist in time.
 */
const events = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ toast: (text: string) => events.push(`toast ${text}`) }))
/**
 * The page that the fake navigation reports as top. relaunch moves it, which lets
 * endRefusedSession find the sign-in page already open on a second call.
 */
const top = vi.hoisted(() => ({ path: '/pages/main/screen' }))
vi.mock('@/platform/navigation', () => ({
  relaunch: (url: string) => {
    top.path = url
    events.push(`relaunch ${url}`)
  },
  replacePage: (url: string) => events.push(`replace ${url}`),
  currentPages: () => [{ path: top.path }],
}))
vi.mock('@/services/socket', () => ({
  socket: {
    createSocket: () => {
      // the socket reads the token from storage when it connects
      const stored = JSON.parse(localStorage.getItem('SITE_INFOS') ?? 'null')
      // Logging the token found at this moment makes the order visible: a socket created before
      // the record was stored would log "none".
      events.push(`createSocket ${stored?.token ?? 'none'}`)
    },
    disconnect: () => events.push('disconnect'),
  },
}))

import { useStore } from '@/services/store'
import { refuseStorageWrites } from '../../../test/storage'
import { accountEntry, AUTO_SIGN_IN_ENTRY, createCredentialStore, type CredentialStore } from '@/services/credentials'
import {
  completeSignIn,
  endRefusedSession,
  endSessionsOnRefusedToken,
  enterLocalMode,
  readLoginInfo,
  signOut,
  rememberedNames,
  rememberedPassword,
  signedOutLoginInfo,
  updateRememberedAccounts,
  updateRememberedPassword,
  namesAccount,
  writeLoginInfo,
} from './index'

/**
 * Handed to the calls that take one; without it readLoginInfo and writeLoginInfo fall back to the
 * shared credentialStore.
 */
let vault: CredentialStore
let n = 0

// Nothing may carry over between tests: the new Pinia makes useStore() build its state again from
// the cleared storage, and the counter together with the time gives the credential store a name no
// earlier test used.
beforeEach(() => {
  localStorage.clear()
  // Emptied in place, because the mocks keep pushing into this same array.
  events.length = 0
  top.path = '/pages/main/screen'
  setActivePinia(createPinia())
  vault = createCredentialStore({ name: `session_test_${++n}_${Date.now()}` })
})

/**
 * Gives all of localStorage as text, so a password kept under an unexpected key is found as well.
 */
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
    // A password was stored first, so the null below comes from writeLoginInfo deleting the entry.
    // The stored record still has its three keys, which is why it reads back as a signed-out
    // loginInfo and not as null.
    await writeLoginInfo(signedOutLoginInfo(), vault)
    expect(await vault.get(AUTO_SIGN_IN_ENTRY)).toBeNull()
    expect(await readLoginInfo(vault)).toEqual(signedOutLoginInfo())
  })

  // An object without keys, an array and a string are turned away by readStoredLoginInfo before a
  // field is read. The null row stores nothing at all.
  test.each([[null], ['{}'], ['[]'], ['"text"'], ['not json']])('stored %s reads as no loginInfo', async (raw) => {
    if (raw !== null) localStorage.setItem('loginInfo', raw)
    expect(await readLoginInfo(vault)).toBeNull()
  })

  test('a password field found in storage is never read', async () => {
    localStorage.setItem('loginInfo', JSON.stringify({ username: 'a', password: 'leaked', isRemember: true, isLogin: true }))
    // readStoredLoginInfo copies only the name and the two flags, so the stray field is lost
    // there; the password comes from the vault, which holds none.
    expect((await readLoginInfo(vault))?.password).toBe('')
  })
})

describe('remembered accounts', () => {
  test('remember on appends up to five accounts, in order, names only in storage', async () => {
    const store = useStore()
    // Awaited one by one, so the list grows in a known order and user6 meets a list that already
    // holds five.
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
    // A remembered account that is also the last sign-in has its password under two entries, its
    // own and that of automatic sign-in, and both have to change.
    expect(await vault.get(AUTO_SIGN_IN_ENTRY)).toBe('new1pass')
  })

  test('with five held, a known user still gets the new password', async () => {
    const store = useStore()
    for (let i = 1; i <= 5; i += 1) await updateRememberedAccounts(store, signIn(`u${i}`, 'x1x1x1x1'), vault)
    // The limit of five holds back new names only: u2 is already listed, so its password is
    // replaced and the order stays.
    await updateRememberedAccounts(store, signIn('u2', 'y2y2y2y2'), vault)
    expect(rememberedNames(store)).toEqual(['u1', 'u2', 'u3', 'u4', 'u5'])
    expect(await rememberedPassword('u2', vault)).toBe('y2y2y2y2')
  })

  test('remember off empties loginInfo and forgets the account and its password', async () => {
    const store = useStore()
    await updateRememberedAccounts(store, signIn('a', 'aaa1pass'), vault)
    await updateRememberedAccounts(store, signIn('b', 'bbb1pass'), vault)
    // The last sign-in was b, yet forgetting a still empties loginInfo, while b keeps its place in
    // the list and its own password.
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
    // loginInfo names b at this point, so a reset for a changes nothing. The same call for b below
    // reaches both its own entry and that of automatic sign-in.
    await updateRememberedPassword(store, 'a', 'zzz9pass', vault)
    expect(await rememberedPassword('a', vault)).toBe('aaa1pass')
    await updateRememberedPassword(store, 'b', 'zzz9pass', vault)
    expect(await rememberedPassword('b', vault)).toBe('zzz9pass')
    expect((await readLoginInfo(vault))?.password).toBe('zzz9pass')
  })
})

describe('the remembered name of the signed-in account', () => {
  const account = { tel: '13800138000', email: 'demo@vantrel.dev' }
  test.each<[string, { tel?: unknown; email?: unknown }, boolean]>([
    ['13800138000', account, true],
    ['demo@vantrel.dev', account, true],
    ['Demo@Vantrel.DEV', account, true],
    ['13800138001', account, false],
    [' 13800138000', account, false],
    ['other@vantrel.dev', account, false],
    // an account without the field never matches an empty or absent one
    ['', { tel: '', email: '' }, false],
    ['x@y.cn', { tel: 'x@y.cn' }, true],
    ['13800138000', { email: null }, false],
    ['13800138000', {}, false],
  ])('%j against %j: %s', (name, profile, expected) => {
    expect(namesAccount(name, profile)).toBe(expected)
  })
})

describe('sign-in completion', () => {
  const answer = { code: 0, message: '', token: 'tok-1', id: 1, nickname: '演示用户', auth: 7, role: 3 }

  // The last column is activeMode: openSignedIn sets 1 on the password and code roads and leaves
  // the other two at the starting 0. Only bind replaces the current page, the other roads
  // relaunch.
  test.each([
    ['password', 'relaunch /pages/main/group', 1],
    ['code', 'relaunch /pages/main/group', 1],
    ['host', 'relaunch /pages/main/group', 0],
    ['bind', 'replace /pages/main/group', 0],
  ] as const)('%s road: record with role 1, then the socket, then the organisations page', (road, open, mode) => {
    const store = useStore()
    // Moved away from 0 so that the reset by openSignedIn can be seen.
    store.setActiveTabIndex(2)
    // A host record has no code, and keepLoginRecord skips the success check on that road alone.
    // The service answer carries role 3, which must end up as 1 in storage.
    const record = road === 'host' ? { token: 'tok-1', nickname: 'n', avatar: 'a', auth: 1 } : answer
    expect(completeSignIn(store, record, road)).toBe(true)
    // The message itself begins with a space, hence the two spaces after "toast".
    const welcome = road === 'password' || road === 'code' ? ['toast  欢迎来到vantrel'] : []
    expect(events).toEqual([...welcome, 'createSocket tok-1', open])
    const stored = JSON.parse(localStorage.getItem('SITE_INFOS')!)
    expect(stored.role).toBe(1)
    expect(stored.token).toBe('tok-1')
    expect(store.activeTabIndex).toBe(0)
    expect(store.activeMode).toBe(mode)
  })

  // The second row has a token but code 1, so the code alone is enough to refuse it. The next two
  // pass the code check and fail on the token.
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
    // The answer itself is good, so keepLoginRecord gets as far as storing it and fails there.
    // openSignedIn is then not reached, which is why the events below hold the failure toast and
    // no createSocket or relaunch.
    expect(completeSignIn(store, { code: 0, message: '', token: 'tok-1' }, 'password')).toBe(false)
  } finally {
    // Undone in finally, so a failed expectation cannot leave the refusing storage in place for
    // later tests.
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
    // There is no disconnect among the events: entering local mode leaves the socket alone, unlike
    // the endings tested below.
    expect(events).toEqual(['toast  欢迎来到vantrel', 'relaunch /pages/main/screen'])
  })
})

describe('leaving the session', () => {
  // Filled on both sides, so a reset to empty counters differs from what was there before.
  const counters = { buyer: { 10: 2 }, seller: { 10: 5 } }

  /** A signed-in phone with chat data, a cloud program, loginInfo, a remembered account and local data. */
  async function signedInPhone() {
    const store = useStore()
    store.setSiteInfos({ token: 'tok-1', role: 1, nickname: 'n' })
    store.setActiveGroup({ id: 10, name: 'org' })
    store.setGroupData({ 10: { list: [1] } })
    store.setGroupMessageUpdateInfo({ uuid: 'u' })
    store.setServiceList([{ id: 1 }])
    store.setGroupApplyData(counters)
    store.setGroupAdData(counters)
    store.setGroupCheckData(counters)
    store.setGroupAdTextData(counters)
    store.setActiveMode(1)
    store.setLocalData({ ...store.localData, screen: { ...store.localData.screen, list: [{ serial: 's1' }] } })
    // Written straight to storage, because clearSessionData removes this record there and not
    // through a store setter.
    localStorage.setItem('programInfo', JSON.stringify({ programId: 'c1', token: 'tok-1' }))
    localStorage.setItem('language', JSON.stringify('en_us'))
    await updateRememberedAccounts(store, signIn('13800138000', 'vantrel123'), vault)
    // Drops whatever the set-up logged, so the tests see only the events of leaving.
    events.length = 0
    return store
  }

  // Holds sign-out and a refused session to the same result. Storage and store fields are both
  // checked, since either could be left behind alone. Some keys must be gone, while the
  // conversation list and the four counters must remain as empty values. The key passed as second
  // argument to expect names the one that failed.
  function expectSessionDataCleared(store: ReturnType<typeof useStore>) {
    for (const key of ['SITE_INFOS', 'ACTIVE_GROUP', 'KVB_GROUP_DATA', 'KVB_GROUP_MESSAGE_UPDATE_INFO', 'programInfo']) {
      expect(localStorage.getItem(key), key).toBeNull()
    }
    expect(JSON.parse(localStorage.getItem('KVB_SERVICE_LIST')!)).toEqual([])
    for (const key of ['KVB_GROUP_APPLY_DATA', 'groupAdData', 'groupCheckData', 'groupAdTextData']) {
      expect(JSON.parse(localStorage.getItem(key)!), key).toEqual({ buyer: {}, seller: {} })
    }
    expect(store.siteInfos).toBe('')
    expect(store.activeGroup).toBe('')
    expect(store.groupApplyData).toEqual({ buyer: {}, seller: {} })
    // what the user owns on the phone stays
    expect(store.activeMode).toBe(1)
    expect(store.localData.screen.list).toEqual([{ serial: 's1' }])
    expect(localStorage.getItem('language')).toBe('"en_us"')
    expect(rememberedNames(store)).toEqual(['13800138000'])
  }

  test('sign-out clears the session, closes the socket, ends automatic sign-in, then opens the sign-in page', async () => {
    const store = await signedInPhone()
    await signOut(store, vault)
    expectSessionDataCleared(store)
    expect(events).toEqual(['disconnect', 'relaunch /pages/role/login'])
    expect(await readLoginInfo(vault)).toEqual(signedOutLoginInfo())
    expect(await vault.get(AUTO_SIGN_IN_ENTRY)).toBeNull()
    // the remembered account keeps its own password
    expect(await rememberedPassword('13800138000', vault)).toBe('vantrel123')
  })

  test('sign-out still reaches the sign-in page when the credential store fails', async () => {
    const store = await signedInPhone()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only delete fails, the call writeLoginInfo makes when the password is empty. It writes
    // storage before that, so a rejection leaves the signed-out name and flags in place, as the
    // last expectation checks.
    const broken = { ...vault, delete: () => Promise.reject(new Error('gone')) }
    await signOut(store, broken)
    expect(events).toEqual(['disconnect', 'relaunch /pages/role/login'])
    expect(JSON.parse(localStorage.getItem('loginInfo')!)).toEqual({ username: '', isRemember: false, isLogin: false })
  })

  test('a refused session is cleared like a sign-out but keeps automatic sign-in', async () => {
    const store = await signedInPhone()
    // This call finishes synchronously and touches neither loginInfo nor the vault, so what
    // signedInPhone remembered must read back unchanged.
    expect(endRefusedSession(store)).toBe(true)
    expectSessionDataCleared(store)
    expect(events).toEqual(['disconnect', 'relaunch /pages/role/login'])
    expect(await readLoginInfo(vault)).toEqual(signIn('13800138000', 'vantrel123'))
  })

  // In the first row the earlier call has cleared the token and moved the top page to sign-in, so
  // there is neither a session to end nor a page to open. In the second row a session exists, and
  // the page on top alone prevents the relaunch. The socket is disconnected in both.
  test.each([
    ['a second refusal of the same session', true, '/pages/main/screen'],
    ['a refusal while the sign-in page is on top', false, '/pages/role/login'],
  ])('%s opens no second sign-in page', async (_name, first, path) => {
    const store = await signedInPhone()
    if (first) endRefusedSession(store)
    else top.path = path
    events.length = 0
    endRefusedSession(store)
    expect(events).toEqual(['disconnect'])
  })

  test('a record in storage that the store has not read yet still counts as a session', () => {
    const store = useStore()
    // Stored after useStore(), so the store's own field does not show it. endRefusedSession
    // notices the session through getLoginToken(), which reads storage.
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'tok-9' }))
    expect(endRefusedSession(store)).toBe(true)
    expect(localStorage.getItem('SITE_INFOS')).toBeNull()
    expect(events).toEqual(['disconnect', 'relaunch /pages/role/login'])
  })

  test('the caller may open the sign-in page itself', async () => {
    const store = await signedInPhone()
    // The early return for openLogin false comes after the disconnect and the clearing, so the
    // relaunch is the only thing left out.
    endRefusedSession(store, { openLogin: false })
    expectSessionDataCleared(store)
    expect(events).toEqual(['disconnect'])
  })

  test('a refused token ends the session only while it is still the stored one', async () => {
    const store = await signedInPhone()
    const handlers: Array<(token: string) => void> = []
    const api = await import('@/services/api')
    // Captures the handler instead of registering it, so the test can deliver refusals itself. The
    // spy must be in place before endSessionsOnRefusedToken runs and may go right after, because
    // the handler is held in the array by then.
    const spy = vi.spyOn(api, 'onRefusedToken').mockImplementation((h) => (handlers.push(h), () => undefined))
    endSessionsOnRefusedToken(store)
    spy.mockRestore()
    // The stored token is tok-1, so this refusal belongs to a session already replaced and must
    // leave the record alone. The next call names the stored token and ends the session.
    handlers[0]('an-older-token')
    expect(store.siteInfos).not.toBe('')
    handlers[0]('tok-1')
    expect(store.siteInfos).toBe('')
    expect(events).toEqual(['disconnect', 'relaunch /pages/role/login'])
  })
})
