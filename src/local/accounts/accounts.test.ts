/*
 * Checks how a stored account becomes form values, how the form becomes the message sent, and
 * which screen that message addresses. Permissions are one comma-joined text in the account and a
 * list in the form.
 */
import { describe, expect, test } from 'vitest'
import { accountMessage, accountTarget, formOfAccount } from './accounts'

describe('LAN screen accounts', () => {
  // Role 1 overrides the stored text: the administrator has only one permission stored and still
  // gets both.
  test.each([
    ['an administrator holds both', { username: 'a', password: 'p', role: 1, permission: '编辑节目' }, ['编辑节目', '编辑广告']],
    ['an ordinary user holds what is stored', { username: 'b', password: 'p', role: 0, permission: '编辑广告' }, ['编辑广告']],
    ['none stored ticks none', { username: 'c', password: 'p', role: 0, permission: '' }, []],
    ['no permission field ticks none', { username: 'd', password: 'p', role: 0 }, []],
  ])('%s', (_what, account, permission) => expect(formOfAccount(account).permission).toEqual(permission))

  test('the form sends the ticked texts joined by ","; an empty name or password sends nothing', () => {
    expect(accountMessage({ username: ' a ', password: 'p', role: 1, permission: ['编辑节目', '编辑广告'] })).toEqual({
      username: 'a',
      password: 'p',
      role: 1,
      permission: '编辑节目,编辑广告',
    })
    // The name is trimmed before the emptiness test, the password is compared as typed.
    expect(accountMessage({ username: 'a', password: '', role: 0, permission: [] })).toBeNull()
    expect(accountMessage({ username: '  ', password: 'p', role: 0, permission: [] })).toBeNull()
  })

  test.each([
    [{ ip: '192.168.1.22' }, { ip: '192.168.1.22' }],
    [{}, undefined],
    [{ ip: '' }, undefined],
    [null, undefined],
  ])('main screen %j addresses %j', (main, target) => expect(accountTarget(main)).toEqual(target))
})
