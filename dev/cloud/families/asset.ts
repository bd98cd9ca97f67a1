// Material library and video conversion, per organisation and side (seller and
// buyer keep apart libraries). A registration needs its object in storage under
// md5 + "." + suffix; a conversion finishes a moment after it was asked for and
// adds the converted video to the library, or fails when its source is missing.
import { createHash } from 'node:crypto'
import { defineFamily, fail, listOf, num, ok, paged, stamp, text } from '../answers'
import type { CloudState, CloudUser, Row } from '../types'
import { memberOrg } from './org'

type Side = 'seller' | 'buyer'

/** How long a conversion job runs, ms. */
export const CONVERSION_MS = 1500

/**
 * These two are filter values for matchesType. Registered rows have types 0 to 3, so neither
 * collides with a stored type.
 */
const PICTURE_OR_VIDEO = 101
const ANY_TYPE = -1

function assets(state: CloudState): Row[] {
  return listOf(state, 'assets')
}

/**
 * A job's status is 0 while it runs, 1 once converted and 2 when its source was missing.
 */
function jobs(state: CloudState): Row[] {
  return listOf(state, 'conversions')
}

function assetRow(a: Row): Row {
  const { side: _side, ...row } = a
  return row
}

/** Jobs whose time is up are finished: converted into the library, or failed. */
export function advanceConversions(state: CloudState, now = Date.now()): void {
  // No timer drives the jobs: they move on when this is called, which both listing handlers do
  // before they read.
  for (const job of jobs(state)) {
    // Skipping settled jobs keeps a repeated call from adding the same video twice. A job begun at
    // 10000 is still running at 11499 and finishes from 11500 on.
    if (job.status !== 0 || now - job.begin < CONVERSION_MS) continue
    job.end = now
    job.done_at = stamp(now)
    const source = state.objects.get(String(job.source))
    if (!source) {
      job.status = 2
      continue
    }
    // The source bytes are stored unchanged under their own hash. Converting the same source twice
    // therefore writes one object but adds two library rows.
    const md5 = createHash('md5').update(source.data).digest('hex')
    const key = `${md5}.mp4`
    state.objects.set(key, { key, type: 'video/mp4', data: source.data })
    job.status = 1
    job.dest = `/oss/${key}`
    // Side and organisation come from the job, so the video lands in the library the conversion
    // was asked from.
    assets(state).unshift({
      id: state.nextId(),
      side: job.side,
      orgid: job.orgid,
      name: text(job.name) || md5,
      md5,
      suffix: 'mp4',
      type: 1,
      size: source.data.length,
      created_at: stamp(now),
    })
  }
}

/**
 * A type that is no finite number filters nothing, like -1. Type 101 keeps rows of type 0 and 1
 * and drops 2 and 3.
 */
function matchesType(row: Row, type: number): boolean {
  if (type === ANY_TYPE || !Number.isFinite(type)) return true
  if (type === PICTURE_OR_VIDEO) return row.type === 0 || row.type === 1
  return row.type === type
}

function ownOrg(state: CloudState, user: CloudUser, body: Row) {
  return memberOrg(state, user, body.orgid)
}

const notMember = () => fail(403, '您不是该组织成员')
const noAsset = () => fail(404, '素材不存在')

/**
 * The side is fixed when the route is defined, so a request cannot choose the other side's
 * library.
 */
function list(side: Side) {
  return ({ body, user, state }: { body: Row; user: CloudUser | null; state: CloudState }) => {
    const org = ownOrg(state, user!, body)
    if (!org) return notMember()
    // Must run before the rows are read, or a conversion whose time is up would be absent from
    // this answer.
    advanceConversions(state)
    const query = text(body.query)
    // A missing or empty type is settled before num sees it, because 0 is a real type and must not
    // stand for "no filter".
    const type = body.type === undefined || body.type === '' ? ANY_TYPE : num(body.type)
    // The name search is a plain, case-sensitive substring match.
    const rows = assets(state).filter(
      (a) => a.side === side && a.orgid === org.id && matchesType(a, type) && (!query || String(a.name).includes(query)),
    )
    return paged(rows.map(assetRow), body)
  }
}

