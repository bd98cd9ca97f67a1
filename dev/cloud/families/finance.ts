// Recharge plans (per seller organisation), buyer wallets (per buyer and
// seller), income per screen by day, and payment and consumption records.
// Amounts are kept in whole fen and sent as yuan text, as the service does;
// the seed mixes numbers and text on purpose.
import { defineFamily, fail, listOf, num, ok, page, paged, stamp, text } from '../answers'
import type { CloudOrg, CloudState, CloudUser, Row } from '../types'
import { findDevice, underCloud } from './device'
import { memberOrg, orgsOf } from './org'

const DAY_MS = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * The sign is taken off first because flooring a negative amount would round away from zero: -5
 * fen gives "-0.05" and 1250 gives "12.50". The input must be whole fen, or the remainder would
 * print extra decimals.
 */
const yuan = (fen: number) => `${fen < 0 ? '-' : ''}${Math.floor(Math.abs(fen) / 100)}.${pad(Math.abs(fen) % 100)}`

/** 00:00 (or 23:59:59 with `endOfDay`) of "YYYY-M-D[ HH:mm:ss]"; NaN when it is not a date. */
function timeOf(value: unknown, endOfDay = false): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text(value))
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m
  // Date rolls an impossible day or month over instead of refusing it, so the month is compared
  // afterwards: "2024-2-30" becomes 1 March and yields NaN, while "2024-2-29" passes.
  const date = new Date(Number(y), Number(mo) - 1, Number(d))
  if (date.getMonth() !== Number(mo) - 1) return NaN
  // A clock time in the text wins over `endOfDay`, which only matters for bare dates.
  if (h !== undefined) return date.getTime() + ((Number(h) * 60 + Number(mi)) * 60 + Number(s ?? 0)) * 1000
  return date.getTime() + (endOfDay ? DAY_MS - 1000 : 0)
}

/**
 * Going through the day text drops the clock, so this is local midnight and can be compared with
 * the bare dates that plans hold.
 */
const today = () => timeOf(dayText(Date.now()))

interface Finance {
  plans: Row[]
  wallets: Row[]
  /** One row per screen and day: {deviceid, day, fen, plays}. */
  income: Row[]
  payments: Row[]
  plays: Row[]
}

const SELLER_ORG = 10

/**
 * Runs once per state, through financeOf. Plan dates are offsets from now, so whenever it starts
 * there is a running plan, one yet to begin, one ending today and one that ended ten days ago.
 */
