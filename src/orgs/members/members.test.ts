/*
 * Covers the member rules as pure functions: role codes to message keys, the role check, the
 * actions a row offers and the mobile number pattern.
 */
import { describe, expect, test } from 'vitest'
import { isMobileNumber, isRoleCode, memberActions, roleKey } from '.'

describe('members', () => {
  // Codes pass through `Number`, so '6' finds its key, while null becomes 0 and finds none.
  test.each([
    [1, 'group.textA'],
    [3, 'group.textB'],
    [2, 'group.textC'],
    [4, 'group.textD'],
    [5, 'group.textE'],
    [6, 'group.textF'],
    ['6', 'group.textF'],
    [0, ''],
    [7, ''],
    [-1, ''],
    [null, ''],
  ])('role %j reads %j', (role, key) => expect(roleKey(role)).toBe(key))

  test('no role chosen is not a role', () => {
    expect([1, 2, 3, 4, 5, 6].every(isRoleCode)).toBe(true)
    expect([-1, 0, 7, null, undefined, ''].some(isRoleCode)).toBe(false)
  })

  const org = { createrid: 1, auth: 1 }
  // The organisation's creator is 1 and the current user is 2, so member 5 is neither. Removal
  // builds on the edit right: role 1 loses only `remove`, while a failed edit condition clears
  // both.
  test.each([
    ['another member', { id: 9, userid: 5, role: 3 }, org, 2, { edit: true, remove: true }],
    ['an administrator: edited, not removed', { id: 9, userid: 5, role: 1 }, org, 2, { edit: true, remove: false }],
    ['the creator', { id: 9, userid: 1, role: 3 }, org, 2, { edit: false, remove: false }],
    ['the user', { id: 9, userid: 2, role: 3 }, org, 2, { edit: false, remove: false }],
    ['without the right to manage', { id: 9, userid: 5, role: 3 }, { createrid: 1, auth: 0 }, 2, { edit: false, remove: false }],
    ['with no organisation', { id: 9, userid: 5, role: 3 }, null, 2, { edit: false, remove: false }],
  ])('%s', (_what, member, o, me, actions) => expect(memberActions(member, o, me)).toEqual(actions))

  // The pattern is anchored at both ends and nothing is trimmed, so a leading blank is enough to
  // refuse a number.
  test.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['11800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('%j is a mobile number: %s', (text, ok) => expect(isMobileNumber(text)).toBe(ok))
})
