export type { EditorContext, EditorModeAdapter, LoadedProgram } from './types'
export { localEditorMode, saveLocalProgress } from './local'
export { cloudEditorMode, cloudSavePayload } from './cloud'
export type { CloudEditorMode, ProgramEditData } from './cloud'
