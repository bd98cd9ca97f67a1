// Choosing a place: the framework opens its location picker page and hands
// the confirmed place back to the caller. The choice is tied to the picker
// page it opened, so it ends (with no place) however that page goes away:
// back key, bar arrow, a relaunch, or a page whose code never arrived.
import { watch } from 'vue'
import { getNavigator } from './navigation'
import type { PageInstance } from './navigator'

export const LOCATION_PICKER = '/choose-location'
export const LOCATION_VIEWER = '/open-location'

export interface ChosenPlace {
  address: string
  longitude: number
  latitude: number
}

interface PendingChoice {
  page: PageInstance
  resolve: (place: ChosenPlace | null) => void
  stopWatching: () => void
}

let pending: PendingChoice | undefined

function settle(place: ChosenPlace | null): void {
  const choice = pending
  if (!choice) return
  pending = undefined
  choice.stopWatching()
  choice.resolve(place)
}

/** Finite coordinates within the globe's range. */
export function isValidCoordinate(longitude: unknown, latitude: unknown): boolean {
  return (
    typeof longitude === 'number' &&
    typeof latitude === 'number' &&
    Number.isFinite(longitude) &&
    Number.isFinite(latitude) &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= 90
  )
}

/**
 * Opens the location picker. Resolves with the confirmed place, or null when
 * the user leaves the picker without one. Only one choice is pending at a
 * time: a new one ends the earlier with null.
 */
export function chooseLocation(): Promise<ChosenPlace | null> {
  const earlier = pending
  settle(null)
  return new Promise((resolve) => {
    let nav: ReturnType<typeof getNavigator>
    try {
      nav = getNavigator()
    } catch {
      resolve(null)
      return
    }
    // the earlier picker, still on top, gives its place to the new one
    const opened = earlier && nav.top === earlier.page && !earlier.page.closed ? nav.replace(LOCATION_PICKER) : nav.open(LOCATION_PICKER)
    const page = nav.top
    if (!opened || !page || page.route.path !== LOCATION_PICKER) {
      resolve(null)
      return
    }
    const stopWatching = watch(
      () => page.closed,
      (closed) => {
        if (closed && pending?.page === page) settle(null)
      },
      { flush: 'sync' },
    )
    pending = { page, resolve, stopWatching }
  })
}

/** Whether `page` is the picker that the pending choice opened. */
export function isPendingPicker(page: PageInstance | undefined): boolean {
  return !!page && pending?.page === page && !page.closed
}

/**
 * The picker's confirm: hands the place to the caller and closes the picker.
 * A picker that no choice waits for (opened by path) just closes.
 */
export function confirmLocation(page: PageInstance | undefined, place: ChosenPlace): void {
  if (!isValidCoordinate(place.longitude, place.latitude)) return
  if (isPendingPicker(page)) settle({ address: String(place.address ?? ''), longitude: place.longitude, latitude: place.latitude })
  const nav = getNavigator()
  if (page && nav.top === page) nav.back(1)
}
