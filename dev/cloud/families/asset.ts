// Material library and video conversion.
import { defineFamily, empty, emptyList } from '../answers'

export default defineFamily('asset', {
  '/buyer/asset/list': emptyList,
  '/seller/asset/list': emptyList,
  '/buyer/asset/upload': empty,
  '/seller/asset/upload': empty,
  '/buyer/asset/rename': empty,
  '/buyer/asset/del': empty,
  '/seller/asset/bulkdel': empty,
  '/seller/videoparse/upload': empty,
  '/seller/videoparse/list': emptyList,
  '/buyer/videoparse/upload': empty,
  '/buyer/videoparse/list': emptyList,
})
