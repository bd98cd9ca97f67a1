// Placements and seller review. The offer is
// the listings and prices the sellers' price pages saved (family "listing").
import { defineFamily, fail, listOf, num, ok, page, paged, stamp, text } from '../answers'
import type { CloudState, CloudUser, Row } from '../types'
import { memberOrg } from './org'

const PLACEMENTS = 'placements'
/** Notice codes of the review counter of the seller side (scope 1): one more, one fewer. */
const REVIEW_WAITING = 18
const REVIEW_DONE = 19
const SELLER_SCOPE = 1
const BATCH = /^\d{18}$/

/** A listing's prices joined with their ad settings, as the wizard reads them. */
function offeredSkus(state: CloudState, listing: Row): Row[] {
  const settings = listOf(state, 'adSettings')
  return listOf(state, 'skus')
    .filter((s) => s.goodsid === listing.id)
    .flatMap((s) => {
      const setting = settings.find((a) => a.id === s.settingid)
      if (!setting) return []
      const area = setting.type === 1 ? {} : { x: setting.x, y: setting.y, width: setting.width, height: setting.height }
      return [{ skuid: s.id, settingid: s.settingid, price: s.price, price_type: s.price_type, start: s.start, end: s.end, type: setting.type, window: setting.window, ...area }]
    })
}

/** Seller organisations with their listings on sale (status 1) that have prices. */
function sellerGoods(state: CloudState): Row[] {
  const rows: Row[] = []
  for (const org of state.orgs) {
    const goods = listOf(state, 'listings')
      .filter((l) => l.status === 1)
      .flatMap((l) => {
        const d = state.devices.find((x) => x.id === l.deviceid && x.orgid === org.id)
        const skus = d ? offeredSkus(state, l) : []
        if (!d || skus.length === 0) return []
        return [{ deviceid: d.id, goodsid: l.id, sellerid: d.sellerid, title: text(l.title) || d.name, w: d.w, h: d.h, skus }]
      })
    if (goods.length) rows.push({ orgid: org.id, name: org.name, goods })
  }
  return rows
}

/** Checks one row against the offer and the buyer's ads; the refusal text or null. */
function rowRefusal(state: CloudState, user: CloudUser, row: Row): string | null {
  if (!memberOrg(state, user, row.orgid)) return '组织不存在'
  if (!BATCH.test(text(row.batch))) return '批次不正确'
  const ad = listOf(state, 'ads').find((a) => a.uuid === text(row.uuid) && a.orgid === num(row.orgid))
  if (!ad) return '广告不存在'
  const listing = listOf(state, 'listings').find((l) => l.id === num(row.goodsid) && l.status === 1)
  if (!listing || listing.deviceid !== num(row.deviceid)) return '商品已下架'
  if (!offeredSkus(state, listing).some((s) => s.skuid === num(row.skuid) && s.settingid === num(row.settingid))) return '价格不存在'
  if (!text(row.begin) || !text(row.end)) return '日期不正确'
  return null
}

/** The code of a save whose batches are all held already, as that same save stored them. */
export const ALREADY_HELD = 409

/** Whether a stored placement is the posted row (every posted field as it was stored). */
function sameRow(stored: Row, posted: Row): boolean {
  return Object.entries(posted).every(([k, v]) => JSON.stringify(k === 'batch' ? text(v) : v) === JSON.stringify(stored[k]))
}

function arrangeSave(state: CloudState, user: CloudUser, body: Row) {
  const rows = Array.isArray(body.devices) ? (body.devices as Row[]) : null
  if (!rows) return fail(1, '参数错误')
  if (rows.length === 0) return fail(1, '投放不能为空')
  const stored = listOf(state, PLACEMENTS)
  const held = new Map(stored.map((p) => [p.batch, p]))
  const seen = new Set<string>()
  let repeats = 0
  for (const row of rows) {
    const refused = rowRefusal(state, user, row)
    if (refused) return fail(1, refused)
    const batch = text(row.batch)
    const before = held.get(batch)
    if (seen.has(batch) || (before && !sameRow(before, row))) return fail(1, '批次重复')
    if (before) repeats += 1
    seen.add(batch)
  }
  // a save sent again (its answer never reached the buyer) books nothing twice
  if (repeats === rows.length) return fail(ALREADY_HELD, '投放已保存')
  if (repeats > 0) return fail(1, '批次重复')
  for (const row of rows) {
    const seller = state.orgs.find((o) => o.id === num(row.sorgid))
    // a seller with review on sees it first; otherwise it plays at once
    const status = seller && num(seller.review) !== 0 ? 1 : 3
    stored.push({ ...row, batch: text(row.batch), id: state.nextId(), status, num: 0, creater: user.nickname, created_at: stamp(), plays: [], nextPlay: Date.now() + PLAY_EVERY })
    const ad = listOf(state, 'ads').find((a) => a.uuid === text(row.uuid))
    if (ad) ad.arrange_status = status
    // the seller's inbox counts one more placement to review
    if (seller && status === 1) state.notifyOrg(seller.id, { extra: REVIEW_WAITING, stype: SELLER_SCOPE })
  }
  return ok()
}

