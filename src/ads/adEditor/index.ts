export { useAdEditorFrame, type AdEditorFrame, type AdEditorFrameOptions } from './useAdEditorFrame'
export { default as AdRenamePopup } from './AdRenamePopup.vue'
export { default as AdLoadFailure } from './AdLoadFailure.vue'
