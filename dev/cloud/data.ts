// Data service ("/data"): the direct requests of the Screens tab. Later work adds
// its routes here in the same form as a REST family.
import { createHash, timingSafeEqual } from 'node:crypto'
import { defineFamily, fail, num, ok, text } from './answers'
import { underCloud } from './families/device'

const MODES = [1, 2, 3]

function header(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '')
}

/** True when `sign` is the MD5 of the `ts` digits followed by the key (either letter case). */
export function validSignature(ts: string, sign: string, key: string): boolean {
  if (!/^\d+$/.test(ts) || !/^[0-9a-f]{32}$/i.test(sign)) return false
  const expected = createHash('md5').update(ts + key).digest()
  return timingSafeEqual(expected, Buffer.from(sign, 'hex'))
}

export const dataFamily = defineFamily('data', {
  // a refused token answers 401 (before this handler); then: is the screen free?
  // The app stops a binding only on 401 and lets the registration answer for itself.
  '/seller/device/bind/check': ({ body, state }) => {
    const serial = text(body.serial)
    if (!serial) return fail(1, '序列号不能为空')
    const holder = state.devices.find((d) => d.serial === serial && underCloud(d))
    return holder ? fail(1, '设备已被绑定') : ok({ row: { serial, bound: false } })
  },
  // trusted by its signature alone: no token
  '/device/mode/set': {
    visitor: true,
    handler: ({ body, headers, state }) => {
      if (!validSignature(header(headers.ts), header(headers.sign), state.deviceMode.signKey)) return fail(403, '签名错误')
      const device = state.devices.find((d) => d.serial === text(body.serial))
      if (!device) return fail(404, '屏幕不存在')
      const mode = num(body.mode)
      if (!MODES.includes(mode)) return fail(1, '模式不正确')
      device.mode = mode
      delete device.releaseAt
      return ok({ row: { serial: device.serial, mode } })
    },
  },
})
