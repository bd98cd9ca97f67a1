// Where the ad-slot editor (AdSetting.vue) reads and writes a screen's ad
// slots. The editor itself only keeps the three kinds, clamps areas and builds
// the rows; an adapter says which screen it is and how rows come and go.
//
// Two adapters exist:
// - `cloudAdSlots()`: a cloud screen through the REST service. Rows are read
//   with `deviceSetting` and every change is saved at once with `deviceSave`
//   (removals by `rmids`); a successful save makes the editor load again and
//   emit `change`.
// - `localAdSlots(ip)`: a LAN screen through the host. Rows are the host's
//   `windowSetting` answers in `localData` (screen.priceSetting); nothing is
//   sent while the user edits, and the whole list goes to the screen through
//   `priceSet(windowSetting, ip)` once, when the editor goes away. LAN slots
//   have no prices, no `deviceid`/`goodsid` and ids by position (1 whole
//   screen, 2 text, 3 + n the n-th window).
//
// A LAN page places the editor as `<AdSetting :adapter="localAdSlots(ip)" />`.
import { watch } from 'vue'
import { priceSet } from '@/screens/adSlots/sendSlots'
import { sendToHost } from '@/platform/host'
import { api, call } from '@/services/api'
import { useStore, type Fields } from '@/services/store'
import { asRecord as record } from '@/values'
import { SLOT } from './adSlots'
import { priceHandoff } from './handoff'

/** What a save came to: stored, refused by the service (its message shown), or no answer (a message shown). */
export type SaveOutcome = 'saved' | 'refused' | 'failed'

export interface AdSlotSave {
  /** The rows to keep, from ticked kinds, in the order whole screen, text, windows. */
  settings: Fields[]
  /** Ids of slots to delete. */
  rmids: number[]
}

export interface AdSlotAdapter {
  /** The screen's resolution: slots are clamped into it and drawn inside it. */
  screen(): { w: unknown; h: unknown }
  /** The ids the rows carry (`deviceid`, `goodsid`); LAN rows carry none. */
  ids(): { deviceid?: unknown; goodsid?: unknown }
  /** Whether the "广告报价" link of a kind shows (0 whole screen, 1 text, 2 windows). */
  showsPrices(index: 0 | 1 | 2): boolean
  /**
   * "change": every tick, clamp, added or deleted window is saved at once and followed by a load.
   * "leave": edits stay in the editor and `save` runs once, when the editor goes away.
   */
  savesOn: 'change' | 'leave'
  /** The stored rows; null when they could not be read (the adapter has said why). */
  load(): Promise<Fields[] | null>
  /** Stores the rows (a window delete sends its rows without `goodsid`). */
  save(request: AdSlotSave): Promise<SaveOutcome>
  /** The name a new window gets from the number of windows before it (cloud: that number); undefined: none. */
  windowName(count: number): unknown
  /** Whether loaded sections show unfolded (cloud) or folded (LAN). */
  unfolds: boolean
  /** Rows that arrive by themselves later (host answers); returns the stop function. */
  follow?(apply: (rows: Fields[]) => void): () => void
  /** Sent once when the editor starts (LAN: ask the screen for its slots). */
  start?(): void
}


/** The cloud screen of the settings page: the listing in `pageConfigB`, the Screen in `pageConfigC`. */
export function cloudAdSlots(mode: () => unknown): AdSlotAdapter {
  const listing = () => priceHandoff.listing()
  const deviceid = () => priceHandoff.screen().id
  return {
    screen: () => ({ w: listing().w, h: listing().h }),
    ids: () => ({ deviceid: deviceid(), goodsid: listing().id }),
    // a cloud-management screen sells only its windows
    showsPrices: (index) => index === 2 || Number(mode()) === 3,
    savesOn: 'change',
    windowName: (count) => count,
    unfolds: true,
    async load() {
      const result = await call(api.deviceSetting, { deviceid: deviceid() }, { mask: false })
      return result.ok ? ((result.data.rows ?? []) as Fields[]) : null
    },
    async save({ settings, rmids }) {
      const result = await call(api.deviceSave, { goodsid: listing().id, settings, rmids, deviceid: deviceid() })
      if (result.ok) return 'saved'
      return result.failure.kind === 'refused' ? 'refused' : 'failed'
    },
  }
}

/** The LAN form of the rows: ids by position, no prices, no service ids. */
export function lanRows(settings: readonly Fields[]): Fields[] {
  let windows = 0
  return settings.map((row) => {
    const type = Number(row.type)
    const { deviceid: _d, goodsid: _g, id: _id, ...fields } = row
    if (type === SLOT.whole) return { ...fields, id: 1, type }
    if (type === SLOT.text) return { ...fields, id: 2, type }
    const lan: Fields = { ...fields, id: 3 + windows, type }
    windows += 1
    if (lan.window == null || lan.window === '') delete lan.window
    return lan
  })
}

/** A LAN screen at `ip`: rows from the host's answers, written back with `priceSet` when the editor goes away. */
export function localAdSlots(ip: string): AdSlotAdapter {
  const store = useStore()
  const info = () => record(record(record(store.localData).screen).info)
  const stored = () => {
    const list = record(record(store.localData).screen).priceSetting
    return Array.isArray(list) ? (list as Fields[]) : []
  }
  return {
    screen: () => ({ w: info().width, h: info().height }),
    ids: () => ({}),
    showsPrices: () => false,
    savesOn: 'leave',
    windowName: () => undefined,
    unfolds: false,
    load: async () => stored().filter((r) => [1, 2, 3].includes(r.type as number)),
    async save({ settings }) {
      priceSet(lanRows(settings), ip)
      return 'saved'
    },
    follow(apply) {
      return watch(stored, (rows) => {
        if (rows.length) apply(rows.filter((r) => [1, 2, 3].includes(r.type as number)))
      })
    },
    start() {
      sendToHost('screenInfo', {}, { ip })
      sendToHost('windowSetting', {}, { ip })
      sendToHost('localConnect', '')
    },
  }
}
