/*
 * Exercises the store against localStorage: start values, write-through, what a restart reads
 * back, and how passwords, damaged text and refused writes are treated. A typical test commits
 * through a setter, looks at the stored JSON, then builds a second store over the same storage to
 * see what a new run would find. Two tables carry many of the cases: one lists the definition of
 * every field, the other follows single values through memory, storage and restart. Storage and
 * the active Pinia are shared by the whole file, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, toRaw, watch } from 'vue'
import { activeOrgId, createLocalData, fieldDefs, fieldNames, setterName, storageKeyOf, useStore, type Store } from './index'
import { onStorageRefused } from '@/platform/storage'
import { refuseStorageWrites } from '../../../test/storage'

/** A new store over the same storage: what the app sees after a restart. */
function restart(): Store {
  // A new Pinia holds no store yet, so useStore runs the state initialiser again and reads
  // storage. Under the old Pinia it would hand back the existing store, with its memory intact.
  setActivePinia(createPinia())
  return useStore()
}

function stored(key: string): unknown {
  // A missing key becomes undefined, which keeps it apart from a stored JSON null.
  const text = localStorage.getItem(key)
  return text === null ? undefined : JSON.parse(text)
}

/**
 * Calls a setter by name so that table rows can drive it. The cast also lets through values the
 * field's type would refuse, such as false for tabIndex.
 */
function commit(store: Store, action: string, value: unknown): void {
  ;(store as unknown as Record<string, (v: unknown) => void>)[action](value)
}

