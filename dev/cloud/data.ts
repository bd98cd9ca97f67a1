// Data service ("/data"): the direct requests of the Screens tab. Later work adds
// its routes here in the same form as a REST family.
import { defineFamily, ok } from './answers'

export const dataFamily = defineFamily('data', {
  // the app tells only code 401 (token refused) apart; a valid token answers 0
  '/seller/device/bind/check': () => ok(),
})