/** A playing placement plays once a minute (each play 15 s) while it accrues. */
const PLAY_EVERY = 60_000
const PLAY_LENGTH = 15_000

const ENDED = new Set([10, 20])

/** The local calendar day "YYYY-MM-DD" of a time. */
const dayOf = (at: number) => stamp(at).slice(0, 10)

function plays(p: Row): Row[] {
  if (!Array.isArray(p.plays)) p.plays = []
  return p.plays as Row[]
}

/** Brings a placement up to now: plays accrue while it plays; past its last day it expires. */
export function advance(p: Row, now = Date.now()): Row {
  if (p.status === 3 && p.accrue !== false) {
    const list = plays(p)
    let next = num(p.nextPlay) || now + PLAY_EVERY
    while (next <= now && list.length < 5000) {
      list.unshift({ begin: next, end: next + PLAY_LENGTH })
      next += PLAY_EVERY
    }
    p.nextPlay = next
  }
  if (p.status === 3 && text(p.end) && dayOf(now) > text(p.end)) p.status = 20
  p.num = plays(p).length
  return p
}

/** What the buyer lists show of a placement (its play records stay behind). */
function buyerRow(p: Row): Row {
  const { plays: _plays, nextPlay: _next, accrue: _accrue, ...row } = advance(p)
  return row
}

function ownPlacement(state: CloudState, user: CloudUser, id: unknown): Row | undefined {
  const p = listOf(state, PLACEMENTS).find((x) => x.id === num(id))
  return p && memberOrg(state, user, p.orgid) ? p : undefined
}

/** Newest first; type 1 asks for ended placements only. */
function buyerList(state: CloudState, user: CloudUser, match: (p: Row) => boolean, body: Row) {
  const rows = listOf(state, PLACEMENTS)
    .filter((p) => memberOrg(state, user, p.orgid) && match(p))
    .map(buyerRow)
    .filter((p) => num(body.type) !== 1 || ENDED.has(num(p.status)))
    .reverse()
  return paged(rows, body)
}

function syncAd(state: CloudState, p: Row): void {
  const ad = listOf(state, 'ads').find((a) => a.uuid === text(p.uuid))
  if (ad) ad.arrange_status = ENDED.has(num(p.status)) ? 10 : p.status
}

/** A buyer's change of state: only from `from`; the seller's review setting decides a resubmission. */
function change(state: CloudState, user: CloudUser, body: Row, from: number, to: (p: Row) => number) {
  const p = ownPlacement(state, user, body.arrangeid)
  if (!p) return fail(1, '投放不存在')
  advance(p)
  if (p.status !== from) return fail(1, '投放状态已改变')
  p.status = to(p)
  if (p.status === 3) p.nextPlay = Date.now() + PLAY_EVERY
  syncAd(state, p)
  return ok()
}

const reviewed = (state: CloudState, p: Row) => {
  const seller = state.orgs.find((o) => o.id === num(p.sorgid))
  return seller && num(seller.review) !== 0 ? 1 : 3
}

/**
 * Test control: sets a placement's status and gives it `plays` past plays
 * (newest first, one a minute up to a minute ago); it then stops accruing
 * unless `accrue` is true, so counts stay as set.
 */
export function setPlacement(state: CloudState, b: Row): Row | null {
  const p = listOf(state, PLACEMENTS).find((x) => x.id === num(b.id) || (b.batch !== undefined && x.batch === text(b.batch)))
  if (!p) return null
  if (b.status !== undefined) p.status = num(b.status)
  if (b.plays !== undefined) {
    const now = Date.now()
    const n = Math.max(0, Math.min(5000, Math.floor(num(b.plays)) || 0))
    p.plays = Array.from({ length: n }, (_, i) => {
      const begin = now - (i + 1) * PLAY_EVERY
      return { begin, end: begin + PLAY_LENGTH }
    })
  }
  p.accrue = b.accrue === true
  p.nextPlay = Date.now() + PLAY_EVERY
  syncAd(state, p)
  return buyerRow(p)
}

/** Review filters of the seller's list: -1 all, 1 waiting (submitted or submitted again), 3 passed, 4 refused. */
const REVIEW_FILTER: Record<number, (status: number) => boolean> = {
  [-1]: () => true,
  1: (s) => s === 1 || s === 2,
  3: (s) => s === 3,
  4: (s) => s === 4,
}

