// Service information: apps, versions, firmware, sizes, help centre.
import { defineFamily, num, ok, paged } from '../answers'
import { newsInfo, newsShow, questionHome, questionInfo, questionSearch } from './help'
import { firmwareFor, screenAppFor } from './listing'

const sizes = [
  { w: 1920, h: 1080 },
  { w: 1080, h: 1920 },
  { w: 1280, h: 720 },
  { w: 720, h: 1280 },
  { w: 1024, h: 768 },
  { w: 768, h: 1024 },
]

// the apps offered for download; the last one's link is not a web address
const downloads = [
  { id: 1, app_name: 'vantrel', version: '1.2.0', link: 'https://download.vantrel.dev/app/vantrel-1.2.0.apk' },
  { id: 2, app_name: 'vantrel 播放器', version: '3.2.1', link: 'http://download.vantrel.dev/player/player-3.2.1.apk' },
  { id: 3, app_name: 'vantrel 工具', version: '0.9.0', link: 'javascript:alert(document.domain)' },
]

export default defineFamily('shop', {
  // the version and download pages work signed in or not
  '/shop/app/4': { visitor: true, handler: () => ok({ rows: downloads.map((row) => ({ ...row })), count: downloads.length }) },
  // appid 7 is the screen app: a newer build than the installed `v`, or none
  '/shop/app/v2': {
    visitor: true,
    handler: ({ body, state }) => (num(body.appid) === 7 ? ok({ row: screenAppFor(body.v) }) : ok({ row: { version: state.appVersion, url: '' } })),
  },
  // firmware is looked up for LAN screens too, signed in or not
  '/shop/rom/v': { visitor: true, handler: ({ body }) => ok({ row: firmwareFor(body.model, body.v) }) },
  '/shop/size/list': ({ body }) => paged(sizes, { offset: 0, limit: 1000, ...body }),
  // the help centre works signed in or not
  '/shop/question/home/list': { visitor: true, handler: questionHome },
  '/shop/question/list': { visitor: true, handler: questionSearch },
  '/shop/question/info': { visitor: true, handler: questionInfo },
  '/shop/news/info': { visitor: true, handler: newsInfo },
  '/shop/news/show': { visitor: true, handler: newsShow },
})
