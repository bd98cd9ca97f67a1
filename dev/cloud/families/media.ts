// Cloud programs of screens and groups. A publication goes to "publishing"
// (4) and reaches its screens over `state.publish.ms`, the first screen
// soonest; once every screen has it the program is published (5).
import { randomUUID } from 'node:crypto'
import { scheduleTextKey } from '../../../src/program/status'
import { defineFamily, fail, listOf, num, ok, paged, text } from '../answers'
import type { CloudState, CloudUser, Row } from '../types'
import { findDevice } from './device'
import { memberOrg } from './org'

function programs(state: CloudState): Row[] {
  return listOf(state, 'programs')
}

function byUuid(state: CloudState, body: Row): Row | undefined {
  const uuid = text(body.uuid ?? body.programId)
  return uuid ? programs(state).find((p) => p.uuid === uuid) : undefined
}

const noProgram = () => fail(404, '节目不存在')

interface Publication {
  uuid: string
  at: number
  /** Names of the receiving screens, in the order they are reported. */
  screens: string[]
}

function publications(state: CloudState): Row[] {
  return listOf(state, 'publications')
}

function publicationOf(state: CloudState, uuid: unknown): Publication | undefined {
  return publications(state).find((p) => p.uuid === uuid) as Publication | undefined
}

function dropPublication(state: CloudState, uuid: unknown): void {
  const list = publications(state)
  const at = list.findIndex((p) => p.uuid === uuid)
  if (at >= 0) list.splice(at, 1)
}

/** The screens a program goes to: its screen, or every screen of its group. */
function receivers(state: CloudState, p: Row): string[] {
  const groupid = num(p.groupid)
  if (Number.isFinite(groupid) && groupid) {
    const group = state.groups.find((g) => g.id === groupid)
    return (group?.devices ?? []).map((id) => state.devices.find((d) => d.id === id)?.name ?? String(id))
  }
  const device = state.devices.find((d) => d.id === num(p.deviceid))
  return [device?.name ?? String(p.deviceid ?? '')]
}

/** Delivery progress per screen at `now`: screen i of n is done after (i + 1) / n of the time. */
export function deliveryRows(pub: Publication, ms: number, now: number): Row[] {
  const n = pub.screens.length
  return pub.screens.map((name, i) => {
    const due = (Math.max(0, ms) * (i + 1)) / n
    const process = due <= 0 ? 100 : Math.min(100, Math.floor(((now - pub.at) * 100) / due))
    return { device_name: name, process: Math.max(0, process) }
  })
}

/** A publication every screen has received makes its program published. */
function settle(state: CloudState, p: Row, now = Date.now()): void {
  if (num(p.status) !== 4) return
  const pub = publicationOf(state, p.uuid)
  if (!pub) return
  if (deliveryRows(pub, state.publish.ms, now).every((r) => r.process >= 100)) {
    p.status = 5
    dropPublication(state, p.uuid)
  }
}

/** The program a copy target names, bound to a screen or group of the user's organisations. */
function copyTarget(state: CloudState, user: CloudUser, target: unknown): Row | undefined {
  if (!target || typeof target !== 'object') return undefined
  const t = target as Row
  const groupid = num(t.groupid)
  if (t.groupid != null && Number.isFinite(groupid)) {
    const group = state.groups.find((g) => g.id === groupid)
    return group && memberOrg(state, user, group.orgid) ? { groupid, deviceid: null } : undefined
  }
  const device = t.deviceid != null ? findDevice(state, user, { deviceid: t.deviceid }) : undefined
  return device ? { deviceid: device.id, groupid: null } : undefined
}

