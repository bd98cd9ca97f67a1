export { default as TextAdEditor } from './TextAdEditor.vue'
export { default as TextAdPreview } from './TextAdPreview.vue'
