import { describe, expect, test } from 'vitest'
import { mayShowPlain, nameRefusal, resolutionOf } from './lanSettings'

describe('what the LAN settings page sends', () => {
  test.each([
    ['大厅屏', null],
    ['', 'nameEmpty'],
    ['   ', 'nameEmpty'],
    [undefined, 'nameEmpty'],
    [null, 'nameEmpty'],
  ])('name %j: refusal %j', (name, refusal) => {
    expect(nameRefusal(name)).toBe(refusal)
  })

  test.each([
    [1920, 1080, { width: 1920, height: 1080 }],
    ['1280', ' 720 ', { width: 1280, height: 720 }],
    ['0', '1080', null],
    ['', '1080', null],
    ['1920', '-5', null],
    ['1920.5', '1080', null],
    ['1e3', '1080', null],
    ['abc', '1080', null],
    [undefined, 1080, null],
    ['99999999999999999999', '1080', null],
  ])('width %j and height %j give %j', (w, h, size) => {
    expect(resolutionOf(w, h)).toEqual(size)
  })

  test.each([
    ['', '', true],
    ['typed', '', true],
    ['88888888', '88888888', false],
    ['88888888x', '88888888', false],
    ['8888', '88888888', true],
  ])('field %j, screen reported %j: may show plain %j', (value, reported, plain) => {
    expect(mayShowPlain(value, reported)).toBe(plain)
  })
})