function seed(state: CloudState): Finance {
  const now = Date.now()
  const day = (offset: number) => dayText(now + offset * DAY_MS)
  const plans: Row[] = [
    { id: state.nextId(), orgid: SELLER_ORG, threshold: 100, give: 20, begin: day(-5), end: day(30), status: 1 },
    { id: state.nextId(), orgid: SELLER_ORG, threshold: 500, give: 120, begin: day(3), end: day(60), status: 0 },
    { id: state.nextId(), orgid: SELLER_ORG, threshold: 50, give: 5, begin: day(-30), end: day(0), status: 0 },
    { id: state.nextId(), orgid: SELLER_ORG, threshold: 200, give: 30, begin: day(-60), end: day(-10), status: 20 },
  ]
  const wallets: Row[] = [
    { buyerid: 1, sellerid: 501, nickname: '星河传媒', all: 0.1, overage: '12.5' },
    { buyerid: 1, sellerid: 502, nickname: '城市之光', all: '0.2', overage: '7.25' },
    { buyerid: 1, sellerid: 503, nickname: '南门广告', all: 0, overage: 3 },
  ]
  // fixed days (a leap day among them) and the last days before today
  const income: Row[] = [
    { deviceid: 101, day: '2023-12-31', fen: 300, plays: 3 },
    { deviceid: 101, day: '2024-01-15', fen: 1250, plays: 25 },
    { deviceid: 101, day: '2024-02-29', fen: 725, plays: 9 },
    { deviceid: 101, day: '2024-03-05', fen: 10, plays: 1 },
    { deviceid: 101, day: '2024-03-06', fen: 500, plays: 2 },
    { deviceid: 102, day: '2024-02-10', fen: 880, plays: 11 },
  ]
  // Screen 101 earned 105 fen yesterday and 505 five days ago, screen 102 from 60 to 300, so
  // recent ranges have data beside the fixed days above.
  for (let i = 1; i <= 5; i += 1) {
    income.push({ deviceid: 101, day: day(-i), fen: 100 * i + 5, plays: 2 * i })
    income.push({ deviceid: 102, day: day(-i), fen: 60 * i, plays: i })
  }
  // Rows run newest first, one day apart. The first is 12 paid as 10 plus a bonus of 2; the later
  // ones have equal money and threshold.
  const payments: Row[] = Array.from({ length: 12 }, (_, i) => ({
    orgid: SELLER_ORG,
    number: `VT2024${String(1000 + i)}`,
    buyer: i % 2 ? '城市之光' : '星河传媒',
    created_at: stamp(now - (i + 1) * DAY_MS),
    money: i === 0 ? 12 : 100 + i * 10,
    threshold: i === 0 ? 10 : 100 + i * 10,
    give: i === 0 ? 2 : '20.5',
  }))
  const plays: Row[] = [
    { deviceid: 101, orgname: '星河传媒', devicename: '大厅屏', adname: '春季新品', adtype: 1, price: '0.1', begin: '2024-03-05 09:00:00', end: '2024-03-05 09:00:10', real_secounds: 10, real_money: 1 },
    { deviceid: 101, orgname: '城市之光', devicename: '大厅屏', adname: '开业通知', adtype: 2, price: 12, begin: '2024-03-05 21:30:00', end: '2024-03-05 21:30:15', real_secounds: 15, real_money: '0.5' },
    { deviceid: 101, orgname: '南门广告', devicename: '大厅屏', adname: '窗口促销', adtype: 3, price: '0.2', begin: '2024-03-06 08:00:00', end: '2024-03-06 08:00:20', real_secounds: 20, real_money: 4 },
    { deviceid: 102, orgname: '星河传媒', devicename: '门口屏', adname: '春季新品', adtype: 4, price: '0.1', begin: '2024-02-10 10:00:00', end: '2024-02-10 10:00:10', real_secounds: 10, real_money: 1 },
  ]
  return { plans, wallets, income, payments, plays }
}

/**
 * The 'finance' list holds a single row, the whole Finance object, seeded on first use. Callers
 * get that object itself and not a copy, so what they push, splice or assign stays for later
 * requests.
 */
function financeOf(state: CloudState): Finance {
  const kept = listOf(state, 'finance')
  if (!kept.length) kept.push(seed(state) as unknown as Row)
  return kept[0] as unknown as Finance
}

/** Whose plans a request without an organisation means: the user's default organisation. */
function sellerOrg(state: CloudState, user: CloudUser): CloudOrg | undefined {
  const orgs = orgsOf(state, user)
  // A default organisation the user no longer belongs to falls back to the first one; a user with
  // none gets undefined, which callers must handle.
  return orgs.find((o) => o.id === user.defaultOrg) ?? orgs[0]
}

/**
 * Picks the fields that are sent, so orgid and request_id stay inside the store.
 */
const planRow = ({ id, threshold, give, begin, end, status }: Row): Row => ({ id, threshold, give, begin, end, status })

/** What the service accepts for a plan: amounts that are numbers, a bonus not below 0, begin before end. */
function planFields(body: Row): Row | string {
  // The result is either the checked fields or the refusal text, and callers tell them apart with
  // typeof. The comparisons are negated so that NaN is refused too.
  const threshold = num(body.threshold)
  const give = num(body.give)
  if (text(body.threshold) === '' || !(threshold > 0)) return '请输入正确的充值金额'
  // A bonus of 0 is valid, so a blank field needs its own test to be refused.
  if (text(body.give) === '' || !(give >= 0)) return '请输入正确的赠送金额'
  const begin = timeOf(body.begin)
  const end = timeOf(body.end)
  // Also refuses unreadable dates, since any comparison with NaN is false, and a plan that begins
  // and ends at the same moment.
  if (!(begin < end)) return '请选择正确的日期范围'
  return { threshold, give, begin: text(body.begin), end: text(body.end) }
}

/**
 * A plan of another organisation is not found, so it gets the same 404 as an id that does not
 * exist. The row returned is the stored one, which save and status change in place.
 */
function ownPlan(state: CloudState, user: CloudUser, id: unknown): Row | undefined {
  const org = sellerOrg(state, user)
  return org ? financeOf(state).plans.find((p) => p.id === num(id) && p.orgid === org.id) : undefined
}

