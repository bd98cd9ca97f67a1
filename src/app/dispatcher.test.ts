/*
 * Feeds host messages to a dispatcher through a harness built anew for each test, and checks what
 * they leave in the store, in localStorage and in the harness's mocks. The first group covers the
 * effect of the message kinds, the next two malformed and random input, and the last two the
 * limits on nesting and text size. Bookkeeping started by a message runs on after the dispatcher
 * returns, so tests that look at its result await settle() first. An accepted answer is checked in
 * memory and in the stored tree, as either could be right without the other.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { makeHarness, snapshot, type Harness } from '../../test/appHarness'
import { decodeBase64Text, incomingRows } from './dispatcher'
import type { Loose } from '@/values'
import { random } from '../../test/random'

let h: Harness

beforeEach(() => {
  // Storage must be empty before the harness is made: a new store starts from whatever
  // localStorage holds, so a tree left by the previous test would become this one's start values.
  localStorage.clear()
  h = makeHarness()
})

/**
 * btoa takes only characters up to 0xFF, so the text is first turned into its UTF-8 bytes and each
 * byte into one character. Without that step the Chinese samples would throw.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))
/**
 * Reads the tree as a restart would find it. With nothing stored this is null, so reading a branch
 * from it throws and fails the test instead of passing unnoticed.
 */
const storedTree = () => JSON.parse(localStorage.getItem('localData') ?? 'null') as Loose
/**
 * Signing in after the harness exists is enough, because the onlineDevice row asks for the token
 * anew on each message.
 */
const signIn = () => localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'tok-1' }))

