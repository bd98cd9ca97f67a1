// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import Fastify from 'fastify'
import { apiPaths, httpPaths } from '../../src/services/api/endpoints'
import { cloudPlugin, demoAccount, families, issuePolicy, md5, signPolicy, startCloud, type Row, type RunningCloud } from './index'

/**
 * One server serves the whole run. It is assigned in beforeAll, after the describe bodies have
 * been collected, so it can be read inside tests, hooks and helpers called from them, but not
 * directly in a describe body.
 */
let cloud: RunningCloud

/**
 * Resolves for an error status too, so tests can check 404 or 503 directly. The token goes into
 * Authorization bare, without a scheme word, and the header is left out altogether when there is
 * no token.
 */
async function post(path: string, body: unknown = {}, token?: string): Promise<{ status: number; data: Row }> {
  const res = await fetch(cloud.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  const text = await res.text()
  let data: Row = {}
  try {
    data = JSON.parse(text)
  } catch {
    // An empty or non-JSON body ends up here as `text`, so a test that looks only at the status
    // still gets its answer instead of a parse error.
    data = { text }
  }
  return { status: res.status, data }
}

/**
 * The service expects the MD5 of the password, not the password. Checking the code here makes a
 * failed sign-in stop at its cause rather than at a later 401. Each test needs its own token,
 * because the reset before it ends earlier sessions.
 */
async function signIn(): Promise<string> {
  const { data } = await post('/rest/auth/signin', { username: demoAccount.tel, password: md5(demoAccount.password) })
  expect(data.code).toBe(0)
  return data.token
}

/**
 * Takes pairs rather than an object because the order of the parts matters: FormData sends them as
 * appended, and the storage tests depend on where `file` stands.
 */
function form(fields: Array<[string, string | Blob]>): FormData {
  const f = new FormData()
  for (const [name, value] of fields) {
    // Strings must go through the two-argument append, since FormData accepts a file name only
    // together with a Blob.
    if (typeof value === 'string') f.append(name, value)
    else f.append(name, value, 'upload.bin')
  }
  return f
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `cloud.url`.
  cloud = await startCloud({ port: 0 })
})

afterAll(async () => {
  await cloud.close()
})

beforeEach(async () => {
  // Tests may leave data, stored objects or a fault behind. The malformed-answer test does not
  // clear its switch, and the test after it expects mode `none`, so the reset has to get through
  // an active fault and clear it.
  await post('/__cloud/reset')
})

describe('REST routes', () => {
  test('answer exactly the paths of the two endpoint tables', () => {
    // Duplicates are kept on this side on purpose: a path answered by two families appears twice
    // and fails the comparison. The table side goes through a Set, so a path listed more than once
    // there counts once.
    const answered = families.flatMap((f) => Object.keys(f.routes)).sort()
    const table = [...new Set([...Object.values(apiPaths), ...Object.values(httpPaths)])].sort()
    expect(answered).toEqual(table)
  })

  test('mount in a host server without options, as the dev server does', async () => {
    const host = Fastify()
    await host.register(cloudPlugin)
    const signin = await host.inject({
      method: 'POST',
      url: '/rest/auth/signin',
      payload: { username: demoAccount.email, password: md5(demoAccount.password) },
    })
    const token = signin.json().token as string
    const screens = await host.inject({
      method: 'POST',
      url: '/rest/seller/device/list2',
      headers: { authorization: token },
      payload: { orgid: 10, offset: 0, limit: 10 },
    })
    expect(screens.json()).toMatchObject({ code: 0, count: '4' })
    const missing = await host.inject({ method: 'POST', url: '/rest/no/such/path', payload: {} })
    expect(missing.statusCode).toBe(404)
    expect(missing.json().code).toBe(404)
    // The shared afterAll closes only `cloud`, so this extra host has to be closed here.
    await host.close()
  })

  test('an unknown path answers 404 with an ApiResponse', async () => {
    // Sent without a token: the answer is 404 and not 401, so an unknown path is reported as such
    // even to a caller who is not signed in.
    const { status, data } = await post('/rest/seller/org/mine')
    expect(status).toBe(404)
    expect(data).toMatchObject({ code: 404 })
  })
})

