/*
 * Checks the rules for a LAN screen's row, from the status the host sent to the actions, connect
 * label and colour shown, along with the mode picker's entries, the displayed name and the tree
 * made before connecting. The functions work on plain arguments, so nothing is mounted or mocked.
 * Labels pass through the message service, so the tables hold the final text and a wrong message
 * path fails too.
 */
import { describe, expect, test } from 'vitest'
import { createLocalData } from '@/services/store'
import { t } from '@/services/messages'
import {
  CONNECTED_COLOUR,
  OFFLINE_COLOUR,
  connectText,
  displayName,
  freshLocalData,
  lanModeEntries,
  rowActions,
  statusLook,
} from './lanScreen'

const entries = lanModeEntries(t)

describe('LAN status table', () => {
  // Columns are status, actions, connect label, status text and colour. The text '5' converts to 5
  // and counts as connected; a missing status becomes NaN, which matches no entry and so offers no
  // action.
  test.each([
    [1, ['connect'], '蓝牙连接', '局域网模式-离线', OFFLINE_COLOUR],
    [2, ['connect'], '配置网络', '局域网模式-离线', OFFLINE_COLOUR],
    [3, ['connect'], '局域网连接', '局域网模式-离线', OFFLINE_COLOUR],
    [4, ['connect'], '重新连接', '局域网模式-离线', OFFLINE_COLOUR],
    [5, ['timed', 'settings', 'monitor', 'wifi'], undefined, '局域网模式', CONNECTED_COLOUR],
    ['5', ['timed', 'settings', 'monitor', 'wifi'], undefined, '局域网模式', CONNECTED_COLOUR],
    [0, [], undefined, '局域网模式-离线', OFFLINE_COLOUR],
    [9, [], undefined, '局域网模式-离线', OFFLINE_COLOUR],
    [undefined, [], undefined, '局域网模式-离线', OFFLINE_COLOUR],
  ])('status %s', (status, actions, connect, text, colour) => {
    const screen = { serial: 'A', status }
    expect(rowActions(screen)).toEqual(actions)
    // `connectText` gives a message path or undefined, so it is translated only when there is one.
    expect(connectText(screen) === undefined ? undefined : t(connectText(screen)!)).toBe(connect)
    expect(statusLook(screen, t)).toEqual({ text, colour })
  })

  test('picker entries are picker ids, not device modes', () => {
    // Id 3 deletes here, whereas a device mode of 3 is the advertising mode, so the two must not
    // be mixed.
    expect(entries).toEqual([
      { id: 1, name: '云管理模式' },
      { id: 2, name: '局域网模式' },
      { id: 3, name: '直接删除' },
    ])
  })
})

test.each([
  [{ name: '大厅屏', serial: 'A' }, '大厅屏'],
  [{ name: '', serial: 'A' }, 'A'],
  [{ serial: 1234 }, '1234'],
  [{}, ''],
])('the name of %j is %s', (screen, name) => {
  expect(displayName(screen)).toBe(name)
})

describe('the tree before connecting', () => {
  test('keeps the listed branches and resets every other one', () => {
    const current = createLocalData()
    current.screen.list = [{ serial: 'A' }]
    // False must survive: the carry-over falls back to the default for undefined only, not for
    // every falsy value.
    current.screen.lineStatus = false
    // This field, `playmoney`, the plain `list` of program and media, `adminInfo` and `screenWifi`
    // are set here but absent from the expected tree, which shows that they are reset.
    current.screen.info = { w: 800, h: 600 }
    current.screen.playmoney = 12
    current.program = { list: [{ uuid: 'x' }], localList: [{ uuid: 'p' }] }
    current.programList.localList = [{ uuid: 'q' }]
    current.media.localList = [{ id: 'm' }]
    current.media.list = [{ id: 'gone' }]
    current.text.localList = [{ id: 't' }]
    current.adminInfo = { passWord: 'secret' }
    current.screenWifi = { wifiName: 'w' }
    const fresh = freshLocalData(current)
    const expected = createLocalData()
    expected.screen.list = [{ serial: 'A' }]
    expected.screen.lineStatus = false
    expected.program.localList = [{ uuid: 'p' }]
    expected.programList.localList = [{ uuid: 'q' }]
    expected.media.localList = [{ id: 'm' }]
    expected.text.localList = [{ id: 't' }]
    expect(fresh).toEqual(expected)
    // a new list, so that the tab sees a change and reloads
    expect(fresh.screen.list).not.toBe(current.screen.list)
  })

  test('a tree missing branches gives the defaults', () => {
    // Null is treated as an empty tree, and each missing branch reads as undefined, so every
    // default stays in place.
    expect(freshLocalData(null)).toEqual(createLocalData())
    expect(freshLocalData({})).toEqual(createLocalData())
  })
})
