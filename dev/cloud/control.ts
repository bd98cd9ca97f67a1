// Test controls: fault switch, reset and the request log.
import type { FastifyInstance } from 'fastify'
import { listOf, stamp } from './answers'
import { hostSignIn } from './families/auth'
import { setArrangeStatus } from './families/ads'
import { setPlacement } from './families/placement'
import { reviewCert, reviewJoin } from './families/org'
import { seedPlacements } from './families/placement'
import { FREE_TIER } from './families/user'
import { md5, resetState } from './state'
import type { CloudDevice, CloudState, Fault, FaultMode } from './types'

const modes: FaultMode[] = ['none', 'delay', 'status', 'malformed']

export function parseFault(body: unknown): Fault | undefined {
  if (!body || typeof body !== 'object') return undefined
  const b = body as Record<string, unknown>
  const mode = b.mode as FaultMode
  if (!modes.includes(mode)) return undefined
  const fault: Fault = { mode }
  if (b.ms !== undefined) fault.ms = Math.max(0, Math.min(600_000, Number(b.ms) || 0))
  if (b.status !== undefined) fault.status = Number(b.status) || 500
  if (typeof b.path === 'string' && b.path) fault.path = b.path
  if (b.json === true) fault.json = true
  if (b.once === true) fault.once = true
  if (b.late === true) fault.late = true
  return fault
}

export async function controls(app: FastifyInstance, opts: { state: CloudState }): Promise<void> {
  const { state } = opts
  app.post('/__cloud/fault', async (req, reply) => {
    const fault = parseFault(req.body)
    if (!fault) return reply.code(400).send({ code: 1, message: 'mode must be none, delay, status or malformed' })
    state.fault = fault
    return { code: 0, message: '', row: fault }
  })
  // the placement state of an ad, as placements would set it
  app.post('/__cloud/adArrange', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (!setArrangeStatus(state, String(b.uuid ?? ''), Number(b.status) || 0)) {
      return reply.code(404).send({ code: 1, message: 'no such ad' })
    }
    return { code: 0, message: '' }
  })
  // a placement's status and past plays, as the seller and the screen would make them: {id | batch, status?, plays?, accrue?}
  app.post('/__cloud/placement', async (req, reply) => {
    const row = setPlacement(state, (req.body ?? {}) as Record<string, unknown>)
    if (!row) return reply.code(404).send({ code: 1, message: 'no such placement' })
    return { code: 0, message: '', row }
  })
  // the review state of an ad (2 and 4 pass review): {uuid, status}
  app.post('/__cloud/adReview', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const ad = listOf(state, 'ads').find((a) => a.uuid === String(b.uuid ?? ''))
    if (!ad) return reply.code(404).send({ code: 1, message: 'no such ad' })
    ad.status = Number(b.status) || 0
    return { code: 0, message: '' }
  })
  // how long a publication takes to reach its screens, and whether its progress is refused
  app.post('/__cloud/publish', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (b.ms !== undefined && !(Number(b.ms) >= 0)) return reply.code(400).send({ code: 1, message: 'ms must be 0 or more' })
    if (b.ms !== undefined) state.publish.ms = Math.min(600_000, Number(b.ms))
    if (b.fail !== undefined) state.publish.fail = b.fail === true
    return { code: 0, message: '', row: { ...state.publish } }
  })
  // the device-mode request's signing key (a wrong one makes the app's signatures fail),
  // screens that never reach LAN mode after command 107, and how long a release takes
  app.post('/__cloud/device-mode', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (b.releaseMs !== undefined && !(Number(b.releaseMs) >= 0)) return reply.code(400).send({ code: 1, message: 'releaseMs must be 0 or more' })
    if (typeof b.signKey === 'string') state.deviceMode.signKey = b.signKey
    if (Array.isArray(b.hold)) state.deviceMode.held = new Set(b.hold.map(String))
    if (b.releaseMs !== undefined) state.deviceMode.releaseMs = Math.min(600_000, Number(b.releaseMs))
    return { code: 0, message: '', row: { hold: [...state.deviceMode.held], releaseMs: state.deviceMode.releaseMs } }
  })
  // the newest app version the service reports: {version}
  app.post('/__cloud/app-version', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (typeof b.version !== 'string' || !b.version) return reply.code(400).send({ code: 1, message: 'version must be a text' })
    state.appVersion = b.version
    return { code: 0, message: '', row: { version: state.appVersion } }
  })
  // a user's membership tier: {userid, level?, speed?, capacity?, usedsize?}
  app.post('/__cloud/prime', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const user = state.users.find((u) => u.id === Number(b.userid))
    if (!user) return reply.code(400).send({ code: 1, message: 'userid must name a user' })
    const prime = { ...FREE_TIER, ...user.prime }
    for (const key of ['level', 'speed', 'capacity', 'usedsize'] as const) {
      if (b[key] !== undefined && Number.isFinite(Number(b[key]))) prime[key] = Number(b[key])
    }
    user.prime = prime
    return { code: 0, message: '', row: prime }
  })
  // another account, for tests of two users: {tel, nickname, password, orgid?, role?} (orgid: joined, as a plain member unless a role 1..6 is given)
  app.post('/__cloud/users', async (req, reply) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const tel = typeof b.tel === 'string' ? b.tel : ''
    if (!/^\d{11}$/.test(tel) || typeof b.password !== 'string' || !b.password) {
      return reply.code(400).send({ code: 1, message: 'an 11-digit tel and a password are needed' })
    }
    if (state.users.some((u) => u.tel === tel)) return reply.code(400).send({ code: 1, message: 'that tel is taken' })
    const org = b.orgid === undefined ? undefined : state.orgs.find((o) => o.id === Number(b.orgid))
    if (b.orgid !== undefined && !org) return reply.code(400).send({ code: 1, message: 'no such organisation' })
    const user = {
      id: state.nextId(),
      tel,
      email: '',
      nickname: typeof b.nickname === 'string' && b.nickname ? b.nickname : tel,
      avatar: '',
      auth: 7,
      passwordMd5: md5(b.password),
      defaultOrg: org?.id ?? 0,
    }
    state.users.push(user)
    const role = Number(b.role)
    const joined = stamp()
    org?.members.push({ id: state.nextId(), userid: user.id, role: Number.isInteger(role) && role >= 1 && role <= 6 ? role : 0, auth: 1, created_at: joined, authed_at: joined })
    return { code: 0, message: '', row: { id: user.id } }
  })
  // placements on a seller's screens as buyers would have made them: {rows}
  app.post('/__cloud/placements', async (req, reply) => {
    const seeded = seedPlacements(state, ((req.body ?? {}) as Record<string, unknown>).rows)
    if (!seeded) return reply.code(400).send({ code: 1, message: 'rows must be a list of placements' })
    return { code: 0, message: '', rows: seeded, count: seeded.length }
  })
  app.post('/__cloud/reset', async () => {
    resetState(state)
    return { code: 0, message: '' }
  })
  // seeds screens (and groups of them) into an organisation, for tests and benchmarks;
  // an organisation nobody belongs to stands for another account
  app.post('/__cloud/devices', async (req, reply) => {
    const seeded = seedDevices(state, req.body)
    if (!seeded) return reply.code(400).send({ code: 1, message: 'orgid and a list of devices with serials are needed' })
    return { code: 0, message: '', rows: seeded, count: seeded.length }
  })
  // the simulated host's QQ and WeChat sign-in: {type, identity?}
  app.post('/__cloud/host-sign-in', async (req, reply) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const type = b.type === 'qq' || b.type === 'weixin' ? b.type : ''
    if (!type) return reply.code(400).send({ code: 1, message: 'type must be qq or weixin' })
    const identity = typeof b.identity === 'string' && b.identity ? b.identity : `${type}-demo`
    return hostSignIn(state, type, identity)
  })
  // the review outside the app: {orgid, accept, userid?} decides an open application to join
  app.post('/__cloud/review/join', async (req, reply) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const userid = b.userid === undefined ? undefined : Number(b.userid)
    const join = reviewJoin(state, Number(b.orgid), b.accept === true, userid)
    if (!join) return reply.code(404).send({ code: 1, message: 'no open application of that organisation' })
    return { code: 0, message: '', row: join }
  })
  // {orgid, auth}: the certification's new CertState (11 approved, 12 rejected, 3 revoked ...)
  app.post('/__cloud/review/cert', async (req, reply) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const cert = Number.isInteger(b.auth) ? reviewCert(state, Number(b.orgid), b.auth as number) : undefined
    if (!cert) return reply.code(404).send({ code: 1, message: 'no certification of that organisation, or no integer auth' })
    return { code: 0, message: '', row: cert }
  })
  app.get('/__cloud/requests', async (req) => {
    const q = req.query as Record<string, string | undefined>
    const rows = state.requests.filter(
      (r) => (!q.service || r.service === q.service) && (!q.path || r.path.startsWith(q.path)),
    )
    return { code: 0, message: '', rows, count: rows.length }
  })
  app.delete('/__cloud/requests', async () => {
    state.requests.length = 0
    return { code: 0, message: '' }
  })
}

