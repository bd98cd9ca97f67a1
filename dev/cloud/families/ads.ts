// Ads and ad categories of the buyer.
import { defineFamily, empty, emptyList, ok } from '../answers'

export default defineFamily('ads', {
  // both lists with counts as text, as the service sends them
  '/buyer/program/categorys': () => ok({ programs: { rows: [], count: '0' }, category: { rows: [], count: '0' } }),
  '/buyer/category/programs': emptyList,
  '/buyer/program/create': () => ok({ uuid: '' }),
  '/buyer/program/info2': () => ok({ row: null }),
  '/buyer/program/save': empty,
  '/buyer/program/thumb': empty,
  '/buyer/program/rename': empty,
  '/buyer/program/del': empty,
  '/buyer/program/clone': empty,
  '/buyer/program/re-edit': empty,
  '/buyer/program/pass/list': emptyList,
  '/buyer/program/category/add': empty,
  '/buyer/ad/category/add': empty,
  '/buyer/ad/category/list': emptyList,
  '/buyer/program/category/set': empty,
})
