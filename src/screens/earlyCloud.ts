// A signed-in start on the Screens tab asks for the tab's first cloud page
// with the first wave of start-up, and for the member lists of its groups as
// soon as that answer names them, not once the tab's own code has arrived and
// run; the tab's first page-1 load takes those answers instead of asking
// again. Only a signed-in start fetches this code.
import { getLoginToken, holdRefusedTokens, http, isSuccess, type HttpService } from '@/services/api'
import { readField } from '@/services/store/persist'
import { orgIdOf } from '@/services/store/activeOrg'
import { isRecord } from '@/values'
import { cloudPageBody, memberListBody } from './cloudPage'
import { opensOnScreensTab } from './earlyList'

type CloudPageOperation = HttpService['groupDevice']
type MemberListOperation = HttpService['groupDeviceList']
type MemberAnswer = ReturnType<MemberListOperation>

/** An early answer asked longer ago than this no longer stands for a load of the tab. */
const STANDS_MS = 30_000

interface Early {
  key: string
  at: number
  answer: ReturnType<CloudPageOperation>
  /** Member lists by their body, asked once the page answer came. */
  members: Map<string, MemberAnswer>
}

let early: Early | undefined

function present(id: unknown): boolean {
  return id !== undefined && id !== null && id !== ''
}

/** The organisation a start works for, as the store reads it back. */
export function storedOrgId(): unknown {
  return orgIdOf(readField('activeGroup'))
}

// the first load's member lists, with its busy mask; its kit is asked for only
// once the page is idle, not ahead of the rows' code. The tab reads a failure
// when it takes the answer.
function askMembers(answer: Awaited<ReturnType<CloudPageOperation>>, members: Map<string, MemberAnswer>): void {
  if (!isSuccess(answer.data)) return
  const groups: unknown = answer.data.groups?.rows
  if (!Array.isArray(groups)) return
  for (const group of groups as unknown[]) {
    if (!isRecord(group) || !present(group.id)) continue
    const body = memberListBody(group.id)
    const pending = http.groupDeviceList(body, { mask: 'idle' })
    pending.catch(() => undefined)
    members.set(JSON.stringify(body), pending)
  }
}

/** Asks for page 1 of organisation `orgid` now, and then its groups' members. The caller checked the sign-in. */
export function askCloudPageEarly(orgid: unknown = storedOrgId(), now = Date.now()): void {
  if (!present(orgid)) return
  const body = cloudPageBody(orgid, 1)
  // start-up may not have put the refused-token road in place yet
  holdRefusedTokens()
  const answer = http.groupDevice(body)
  const members = new Map<string, MemberAnswer>()
  // the tab reads the failure when it takes the answer; one never taken is nobody's
  answer.then((a) => askMembers(a, members)).catch(() => undefined)
  early = { key: JSON.stringify(body), at: now, answer, members }
}

/** The member lists of the early answer the tab took, each for that load only. */
let takenMembers: Pick<Early, 'at' | 'members'> | undefined

/** How the tab sends `body`: once, the early answer when it was asked with the same body; else a request of its own. */
export function cloudPageOperation(body: object, now = Date.now()): CloudPageOperation {
  const taken = early
  early = undefined
  takenMembers = undefined
  if (!taken || taken.key !== JSON.stringify(body) || now - taken.at >= STANDS_MS) return http.groupDevice
  takenMembers = taken
  return () => taken.answer
}

/** How the tab sends a member list of the page it took early: once, the early answer; else a request of its own. */
export function memberListOperation(body: object, now = Date.now()): MemberListOperation {
  const key = JSON.stringify(body)
  const members = takenMembers && now - takenMembers.at < STANDS_MS ? takenMembers.members : undefined
  const pending = members?.get(key)
  if (!members || !pending) return http.groupDeviceList
  members.delete(key)
  return () => pending
}

// Asked when this code is first run, whoever fetched it: start-up (a signed-in
// start on the tab fetches it at once) or the tab's own first load, so the
// answer is always in place before the tab's first page-1 load looks for it.
if (opensOnScreensTab(location.hash) && getLoginToken()) askCloudPageEarly()
