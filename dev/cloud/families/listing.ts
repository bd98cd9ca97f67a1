// Screen settings and the marketplace listing of a screen: one listing, one ad
// QR setting and the boot media per screen.
import { defineFamily, fail, listOf, num, ok, text } from '../answers'
import type { Answer, CloudDevice, CloudState, Handler, Row } from '../types'
import { findDevice } from './device'

const noDevice = () => fail(404, '屏幕不存在')

/** Screens whose listing starts with a price, so they can be put up at once: the first demo screen and seeded ones. */
const priced = (state: CloudState, d: CloudDevice) => d.id === 101 || listOf(state, 'pricedDevices').some((p) => p.id === d.id)

/**
 * These two lists are the only fields that base/save copies from a request into a listing, so id,
 * status and deviceid can't be changed that way.
 */
const LOCATION_FIELDS = ['width', 'height', 'w', 'h', 'position', 'lng', 'lat', 'area', 'province', 'city', 'district', 'code']
const PRESENTATION_FIELDS = ['img', 'imgs', 'content', 'title', 'device_name']

/** The screen's listing, made on first use from the screen itself. */
export function listingOf(state: CloudState, d: CloudDevice): Row {
  const listings = listOf(state, 'listings')
  let listing = listings.find((l) => l.deviceid === d.id)
  if (!listing) {
    // An id the screen already has as goodsid is reused; otherwise a new one is drawn and written
    // back to the screen below. The size is stored twice, as w and h and as width and height, both
    // from the screen.
    listing = {
      id: d.goodsid || state.nextId(),
      deviceid: d.id,
      device_name: d.name,
      w: d.w,
      h: d.h,
      width: d.w,
      height: d.h,
      title: '',
      img: '',
      imgs: '',
      content: '',
      status: 0,
      area: 0,
      position: '',
      lng: 0,
      lat: 0,
      province: '',
      city: '',
      district: '',
      code: '',
      show_bind: 0,
      v: 100,
      version: '1.0.0',
      build_date: 'Wed Mar 01 10:00:00 CST 2023',
      finger_print: 'R3M7/rk3288:7.1.2/20230301',
      build_version: '20230301',
    }
    d.goodsid = listing.id
    listings.push(listing)
    // Runs only when the listing is made, so slots or prices the user removes later do not come
    // back.
    if (priced(state, d)) seedPrice(state, d, listing)
  }
  return listing
}

/**
 * Shifts the clock by eight hours and reads it as UTC, which gives UTC+8 time whatever zone the
 * host is in: 18:00 UTC becomes 02:00 of the next day.
 */
const stamp = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** A priced screen starts with a whole-screen slot and its whole-day price. */
function seedPrice(state: CloudState, d: CloudDevice, listing: Row): void {
  // The slot comes first because the price refers to it by settingid.
  const slot = { id: state.nextId(), type: 1, window: '整屏广告', deviceid: d.id, goodsid: listing.id, interval: 10, duration: 30 }
  listOf(state, 'adSettings').push(slot)
  listOf(state, 'skus').push({ id: state.nextId(), settingid: slot.id, type: 1, goodsid: listing.id, price_type: 1, start: 0, end: 86340, price: '1', updated_at: stamp() })
}

/**
 * Slots are tied to the screen by deviceid, prices to the listing by goodsid.
 */
const settingsOf = (state: CloudState, d: CloudDevice) => listOf(state, 'adSettings').filter((s) => s.deviceid === d.id)
const skusOf = (state: CloudState, listing: Row) => listOf(state, 'skus').filter((s) => s.goodsid === listing.id)

/**
 * An absent list means no ids, but any other value that is not an array gives null, which callers
 * refuse as malformed.
 */
const idList = (value: unknown): number[] | null => (Array.isArray(value) ? value.map(num) : value == null ? [] : null)

/** Rows with an id replace theirs, rows without one are added, ids in `rmids` go; the rest stay. */
function saveRows(all: Row[], mine: (r: Row) => boolean, rows: Row[], rmids: number[], make: (r: Row) => Row, state: CloudState): string | null {
  // All ids are checked before anything changes, so a refused save leaves the stored rows
  // untouched. `mine` also stops a request from editing a row of another screen by its id.
  for (const row of rows) {
    if (row.id != null && row.id !== '' && !all.some((r) => r.id === num(row.id) && mine(r))) return '记录不存在'
  }
  // Goes backwards because splice shifts the rows after the removed one. Ids in `rmids` that are
  // unknown or not `mine` are ignored.
  for (let i = all.length - 1; i >= 0; i -= 1) if (mine(all[i]) && rmids.includes(all[i].id)) all.splice(i, 1)
  for (const row of rows) {
    // Removal has already happened, so a row whose id is also in `rmids` is no longer found and
    // comes back under a new id.
    const kept = row.id != null && row.id !== '' ? all.find((r) => r.id === num(row.id) && mine(r)) : undefined
    // The merge keeps old fields that `make` does not set, and the id stays the same so that
    // prices pointing to a slot still match.
    if (kept) Object.assign(kept, make(row), { id: kept.id })
    else all.push({ ...make(row), id: state.nextId() })
  }
  return null
}

