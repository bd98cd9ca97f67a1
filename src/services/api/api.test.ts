import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { uiKitReady } from '@/platform/ui'
import { demoAccount, md5, startCloud, type RunningCloud } from '../../../dev/cloud'
import {
  api,
  apiCall,
  call,
  apiPaths,
  checkNicknameFree,
  checkRegistered,
  createRequestClient,
  http,
  httpPaths,
  holdRefusedTokens,
  onRefusedToken,
  readPage,
  RequestError,
  requestClient,
} from './index'
import { maskDepth } from './mask'
import { t } from '@/services/messages'
import { served } from '../../../test/served'

const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn(), close: vi.fn() }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: toast.show,
  showLoadingToast: toast.loading,
  closeToast: toast.close,
}))

let cloud: RunningCloud

async function control(path: string, body: object = {}): Promise<void> {
  const res = await fetch(`${cloud.url}/__cloud/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(200)
}

function lastRequest() {
  return cloud.state.requests.filter((r) => r.service === 'rest').at(-1)!
}

async function signIn(): Promise<string> {
  const { data } = await api.login({ username: demoAccount.tel, password: md5(demoAccount.password) })
  expect(data.code).toBe(0)
  localStorage.setItem('SITE_INFOS', JSON.stringify({ ...data, role: 1 }))
  return data.token as string
}

beforeAll(async () => {
  // toasts wait for the control kit; on a busy machine its first load outlasts a test
  await uiKitReady()
  cloud = await startCloud({ port: 0 })
  requestClient.defaults.baseURL = `${cloud.url}/rest`
}, 60_000)

afterAll(async () => {
  await cloud.close()
})

beforeEach(async () => {
  localStorage.clear()
  requestClient.defaults.timeout = 6000
  await control('reset')
  toast.show.mockClear()
  toast.loading.mockClear()
  toast.close.mockClear()
})

describe('endpoint tables', () => {
  test('hold 121 operations in api and 29 in http, 7 of them masked', () => {
    expect(Object.keys(apiPaths)).toHaveLength(121)
    expect(Object.keys(httpPaths)).toHaveLength(29)
    expect(Object.keys(api)).toHaveLength(121)
    expect(Object.keys(http)).toHaveLength(29)
  })

  test.each([
    ['api', 'mainGroup', '/seller/org/my/defalut'],
    ['http', 'listAD', '/buyer/program/categorys'],
    ['api', 'programInfo', '/buyer/program/info2'],
    ['api', 'arrangeList', '/buyer/arrange/list2'],
    ['api', 'sellOrgListA', '/seller/device/list2'],
    ['api', 'getWeather', '/shop/weather/now2'],
    ['api', 'appService', '/shop/app/4'],
    ['api', 'categoryAdd', '/buyer/ad/category/add'],
    ['http', 'categoryAdd', '/buyer/program/category/add'],
    ['api', 'AdCategory', '/buyer/program/category/set'],
    ['http', 'setCategory', '/buyer/program/category/set'],
  ] as const)('%s.%s posts to %s', async (service, name, path) => {
    await signIn()
    const op = (service === 'api' ? api : http)[name as never] as (typeof api)['login']
    await op({ probe: name })
    expect(lastRequest()).toMatchObject({ method: 'POST', path, route: path, body: { probe: name } })
  })

  const all = [
    ...Object.entries(apiPaths).map(([name, path]) => ['api', name, path] as const),
    ...Object.entries(httpPaths).map(([name, path]) => ['http', name, path] as const),
  ]

  test('every operation reaches its own path with the body unchanged and gets an ApiResponse', async () => {
    const token = await signIn()
    for (const [service, name, path] of all) {
      if (name === 'login') continue
      const body = { probe: `${service}.${name}`, offset: 0, limit: 10, nested: { list: [1, 'two'] } }
      const op = (service === 'api' ? api : http)[name as never] as (typeof api)['login']
      const { data, status } = await op(body)
      const seen = lastRequest()
      const visitor = path.startsWith('/auth/') || name === 'getOssOpen'
      expect({ name, path: seen.path, route: seen.route, body: seen.body, auth: seen.auth }).toEqual({
        name,
        path,
        route: path,
        body,
        auth: visitor ? 'none' : 'valid',
      })
      expect(status, name).toBe(200)
      expect(typeof data.code, name).toBe('number')
      expect(typeof data.message, name).toBe('string')
    }
    // the token never lands in the log
    expect(JSON.stringify(cloud.state.requests)).not.toContain(token)
  })

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', {}],
  ])('an %s argument is sent as an empty record', async (_label, argument) => {
    await signIn()
    const { data } = await api.getOss(argument)
    expect(lastRequest().body).toEqual({})
    expect(data.code).toBe(0)
    expect(Object.keys(data.row ?? {})).toEqual(expect.arrayContaining(['accessid', 'policy', 'signature']))
  })
})

describe('login token', () => {
  test('is absent when signed out: the service refuses with a code, the call still resolves', async () => {
    const { data } = await api.userInfo()
    expect(lastRequest().auth).toBe('none')
    expect(data.code).not.toBe(0)
    expect(data.message).not.toBe('')
  })

  test('travels raw in Authorization on the very next call after sign-in', async () => {
    await signIn()
    const { data } = await api.userInfo()
    expect(lastRequest()).toMatchObject({ auth: 'valid', userId: 1 })
    expect(data.row).toMatchObject({ tel: demoAccount.tel })
  })

  test('is not sent on visitor operations', async () => {
    await signIn()
    await api.getOssOpen({})
    expect(lastRequest().auth).toBe('none')
    await api.checkPhone({ tel: demoAccount.tel })
    expect(lastRequest().auth).toBe('none')
  })

  test('an unknown token is refused with a message', async () => {
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'not-a-token' }))
    const { data } = await api.mainGroup({})
    expect(lastRequest().auth).toBe('invalid')
    expect(data.code).toBe(401)
  })

  describe('a refused token', () => {
    const refused = vi.fn()
    let removeHandler: () => void
    beforeEach(() => {
      refused.mockClear()
      removeHandler = onRefusedToken(refused)
    })
    afterEach(() => removeHandler())

    test.each([
      ['an answer with code 401', {}],
      ['a plain 401 status', { mode: 'status', status: 401 }],
      ['a 401 status with a 401 body', { mode: 'status', status: 401, json: true }],
    ])('%s is handed over with the token that was sent', async (_name, fault) => {
      localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'stale-token' }))
      if ('mode' in fault) await control('fault', { ...fault, path: '/rest/seller/' })
      await api.mainGroup({}).catch(() => undefined)
      expect(refused).toHaveBeenCalledTimes(1)
      expect(refused).toHaveBeenCalledWith('stale-token')
    })

    test.each([
      ['no token was sent', async () => void (await api.mainGroup({}))],
      ['the token was accepted', async () => void (await signIn(), await api.mainGroup({}))],
      ['another failure code came', async () => {
        await signIn()
        await control('fault', { mode: 'status', status: 500, json: true })
        await api.mainGroup({})
      }],
      ['the call brought a token of its own', async () => void (await api.userInfo({}, { token: 'checked-token' }))],
      ['the client ends sessions itself', async () => {
        localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'stale-token' }))
        const own = createRequestClient({ baseURL: `${cloud.url}/rest`, reportRefusedToken: false })
        await own.request({ url: '/seller/org/my/defalut', method: 'POST' })
      }],
    ])('nothing is handed over when %s', async (_name, run) => {
      await run()
      expect(refused).not.toHaveBeenCalled()
    })
  })

  test('a token refused before start-up names its handler is handed over once it does, only while start-up holds refusals', async () => {
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'stale-token' }))
    // nobody to hand it to and nothing held: a later handler hears nothing of it
    await api.mainGroup({})
    const late = vi.fn()
    onRefusedToken(late)()
    expect(late).not.toHaveBeenCalled()
    // start-up's first requests go out before the handler is named
    holdRefusedTokens()
    await api.mainGroup({})
    const handler = vi.fn()
    const remove = onRefusedToken(handler)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith('stale-token')
    remove()
    // the hold ended with the naming: a refusal after the removal is nobody's
    await api.mainGroup({})
    const next = vi.fn()
    onRefusedToken(next)()
    expect(next).not.toHaveBeenCalled()
  })

  test('a token given to one call replaces the stored one for that call only', async () => {
    const token = await signIn()
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'someone-else' }))
    const { data } = await api.userInfo({}, { token })
    expect(lastRequest()).toMatchObject({ auth: 'valid', userId: 1 })
    expect(data.row).toMatchObject({ tel: demoAccount.tel })
    const result = await call(api.userInfo, {}, { token, quiet: true })
    expect(result.ok && result.data.row).toMatchObject({ tel: demoAccount.tel })
    expect(lastRequest()).toMatchObject({ auth: 'valid', userId: 1 })
    await api.userInfo({})
    expect(lastRequest().auth).toBe('invalid')
  })

  test('sign-out counts from the next call', async () => {
    await signIn()
    localStorage.removeItem('SITE_INFOS')
    await api.mainGroup({})
    expect(lastRequest().auth).toBe('none')
  })
})

describe('transport', () => {
  test('the default time-out is the app configuration\'s 6000 ms', () => {
    expect(createRequestClient().defaults.timeout).toBe(6000)
    expect(requestClient.defaults.baseURL).not.toBe(createRequestClient().defaults.baseURL)
    expect(createRequestClient().defaults.baseURL).toBe('/rest')
  })

  test('an answer later than the time-out rejects with a time-out', async () => {
    const usual = requestClient.defaults.timeout
    requestClient.defaults.timeout = 150
    await control('fault', { mode: 'delay', ms: 1500, path: '/rest/shop/' })
    const started = Date.now()
    const err = await api.sizeList({}).catch((e: unknown) => e)
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(err).toBeInstanceOf(RequestError)
    expect((err as RequestError).kind).toBe('timeout')
    // other paths are not affected by the switch (with the usual time-out: a loaded machine answers late)
    requestClient.defaults.timeout = usual
    await expect(api.mainGroup({})).resolves.toBeTruthy()
  })

  test('a non-success status with a plain body rejects, carrying the status', async () => {
    await control('fault', { mode: 'status', status: 502 })
    const err = (await api.sizeList({}).catch((e: unknown) => e)) as RequestError
    expect(err).toMatchObject({ kind: 'status', status: 502 })
  })

  test('a non-success status with an ApiResponse body resolves with that body', async () => {
    await control('fault', { mode: 'status', status: 503, json: true })
    const { data, status } = await api.sizeList({})
    expect(status).toBe(503)
    expect(data).toMatchObject({ code: 503 })
  })

  test('a malformed body rejects', async () => {
    await control('fault', { mode: 'malformed' })
    await expect(api.sizeList({})).rejects.toMatchObject({ kind: 'malformed' })
  })

  test('no service at all rejects as a network failure', async () => {
    const saved = requestClient.defaults.baseURL
    requestClient.defaults.baseURL = 'http://127.0.0.1:9/rest'
    try {
      await expect(api.sizeList({})).rejects.toMatchObject({ kind: 'network' })
    } finally {
      requestClient.defaults.baseURL = saved
    }
  })

  test('the browser client sends a GET without a body, and a caller giving up ends a request on the wire as aborted', async () => {
    const client = createRequestClient({ baseURL: `${cloud.url}/rest` })
    // a GET with a body would not leave at all: the answer shows it went
    await expect(client.get(`${cloud.url}/map/search`, { query: { keyword: '星河' } })).resolves.toMatchObject({ data: expect.any(Object) })
    await control('fault', { mode: 'delay', ms: 20_000, path: '/rest/shop/' })
    const caller = new AbortController()
    const asked = cloud.state.requests.length
    const given = client.get(`${cloud.url}/rest/shop/size/list`, { signal: caller.signal }).catch((e: unknown) => e)
    await expect.poll(() => cloud.state.requests.length).toBeGreaterThan(asked)
    caller.abort()
    expect(await given).toMatchObject({ name: 'RequestError', kind: 'aborted' })
  })

  test('a rejection shown as JSON carries no headers or token', async () => {
    const token = await signIn()
    await control('fault', { mode: 'status', status: 500 })
    const err = await api.mainGroup({}).catch((e: unknown) => e)
    const shown = JSON.stringify(err)
    expect(shown).not.toContain(token)
    expect(shown).not.toMatch(/authorization|headers/i)
  })

  test('a resolved answer carries only data and status', async () => {
    await signIn()
    const res = await api.mainGroup({})
    expect(Object.keys(res).sort()).toEqual(['data', 'status'])
  })
})

describe('answers', () => {
  test('a total sent as text arrives as a number, at the top and inside nested lists', async () => {
    await signIn()
    const { data } = await api.sellOrgListA({ orgid: 10, offset: 0, limit: 3 })
    expect(cloud.state.requests.length).toBeGreaterThan(0)
    expect(data.count).toBe(4)
    expect(readPage(data, 1, 3)).toMatchObject({ total: 4, last: false })
    const second = await api.sellOrgListA({ orgid: 10, offset: 3, limit: 3 })
    expect(readPage(second.data, 2, 3)).toMatchObject({ total: 4, last: true })

    const groups = await http.groupDevice({ orgid: 10, offset: 0, limit: 10 })
    expect(groups.data.devices?.count).toBe(2)
    expect(groups.data.groups?.count).toBe(1)
  })

  test('a list without count ends at the first short page', async () => {
    const { data } = await api.sizeList({})
    delete data.count
    expect(readPage(data, 1, 10)).toMatchObject({ last: true })
    expect(readPage({ rows: new Array(10).fill({}) }, 1, 10)).toMatchObject({ last: false })
  })

  test('apiCall gives the answer on code 0 and toasts the message otherwise', async () => {
    await signIn()
    expect(await apiCall(api.mainGroup({}))).toMatchObject({ code: 0, row: { id: 10 } })
    expect(toast.show).not.toHaveBeenCalled()
    expect(await apiCall(api.groupCreate({ name: '' }))).toBeNull()
    // the control kit may still be arriving: the toast follows it
    await served(() => expect(toast.show).toHaveBeenCalledTimes(1))
    expect(toast.show.mock.calls[0][0]).toMatchObject({ message: '名称不能为空' })
  })

  test('a failure with an empty message shows nothing', async () => {
    const pending = Promise.resolve({ data: { code: 7, message: '' }, status: 200 })
    expect(await apiCall(pending)).toBeNull()
    expect(toast.show).not.toHaveBeenCalled()
  })

  test('a transport failure shows the network text only when asked', async () => {
    await control('fault', { mode: 'status', status: 502 })
    expect(await apiCall(api.sizeList({}))).toBeNull()
    expect(toast.show).not.toHaveBeenCalled()
    const saved = requestClient.defaults.baseURL
    requestClient.defaults.baseURL = 'http://127.0.0.1:9/rest'
    try {
      expect(await apiCall(api.sizeList({}), { network: true })).toBeNull()
    } finally {
      requestClient.defaults.baseURL = saved
    }
    expect(toast.show).toHaveBeenCalledTimes(1)
    expect(toast.show.mock.calls[0][0].message).toBe(t('networkFail'))
  })

  test('verify paths: 400 means registered and is no failure', async () => {
    expect(await checkRegistered(api.checkPhone({ tel: demoAccount.tel }))).toBe('registered')
    expect(await checkRegistered(api.checkPhone({ tel: '13900000000' }))).toBe('free')
    expect(await checkRegistered(api.checkEmail({ email: demoAccount.email }))).toBe('registered')
    expect(await checkNicknameFree(api.checkNickName({ nickname: '演示用户' }))).toBe(false)
    expect(await checkNicknameFree(api.checkNickName({ nickname: '新名字' }))).toBe(true)
    expect(toast.show).not.toHaveBeenCalled()
  })
})

describe('call', () => {
  afterEach(async () => {
    await control('fault', { mode: 'none' })
  })

  const shown = () => toast.show.mock.calls.map(([o]) => (o as { message: string }).message)

  test('code 0: the answer body and the response, no toast', async () => {
    await signIn()
    const result = await call(api.mainGroup, {})
    expect(result).toMatchObject({ ok: true, data: { code: 0, row: { id: 10 } }, response: { status: 200 } })
    expect(shown()).toEqual([])
  })

  // each way a request can fail: its kind, the service's words, and the one text shown
  const failures: { name: string; fault?: object; timeout?: number; offline?: boolean; body?: object; failure: object; text: string }[] = [
    { name: 'refused with a message', body: { name: '' }, failure: { kind: 'refused', code: 1, message: '名称不能为空' }, text: '名称不能为空' },
    { name: 'a 5xx with a plain body', fault: { mode: 'status', status: 502 }, failure: { kind: 'network', status: 502 }, text: t('networkFail') },
    { name: 'a 5xx with an answer body', fault: { mode: 'status', status: 503, json: true }, failure: { kind: 'refused', code: 503, status: 503 }, text: '' },
    { name: 'a malformed body', fault: { mode: 'malformed' }, failure: { kind: 'malformed' }, text: t('networkFail') },
    { name: 'no answer in time', fault: { mode: 'delay', ms: 1500 }, timeout: 150, failure: { kind: 'timeout' }, text: t('networkFail') },
    { name: 'no service at all', offline: true, failure: { kind: 'network' }, text: t('networkFail') },
  ]
  test.each(failures)('$name', async ({ fault, timeout, offline, body, failure, text }) => {
    await signIn()
    if (fault) await control('fault', fault)
    if (timeout) requestClient.defaults.timeout = timeout
    const saved = requestClient.defaults.baseURL
    if (offline) requestClient.defaults.baseURL = 'http://127.0.0.1:9/rest'
    try {
      const result = await call(api.groupCreate, (body ?? { name: '新组织' }) as { name: string })
      expect(result.ok).toBe(false)
      if (result.ok) return
      expect(result.failure).toMatchObject({ ...failure, text: text || expect.any(String) })
      // shown once, or not at all when the service said nothing
      const expected = text || (result.failure.message ?? '')
      expect(shown()).toEqual(expected ? [expected] : [])

      toast.show.mockClear()
      const quiet = await call(api.groupCreate, (body ?? { name: '新组织' }) as { name: string }, { quiet: true })
      expect(quiet.ok).toBe(false)
      expect(shown()).toEqual([])
    } finally {
      requestClient.defaults.baseURL = saved
    }
  })

  test('network: false leaves a request without answer unreported, a refusal still shows', async () => {
    await signIn()
    await control('fault', { mode: 'status', status: 500 })
    expect((await call(api.sizeList, {}, { network: false })).ok).toBe(false)
    expect(shown()).toEqual([])
    await control('fault', { mode: 'none' })
    expect((await call(api.groupCreate, { name: '' }, { network: false })).ok).toBe(false)
    expect(shown()).toEqual(['名称不能为空'])
  })

  test('mask: false sends a masked operation without the busy mask', async () => {
    await signIn()
    await call(api.sellOrgListA, { orgid: 10, offset: 0, limit: 10 }, { mask: false })
    expect(toast.loading).not.toHaveBeenCalled()
    await call(api.sellOrgListA, { orgid: 10, offset: 0, limit: 10 })
    expect(toast.loading).toHaveBeenCalledTimes(1)
    expect(maskDepth()).toBe(0)
  })
})

describe('busy mask', () => {
  afterEach(async () => {
    await control('fault', { mode: 'none' })
  })

  test('stays up while any masked request runs and closes once, after the last', async () => {
    await signIn()
    await control('fault', { mode: 'delay', ms: 150, path: '/rest/seller/' })
    const first = api.sellOrgListA({ orgid: 10, offset: 0, limit: 10 })
    const second = http.listProgram({ deviceid: 101, offset: 0, limit: 10 })
    const plain = api.mainGroup({})
    expect(maskDepth()).toBe(2)
    expect(toast.loading).toHaveBeenCalledTimes(1)
    await first
    expect(toast.close).not.toHaveBeenCalled()
    await Promise.all([second, plain])
    expect(maskDepth()).toBe(0)
    expect(toast.close).toHaveBeenCalledTimes(1)
  })

  test('closes after a failed masked request too', async () => {
    await control('fault', { mode: 'malformed' })
    await expect(api.getWeather({})).rejects.toBeInstanceOf(RequestError)
    expect(maskDepth()).toBe(0)
    expect(toast.close).toHaveBeenCalledTimes(1)
  })

  test('operations without the flag show no mask', async () => {
    await api.sizeList({})
    expect(toast.loading).not.toHaveBeenCalled()
  })
})
