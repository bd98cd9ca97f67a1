// Data service ("/data"): the direct requests of the Screens tab. Later work adds
// its routes here in the same form as a REST family.
import { defineFamily, fail, ok, text } from './answers'

export const dataFamily = defineFamily('data', {
  // a refused token answers 401 (before this handler); then: is the screen free?
  // The app stops a binding only on 401 and lets the registration answer for itself.
  '/seller/device/bind/check': ({ body, state }) => {
    const serial = text(body.serial)
    if (!serial) return fail(1, '序列号不能为空')
    const holder = state.devices.find((d) => d.serial === serial)
    return holder ? fail(1, '设备已被绑定') : ok({ row: { serial, bound: false } })
  },
})
