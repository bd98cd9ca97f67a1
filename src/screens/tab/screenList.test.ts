import { describe, expect, test } from 'vitest'
import {
  cloudRowKind,
  isCloudGroup,
  isScreen,
  joinLocalList,
  lanScreenLeft,
  mergeRefresh,
  readCloudPage,
  withMembers,
} from './screenList'
import type { Screen, ScreenGroup } from '@/services/store'

const screen = (id: number, extra: Record<string, unknown> = {}) => ({ id, serial: `S${id}`, name: `屏${id}`, online: 1, ...extra })
const group = (id: number, list: unknown[]) => ({ id, name: `组${id}`, orgid: 10, list, showMenu: false })

describe('row kinds', () => {
  test.each([
    [{ serial: 'A' }, true, false],
    [{ serial: '' }, false, false],
    [{ id: 1, name: 'g', orgid: 10 }, false, true],
    [{ id: 1, serial: 'A', orgid: '' }, true, false],
  ])('%j: screen %s, cloud group %s', (row, screenRow, groupRow) => {
    expect(isScreen(row)).toBe(screenRow)
    expect(isCloudGroup(row)).toBe(groupRow)
  })

  // the cloud list's sizes: closed screens and groups one height each, an open group measured
  test.each([
    [screen(1), 'screen'],
    [group(2, []), 'group'],
    [{ ...group(3, [screen(4)]), showMenu: true }, undefined],
  ])('cloud row %j: kind %s', (row, kind) => {
    expect(cloudRowKind(row)).toBe(kind)
  })
})

describe('the LAN part', () => {
  const only = [{ serial: 'A' }]
  const groups = [{ id: 'g', name: 'G', children: [], list: [] }]
  test.each([
    ['ungrouped first, groups after', only, groups, true, ['A', 'G']],
    ['absent keys read as empty', null, null, true, []],
    ['no screen list at all: groups only', only, groups, false, ['G']],
    ['a stored value that is no list', 'bad', groups, true, ['G']],
  ])('%s', (_what, o, g, has, expected) => {
    expect(joinLocalList(o, g, has).map((r) => ('serial' in r ? r.serial : undefined) ?? r.name)).toEqual(expected)
  })
})

describe('one cloud page', () => {
  test.each([
    ['numbers', { devices: { rows: [screen(1)], count: 3 }, groups: { rows: [group(9, [])], count: 1 } }, 4, 1, 2],
    ['numeric text', { devices: { rows: [], count: '12' }, groups: { rows: [], count: '2' } }, 14, 2, 0],
    ['missing parts', {}, 0, 0, 0],
  ])('%s', (_what, answer, total, groupCount, rows) => {
    const page = readCloudPage(answer)
    expect(page.total).toBe(total)
    expect(page.groupCount).toBe(groupCount)
    expect(page.devices.length + page.groups.length).toBe(rows)
  })

  test('a group gets its members and arrives closed', () => {
    expect(withMembers({ id: 9, orgid: 10, showMenu: true }, [screen(1)])).toEqual({ id: 9, orgid: 10, showMenu: false, list: [screen(1)] })
    expect(withMembers({ id: 9, orgid: 10 }, undefined).list).toEqual([])
  })
})

describe('the 10 s refresh', () => {
  test('a changed screen is replaced whole at its place; others keep their objects', () => {
    const a = screen(1)
    const b = screen(2)
    const polled = [screen(2, { online: 0 }), screen(1)]
    const { list, changed } = mergeRefresh([a, b], polled)
    expect(changed).toBe(true)
    expect(list[0]).toBe(a)
    expect(list[1]).toBe(polled[0])
  })

  test.each([
    ['identical records', [screen(1)], false],
    ['the same fields in another order', [{ serial: 'S1', id: 1, name: '屏1', online: 1 }], true],
    ['a record with no shown row', [screen(7)], false],
    ['no records', [], false],
    ['an answer that is no list', null, false],
  ])('%s: changed %s', (_what, polled, expected) => {
    const { list, changed } = mergeRefresh([screen(1)], polled)
    expect(changed).toBe(expected)
    expect(list).toHaveLength(1)
  })

  test('members of a group are refreshed; the group keeps its state', () => {
    const g = { ...group(9, [screen(3), screen(4)]), showMenu: true } as { list: { name: string }[] } & Record<string, unknown>
    const { list, changed } = mergeRefresh([screen(1), g], [screen(4, { name: '新名' })])
    expect(changed).toBe(true)
    expect(list[0]).toEqual(screen(1))
    expect(list[1]).toMatchObject({ id: 9, showMenu: true })
    expect((list[1] as ScreenGroup).list?.map((m) => m.name)).toEqual(['屏3', '新名'])
    expect(g.list[1].name).toBe('屏4')
  })

  test('a group whose members did not change stays the same object', () => {
    const g = group(9, [screen(3)])
    const { list, changed } = mergeRefresh([g, screen(1)], [screen(1, { online: 0 })])
    expect(changed).toBe(true)
    expect(list[0]).toBe(g)
  })

  test('ids match as text and number', () => {
    expect(mergeRefresh([screen(1)], [{ ...screen(1), id: '1' }]).changed).toBe(true)
    expect((mergeRefresh([{ ...screen(1), id: '1' }], [screen(1, { online: 0 })]).list[0] as Screen).online).toBe(0)
  })
})

describe('a new LAN list and the cloud list', () => {
  const lan = (...serials: string[]) => serials.map((serial) => ({ serial, ip: `10.0.0.${serial.length}` }))
  test.each([
    ['the first list after start-up', undefined, lan('A', 'B'), false],
    ['the same screens again, in new records', lan('A', 'B'), lan('B', 'A'), false],
    ['a screen more', lan('A'), lan('A', 'B'), false],
    ['a screen gone (bound to the cloud)', lan('A', 'B'), lan('A'), true],
    ['every screen gone', lan('A'), [], true],
    ['a list that is no list', lan('A'), 'bad', true],
    ['from no list to none', undefined, undefined, false],
    ['more screens, one of the old ones gone', lan('A', 'B'), lan('A', 'C', 'D'), true],
    ['fewer records, every screen still there', lan('A', 'A', 'B'), lan('B', 'A'), false],
    ['serials as number and text, entries that are no records', [{ serial: 1 }, null], [7, { serial: '1' }, { serial: 2 }], false],
    ['a screen gone beside entries that are no records', [{ serial: 1 }, { serial: 2 }], ['x', { serial: '2' }], true],
  ])('%s: reload the cloud rows %s', (_what, previous, next, reload) => {
    expect(lanScreenLeft(previous, next)).toBe(reload)
  })
})
