// Map service of the stand-in ("/map"): a place search over a small seeded
// list of fictional places, and map pictures drawn here as SVG (streets on a
// grid that shifts with the place, the marker at the centre).
import type { FastifyInstance } from 'fastify'
import { track } from './track'
import type { CloudState } from './types'

export interface MapPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/**
 * Search results keep this order, and the tests compare them in order.
 */
export const mapPlaces: ReadonlyArray<MapPlace> = [
  { name: '星河广场', address: '云岚市青禾区星河路88号', latitude: 22.5431, longitude: 113.9526 },
  { name: '星河地铁站', address: '云岚市青禾区星河路与创业路交叉口', latitude: 22.5452, longitude: 113.9561 },
  { name: '星河实验小学', address: '云岚市青禾区星河路12号', latitude: 22.5398, longitude: 113.9487 },
  { name: '云岚火车站', address: '云岚市青禾区站前大道1号', latitude: 22.5317, longitude: 114.1175 },
  { name: '青禾公园', address: '云岚市青禾区湖滨路16号', latitude: 22.5489, longitude: 114.0023 },
  { name: '明湖大厦', address: '云岚市明湖区明湖东路200号', latitude: 22.5602, longitude: 114.0561 },
  { name: '松溪中学', address: '云岚市松溪区学府路5号', latitude: 22.6015, longitude: 113.9012 },
  { name: '北岭机场', address: '云岚市北岭区航站路1号', latitude: 22.6393, longitude: 113.8108 },
  { name: '东港码头', address: '云岚市东港区海滨大道300号', latitude: 22.5206, longitude: 114.2237 },
  { name: '南山医院', address: '云岚市南山区康宁路12号', latitude: 22.4981, longitude: 113.9345 },
  { name: '白鹭湾购物中心', address: '云岚市白鹭湾区滨江路66号', latitude: 22.5157, longitude: 114.0789 },
  { name: '翠竹图书馆', address: '云岚市青禾区翠竹路9号', latitude: 22.5533, longitude: 114.0198 },
]

const MAX_KEYWORD = 100

/** Places whose name or address holds every word of the keyword (letter case ignored). */
export function findPlaces(keyword: string): MapPlace[] {
  // The cut comes before the split, so a word that crosses the 100th character is searched for by
  // its first part only.
  const words = keyword.slice(0, MAX_KEYWORD).toLowerCase().split(/\s+/).filter(Boolean)
  // `every` is true for an empty list, so without this line a blank keyword would return every
  // place.
  if (!words.length) return []
  return mapPlaces.filter((p) => {
    // The space keeps a word from matching across the end of the name and the start of the
    // address, since words hold no whitespace.
    const hay = `${p.name} ${p.address}`.toLowerCase()
    return words.every((w) => hay.includes(w))
  })
}

