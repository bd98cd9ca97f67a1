// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { demoAccount, md5, type Row } from './index'
import { postTo, useCloud } from './demoSession'

/**
 * cloud is a function, called inside post for each request and not at load time, so a request uses
 * whatever it returns at that moment.
 */
const cloud = useCloud()

/**
 * Merges the HTTP status with the fields of the JSON answer, so a test can check either from one
 * row. The answer is spread last: a field named status in it would replace the HTTP status. The
 * /__cloud calls below pass no token.
 */
async function post(path: string, body: unknown = {}, token?: string): Promise<Row> {
  const res = await postTo(cloud(), path, body, token)
  return { status: res.status, ...((await res.json()) as Row) }
}

/**
 * The password goes out as its md5, the same form the sign-up below sends, so the two match. A
 * failed sign-in stops here, before an undefined token can spoil later requests.
 */
async function signIn(username: string, password: string): Promise<string> {
  const answer = await post('/rest/auth/signin', { username, password: md5(password) })
  expect(answer.code).toBe(0)
  return answer.token
}

let demo: string
let other: string
let orgid: number

// Prepares two users: demo creates the organisation, other is a stranger to it. Sign-up has to
// come before the sign-in of other, and its code must be 0 before each test, so every test needs a
// state in which this number is not registered yet.
beforeEach(async () => {
  demo = await signIn(demoAccount.tel, demoAccount.password)
  const signup = await post('/rest/auth/signup', { tel: '13900139000', password: md5('secret123'), code: '123456', nickname: '新用户' })
  expect(signup.code).toBe(0)
  other = await signIn('13900139000', 'secret123')
  const created = await post('/rest/seller/org/create', { name: '星光传媒' }, demo)
  orgid = created.row.id
})

/**
 * Takes the first hit for a part of the organisation's name, as seen by the owner of the token.
 * With no hit the row is undefined and reading ext throws, which fails the test.
 */
const searchRow = async (token: string) => (await post('/rest/seller/org/all', { offset: 0, limit: 4, query: '星光' }, token)).rows[0]
const applications = async (token: string) => (await post('/rest/seller/org/join/my', { offset: 0, limit: 10, query: '' }, token)).rows

