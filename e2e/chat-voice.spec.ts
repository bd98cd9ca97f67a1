// A voice message recorded from Chromium's generated microphone sound, sent
// to the organisation chat, stored as MP3 and played back.
import { test, expect } from './support/fixtures'
import { signInFromUi } from './support/accounts'
import { findChromium } from '../dev/chromium'

const visible = '.page-frame:visible'

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
  permissions: ['microphone'],
})

/** The MPEG frame header of the file: version, bit rate and sample rate. */
function firstFrame(bytes: Buffer): { mpeg2: boolean; kbps: number; rate: number } | null {
  let at = 0
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9])
  for (; at < bytes.length - 4; at++) {
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) continue
    const version = (bytes[at + 1] >> 3) & 3 // 2: MPEG-2
    const kbpsIndex = bytes[at + 2] >> 4
    const rateIndex = (bytes[at + 2] >> 2) & 3
    const mpeg2 = [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
    return { mpeg2: version === 2, kbps: mpeg2[kbpsIndex - 1] ?? 0, rate: [22050, 24000, 16000][rateIndex] ?? 0 }
  }
  return null
}

test('a held bar records a voice message that plays back', async ({ app, page, server }) => {
  await app.open()
  await signInFromUi(page, '13800138000', 'vantrel123')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="chat"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/chat')

  await page.locator(`${visible} [data-action="mode"]`).click()
  const bar = page.locator(`${visible} [data-action="talk"]`)
  await expect(bar).toHaveText('按住 说话')
  const box = (await bar.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(page.locator(`${visible} [data-overlay="recording"]`)).toBeVisible()
  await expect(page.locator('.van-toast', { hasText: '正在录音' })).toBeVisible()
  await page.waitForTimeout(1600) // the recording's own length
  await page.mouse.up()
  await expect(page.locator(`${visible} [data-overlay="recording"]`)).toHaveCount(0)

  const voice = page.locator(`${visible} .chat-row[data-type="2"]`)
  await expect(voice.locator('.chat-bubble__length')).toHaveText('1s')
  const sent = ((await (await page.request.get(`${server.url}/__cloud/chat/log`)).json()) as Array<[number, string, Record<string, unknown>]>)
    .filter((e) => e[1] === 'chat:message')
    .map((e) => e[2])
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ type: 2, stype: 1, b: 10, extra: '' })
  expect(Number(sent[0].extra2)).toBeGreaterThanOrEqual(1000)
  expect(Number(sent[0].extra2)).toBeLessThan(2000)
  expect(String(sent[0].content)).toMatch(/^\d+000\.mp3$/)
  const files = String(sent[0].files)
  expect(files).toMatch(/groupChat\/audio\/\d+000[a-z0-9]+\.mp3$/)
  const mp3 = await page.request.get(new URL(files, server.url).href)
  expect(mp3.status()).toBe(200)
  expect(firstFrame(await mp3.body())).toEqual({ mpeg2: true, kbps: 16, rate: 16000 })

  // playing steps the icon through its frames, and back to the first at the end
  const play = voice.locator('[data-action="play"]')
  await play.click()
  await expect(play).toHaveAttribute('data-playing', 'true')
  await expect(voice.locator('.chat-voice[data-frame="2"]')).toHaveCount(1)
  await expect(voice.locator('.chat-voice[data-frame="3"]')).toHaveCount(1)
  await expect(play).not.toHaveAttribute('data-playing', /.*/, { timeout: 5000 })
  await expect(voice.locator('.chat-voice[data-frame="1"]')).toHaveCount(1)
  expect(await page.evaluate(() => window.__vantrel!.store().groupMessageUpdateInfo)).toMatchObject({ uuid: expect.any(Number) })
})

test.describe('on a phone whose microphone prompt is never answered', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36' })

  test('the bar tells after 8 s that recording is not allowed, and releasing sends nothing', async ({ app, page, server }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => {})
    })
    await app.open()
    await signInFromUi(page, '13800138000', 'vantrel123')
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator(`${visible} [data-entry="chat"]`).click()
    await page.locator(`${visible} [data-action="mode"]`).click()
    const box = (await page.locator(`${visible} [data-action="talk"]`).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    const dialog = page.locator('.van-dialog', { hasText: '无录音权限' })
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