const SLOT_NAMES: Record<number, string> = { 1: '整屏广告', 2: '文本广告' }

function saveSettings(state: CloudState, d: CloudDevice, body: Row): Answer {
  const rows = Array.isArray(body.settings) ? (body.settings as Row[]) : null
  const rmids = idList(body.rmids)
  if (!rows || !rmids) return fail(1, '参数错误')
  const listing = listingOf(state, d)
  // Every row is checked before saveRows writes. The negated comparison for type 1 also refuses
  // intervals and durations that are not numbers.
  for (const row of rows) {
    const type = num(row.type)
    if (![1, 2, 3].includes(type)) return fail(1, '广告类型不正确')
    if (type === 1 && !(num(row.interval) > 0 && num(row.duration) > 0)) return fail(1, '间隔和时长必须大于0')
  }
  const make = (row: Row): Row => {
    const type = num(row.type)
    // Types 1 and 2 have fixed names; type 3 has none here and keeps the name that was sent.
    const base = { type, deviceid: d.id, goodsid: listing.id, window: SLOT_NAMES[type] ?? row.window }
    if (type === 1) return { ...base, interval: num(row.interval), duration: num(row.duration) }
    const area = { x: num(row.x) || 0, y: num(row.y) || 0, width: num(row.width) || 0, height: num(row.height) || 0 }
    // Only type 2 has a font size, and a missing, zero or unreadable one becomes 46.
    return type === 2 ? { ...base, ...area, fontsize: num(row.fontsize) || 46 } : { ...base, ...area }
  }
  const all = listOf(state, 'adSettings')
  const refused = saveRows(all, (r) => r.deviceid === d.id, rows, rmids, make, state)
  if (refused) return fail(1, refused)
  // the prices of a removed slot go with it
  const skus = listOf(state, 'skus')
  // Must follow saveRows, since it keeps the prices whose slot still exists. It looks only at this
  // listing's prices, as `all` also holds the slots of other screens.
  for (let i = skus.length - 1; i >= 0; i -= 1) if (skus[i].goodsid === listing.id && !all.some((s) => s.id === skus[i].settingid)) skus.splice(i, 1)
  return ok()
}

function saveSkus(state: CloudState, d: CloudDevice, body: Row): Answer {
  const rows = Array.isArray(body.skus) ? (body.skus as Row[]) : null
  const rmids = idList(body.rmids)
  if (!rows || !rmids) return fail(1, '参数错误')
  const listing = listingOf(state, d)
  // The goodsid must be that of this screen's own listing, so prices can't be saved through
  // another screen.
  if (num(body.goodsid) !== listing.id) return fail(404, '商品不存在')
  // Prices can only refer to slots that are already stored, so a new slot has to be saved before
  // its prices.
  const slots = settingsOf(state, d)
  for (const row of rows) {
    if (!slots.some((s) => s.id === num(row.settingid))) return fail(1, '广告位不存在')
    const price = text(row.price)
    // Digits with an optional decimal part: "12", "12." and "0.5" pass, while ".5", "-1" and a
    // blank are refused. The price is then kept as text, so nothing is rounded.
    if (!/^\d+(\.\d*)?$/.test(price)) return fail(1, '价格不正确')
    const [start, end] = [num(row.start), num(row.end)]
    // 0 to 86340 is the widest span allowed, the same one the seeded whole-day price uses. Equal
    // start and end are refused, and isInteger also catches NaN.
    if (!(Number.isInteger(start) && Number.isInteger(end) && start >= 0 && start < end && end <= 86340)) return fail(1, '时间不正确')
  }
  const make = (row: Row): Row => ({
    settingid: num(row.settingid),
    type: num(row.type),
    goodsid: listing.id,
    price_type: num(row.price_type) === 1 ? 1 : 0,
    start: num(row.start),
    end: num(row.end),
    price: text(row.price),
    updated_at: stamp(),
  })
  const refused = saveRows(listOf(state, 'skus'), (r) => r.goodsid === listing.id, rows, rmids, make, state)
  return refused ? fail(1, refused) : ok()
}

/**
 * Creates the setting on first read. trial_qr starts at -1 and qr/set stores only 0 or 1, so -1
 * means it was never set.
 */
function qrOf(state: CloudState, d: CloudDevice): Row {
  const all = listOf(state, 'adQr')
  let qr = all.find((q) => q.deviceid === d.id)
  if (!qr) {
    qr = { deviceid: d.id, trial_qr: -1, posi: 0, size: 0 }
    all.push(qr)
  }
  return qr
}

/** Newest firmware per model and screen app, each newer than the installed one by number. */
const FIRMWARE = [{ id: 31, model: 'R3M7', v: 20230601, link: 'https://rom.example.test/R3M7-20230601.zip' }]
const SCREEN_APP = [{ id: 41, appid: 7, v: 120, version: '1.2.0', url: 'https://app.example.test/screen-1.2.0.apk', link: 'https://app.example.test/screen-1.2.0.apk' }]

