// The accessibility audit of a seller's conversation with a buyer, opened
// from the Mine tab's inbox.
import { test, expect } from './support/fixtures'
import { signInFromUi } from './support/accounts'
import path from 'node:path'
import { auditTap, clean, findings, visible } from './support/axe'
import { fakeMicrophone } from './support/microphone'
import { pickFiles } from './support/panels'

// the voice bar records from the browser's generated microphone sound
test.use(fakeMicrophone)

test('a conversation with a buyer from the inbox', async ({ app, page, server }) => {
  const added = await page.request.post(`${server.url}/__cloud/users`, { data: { tel: '13800138001', password: 'vantrel456', nickname: '第二用户', orgid: 10 } })
  const buyer = ((await added.json()) as { row: { id: number } }).row.id
  await app.open()
  await signInFromUi(page, '13800138000', 'vantrel123')
  const opened = await page.request.post(`${server.url}/__cloud/chat/service`, { data: { buyer, orgid: 10 } })
  const { row: conversation } = (await opened.json()) as { row: { id: number } }
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="buyList"]`).click()
  // Chosen by the id the request returned, so another conversation in the inbox can't be opened by
  // mistake.
  const entry = `[data-entry="conversation"][data-id="${conversation.id}"]`
  await expect(page.locator(`${visible} ${entry}`)).toBeVisible()
  const found = await auditTap(page, entry, 'pages/main/chatpart')
  // auditTap gives a single pair, which is wrapped in an array because fromEntries takes a list of
  // pairs.
  expect(Object.fromEntries([found])).toEqual(clean(['pages/main/chatpart']))
})

test.describe("the chat's own pop-ups", () => {
  test('the organisation chat: the drawer, a picture opened, the voice bar and its recording overlay', async ({ app, page }) => {
    await app.open()
    await signInFromUi(page, '13800138000', 'vantrel123')
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator(`${visible} [data-entry="chat"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/chat')
    const found: Record<string, string[]> = {}
    await page.locator(`${visible} [data-action="drawer"]`).click()
    // The photo button is proof that the drawer has opened; without the wait the audit could read
    // the page before it.
    await expect(page.locator(`${visible} [data-pick="photo"]`)).toBeVisible()
    found.drawer = await findings(page)
    // The path is resolved against the working directory, so the tests have to be started from the
    // project's root.
    await pickFiles(page, page.locator(`${visible} [data-pick="photo"]`), path.resolve('dev/media/files/photo.jpg'))
    // The last picture in the conversation is the one just sent, whatever pictures came before it.
    const picture = page.locator(`${visible} img.chat-bubble__picture`).last()
    await expect(picture).toBeVisible()
    await picture.click()
    const preview = page.locator('.van-image-preview:visible')
    await expect(preview.locator('img').first()).toBeVisible()
    found.picture = await findings(page)
    await preview.locator('.van-image-preview__close-icon').click()
    // The preview has to be gone before the next tap, or it would still cover the mode button.
    await expect(preview).toBeHidden()
    await page.locator(`${visible} [data-action="mode"]`).click()
    const bar = page.locator(`${visible} [data-action="talk"]`)
    await expect(bar).toBeVisible()
    found.voice = await findings(page)
    // boundingBox gives null for an element that isn't visible; the check above is what makes the
    // assertion hold.
    const box = (await bar.boundingBox())!
    // Recording lasts as long as the button is held, so the press is made by hand: a click would
    // release at once and the overlay could not be audited. A bar at x 20 and 200 wide is pressed
    // at x 120.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await expect(page.locator(`${visible} [data-overlay="recording"]`)).toBeVisible()
    // the overlay is read once the toast that recording started is gone (toasts are audited on their own)
    await expect(page.locator('.van-toast', { hasText: '正在录音' })).toBeVisible()
    found.recording = await findings(page)
    // Releasing ends the recording, so the overlay's findings must be taken before this.
    await page.mouse.up()
    await expect(page.locator(`${visible} [data-overlay="recording"]`)).toHaveCount(0)
    expect(found).toEqual({ drawer: [], picture: [], voice: [], recording: [] })
  })
})
