// The accessibility audit of a seller's conversation with a buyer, opened
// from the Mine tab's inbox.
import { test, expect } from './support/fixtures'
import { signInFromUi } from './support/accounts'
import { auditTap, clean, visible } from './support/axe'

test('a conversation with a buyer from the inbox', async ({ app, page, server }) => {
  const added = await page.request.post(`${server.url}/__cloud/users`, { data: { tel: '13800138001', password: 'vantrel456', nickname: '第二用户', orgid: 10 } })
  const buyer = ((await added.json()) as { row: { id: number } }).row.id
  await app.open()
  await signInFromUi(page, '13800138000', 'vantrel123')
  const opened = await page.request.post(`${server.url}/__cloud/chat/service`, { data: { buyer, orgid: 10 } })
  const { row: conversation } = (await opened.json()) as { row: { id: number } }
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="buyList"]`).click()
  const entry = `[data-entry="conversation"][data-id="${conversation.id}"]`
  await expect(page.locator(`${visible} ${entry}`)).toBeVisible()
  const found = await auditTap(page, entry, 'pages/main/chatpart')
  expect(Object.fromEntries([found])).toEqual(clean(['pages/main/chatpart']))
})
