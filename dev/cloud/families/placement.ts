// Placements, seller review, recharge plans, wallets and income.
import { defineFamily, empty, emptyList, ok, paged } from '../answers'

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
  '/seller/discount/list': emptyList,
  '/seller/discount/create': empty,
  '/seller/discount/save': empty,
  '/seller/discount/status': empty,
  '/seller/discount/del': empty,
  '/seller/income/discount/record': emptyList,
  '/seller/wallet/me': emptyList,
  '/seller/device/list': ({ body }) => ({ ...paged([], body), playmoney: 0, playnum: 0 }),
  '/seller/wallet/device/playcalc': ({ body }) => ({ ...paged([], body), playmoney: 0, playnum: 0 }),
  '/seller/device/plays': emptyList,
})