describe('incoming kinds', () => {
  test('42 kinds, tested in their fixed order', () => {
    // The comparison is by position, so adding, removing or moving a row fails here and the list
    // has to be changed with it. The dispatcher takes the first row whose kind matches; a second
    // row of the same kind would never run.
    expect(incomingRows.map((r) => r.apiType)).toEqual([
      'importProgramWindows', 'excelMsgByAndroid', 'getTetherInfo', 'adUpdate', 'programUpdate', 'programList',
      'getOssFileUrl', 'getFileByCamera', 'onlineDevice', 'local', 'screenList', 'localConnect', 'screenTable',
      'screenMoney', 'modeChange', 'programType', 'getMyRole', 'getscreenshot', 'getRoleList', 'programADType',
      'programData', 'programAData', 'playdetailList', 'screenInfo', 'screenDate', 'windowSetting', 'adRelease',
      'adReleaseDetail', 'adPublishList', 'program', 'adMediaList', 'adTextList', 'mediaFile2Oss', 'mediaFile',
      'audioFile', 'textFile', 'adReleasePlayNum', 'adReleaseRecord', 'adPlayNum', 'adPlayRecord', 'GetAPOrStation',
      'GetUserPassWord',
    ])
  })

  // LocalData x := data, committed and written to "localData"
  test.each([
    ['screenTable', 'screen.screenTable', [{ a: 1 }]],
    ['screenMoney', 'screen.playmoney', 12.5],
    ['programType', 'moneyAll.typeList', [{ id: 1 }]],
    ['getMyRole', 'role.roleInfo', { username: 'u', role: 1 }],
    ['getRoleList', 'role.list', [{ username: 'a' }]],
    ['programADType', 'moneyAll.typeListAD', [{ id: 2 }]],
    ['programData', 'moneyAll.list', [{ n: 1 }]],
    ['programAData', 'moneyAll.listAD', [{ n: 2 }]],
    ['playdetailList', 'moneyAll.playList', [{ n: 3 }]],
    ['screenDate', 'screen.dateList', [{ time: 60 }]],
    ['windowSetting', 'screen.priceSetting', [{ slot: 1 }]],
    ['adRelease', 'adservice.list', [{ id: 'r' }]],
    ['adReleaseDetail', 'adservice.detail', { id: 'r', count: 3 }],
    ['adPublishList', 'adservice.detail', 7],
    ['program', 'program.list', [{ uuid: 'p' }]],
    ['adMediaList', 'media.list', [{ id: 'm' }]],
    ['adTextList', 'text.list', [{ id: 't' }]],
    ['mediaFile', 'material.media', { localPath: '/sdcard/a.png', md5: 'x' }],
    ['audioFile', 'material.music', { localPath: '/sdcard/a.mp3' }],
    ['adReleasePlayNum', 'adservice.detail', 9],
    ['adReleaseRecord', 'adservice.detailList', [{ t: 1 }]],
    ['adPlayNum', 'adservice.detail', { total: 4 }],
    ['adPlayRecord', 'adservice.detailList', [{ t: 2 }]],
    ['GetAPOrStation', 'screenWifi', { mode: 'AP', wifiName: 'w', ip: '1.2.3.4' }],
    ['GetUserPassWord', 'adminInfo', { userName: 'admin' }],
  ])('%s sets LocalData %s', (apiType, path, data) => {
    h.deliver({ apiType, data })
    // A path has one or two parts: "screen.screenTable" gives top "screen" and leaf "screenTable",
    // while "screenWifi" has no leaf and the whole top branch is compared.
    const [top, leaf] = path.split('.')
    const inMemory = (h.store.localData as unknown as Loose)[top]
    expect(leaf ? inMemory[leaf] : inMemory).toEqual(data)
    // The same value is looked up in the stored text, which shows that the row committed the tree
    // and did not just change it in memory.
    const stored = storedTree()[top]
    expect(leaf ? stored[leaf] : stored).toEqual(data)
  })

  test('importProgramWindows and excelMsgByAndroid keep the whole message in their slots', () => {
    // The field "type" stands beside "data", so the comparison below fails if a row passes on only
    // the data.
    const windows = { apiType: 'importProgramWindows', type: 'online', data: [{ type: 'text' }] }
    const excel = { apiType: 'excelMsgByAndroid', data: { rows: [[1, 2]] } }
    h.deliver(windows)
    h.deliver(excel)
    expect(h.store.windowInfo).toEqual(windows)
    expect(h.store.excelMsg).toEqual(excel)
  })

  test.each([
    [{ code: 0, serial: 'LAN0002' }, { code: 0, serial: 'LAN0002' }],
    ['done', {}],
    [undefined, {}],
  ])('adUpdate %j answers the placement out as %j, in memory only', (data, slot) => {
    // Counts the stored keys: the answer goes to a slot of its own, so no "localData" entry may
    // appear.
    const stored = localStorage.length
    h.deliver({ apiType: 'adUpdate', data })
    expect(h.store.adUpdateAnswer).toEqual(slot)
    expect(localStorage.length).toBe(stored)
  })

  test.each(['getTetherInfo', 'noSuchKind'])('%s changes nothing', (apiType) => {
    // The two kinds get here by different ways: getTetherInfo has a row that does nothing,
    // noSuchKind finds no row at all.
    const before = snapshot(h)
    h.deliver({ apiType, data: { x: 1 } })
    expect(snapshot(h)).toBe(before)
  })

  test.each([
    ['getOssFileUrl', 'https://b/x/IMG.PNG', 'fileUrl'],
    ['getOssFileUrl', 'https://b/x/a.jpeg', 'fileUrl'],
    ['getOssFileUrl', 'https://b/x/a.mp4', 'videoUrl'],
    ['getFileByCamera', 'https://b/x/a.bmp', 'fileUrl'],
    ['getFileByCamera', 'https://b/x/a.mov', 'videoUrl'],
  ] as const)('%s %s lands in %s', (apiType, ossUrl, slot) => {
    // Only the ending of ossUrl decides the slot, in upper or lower case, so IMG.PNG counts as a
    // picture. An address without one of the five picture endings goes to the video slot, with no
    // check that it is a video.
    const data = { ossUrl, size: 1, md5: 'm', name: 'n' }
    h.deliver({ apiType, data })
    expect(h.store[slot]).toEqual(data)
    // The other slot has to stay null, since a page waiting for a video must not react to a
    // picture.
    expect(h.store[slot === 'fileUrl' ? 'videoUrl' : 'fileUrl']).toBeNull()
  })

  test('mediaFile2Oss fills ossFileInfo', () => {
    h.deliver({ apiType: 'mediaFile2Oss', data: { ossUrl: 'u', type: 1 } })
    expect(h.store.ossFileInfo).toEqual({ ossUrl: 'u', type: 1 })
  })

  test('onlineDevice raises the counter only when signed in, and always empties screen.list', () => {
    // Fills the list in memory only, so that the empty list found in storage below must come from
    // the row's own commit.
    h.store.localData.screen.list = [{ serial: 's' }]
    h.deliver({ apiType: 'onlineDevice', data: {} })
    // Signed out, the counter stays at 0 although the same message has emptied the list: the token
    // guards the counter alone.
    expect(h.store.updateScreenListNum).toBe(0)
    expect(storedTree().screen.list).toEqual([])
    signIn()
    h.deliver({ apiType: 'onlineDevice', data: {} })
    // Sent without data on purpose: the row never reads it, so this message counts as well and the
    // counter goes from 0 over 1 to 2.
    h.deliver({ apiType: 'onlineDevice' })
    expect(h.store.updateScreenListNum).toBe(2)
  })

  test('local relaunches at the Screens tab', () => {
    h.deliver({ apiType: 'local', data: {} })
    expect(h.ctx.relaunch).toHaveBeenCalledWith('/pages/main/screen')
  })

  test('modeChange raises modeValue by one each time', () => {
    h.deliver({ apiType: 'modeChange' })
    h.deliver({ apiType: 'modeChange', data: {} })
    // The row adds one to the current value and ignores the data, so two messages lead from 0 to
    // 2. Watchers see a change each time even though the messages are alike.
    expect(h.store.modeValue).toBe(2)
  })

  test('getscreenshot hands the picture to the support button', () => {
    h.deliver({ apiType: 'getscreenshot', data: '/9j/4AAQ' })
    expect(h.ctx.saveScreenshot).toHaveBeenCalledWith('/9j/4AAQ')
  })

  test('screenInfo sets info and priceSetting in one commit', () => {
    // The spy still calls the real method, so the number of commits and their result can be
    // checked together. Two commits would let a page see the new info beside the old price
    // setting.
    const spy = vi.spyOn(h.store, 'setLocalData')
    h.deliver({ apiType: 'screenInfo', data: { info: { name: 'A', width: 1280, height: 720 }, windowSetting: [{ s: 1 }] } })
    expect(spy).toHaveBeenCalledTimes(1)
    // the start value's w and h stay: the answer has none
    expect(h.store.localData.screen.info).toEqual({ name: 'A', width: 1280, height: 720, w: 1920, h: 1080 })
    expect(h.store.localData.screen.priceSetting).toEqual([{ s: 1 }])
  })

  test.each([
    ['numbers replace the sizes', { w: 1280, h: 720, width: 1280, height: 720 }, { w: 1280, h: 720, width: 1280, height: 720 }],
    ['digit texts are read as numbers', { w: '800', h: ' 600 ' }, { w: 800, h: 600 }],
    ['empty texts keep the previous sizes', { w: '', h: '' }, { w: 1920, h: 1080 }],
    ['missing sizes keep the previous ones', { name: 'B' }, { name: 'B', w: 1920, h: 1080 }],
    ['no numbers at all', { w: 'wide', h: null, width: -5, height: {} }, { w: 1920, h: 1080 }],
  ])('screenInfo stores only numeric sizes: %s', (_case, info, expected) => {
    // Each size is settled by itself: a usable new one wins, else a usable previous one stays,
    // else the field is removed. In the last case "wide" and null fall back to 1920 and 1080,
    // while width -5 and height {} have no previous value and disappear.
    h.deliver({ apiType: 'screenInfo', data: { info, windowSetting: [] } })
    expect(h.store.localData.screen.info).toEqual(expected)
    expect(storedTree().screen.info).toEqual(expected)
  })

  test('a non-numeric size after a numeric one keeps the numeric one', () => {
    h.deliver({ apiType: 'screenInfo', data: { info: { width: 1280, height: 720 }, windowSetting: [] } })
    // The height "x" is no number, so the 720 of the first message stays. Fields other than the
    // four sizes come from the new message alone.
    h.deliver({ apiType: 'screenInfo', data: { info: { width: '', height: 'x', name: 'C' }, windowSetting: [] } })
    expect(h.store.localData.screen.info).toEqual({ w: 1920, h: 1080, width: 1280, height: 720, name: 'C' })
  })

  test('texts of LAN devices are capped before they are stored', async () => {
    const huge = '屏'.repeat(200_000)
    h.deliver({ apiType: 'screenList', data: [{ serial: 'S'.repeat(500), ip: '1'.repeat(500), name: huge, note: huge, status: 5 }] })
    // The row starts dealSCreen without waiting for it, so the list is filled only after the
    // queued work has run.
    await h.settle()
    const [listed] = h.store.localData.screen.list as Loose[]
    // Each field has its own limit: 64 characters for serial and ip, 128 for name, 1024 for texts
    // without a limit of their own, such as note. Numbers pass unchanged. The mode was not sent;
    // it is added on the way into the list.
    expect(listed).toMatchObject({ serial: 'S'.repeat(64), ip: '1'.repeat(64), name: '屏'.repeat(128), status: 5, mode: 2 })
    expect(listed.note).toHaveLength(1024)
    expect((h.stored('onlyDevice') as Loose[])[0].name).toHaveLength(128)
    // The capped texts come to 64 + 64 + 128 + 1024 = 1280 characters, which leaves ample room for
    // the rest of the tree. One uncapped copy of 200,000 would break the bound.
    expect(localStorage.getItem('localData')!.length).toBeLessThan(5000)
    // These three kinds reach the store by other rows than screenList, and each row must declare
    // for itself where its device records are.
    h.deliver({ apiType: 'screenInfo', data: { info: { name: huge, width: 10, height: 10 }, windowSetting: [] } })
    h.deliver({ apiType: 'GetAPOrStation', data: { mode: 'AP', wifiName: huge } })
    h.deliver({ apiType: 'getRoleList', data: [{ username: huge }] })
    expect(h.store.localData.screen.info.name).toHaveLength(128)
    expect(h.store.localData.screenWifi.wifiName).toHaveLength(128)
    expect(h.store.localData.role.list[0].username).toHaveLength(128)
  })

  test.each([
    [{ isConnected: 0, flag: 1 }, false, false],
    [{ isConnected: 0 }, false, true],
    [{ isConnected: false, flag: '' }, false, true],
    [{ isConnected: 1 }, true, false],
    [{ isConnected: '1' }, true, false],
    [{ isConnected: true }, true, false],
  ])('localConnect %j: lineStatus %s, toast %s', (data, line, toast) => {
    const spy = vi.spyOn(h.store, 'setLocalData')
    h.deliver({ apiType: 'localConnect', data })
    // A connected answer commits as well, with no branches to set, so the tree is written exactly
    // once in every case of the table.
    expect(spy).toHaveBeenCalledTimes(1)
    // The true of the connected cases is the start value left alone; the row itself only ever
    // writes false.
    expect(h.store.localData.screen.lineStatus).toBe(line)
    // The toast needs both a lost connection and no flag: isConnected 0 with flag 1 sets the
    // status to false silently.
    if (toast) expect(h.notify).toHaveBeenCalledWith('本地屏断开连接，请重新连接')
    else expect(h.notify).not.toHaveBeenCalled()
  })

  test('lineStatus never comes back to true through the dispatcher', () => {
    h.deliver({ apiType: 'localConnect', data: { isConnected: 0, flag: 1 } })
    h.deliver({ apiType: 'localConnect', data: { isConnected: 1 } })
    // The second message finds the status already false and commits the tree as it is. Code that
    // wants true again has to set it elsewhere.
    expect(h.store.localData.screen.lineStatus).toBe(false)
  })

  test.each([
    ['YWJj', 'abc'],
    [b64('节目文本'), '节目文本'],
    ['', ''],
    // bytes that are not UTF-8 read one character per byte
    [btoa('\xff\xfeA'), '\xff\xfeA'],
  ])('textFile decodes %s', (content, text) => {
    // The decoder first tries strict UTF-8 and falls back to one character per byte when that
    // throws. The bytes FF FE 41 are not valid UTF-8, so they come out as three characters.
    h.deliver({ apiType: 'textFile', data: { content, name: 'a.txt' } })
    expect(h.store.localData.material.textContent).toEqual({ content: text, name: 'a.txt' })
  })

  test('line breaks between fields and inside a Base64 value are removed before parsing', () => {
    const encoded = b64('第一行 and more text')
    const wrapped = `${encoded.slice(0, 8)}\r\n${encoded.slice(8)}`
    // The breaks in this template are real characters, not escapes. JSON forbids them inside a
    // string, so the text parses only because they are removed first, which also turns the name
    // into "ab".
    const text = `{\r\n"apiType":"textFile",\r\n"data":{"content":"${wrapped}","name":"a\nb"}\r\n}`
    h.deliver(text)
    expect(h.store.localData.material.textContent).toEqual({ content: '第一行 and more text', name: 'ab' })
  })

  test('an escaped line break stays', () => {
    // The doubled backslash puts a backslash and an "n" into the JSON text. That is no line break
    // yet, so the removal passes it by and the parser makes the line break afterwards.
    h.deliver('{"apiType":"getMyRole","data":{"username":"a\\nb"}}')
    expect(h.store.localData.role.roleInfo).toEqual({ username: 'a\nb' })
  })

  test('programUpdate: the group first, then the screen; "0" and 0 count as absent', () => {
    // The row does not await these calls, so the spy records the order in which they are started,
    // and that order is what the list below fixes.
    const spy = vi.spyOn(h.bookkeeping, 'dealProgramStatus')
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S1', groupid: 'G1', uuid: 'u1' } })
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S1', groupid: 0, uuid: 'u2' } })
    h.deliver({ apiType: 'programUpdate', data: { serial: 'S1', groupid: '0', uuid: 'u3' } })
    h.deliver({ apiType: 'programUpdate', data: { serial: '', groupid: 'G1', uuid: 'u4' } })
    expect(spy.mock.calls).toEqual([
      ['G1', 'u1'],
      ['S1', 'u1'],
      ['S1', 'u2'],
      ['S1', 'u3'],
      ['G1', 'u4'],
    ])
  })

  test('programList prepares every program, then reads the group and the screen', () => {
    const spy = vi.spyOn(h.bookkeeping, 'dealProgram')
    const programList = [
      { uuid: 'p1', windows: [{ startTime: 1, endTime: 9, stay: 8, properties: { track: 't' } }, { startTime: 2 }] },
    ]
    h.deliver({ apiType: 'programList', data: { serial: 'S1', groupid: 'G1', programList } })
    // One message naming a group and a screen leads to two calls with the same programs, first for
    // the group G1, then for the screen S1.
    expect(spy.mock.calls.map((c) => c[1])).toEqual(['G1', 'S1'])
    const [prepared] = spy.mock.calls[0][0] as Loose[]
    expect(prepared).toMatchObject({ uuid: 'p1', serial: 'S1', groupid: 'G1', showMenu: false })
    // Times and stay arrive on the window itself and are copied into its properties beside what is
    // there, so "track" must survive.
    expect(prepared.windows[0].properties).toEqual({ track: 't', startTime: 1, endTime: 9, stay: 8 })
    // A window without properties is skipped and gets no such record made for it.
    expect(prepared.windows[1].properties).toBeUndefined()
  })

  test('screenList goes to dealSCreen with the whole message', () => {
    const spy = vi.spyOn(h.bookkeeping, 'dealSCreen')
    const message = { apiType: 'screenList', data: [{ serial: 'A', ip: '1.1.1.1' }] }
    h.deliver(message)
    expect(spy).toHaveBeenCalledWith(message)
  })
})

