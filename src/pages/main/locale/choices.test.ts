/*
 * Checks that each language choice resolves to a real locale, with systom ending in zh, and has
 * its label in both message sets.
 */
import { describe, expect, test } from 'vitest'
import { choices, localeOf } from './choices'
import zh from '@/services/messages/zh/locale'
import en from '@/services/messages/en_us/locale'

describe('language choices', () => {
  test.each([
    ['systom', 'zh'],
    ['zh', 'zh'],
    ['en_us', 'en_us'],
  ] as const)('%s switches to %s', (choice, expected) => {
    expect(localeOf(choice)).toBe(expected)
  })

  test('every choice has its text in both locales, follow-the-system first', () => {
    expect(choices.map((c) => c.value)).toEqual(['systom', 'zh', 'en_us'])
    for (const { text } of choices) {
      // The message modules are keyed without the section, so locale.languageA is looked up as
      // languageA.
      const key = text.slice('locale.'.length)
      expect(zh[key as keyof typeof zh]).toBeTruthy()
      expect(en[key as keyof typeof en]).toBeTruthy()
    }
  })
})
