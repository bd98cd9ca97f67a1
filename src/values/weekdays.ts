// Weekdays as the wire stores them: a bit set, bit 0 Monday .. bit 6 Sunday.
import { toNumber } from './index'

/** Weekdays as a bit set: bit 0 Monday .. bit 6 Sunday; 127 = every day. */
export type WeekdayMask = number

/** Every day of the week. */
export const EVERY_DAY: WeekdayMask = 127

/** Weekdays Monday..Sunday of a mask. */
export function weekdaysOfMask(mask: WeekdayMask): boolean[] {
  const m = toNumber(mask)
  return Array.from({ length: 7 }, (_, i) => (m & (1 << i)) !== 0)
}

/** The mask of weekdays Monday..Sunday. */
export function maskOfWeekdays(days: readonly boolean[]): WeekdayMask {
  let mask = 0
  for (let i = 0; i < 7; i++) if (days[i]) mask |= 1 << i
  return mask
}
