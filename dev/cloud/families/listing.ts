// Screen settings and the marketplace listing of a screen: one listing, one ad
// QR setting and the boot media per screen.
import { defineFamily, empty, fail, listOf, num, ok, text } from '../answers'
import type { Answer, CloudDevice, CloudState, Handler, Row } from '../types'
import { findDevice } from './device'

const noDevice = () => fail(404, '屏幕不存在')

/** Screens whose listing starts with a price, so they can be put up at once: the first demo screen and seeded ones. */
const priced = (state: CloudState, d: CloudDevice) => d.id === 101 || listOf(state, 'pricedDevices').some((p) => p.id === d.id)

const LOCATION_FIELDS = ['width', 'height', 'w', 'h', 'position', 'lng', 'lat', 'area', 'province', 'city', 'district', 'code']
const PRESENTATION_FIELDS = ['img', 'imgs', 'content', 'title', 'device_name']

/** The screen's listing, made on first use from the screen itself. */
export function listingOf(state: CloudState, d: CloudDevice): Row {
  const listings = listOf(state, 'listings')
  let listing = listings.find((l) => l.deviceid === d.id)
  if (!listing) {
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
      skus: priced(state, d) ? [{ id: state.nextId(), goodsid: 0, type: 0, price: 100, unit: 1 }] : [],
    }
    listing.skus.forEach((s: Row) => (s.goodsid = listing!.id))
    d.goodsid = listing.id
    listings.push(listing)
  }
  return listing
}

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
  const v = num(installed)
  const newer = rows.filter((r) => !Number.isFinite(v) || r.v > v).sort((a, b) => b.v - a.v)
  return newer[0] ?? null
}

function withDevice(handler: (d: CloudDevice, body: Row, state: CloudState) => Answer): Handler {
  return ({ body, user, state }) => {
    const d = findDevice(state, user!, body)
    return d ? handler(d, body, state) : noDevice()
  }
}

export function firmwareFor(model: unknown, installed: unknown): Row | null {
  return newest(FIRMWARE.filter((f) => f.model === text(model)), installed)
}

export function screenAppFor(installed: unknown): Row | null {
  return newest(SCREEN_APP, installed)
}

export default defineFamily('listing', {
  '/seller/device/settings': withDevice(() => ok({ rows: [] })),
  '/seller/device/setting/save': empty,
  '/seller/goods/info': withDevice((d, _b, state) => {
    const { skus, deviceid: _deviceid, ...row } = listingOf(state, d)
    return ok({ row, skus })
  }),
  '/seller/goods/base/save': ({ body, user, state }) => {
    const listing = listOf(state, 'listings').find((l) => l.id === num(body.id))
    const d = listing && findDevice(state, user!, { deviceid: listing.deviceid })
    if (!listing || !d) return fail(404, '商品不存在')
    const fields = 'title' in body || 'img' in body ? PRESENTATION_FIELDS : LOCATION_FIELDS
    for (const f of fields) if (f in body) listing[f] = body[f]
    if ('device_name' in body) d.name = text(body.device_name) || d.name
    return ok()
  },
  '/seller/goods/status': withDevice((d, body, state) => {
    const listing = listingOf(state, d)
    if (listing.id !== num(body.id)) return fail(404, '商品不存在')
    const status = num(body.status) === 1 ? 1 : 0
    if (status === 1 && listing.skus.length === 0) return fail(1, '上架需要有sku')
    listing.status = status
    return ok()
  }),
  '/seller/sku/save': empty,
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
    const entry = boot.find((b) => b.deviceid === d.id) ?? boot[boot.push({ deviceid: d.id }) - 1]
    if (!text(body.boot_logo) && !text(body.boot_flash)) return fail(1, '缺少文件地址')
    if (text(body.boot_logo)) entry.boot_logo = text(body.boot_logo)
    if (text(body.boot_flash)) entry.boot_flash = text(body.boot_flash)
    return ok()
  }),
  '/seller/device/rom/up': withDevice((_d, body) => (text(body.url) ? ok() : fail(1, '缺少固件地址'))),
  '/seller/device/upgrade': withDevice(() => ok()),
})
