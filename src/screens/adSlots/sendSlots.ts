import { sendToHost } from '@/platform/host'

/**
 * Sends a LAN screen its ad-slot settings, then asks for the screen's info
 * 500 ms later so the stored settings come back into LocalData.
 */
export function priceSet(windowSetting: unknown, ip?: string): void {
  sendToHost('windowSettingUpdate', windowSetting, { ip })
  setTimeout(() => sendToHost('screenInfo', {}, { ip }), 500)
}