describe('bad host input', () => {
  // Taken from the real rows, so a newly added kind is tested for missing data without a change
  // here. The five kinds left out either do nothing or act without looking at the data.
  const rowsThatReadData = incomingRows
    .map((r) => r.apiType)
    .filter((k) => !['getTetherInfo', 'adUpdate', 'onlineDevice', 'local', 'modeChange'].includes(k))

  test.each([
    'not json',
    '{"apiType":"screenTable","data":[1,2]',
    'null',
    '[]',
    '[{"apiType":"screenTable","data":[]}]',
    '42',
    '"screenTable"',
    'true',
    '{}',
    '{"apiType":5,"data":[]}',
    '{"apiType":"","data":[]}',
    '',
  ])('%j is ignored', (text) => {
    const before = snapshot(h)
    // Goes in as raw text, since several cases are not valid JSON. The others parse but are no
    // record, or have a kind that is not a string or that no row bears.
    expect(() => h.dispatch(text)).not.toThrow()
    expect(snapshot(h)).toBe(before)
  })

  test.each(rowsThatReadData)('%s without data changes nothing', async (apiType) => {
    const spies = [vi.spyOn(h.bookkeeping, 'dealSCreen'), vi.spyOn(h.bookkeeping, 'dealProgram'), vi.spyOn(h.bookkeeping, 'dealProgramStatus')]
    const before = snapshot(h)
    h.deliver({ apiType })
    // An absent field and an explicit null reach a row as two different values, undefined and
    // null, and both have to be turned down.
    h.deliver({ apiType, data: null })
    // Waits before comparing, so that bookkeeping started by mistake would have had time to change
    // something.
    await h.settle()
    expect(snapshot(h)).toBe(before)
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
    expect(h.ctx.saveScreenshot).not.toHaveBeenCalled()
    expect(h.notify).not.toHaveBeenCalled()
  })

  test.each([
    ['programUpdate', { serial: 'S1', groupid: 0 }],
    ['programUpdate', 'S1'],
    ['programList', { serial: 'S1', groupid: 0 }],
    ['programList', { serial: 'S1', programList: 'none' }],
    ['programList', { serial: 'S1', programList: [1, 2] }],
    ['getOssFileUrl', 'https://b/a.png'],
    ['getOssFileUrl', { size: 3 }],
    ['getFileByCamera', { ossUrl: 5 }],
    ['screenList', { serial: 'A' }],
    ['screenList', [1, 'x']],
    ['localConnect', { flag: 1 }],
    ['localConnect', 1],
    ['screenInfo', { info: { name: 'a' } }],
    ['screenInfo', { windowSetting: [] }],
    ['screenInfo', [1]],
    ['textFile', { name: 'a.txt' }],
    ['textFile', { content: 'not base64!' }],
    ['textFile', { content: 'YWJ' + 'j'.repeat(2) + '=' }],
    ['textFile', 'YWJj'],
    ['getscreenshot', {}],
    ['getscreenshot', ''],
    ['screenTable', { not: 'a list' }],
    ['getMyRole', [1]],
    ['GetAPOrStation', 'AP'],
    ['mediaFile', 'path'],
    ['mediaFile2Oss', 'u'],
  ])('%s with %j changes nothing', async (apiType, data) => {
    // Partly correct data is turned down as a whole: a screenInfo with info but no windowSetting
    // must not store the info, and a list with one entry that is no record stops the row before it
    // changes the others.
    const before = snapshot(h)
    h.deliver({ apiType, data })
    await h.settle()
    expect(snapshot(h)).toBe(before)
    expect(h.ctx.saveScreenshot).not.toHaveBeenCalled()
    // A localConnect that lacks isConnected is not taken for a lost connection, so there is no
    // toast for it.
    expect(h.notify).not.toHaveBeenCalled()
  })

  test.each([
    ['YWJj', 'abc'],
    ['YW Jj', 'abc'],
    ['Y', undefined],
    ['YWJj====', undefined],
    ['éé', undefined],
  ])('decodeBase64Text(%j) is %j', (input, out) => {
    // White space is dropped before the check, so "YW Jj" reads like "YWJj". Refused are a length
    // that leaves one character over a multiple of four ("Y"), more than two padding signs, and
    // characters outside the alphabet.
    expect(decodeBase64Text(input)).toBe(out)
  })
})


