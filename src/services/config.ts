// Compiled-in configuration: service addresses, time-outs and option tables.
// Every address and secret is a build setting (see README and .env.example);
// the defaults point at the local cloud stand-in served beside the app.

import type { App } from 'vue'

const env = import.meta.env

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

const fileUrl = trimSlash(env.VITE_FILE_URL || '/asset')

export interface VenueType {
  id: number
  icon: string
  value: string
  text: string
  shortName: string
}

const venues: ReadonlyArray<[number, string, string, string]> = [
  [0, 'icon-building', '商场/广场/商业区', '商场'],
  [1, 'icon-plane', '机场/火车站/高铁站', '机场'],
  [2, 'icon-bus', '公交/地铁/地铁站', '公交'],
  [3, 'icon-petrol', '加油站/停车场', '加油站'],
  [4, 'icon-scenic', '景区/酒店/餐厅', '景区'],
  [5, 'icon-school', '学校/驾校/电影院', '学校'],
  [6, 'icon-hospital', '医院/社区/写字楼', '医院'],
  [7, 'icon-gaosu', '高速/省道/国道', '高速'],
]

export const config = Object.freeze({
  /** REST service base, no trailing "/". */
  baseUrl: trimSlash(env.VITE_BASE_URL || '/rest'),
  /** Asset service base, no trailing "/". */
  fileUrl,
  /** Picture prefix: a name answered by "/image/up" is shown at uploadUrl + name. */
  uploadUrl: `${fileUrl}/images/`,
  /** Data service base, no trailing "/". */
  groupUrl: trimSlash(env.VITE_GROUP_URL || '/data'),
  /** Chat service host (no scheme, no path); empty means the page's own host. */
  imUrl: env.VITE_IM_URL || (typeof location !== 'undefined' ? location.host : 'localhost'),
  /** Socket scheme; "wss" in deployment, "ws" against the local stand-in. */
  imScheme: env.VITE_IM_SCHEME || (typeof location !== 'undefined' && location.protocol === 'https:' ? 'wss' : 'ws'),
  /** Object-storage bucket address, ending in "/". */
  ossUrl: withSlash(env.VITE_OSS_URL || '/oss/'),
  areaList: Object.freeze(
    venues.map(([id, icon, value, shortName]) => Object.freeze({ id, icon, value, text: value, shortName })),
  ) as ReadonlyArray<VenueType>,
})

/** The venue entry for a listing's venue id, or undefined outside 0..7. */
export function findVenue(id: unknown): VenueType | undefined {
  return config.areaList.find((v) => v.id === Number(id) && id !== '' && id !== null)
}

/** Venue text for a listing; empty when the id is unknown. */
export function venueText(id: unknown): string {
  return findVenue(id)?.value ?? ''
}

// App configuration: time-outs, map key, framework locale, name and version.
export const appConfig = Object.freeze({
  requestTimeout: 6000,
  socketConnectTimeout: 60000,
  uploadTimeout: 60_000_000,
  downloadTimeout: 60_000_000,
  mapKey: env.VITE_MAP_KEY || '',
  /** Place search of the map service: GET ?keyword=&key= answers { places: [...] }. */
  mapSearchUrl: env.VITE_MAP_SEARCH_URL || '/map/search',
  /** Map picture of the map service: GET ?latitude=&longitude=&zoom=&width=&height=&key= answers an image. */
  mapStaticUrl: env.VITE_MAP_STATIC_URL || '/map/static',
  // no built-in secret: a build without the setting has no key to sign with
  deviceSignKey: env.VITE_DEVICE_SIGN_KEY || '',
  deviceAccessCode: env.VITE_DEVICE_ACCESS_CODE || '',
  frameworkLocale: 'zh-Hans',
  accentColor: '#3A5BF0',
  appName: 'vantrel',
  appVersion: '1.0.0',
  versionCode: '100',
})

/** Switches diagnostic logging off for the rest of the run; errors and info still print. */
export function silenceDebugLog(): void {
  console.debug = () => {}
}

/**
 * The small key-value service `util`. Values are plain text here: records and
 * lists are written as JSON and read back parsed; other text comes back as is.
 */
export const util = Object.freeze({
  getStorage(key: string): unknown {
    let text: string | null
    try {
      text = localStorage.getItem(key)
    } catch {
      return ''
    }
    if (text === null) return ''
    const trimmed = text.trim()
    const bracketed = /^\{[\s\S]*\}$|^\[[\s\S]*\]$/.test(trimmed)
    if (!bracketed) return text
    try {
      return JSON.parse(trimmed)
    } catch {
      return text
    }
  },
  setStorage(key: string, value: unknown): void {
    const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value ?? '')
    try {
      localStorage.setItem(key, text)
    } catch (err) {
      console.error(`util: could not write "${key}"`, (err as Error)?.name ?? err)
    }
  },
  removeStorage(key: string): void {
    try {
      localStorage.removeItem(key)
    } catch {
      /* storage unavailable */
    }
  },
  clearStorage(): void {
    try {
      localStorage.clear()
    } catch {
      /* storage unavailable */
    }
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    $config: typeof config
    $util: typeof util
  }
}

/** Makes the configuration and the storage service available to every template. */
export function installConfig(app: App): void {
  app.config.globalProperties.$config = config
  app.config.globalProperties.$util = util
}
