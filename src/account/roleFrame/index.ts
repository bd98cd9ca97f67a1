export { default as RoleFrame } from './RoleFrame.vue'