const noPlan = () => fail(404, '方案不存在')

/** Income rows of a screen grouped by year (3), month (2) or day (1), oldest first. */
function grouped(rows: Row[], type: number): Row[] {
  const groups = new Map<string, Row>()
  // Days are zero-padded, so text order is date order, and the Map keeps insertion order, which
  // makes the result oldest first. A copy is sorted to leave the caller's array alone.
  for (const r of [...rows].sort((a, b) => String(a.day).localeCompare(String(b.day)))) {
    const [y, m, d] = String(r.day).split('-').map(Number)
    const key = type === 3 ? `${y}` : type === 2 ? `${y}-${m}` : `${y}-${m}-${d}`
    // A new group carries just the date parts of its type, so a year row has no m or d.
    const row = groups.get(key) ?? (type === 3 ? { y } : type === 2 ? { y, m } : { y, m, d })
    row.fen = (Number(row.fen) || 0) + Number(r.fen)
    row.playnum = (Number(row.playnum) || 0) + Number(r.plays)
    groups.set(key, row)
  }
  // Sums stay in fen until here, then fen is swapped for yuan text. Screen 101 in March 2024 by
  // month: 10 + 500 fen and 1 + 2 plays give y 2024, m 3, playnum 3, playmoney "5.10".
  return [...groups.values()].map(({ fen, ...row }) => ({ ...row, playmoney: yuan(Number(fen)) }))
}

/**
 * Adds in fen and converts once, which avoids rounding errors; no rows give "0.00" and 0.
 */
const totals = (rows: Row[]) => ({
  playmoney: yuan(rows.reduce((s, r) => s + Number(r.fen), 0)),
  playnum: rows.reduce((s, r) => s + Number(r.plays), 0),
})

