import { afterEach, describe, expect, it } from 'vitest'
import { buildDateText, firmwareModel, hasUpdate, versionNumber } from './firmware'

describe('firmware build date', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each([
    ['Asia/Shanghai', 'Wed Mar 01 10:00:00 CST 2023', '2023-03-01 10:00:00'],
    ['UTC', 'Wed Mar 01 10:00:00 CST 2023', '2023-03-01 02:00:00'],
    ['UTC', 'Wed Mar 01 07:05:09 CST 2023', '2023-02-28 23:05:09'],
    ['UTC', '', ''],
    ['UTC', undefined, ''],
    ['UTC', 'Wed Foo 01 10:00:00 CST 2023', ''],
    ['UTC', 'yesterday', ''],
  ])('in %s, %j shows %j', (tz, raw, shown) => {
    process.env.TZ = tz
    expect(buildDateText(raw)).toBe(shown)
  })
})

describe('versions', () => {
  it.each([
    ['20230301', 20230301],
    [120, 120],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('%j as a number is %s', (raw, n) => {
    expect(versionNumber(raw)).toBe(n)
  })

  it.each([
    [{ id: 3, link: 'x' }, true],
    [{ id: 0 }, true],
    [{ link: 'x' }, false],
    [null, false],
    [undefined, false],
  ])('row %j offers an update: %s', (row, offered) => {
    expect(hasUpdate(row)).toBe(offered)
  })
})

describe('firmware look-up model', () => {
  it.each([
    ['R5K2', 'R5K2'],
    [' R5K2 ', 'R5K2'],
    ['', 'R3M7'],
    ['   ', 'R3M7'],
    [undefined, 'R3M7'],
    [null, 'R3M7'],
    [42, 'R3M7'],
  ])('a screen reporting %j is looked up as %s', (reported, model) => {
    expect(firmwareModel(reported)).toBe(model)
  })
})
