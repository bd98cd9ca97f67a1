/*
 * Pins the texts and colours shown for present, missing and odd screen fields; the status rows use
 * the real `t`, so they need it to answer in Chinese.
 */
import { describe, expect, test } from 'vitest'
import { t } from '@/services/messages'
import { figure, ipText, macText, sideText, statusLine } from './detail'

describe('screen detail texts', () => {
  // `tsTime` is compared as text, so the number 0 gives the same line as '0', while '99天' passes
  // through unchanged.
  test.each([
    [{ online: 1, tsTime: '0' }, { text: '在线 大于99天', colour: 'rgb(1, 118, 169)' }],
    [{ online: 0, tsTime: '0' }, { text: '离线 大于99天', colour: '#d00' }],
    [{ online: 1, tsTime: '45秒' }, { text: '在线 45秒', colour: 'rgb(1, 118, 169)' }],
    [{ online: 0, tsTime: '3天' }, { text: '离线 3天', colour: '#d00' }],
    [{ online: 1, tsTime: '99天' }, { text: '在线 99天', colour: 'rgb(1, 118, 169)' }],
    [{ online: 0, tsTime: 0 }, { text: '离线 大于99天', colour: '#d00' }],
    // only the numbers 1 and 0 say anything
    [{ online: '1', tsTime: '0' }, null],
    [{ online: 2, tsTime: '0' }, null],
    [{ tsTime: '0' }, null],
  ])('%j', (screen, line) => {
    expect(statusLine(screen, t)).toEqual(line)
  })

  // Number() turns null and '' into 0 and undefined into NaN; both end as 1, while '200' comes
  // back as a number.
  test.each([
    [0, 1],
    [undefined, 1],
    [null, 1],
    ['', 1],
    [15, 15],
    ['200', 200],
  ])('volume or brightness %j shows %j', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })

  test('missing mac, ip and sides', () => {
    expect([macText({}), ipText({}), sideText(undefined)]).toEqual(['/', '0', '-'])
    expect([macText({ mac: 'a:b' }), ipText({ ip: '10.0.0.2' }), sideText(1920)]).toEqual(['a:b', '10.0.0.2', '1920px'])
  })
})
