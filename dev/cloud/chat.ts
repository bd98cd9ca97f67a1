// Chat stand-in: socket.io namespace "/im" on the cloud's own HTTP server.
// Accepts only tokens issued at sign-in; echoes messages to the sender's
// sockets, answers the acknowledged look-ups, and offers test controls
// (push a message or notice, hold back an ack, drop connections, event log).
import type { FastifyInstance } from 'fastify'
import { Server, type Socket } from 'socket.io'
import type { CloudState } from './types'

export interface ChatStandIn {
  io: Server
  /** Events received, newest last: [user id, event, payload]. */
  log: Array<[number, string, unknown]>
  /** Events whose acknowledgement is held back. */
  held: Set<string>
  push(userId: number, message: Record<string, unknown>): number
  dropAll(): void
}

export function mountChat(app: FastifyInstance, state: CloudState): ChatStandIn {
  const io = new Server(app.server, { cors: { origin: true } })
  const ns = io.of('/im')
  let uuid = 1000
  const history: Array<Record<string, unknown>> = []
  const chat: ChatStandIn = {
    io,
    log: [],
    held: new Set(),
    push(userId, message) {
      const m = { ts: Math.floor(Date.now() / 1000), files: '', extra: '', extra2: '', ...message, uuid: ++uuid }
      ns.to(`u${userId}`).emit('chat:message', m)
      return m.uuid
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
  const orgsOf = (user: number) =>
    state.orgs.filter((o) => o.createrid === user || o.members.some((m) => m.userid === user)).map((o) => ({ orgid: o.id, name: o.name }))
  const answer = (socket: Socket, event: string, handler: (payload: Record<string, unknown>) => unknown) => {
    socket.on(event, (...args: unknown[]) => {
      // an event sent without a payload carries its ack first
      const ack = args.find((a) => typeof a === 'function') as ((a: unknown) => void) | undefined
      const raw = args[0]
      const payload = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
      chat.log.push([socket.data.userId as number, event, payload])
      const result = handler(payload)
      if (typeof ack === 'function' && !chat.held.has(event)) ack(result)
    })
  }
  ns.on('connection', (socket) => {
    const user = socket.data.userId as number
    void socket.join(`u${user}`)
    answer(socket, 'chat:join', () => ({
      code: 0,
      message: '',
      userid: user,
      group: { orgs: orgsOf(user), borgs: [], replys: [] },
      messages: history.filter((m) => m.to === user),
      services: [],
    }))
    answer(socket, 'chat:maxid', () => undefined)
    answer(socket, 'chat:message', (m) => {
      chat.push(user, { ...m, a: user })
      return undefined
    })
    answer(socket, 'chat:recall', (p) => {
      ns.to(`u${user}`).emit('chat:recall', { uuid: p.uuid, b: p.b, stype: p.stype })
    })
    answer(socket, 'chat:privaterecall', (p) => {
      ns.to(`u${user}`).emit('chat:privaterecall', { uuid: p.uuid, b: p.b })
    })
    answer(socket, 'chat:userinfo', (p) => {
      const u = state.users.find((x) => x.id === Number(p.userid))
      return u ? { code: 0, row: { id: u.id, name: u.nickname, avatar: '' } } : { code: 1, message: 'no such user' }
    })
    answer(socket, 'chat:groupmember', () => ({ code: 0, rows: [] }))
    answer(socket, 'chat:grouprolemember', () => ({ code: 0, rows: [] }))
    answer(socket, 'chat:groupmessage', () => ({ code: 0, rows: [] }))
  })
  app.post('/__cloud/chat/push', async (req) => {
    const body = req.body as { to: number; message: Record<string, unknown> }
    return { uuid: chat.push(Number(body.to), body.message) }
  })
  app.post('/__cloud/chat/hold', async (req) => {
    const body = req.body as { event: string; held: boolean }
    if (body.held) chat.held.add(body.event)
    else chat.held.delete(body.event)
    return { ok: true }
  })
  app.post('/__cloud/chat/drop', async () => {
    chat.dropAll()
    return { ok: true }
  })
  app.get('/__cloud/chat/log', async () => chat.log)
  app.addHook('onClose', async () => {
    ns.disconnectSockets(true)
    io.engine.close()
  })
  return chat
}
