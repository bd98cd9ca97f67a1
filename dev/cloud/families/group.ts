// Cloud screen groups.
import { defineFamily, fail, num, ok, page, paged, text } from '../answers'
import type { CloudGroup, CloudState, CloudUser, Row } from '../types'
import { deviceRow, underCloud } from './device'
import { memberOrg } from './org'

/**
 * A missing group and one whose organisation the user is not in both give undefined, so callers
 * answer the same 404. groupid wins over id when both are sent.
 */
function groupOf(state: CloudState, user: CloudUser, body: Row): CloudGroup | undefined {
  const id = num(body.groupid ?? body.id)
  const group = state.groups.find((g) => g.id === id)
  return group && memberOrg(state, user, group.orgid) ? group : undefined
}

/**
 * count is the number of ids the group holds, whereas the group's device list shows only screens
 * that pass underCloud, so the two can differ.
 */
function groupRow(g: CloudGroup): Row {
  return { id: g.id, name: g.name, orgid: g.orgid, sync: g.sync, count: g.devices.length }
}

/**
 * Screens of the organisation that are in none of its groups. Adding to a group draws on this same
 * set, which is what keeps a screen from joining a second group.
 */
function ungrouped(state: CloudState, orgid: number) {
  const grouped = new Set(state.groups.filter((g) => g.orgid === orgid).flatMap((g) => g.devices))
  return state.devices.filter((d) => d.orgid === orgid && !grouped.has(d.id) && underCloud(d))
}

/**
 * Takes a list under deviceids or devices, or a single deviceid; entries may be ids or objects
 * with an id. Devices of [{ id: 101 }, 102] gives [101, 102]. Entries that are not numbers are
 * dropped, so a request without ids gives an empty list.
 */
function deviceIds(body: Row): number[] {
  const raw = Array.isArray(body.deviceids) ? body.deviceids : Array.isArray(body.devices) ? body.devices : [body.deviceid]
  return raw.map((v: unknown) => num(typeof v === 'object' && v ? (v as Row).id : v)).filter((n: number) => Number.isFinite(n))
}

const noGroup = () => fail(404, '分组不存在')

export default defineFamily('group', {
  // one page of both lists; the service sends the counts as text
  '/seller/groups': ({ body, user, state }) => {
    const orgid = num(body.orgid)
    if (!memberOrg(state, user!, orgid)) return fail(403, '您不是该组织成员')
    // Both lists are cut by the same paging fields of the body, so page 2 means page 2 of each.
    const devices = page(ungrouped(state, orgid).map(deviceRow), body)
    const groups = page(state.groups.filter((g) => g.orgid === orgid).map(groupRow), body)
    return ok({
      devices: { rows: devices.rows, count: String(devices.count) },
      groups: { rows: groups.rows, count: String(groups.count) },
    })
  },
  '/seller/group/devices': ({ body, user, state }) => {
    const g = groupOf(state, user!, body)
    if (!g) return noGroup()
    return paged(state.devices.filter((d) => g.devices.includes(d.id) && underCloud(d)).map(deviceRow), body)
  },
  '/seller/group/devices/outside': ({ body, user, state }) => {
    const orgid = num(body.orgid)
    if (!memberOrg(state, user!, orgid)) return fail(403, '您不是该组织成员')
    return paged(ungrouped(state, orgid).map(deviceRow), body)
  },
  '/seller/group/create': ({ body, user, state }) => {
    const org = memberOrg(state, user!, body.orgid)
    if (!org) return fail(403, '您不是该组织成员')
    const name = text(body.name)
    if (!name) return fail(1, '名字不能为空')
    const group: CloudGroup = { id: state.nextId(), name, orgid: org.id, sync: 0, devices: [] }
    state.groups.push(group)
    return ok({ row: groupRow(group) })
  },
  '/seller/group/devices/add': ({ body, user, state }) => {
    const g = groupOf(state, user!, body)
    if (!g) return noGroup()
    // Ids that are not free, such as those of another group or another organisation, are skipped
    // without an error. Moving a screen means removing it from its old group first.
    const free = new Set(ungrouped(state, g.orgid).map((d) => d.id))
    for (const id of deviceIds(body)) if (free.has(id)) g.devices.push(id)
    return ok({ row: groupRow(g) })
  },
  '/seller/group/devices/rm': ({ body, user, state }) => {
    const g = groupOf(state, user!, body)
    if (!g) return noGroup()
    const gone = new Set(deviceIds(body))
    // Ids that are not in the group are ignored, and a removed screen counts as ungrouped at once.
    g.devices = g.devices.filter((id) => !gone.has(id))
    return ok({ row: groupRow(g) })
  },
  '/seller/group/set': ({ body, user, state }) => {
    const g = groupOf(state, user!, body)
    if (!g) return noGroup()
    // Without sync in the body the setting stays as it is; otherwise it is stored as 1 or 0.
    if (body.sync !== undefined) g.sync = num(body.sync) ? 1 : 0
    return ok({ row: groupRow(g) })
  },
})
