// The map service as the location picker and viewer use it: a place search
// and a map picture, both plain GET addresses of the build settings. Every
// outside value goes into the query encoded; the key is never logged.
import { appConfig } from '@/services/config'
import { isValidCoordinate } from '@/platform/location'

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** Why a search gave no answer: the key was refused, no answer in time, or anything else. */
export type SearchFailure = 'key' | 'timeout' | 'failed'

export class MapSearchError extends Error {
  constructor(readonly reason: SearchFailure) {
    super(`map search ${reason}`)
    this.name = 'MapSearchError'
  }
}

/** More rows than fit a phone list are of no use to anyone picking one. */
export const MAX_PLACES = 20

function withQuery(base: string, params: Record<string, string>): string {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) if (value !== '') query.set(name, value)
  const text = query.toString()
  if (!text) return base
  return `${base}${base.includes('?') ? '&' : '?'}${text}`
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The usable places of an answer; rows without a name or with impossible coordinates are dropped. */
export function placesOf(answer: unknown): Place[] | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const rows = (answer as { places?: unknown }).places
  if (!Array.isArray(rows)) return undefined
  const places: Place[] = []
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    const place = {
      name: textOf(r.name),
      address: textOf(r.address),
      latitude: numberOf(r.latitude),
      longitude: numberOf(r.longitude),
    }
    if (!place.name || !isValidCoordinate(place.longitude, place.latitude)) continue
    places.push(place)
    if (places.length === MAX_PLACES) break
  }
  return places
}

/**
 * Searches places by keyword. Rejects with MapSearchError, or with the
 * caller's abort when `signal` fires first.
 */
export async function searchPlaces(keyword: string, signal?: AbortSignal): Promise<Place[]> {
  const url = withQuery(appConfig.mapSearchUrl, { keyword, key: appConfig.mapKey })
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, appConfig.requestTimeout)
  const onAbort = () => controller.abort()
  signal?.addEventListener('abort', onAbort, { once: true })
  try {
    let res: Response
    try {
      res = await fetch(url, { signal: controller.signal, headers: { Accept: 'application/json' } })
    } catch (err) {
      if (signal?.aborted) throw err
      throw new MapSearchError(timedOut ? 'timeout' : 'failed')
    }
    if (res.status === 401 || res.status === 403) throw new MapSearchError('key')
    if (!res.ok) throw new MapSearchError('failed')
    let answer: unknown
    try {
      answer = await res.json()
    } catch (err) {
      if (signal?.aborted) throw err
      throw new MapSearchError(timedOut ? 'timeout' : 'failed')
    }
    const places = placesOf(answer)
    if (!places) throw new MapSearchError('failed')
    return places
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', onAbort)
  }
}

export interface MapPictureSize {
  width: number
  height: number
  zoom?: number
}

/** Address of the map picture centred on a place, with its marker. */
export function staticMapUrl(latitude: number, longitude: number, size: MapPictureSize): string {
  return withQuery(appConfig.mapStaticUrl, {
    latitude: String(latitude),
    longitude: String(longitude),
    zoom: String(size.zoom ?? 15),
    width: String(Math.round(size.width)),
    height: String(Math.round(size.height)),
    key: appConfig.mapKey,
  })
}