describe('fuzzing android2JsData', () => {
  test('thousands of random and mutated messages: nothing throws, storage stays readable', async () => {
    const rnd = random(20240501)
    // Relies on rnd() staying below 1; at 1 the index would lie one past the end and give
    // undefined.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
    const kinds = incomingRows.map((r) => r.apiType)
    const words = ['serial', 'ip', 'groupid', 'uuid', 'programList', 'content', 'isConnected', 'flag', 'ossUrl', 'info', 'windowSetting', 'windows', 'properties', 'list', 'children', 'id', 'sync', '__proto__', 'constructor']
    const value = (depth: number): unknown => {
      const r = rnd()
      // Ends the recursion: below depth 3 only plain values are made. Above that about 15 in 100
      // values are plain, 30 are lists of up to three entries, and the rest are records of up to
      // four fields.
      if (depth > 3 || r < 0.15) return pick([0, 1, '0', '1', '', 'S1', 'G1', -1, 1e308, true, false, null, 'YWJj', 'x.png', '%%', '\u2028'])
      if (r < 0.45) return Array.from({ length: Math.floor(rnd() * 4) }, () => value(depth + 1))
      const record: Record<string, unknown> = {}
      for (let i = Math.floor(rnd() * 5); i > 0; i -= 1) record[pick(words)] = value(depth + 1)
      return record
    }
    const valid = [
      { apiType: 'screenList', data: [{ serial: 'S1', ip: '1.1.1.1' }, { serial: 2, ip: '1.1.1.2' }] },
      { apiType: 'programList', data: { serial: 'S1', groupid: 0, programList: [{ uuid: 'p', windows: [{ properties: {} }] }] } },
      { apiType: 'programUpdate', data: { serial: 'S1', groupid: 'G1', uuid: 'p' } },
      { apiType: 'textFile', data: { content: 'YWJj' } },
      { apiType: 'screenInfo', data: { info: {}, windowSetting: [] } },
      { apiType: 'localConnect', data: { isConnected: 0, flag: 1 } },
    ]
    // Must be in place before the first message: the random messages name S1 and G1 as well, so
    // the bookkeeping finds entries to change and does more than work on empty lists.
    await h.objectStore.setItem('groupDevice', [{ id: 'G1', children: ['S1'], list: [] }])
    await h.objectStore.setItem('allProgramList', [{ serial: 'S1', ip: '1.1.1.1' }, { id: 'G1', list: [] }])
    const texts: string[] = []
    for (let i = 0; i < 3000; i += 1) {
      const r = rnd()
      let text: string
      if (r < 0.3) {
        // Three messages in ten have a known kind with random data, which gets them past the
        // search for a row and into the row's own checks.
        text = JSON.stringify({ apiType: pick(kinds), data: value(0) })
      } else if (r < 0.6) {
        // A copy is changed, not the sample: a change to the shared object would carry over into
        // the later rounds that pick it.
        const message = structuredClone(pick(valid)) as Record<string, unknown>
        if (rnd() < 0.5) message.data = value(1)
        else (message.data as Record<string, unknown>)[pick(words)] = value(1)
        text = JSON.stringify(message)
      } else if (r < 0.8) {
        const base = JSON.stringify(pick(valid))
        const at = Math.floor(rnd() * base.length)
        // Half of these texts are cut off at a random place, the rest get a piece put in there. An
        // added line break is removed before parsing, so such a message still runs; the other
        // pieces mostly break the JSON.
        text = rnd() < 0.5 ? base.slice(0, at) : `${base.slice(0, at)}${pick(['\r\n', '"', '}', ',', '\\', '\n'])}${base.slice(at)}`
      } else {
        text = JSON.stringify(value(0))
      }
      texts.push(text)
    }
    for (const [i, text] of texts.entries()) {
      // The text is passed as the assertion's message, so a failure shows the input that caused
      // it.
      expect(() => h.dispatch(text), text).not.toThrow()
      // Lets the queued work run after every 250 messages, so later ones meet a store already
      // changed by the bookkeeping and not only a long queue.
      if (i % 250 === 0) await h.settle()
    }
    await h.settle()
    // the queued bookkeeping ran too
    expect(h.stored('onlyDevice')).toBeDefined()
    const stored = localStorage.getItem('localData')
    if (stored !== null) expect(() => JSON.parse(stored)).not.toThrow()
    // a new start over the same storage
    const again = makeHarness()
    // What the random messages left behind must still give a usable start: a new harness reads the
    // same storage, and the lists have to be lists again.
    expect(Array.isArray(again.store.localData.screen.list)).toBe(true)
    expect(Array.isArray(again.store.localData.program.localList)).toBe(true)
    expect(typeof again.store.localData.material).toBe('object')
  })
})