function newest<T extends { v: number }>(rows: T[], installed: unknown): T | null {
  // An installed version that is not a number lets every row count as newer. Otherwise only
  // strictly higher ones do: for the screen app 100 gives the row with v 120, and 120 gives null.
  const v = num(installed)
  const newer = rows.filter((r) => !Number.isFinite(v) || r.v > v).sort((a, b) => b.v - a.v)
  return newer[0] ?? null
}

/**
 * Finds the screen for the user before the handler runs, so handlers can rely on having one;
 * otherwise the answer is a 404.
 */
function withDevice(handler: (d: CloudDevice, body: Row, state: CloudState) => Answer): Handler {
  return ({ body, user, state }) => {
    const d = findDevice(state, user!, body)
    return d ? handler(d, body, state) : noDevice()
  }
}

/**
 * A model without firmware in the list leaves no rows and gives null, the same as being up to
 * date.
 */
export function firmwareFor(model: unknown, installed: unknown): Row | null {
  return newest(FIRMWARE.filter((f) => f.model === text(model)), installed)
}

export function screenAppFor(installed: unknown): Row | null {
  return newest(SCREEN_APP, installed)
}

export default defineFamily('listing', {
  '/seller/device/settings': withDevice((d, _b, state) => {
    // Called for its effect: on first use it creates the listing and, for a priced screen, the
    // slot that the next line reads.
    listingOf(state, d)
    return ok({ rows: settingsOf(state, d) })
  }),
  '/seller/device/setting/save': withDevice((d, body, state) => saveSettings(state, d, body)),
  '/seller/goods/info': withDevice((d, _b, state) => {
    const listing = listingOf(state, d)
    const { deviceid: _deviceid, ...row } = listing
    return ok({ row, skus: skusOf(state, listing) })
  }),
  '/seller/goods/base/save': ({ body, user, state }) => {
    // The request names the listing and not the screen, so the screen is looked up from it and
    // then checked against the user. No listing is created here.
    const listing = listOf(state, 'listings').find((l) => l.id === num(body.id))
    const d = listing && findDevice(state, user!, { deviceid: listing.deviceid })
    if (!listing || !d) return fail(404, '商品不存在')
    // One request saves one set of fields. With title or img in the body the presentation fields
    // are taken, and a lng or lat sent along is ignored.
    const fields = 'title' in body || 'img' in body ? PRESENTATION_FIELDS : LOCATION_FIELDS
    for (const f of fields) if (f in body) listing[f] = body[f]
    // The name is also kept on the screen itself; a blank one leaves the screen's name unchanged.
    if ('device_name' in body) d.name = text(body.device_name) || d.name
    return ok()
  },
  '/seller/goods/status': withDevice((d, body, state) => {
    const listing = listingOf(state, d)
    if (listing.id !== num(body.id)) return fail(404, '商品不存在')
    // Any status but 1 takes the listing down, which needs no price; putting it up needs at least
    // one.
    const status = num(body.status) === 1 ? 1 : 0
    if (status === 1 && skusOf(state, listing).length === 0) return fail(1, '上架需要有sku')
    listing.status = status
    return ok()
  }),
  '/seller/sku/save': withDevice((d, body, state) => saveSkus(state, d, body)),
  '/seller/device/showbind/set': withDevice((d, body, state) => {
    listingOf(state, d).show_bind = num(body.show_bind) === 1 ? 1 : 0
    return ok()
  }),
  '/seller/device/qr/get': withDevice((d, _b, state) => {
    const { trial_qr, posi, size } = qrOf(state, d)
    return ok({ trial_qr, posi, size })
  }),
  '/seller/device/qr/set': withDevice((d, body, state) => {
    const posi = num(body.posi)
    if (!Number.isInteger(posi) || posi < 0 || posi > 3) return fail(1, '位置不正确')
    Object.assign(qrOf(state, d), { trial_qr: num(body.trial_qr) === 1 ? 1 : 0, posi, size: num(body.size) || 0 })
    return ok()
  }),
  '/seller/device/boot/set': withDevice((d, body, state) => {
    const boot = listOf(state, 'bootMedia')
    // push returns the new length, so minus 1 is the index of the row just added.
    const entry = boot.find((b) => b.deviceid === d.id) ?? boot[boot.push({ deviceid: d.id }) - 1]
    if (!text(body.boot_logo) && !text(body.boot_flash)) return fail(1, '缺少文件地址')
    // Each file is replaced only when sent, so a new logo leaves the stored flash in place.
    if (text(body.boot_logo)) entry.boot_logo = text(body.boot_logo)
    if (text(body.boot_flash)) entry.boot_flash = text(body.boot_flash)
    return ok()
  }),
  '/seller/device/rom/up': withDevice((_d, body) => (text(body.url) ? ok() : fail(1, '缺少固件地址'))),
  '/seller/device/upgrade': withDevice(() => ok()),
})
