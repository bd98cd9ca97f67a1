// Members of the active organisation: role codes and texts, who may be edited
// or removed, and the mobile numbers the invitation search accepts.
import type { MemberRow } from '@/services/api'

/** MemberRole codes in the order every role choice lists them. */
export const ROLE_CODES = [1, 3, 2, 4, 5, 6] as const
export type RoleCode = (typeof ROLE_CODES)[number]
/** No role chosen yet. */
export const NO_ROLE = -1

const ROLE_KEYS: Record<RoleCode, string> = { 1: 'textA', 3: 'textB', 2: 'textC', 4: 'textD', 5: 'textE', 6: 'textF' }

/** Message key (section `group`) of a role's text; '' for a code outside 1..6. */
export function roleKey(role: unknown): string {
  const code = Number(role)
  return (ROLE_KEYS as Record<number, string>)[code] ? `group.${ROLE_KEYS[code as RoleCode]}` : ''
}

export function isRoleCode(role: unknown): role is RoleCode {
  return (ROLE_CODES as readonly number[]).includes(Number(role)) && role !== null && role !== ''
}

export type { MemberRow }

export interface ManagingOrg {
  createrid?: unknown
  auth?: unknown
}

/**
 * What a member's row offers: nothing unless the user may manage members
 * (`auth` 1); never for the creator or the user; no removal of an administrator.
 */
export function memberActions(member: MemberRow, org: ManagingOrg | null | undefined, userId: unknown): { edit: boolean; remove: boolean } {
  const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
  const edit = !!org && Number(org.auth) === 1 && !same(member.userid, org.createrid) && !same(member.userid, userId)
  return { edit, remove: edit && Number(member.role) !== 1 }
}

/** A whole mainland mobile number: eleven digits, the first 1, the second 3 to 9. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}