describe('applications to join', () => {
  test('apply, withdraw, apply again, refused, apply again, accepted: the search and the list follow each step', async () => {
    // Before any application the search row has no ext at all; afterwards ext.auth carries the
    // state of this user's application.
    expect((await searchRow(other)).ext).toBeUndefined()
    expect(await applications(other)).toEqual([])

    expect((await post('/rest/seller/org/join', { orgid }, other)).code).toBe(0)
    expect((await searchRow(other)).ext).toEqual({ auth: 0 })
    // The codes followed from here on are 0 for open, -1 for withdrawn, 2 for refused and 1 for
    // accepted. authed_at stays an empty string until a decision is made.
    const [open] = await applications(other)
    expect(open).toMatchObject({ id: orgid, name: '星光传媒', auth: 0, authed_at: '' })
    expect(open.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // a second application while one is open is refused
    expect((await post('/rest/seller/org/join', { orgid }, other)).code).not.toBe(0)

    // Withdrawing keeps the application in the list with auth -1. The second withdrawal fails
    // because no open application is left.
    expect((await post('/rest/seller/org/join/cancel', { orgid }, other)).code).toBe(0)
    expect((await applications(other))[0].auth).toBe(-1)
    expect((await post('/rest/seller/org/join/cancel', { orgid }, other)).code).not.toBe(0)

    // A withdrawn application does not block a new one. The decision comes through the control
    // address, which is called without a token.
    expect((await post('/rest/seller/org/join', { orgid }, other)).code).toBe(0)
    expect((await post('/__cloud/review/join', { orgid, accept: false })).code).toBe(0)
    expect((await applications(other))[0]).toMatchObject({ auth: 2, authed_at: expect.stringMatching(/^\d{4}-/) })
    expect((await searchRow(other)).ext).toEqual({ auth: 2 })

    // Applying after a refusal opens the application again, and the date of the earlier decision
    // must be gone from it.
    expect((await post('/rest/seller/org/join', { orgid }, other)).code).toBe(0)
    expect((await applications(other))[0]).toMatchObject({ auth: 0, authed_at: '' })
    expect((await post('/__cloud/review/join', { orgid, accept: true })).code).toBe(0)
    expect((await applications(other))[0].auth).toBe(1)
    // Acceptance has to create a real membership: the organisation now appears among the user's
    // own, and it is the only one there. A member cannot apply again.
    const mine = await post('/rest/seller/org/my', { offset: 0, limit: 10 }, other)
    expect(mine.rows.map((r: Row) => r.name)).toEqual(['星光传媒'])
    expect((await searchRow(other)).ext).toEqual({ auth: 1 })
    expect((await post('/rest/seller/org/join', { orgid }, other)).code).not.toBe(0)
  })

  test('the review control needs an open application', async () => {
    // Nobody has applied since the setup, so there is nothing to decide. The 404 is the HTTP
    // status that post adds to the row, not the code field of the answer.
    expect((await post('/__cloud/review/join', { orgid, accept: true })).status).toBe(404)
  })
})

describe('certification', () => {
  // A complete submission, from which the cases below each spoil one field. zhizhao holds two file
  // names in one comma-separated string, which must come back unchanged.
  const body = { name: '星光传媒有限公司', license: 'a.png', zhizhao: 'b.png,c.png', cert: 'd.png' }
  const info = async () => (await post('/rest/seller/org/auth/info', { orgid }, demo)).row

  test('none, submitted, refused, resubmitted, approved; the record keeps the fields as sent', async () => {
    expect(await info()).toBeNull()
    // Resubmitting is refused while nothing has been submitted. A first submission goes through up
    // and gets auth 1, and a second up is refused while that one is waiting.
    expect((await post('/rest/seller/org/auth/reset', { ...body, orgid }, demo)).code).not.toBe(0)
    expect((await post('/rest/seller/org/auth/up', { ...body, orgid }, demo)).code).toBe(0)
    expect(await info()).toMatchObject({ ...body, auth: 1 })
    expect((await post('/rest/seller/org/auth/up', { ...body, orgid }, demo)).code).not.toBe(0)

    // Here 12 is the refusal and 11 the approval. After a refusal the way back is reset, not up,
    // and the record then shows auth 2 instead of 1, with the changed cert replacing the old one.
    expect((await post('/__cloud/review/cert', { orgid, auth: 12 })).code).toBe(0)
    expect((await info()).auth).toBe(12)
    expect((await post('/rest/seller/org/auth/reset', { ...body, cert: 'e.png', orgid }, demo)).code).toBe(0)
    expect(await info()).toMatchObject({ cert: 'e.png', auth: 2 })
    expect((await post('/__cloud/review/cert', { orgid, auth: 11 })).row.auth).toBe(11)
  })

  // The licence case sends an undefined value and the other two an empty string, so both kinds of
  // absence are covered.
  test.each([
    ['no name', { ...body, name: '' }],
    ['no licence', { ...body, license: undefined }],
    ['no certificate', { ...body, cert: '' }],
  ])('a submission with %s is refused and stores nothing', async (_case, fields) => {
    expect((await post('/rest/seller/org/auth/up', { ...fields, orgid }, demo)).code).not.toBe(0)
    // The row is still null, as before any submission, so the check must come before anything is
    // written.
    expect(await info()).toBeNull()
  })

  test('an organisation of someone else is neither read nor certified', async () => {
    // other is signed in with a valid token but has no tie to this organisation, so the refusal
    // rests on membership and not on sign-in.
    expect((await post('/rest/seller/org/auth/info', { orgid }, other)).code).not.toBe(0)
    expect((await post('/rest/seller/org/auth/up', { ...body, orgid }, other)).code).not.toBe(0)
  })
})

describe('members of an organisation', () => {
  // These tests use organisation 10, which is there from the start, not the one created in the
  // setup.
  const members = async (token: string) => (await post('/rest/seller/org/member/list', { orgid: 10, offset: 0, limit: 10 }, token)).rows as Row[]

  test('an invitation shows in the search and the list, and gives no membership until taken', async () => {
    // The full number finds exactly one user, and the row has no ext as long as no invitation
    // exists.
    const found = await post('/rest/seller/org/invite/search', { orgid: 10, offset: 0, limit: 10, query: '13900139000' }, demo)
    expect(found.rows).toEqual([{ id: expect.any(Number), nickname: '新用户', tel: '13900139000' }])
    // Role -1 is turned down with a request to choose a role, and that attempt must leave no
    // invitation behind, or the next call would fail as a repeat.
    expect((await post('/rest/seller/org/invite', { orgid: 10, userid: found.rows[0].id, role: -1 }, demo)).message).toBe('请选择角色')
    expect((await post('/rest/seller/org/invite', { orgid: 10, userid: found.rows[0].id, role: 4 }, demo)).code).toBe(0)
    expect((await post('/rest/seller/org/invite/search', { orgid: 10, query: '13900139000' }, demo)).rows[0].ext).toEqual({ auth: 0 })
    expect((await members(demo)).find((m) => m.tel === '13900139000')).toMatchObject({ role: 4, auth: 0, authed_at: '' })
    // the invited user cannot act in the organisation yet
    expect((await post('/rest/seller/org/member/list', { orgid: 10 }, other)).code).toBe(403)
    // Repeating an invitation that is still open is refused with code 1, even with the same role.
    expect((await post('/rest/seller/org/invite', { orgid: 10, userid: found.rows[0].id, role: 4 }, demo)).code).toBe(1)
  })

  test('roles change and members leave only by an administrator, never the creator', async () => {
    const user = (await post('/rest/seller/org/invite/search', { orgid: 10, query: '13900139000' }, demo)).rows[0]
    await post('/rest/seller/org/invite', { orgid: 10, userid: user.id, role: 3 }, demo)
    // Rows are told apart by userid, while the save and remove calls below take the id of the
    // member row. The creator is found as the one who was not invited, which works because the
    // list holds just these two.
    const invited = (await members(demo)).find((m) => m.userid === user.id)!
    const creator = (await members(demo)).find((m) => m.userid !== user.id)!
    // Two different refusals: touching the creator's role is forbidden with 403, while an unknown
    // role such as 9 gives the plain code 1.
    expect((await post('/rest/seller/org/member/save', { id: creator.id, role: 3 }, demo)).code).toBe(403)
    expect((await post('/rest/seller/org/member/save', { id: invited.id, role: 9 }, demo)).code).toBe(1)
    expect((await post('/rest/seller/org/member/save', { id: invited.id, role: 1 }, demo)).code).toBe(0)
    // Role 1 is the administrator, who cannot be removed directly. The member first has to be
    // moved to another role, here 6, and only then does the removal succeed.
    expect((await post('/rest/seller/org/member/remove', { id: invited.id }, demo)).message).toBe('不能删除管理员')
    await post('/rest/seller/org/member/save', { id: invited.id, role: 6 }, demo)
    expect((await post('/rest/seller/org/member/remove', { id: invited.id }, demo)).code).toBe(0)
    expect((await members(demo)).map((m) => m.userid)).toEqual([creator.userid])
  })
})
