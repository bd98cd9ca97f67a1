// The Screens tab's cloud page requests, as the tab and start-up both send them.
import { pageQuery } from '@/services/api'

/** Cloud rows asked per page of the Screens tab. */
export const CLOUD_PAGE_SIZE = 10
/** Members read per cloud group, and records read per refresh. */
export const WIDE_LIMIT = 200

/** The body of cloud page `page` of organisation `orgid`. */
export function cloudPageBody(orgid: unknown, page: number): { orgid: unknown; offset: number; limit: number } {
  return { orgid, ...pageQuery(page, CLOUD_PAGE_SIZE) }
}

/** The body of the member list of cloud group `groupid`. */
export function memberListBody(groupid: unknown): { groupid: unknown; offset: number; limit: number } {
  return { groupid, offset: 0, limit: WIDE_LIMIT }
}
