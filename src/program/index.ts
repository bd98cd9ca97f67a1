export * from './types'
export { deepCopy } from './copy'
export { guid, newElementId, newTrack } from './ids'
export {
  animationEffects,
  animationById,
  RANDOM_ANIMATION,
  MASK_ANIMATIONS,
  dazzles,
  dazzlesEn,
  dazzleTable,
  DEFAULT_DAZZLE_ID,
} from './presets'
export {
  resetJson,
  elementKinds,
  addMenuTemplateIndexes,
  copyTemplates,
  copyTemplate,
  emptyBoxShadow,
  tableCell,
} from './templates'
export {
  DEFAULT_PROGRAM_WIDTH,
  DEFAULT_PROGRAM_HEIGHT,
  toNumber,
  createWindow,
  createWindowFromMenu,
  holdsDefaultContent,
  applyStay,
  applyStartTime,
  windowSpan,
  isWindowShown,
  programDuration,
  savedDuration,
  PICTURE_SECONDS,
  VIDEO_FALLBACK_SECONDS,
  mediaItemLength,
  nextMediaItemSpan,
  rechainMediaItems,
  zIndexValue,
  stackForSelection,
  stackForFinalSave,
  fontSizeRate,
} from './window'
export type { NewWindowOptions } from './window'
export {
  modeRules,
  mediaSource,
  setDeviceFileBase,
  DEFAULT_TOTAL_SECONDS,
  defaultSchedule,
  scheduleOf,
  newProgram,
  emptyStoredWindows,
  toFlag,
  readSchedule,
  readWindows,
  readProgram,
  normaliseWindowsForSave,
  nextProgramName,
} from './program'
export type { ModeRules, NewProgramFields, SaveOptions } from './program'
export { EVERY_DAY, weekdaysOfMask, maskOfWeekdays } from '../values/weekdays'
export { backgroundCss, dealJson, dealWeb, TEXT_STYLE_FIELDS, ANALOG_DIAL } from './convert'
export {
  ProgramStatus,
  PLAYING,
  BEFORE_DATE,
  FINISHED,
  BEFORE_TIME,
  formatSeconds,
  dealTime,
  isFlagOn,
  readPoint,
  scheduleTextKey,
  listStatusLabel,
  infoStatusLabel,
  statusCode,
  labelTable,
} from './status'
export type { ScheduleTextKey, ScheduleFields, StatusLabel, TextStyle } from './status'
