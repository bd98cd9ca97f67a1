// The signed-in user's profile as the REST service keeps it ("/api/user/info"),
// and how the Mine tab and the account page show it.
import { config } from '@/services/config'

import type { SavedProfile, UserProfile } from '@/services/api/records'

export type { SavedProfile, UserProfile }

/** The sex options of the account page, in their order, with their message keys. */
export const SEX_OPTIONS = [
  { value: -1, text: 'mine.accountman' },
  { value: 0, text: 'mine.accountwoman' },
  { value: 1, text: 'mine.accountunknow' },
] as const

/**
 * The address of an avatar: a stored name under the picture prefix (one path
 * segment, so "#" or "?" in a name cannot change the address), an http(s)
 * address as it is, and '' for none.
 */
export function avatarAddress(avatar: unknown, prefix: string = config.uploadUrl): string {
  if (typeof avatar !== 'string' || avatar.trim() === '') return ''
  if (/^https?:\/\//i.test(avatar)) return avatar
  return prefix + encodeURIComponent(avatar)
}

/** The first three characters, six asterisks, then everything from the tenth on. */
export function maskTel(tel: string): string {
  return `${tel.slice(0, 3)}******${tel.slice(9)}`
}

/** The first three characters before the at sign, three asterisks, the at sign and the rest. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@')
  if (at < 0) return `${email.slice(0, 3)}***`
  return `${email.slice(0, 3 > at ? at : 3)}***${email.slice(at)}`
}

/** The contact line under the name: the masked phone number, else the masked e-mail, else ''. */
export function maskedContact(profile: UserProfile | null | undefined): string {
  const tel = typeof profile?.tel === 'string' ? profile.tel : profile?.tel == null ? '' : String(profile.tel)
  if (tel !== '') return maskTel(tel)
  const email = typeof profile?.email === 'string' ? profile.email : ''
  return email !== '' ? maskEmail(email) : ''
}

/** A sex value of the service: -1, 0 or 1, also as numeric text; anything else is unset. */
export function sexOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === -1 || n === 0 || n === 1 ? n : undefined
}

/** The profile as the pages hold it: the row's fields, with a sex they can compare. */
export function readProfile(row: unknown): UserProfile {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return {}
  const profile = { ...(row as UserProfile) }
  const sex = sexOf((row as { sex?: unknown }).sex)
  if (sex === undefined) delete profile.sex
  else profile.sex = sex
  return profile
}

/** The profile fields a save sends, as they stand in the form; an unset sex is left out. */
export function savedProfile(form: UserProfile): SavedProfile {
  const saved: SavedProfile = { nickname: form.nickname ?? '', avatar: form.avatar ?? '' }
  const sex = sexOf(form.sex)
  if (sex !== undefined) saved.sex = sex
  return saved
}
