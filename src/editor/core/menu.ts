// The add menu: entry i creates the window of template addMenuTemplateIndexes[i].
import type { Section } from '@/services/messages'

export interface MenuEntry {
  /** Text key in the "editor" section. */
  key: string
  text: string
  /** Icon of the control kit and the colour of its tile. */
  icon: string
  tile: string
}

const ENTRIES: readonly Omit<MenuEntry, 'text'>[] = [
  { key: 'a01', icon: 'photo-o', tile: '#3a5bf0' },
  { key: 'a02', icon: 'font-o', tile: '#ff8a3d' },
  { key: 'a03', icon: 'clock-o', tile: '#19be6b' },
  { key: 'a04', icon: 'calendar-o', tile: '#7a5af8' },
  { key: 'a05', icon: 'link-o', tile: '#0fb5c9' },
  { key: 'a06', icon: 'umbrella-circle', tile: '#2d8cf0' },
  { key: 'a07', icon: 'underway-o', tile: '#f5a623' },
  { key: 'a09', icon: 'video-o', tile: '#ed4014' },
  { key: 'a10', icon: 'fire-o', tile: '#e83e8c' },
  { key: 'addExcel', icon: 'apps-o', tile: '#13a89e' },
  { key: 'afs00', icon: 'column', tile: '#8c6d3f' },
]

/** The eleven entries in menu order, with their texts from the "editor" section. */
export function buildMenuList(texts: Section): MenuEntry[] {
  return ENTRIES.map((e) => ({ ...e, text: texts[e.key] ?? e.key }))
}
