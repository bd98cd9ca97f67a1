export { default as RangeCalendar } from './RangeCalendar.vue'
