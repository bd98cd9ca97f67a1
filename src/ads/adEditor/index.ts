export { useAdEditorFrame, type AdEditorFrame, type AdEditorFrameOptions } from './useAdEditorFrame'
export { default as AdRenamePopup } from './AdRenamePopup.vue'
