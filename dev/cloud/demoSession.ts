// Stand-in tests that act as the signed-in demo user: one cloud per file,
// reset and signed in anew before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { demoAccount, md5, startCloud, type Row, type RunningCloud } from './index'

/** Registers the hooks; `post` sends JSON with the demo user's token (none before sign-in), `cloud` answers the running cloud. */
export function useDemoSession(): { post(path: string, body?: unknown): Promise<Row>; cloud(): RunningCloud } {
  let cloud: RunningCloud
  let token = ''
  async function post(path: string, body: unknown = {}): Promise<Row> {
    const res = await fetch(cloud.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Row
  }
  beforeAll(async () => {
    cloud = await startCloud({ port: 0 })
  })
  afterAll(async () => cloud.close())
  beforeEach(async () => {
    token = ''
    await post('/__cloud/reset')
    token = (await post('/rest/auth/signin', { username: demoAccount.tel, password: md5(demoAccount.password) })).token
  })
  return { post, cloud: () => cloud }
}
