/*
 * Checks how a screen's name and its mode and connection text are derived, for both the cloud and
 * the LAN form. Both functions depend on their arguments alone, so each table row stands by
 * itself.
 */
import { describe, expect, test } from 'vitest'
import { t } from '@/services/messages'
import { screenName, screenState } from './naming'

test.each([
  [{ name: '大厅屏', serial: 'A' }, '大厅屏'],
  [{ name: '', serial: 'LAN0003' }, 'LAN0003'],
  [{ name: null, serial: 'LAN0003' }, 'LAN0003'],
  [{ serial: 1234 }, '1234'],
  // a group has a name and no serial
  [{ id: 'g', name: '本地屏幕组1' }, '本地屏幕组1'],
  [{}, ''],
  [null, ''],
])('the name of %j is %j', (screen, name) => {
  expect(screenName(screen)).toBe(name)
})

describe('mode and connection text', () => {
  // Mode 9 has no text. Online, the label stays empty and the "请选择" fallback applies; offline, the
  // suffix is added first, so the label is no longer empty and reads "-离线".
  test.each([
    // cloud form: the mode's text, "-离线" while offline
    ['cloud', { mode: 1, online: 1 }, '云管理模式', false],
    ['cloud', { mode: 1, online: 0 }, '云管理模式-离线', true],
    ['cloud', { mode: '1', online: '0' }, '云管理模式-离线', true],
    ['cloud', { mode: 3, online: 1 }, '云广告模式', false],
    ['cloud', { mode: 3 }, '云广告模式-离线', true],
    ['cloud', { mode: 9, online: 1 }, '请选择', false],
    ['cloud', { mode: 9, online: 0 }, '-离线', true],
    // LAN form: always the LAN mode, online only when connected (status 5)
    ['lan', { serial: 'A', status: 5, mode: 2 }, '局域网模式', false],
    ['lan', { serial: 'A', status: '5' }, '局域网模式', false],
    ['lan', { serial: 'A', status: 3, mode: 2 }, '局域网模式-离线', true],
    ['lan', { serial: 'A' }, '局域网模式-离线', true],
  ] as const)('%s %j reads %s', (form, screen, text, offline) => {
    // Colours are written out instead of imported, so changing either constant fails here.
    expect(screenState(screen, form, t)).toMatchObject({ text, offline, colour: offline ? '#d00' : 'rgb(1, 118, 169)' })
  })
})
