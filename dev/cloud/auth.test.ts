// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { demoAccount, demoOrgId, md5, resetState, startCloud, type Row, type RunningCloud } from './index'
import { CAPTCHA_REFUSED, devCode } from './families/auth'

/**
 * One service runs for the whole file; only its state is renewed between tests.
 */
let cloud: RunningCloud

/**
 * Puts `/rest` before the path and sends the token bare, without a "Bearer" prefix. The HTTP
 * status is not looked at: tests judge a refusal by the `code` in the body.
 */
async function post(path: string, body: unknown = {}, token?: string): Promise<Row> {
  const res = await fetch(`${cloud.url}/rest${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Row
}

beforeAll(async () => {
  process.env.CLOUD_QUIET = '1'
  // Port 0 lets the system choose a free port, so addresses must be built from `cloud.url`.
  cloud = await startCloud({ port: 0 })
})
afterAll(async () => {
  await cloud.close()
})
// Tests rely on this reset: the captcha test, for one, expects exactly one message in the outbox.
beforeEach(() => resetState(cloud.state))

describe('sign-in family', () => {
  // Phone number and e-mail address both work as user name, and the third row shows that the case
  // of the address does not matter.
  test.each([
    [demoAccount.tel, md5(demoAccount.password), 0],
    [demoAccount.email, md5(demoAccount.password), 0],
    ['DEMO@vantrel.dev', md5(demoAccount.password), 0],
    // the app sends only the digest: the clear password is refused
    [demoAccount.tel, demoAccount.password, 1],
    [demoAccount.tel, md5('wrong'), 1],
    ['13900000000', md5(demoAccount.password), 1],
  ])('password sign-in %s', async (username, password, code) => {
    const answer = await post('/auth/signin', { username, password })
    expect(answer.code).toBe(code)
    if (code === 0) {
      expect(typeof answer.token).toBe('string')
      expect(answer).toMatchObject({ id: 1, nickname: '演示用户', auth: 7 })
      // The whole answer is searched as text, so the digest would be found in a nested field too.
      expect(JSON.stringify(answer)).not.toContain(md5(demoAccount.password))
    } else {
      // A wrong password and an unknown account get the same message, so the answer does not tell
      // which of them it was.
      expect(answer.message).toBe('账号或密码错误')
      expect(answer.token).toBeUndefined()
    }
  })

  // These paths ask whether an address is still free: a registered one answers 400, an unknown one
  // 0.
  test.each([
    ['/auth/verify/tel', { tel: demoAccount.tel }, 400],
    ['/auth/verify/tel', { tel: '13900000000' }, 0],
    ['/auth/verify/email', { email: demoAccount.email }, 400],
    ['/auth/verify/email', { email: 'nobody@vantrel.dev' }, 0],
  ])('%s %j answers %s', async (path, body, code) => {
    expect((await post(path, body)).code).toBe(code)
  })

  test('codes go out by "SMS" and "e-mail" and sign in', async () => {
    expect((await post('/auth/code/tel', { tel: demoAccount.tel, isOverSea: 0 })).code).toBe(0)
    expect((await post('/auth/code/email', { email: demoAccount.email })).code).toBe(0)
    // Messages are kept in the outbox in the order of the requests, which lets the test read the
    // codes.
    expect(cloud.state.outbox.map((m) => [m.channel, m.to, m.code])).toEqual([
      ['sms', demoAccount.tel, devCode],
      ['email', demoAccount.email, devCode],
    ])
    expect((await post('/auth/code/signin', { tel: demoAccount.tel, code: devCode })).code).toBe(0)
    expect((await post('/auth/code/signin/email', { email: demoAccount.email, code: devCode })).code).toBe(0)
    const wrong = await post('/auth/code/signin', { tel: demoAccount.tel, code: '000000' })
    expect(wrong).toMatchObject({ code: 1, message: '验证码错误' })
  })

  test('the captcha answer stays with the service and is checked once, case ignored', async () => {
    const { row } = await post('/auth/captcha/svg')
    // The exact key list proves that the solution is not sent along; the test has to take it from
    // the state of the service.
    expect(Object.keys(row).sort()).toEqual(['data', 'key'])
    expect(row.data).toMatch(/^<svg[\s>]/)
    const answer = cloud.state.captchas.get(row.key)!
    // Four characters, and the digits 0 and 1 do not occur.
    expect(answer).toMatch(/^[A-Z2-9]{4}$/)
    const wrong = await post('/auth/code/tel', { tel: '13900000000', isOverSea: 0, imgCode: 'zzzz', imgKey: row.key })
    expect(wrong.code).toBe(CAPTCHA_REFUSED)
    // the picture is spent even by a wrong answer
    const late = await post('/auth/code/tel', { tel: '13900000000', isOverSea: 0, imgCode: answer, imgKey: row.key })
    expect(late.code).toBe(CAPTCHA_REFUSED)
    const next = (await post('/auth/captcha/svg')).row
    // The stored answer is upper case, so sending it in lower case proves that case is ignored.
    const right = cloud.state.captchas.get(next.key)!.toLowerCase()
    expect((await post('/auth/code/email', { email: 'new@vantrel.dev', imgCode: right, imgKey: next.key })).code).toBe(0)
    // Only the accepted request left a message; the two refused ones sent nothing.
    expect(cloud.state.outbox).toHaveLength(1)
  })
})

describe('organisations of the user', () => {
  // Signs in inside the test, after the state was reset, so the token belongs to the current
  // state.
  async function token(): Promise<string> {
    return (await post('/auth/signin', { username: demoAccount.tel, password: md5(demoAccount.password) })).token
  }

  test('default organisation, list and leave', async () => {
    const t = await token()
    // The path is spelt `defalut` in the service, and requests must use that spelling.
    const main = await post('/seller/org/my/defalut', {}, t)
    expect(main.row).toMatchObject({ id: demoOrgId, name: '演示组织', role: 1 })
    const created = await post('/seller/org/create', { name: '第二组织' }, t)
    const list = await post('/seller/org/my', { offset: 0, limit: 99 }, t)
    expect(list.rows.map((r: Row) => r.name)).toEqual(['演示组织', '第二组织'])
    expect((await post('/seller/org/leave', { orgid: demoOrgId }, t)).code).toBe(0)
    expect((await post('/seller/org/my', { offset: 0, limit: 99 }, t)).rows.map((r: Row) => r.id)).toEqual([created.row.id])
    // Once the first organisation is left, the default moves to the one that remains.
    expect((await post('/seller/org/my/defalut', {}, t)).row.id).toBe(created.row.id)
    expect((await post('/seller/org/leave', { orgid: created.row.id }, t)).code).toBe(0)
    // With no organisation left the answer is a refusal, not a success with an empty row.
    expect((await post('/seller/org/my/defalut', {}, t)).code).not.toBe(0)
  })

  test('without a token the organisation paths are refused', async () => {
    expect((await post('/seller/org/my/defalut')).code).toBe(401)
  })
})

describe('QQ and WeChat sign-in and binding', () => {
  // Has its own fetch because the path lies under `/__cloud`, while `post` would put `/rest` in
  // front.
  async function hostSignIn(body: Row): Promise<Row> {
    const res = await fetch(`${cloud.url}/__cloud/host-sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Row
  }

  test('a bound identity answers a login record whose token the service takes', async () => {
    // In a fresh state the qq identity is already bound to the demo account; the weixin one is
    // not.
    const answer = await hostSignIn({ type: 'qq' })
    expect(answer).toMatchObject({ code: 0, nickname: '演示用户', auth: 7 })
    expect(answer.avatar).toMatch(/^https:\/\//)
    expect((await post('/api/user/info', {}, answer.token)).row).toMatchObject({ tel: demoAccount.tel })
  })

  test('an unbound identity answers a uuid; binding it signs in and binds it for the next time', async () => {
    const pending = await hostSignIn({ type: 'weixin' })
    // Code 1 is the expected result here: the answer carries a uuid in place of a token, and the
    // binding below must hand it back.
    expect(pending).toMatchObject({ code: 1, type: 'weixin' })
    expect(pending.token).toBeUndefined()
    const bound = await post('/auth/account/bind', { tel: demoAccount.tel, code: devCode, type: 'weixin', uuid: pending.uuid })
    expect(bound).toMatchObject({ code: 0, id: 1 })
    // the uuid is used up; the identity now signs in directly
    expect((await post('/auth/account/bind', { tel: demoAccount.tel, code: devCode, type: 'weixin', uuid: pending.uuid })).code).toBe(1)
    // The same call answered 1 at the start of the test; the stored binding now makes it 0.
    expect((await hostSignIn({ type: 'weixin' })).code).toBe(0)
  })

  // Each row changes one field of a valid binding, so the message can be traced to that field.
  test.each([
    ['an unknown uuid', { uuid: 'made-up' }, '授权已失效，请重新登录'],
    ['another type than the identity has', { type: 'qq' }, '授权已失效，请重新登录'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['an account without registration', { tel: '13900000000' }, '账号未注册'],
  ])('a binding with %s is refused and binds nothing', async (_name, change, message) => {
    // The identity is named so that the last call of the test asks about the same one.
    const pending = await hostSignIn({ type: 'weixin', identity: 'weixin-new' })
    const answer = await post('/auth/account/bind', { tel: demoAccount.tel, code: devCode, type: 'weixin', uuid: pending.uuid, ...change })
    expect(answer).toMatchObject({ code: 1, message })
    expect(answer.token).toBeUndefined()
    // Still code 1: the refused attempt left the identity unbound.
    expect((await hostSignIn({ type: 'weixin', identity: 'weixin-new' })).code).toBe(1)
  })

  test('the e-mail binding proves the address', async () => {
    const pending = await hostSignIn({ type: 'weixin' })
    // The address stands in for the phone number; type and uuid work as in the other binding.
    const answer = await post('/auth/account/bind/email', { email: demoAccount.email, code: devCode, type: 'weixin', uuid: pending.uuid })
    expect(answer).toMatchObject({ code: 0, id: 1 })
  })
})

describe('profile save', () => {
  async function token(): Promise<string> {
    return (await post('/auth/signin', { username: demoAccount.tel, password: md5(demoAccount.password) })).token
  }

  test('saves nickname, sex and a preset avatar; the profile reads them back', async () => {
    const t = await token()
    // A sex of 0 must be stored as a value and not taken for a missing one. The avatar is accepted
    // without an upload because the presets are already among the pictures.
    const saved = await post('/api/user/save', { nickname: '新名字', sex: 0, avatar: '6914767044260925440.jpg' }, t)
    expect(saved.code).toBe(0)
    expect((await post('/api/user/info', {}, t)).row).toMatchObject({ nickname: '新名字', sex: 0, avatar: '6914767044260925440.jpg' })
  })

  test.each([
    [{ nickname: '', sex: 0 }, '用户名不能为空'],
    [{ nickname: 'x', sex: 5 }, '性别不正确'],
    [{ nickname: 'x', avatar: 'never-uploaded.jpg' }, '头像不存在'],
  ])('a refused save %j changes nothing', async (body, message) => {
    const t = await token()
    expect(await post('/api/user/save', body, t)).toMatchObject({ code: 1, message })
    // In the third row the nickname is valid and only the avatar is wrong, yet the old nickname
    // stays: a save is taken whole or not at all.
    expect((await post('/api/user/info', {}, t)).row).toMatchObject({ nickname: '演示用户', avatar: '' })
  })

  test('the ten preset avatars are served as pictures', async () => {
    const res = await fetch(`${cloud.url}/asset/images/6914763354925961216.jpg`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    // A reset state holds the ten presets and no other picture.
    expect(cloud.state.images.size).toBe(10)
  })
})
