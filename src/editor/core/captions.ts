// Tab captions of the window tab bar.
import type { ElementKind, ProgramWindow } from '@/program'

/** English captions by kind; music windows have none. */
export const listEn: Readonly<Partial<Record<ElementKind, string>>> = Object.freeze({
  web: 'Web',
  analogTime: 'AnalogTime',
  dazzleText: 'DazzleText',
  timing: 'Timing',
  weather: 'Weather',
  file: 'File',
  digitalClock: 'DigitalClock',
  text: 'Text',
  media: 'Media',
  excel: 'Excel',
  foldscreen: 'Foldscreen',
})

/** One entry of the window tab bar. */
export interface TabEntry {
  localeName: string
  elementname: string
  /** The window's `properties.track`; absent on the program tab. */
  track?: string
  elementType?: ElementKind
}

/** The caption of a window: its Chinese name in the Chinese interface, else the English kind name. */
export function tabCaption(w: Pick<ProgramWindow, 'elementname' | 'elementType'>, locale: string): string {
  return locale === 'zh' ? String(w.elementname ?? '') : (listEn[w.elementType] ?? '')
}

export function windowTab(w: ProgramWindow, locale: string): TabEntry {
  return {
    localeName: tabCaption(w, locale),
    elementname: String(w.elementname ?? ''),
    track: w.properties?.track,
    elementType: w.elementType,
  }
}

/** The program tab, captioned with the message table's "节目". */
export function programTab(caption: string): TabEntry {
  return { localeName: caption, elementname: caption }
}

/** The program tab followed by one tab per window. */
export function buildTabList(windows: readonly ProgramWindow[], locale: string, programCaption: string): TabEntry[] {
  return [programTab(programCaption), ...windows.map((w) => windowTab(w, locale))]
}

/** Scroll position of the tab strip for the selected tab. */
export function tabScrollLeft(tabCur: number): number {
  return Math.max(0, 60 * (tabCur - 1))
}
