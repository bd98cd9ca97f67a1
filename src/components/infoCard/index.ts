export { default as InfoCard, type CardLine } from './InfoCard.vue'