/** The placements on the screens of a seller organisation the user belongs to, newest first. */
function sellerPlacements(state: CloudState, user: CloudUser, orgid: unknown): Row[] | null {
  const org = memberOrg(state, user, orgid)
  if (!org) return null
  return listOf(state, PLACEMENTS)
    .filter((p) => num(p.sorgid) === org.id)
    .reverse()
}

function reviewRow(state: CloudState, p: Row): Row {
  const device = state.devices.find((d) => d.id === num(p.deviceid))
  return { ...p, dname: p.dname ?? device?.name ?? text(p.goodsname) }
}

/** Test control: placements as buyers would have made them; each gets an id and what a save gives. */
export function seedPlacements(state: CloudState, rows: unknown): Row[] | null {
  if (!Array.isArray(rows) || rows.some((r) => typeof r !== 'object' || r === null)) return null
  const stored = listOf(state, PLACEMENTS)
  return rows.map((r: Row) => {
    const row = { status: 1, num: 0, type: 1, created_at: stamp(), ...r, id: state.nextId() }
    stored.push(row)
    return row
  })
}

function arrangeAuth(state: CloudState, user: CloudUser, body: Row) {
  const mine = sellerPlacements(state, user, body.orgid)
  if (!mine) return fail(403, '您不是该组织成员')
  const placement = mine.find((p) => p.id === num(body.id))
  if (!placement) return fail(1, '投放不存在')
  const status = num(body.status)
  if (status !== 3 && status !== 4) return fail(1, '审核状态不正确')
  if (!REVIEW_FILTER[1](num(placement.status))) return fail(1, '该投放已审核')
  placement.status = status
  placement.reason = status === 4 ? text(body.reason) : ''
  placement.authed_at = stamp()
  // the buyer's ad follows its placement: playing once passed, refused otherwise
  syncAd(state, placement)
  state.notifyOrg(num(placement.sorgid), { extra: REVIEW_DONE, stype: SELLER_SCOPE })
  return ok()
}

export default defineFamily('placement', {
  '/buyer/seller/goods': ({ state }) => ok({ rows: sellerGoods(state) }),
  '/buyer/arrange/save': ({ body, user, state }) => arrangeSave(state, user!, body),
  '/buyer/arrange/list2': ({ body, user, state }) => buyerList(state, user!, (p) => num(p.orgid) === num(body.orgid), body),
  '/buyer/ad/arrange': ({ body, user, state }) => buyerList(state, user!, (p) => text(p.uuid) === text(body.uuid), body),
  '/buyer/arrange/device/info': ({ body, user, state }) => {
    const p = ownPlacement(state, user!, body.id)
    return p ? ok({ row: buyerRow(p) }) : fail(1, '投放不存在')
  },
  '/buyer/arrange/play/info': ({ body, user, state }) => {
    const p = ownPlacement(state, user!, body.id)
    if (!p) return fail(1, '投放不存在')
    return ok(page(plays(advance(p)), body))
  },
  '/buyer/arrange/status': ({ body, user, state }) => {
    const p = ownPlacement(state, user!, body.id)
    if (!p) return fail(1, '投放不存在')
    if (num(body.status) !== 10 || ENDED.has(num(advance(p).status))) return fail(1, '投放状态已改变')
    p.status = 10
    syncAd(state, p)
    return ok()
  },
  '/buyer/arrange/stop': ({ body, user, state }) => change(state, user!, body, 3, () => 10),
  '/buyer/arrange/auth/cancel': ({ body, user, state }) => change(state, user!, body, 1, () => 10),
  '/buyer/arrange/auth/restart': ({ body, user, state }) => change(state, user!, body, 4, (p) => reviewed(state, p)),
  '/seller/arrange/list': ({ body, user, state }) => {
    const mine = sellerPlacements(state, user!, body.orgid)
    if (!mine) return fail(403, '您不是该组织成员')
    const filter = REVIEW_FILTER[num(body.type)] ?? REVIEW_FILTER[-1]
    return paged(mine.filter((p) => filter(num(p.status))).map((p) => reviewRow(state, p)), body)
  },
  // the app names the placement by id alone: one on the screens of any organisation of the user
  '/seller/arrange/device/info': ({ body, user, state }) => {
    const placement = listOf(state, PLACEMENTS).find((p) => p.id === num(body.id) && memberOrg(state, user!, p.sorgid))
    return placement ? ok({ row: reviewRow(state, placement) }) : fail(1, '投放不存在')
  },
  '/seller/arrange/auth': ({ body, user, state }) => arrangeAuth(state, user!, body),
})
