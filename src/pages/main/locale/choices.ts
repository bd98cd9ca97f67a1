// The language page's choices. "systom" names following the system only: the
// system's language is not available to the app, so it ends in Chinese.
import type { Locale } from '@/services/messages'

export type Choice = Locale | 'systom'

export const choices: ReadonlyArray<{ value: Choice; text: string }> = [
  { value: 'systom', text: 'locale.language' },
  { value: 'zh', text: 'locale.languageA' },
  { value: 'en_us', text: 'locale.languageB' },
]

/** What following the system gives, since the system's language cannot be read. */
export const SYSTEM_FALLBACK: Locale = 'zh'

/** The locale a choice switches to. */
export function localeOf(choice: Choice): Locale {
  return choice === 'systom' ? SYSTEM_FALLBACK : choice
}
