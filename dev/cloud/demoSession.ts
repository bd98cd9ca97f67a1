// Stand-in tests against one cloud per file, reset before each test; the demo
// session also signs the demo user in anew.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { demoAccount, md5, startCloud, type Row, type RunningCloud } from './index'

/** POSTs JSON to the cloud, with the token when one is given. */
export function postTo(cloud: RunningCloud, path: string, body: unknown = {}, token?: string): Promise<Response> {
  return fetch(cloud.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  })
}

/** Registers the hooks of a fresh cloud for the file, reset before each test; answers the running cloud. */
export function useCloud(): () => RunningCloud {
  let cloud: RunningCloud
  beforeAll(async () => {
    cloud = await startCloud({ port: 0 })
  })
  afterAll(async () => cloud.close())
  beforeEach(async () => {
    await postTo(cloud, '/__cloud/reset')
  })
  return () => cloud
}

/** Registers the hooks; `post` sends JSON with the demo user's token (none before sign-in), `cloud` answers the running cloud. */
export function useDemoSession(): { post(path: string, body?: unknown): Promise<Row>; cloud(): RunningCloud } {
  const cloud = useCloud()
  let token = ''
  async function post(path: string, body: unknown = {}): Promise<Row> {
    return (await (await postTo(cloud(), path, body, token)).json()) as Row
  }
  beforeEach(async () => {
    token = ''
    token = (await post('/rest/auth/signin', { username: demoAccount.tel, password: md5(demoAccount.password) })).token
  })
  return { post, cloud }
}
