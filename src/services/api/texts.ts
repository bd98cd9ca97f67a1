import { getStorageSync } from '@/platform/storage'

// The message table has no general "network failed" text; this one is shown
// when a request got no answer at all.
const networkFailed = {
  zh: '网络异常，请检查网络后重试',
  en_us: 'Network error, please check the connection and try again',
} as const

export function networkFailedText(): string {
  return getStorageSync('language') === 'en_us' ? networkFailed.en_us : networkFailed.zh
}