describe('sign-in and tokens', () => {
  test.each([
    ['a wrong password', { username: demoAccount.tel, password: md5('wrong-password1') }],
    ['an unknown account', { username: '13000000000', password: md5(demoAccount.password) }],
    ['a password sent in clear', { username: demoAccount.tel, password: demoAccount.password }],
  ])('%s is refused without a token', async (_label, body) => {
    const { data } = await post('/rest/auth/signin', body)
    expect(data.code).not.toBe(0)
    expect(data.message).not.toBe('')
    expect(data.token).toBeUndefined()
  })

  test('the login record carries a token that opens the signed-in operations', async () => {
    const token = await signIn()
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    const { data } = await post('/rest/api/user/info', {}, token)
    expect(data).toMatchObject({ code: 0, row: { id: 1, tel: demoAccount.tel } })
    // The stored user has a `passwordMd5` field, so the answer must not simply be the stored row.
    expect(data.row.passwordMd5).toBeUndefined()
  })

  test.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
    ['a token with a scheme word', 'Bearer x'],
  ])('%s is refused with a non-zero code and a message', async (_label, token) => {
    const { data } = await post('/rest/seller/org/my/defalut', {}, token)
    expect(data.code).toBe(401)
    expect(data.message).not.toBe('')
  })

  // The empty query matches everything, a part of a name is enough, and "10" finds the seeded
  // organisation by its id, as its name holds no digits.
  test.each([
    ['', ['演示组织', '另一组织']],
    ['另一', ['另一组织']],
    ['10', ['演示组织']],
    ['无此组织', []],
  ])('the organisation search by %j finds %j', async (query, names) => {
    const token = await signIn()
    await post('/rest/seller/org/create', { name: '另一组织' }, token)
    const { data } = await post('/rest/seller/org/all', { offset: 0, limit: 10, query }, token)
    expect(data.rows.map((r: Row) => r.name)).toEqual(names)
  })

  test('reset forgets sessions and data made since the seed', async () => {
    const token = await signIn()
    await post('/rest/seller/org/create', { name: '新组织' }, token)
    // The seeded organisation plus the new one make 2. After the reset the old token gives 401,
    // and a new sign-in sees 1 again.
    expect((await post('/rest/seller/org/my', { offset: 0, limit: 99 }, token)).data.count).toBe(2)
    await post('/__cloud/reset')
    expect((await post('/rest/seller/org/my', {}, token)).data.code).toBe(401)
    const again = await signIn()
    expect((await post('/rest/seller/org/my', { offset: 0, limit: 99 }, again)).data.count).toBe(1)
  })
})

describe('seeded data', () => {
  test('the default organisation and its screens page with offset and limit', async () => {
    const token = await signIn()
    const org = (await post('/rest/seller/org/my/defalut', {}, token)).data
    expect(org.row).toMatchObject({ id: 10, name: '演示组织', role: 1 })
    // Four screens with a limit of 3: offset 0 gives 101 to 103 and offset 3 leaves 104. The count
    // stays the total of '4', as text, whatever the page holds.
    const first = (await post('/rest/seller/device/list2', { orgid: 10, offset: 0, limit: 3 }, token)).data
    const second = (await post('/rest/seller/device/list2', { orgid: 10, offset: 3, limit: 3 }, token)).data
    expect(first.rows.map((r: Row) => r.id)).toEqual([101, 102, 103])
    expect(second.rows.map((r: Row) => r.id)).toEqual([104])
    expect(second.count).toBe('4')
  })

  test('another organisation\'s screens are refused', async () => {
    const token = await signIn()
    const { data } = await post('/rest/seller/device/list2', { orgid: 999, offset: 0, limit: 10 }, token)
    expect(data.code).not.toBe(0)
  })

  test('groups: create, add a free screen, and list both kinds with text counts', async () => {
    const token = await signIn()
    const created = (await post('/rest/seller/group/create', { orgid: 10, name: '大堂' }, token)).data
    expect(created.code).toBe(0)
    // Group 201 of the seed already holds 103 and 104, so 101 and 102 are free. Adding 101 leaves
    // 102 as the one ungrouped screen, and the new group brings the group count to 2.
    await post('/rest/seller/group/devices/add', { groupid: created.row.id, deviceids: [101] }, token)
    const page = (await post('/rest/seller/groups', { orgid: 10, offset: 0, limit: 10 }, token)).data
    expect(page.devices).toEqual({ rows: [expect.objectContaining({ id: 102 })], count: '1' })
    expect(page.groups.count).toBe('2')
    const members = (await post('/rest/seller/group/devices', { groupid: created.row.id, offset: 0, limit: 10 }, token)).data
    expect(members.rows.map((r: Row) => r.id)).toEqual([101])
  })

  test('programs: saved, read back, and a recycle answers an unpublished copy under a new uuid', async () => {
    const token = await signIn()
    const created = (await post('/rest/seller/media/create', { name: '云节目', w: 1920, h: 1080 }, token)).data
    const uuid = created.uuid as string
    await post('/rest/seller/media/save', { uuid, duration: 8, content2: [{ elementType: 'text' }] }, token)
    // delivered at once, so the stop finishes a playing program
    await post('/__cloud/publish', { ms: 0 })
    await post('/rest/seller/media/submit', { uuid, orgid: 10 }, token)
    await post('/rest/seller/media/stop', { uuid }, token)
    const recycled = (await post('/rest/seller/media/recycle', { uuid }, token)).data
    expect(recycled.code).toBe(0)
    expect(recycled.row.uuid).toEqual(expect.any(String))
    expect(recycled.row.uuid).not.toBe(uuid)
    const copy = (await post('/rest/seller/media/info', { uuid: recycled.row.uuid }, token)).data.row
    expect(copy).toMatchObject({ name: '云节目', duration: 8, status: 0, content2: [{ elementType: 'text' }] })
    // Recycling leaves the original in place: it still reads back with status 6, while the copy
    // starts at 0.
    expect((await post('/rest/seller/media/info', { uuid }, token)).data.row.status).toBe(6)
    expect((await post('/rest/seller/media/recycle', { uuid: 'gone' }, token)).data.code).not.toBe(0)
  })

  test('lists without data answer well-formed empty pages', async () => {
    const token = await signIn()
    const { data } = await post('/rest/buyer/asset/list', { orgid: 10, offset: 0, limit: 10 }, token)
    // toEqual also fixes the types: the count is the number 0 here, while the screen list answers
    // its count as text.
    expect(data).toEqual({ code: 0, message: '', row: null, rows: [], count: 0 })
  })
})

