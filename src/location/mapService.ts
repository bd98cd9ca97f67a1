// The map service as the location picker and viewer use it: a place search
// (through the request client) and a map picture, both plain GET addresses of
// the build settings. Every outside value goes into the query encoded; the key
// is never logged.
import { failureOf, requestClient, withQuery, type CallFailure, type GetResponse, type RequestResult } from '@/services/api'
import { appConfig } from '@/services/config'
import { isValidCoordinate } from '@/platform/location'
import { texts } from './texts'

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** More rows than fit a phone list are of no use to anyone picking one. */
export const MAX_PLACES = 20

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

const isKeyRefusal = (status: number | undefined) => status === 401 || status === 403

/** A failed search with what it shows: the key refused (whatever the body), no answer in time, anything else. */
function failed(failure: Omit<CallFailure, 'text'>): { ok: false; failure: CallFailure } {
  if (isKeyRefusal(failure.status)) return { ok: false, failure: { ...failure, kind: 'refused', text: texts.keyRefused } }
  const text = failure.kind === 'aborted' ? '' : failure.kind === 'timeout' ? texts.timeout : texts.failed
  return { ok: false, failure: { ...failure, text } }
}

/**
 * Searches places by keyword. A search the caller gave up through `signal`
 * ends as an `aborted` failure with nothing to show.
 */
export async function searchPlaces(keyword: string, signal?: AbortSignal): Promise<RequestResult<Place[]>> {
  let answer: GetResponse
  try {
    answer = await requestClient.get(appConfig.mapSearchUrl, { query: { keyword, key: appConfig.mapKey }, signal })
  } catch (err) {
    return failed(failureOf(err))
  }
  const { status, data } = answer
  const answered = status >= 200 && status < 300
  const places = answered ? placesOf(data) : undefined
  if (places) return { ok: true, data: places }
  return failed({ kind: answered ? 'malformed' : 'network', status })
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
