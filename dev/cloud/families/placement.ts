// Placements and seller review.
import { defineFamily, empty, emptyList, ok } from '../answers'

export default defineFamily('placement', {
  '/buyer/seller/goods': emptyList,
  '/buyer/arrange/save': empty,
  '/buyer/arrange/list2': emptyList,
  '/buyer/ad/arrange': emptyList,
  '/buyer/arrange/device/info': () => ok({ row: null }),
  '/buyer/arrange/play/info': emptyList,
  '/buyer/arrange/status': empty,
  '/buyer/arrange/stop': empty,
  '/buyer/arrange/auth/cancel': empty,
  '/buyer/arrange/auth/restart': empty,
  '/seller/arrange/list': emptyList,
  '/seller/arrange/device/info': () => ok({ row: null }),
  '/seller/arrange/auth': empty,
})
