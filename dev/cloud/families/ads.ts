// Ads and ad categories of the buyer organisation. Ads of a category carry
// its id; the mixed listing tells categories apart by their `orgid`, so ad
// rows go out without one.
import { randomUUID } from 'node:crypto'
import { defineFamily, fail, listOf, num, ok, one, page, paged, stamp, text } from '../answers'
import type { CloudState, CloudUser, Row } from '../types'

const ADS = 'ads'
const CATEGORIES = 'adCategories'

/**
 * A non-zero organisation in the request wins; otherwise the user's default applies, and 0 when
 * nobody is signed in. With defaultOrg 7, orgid 3 gives 3 and orgid 0 gives 7.
 */
function orgOf(body: Row, user: CloudUser | null): number {
  return num(body.orgid) || user?.defaultOrg || 0
}

/**
 * Works on a shallow copy, so the stored ad keeps the `orgid` that the listings filter by.
 */
function adRow(ad: Row): Row {
  const { orgid: _orgid, ...row } = ad
  return row
}

/**
 * Answers the stored object itself, not a copy: handlers change the state by assigning to what
 * they get here.
 */
function findAd(state: CloudState, uuid: unknown): Row | undefined {
  return listOf(state, ADS).find((a) => a.uuid === text(uuid))
}

/** Test control: the placement state of an ad. */
export function setArrangeStatus(state: CloudState, uuid: string, status: number): boolean {
  const ad = findAd(state, uuid)
  if (!ad) return false
  ad.arrange_status = status
  return true
}

/**
 * The new id is one above the highest in use: ids 3 and 7 give 8, an empty list gives 1. Ids
 * therefore start above 0, which stands for "no category" on an ad. Two categories may share a
 * name; the id tells them apart.
 */
function addCategory(state: CloudState, name: string, type: number, orgid: number): Row {
  const rows = listOf(state, CATEGORIES)
  const row = { id: rows.reduce((m, r) => Math.max(m, r.id), 0) + 1, name, type, orgid }
  rows.push(row)
  return row
}