beforeEach(() => {
  localStorage.clear()
  // No field is read here: the store is built by the first useStore() of a test, so a test can
  // still put its own text into localStorage beforehand.
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('fields and mutations', () => {
  test('48 fields, each with its own mutation and a distinct storage key', () => {
    const store = useStore()
    expect(fieldNames).toHaveLength(48)
    for (const name of fieldNames) {
      expect(typeof (store as unknown as Record<string, unknown>)[setterName(name)]).toBe('function')
    }
    // maxId is the one field whose setter does not simply capitalise the first letter: it is
    // setMaxid, not setMaxId.
    expect(setterName('maxId')).toBe('setMaxid')
    expect(setterName('pageConfigA')).toBe('setPageConfigA')
    // Memory-only fields have no key and drop out here: 48 fields less 4 in memory leave 44 keys.
    // Two fields under one key would overwrite each other's stored value.
    const keys = fieldNames.map(storageKeyOf).filter((k) => k !== undefined)
    expect(new Set(keys).size).toBe(keys.length)
    expect(keys).toHaveLength(44)
  })

  test('start values with nothing stored', () => {
    const store = useStore()
    expect(store.siteInfos).toBe('')
    // The empty start value is a string, so reading a property of it gives undefined, where null
    // would throw.
    expect((store.siteInfos as { token?: string }).token).toBeUndefined()
    expect(store.maxId).toBe(-1)
    expect(store.showTech).toBe(2)
    expect(store.showPlus).toBe(1)
    expect(store.groupApplyData).toEqual({ buyer: {}, seller: {} })
    expect(store.tipInfo).toEqual({ money: [], list: [] })
    expect(store.windowInfo).toEqual({})
    expect(store.ossFileInfo).toBeNull()
    expect(store.localData).toEqual(createLocalData())
    expect(store.localData.screen.info).toEqual({ w: 1920, h: 1080 })
  })

  test('start values are fresh records, not shared between stores', () => {
    const a = useStore()
    // These pushes change the first store in place and bypass the setters, so storage stays empty.
    // The second store could show the entries only if start() handed out a shared object.
    a.tipInfo.list.push({ n: 1 })
    a.localData.screen.list.push({ serial: 'x' })
    const b = restart()
    expect(b.tipInfo.list).toEqual([])
    expect(b.localData.screen.list).toEqual([])
    expect(fieldDefs.localData.start()).toEqual(createLocalData())
  })
})

/**
 * Only compared by content, so the rows below may share one object, unlike the store's own start
 * values.
 */
const counters = { buyer: {}, seller: {} }
// field, storage key (undefined: memory only), persistence, start value
const fieldTable: Array<[string, string | undefined, string, unknown]> = [
  ['siteInfos', 'SITE_INFOS', 'stored', ''],
  ['activeMode', 'activeMode', 'stored', 0],
  ['activeGroup', 'ACTIVE_GROUP', 'stored', ''],
  ['accountList', 'accountList', 'stored', []],
  ['showTech', 'showTech', 'stored', 2],
  ['groupData', 'KVB_GROUP_DATA', 'stored', ''],
  ['groupMessageUpdateInfo', 'KVB_GROUP_MESSAGE_UPDATE_INFO', 'stored', ''],
  ['groupApplyData', 'KVB_GROUP_APPLY_DATA', 'stored', counters],
  ['groupAdData', 'groupAdData', 'stored', counters],
  ['groupAdTextData', 'groupAdTextData', 'stored', counters],
  ['groupCheckData', 'groupCheckData', 'stored', counters],
  ['groupListUpdateStamp', undefined, 'memory', 0],
  ['receivedMessage', undefined, 'memory', null],
  ['memberRoleChangeInfo', undefined, 'memory', ''],
  ['serviceList', 'KVB_SERVICE_LIST', 'stored', []],
  ['activeService', 'KVB_ACTIVE_SERVICE', 'stored', ''],
  ['activeGroupA', 'activeGroupA', 'stored', ''],
  ['userList', 'KVB_USER_LIST', 'notReadBack', []],
  ['tipInfo', 'tipInfo', 'stored', { money: [], list: [] }],
  ['supportInfos', 'SUPPORT_INFOS', 'stored', ''],
  ['supportList', 'SUPPORT_LIST', 'stored', []],
  ['supportEvent', 'SUPPORT_EVENT', 'stored', ''],
  ['maxId', 'maxId', 'stored', -1],
  ['ossFileInfo', 'ossFileInfo', 'stored', null],
  ['fileUrl', 'fileUrl', 'notReadBack', null],
  ['videoUrl', 'videoUrl', 'notReadBack', null],
  ['windowInfo', 'windowInfo', 'stored', {}],
  ['excelMsg', 'excelMsg', 'stored', {}],
  ['adUpdateAnswer', undefined, 'memory', null],
  ['pageConfigA', 'pageConfigA', 'stored', {}],
  ['pageConfigB', 'pageConfigB', 'stored', {}],
  ['pageConfigC', 'pageConfigC', 'stored', {}],
  ['pageConfigD', 'pageConfigD', 'stored', {}],
  ['pageConfigE', 'pageConfigE', 'stored', {}],
  ['localProjectItem', 'localProjectItem', 'stored', {}],
  ['localProjectInfo', 'localProjectInfo', 'stored', {}],
  ['groupNo', 'groupNo', 'stored', 0],
  ['listNo', 'listNo', 'stored', 0],
  ['groupNoA', 'groupNoA', 'stored', 0],
  ['listNoA', 'listNoA', 'stored', 0],
  ['updateScreenListNum', 'updateScreenListNum', 'stored', 0],
  ['modeValue', 'modeValue', 'notReadBack', 0],
  ['pageNum', 'pageNum', 'notReadBack', 0],
  ['changeIndex', 'changeIndex', 'stored', 0],
  ['showPlus', 'showPlus', 'notReadBack', 1],
  ['activeTabIndex', 'activeTabIndex', 'stored', 0],
  ['tabIndex', 'tabIndex', 'stored', 0],
  ['localData', 'localData', 'stored', createLocalData()],
]

describe('every field', () => {
  test('the table covers all fields, in store order', () => {
    // Order counts as well as membership: a field added to fieldDefs needs its row at the same
    // position in the table.
    expect(fieldTable.map(([name]) => name)).toEqual(fieldNames)
  })

  test.each(fieldTable)('%s: key %j, %s, starts at %j', (name, key, persist, start) => {
    const field = name as keyof typeof fieldDefs
    // A definition without a key falls back to the field name: activeMode is stored under
    // 'activeMode', while siteInfos names 'SITE_INFOS' itself.
    expect(storageKeyOf(field)).toBe(key)
    expect(fieldDefs[field].persist).toBe(persist)
    expect((useStore() as unknown as Record<string, unknown>)[name]).toEqual(start)
  })
  test('the default LocalData tree, branch by branch and in order', () => {
    const tree = createLocalData()
    const expected = {
      screen: {
        list: [],
        localDateList: [],
        info: { w: 1920, h: 1080 },
        lineStatus: true,
        priceSetting: [],
        playmoney: 0,
        screenTable: [],
        mainScreen: {},
      },
      screenWifi: {},
      adminInfo: {},
      role: { list: [], roleInfo: {} },
      program: { list: [], localList: [] },
      programList: { list: [], localList: [] },
      media: { list: [], localList: [] },
      text: { list: [], localList: [] },
      moneyAll: { listAD: [], typeListAD: [], list: [], typeList: [], playList: [] },
      adservice: { list: [], detail: 0, detailList: [] },
      member: {},
      material: { media: {}, music: {}, textContent: {} },
    }
    // toStrictEqual also fails on an extra key that holds undefined, but it ignores the order of
    // keys, hence the Object.keys comparisons that follow.
    expect(tree).toStrictEqual(expected)
    expect(Object.keys(tree)).toEqual(Object.keys(expected))
    expect(Object.keys(tree.screen)).toEqual(Object.keys(expected.screen))
    expect('dateList' in tree.screen).toBe(false)
  })
})

// action, field, value, storage key, stored afterwards (undefined: key removed), field after restart
const writeThrough: Array<[string, string, unknown, string, unknown, unknown]> = [
  ['setGroupNo', 'groupNo', -1, 'groupNo', -1, -1],
  ['setGroupNo', 'groupNo', 0, 'groupNo', undefined, 0],
  ['setListNoA', 'listNoA', 3, 'listNoA', 3, 3],
  ['setMaxid', 'maxId', 0, 'maxId', undefined, -1],
  ['setMaxid', 'maxId', 12, 'maxId', 12, 12],
  ['setShowTech', 'showTech', 1, 'showTech', 1, 1],
  ['setSupportList', 'supportList', [], 'SUPPORT_LIST', [], []],
  ['setSiteInfos', 'siteInfos', { token: 't1' }, 'SITE_INFOS', { token: 't1' }, { token: 't1' }],
  ['setSiteInfos', 'siteInfos', '', 'SITE_INFOS', undefined, ''],
  ['setActiveGroup', 'activeGroup', { id: 7 }, 'ACTIVE_GROUP', { id: 7 }, { id: 7 }],
  ['setActiveMode', 'activeMode', 2, 'activeMode', 2, 2],
  ['setGroupApplyData', 'groupApplyData', { buyer: { 1: 2 }, seller: {} }, 'KVB_GROUP_APPLY_DATA', { buyer: { 1: 2 }, seller: {} }, { buyer: { 1: 2 }, seller: {} }],
  ['setServiceList', 'serviceList', [{ id: 1 }], 'KVB_SERVICE_LIST', [{ id: 1 }], [{ id: 1 }]],
  ['setPageConfigB', 'pageConfigB', { uuid: 'p' }, 'pageConfigB', { uuid: 'p' }, { uuid: 'p' }],
  ['setPageConfigA', 'pageConfigA', 2, 'pageConfigA', 2, 2],
  ['setTabIndex', 'tabIndex', false, 'tabIndex', undefined, 0],
  ['setExcelMsg', 'excelMsg', {}, 'excelMsg', {}, {}],
  ['setOssFileInfo', 'ossFileInfo', { ossUrl: 'a.png' }, 'ossFileInfo', { ossUrl: 'a.png' }, { ossUrl: 'a.png' }],
  // written, not read back
  ['setFileUrl', 'fileUrl', { ossUrl: 'a.png' }, 'fileUrl', { ossUrl: 'a.png' }, null],
  ['setVideoUrl', 'videoUrl', { ossUrl: 'a.mp4' }, 'videoUrl', { ossUrl: 'a.mp4' }, null],
  ['setUserList', 'userList', [{ uuid: 'u' }], 'KVB_USER_LIST', [{ uuid: 'u' }], []],
  ['setModeValue', 'modeValue', 4, 'modeValue', 4, 0],
  ['setPageNum', 'pageNum', 0.25, 'pageNum', 0.25, 0],
  // an open plus menu belongs to the run whose middle-button tap opened it
  ['setShowPlus', 'showPlus', 2, 'showPlus', 2, 1],
  // memory only
  ['setReceivedMessage', 'receivedMessage', { id: 1 }, 'receivedMessage', undefined, null],
  ['setGroupListUpdateStamp', 'groupListUpdateStamp', 99, 'groupListUpdateStamp', undefined, 0],
  ['setMemberRoleChangeInfo', 'memberRoleChangeInfo', { role: 1 }, 'memberRoleChangeInfo', undefined, ''],
]

describe('write-through', () => {
  test.each(writeThrough)('%s(%j)', (action, field, value, key, after, afterRestart) => {
    // An earlier value is planted under the key so that a removal can be seen: after setGroupNo(0)
    // the key has to disappear, not merely stay absent.
    localStorage.setItem(key, JSON.stringify('previous'))
    // The setter of a memory-only field does not touch storage, so the planted value would stay
    // and the expected absence would fail.
    if (fieldDefs[field as keyof typeof fieldDefs].persist === 'memory') localStorage.removeItem(key)
    const store = useStore()
    commit(store, action, value)
    // synchronous: stored before the next statement
    expect((store as unknown as Record<string, unknown>)[field]).toEqual(value)
    // Truthiness decides what is stored. setMaxid(0) leaves 0 in memory but removes the key, so
    // the restart gives -1; an empty list or record is truthy and is stored as it is.
    expect(stored(key)).toEqual(after)
    const next = restart()
    // The fields that are written but not read back differ here: pageNum 0.25 is in storage, yet
    // the new store begins at 0.
    expect((next as unknown as Record<string, unknown>)[field]).toEqual(afterRestart)
  })

  test('setLocalData(null) removes the key; memory and the next start have the default tree', () => {
    const store = useStore()
    const tree = store.localData
    tree.screen.list = [{ serial: 's1' }]
    store.setLocalData(tree)
    expect(stored('localData')).toMatchObject({ screen: { list: [{ serial: 's1' }] } })
    // null is falsy, so writeField removes the key before it reaches its localData branch, while
    // memoryValue builds a fresh default tree for readers.
    store.setLocalData(null)
    expect(localStorage.getItem('localData')).toBeNull()
    expect(store.localData).toEqual(createLocalData())
    expect(restart().localData).toEqual(createLocalData())
  })
})

describe('null from sign-out and other writers', () => {
  test.each([
    ['setServiceList', 'serviceList', 'KVB_SERVICE_LIST', []],
    ['setGroupCheckData', 'groupCheckData', 'groupCheckData', { buyer: {}, seller: {} }],
    ['setGroupAdData', 'groupAdData', 'groupAdData', { buyer: {}, seller: {} }],
    ['setGroupData', 'groupData', 'KVB_GROUP_DATA', ''],
    ['setSiteInfos', 'siteInfos', 'SITE_INFOS', ''],
    ['setActiveGroup', 'activeGroup', 'ACTIVE_GROUP', ''],
    ['setSupportEvent', 'supportEvent', 'SUPPORT_EVENT', ''],
    ['setPageConfigC', 'pageConfigC', 'pageConfigC', {}],
    ['setTipInfo', 'tipInfo', 'tipInfo', { money: [], list: [] }],
  ])('%s(null) removes the key and keeps the start value in memory', (action, field, key, start) => {
    const store = useStore()
    // One value serves all rows, because the setters do not check its shape. It is committed first
    // so that the null afterwards has a key to remove.
    commit(store, action, { id: 1, buyer: { 1: 1 }, seller: {}, money: [], list: [] })
    expect(localStorage.getItem(key)).not.toBeNull()
    commit(store, action, null)
    expect(localStorage.getItem(key)).toBeNull()
    expect((store as unknown as Record<string, unknown>)[field]).toEqual(start)
  })

  // These fields are marked nullable, so memoryValue keeps the null instead of calling start().
  // windowInfo shows the difference best, since its start value is {} and not null.
  test.each([
    ['setWindowInfo', 'windowInfo'],
    ['setOssFileInfo', 'ossFileInfo'],
    ['setFileUrl', 'fileUrl'],
    ['setReceivedMessage', 'receivedMessage'],
  ])('one-shot slot %s keeps null as its empty value', (action, field) => {
    const store = useStore()
    commit(store, action, { data: [] })
    commit(store, action, null)
    expect((store as unknown as Record<string, unknown>)[field]).toBeNull()
  })

  test('a null slot of windowInfo restarts at its start value {}', () => {
    const store = useStore()
    store.setWindowInfo({ type: 'local', data: [] })
    store.setWindowInfo(null)
    // The null lived in memory only: committing it removed the key, so the new store finds nothing
    // and calls start().
    expect(restart().windowInfo).toEqual({})
  })
})

describe('page hand-off slots', () => {
  test('keep the very record the page committed', () => {
    const store = useStore()
    const record = { uuid: 'p1', windows: [] as unknown[] }
    store.setPageConfigB(record)
    // The store gives out a reactive proxy, which is not identical to the plain record; toRaw
    // uncovers the object that was committed.
    expect(toRaw(store.pageConfigB)).toBe(record)
    ;(store.pageConfigB as typeof record).windows.push({ id: 1 })
    // The push went through the proxy into the page's own object, as the setter keeps the record
    // without copying it. Such a change in place reaches storage only with the next commit.
    expect(record.windows).toHaveLength(1)
  })

  test('the record survives a restart', () => {
    useStore().setLocalProjectItem({ uuid: 'p2', name: 'n' })
    expect(restart().localProjectItem).toEqual({ uuid: 'p2', name: 'n' })
  })
})

/**
 * Fills the four places that localDataForStorage strips: the Wi-Fi record, the administrator
 * record, the user list and roleInfo. Keys are matched exactly, and the spellings differ:
 * wifiPassWord, passWord and password.
 */
function treeWithPasswords() {
  const tree = createLocalData()
  tree.screenWifi = { mode: 'Station', wifiName: 'office', wifiPassWord: 'wifi-secret', ip: '10.0.0.2' }
  tree.adminInfo = { userName: 'admin', passWord: 'admin-secret' }
  tree.role.list = [
    { username: 'a', password: 'pa', role: 1 },
    { username: 'b', password: 'pb', role: 0 },
  ]
  tree.role.roleInfo = { username: 'a', password: 'pa', role: 1 }
  return tree
}

describe('LocalData', () => {
  test('passwords stay in memory and never reach storage', () => {
    const store = useStore()
    const tree = treeWithPasswords()
    store.setLocalData(tree)
    const text = localStorage.getItem('localData') as string
    // The two short passwords are searched with their quotes, since a bare pa or pb could also
    // match inside some longer text.
    for (const secret of ['wifi-secret', 'admin-secret', '"pa"', '"pb"']) expect(text).not.toContain(secret)
    const saved = JSON.parse(text)
    expect(saved.screenWifi).toEqual({ mode: 'Station', wifiName: 'office', ip: '10.0.0.2' })
    expect(saved.adminInfo).toEqual({ userName: 'admin' })
    expect(saved.role.list).toEqual([
      { username: 'a', role: 1 },
      { username: 'b', role: 0 },
    ])
    expect(saved.role.roleInfo).toEqual({ username: 'a', role: 1 })
    // memory keeps them for the run, and the committed tree is untouched
    expect(store.localData.screenWifi.wifiPassWord).toBe('wifi-secret')
    // Stripping works on shallow copies of the affected branches. Deleting the keys from the tree
    // itself would take the passwords away from the running app as well.
    expect(store.localData.role.list[1].password).toBe('pb')
    expect(tree.adminInfo.passWord).toBe('admin-secret')
    // a restarted app has none
    const next = restart()
    expect(next.localData.screenWifi.wifiPassWord).toBeUndefined()
    expect(next.localData.role.list[0]).toEqual({ username: 'a', role: 1 })
  })

  test('branches without passwords are stored unchanged', () => {
    const store = useStore()
    const tree = store.localData
    // Stripping goes by place, not by key name alone: a password key inside a program is content
    // and has to survive the round trip.
    tree.program.localList = [{ uuid: 'u1', windows: [{ password: 'not-a-user' }] }]
    store.setLocalData(tree)
    expect(stored('localData')).toMatchObject({ program: { localList: [{ uuid: 'u1', windows: [{ password: 'not-a-user' }] }] } })
  })

  test('remembered accounts are stored without passwords', () => {
    const store = useStore()
    store.setAccountList([{ username: 'x', password: 'secret' }])
    expect(localStorage.getItem('accountList')).not.toContain('secret')
    // The accounts are stripped in a mapped copy, so the list in memory still has what was
    // committed.
    expect(store.accountList[0].password).toBe('secret')
  })

  test('a branch watcher runs once after the commit and sees the last value', async () => {
    const store = useStore()
    const seen: unknown[] = []
    // Vue queues a watcher's callback and runs it once per flush. Both commits below fall before
    // that flush, so the callback sees only the list with serial b.
    watch(() => store.localData.screen.list, (v) => seen.push(v))
    // This is the store's reactive proxy, so assigning to a branch of it already notifies the
    // watcher. Committing the same tree afterwards adds the write to storage.
    const tree = store.localData
    tree.screen.list = [{ serial: 'a' }]
    store.setLocalData(tree)
    tree.screen.list = [{ serial: 'b' }]
    store.setLocalData(tree)
    expect(seen).toHaveLength(0)
    await nextTick()
    expect(seen).toEqual([[{ serial: 'b' }]])
  })

  test('replacing a branch with an equal list runs its watcher; an unchanged tree runs none', async () => {
    const store = useStore()
    let listRuns = 0
    let deepRuns = 0
    watch(() => store.localData.screen.list, () => listRuns++)
    // deep is needed because the last step changes role.roleInfo.role. The getter still returns
    // the same role object then, and a shallow watcher would not run.
    watch(() => store.localData.role, () => deepRuns++, { deep: true })
    const tree = store.localData
    // Vue compares the raw objects and finds the tree it already holds, so no watcher is
    // triggered, although the tree is written to storage again.
    store.setLocalData(tree)
    await nextTick()
    expect([listRuns, deepRuns]).toEqual([0, 0])
    // A new empty array is another object than the old one, so its watcher runs though the
    // contents are equal. The role branch is untouched and its count stays 0.
    tree.screen.list = []
    store.setLocalData(tree)
    await nextTick()
    expect([listRuns, deepRuns]).toEqual([1, 0])
    tree.role.roleInfo.role = 1
    store.setLocalData(tree)
    await nextTick()
    expect([listRuns, deepRuns]).toEqual([1, 1])
  })

  test('committing a fresh tree replaces the whole state and is stored', async () => {
    const store = useStore()
    let runs = 0
    // The getter starts at store.localData, so replacing the root makes it run again and find the
    // new tree's localList. A watcher on the old array itself would miss the replacement.
    watch(() => store.localData.program.localList, () => runs++)
    const fresh = createLocalData()
    fresh.program.localList = [{ uuid: 'z' }]
    store.setLocalData(fresh)
    await nextTick()
    expect(runs).toBe(1)
    expect(stored('localData')).toMatchObject({ program: { localList: [{ uuid: 'z' }] } })
  })
})

describe('damaged storage', () => {
  // The rows are damaged in different ways. Cut-off text, NaN, undefined and empty text are not
  // JSON; null parses but is falsy; 42 and [1,2] parse to something other than a record, for which
  // completeLocalData returns the default tree. showPlus is not read back at all, so its stored
  // text plays no part.
  test.each([
    ['SITE_INFOS', '{"token":', 'siteInfos', ''],
    ['maxId', 'NaN', 'maxId', -1],
    ['showPlus', '', 'showPlus', 1],
    ['pageConfigA', 'undefined', 'pageConfigA', {}],
    ['groupNo', 'null', 'groupNo', 0],
    ['localData', '{"screen":', 'localData', createLocalData()],
    ['localData', '42', 'localData', createLocalData()],
    ['localData', '[1,2]', 'localData', createLocalData()],
  ])('%s holding %j starts from the start value', (key, text, field, start) => {
    localStorage.setItem(key, text)
    const store = useStore()
    expect((store as unknown as Record<string, unknown>)[field]).toEqual(start)
  })

  test('a stored tree that lacks branches gets them from the default tree', () => {
    // screen is present, so the defaults are merged beneath it and its list survives. role is null
    // and counts as absent, like the missing material, so both come whole from the default tree.
    localStorage.setItem('localData', JSON.stringify({ screen: { list: [{ serial: 's' }] }, role: null }))
    const tree = useStore().localData
    expect(tree.screen.list).toEqual([{ serial: 's' }])
    expect(tree.screen.info).toEqual({ w: 1920, h: 1080 })
    expect(tree.screen.lineStatus).toBe(true)
    expect(tree.role).toEqual({ list: [], roleInfo: {} })
    expect(tree.material).toEqual({ media: {}, music: {}, textContent: {} })
  })

  test.each([
    ['SUPPORT_LIST', '{}', 'supportList', []],
    ['SUPPORT_LIST', '5', 'supportList', []],
    ['SUPPORT_LIST', 'true', 'supportList', []],
    ['SUPPORT_LIST', '{"uuid":1}', 'supportList', []],
    ['KVB_SERVICE_LIST', '{"id":1}', 'serviceList', []],
    ['KVB_GROUP_APPLY_DATA', '[1]', 'groupApplyData', { buyer: {}, seller: {} }],
    ['tipInfo', '"x"', 'tipInfo', { money: [], list: [] }],
  ])('%s holding %s, the wrong kind, counts as absent and is not written back', (key, text, field, start) => {
    // These texts are valid JSON with truthy values, so it is the comparison with the start
    // value's kind that rejects them: {} is no list, and [1] is no record of counters.
    localStorage.setItem(key, text)
    const store = useStore()
    expect((store as unknown as Record<string, unknown>)[field]).toEqual(start)
    // Reading must not repair storage: the damaged text is still there after the store has been
    // created.
    expect(localStorage.getItem(key)).toBe(text)
  })

  test('a hand-off slot keeps what it was given, a record or an ad kind', () => {
    // The slot starts as a record, so the kind check alone would turn the number 2 into {}.
    // Membership in HANDOFF exempts the slot from that check.
    localStorage.setItem('pageConfigA', '2')
    expect(useStore().pageConfigA).toBe(2)
  })

  test.each([
    ['material', '"x"'],
    ['material', '[1]'],
    ['program', '"x"'],
    ['screen', '7'],
  ])('a tree whose %s is %s gets that branch from the default tree and keeps the rest', (branch, damaged) => {
    // Damage sits at two levels: one whole branch is of the wrong kind, and media is a sound
    // record whose localList is text. The text branch is intact and shows what must be kept.
    const text = `{"${branch}":${damaged},"text":{"localList":[{"id":"t"}]},"media":{"localList":"x"}}`
    localStorage.setItem('localData', text)
    const tree = useStore().localData as unknown as Record<string, Record<string, unknown>>
    expect(tree[branch]).toEqual((createLocalData() as unknown as Record<string, unknown>)[branch])
    expect(tree.text.localList).toEqual([{ id: 't' }])
    // Only the leaf is replaced: 'x' is not a list, so localList takes the default [] while the
    // rest of media stays.
    expect(tree.media.localList).toEqual([])
    expect(localStorage.getItem('localData')).toBe(text)
  })

  test('a consumed material slot (null) is kept on restart', () => {
    const store = useStore()
    const tree = store.localData
    // A null leaf is treated differently from a null branch: role: null is refilled from the
    // defaults, but null one level down means the slot was consumed and is kept. Refilling it
    // would give {} after the restart.
    tree.material.media = null
    store.setLocalData(tree)
    expect(restart().localData.material.media).toBeNull()
  })
})

describe('refused writes', () => {
  const refuseWrites = refuseStorageWrites

  // Lifts the refusal even when a test fails halfway. The restoreAllMocks at the top of the file
  // handles spies, not stubbed globals.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  test('the field keeps its new value and storage its previous one', () => {
    const store = useStore()
    // Written before the refusal begins, so that storage has an earlier value to keep.
    store.setPageConfigA({ id: 'old' })
    refuseWrites()
    expect(() => store.setPageConfigA({ id: 'new' })).not.toThrow()
    // The setter assigns memory first and then tries the write, and a refused write does not roll
    // the field back. Until a later write succeeds, memory and storage disagree.
    expect(store.pageConfigA).toEqual({ id: 'new' })
    vi.unstubAllGlobals()
    expect(stored('pageConfigA')).toEqual({ id: 'old' })
  })

  test('a refused LocalData commit changes memory and does not throw', () => {
    const store = useStore()
    const tree = store.localData
    tree.screen.list = [{ serial: 'before' }]
    store.setLocalData(tree)
    refuseWrites()
    tree.screen.list = [{ serial: 'after' }]
    expect(() => store.setLocalData(tree)).not.toThrow()
    expect(store.localData.screen.list).toEqual([{ serial: 'after' }])
    vi.unstubAllGlobals()
    // The next start falls back to the last accepted tree, so the list set during the refusal is
    // lost.
    expect(restart().localData.screen.list).toEqual([{ serial: 'before' }])
  })

  test('a refused write answers false and reaches the refusal listeners; an accepted one answers true', () => {
    const store = useStore()
    const keys: string[] = []
    const off = onStorageRefused((key) => keys.push(key))
    expect(store.setPageConfigA({ id: 'ok' })).toBe(true)
    refuseWrites()
    expect(store.setPageConfigA({ id: 'refused' })).toBe(false)
    // localData takes its own path, one stringify and then setStorageText, so its refusal is
    // checked apart from the plain setStorageSync write above.
    expect(store.setLocalData(store.localData)).toBe(false)
    // a removal is never refused
    expect(store.setGroupNo(0)).toBe(true)
    // Writes are still refused after this. The refusal for pageConfigB simply finds no listener,
    // which is why the recorded keys end with localData.
    off()
    store.setPageConfigB({ id: 'after' })
    expect(keys).toEqual(['pageConfigA', 'localData'])
  })

  test('a falsy value still removes its key while writes are refused', () => {
    const store = useStore()
    store.setGroupNo(4)
    refuseWrites()
    // A falsy value becomes a removal and returns before any write is tried. If the key stayed,
    // the old 4 would come back at the next start.
    store.setGroupNo(0)
    expect(localStorage.getItem('groupNo')).toBeNull()
  })
})

