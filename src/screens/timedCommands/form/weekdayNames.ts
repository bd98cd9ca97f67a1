import { computed, type ComputedRef } from 'vue'
import { useI18n } from '@/services/messages'

/** The weekday names of the current locale, Monday first. */
export function useWeekdayNames(): ComputedRef<string[]> {
  const i18n = useI18n('screen')
  return computed(() => ['weekA', 'weekB', 'weekC', 'weekD', 'weekE', 'weekF', 'weekG'].map((key) => i18n.value[key as 'weekA']))
}
