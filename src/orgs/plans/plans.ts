// Rules of the recharge plans: which status text and actions a plan shows and
// the date check of enabling and editing. A plan's dates count from 00:00
// local time of their day.
import type { Fields } from '@/services/store'

export const PlanStatus = { off: 0, on: 1, expired: 20 } as const

/** 00:00 local time of a "YYYY-MM-DD" date; NaN when it is not one. */
export function dayStart(text: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return NaN
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return date.getMonth() === Number(m[2]) - 1 ? date.getTime() : NaN
}

function todayStart(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

/** Begin strictly before end, and the end date tomorrow or later. */
export function datesValid(plan: Fields, now: Date): boolean {
  const begin = dayStart(plan.begin)
  const end = dayStart(plan.end)
  return begin < end && todayStart(now) < end
}

/** Message key (section "ad") of an enabled plan's text: running between its dates, waiting otherwise. */
export function enabledText(plan: Fields, now: Date): 'c24' | 'c25' {
  const t = now.getTime()
  return dayStart(plan.begin) < t && t < dayStart(plan.end) ? 'c24' : 'c25'
}

export type PlanAction = 'delete' | 'edit' | 'enable' | 'disable'

/** The actions of an expanded row, in order: an enabled plan cannot be deleted. */
export function planActions(status: unknown): PlanAction[] {
  const s = Number(status)
  const actions: PlanAction[] = []
  if (s !== PlanStatus.on) actions.push('delete')
  actions.push('edit')
  if (s === PlanStatus.off) actions.push('enable')
  if (s === PlanStatus.on) actions.push('disable')
  return actions
}
