// Rows shared by the timed-command and play-list schedule editors.
export { default as CommandTypeCell } from './CommandTypeCell.vue'
export { default as CommandContent } from './CommandContent.vue'
export { default as TimeOfDayCell } from './TimeOfDayCell.vue'
export { default as DayCell } from './DayCell.vue'
export { default as WeekdayBoxes } from './WeekdayBoxes.vue'
export { useWeekdayNames } from './weekdayNames'
