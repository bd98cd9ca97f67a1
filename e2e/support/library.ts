// Files put straight into the stand-in's object storage, as an upload with the
// service's policy would leave them (for a library registration after it).
import { expect, type Page } from '@playwright/test'

export async function rest(page: Page, url: string, token: string, route: string, body: object) {
  const res = await page.request.post(`${url}/rest${route}`, { data: body, headers: { Authorization: token } })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; row?: Record<string, any> }
}

/** Stores `data` under `key` with the policy the service hands out. */
export async function storeObject(page: Page, url: string, token: string, key: string, mimeType: string, data: Buffer): Promise<void> {
  const policy = (await rest(page, url, token, '/api/oss/policy', {})).row!
  const stored = await page.request.post(`${url}/oss/`, {
    multipart: {
      OSSAccessKeyId: String(policy.accessid),
      signature: String(policy.signature),
      policy: String(policy.policy),
      key,
      success_action_status: '200',
      file: { name: key, mimeType, buffer: data },
    },
  })
  expect(stored.status()).toBe(200)
}
