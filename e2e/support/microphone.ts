// Chromium with a generated microphone sound, for the voice recording tests.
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

