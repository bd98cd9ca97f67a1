// A program's status as the program lists and the information pages show it.
import { scheduleTextKey, type ScheduleFields } from '@/program'
import { t } from '@/services/messages'

export { default as ProgramStatusLabel } from './ProgramStatusLabel.vue'
export { dealTime, formatSeconds } from '@/program'

/** The schedule text of a published program at `at`, in the current locale. */
export function statusText(program: ScheduleFields, at: Date = new Date()): string {
  return t(`program.${scheduleTextKey(program, at)}`)
}