describe('the active organisation id', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })

  // The id is passed on as it is, number or text. A value that is not a record gives undefined,
  // even a list with a record inside: [{ id: 7 }] does not yield 7.
  test.each<[string, unknown, unknown]>([
    ['an organisation', { id: 7, name: 'a' }, 7],
    ['an id in text', { id: '7' }, '7'],
    ['none chosen', '', undefined],
    ['an organisation without an id', { name: 'a' }, undefined],
    ['a damaged record: a number', 5, undefined],
    ['a damaged record: a list', [{ id: 7 }], undefined],
    ['a damaged record: text', 'org', undefined],
  ])('%s', (_, activeGroup, id) => {
    // Only activeGroup is read, so a bare object can stand for the store, and with an argument
    // given the default useStore() is not evaluated.
    expect(activeOrgId({ activeGroup })).toBe(id)
  })

  test('without a store given, the app store is read, restored from storage', () => {
    // Has to precede the first activeOrgId(): its default argument creates the store, and
    // ACTIVE_GROUP is read at that moment.
    localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 9 }))
    expect(activeOrgId()).toBe(9)
    // restart() makes its new store the active one, so the next call without an argument reads the
    // store cleared here and not the one that held 9.
    restart().setActiveGroup('')
    expect(activeOrgId()).toBeUndefined()
  })
})