/**
 * NaN passes straight through, so callers replace it with a default first.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))
const fixed = (n: number) => Number(n.toFixed(1))

/** A map picture centred on a place: blocks between streets, two main roads, a park, the marker. */
export function drawMap(latitude: number, longitude: number, zoom: number, width: number, height: number): string {
  // A whole number from 3 to 20, whatever was asked. Street spacing is 18 at zoom 13, 36 at 15,
  // and reaches its cap of 160 at 20.
  const z = clamp(Math.round(zoom), 3, 20)
  // street spacing grows with the zoom; the grid's phase follows the coordinates
  const spacing = clamp(18 * 2 ** ((z - 13) / 2), 14, 160)
  const scale = 2 ** z * 2.2
  // `%` keeps the sign of its left side, so western and southern coordinates would give a negative
  // phase. Adding the spacing and taking the remainder again brings it into 0..spacing: with
  // spacing 36, -5 becomes 31.
  const phaseX = (((longitude * scale) % spacing) + spacing) % spacing
  const phaseY = (((latitude * scale) % spacing) + spacing) % spacing
  const lines: string[] = []
  // Starts at or just left of the edge so that the picture is covered from its first column. A
  // place further east has a larger phase and its streets move left; further north they move down,
  // as y grows downwards.
  for (let x = -phaseX; x < width + spacing; x += spacing) {
    lines.push(`<line x1="${fixed(x)}" y1="0" x2="${fixed(x)}" y2="${height}"/>`)
  }
  for (let y = phaseY; y < height + spacing; y += spacing) {
    lines.push(`<line x1="0" y1="${fixed(y)}" x2="${width}" y2="${fixed(y)}"/>`)
  }
  // The marker is drawn with its tip at its own origin, so moving it here puts the tip, not the
  // head, on the place.
  const cx = width / 2
  const cy = height / 2
  // Made from coordinates rounded to thousandths of a degree, so the park stays put when only the
  // zoom changes. For 22.5431, 113.9526 it is 22543 * 31 + 113953 = 812786; the remainder by 7 is
  // 2, and at width 400 parkX is 2 / 7 * 400 * 0.7 = 80.
  const seed = Math.abs(Math.round(latitude * 1000) * 31 + Math.round(longitude * 1000))
  const parkX = fixed(((seed % 7) / 7) * width * 0.7)
  const parkY = fixed((((seed >> 3) % 5) / 5) * height * 0.6)
  const roadY = fixed(cy + spacing * 0.5 - phaseY / 2)
  const roadX = fixed(cx - spacing * 1.5 + phaseX / 2)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#eef0e8"/>`,
    `<rect x="${parkX}" y="${parkY}" width="${fixed(spacing * 2)}" height="${fixed(spacing * 1.4)}" rx="6" fill="#cfe8c4"/>`,
    `<g stroke="#ffffff" stroke-width="${fixed(clamp(spacing / 6, 2, 10))}">${lines.join('')}</g>`,
    `<g stroke="#f6cf6b" stroke-width="${fixed(clamp(spacing / 3, 4, 18))}" stroke-linecap="round">`,
    `<line x1="0" y1="${roadY}" x2="${width}" y2="${roadY}"/><line x1="${roadX}" y1="0" x2="${roadX}" y2="${height}"/></g>`,
    `<g transform="translate(${fixed(cx)} ${fixed(cy)})">`,
    '<ellipse cx="0" cy="0" rx="7" ry="3" fill="rgba(0,0,0,0.25)"/>',
    '<path d="M0 0 C-4 -9 -13 -15 -13 -25 A13 13 0 1 1 13 -25 C13 -15 4 -9 0 0 Z" fill="#3a5bf0" stroke="#ffffff" stroke-width="2"/>',
    '<circle cx="0" cy="-25" r="5" fill="#ffffff"/>',
    '</g></svg>',
  ].join('')
}

/**
 * The leading [?&] limits this to a parameter named exactly `key`; one such as `mykey` is left as
 * it is.
 */
function hides(url: string): string {
  return url.replace(/([?&]key=)[^&#]*/g, '$1***')
}

type Query = Record<string, string | string[] | undefined>

/**
 * A parameter given several times counts with its first value, and a missing one reads as ''.
 */
const one = (q: Query, name: string): string => {
  const v = q[name]
  return typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? '') : ''
}

/**
 * Blank text must not become 0, which is a valid coordinate.
 */
const numberOf = (text: string): number => (text.trim() === '' ? NaN : Number(text))

export interface MapServiceOptions {
  state: CloudState
  /** Key the requests must carry; none configured means any or none is taken. */
  key?: string
}

export async function mapService(app: FastifyInstance, opts: MapServiceOptions): Promise<void> {
  const key = opts.key ?? ''
  // Comes before the hooks below: Fastify runs onRequest hooks in the order they were added, and
  // the next one changes the log entry in place.
  track(app, opts.state, 'map', '/map')
  // the request log keeps no key
  app.addHook('onRequest', async (req) => {
    if (req.cloudLog) req.cloudLog.url = hides(req.cloudLog.url)
  })
  // Added after the masking, so a refused request is also logged without its key. It guards both
  // routes, and an empty configured key switches the check off.
  app.addHook('onRequest', async (req, reply) => {
    if (key && one(req.query as Query, 'key') !== key) return reply.code(403).send({ message: 'key refused' })
  })

  app.get('/map/search', async (req) => {
    return { places: findPlaces(one(req.query as Query, 'keyword')) }
  })

  app.get('/map/static', async (req, reply) => {
    const q = req.query as Query
    const latitude = numberOf(one(q, 'latitude'))
    const longitude = numberOf(one(q, 'longitude'))
    // The limits themselves are accepted: 90 and 180 pass, 91 and -181 don't.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return reply.code(400).send({ message: 'latitude and longitude are needed' })
    }
    // `||` also replaces 0, so zoom=0 means 15, while zoom=1 is raised to 3 in drawMap. Width and
    // height work alike: 0 or unreadable text gives the default, -5 gives 64.
    const zoom = Number(one(q, 'zoom')) || 15
    const width = clamp(Math.round(Number(one(q, 'width')) || 400), 64, 1280)
    const height = clamp(Math.round(Number(one(q, 'height')) || 300), 64, 1280)
    // Only numbers reach drawMap, so no text from the request ends up in the SVG. The policy keeps
    // a picture opened as a page of its own from loading or running anything.
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .header('Cache-Control', 'public, max-age=3600')
      .type('image/svg+xml')
      .send(drawMap(latitude, longitude, zoom, width, height))
  })
}
