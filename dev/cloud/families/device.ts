// Cloud screens, timed commands and play-list schedules.
import { defineFamily, fail, listOf, num, ok, paged, text } from '../answers'
import type { CloudDevice, CloudState, CloudUser, Row } from '../types'
import { memberOrg } from './org'

const DAY_S = 86400

/** `tsTime` as the service words it: the time since the screen came online or went offline, "0" after 99 days. */
export function sinceText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  if (s >= 100 * DAY_S) return '0'
  if (s >= DAY_S) return `${Math.floor(s / DAY_S)}天`
  if (s >= 3600) return `${Math.floor(s / 3600)}小时`
  if (s >= 60) return `${Math.floor(s / 60)}分钟`
  return `${s}秒`
}

/** A screen as the lists send it: a cloud screen row carries no `orgid` (a group row does). */
export function deviceRow(d: CloudDevice): Row {
  const { orgid: _orgid, releaseAt: _releaseAt, seenAt, ...row } = d
  return { ...row, tsTime: sinceText(Date.now() - seenAt) }
}

/** The refusal the app shows (in English outside "zh") when another account holds the screen. */
export const TAKEN_MESSAGE = '绑定设备失败，设备已经被他人绑定'

/** The screen a request names by `deviceid` or `id`, within the user's organisations. */
export function findDevice(state: CloudState, user: CloudUser, body: Row): CloudDevice | undefined {
  const id = num(body.deviceid ?? body.id)
  const device = state.devices.find((d) => d.id === id)
  return device && memberOrg(state, user, device.orgid) ? device : undefined
}

const noDevice = () => fail(404, '屏幕不存在')

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** 0 once the schedule's first day has come (by the service's date), 1 before. */
function scheduleState(s: Row): number {
  const today = new Date().toISOString().slice(0, 10)
  return String(s.begin) <= today ? 0 : 1
}

/** Brightness (101) and volume (102) and the values they take. */
const COMMAND_RANGES: Record<number, [number, number]> = { 101: [1, 255], 102: [1, 15] }

/** A release to the LAN whose time has come shows as mode 2. */
function settleRelease(d: CloudDevice): void {
  if (d.releaseAt !== undefined && Date.now() >= d.releaseAt) {
    d.mode = 2
    delete d.releaseAt
  }
}

/** A screen handed to the LAN (mode 2) is driven by a phone and no longer listed with the cloud screens. */
export function underCloud(d: CloudDevice): boolean {
  settleRelease(d)
  return d.mode !== 2
}

function bind(state: CloudState, user: CloudUser, body: Row, mode: number) {
  const org = memberOrg(state, user, body.orgid)
  if (!org) return fail(403, '您不是该组织成员')
  const serial = text(body.serial)
  if (!serial) return fail(1, '序列号不能为空')
  const held = state.devices.find((d) => d.serial === serial)
  // a screen handed back to the LAN is free to be registered anew
  if (held && !underCloud(held)) {
    state.devices = state.devices.filter((d) => d !== held)
    for (const g of state.groups) g.devices = g.devices.filter((id) => id !== held.id)
  }
  const holder = state.devices.find((d) => d.serial === serial)
  if (holder) return fail(1, holder.orgid === org.id ? '该屏幕已被绑定' : TAKEN_MESSAGE)
  const device: CloudDevice = {
    id: state.nextId(),
    serial,
    name: text(body.name) || serial,
    mode,
    online: 1,
    goodsid: 0,
    sellerid: user.id,
    orgid: org.id,
    mac: text(body.mac),
    ip: text(body.ip),
    w: num(body.width ?? body.w) || 1920,
    h: num(body.height ?? body.h) || 1080,
    seenAt: Date.now(),
  }
  state.devices.push(device)
  return ok({ row: deviceRow(device) })
}

