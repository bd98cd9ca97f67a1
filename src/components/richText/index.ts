export { default as RichTextEditor } from './RichTextEditor.vue'
export { pickedPicture } from './picked'
