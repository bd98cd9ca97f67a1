// Passwords leave the phone only as the hexadecimal MD5 of the typed text,
// computed just before the request is sent.
import SparkMD5 from 'spark-md5'

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text)
}

/** The request fields that carry a password, by endpoint. */
export const passwordFields = {
  login: ['password'],
  register: ['password'],
  registerByEmail: ['password'],
  forget: ['password'],
  forgetB: ['password'],
  forgetA: ['oldpwd', 'password'],
} as const satisfies Record<string, readonly string[]>

export type PasswordRequest = keyof typeof passwordFields

/** A copy of the body with every password field of the request replaced by its digest. */
export function withHashedPasswords<B extends Record<string, unknown>>(request: PasswordRequest, body: B): B {
  const copy: Record<string, unknown> = { ...body }
  for (const field of passwordFields[request]) {
    const value = copy[field]
    copy[field] = md5Hex(typeof value === 'string' ? value : value == null ? '' : String(value))
  }
  return copy as B
}