export default defineFamily('finance', {
  '/seller/discount/list': ({ body, user, state }) => {
    const org = sellerOrg(state, user!)
    const rows = org ? financeOf(state).plans.filter((p) => p.orgid === org.id) : []
    // an enabled plan past its end date runs out
    for (const p of rows) if (p.status === 1 && timeOf(p.end) < today()) p.status = 20
    // Plans are stored in order of creation, so reversing a copy shows the newest first.
    return paged([...rows].reverse().map(planRow), body)
  },
  '/seller/discount/create': ({ body, user, state }) => {
    const org = sellerOrg(state, user!)
    if (!org) return fail(403, '暂无组织')
    const fields = planFields(body)
    if (typeof fields === 'string') return fail(1, fields)
    // a create sent again (its answer never came back) makes no second plan
    const key = text(body.request_id)
    // The key is looked up within the organisation, so two organisations may use the same
    // request_id.
    const before = key ? financeOf(state).plans.find((p) => p.orgid === org.id && p.request_id === key) : undefined
    if (before) {
      // Values are compared as text over threshold, give, begin and end. An exact repeat answers
      // 409, telling the sender that the plan exists; the same key with other values is refused as
      // a misuse.
      const same = (Object.keys(fields) as (keyof typeof fields)[]).every((k) => String(before[k]) === String(fields[k]))
      return same ? fail(409, '方案已创建') : fail(1, '请求重复')
    }
    // The key is stored with the plan because the next create looks for it there. A new plan
    // starts disabled.
    const plan = { id: state.nextId(), orgid: org.id, ...fields, status: 0, ...(key ? { request_id: key } : {}) }
    financeOf(state).plans.push(plan)
    return ok({ row: planRow(plan) })
  },
  '/seller/discount/save': ({ body, user, state }) => {
    const plan = ownPlan(state, user!, body.id)
    if (!plan) return noPlan()
    const fields = planFields(body)
    if (typeof fields === 'string') return fail(1, fields)
    // Any edit switches the plan off, even one that had run out, so it has to be enabled again and
    // pass the end date check there.
    Object.assign(plan, fields, { status: 0 })
    return ok({ row: planRow(plan) })
  },
  '/seller/discount/status': ({ body, user, state }) => {
    const plan = ownPlan(state, user!, body.id)
    if (!plan) return noPlan()
    const status = num(body.status)
    // 20 cannot be asked for; a plan gets it only when the list finds it past its end.
    if (status !== 0 && status !== 1) return fail(1, '状态不正确')
    // With a bare end date this is stricter than the sweep in the list: a plan ending today keeps
    // running if enabled, but can't be switched on any more.
    if (status === 1 && !(timeOf(plan.end) > today())) return fail(1, '方案已过期')
    plan.status = status
    return ok({ row: planRow(plan) })
  },
  '/seller/discount/del': ({ body, user, state }) => {
    const plan = ownPlan(state, user!, body.id)
    if (!plan) return noPlan()
    if (plan.status === 1) return fail(1, '启用中的方案不能删除')
    const plans = financeOf(state).plans
    // ownPlan returned a row of this same array, so indexOf finds it by identity.
    plans.splice(plans.indexOf(plan), 1)
    return ok()
  },
  '/seller/income/discount/record': ({ body, user, state }) => {
    // Unlike the plans, payments cover all the user's organisations, not just the default one.
    const orgs = new Set(orgsOf(state, user!).map((o) => o.id))
    const rows = financeOf(state).payments.filter((p) => orgs.has(p.orgid)).map(({ orgid: _orgid, ...row }) => row)
    return paged(rows, body)
  },
  '/seller/wallet/me': ({ user, state }) => {
    const rows = financeOf(state).wallets.filter((w) => w.buyerid === user!.id).map(({ buyerid: _buyer, ...row }) => row)
    return ok({ rows, count: rows.length })
  },
  '/seller/device/list': ({ body, user, state }) => {
    const org = memberOrg(state, user!, body.orgid)
    if (!org) return fail(403, '您不是该组织成员')
    const query = text(body.query)
    const online = num(body.online)
    const income = financeOf(state).income
    // The online filter applies only for 0 or 1; any other value lets both through. An empty query
    // matches every name.
    const devices = state.devices.filter(
      (d) => d.orgid === org.id && underCloud(d) && (online === 0 || online === 1 ? d.online === online : true) && (!query || d.name.includes(query)),
    )
    const rows = devices.map((d) => {
      const own = totals(income.filter((r) => r.deviceid === d.id))
      return { id: d.id, name: d.name, playmoney: own.playmoney, playnum: own.playnum }
    })
    // Totals cover every screen that passed the filters, not only those on the requested page.
    const all = totals(income.filter((r) => devices.some((d) => d.id === r.deviceid)))
    return ok({ ...page(rows, body), ...all })
  },
  '/seller/wallet/device/playcalc': ({ body, user, state }) => {
    const device = findDevice(state, user!, body)
    if (!device) return fail(404, '屏幕不存在')
    const begin = timeOf(body.begin)
    // The end day counts in full, so begin and end both "2024-03-05" is a valid range of one day.
    // Missing or unreadable dates are NaN and fail the check below.
    const end = timeOf(body.end, true)
    if (!(begin <= end)) return fail(1, '日期范围不正确')
    // An unknown type falls back to grouping by year.
    const type = [1, 2, 3].includes(num(body.type)) ? num(body.type) : 3
    const inRange = financeOf(state).income.filter((r) => r.deviceid === device.id && timeOf(r.day) >= begin && timeOf(r.day) <= end)
    const rows = grouped(inRange, type)
    // count is the number of groups, while the totals come from the daily rows behind them.
    return ok({ rows, count: rows.length, ...totals(inRange) })
  },
  '/seller/device/plays': ({ body, user, state }) => {
    const orgs = new Set(orgsOf(state, user!).map((o) => o.id))
    // Limits the records to screens of the user's organisations, so a deviceid from elsewhere
    // simply finds nothing.
    const mine = new Set(state.devices.filter((d) => orgs.has(d.orgid)).map((d) => d.id))
    // A blank bound leaves that side open. One that is given but unreadable becomes NaN, which no
    // play satisfies, so the list is empty.
    const begin = text(body.begin) ? timeOf(body.begin) : -Infinity
    const end = text(body.end) ? timeOf(body.end, true) : Infinity
    const deviceid = text(body.deviceid) ? num(body.deviceid) : undefined
    // A play belongs to the range by its begin time: with end "2024-03-05" the play starting at
    // 21:30 that day is still in.
    const rows = financeOf(state)
      .plays.filter((p) => mine.has(p.deviceid) && (deviceid === undefined || p.deviceid === deviceid))
      .filter((p) => timeOf(p.begin) >= begin && timeOf(p.begin) <= end)
      .map(({ deviceid: _d, ...row }) => row)
    return paged(rows, body)
  },
})