function register(side: Side) {
  return ({ body, user, state }: { body: Row; user: CloudUser | null; state: CloudState }) => {
    const org = ownOrg(state, user!, body)
    if (!org) return notMember()
    // Lower-cased because object keys are compared exactly and conversions write lower-case
    // hashes. The suffix keeps its case, so "MP4" and "mp4" name different objects.
    const md5 = text(body.md5).toLowerCase()
    const suffix = text(body.suffix)
    const type = num(body.type)
    const size = num(body.size)
    if (!/^[0-9a-f]{32}$/.test(md5)) return fail(1, 'md5不正确')
    if (!/^[A-Za-z0-9]{1,8}$/.test(suffix)) return fail(1, '文件后缀不正确')
    if (![0, 1, 2, 3].includes(type)) return fail(1, '素材类型不正确')
    if (!Number.isFinite(size) || size < 0) return fail(1, '文件大小不正确')
    if (!state.objects.has(`${md5}.${suffix}`)) return fail(1, '文件不存在，请重新上传')
    const row: Row = { id: state.nextId(), side, orgid: org.id, name: text(body.name) || md5, md5, suffix, type, size, created_at: stamp() }
    const hour = num(body.hour)
    // Part hours round up: 1.2 is stored as 2. Zero, negative or unreadable values leave the field
    // off the row.
    if (Number.isFinite(hour) && hour > 0) row.hour = Math.ceil(hour)
    assets(state).unshift(row)
    return ok({ row: assetRow(row) })
  }
}

/** The rows of `side` that the user may change, by the ids asked for. */
function ownRows(state: CloudState, user: CloudUser, side: Side, ids: unknown[]): Row[] {
  // Ids are compared as text, so 12 and "12" both match. Ids of the other side or of organisations
  // the user is not in drop out silently; callers see only a shorter list.
  const wanted = new Set(ids.map((v) => String(v)))
  return assets(state).filter((a) => a.side === side && wanted.has(String(a.id)) && memberOrg(state, user, a.orgid))
}

function remove(state: CloudState, rows: Row[]): void {
  const list = assets(state)
  // The index is looked up anew for each row because every splice shifts those behind it. Rows
  // must be the stored objects, as ownRows gives them: for a copy, indexOf answers -1 and the last
  // asset would go.
  for (const row of rows) list.splice(list.indexOf(row), 1)
}

function convert(side: Side) {
  return ({ body, user, state }: { body: Row; user: CloudUser | null; state: CloudState }) => {
    const org = ownOrg(state, user!, body)
    if (!org) return notMember()
    const source = text(body.source)
    // Only an empty source is refused here. One that is not in storage is accepted and shows up
    // later as a job with status 2.
    if (!source) return fail(1, '源文件不能为空')
    // Taken once, so that `created_at` and `begin` describe the same moment.
    const now = Date.now()
    const job: Row = {
      id: state.nextId(),
      side,
      orgid: org.id,
      source,
      name: text(body.name),
      sellerid: body.sellerid,
      createrid: body.createrid,
      creater: text(body.creater),
      status: 0,
      created_at: stamp(now),
      done_at: '',
      dest: '',
      begin: now,
      end: 0,
    }
    jobs(state).unshift(job)
    return ok({ row: { id: job.id } })
  }
}

function conversions(side: Side) {
  return ({ body, user, state }: { body: Row; user: CloudUser | null; state: CloudState }) => {
    const org = ownOrg(state, user!, body)
    if (!org) return notMember()
    advanceConversions(state)
    // The source key and the side stay internal; the rest of the job goes out, including status
    // and dest.
    const rows = jobs(state)
      .filter((j) => j.side === side && j.orgid === org.id)
      .map(({ side: _s, source: _src, ...row }) => row)
    return paged(rows, body)
  }
}

export default defineFamily('asset', {
  '/buyer/asset/list': list('buyer'),
  '/seller/asset/list': list('seller'),
  '/buyer/asset/upload': register('buyer'),
  '/seller/asset/upload': register('seller'),
  '/buyer/asset/rename': ({ body, user, state }) => {
    const [row] = ownRows(state, user!, 'buyer', [body.id])
    if (!row) return noAsset()
    const name = text(body.name)
    if (!name) return fail(1, '名字不能为空')
    // The row is the stored object, so this assignment is the whole update.
    row.name = name
    return ok({ row: assetRow(row) })
  },
  '/buyer/asset/del': ({ body, user, state }) => {
    const rows = ownRows(state, user!, 'buyer', [body.id])
    if (!rows.length) return noAsset()
    remove(state, rows)
    return ok()
  },
  '/seller/asset/bulkdel': ({ body, user, state }) => {
    // Anything but an array counts as an empty selection and is refused below.
    const ids = Array.isArray(body.ids) ? body.ids : []
    if (!ids.length) return fail(1, '请选择素材')
    const rows = ownRows(state, user!, 'seller', ids)
    // Refused only when no id matches: of three ids with two the user may change, those two are
    // deleted and the answer is success.
    if (!rows.length) return noAsset()
    remove(state, rows)
    return ok()
  },
  '/seller/videoparse/upload': convert('seller'),
  '/seller/videoparse/list': conversions('seller'),
  '/buyer/videoparse/upload': convert('buyer'),
  '/buyer/videoparse/list': conversions('buyer'),
})