type Loose = Record<string, unknown>

/** Adds the given screens and groups; undefined when the body is not usable. */
export function seedDevices(state: CloudState, body: unknown): CloudDevice[] | undefined {
  if (!body || typeof body !== 'object') return undefined
  const b = body as Loose
  const orgid = Number(b.orgid)
  if (!Number.isFinite(orgid) || !Array.isArray(b.devices)) return undefined
  const seeds = b.devices.filter((d): d is Loose => !!d && typeof d === 'object' && typeof (d as Loose).serial === 'string')
  const added: CloudDevice[] = seeds.map((d) => ({
    id: state.nextId(),
    serial: String(d.serial),
    name: typeof d.name === 'string' ? d.name : String(d.serial),
    mode: Number(d.mode ?? 1) || 1,
    online: Number(d.online ?? 1) ? 1 : 0,
    goodsid: 0,
    sellerid: 0,
    orgid,
    mac: '',
    ip: typeof d.ip === 'string' ? d.ip : '',
    w: Number(d.w) || 1920,
    h: Number(d.h) || 1080,
    // `seenAgo`: seconds since it came online or went offline; `tsTime` "0": more than 99 days
    seenAt: Date.now() - (d.tsTime === '0' ? 100 * 86400 : Number(d.seenAgo) || 0) * 1000,
  }))
  state.devices.push(...added)
  // a screen seeded with `priced` starts with one price on its listing
  seeds.forEach((d, i) => {
    if (d.priced === true) listOf(state, 'pricedDevices').push({ id: added[i].id })
  })
  const groups = Array.isArray(b.groups) ? b.groups.filter((g): g is Loose => !!g && typeof g === 'object') : []
  for (const g of groups) {
    const serials = new Set(Array.isArray(g.serials) ? g.serials.map(String) : [])
    state.groups.push({
      id: state.nextId(),
      name: typeof g.name === 'string' ? g.name : '',
      orgid,
      sync: 0,
      devices: state.devices.filter((d) => d.orgid === orgid && serials.has(d.serial)).map((d) => d.id),
    })
  }
  return added
}
