export { default as PlusMenu } from './PlusMenu.vue'
export { usePlusMenu, useStripListMenu } from './usePlusMenu'
