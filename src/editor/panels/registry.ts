// The property panels: one folder per panel, src/editor/panels/<name>/index.vue,
// found at build time. Which panels a window kind shows, top to bottom, is
// fixed here; a panel that does not exist yet is left out. Shared panel code
// lives outside "<name>/index.vue" files, or it would count as a panel.
//
// Panel contract: props `info` (the record to edit: a window, or the Program
// for the program settings panel) and `mode`; the position and animation
// panels also get `mainInfo` (the Program) and `resizeStatus`. A panel edits
// `info` in place and emits `update` with the whole record after each change;
// the position panel also emits `updateRotate` after a rotation; the media
// panel emits the picked item's index as `updateMeida` (local) or
// `updateMediaIndex` (cloud); the program settings panel emits `updateWindow`
// with an imported window list.
import { defineAsyncComponent, type Component, type InjectionKey } from 'vue'
import type { ElementKind, ProgramMode } from '@/program'

export type PanelName =
  | 'mainXywhBox'
  | 'mainBox'
  | 'mediaEdit'
  | 'textEdit'
  | 'foldscreenEdit'
  | 'excelEdit'
  | 'dazzleEdit'
  | 'timeEdit'
  | 'numberEdit'
  | 'circleEdit'
  | 'weatherEdit'
  | 'rtmpEdit'
  | 'webEdit'
  | 'musicEdit'

/** Panels that also receive the program (`mainInfo`) and `resizeStatus`. */
export const WINDOW_FRAME_PANELS: ReadonlySet<PanelName> = new Set(['mainXywhBox', 'mainBox'])

const groups: Readonly<Record<ElementKind, readonly PanelName[]>> = {
  file: ['mainXywhBox', 'mediaEdit', 'mainBox'],
  text: ['mainXywhBox', 'textEdit', 'mainBox'],
  foldscreen: ['mainXywhBox', 'mainBox', 'foldscreenEdit'],
  excel: ['mainXywhBox', 'excelEdit', 'mainBox'],
  dazzleText: ['mainXywhBox', 'dazzleEdit', 'mainBox'],
  timing: ['mainXywhBox', 'timeEdit', 'mainBox'],
  digitalClock: ['mainXywhBox', 'numberEdit', 'mainBox'],
  analogTime: ['mainXywhBox', 'circleEdit', 'mainBox'],
  weather: ['mainXywhBox', 'weatherEdit', 'mainBox'],
  media: ['mainXywhBox', 'rtmpEdit', 'mainBox'],
  web: ['mainXywhBox', 'webEdit', 'mainBox'],
  music: ['musicEdit', 'mainBox'],
}

/** The panels of a window kind, top to bottom. Cloud music windows have none. */
export function panelGroup(kind: ElementKind | string, mode: ProgramMode): readonly PanelName[] {
  if (kind === 'music' && mode === 'cloud') return []
  return groups[kind as ElementKind] ?? []
}

/** Where the editor finds a panel's component. */
export interface PanelRegistry {
  get(name: PanelName): Component | undefined
}

type PanelModule = { default: Component }

/** A registry over lazily loaded modules, keyed by "./<name>/index.vue". */
export function registryOf(modules: Record<string, () => Promise<PanelModule>>): PanelRegistry {
  const cache = new Map<string, Component>()
  return {
    get(name) {
      const cached = cache.get(name)
      if (cached) return cached
      const loader = modules[`./${name}/index.vue`]
      if (!loader) return undefined
      const component = defineAsyncComponent(() => loader().then((m) => m.default))
      cache.set(name, component)
      return component
    },
  }
}

/** A registry of components at hand (tests, previews). */
export function staticRegistry(components: Partial<Record<PanelName, Component>>): PanelRegistry {
  return { get: (name) => components[name] }
}

export const panelRegistry: PanelRegistry = registryOf(import.meta.glob<PanelModule>('./*/index.vue'))

export const PANEL_REGISTRY_KEY: InjectionKey<PanelRegistry> = Symbol('panelRegistry')
