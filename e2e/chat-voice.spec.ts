// A voice message recorded from Chromium's generated microphone sound, sent
// to the organisation chat, stored as MP3 and played back.
import { test, expect } from './support/fixtures'
import { signInFromUi } from './support/accounts'
import { expectVoiceMessage, fakeMicrophone, recordVoice } from './support/microphone'

/**
 * Every lookup below goes through this prefix, so a match inside a page frame that is not being
 * shown does not count.
 */
const visible = '.page-frame:visible'

// Set for the whole file: the phone case further down adds its own user agent on top of these
// options.
test.use(fakeMicrophone)

test('a held bar records a voice message that plays back', async ({ app, page, server }) => {
  await app.open()
  await signInFromUi(page, '13800138000', 'vantrel123')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="chat"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/chat')

  await recordVoice(page, visible, 1600, () => expect(page.locator('.van-toast', { hasText: '正在录音' })).toBeVisible())

  const voice = page.locator(`${visible} .chat-row[data-type="2"]`)
  // The label counts whole seconds with the rest dropped: a hold of 1600 is expected as 1s, not
  // rounded up to 2s.
  await expect(voice.locator('.chat-bubble__length')).toHaveText('1s')
  // A function rather than a value, so that polling reads the log afresh each time. An entry is a
  // number, an event name and a payload; just the payloads of chat messages are kept.
  const messages = async () =>
    ((await (await page.request.get(`${server.url}/__cloud/chat/log`)).json()) as Array<[number, string, Record<string, unknown>]>)
      .filter((e) => e[1] === 'chat:message')
      .map((e) => e[2])
  await expect.poll(messages).toHaveLength(1)
  const sent = await messages()
  expect(sent[0]).toMatchObject({ type: 2, stype: 1, b: 10, extra: '' })
  await expectVoiceMessage(page, server.url, sent[0])

  // playing steps the icon through its frames, and back to the first at the end
  const play = voice.locator('[data-action="play"]')
  await play.click()
  await expect(play).toHaveAttribute('data-playing', 'true')
  await expect(voice.locator('.chat-voice[data-frame="2"]')).toHaveCount(1)
  await expect(voice.locator('.chat-voice[data-frame="3"]')).toHaveCount(1)
  // The pattern matches any value, so this passes once the attribute is gone, not merely changed.
  // Frame 1 is checked afterwards because it is also the resting frame.
  await expect(play).not.toHaveAttribute('data-playing', /.*/, { timeout: 5000 })
  await expect(voice.locator('.chat-voice[data-frame="1"]')).toHaveCount(1)
  expect(await page.evaluate(() => window.__vantrel!.store().groupMessageUpdateInfo)).toMatchObject({ uuid: expect.any(Number) })
})

test.describe('on a phone whose microphone prompt is never answered', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36' })

  test('the bar tells after 8 s that recording is not allowed, and releasing sends nothing', async ({ app, page, server }) => {
    await page.addInitScript(() => {
      // The promise neither resolves nor rejects, so the page gets no grant and no refusal and can
      // rely on its own time limit alone.
      navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => {})
    })
    await app.open()
    await signInFromUi(page, '13800138000', 'vantrel123')
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator(`${visible} [data-entry="chat"]`).click()
    await page.locator(`${visible} [data-action="mode"]`).click()
    const box = (await page.locator(`${visible} [data-action="talk"]`).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // The button stays down until the dialog has appeared; a click would release too early to
    // reach the 8 s limit.
    await page.mouse.down()
    const dialog = page.locator('.van-dialog', { hasText: '无录音权限' })
    // The wait has to be longer than the 8 s the page takes before it speaks up.
    await expect(dialog).toBeVisible({ timeout: 10_000 })
    await expect(dialog).toContainText('提示')
    await page.mouse.up()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.locator(`${visible} [data-overlay="recording"]`)).toHaveCount(0)
    const log = (await (await page.request.get(`${server.url}/__cloud/chat/log`)).json()) as Array<[number, string]>
    expect(log.filter((e) => e[1] === 'chat:message')).toHaveLength(0)
  })
})
