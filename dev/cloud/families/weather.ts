// Current weather for a place (a location id or "longitude,latitude"), and the
// location id of a district. The stand-in has no weather service behind it;
// each place gets steady conditions of its own, so windows show the same
// figures at every refresh, and only the districts below have a location id.
import { defineFamily, fail, ok, text } from '../answers'
import type { Row } from '../types'

const conditions = [
  { text: '晴', icon: '100', textDay: '晴', uvIndex: '7' },
  { text: '多云', icon: '101', textDay: '多云', uvIndex: '5' },
  { text: '阴', icon: '104', textDay: '阴', uvIndex: '2' },
  { text: '小雨', icon: '305', textDay: '小雨', uvIndex: '1' },
  { text: '雷阵雨', icon: '302', textDay: '雷阵雨', uvIndex: '3' },
]
const winds = ['东风', '东南风', '南风', '西南风', '西风', '西北风', '北风', '东北风']

// district code (six digits) -> the weather service's location id
const locations: Readonly<Record<string, { id: string; name: string }>> = {
  '440305': { id: '101280604', name: '南山区' },
  '440304': { id: '101280603', name: '福田区' },
  '440303': { id: '101280602', name: '罗湖区' },
  '440306': { id: '101280605', name: '宝安区' },
  '440106': { id: '101280109', name: '天河区' },
  '110105': { id: '101010300', name: '朝阳区' },
  '110108': { id: '101010200', name: '海淀区' },
  '310115': { id: '101020600', name: '浦东新区' },
  '330106': { id: '101210113', name: '西湖区' },
}

function seedOf(place: string): number {
  let h = 7
  for (const ch of place) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function forecast(seed: number, day: number): Row {
  const c = conditions[(seed + day) % conditions.length]
  const low = 12 + ((seed >> 3) + day) % 10
  return { fxDate: '', textDay: c.textDay, tempMin: String(low), tempMax: String(low + 6 + (seed % 4)), uvIndex: c.uvIndex }
}

export default defineFamily('weather', {
  '/shop/weather/city/lookup': ({ body }) => {
    const place = locations[text(body.code)]
    return place ? ok({ row: { id: place.id, name: place.name, code: text(body.code) } }) : fail(404, '没有该地区的天气')
  },
  '/shop/weather/now2': ({ body }) => {
    const place = text(body.code)
    if (!place) return fail(400, '缺少地点')
    const seed = seedOf(place)
    const c = conditions[seed % conditions.length]
    const rows = [0, 1, 2].map((day) => forecast(seed, day))
    const temp = Number(rows[0].tempMin) + 3
    return ok({
      now: {
        temp: String(temp),
        feelsLike: String(temp + 1),
        text: c.text,
        icon: c.icon,
        windDir: winds[seed % winds.length],
        windScale: String(1 + (seed % 5)),
        humidity: String(40 + (seed % 50)),
      },
      rows,
      count: rows.length,
    })
  },
})
