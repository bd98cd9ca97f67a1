export { default as FabMenu, type FabEntry } from './FabMenu.vue'
export { useScheduleMenu, useSupportMenu, type SupportMenuOptions } from './supportMenu'
