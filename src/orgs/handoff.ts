// What the organisation pages hand each other in the store's hand-off slot
// `pageConfigA`: the member whose role is set (and back, with the role the
// service confirmed), and the recharge plan changed in place.
import { slotRecord, slotValue } from '@/services/store/handoff'
import { isRecord, type Fields } from '@/values'
import type { MemberRow } from './members'

/** The member handed over; null when the slot holds no member (no id). */
export function handedMember(): MemberRow | null {
  const row = slotValue('pageConfigA')
  // the member list wrote a member row here
  return isRecord(row) && row.id !== undefined ? (row as unknown as MemberRow) : null
}

/** The plan row of the list, itself (the form changes it in place); an empty record without one. */
export function handedPlan(): Fields {
  return slotRecord('pageConfigA')
}
