// Chat stand-in: socket.io namespace "/im" on the cloud's own HTTP server.
// Accepts only tokens issued at sign-in; relays organisation messages to the
// organisation's members and seller-buyer messages to both sides (the sender
// included, as the service echoes), keeps their history, answers the
// acknowledged look-ups, and offers test controls (push a message or notice,
// open a conversation, hold back an ack, drop connections, event log).
import type { FastifyInstance } from 'fastify'
import { Server, type Socket } from 'socket.io'
import type { ChatRecord, ChatService, CloudOrg, CloudState, Row } from './types'

/** How long a sender may take his message back, as the app offers it. */
export const RECALL_MS = 120_000
const NOTICE_TYPE = 10
const SERVICE_SCOPE = 5

export interface ChatStandIn {
  io: Server
  /** Delivers a message to one user as the service would (stored unless a notice); returns it. */
  push(userId: number, message: Row): ChatRecord
  dropAll(): void
}

const now = () => Math.floor(Date.now() / 1000)

export function mountChat(app: FastifyInstance, state: CloudState): ChatStandIn {
  const io = new Server(app.server, { cors: { origin: true } })
  const ns = io.of('/im')

  const orgMembers = (org: CloudOrg) => [...new Set([org.createrid, ...org.members.map((m) => m.userid)])]
  const orgOf = (id: unknown) => state.orgs.find((o) => o.id === Number(id))
  const serviceOf = (id: unknown) => state.chat.services.find((s) => s.id === Number(id))
  /** Who receives a message of this conversation; empty when there is none. */
  const audience = (b: unknown, stype: unknown): number[] => {
    if (Number(stype) === SERVICE_SCOPE) {
      const s = serviceOf(b)
      return s ? [...new Set([s.userid, s.createrid])] : []
    }
    const org = [1, 2, 3].includes(Number(stype)) ? orgOf(b) : undefined
    return org ? orgMembers(org) : []
  }
  const record = (message: Row): ChatRecord =>
    ({ files: '', extra: '', extra2: '', ...message, ts: now(), uuid: ++state.chat.lastUuid }) as unknown as ChatRecord
  const deliver = (to: number[], event: string, payload: unknown) => {
    for (const u of to) ns.to(`u${u}`).emit(event, payload)
  }
  const keep = (m: ChatRecord) => {
    if (m.type !== NOTICE_TYPE) state.chat.messages.push(m)
  }

  // notices of the REST families (a placement waiting for review ...) reach the members online
  state.notifyOrg = (orgid, notice) => {
    const org = orgOf(orgid)
    if (!org) return
    const m = record({ a: 0, b: org.id, type: NOTICE_TYPE, stype: notice.stype, extra: notice.extra, content: notice.content ?? '' })
    deliver(orgMembers(org), 'chat:message', m)
  }

  /** Chat messages still to be lost (`/__cloud/chat/lose`). */
  let lose = 0

  const chat: ChatStandIn = {
    io,
    push(userId, message) {
      const m = record(message)
      keep(m)
      deliver([userId], 'chat:message', m)
      return m
    },
    dropAll() {
      for (const s of ns.sockets.values()) s.conn.close()
    },
  }

  ns.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown }).token
    const user = typeof token === 'string' ? state.sessions.get(token) : undefined
    if (user === undefined) return next(new Error('invalid credentials'))
    socket.data.userId = user
    next()
  })

  const answer = (socket: Socket, event: string, handler: (payload: Row, user: number) => unknown) => {
    socket.on(event, (...args: unknown[]) => {
      // an event sent without a payload carries its ack first
      const ack = args.find((a) => typeof a === 'function') as ((a: unknown) => void) | undefined
      const raw = args[0]
      const payload = raw && typeof raw === 'object' ? (raw as Row) : {}
      const user = socket.data.userId as number
      state.chat.log.push([user, event, payload])
      const result = handler(payload, user)
      if (ack && !state.chat.held.has(event)) ack(result)
    })
  }

  const memberRow = (userid: number, role: number) => {
    const u = state.users.find((x) => x.id === userid)
    return { userid, name: u?.nickname ?? '', nickname: u?.nickname ?? '', avatar: u?.avatar ?? '', role }
  }
  const rowsOf = (org: CloudOrg) => [
    memberRow(org.createrid, 1),
    ...org.members.filter((m) => m.userid !== org.createrid).map((m) => memberRow(m.userid, m.role)),
  ]

  /** Takes back the sender's own message of that conversation while it is recent enough. */
  const takeBack = (user: number, uuid: unknown, b: unknown, service: boolean): ChatRecord | null => {
    const at = state.chat.messages.findIndex(
      (m) => m.uuid === Number(uuid) && m.b === Number(b) && (m.stype === SERVICE_SCOPE) === service,
    )
    const m = state.chat.messages[at]
    if (!m || m.a !== user || (now() - m.ts) * 1000 > RECALL_MS) return null
    state.chat.messages.splice(at, 1)
    return m
  }

  ns.on('connection', (socket) => {
    const user = socket.data.userId as number
    void socket.join(`u${user}`)
    answer(socket, 'chat:join', () => {
      const orgs = state.orgs.filter((o) => orgMembers(o).includes(user))
      const services = state.chat.services.filter((s) => s.userid === user || s.createrid === user)
      const mine = (m: ChatRecord) =>
        m.stype === SERVICE_SCOPE ? services.some((s) => s.id === m.b) : m.stype === 1 && orgs.some((o) => o.id === m.b)
      return {
        code: 0,
        message: '',
        userid: user,
        group: { orgs: orgs.map((o) => ({ orgid: o.id, name: o.name })), borgs: [], replys: [] },
        messages: state.chat.messages.filter(mine).slice(-100),
        services,
      }
    })
    answer(socket, 'chat:maxid', () => undefined)
    answer(socket, 'chat:message', (m) => {
      // lost on the way (a test control): neither stored nor delivered
      if (lose > 0) {
        lose -= 1
        return undefined
      }
      const to = audience(m.b, m.stype)
      // only a member of the conversation may write to it, and only as himself
      if (!to.includes(user) || Number(m.type) === NOTICE_TYPE) return undefined
      const out = record({ ...m, a: user, b: Number(m.b), stype: Number(m.stype), type: Number(m.type) })
      keep(out)
      deliver(to, 'chat:message', out)
      return undefined
    })
    answer(socket, 'chat:recall', (p) => {
      const m = takeBack(user, p.uuid, p.b, false)
      if (m) deliver(audience(m.b, m.stype), 'chat:recall', { uuid: m.uuid, b: m.b, stype: m.stype })
    })
    answer(socket, 'chat:privaterecall', (p) => {
      const m = takeBack(user, p.uuid, p.b, true)
      if (m) deliver(audience(m.b, m.stype), 'chat:privaterecall', { uuid: m.uuid, b: m.b })
    })
    answer(socket, 'chat:userinfo', (p) => {
      const u = state.users.find((x) => x.id === Number(p.userid))
      return u ? { code: 0, row: { id: u.id, name: u.nickname, avatar: u.avatar } } : { code: 1, message: 'no such user' }
    })
    answer(socket, 'chat:groupmember', (p) => {
      const org = orgOf(p.id)
      if (!org || !orgMembers(org).includes(user)) return { code: 1, message: 'not a member' }
      return { code: 0, rows: rowsOf(org) }
    })
    // the selling side of a conversation: the organisations the given user created
    answer(socket, 'chat:grouprolemember', (p) => ({
      code: 0,
      rows: state.orgs.filter((o) => o.createrid === Number(p.orgid)).flatMap(rowsOf),
    }))
    answer(socket, 'chat:groupmessage', (p) => {
      if (!audience(p.b, p.stype).includes(user)) return { code: 1, message: 'not a member' }
      const offset = Math.max(0, Number(p.offset) || 0)
      const limit = Math.min(100, Math.max(0, Number(p.limit) || 100))
      const rows = state.chat.messages
        .filter((m) => m.b === Number(p.b) && m.stype === Number(p.stype))
        .reverse()
        .slice(offset, offset + limit)
      return { code: 0, rows }
    })
  })

  app.post('/__cloud/chat/push', async (req) => {
    const body = req.body as { to: number; message: Row }
    return { uuid: chat.push(Number(body.to), body.message).uuid }
  })
  // a buyer opens a conversation with the creator of an organisation: {buyer, orgid}
  app.post('/__cloud/chat/service', async (req, reply) => {
    const body = (req.body ?? {}) as Row
    const org = orgOf(body.orgid)
    const buyer = state.users.find((u) => u.id === Number(body.buyer))
    if (!org || !buyer) return reply.code(400).send({ code: 1, message: 'orgid and buyer must name an organisation and a user' })
    const service: ChatService = {
      id: state.nextId(),
      orgname: org.name,
      authname: buyer.nickname,
      self: 0,
      userid: buyer.id,
      createrid: org.createrid,
    }
    state.chat.services.push(service)
    const notice = record({ a: 0, b: service.id, type: NOTICE_TYPE, stype: SERVICE_SCOPE, extra: 100, content: JSON.stringify(service) })
    deliver([service.userid, service.createrid], 'chat:message', notice)
    return { code: 0, message: '', row: service }
  })
  app.post('/__cloud/chat/hold', async (req) => {
    const body = req.body as { event: string; held: boolean }
    if (body.held) state.chat.held.add(body.event)
    else state.chat.held.delete(body.event)
    return { ok: true }
  })
  app.post('/__cloud/chat/drop', async () => {
    chat.dropAll()
    return { ok: true }
  })
  app.post('/__cloud/chat/lose', async (req) => {
    lose = Math.max(0, Number(((req.body ?? {}) as Row).count) || 0)
    return { ok: true, lose }
  })
  // an outage of the whole chat host (chat and support desk): connections drop and none is taken until it ends
  let outage = false
  io.engine.opts.allowRequest = (_req, done) => (outage ? done('chat host down', false) : done(null, true))
  app.post('/__cloud/chat/outage', async (req) => {
    outage = !!((req.body ?? {}) as Row).on
    if (outage) for (const namespace of [ns, io.of('/support')]) for (const s of namespace.sockets.values()) s.conn.close()
    return { ok: true, outage }
  })
  app.get('/__cloud/chat/log', async () => state.chat.log)
  app.addHook('onClose', async () => {
    ns.disconnectSockets(true)
    io.engine.close()
  })
  return chat
}
