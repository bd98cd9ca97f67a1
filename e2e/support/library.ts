// Files put straight into the stand-in's object storage, as an upload with the
// service's policy would leave them (for a library registration after it).
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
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

const md5 = (data: Buffer | string) => createHash('md5').update(data).digest('hex')

/** Stores a sample file of dev/media/files and registers it in the buyer library; its address. */
export async function seedAsset(page: Page, url: string, token: string, file: string, type: number, hour?: number): Promise<string> {
  const data = readFileSync(path.resolve('dev/media/files', file))
  const suffix = path.extname(file).slice(1)
  const key = `${md5(data)}.${suffix}`
  await storeObject(page, url, token, key, type === 1 ? 'video/mp4' : 'image/jpeg', data)
  const name = path.basename(file, `.${suffix}`)
  expect((await rest(page, url, token, '/buyer/asset/upload', { orgid: 10, name, md5: md5(data), suffix, type, size: data.length, hour })).code).toBe(0)
  return `/oss/${key}`
}