describe('host values that cannot be stored', () => {
  // Joins the text directly, so no deeply nested value has to be built and serialized by the test:
  // deep(2) gives {"a":{"a":1}}.
  const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`
  const refusedText = '数据无法保存，更改未能保存'
  const localProgram = { uuid: 'own', name: '本地节目', status: 0 }
  const saveLocalProgram = () => {
    // Changes the live tree and commits it, as a page would. The result is true only when the
    // storage took it, so a tree spoiled by an earlier message shows up here.
    const tree = h.store.localData
    tree.program.localList = [localProgram]
    return h.store.setLocalData(tree)
  }

  test.each(incomingRows.map((r) => r.apiType))('%s nested 20,000 deep is dropped, told, and saving goes on', (apiType) => {
    // An accepted message first, so there is a stored tree to compare with; without it,
    // "unchanged" would only mean that nothing was ever written.
    h.deliver({ apiType: 'screenTable', data: [{ row: 1 }] })
    const before = localStorage.getItem('localData')
    // The limits are checked before the row runs, so this holds for kinds that ignore their data
    // too, such as getTetherInfo.
    h.dispatch(`{"apiType":"${apiType}","data":${deep(20_000)}}`)
    expect(h.notify).toHaveBeenCalledWith(refusedText)
    expect(localStorage.getItem('localData')).toBe(before)
    // the tree in memory still has a text form: a later save is kept over a restart
    expect(saveLocalProgram()).toBe(true)
    // A second harness over the same storage stands for a restart, which shows that the save
    // reached the storage.
    expect(makeHarness().store.localData.program.localList).toEqual([localProgram])
  })

  test.each([
    ['program', 'program.list'],
    ['screenTable', 'screen.screenTable'],
    ['programData', 'moneyAll.list'],
    ['adRelease', 'adservice.list'],
    ['adMediaList', 'media.list'],
    ['adTextList', 'text.list'],
  ])('%s with a text of 2 million characters is dropped with %s kept', (apiType, path) => {
    h.deliver({ apiType, data: [{ id: 'before' }] })
    h.deliver({ apiType, data: [{ id: 'x'.repeat(2_000_000) }] })
    expect(h.notify).toHaveBeenCalledWith(refusedText)
    const [top, leaf] = path.split('.')
    // The size is checked before the row touches the tree, so the earlier entry is still there in
    // memory and nothing has to be rolled back.
    expect((h.store.localData as unknown as Loose)[top][leaf]).toEqual([{ id: 'before' }])
    expect(storedTree()[top][leaf]).toEqual([{ id: 'before' }])
  })

  test('a LAN device report with a huge name is capped, not dropped', () => {
    // The message as a whole is over the text limit, but for device records the capped form is
    // what counts: 2,000,000 characters shrink to 128 and the record is stored.
    h.deliver({ apiType: 'GetAPOrStation', data: { mode: 'AP', wifiName: 'W'.repeat(2_000_000) } })
    expect(h.notify).not.toHaveBeenCalled()
    expect(storedTree().screenWifi.wifiName).toHaveLength(128)
  })

  test('a nesting the program documents use passes', () => {
    // Counting the message itself as the first level, the font record is the eleventh, well within
    // the 32 that pass.
    h.deliver({ apiType: 'program', data: [{ windows: [{ properties: { list: [{ item: { style: { font: { size: 1 } } } }] } }] }] })
    expect(h.notify).not.toHaveBeenCalled()
    expect(storedTree().program.list).toHaveLength(1)
  })

  test('an answer the storage quota refuses is told and rolled back, so the next small one is saved', async () => {
    const { refuseStorageWrites } = await import('../../test/storage')
    const told: string[] = []
    const { onStorageRefused } = await import('@/platform/storage')
    const off = onStorageRefused((_key, reason) => told.push(reason))
    h.deliver({ apiType: 'adTextList', data: [{ id: 'before' }] })
    refuseStorageWrites()
    h.deliver({ apiType: 'adTextList', data: [{ id: 'too much for the quota' }] })
    // Ends the refusal before the checks, since the last message below needs a storage that takes
    // writes again.
    vi.unstubAllGlobals()
    off()
    // the rollback's own write meets the same full storage
    expect(new Set(told)).toEqual(new Set(['full']))
    expect(h.store.localData.text.list).toEqual([{ id: 'before' }])
    expect(storedTree().text.list).toEqual([{ id: 'before' }])
    // Had the refused list stayed in the tree, this small answer would carry it along and be
    // refused as well, because the whole tree is written on each commit.
    h.deliver({ apiType: 'screenTable', data: [{ row: 2 }] })
    expect(storedTree().screen.screenTable).toEqual([{ row: 2 }])
  })

  test('a tree with no text form is a refusal the user is told of, whatever the field', async () => {
    const { onStorageRefused } = await import('@/platform/storage')
    const told: string[] = []
    const off = onStorageRefused((key, reason) => told.push(`${key}:${reason}`))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const cyclic: Loose = {}
    // A record that contains itself makes JSON.stringify throw, so this fails for its form and not
    // for its size.
    cyclic.self = cyclic
    expect(h.store.setPageConfigB(cyclic)).toBe(false)
    const tree = h.store.localData as unknown as Loose
    tree.member = cyclic
    expect(h.store.setLocalData(tree as never)).toBe(false)
    off()
    // Each refused write is told once, with its key, and the reason differs from the "full" of an
    // exhausted quota.
    expect(told).toEqual(['pageConfigB:unstorable', 'localData:unstorable'])
  })
})

// the report's nesting is bounded in the same walk that caps its device texts: every place of a
// message is walked to the same depth as before, and texts are cut where they were cut before
describe('one walk bounds and caps a device report', () => {
  const refusedText = '数据无法保存，更改未能保存'
  // `levels` records and lists one in another, a text innermost
  const nested = (levels: number): unknown => {
    let value: unknown = 'x'
    // Records and lists alternate, so both kinds count towards the depth: nested(3) is {a: [{a:
    // 'x'}]}, and nested(0) is just the text.
    for (let i = 0; i < levels; i += 1) value = i % 2 ? [value] : { a: value }
    return value
  }
  const screen = (i: number, fields: Loose = {}) => ({ serial: `S${i}`, ip: `10.0.0.${i}`, name: `屏${i}`, status: 5, ...fields })

  // the message is the first level, its data the second: 32 levels pass, 33 do not
  test.each([
    ['a screen field at the limit', 'screenList', { data: [screen(1, { extra: nested(29) })] }, false],
    ['a screen field one past it', 'screenList', { data: [screen(1, { extra: nested(30) })] }, true],
    ['a list of lists within a screen, one past', 'screenList', { data: [screen(1, { lists: [[nested(28)]] })] }, true],
    ['the last of 2,000 screens, one past', 'screenList', { data: [...Array.from({ length: 1999 }, (_, i) => screen(i)), screen(2000, { extra: nested(30) })] }, true],
    ['a message field beside the data, at the limit', 'screenList', { data: [screen(1)], extra: nested(31) }, false],
    ['a message field beside the data, one past', 'screenList', { data: [screen(1)], extra: nested(32) }, true],
    ['a field named "constructor", one past', 'screenList', { data: [screen(1, { constructor: nested(30) })] }, true],
    ['screen information at the limit', 'screenInfo', { data: { info: { name: 'i', extra: nested(29) }, windowSetting: [] } }, false],
    ['screen information one past', 'screenInfo', { data: { info: { name: 'i', extra: nested(30) }, windowSetting: [] } }, true],
    ['the price setting beside it, one past', 'screenInfo', { data: { info: { name: 'i' }, windowSetting: [nested(30)] } }, true],
    ['a Wi-Fi record, one past', 'GetAPOrStation', { data: { mode: 'AP', extra: nested(31) } }, true],
    ['a role list, at the limit', 'getRoleList', { data: [{ username: 'u', extra: nested(29) }] }, false],
  ])('%s (%s): refused %s', async (_case, apiType, fields, refused) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const before = localStorage.getItem('localData')
    // For a screen field the message, the list and the screen take three levels, so nested(29)
    // ends at 32 and passes, while nested(30) makes 33. A field beside the data starts after one
    // level and may therefore hold nested(31).
    h.deliver({ apiType, ...fields })
    await h.settle()
    if (refused) {
      expect(h.notify).toHaveBeenCalledWith(refusedText)
      // One place too deep drops the whole report; the other 1,999 screens of the long list are
      // not stored either.
      expect(localStorage.getItem('localData')).toBe(before)
    } else {
      expect(h.notify).not.toHaveBeenCalled()
      expect(localStorage.getItem('localData')).not.toBe(before)
    }
  })

  const long = (n: number) => 'x'.repeat(n)
  // Counted from the list of screens, b is the fourth level and its note is cut to 1024. The
  // record c is the fifth, beyond the reach of the capping, so its 3000 characters stay.
  const fourDeep = { a: { b: { note: long(3000), c: { note: long(3000) } } } }
  test.each([
    ['a name at its limit', screen(1, { name: long(500) }), { name: long(128) }],
    ['a name in a nested record', screen(1, { info: { name: long(500), ip: long(100) } }), { info: { name: long(128), ip: long(64) } }],
    ['texts in a list take the list field limit', screen(1, { serial: [long(100), 'S1'] }), { serial: [long(64), 'S1'] }],
    ['texts four levels down are cut, records there are kept as sent', screen(1, fourDeep), { a: { b: { note: long(1024), c: { note: long(3000) } } } }],
    ['fields named like built-in methods take the default limit', screen(1, { constructor: long(2000), toString: long(10), hasOwnProperty: { name: long(300) } }), { constructor: long(1024), toString: long(10), hasOwnProperty: { name: long(128) } }],
  ])('screenList: %s', async (_case, sent, expected) => {
    // The changed screen stands between two plain ones, which shows that the copying done for a
    // cut text keeps the order and leaves the neighbours as they were.
    h.deliver({ apiType: 'screenList', data: [screen(0), sent, screen(2)] })
    await h.settle()
    expect(h.notify).not.toHaveBeenCalled()
    // (as stored: a reactive view answers "hasOwnProperty" itself)
    const list = storedTree().screen.list as Loose[]
    // One case sends a list as its serial, so the expected value is taken from the case where it
    // has one.
    expect(list.map((s) => s.serial)).toEqual(['S0', (expected as Loose).serial ?? 'S1', 'S2'])
    // (field by field: a field named "constructor" is no ordinary field to toMatchObject)
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, list[1][key]]))).toEqual(expected)
    expect(list[0]).toMatchObject(screen(0))
  })

  test('screen information: only its info is capped, the price setting is kept as sent', () => {
    h.deliver({ apiType: 'screenInfo', data: { info: { name: long(500), width: 10, height: 10 }, windowSetting: [{ name: long(500) }] } })
    expect(h.store.localData.screen.info.name).toHaveLength(128)
    // The row marks only data.info as device records. The price setting is still checked for its
    // nesting, but a name of 500 characters in it stays whole.
    expect(storedTree().screen.priceSetting[0].name).toHaveLength(500)
  })

  // over a million characters of text: measured as stored, capped
  test.each([
    ['2,500 screens with long names are stored capped', 2500, long(500), false],
    ['20,000 screens of short texts are too many', 20_000, long(60), true],
  ])('%s', async (_case, count, name, refused) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Stores a list of one screen first, so that a refusal can be told from a list that was
    // replaced or emptied.
    h.deliver({ apiType: 'screenList', data: [screen(0)] })
    await h.settle()
    // 2,500 names of 500 characters are 1,250,000 characters but only 320,000 once cut to 128.
    // 20,000 names of 60 are 1,200,000, and capping does not shorten them, so that report stays
    // too large.
    h.deliver({ apiType: 'screenList', data: Array.from({ length: count }, (_, i) => screen(i, { name })) })
    await h.settle()
    const list = h.store.localData.screen.list as Loose[]
    if (refused) {
      expect(h.notify).toHaveBeenCalledWith(refusedText)
      expect(list.map((s) => s.serial)).toEqual(['S0'])
    } else {
      expect(h.notify).not.toHaveBeenCalled()
      expect(list).toHaveLength(count)
      expect(list.every((s) => s.name === long(128))).toBe(true)
    }
  })
})
