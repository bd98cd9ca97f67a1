import { getStorageSync } from '@/platform/storage'

/** Storage key of the login record (SiteInfo). */
export const SITE_INFO_KEY = 'SITE_INFOS'

/** The raw login token of the stored login record, or '' when signed out.
 *  Read at every call so a sign-in or sign-out counts from the next request. */
export function getLoginToken(): string {
  let record: unknown = getStorageSync(SITE_INFO_KEY)
  if (typeof record === 'string') {
    // tolerate a record that was stored as JSON text once more
    try {
      record = JSON.parse(record)
    } catch {
      return ''
    }
  }
  if (!record || typeof record !== 'object') return ''
  const token = (record as { token?: unknown }).token
  return typeof token === 'string' ? token : ''
}