describe('test controls', () => {
  test('the request log keeps bodies with secrets masked and never the token', async () => {
    const token = await signIn()
    await post('/rest/api/password/change', { oldpwd: md5('a'), password: md5('b') }, token)
    // The filter compares the start of the logged path, which carries no `/rest`; the service is
    // kept in a field of its own. The sign-in does not match the filter, which leaves one row.
    const log = (await (await fetch(`${cloud.url}/__cloud/requests?path=/api/password`)).json()) as { rows: Row[] }
    expect(log.rows).toHaveLength(1)
    expect(log.rows[0]).toMatchObject({ service: 'rest', auth: 'valid', body: { oldpwd: '***', password: '***' } })
    // Searches the whole log and not just the filtered row, so the sign-in that issued the token
    // is covered as well.
    expect(JSON.stringify(cloud.state.requests)).not.toContain(token)
  })

  test('the fault switch affects only the paths it names and is turned off with "none"', async () => {
    await post('/__cloud/fault', { mode: 'status', status: 503, path: '/rest/shop/' })
    expect((await post('/rest/shop/size/list')).status).toBe(503)
    expect((await post('/rest/auth/verify/tel', { tel: '1' })).status).toBe(200)
    await post('/__cloud/fault', { mode: 'none' })
    expect((await post('/rest/shop/size/list')).status).toBe(200)
  })

  test('a fault set for once hits only the next matching request', async () => {
    const token = await signIn()
    const add = { groupid: 201, deviceids: [101], orgid: 10 }
    await post('/__cloud/fault', { mode: 'status', status: 500, json: true, path: '/rest/seller/group/devices/add', once: true })
    // a request to another path leaves the switch set
    expect((await post('/rest/seller/group/devices', { groupid: 201 }, token)).status).toBe(200)
    const failed = await post('/rest/seller/group/devices/add', add, token)
    expect(failed).toMatchObject({ status: 500, data: { code: 500, message: '服务暂不可用' } })
    // The failed request must not have been served: the group is unchanged, and the repeat below
    // then appends 101.
    expect(cloud.state.groups.find((g) => g.id === 201)!.devices).toEqual([103, 104])
    expect(cloud.state.fault.mode).toBe('none')
    expect((await post('/rest/seller/group/devices/add', add, token)).data.code).toBe(0)
    expect(cloud.state.groups.find((g) => g.id === 201)!.devices).toEqual([103, 104, 101])
  })

  test('a late delay serves the request at once and holds back only its answer', async () => {
    const token = await signIn()
    // The 3000 ms delay must stay longer than the 2500 ms poll below; otherwise the answer could
    // arrive before the change is seen, and the test would no longer tell the two apart.
    await post('/__cloud/fault', { mode: 'delay', ms: 3000, late: true, path: '/rest/seller/group/devices/add', once: true })
    let answered = false
    // Not awaited yet, so the group can be watched while the answer is still held back. It is
    // awaited at the end so that no request runs on into the next test.
    const answer = post('/rest/seller/group/devices/add', { groupid: 201, deviceids: [101], orgid: 10 }, token).then((a) => {
      answered = true
      return a
    })
    await expect.poll(() => cloud.state.groups.find((g) => g.id === 201)!.devices, { timeout: 2500, interval: 20 }).toEqual([103, 104, 101])
    expect(answered).toBe(false)
    expect((await answer).data.code).toBe(0)
  })

  test('a malformed answer is not JSON', async () => {
    await post('/__cloud/fault', { mode: 'malformed' })
    // Uses fetch directly because `post` would catch the parse error and hide it in `text`.
    const res = await fetch(`${cloud.url}/rest/shop/size/list`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
    await expect(res.json()).rejects.toThrow()
  })

  test('an unknown fault mode is refused', async () => {
    expect((await post('/__cloud/fault', { mode: 'explode' })).status).toBe(400)
    // A refused body leaves the current fault as it was, since the control assigns the switch only
    // after parsing succeeds.
    expect(cloud.state.fault.mode).toBe('none')
  })
})

describe('object storage', () => {
  // Issues a new policy on each call. An override replaces the value but keeps the field's
  // position, and the signature belongs to the issued policy, so a test that replaces the policy
  // must supply a matching signature too.
  const fields = (overrides: Record<string, string> = {}): Array<[string, string]> => {
    const p = issuePolicy(cloud.state)
    const base: Record<string, string> = {
      OSSAccessKeyId: p.accessid,
      signature: p.signature,
      policy: p.policy,
      key: 'folder/a.txt',
      success_action_status: '200',
      ...overrides,
    }
    return Object.entries(base)
  }

  async function upload(parts: Array<[string, string | Blob]>) {
    // No Content-Type is given because fetch must write the multipart boundary itself. No token is
    // sent either; the signed policy travels in the form.
    const res = await fetch(`${cloud.url}/oss/`, { method: 'POST', body: form(parts) })
    return res.status
  }

  test('keeps the file under its key and serves it back', async () => {
    expect(await upload([...fields(), ['file', new Blob(['stored'])]])).toBe(200)
    const res = await fetch(`${cloud.url}/oss/folder/a.txt`)
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await res.text()).toBe('stored')
    expect((await fetch(`${cloud.url}/oss/folder/b.txt`)).status).toBe(404)
  })

  test('without success_action_status it answers 204', async () => {
    const parts = fields().filter(([n]) => n !== 'success_action_status')
    expect(await upload([...parts, ['file', new Blob(['x'])]])).toBe(204)
  })

  test.each([
    ['a forged signature', { signature: 'AAAA' }, 403],
    ['another access id', { OSSAccessKeyId: 'someone-else' }, 403],
    ['a key with ".."', { key: 'a/../b.txt' }, 400],
    ['an absolute key', { key: '/a.txt' }, 400],
  ])('refuses %s', async (_label, overrides, status) => {
    expect(await upload([...fields(overrides), ['file', new Blob(['x'])]])).toBe(status)
    // Refusal must come before storing. The zero relies on the reset, as an earlier test stores
    // `folder/a.txt`.
    expect(cloud.state.objects.size).toBe(0)
  })

  test('refuses an expired policy', async () => {
    const old = issuePolicy(cloud.state, Date.now() - 2 * 3600_000)
    // The policy is issued as of two hours ago but carries a valid signature, so the 403 comes
    // from its age and not from a signature mismatch.
    const parts = fields({ policy: old.policy, signature: signPolicy(cloud.state, old.policy) })
    expect(await upload([...parts, ['file', new Blob(['x'])]])).toBe(403)
  })

  test('refuses a form whose file is not the last part', async () => {
    const parts = fields()
    // The file goes in after two fields, giving access id, signature, file, policy, key and
    // status. It is therefore at index 2 of the part names in the request log.
    expect(await upload([...parts.slice(0, 2), ['file', new Blob(['x'])], ...parts.slice(2)])).toBe(400)
    expect(cloud.state.requests.at(-1)!.parts![2]).toBe('file')
  })
})

