// Screen settings and the marketplace listing of a screen.
import { defineFamily, empty, fail, ok } from '../answers'
import { findDevice } from './device'

export default defineFamily('listing', {
  '/seller/device/settings': ({ body, user, state }) =>
    findDevice(state, user!, body) ? ok({ rows: [] }) : fail(404, '屏幕不存在'),
  '/seller/device/setting/save': empty,
  '/seller/goods/info': () => ok({ row: null, skus: [] }),
  '/seller/goods/base/save': empty,
  '/seller/goods/status': empty,
  '/seller/sku/save': empty,
  '/seller/device/showbind/set': empty,
  '/seller/device/qr/get': () => ok({ trial_qr: -1, posi: 0, size: 0 }),
  '/seller/device/qr/set': empty,
  '/seller/device/boot/set': empty,
  '/seller/device/rom/up': empty,
  '/seller/device/upgrade': empty,
})