export default defineFamily('ads', {
  // both lists with counts as text, as the service sends them
  '/buyer/program/categorys': ({ body, user, state }) => {
    const orgid = orgOf(body, user)
    const type = num(body.type)
    // Only ads outside a category belong here. The test is negated on purpose: a categoryid that
    // is no number fails `> 0` as well, so such an ad still counts as uncategorised instead of
    // vanishing from the list.
    const ads = listOf(state, ADS).filter((a) => a.orgid === orgid && num(a.type) === type && !(num(a.categoryid) > 0))
    const cats = listOf(state, CATEGORIES).filter((c) => c.orgid === orgid && c.type === type)
    // One request body pages both lists, each on its own and with its own count.
    const p = page(ads.map(adRow), body)
    const c = page(cats, body)
    return ok({ programs: { rows: p.rows, count: String(p.count) }, category: { rows: c.rows, count: String(c.count) } })
  },
  '/buyer/category/programs': ({ body, state }) =>
    paged(listOf(state, ADS).filter((a) => num(a.categoryid) === num(body.categoryid)).map(adRow), body),
  '/buyer/program/create': ({ body, user, state }) => {
    // names are kept as typed: only the empty name is refused
    const name = typeof body.name === 'string' ? body.name : text(body.name)
    if (name === '') return fail(1, '请输入广告名称')
    const uuid = randomUUID()
    // New ads go to the front, so listings show the latest first. The zeros matter: categoryid 0
    // puts the ad in the mixed listing, and status 0 keeps it out of the pass list, which takes 2
    // and 4.
    listOf(state, ADS).unshift({
      uuid,
      name,
      type: num(body.type),
      w: body.w,
      h: body.h,
      flag: body.flag === true,
      orgid: orgOf(body, user),
      categoryid: 0,
      category: '',
      status: 0,
      arrange_status: 0,
      duration: 0,
      x: 0,
      y: 0,
      assetids: '',
      created_at: stamp(),
      updated_at: stamp(),
      creater: user?.nickname ?? '',
    })
    return ok({ uuid })
  },
  '/buyer/program/info2': ({ body, state }) => one(findAd(state, body.uuid) ?? null),
  '/buyer/program/save': ({ body, state }) => {
    const ad = findAd(state, body.uuid)
    if (!ad) return fail(1, '记录不存在')
    // Copies just these fields, so a body cannot overwrite uuid, orgid or status. Testing with
    // `in` lets an empty value or null clear a field, while a field left out keeps its old value.
    for (const k of ['content', 'content2', 'assetids', 'duration', 'music', 'origin']) if (k in body) ad[k] = body[k]
    ad.updated_at = stamp()
    return ok()
  },
  '/buyer/program/thumb': () => ok(),
  '/buyer/program/rename': ({ body, state }) => {
    const ad = findAd(state, body.uuid)
    if (!ad) return fail(1, '记录不存在')
    ad.name = text(body.name)
    return ok()
  },
  '/buyer/program/del': ({ body, state }) => {
    const rows = listOf(state, ADS)
    const i = rows.findIndex((a) => a.uuid === text(body.uuid))
    // The check is needed because splice(-1, 1) would remove the last ad. Deleting an unknown uuid
    // still answers success.
    if (i >= 0) rows.splice(i, 1)
    return ok()
  },
  '/buyer/program/clone': ({ body, state }) => {
    const ad = findAd(state, body.uuid)
    if (!ad) return fail(1, '记录不存在')
    // The deep clone keeps nested content from being shared between the two ads. The overrides
    // must follow the spread to win; name, category, organisation and updated_at carry over.
    listOf(state, ADS).unshift({ ...structuredClone(ad), uuid: randomUUID(), arrange_status: 0, status: 0, created_at: stamp() })
    return ok()
  },
  '/buyer/program/re-edit': ({ body, state }) => {
    const ad = findAd(state, body.uuid)
    if (!ad) return fail(1, '记录不存在')
    // Returns to the value a new ad starts with; content and status stay as they are.
    ad.arrange_status = 0
    return ok()
  },
  '/buyer/program/pass/list': ({ body, user, state }) =>
    paged(
      listOf(state, ADS)
        .filter((a) => a.orgid === orgOf(body, user) && num(a.type) === num(body.type) && [2, 4].includes(num(a.status)))
        .map((a) => ({ uuid: a.uuid, name: a.name, thumb: a.thumb ?? '' })),
      body,
    ),
  '/buyer/program/category/add': ({ body, user, state }) => {
    if (!text(body.name)) return fail(1, '请输入类别名称')
    addCategory(state, text(body.name), num(body.type), orgOf(body, user))
    return ok()
  },
  // one set with the listing's categories; the picker's answer carries id and name only
  '/buyer/ad/category/add': ({ body, user, state }) => {
    if (!text(body.name)) return fail(1, '请输入类别名称')
    addCategory(state, text(body.name), num(body.type), orgOf(body, user))
    return ok()
  },
  '/buyer/ad/category/list': ({ user, state }) => {
    // The picker ignores the body: it lists the categories of every type in the user's default
    // organisation.
    const orgid = user?.defaultOrg ?? 0
    const rows = listOf(state, CATEGORIES).filter((c) => c.orgid === orgid).map((c) => ({ id: c.id, name: c.name }))
    return ok({ rows, count: rows.length })
  },
  '/buyer/program/category/set': ({ body, state }) => {
    const ad = findAd(state, body.uuid)
    if (!ad) return fail(1, '记录不存在')
    // Id and name are stored together because listings send the ad's own copy of the name. Setting
    // categoryid 5 moves the ad from the mixed listing to that of category 5; 0 moves it back.
    ad.categoryid = num(body.categoryid)
    ad.category = text(body.category)
    return ok()
  },
})
