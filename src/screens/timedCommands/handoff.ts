// The timed command an editor was opened for, as the command list left it in
// the store's hand-off slot `pageConfigB` (null there opens a new command).
import { slotValue } from '@/services/store/handoff'
import { deepCopy, isRecord } from '@/values'
import type { TimedCommand } from './model'
import type { PendingCommand } from './pending'

/** A cloud screen's command (it carries the screen's `deviceid`); null for a new one. */
export function handedCloudCommand(): (TimedCommand & { time?: string }) | null {
  const row = slotValue('pageConfigB')
  // the command list wrote one of its rows here
  return isRecord(row) && row.deviceid !== undefined && row.deviceid !== null ? (row as unknown as TimedCommand & { time?: string }) : null
}

/** A copy of a LAN screen's command with `num`, its place in the stored list; null for a new one. */
export function handedLanCommand(): (PendingCommand & { num?: number }) | null {
  const row = slotValue('pageConfigB')
  return isRecord(row) && row.id !== undefined && row.id !== null ? (deepCopy(row) as unknown as PendingCommand & { num?: number }) : null
}
