// Service information: apps, versions, firmware, weather places, sizes, help centre.
import { defineFamily, emptyList, num, ok, paged } from '../answers'
import { firmwareFor, screenAppFor } from './listing'

const sizes = [
  { w: 1920, h: 1080 },
  { w: 1080, h: 1920 },
  { w: 1280, h: 720 },
  { w: 720, h: 1280 },
  { w: 1024, h: 768 },
  { w: 768, h: 1024 },
]

export default defineFamily('shop', {
  '/shop/app/4': emptyList,
  // appid 7 is the screen app: a newer build than the installed `v`, or none
  '/shop/app/v2': ({ body }) => (num(body.appid) === 7 ? ok({ row: screenAppFor(body.v) }) : ok({ row: { version: '1.0.0', url: '' } })),
  '/shop/rom/v': ({ body }) => ok({ row: firmwareFor(body.model, body.v) }),
  '/shop/weather/city/lookup': emptyList,
  '/shop/size/list': ({ body }) => paged(sizes, { offset: 0, limit: 1000, ...body }),
  '/shop/question/home/list': emptyList,
  '/shop/question/list': emptyList,
  '/shop/question/info': () => ok({ row: null }),
  '/shop/news/info': () => ok({ row: null }),
  '/shop/news/show': () => ok(),
})