export default defineFamily('device', {
  // the total comes as text here, as the service sends it
  '/seller/device/list2': ({ body, user, state }) => {
    if (!memberOrg(state, user!, body.orgid)) return fail(403, '您不是该组织成员')
    const answer = paged(state.devices.filter((d) => d.orgid === num(body.orgid) && underCloud(d)).map(deviceRow), body)
    return { ...answer, count: String(answer.count) }
  },
  '/seller/device/info': ({ body, user, state }) => {
    const d = findDevice(state, user!, body)
    if (!d) return noDevice()
    settleRelease(d)
    return ok({ row: { ...deviceRow(d), mac1: d.mac, mac2: '', ip1: d.ip, width: d.w, height: d.h, volume: d.volume ?? 0, light: d.light ?? 0 } })
  },
  '/seller/device/base': ({ body, user, state }) => {
    const d = findDevice(state, user!, body)
    if (!d) return noDevice()
    settleRelease(d)
    return ok({ row: { id: d.id, serial: d.serial, name: d.name, mode: d.mode, online: d.online } })
  },
  '/seller/device/cmd': ({ body, user, state }) => {
    const d = findDevice(state, user!, body)
    if (!d) return noDevice()
    const type = num(body.type)
    const range = COMMAND_RANGES[type]
    if (range) {
      const value = num(body.value)
      if (!Number.isInteger(value) || value < range[0] || value > range[1]) return fail(1, '指令的值不正确')
      if (type === 101) d.light = value
      else d.volume = value
      return ok()
    }
    if (type !== 107) return fail(1, '不支持的指令')
    if (!d.online) return fail(1, '屏幕离线')
    // the screen leaves for the LAN a little later, unless a test holds it in the cloud
    if (!state.deviceMode.held.has(d.serial) && d.releaseAt === undefined) d.releaseAt = Date.now() + state.deviceMode.releaseMs
    return ok()
  },
  '/seller/device/bind/sale': ({ body, user, state }) => bind(state, user!, body, 1),
  '/seller/device/bind/un-sale': ({ body, user, state }) => bind(state, user!, body, 1),
  '/seller/device/unbind': ({ body, user, state }) => {
    const d = findDevice(state, user!, body)
    if (!d) return noDevice()
    state.devices = state.devices.filter((x) => x !== d)
    for (const g of state.groups) g.devices = g.devices.filter((id) => id !== d.id)
    return ok()
  },
  '/seller/task/list': ({ body, state }) =>
    paged(listOf(state, 'tasks').filter((t) => t.deviceid === num(body.deviceid ?? body.id)), body),
  '/seller/task/create': ({ body, state }) => {
    const task = { ...body, id: state.nextId(), deviceid: num(body.deviceid) }
    listOf(state, 'tasks').push(task)
    return ok({ row: task })
  },
  '/seller/task/save': ({ body, state }) => {
    const task = listOf(state, 'tasks').find((t) => t.id === num(body.id))
    if (!task) return fail(404, '指令不存在')
    Object.assign(task, body, { id: task.id, deviceid: task.deviceid })
    return ok({ row: task })
  },
  '/seller/task/del': ({ body, state }) => {
    const tasks = listOf(state, 'tasks')
    const at = tasks.findIndex((t) => t.id === num(body.id))
    if (at < 0) return fail(404, '指令不存在')
    tasks.splice(at, 1)
    return ok()
  },
  '/seller/task/sync': () => ok(),
  // a screen's committed schedules: executed (0) once their first day has come, else not yet (1)
  '/seller/device/playbill/new': ({ body, user, state }) => {
    const d = findDevice(state, user!, body)
    if (!d) return noDevice()
    const wanted = num(body.type) === 1 ? 1 : 0
    const rows = listOf(state, 'deviceSchedules')
      .filter((s) => s.deviceid === d.id && s.committed && scheduleState(s) === wanted)
      .map(({ id, name, begin, end, cycle, playbillid }) => ({ id, name, begin, end, cycle, playbillid, type: wanted }))
    return paged(rows, body)
  },
  '/seller/playbill/list/new': ({ body, user, state }) => {
    const org = memberOrg(state, user!, body.orgid)
    if (!org) return fail(403, '您不是该组织成员')
    return ok({ rows: listOf(state, 'playbills').filter((p) => p.orgid === org.id).map(({ id, name }) => ({ id, name })) })
  },
  // saved entries wait for their commit before the screen gets them
  '/seller/playbill/device/save/new': ({ body, user, state }) => {
    const base = (body.base ?? {}) as Row
    const playbill = listOf(state, 'playbills').find((p) => p.id === num(base.playbillid) && memberOrg(state, user!, p.orgid))
    if (!playbill) return fail(1, '请选择节目单')
    const begin = text(base.begin)
    const end = text(base.end)
    if (!DAY.test(begin) || !DAY.test(end)) return fail(1, '请选择开始时间和结束时间')
    if (begin >= end) return fail(1, '开始时间必须小于结束时间')
    const devices = Array.isArray(body.devices) ? (body.devices as Row[]) : []
    if (devices.length === 0) return fail(1, '请选择屏幕')
    const found = devices.map((entry) => findDevice(state, user!, { id: entry?.id }))
    if (found.some((d) => !d || d.orgid !== playbill.orgid)) return noDevice()
    const cycle = num(base.cycle)
    const ids = found.map((d) => {
      const id = state.nextId()
      listOf(state, 'deviceSchedules').push({ id, deviceid: d!.id, playbillid: playbill.id, name: playbill.name, begin, end, cycle: Number.isInteger(cycle) ? cycle & 127 : 0, committed: false })
      return id
    })
    return ok({ row: { ids } })
  },
  '/seller/playbill/commit/new': ({ body, user, state }) => {
    const ids = new Set((Array.isArray(body.pdids) ? body.pdids : []).map(num))
    const entries = listOf(state, 'deviceSchedules').filter(
      (s) => ids.has(s.id) && s.playbillid === num(body.playbillid) && findDevice(state, user!, { id: s.deviceid }),
    )
    if (entries.length === 0 || entries.length !== ids.size) return fail(1, '日程不存在')
    for (const s of entries) s.committed = true
    return ok()
  },
})
