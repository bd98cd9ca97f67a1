// Chromium with a generated microphone sound, for the voice recording tests.
import { expect, type Page } from '@playwright/test'
import { findChromium } from '../../dev/chromium'

/** `test.use` settings: the fake microphone, allowed without a prompt, and playback without a gesture. */
export const fakeMicrophone = {
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
  permissions: ['microphone'],
}

/** The MPEG frame header of the file: version, bit rate and sample rate. */
export function firstFrame(bytes: Buffer): { mpeg2: boolean; kbps: number; rate: number } | null {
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


/** Switches the composer in `scope` to voice, holds its bar for `ms` (`whileHeld` runs meanwhile) and lets go. */
export async function recordVoice(page: Page, scope: string, ms: number, whileHeld?: () => Promise<void>): Promise<void> {
  await page.locator(`${scope} [data-action="mode"]`).click()
  const bar = page.locator(`${scope} [data-action="talk"]`)
  await expect(bar).toHaveText('按住 说话')
  const box = (await bar.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(page.locator(`${scope} [data-overlay="recording"]`)).toBeVisible()
  await whileHeld?.()
  await page.waitForTimeout(ms)
  await page.mouse.up()
  await expect(page.locator(`${scope} [data-overlay="recording"]`)).toHaveCount(0)
}

/** A sent voice message of one to two seconds: its length, its names and the stored MP3 (16 kbps, 16 kHz). */
export async function expectVoiceMessage(page: Page, base: string, sent: Record<string, unknown>): Promise<void> {
  expect(Number(sent.extra2)).toBeGreaterThanOrEqual(1000)
  expect(Number(sent.extra2)).toBeLessThan(2000)
  expect(String(sent.content)).toMatch(/^\d+000\.mp3$/)
  const files = String(sent.files)
  expect(files).toMatch(/groupChat\/audio\/\d+000[a-z0-9]+\.mp3$/)
  const mp3 = await page.request.get(new URL(files, base).href)
  expect(mp3.status()).toBe(200)
  expect(firstFrame(await mp3.body())).toEqual({ mpeg2: true, kbps: 16, rate: 16000 })
}