export default defineFamily('media', {
  '/seller/media/create': ({ body, state, user }) => {
    const uuid = randomUUID()
    programs(state).unshift({
      ...body,
      uuid,
      name: text(body.name),
      status: 0,
      creater: user!.nickname,
      createtime: Date.now(),
    })
    return ok({ uuid })
  },
  '/seller/media/list': ({ body, state }) => {
    const deviceid = num(body.deviceid)
    const groupid = num(body.groupid)
    const rows = programs(state).filter((p) =>
      Number.isFinite(groupid) && groupid ? num(p.groupid) === groupid : num(p.deviceid) === deviceid,
    )
    for (const p of rows) settle(state, p)
    return paged(rows, body)
  },
  '/seller/media/info': ({ body, state }) => {
    const p = byUuid(state, body)
    if (p) settle(state, p)
    return p ? ok({ row: p }) : noProgram()
  },
  '/seller/media/save': ({ body, state }) => {
    const p = byUuid(state, body)
    if (!p) return noProgram()
    Object.assign(p, body, { uuid: p.uuid })
    return ok()
  },
  '/seller/media/submit': ({ body, state }) => {
    const p = byUuid(state, body)
    if (!p) return noProgram()
    p.status = 4
    dropPublication(state, p.uuid)
    publications(state).push({ uuid: p.uuid, at: Date.now(), screens: receivers(state, p) })
    settle(state, p)
    return ok()
  },
  // stops a program that plays now; recalls one that is under way or waits for its time
  '/seller/media/stop': ({ body, state }) => {
    const p = byUuid(state, body)
    if (!p) return noProgram()
    settle(state, p)
    const playing = num(p.status) === 5 && scheduleTextKey(p) === 'b17'
    p.status = playing ? 6 : 0
    dropPublication(state, p.uuid)
    return ok()
  },
  // a finished program comes back as an unpublished copy, which the editor then opens
  '/seller/media/recycle': ({ body, state }) => {
    const p = byUuid(state, body)
    if (!p) return noProgram()
    const copy: Row = { ...(JSON.parse(JSON.stringify(p)) as Row), uuid: randomUUID(), status: 0, createtime: Date.now() }
    // the copy takes the finished program's place in its list; the finished one follows it
    const list = programs(state)
    list.splice(list.indexOf(p), 0, copy)
    return ok({ row: copy })
  },
  '/seller/media/rename': ({ body, state }) => {
    const p = byUuid(state, body)
    if (!p) return noProgram()
    const name = text(body.name)
    if (!name) return fail(1, '名字不能为空')
    p.name = name
    return ok()
  },
  '/seller/program/rename': ({ body, state }) => {
    const p = byUuid(state, body)
    if (!p) return noProgram()
    const name = text(body.name)
    if (!name) return fail(1, '名字不能为空')
    p.name = name
    return ok()
  },
  // one unpublished copy per target, under the same name
  '/seller/media/group/clone': ({ body, state, user }) => {
    const p = byUuid(state, body)
    if (!p) return noProgram()
    const targets = Array.isArray(body.groups) ? body.groups : []
    const bound = targets.map((t: unknown) => copyTarget(state, user!, t))
    if (bound.some((t: Row | undefined) => !t)) return fail(404, '目标不存在')
    const original = JSON.parse(JSON.stringify(p)) as Row
    for (const target of bound as Row[]) {
      const { deviceid: _d, groupid: _g, ...rest } = original
      const copy: Row = { ...rest, uuid: randomUUID(), status: 0, createtime: Date.now() }
      if (target.groupid != null) copy.groupid = target.groupid
      else copy.deviceid = target.deviceid
      programs(state).push(copy)
    }
    return ok()
  },
  '/seller/media/del': ({ body, state }) => {
    const list = programs(state)
    const p = byUuid(state, body)
    if (!p) return noProgram()
    list.splice(list.indexOf(p), 1)
    dropPublication(state, p.uuid)
    return ok()
  },
  '/seller/media/post/process': ({ body, state }) => {
    const p = byUuid(state, body)
    if (!p) return noProgram()
    if (state.publish.fail) return fail(500, '发布失败')
    const pub = publicationOf(state, p.uuid)
    const rows = pub ? deliveryRows(pub, state.publish.ms, Date.now()) : []
    settle(state, p)
    return ok({ rows, count: rows.length })
  },
})
