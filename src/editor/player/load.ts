// Where the two previews take their program from: the local one from the store
// slot `pageConfigB`, the cloud one from the service by the stored `programInfo`.
import { readWindows, toNumber, type ProgramMusic, type ProgramWindow } from '@/program'
import { call, http } from '@/services/api'
import { getStorageSync } from '@/platform/storage'
import { emptyPreviewProgram, type LoadedPreview, type PreviewProgram } from './player'
import type { Fields } from '@/values'


function record(value: unknown): Fields {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
}

function music(value: unknown): ProgramMusic {
  const m = record(value)
  return { ...m, src: typeof m.src === 'string' ? m.src : '', name: typeof m.name === 'string' ? m.name : '' } as ProgramMusic
}

function base(r: Fields): Omit<PreviewProgram, 'duration' | 'music' | 'windows'> {
  return {
    ...emptyPreviewProgram(),
    uuid: String(r.uuid ?? ''),
    name: String(r.name ?? ''),
    // a program without a width draws no canvas at all
    w: toNumber(r.w),
    h: toNumber(r.h),
    x: toNumber(r.x),
    y: toNumber(r.y),
  }
}

/**
 * A local program from its record: the windows as the editor keeps them (the
 * aspect lock off, an empty shadow where none is stored); a record without a
 * window list plays nothing for 0 s.
 */
export function localPreview(slot: unknown): LoadedPreview {
  const r = record(slot)
  const hasWindows = Array.isArray(r.windows)
  return {
    program: {
      ...base(r),
      duration: hasWindows ? toNumber(r.duration) : 0,
      music: music(r.music),
      windows: hasWindows ? readWindows(r.windows, 'local') : [],
    },
    totalMs: toNumber(r.duration),
  }
}

/** Windows of documents made elsewhere that stand for the screen's background. */
function isBackground(w: ProgramWindow, backgroundName: string): boolean {
  return w.elementname === backgroundName || (w.elementType as string) === 'background'
}

/**
 * A cloud program from the service's answer row: the stored window list less
 * the background windows; a row without a player form has no windows, no
 * music and a length of 0.
 */
export function cloudPreview(row: unknown, backgroundName: string): LoadedPreview {
  const r = record(row)
  const hasContent = !!r.content
  // read as stored: the background windows are left out by their name in the current language below
  const windows = hasContent ? readWindows(r.content2, 'local').filter((w) => !isBackground(w, backgroundName)) : []
  return {
    program: {
      ...base(r),
      duration: hasContent ? toNumber(r.duration) : 0,
      music: hasContent ? music(r.music) : { src: '', name: '' },
      windows,
    },
    totalMs: toNumber(r.duration),
  }
}

/** The cloud program list's hand-over: which program to preview, and its name. */
export function storedProgramInfo(): { programId: unknown; name: string } {
  const info = record(getStorageSync<unknown>('programInfo'))
  return { programId: info.programId, name: typeof info.name === 'string' ? info.name : '' }
}

/** Asks the service for the stored program; null after the failure toast (the service's message, or the network text). */
export async function fetchCloudPreview(backgroundName: string): Promise<LoadedPreview | null> {
  const result = await call(http.infoProgram, { uuid: storedProgramInfo().programId })
  if (!result.ok) return null
  return cloudPreview(result.data.row, backgroundName)
}