describe('asset and data services', () => {
  test('a picture uploaded in the part "file" is answered by name and served under /images/', async () => {
    const picture = new FormData()
    picture.append('file', new Blob(['png'], { type: 'image/png' }), 'avatar.png')
    const res = await fetch(`${cloud.url}/asset/image/up`, { method: 'POST', body: picture })
    const answer = (await res.json()) as { code: number; file: string }
    expect(answer.code).toBe(0)
    expect(answer.file).toMatch(/^[0-9a-f]+\.png$/)
    expect(await (await fetch(`${cloud.url}/asset/images/${answer.file}`)).text()).toBe('png')
    const thumb = (await (
      await fetch(`${cloud.url}/asset/pro/thumb/up`, { method: 'POST', body: form([['file', new Blob(['c'])]]) })
    ).json()) as { file: string }
    // The thumbnail's `file` is a path that starts with a slash and follows `/asset` directly,
    // whereas the picture upload answers a bare name to be put under `/asset/images/`.
    expect(await (await fetch(`${cloud.url}/asset${thumb.file}`)).text()).toBe('c')
  })

  test('the bind check answers 401 for a missing token and 0 for a valid one', async () => {
    expect((await post('/data/seller/device/bind/check', { serial: 'X' })).data.code).toBe(401)
    const token = await signIn()
    expect((await post('/data/seller/device/bind/check', { serial: 'X' }, token)).data.code).toBe(0)
  })
})
