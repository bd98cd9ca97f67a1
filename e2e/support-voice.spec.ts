// A visitor records a voice message for the support desk from Chromium's
// generated microphone sound: uploaded with the visitor policy, received by
// the stand-in's agent.
import { test, expect } from './support/fixtures'
import { expectVoiceMessage, fakeMicrophone, recordVoice } from './support/microphone'
import { recordToasts, toastsSeen } from './support/toasts'

const visible = '.page-frame:visible'

test.use(fakeMicrophone)

test('a visitor holds the bar and the desk gets the voice message', async ({ app, page, server }) => {
  await recordToasts(page)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="service"]`).click()
  await page.locator(`${visible} [data-action="support"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/serviceChat')
  // The greeting shows that the conversation stands before anything is recorded.
  await expect(page.locator(`${visible} .chat-row:not(.chat-row--mine)`).first()).toContainText('您好')

  await recordVoice(page, visible, 1600) // the recording's own length

  const voice = page.locator(`${visible} .chat-row--mine[data-type="2"]`)
  // 1600 ms is shown as "1s": the part of a second is cut off, not rounded up to 2.
  await expect(voice.locator('.chat-bubble__length')).toHaveText('1s')
  await expect(voice.locator('[data-test="read-mark"]')).toHaveText('未读')

  // Storage holds text, while the message carries a number; without the conversion the comparison
  // below would fail.
  const visitor = Number(await page.evaluate(() => localStorage.getItem('underLineTs')))
  const messages = async () =>
    ((await (await page.request.get(`${server.url}/__cloud/support/log`)).json()) as Array<{ event: string; payload: Record<string, unknown> }>)
      .filter((e) => e.event === 'sp:message')
      .map((e) => e.payload)
  // Exactly one: this makes got[0] present and would also catch a recording sent twice.
  await expect.poll(messages).toHaveLength(1)
  const got = await messages()
  expect(got[0]).toMatchObject({ type: 2, from: 0, a: visitor, extra: `访客——${visitor}`, stype: 1 })
  await expectVoiceMessage(page, server.url, got[0])

  // the support chat records without telling
  const toasts = await toastsSeen(page)
  // Checked after the message has arrived, when a notice given during the recording would already
  // be on the list.
  expect(toasts).not.toContain('正在录音')
  expect(toasts).not.toContain('按住 说话')
})
