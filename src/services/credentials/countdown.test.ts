/*
 * Checks that the seconds replace the placeholder in either language's template, so 59 in the
 * English one gives "Resend in 59s".
 */
import { expect, test } from 'vitest'
import zh from '@/services/messages/zh/Role'
import en from '@/services/messages/en_us/Role'
import { countdownText } from './countdown'

test.each([
  [zh.codeTip, 60, '60s后重新获取'],
  [zh.codeTip, 1, '1s后重新获取'],
  [en.codeTip, 59, 'Resend in 59s'],
])('the locked code button of every page reads one text: %s with %i', (template, seconds, text) => {
  expect(countdownText(seconds, template)).toBe(text)
})
