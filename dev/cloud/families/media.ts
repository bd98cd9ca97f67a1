// Cloud programs of screens and groups.
import { randomUUID } from 'node:crypto'
import { defineFamily, emptyList, fail, listOf, num, ok, paged, text } from '../answers'
import type { CloudState, Row } from '../types'

function programs(state: CloudState): Row[] {
  return listOf(state, 'programs')
}

function byUuid(state: CloudState, body: Row): Row | undefined {
  const uuid = text(body.uuid ?? body.programId)
  return uuid ? programs(state).find((p) => p.uuid === uuid) : undefined
}

const noProgram = () => fail(404, '节目不存在')

function setStatus(status: number) {
  return ({ body, state }: { body: Row; state: CloudState }) => {
    const p = byUuid(state, body)
    if (!p) return noProgram()
    p.status = status
    return ok()
  }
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
    return paged(rows, body)
  },
  '/seller/media/info': ({ body, state }) => {
    const p = byUuid(state, body)
    return p ? ok({ row: p }) : noProgram()
  },
  '/seller/media/save': ({ body, state }) => {
    const p = byUuid(state, body)
    if (!p) return noProgram()
    Object.assign(p, body, { uuid: p.uuid })
    return ok()
  },
  '/seller/media/submit': setStatus(5),
  '/seller/media/stop': setStatus(6),
  // a finished program comes back as an unpublished copy, which the editor then opens
  '/seller/media/recycle': ({ body, state }) => {
    const p = byUuid(state, body)
    if (!p) return noProgram()
    const copy: Row = { ...(JSON.parse(JSON.stringify(p)) as Row), uuid: randomUUID(), status: 0, createtime: Date.now() }
    programs(state).unshift(copy)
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
  '/seller/media/group/clone': ({ body, state }) => (byUuid(state, body) ? ok() : noProgram()),
  '/seller/media/del': ({ body, state }) => {
    const list = programs(state)
    const p = byUuid(state, body)
    if (!p) return noProgram()
    list.splice(list.indexOf(p), 1)
    return ok()
  },
  '/seller/media/post/process': emptyList,
})
