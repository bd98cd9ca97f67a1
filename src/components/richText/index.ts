export { default as RichTextEditor } from './RichTextEditor.vue'
export { default as RichTextView } from './RichTextView.vue'
export { pickedPicture } from './picked'
export { sanitizeRichText } from './sanitise'
