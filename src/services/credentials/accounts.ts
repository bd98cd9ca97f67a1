// Accepted forms of account names: e-mail addresses by pattern, phone numbers
// as any text that is not empty.

/** Whole text: local part of A-Z a-z 0-9 _ . -, "@", labels each followed by a dot, a last label of 2-6 letters or digits. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,6}$/

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text)
}

export type AccountKind = 'email' | 'tel'

/** The single field of the code sign-in: an e-mail address when it matches, otherwise a phone number; null when empty. */
export function accountKindOf(text: string): AccountKind | null {
  if (text === '') return null
  return isEmail(text) ? 'email' : 'tel'
}
