export { default as TextScroll } from './TextScroll.vue'
export { dealAnimClass, offsetsAt, speedFactor, startOffsets, STEP_MS } from './scroll'
