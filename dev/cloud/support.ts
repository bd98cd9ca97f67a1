// Support-desk stand-in: socket.io namespace "/support" beside the chat's "/im".
// A signed-in user comes with a token, a visitor with `authinfo` {id, name}.
// One agent answers: it joins new conversations, marks the user's messages read
// and replies; test controls set its manner, push its messages and events,
// refuse handshakes and drop connections. Its records live in the state's
// lists, so a reset of the stand-in clears them.
import type { FastifyInstance } from 'fastify'
import type { Server, Socket } from 'socket.io'
import { listOf } from './answers'
import type { CloudState, Row } from './types'

/** online: joins each new conversation after `joinMs`; onNudge: joins when nudged; away: never joins. */
export type AgentManner = 'online' | 'onNudge' | 'away'

/**
 * One object of this shape sits in the state's lists and is edited in place by the agent control.
 * The timers read it when a message or conversation arrives, so a change does not move timers
 * already running.
 */
export interface AgentSettings {
  manner: AgentManner
  name: string
  joinMs: number
  /** Marks the user's messages read after this long; negative: only when a test says so. */
  readMs: number
  /** Answers each user message after this long; negative: never. */
  replyMs: number
}

/**
 * Builds a fresh object each time, so edits made through the control cannot leak into the defaults
 * used after a reset.
 */
const defaults = (): AgentSettings => ({ manner: 'online', name: '客服小薇', joinMs: 800, readMs: 600, replyMs: 1200 })

/**
 * `status` is 1 while the agent is in the conversation and 0 otherwise. `kfuuid` is the highest
 * message number the agent has read, `userRead` the highest the user's side has reported.
 */
interface Session extends Row {
  id: number
  owner: string
  status: number
  kfuuid: number
  closed: boolean
  messages: Row[]
  userRead: number
}

const GREETING = '您好，我是技术支持，请问有什么可以帮您？'
const REPLY_TEXT = '收到，我们正在查看您的问题，请稍候。'
const REPLY_PICTURE = '截图已收到，我们会尽快处理。'

export function mountSupport(app: FastifyInstance, io: Server, state: CloudState): void {
  const ns = io.of('/support')
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Both counters live outside the state's lists, so a reset does not rewind them and numbers are
  // not reused while the server runs.
  let nextId = 500
  let nextUuid = 20000

  // Looked up on each call instead of being kept, because a reset clears the map of lists and a
  // held array would be stale.
  const sessions = () => listOf(state, 'supportSessions') as Session[]
  const log = () => listOf(state, 'supportLog')
  const agent = (): AgentSettings => {
    const rows = listOf(state, 'supportAgent')
    if (!rows.length) rows.push(defaults())
    return rows[0] as AgentSettings
  }
  const refusals = () => {
    const rows = listOf(state, 'supportRefusals')
    if (!rows.length) rows.push({ left: 0 })
    return rows[0]
  }
  // Each timer removes itself when it fires, so `timers` holds just the pending ones for the close
  // hook to cancel.
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }
  const room = (s: Session) => `s${s.id}`
  const find = (id: unknown) => sessions().find((s) => s.id === Number(id))
  // Copies the list before reversing it, since `reverse` would otherwise reorder the stored
  // conversations.
  const latest = () => [...sessions()].reverse().find((s) => !s.closed)

  // Stores and broadcasts one message. `b`, `uuid` and `ts` come after the spread so that a
  // caller's fields cannot override them, while the defaults before it can be replaced. The first
  // number handed out is 20001.
  const deliver = (s: Session, fields: Row): Row => {
    const m = { type: 0, content: '', files: '', extra: '', extra2: '', stype: 1, ...fields, b: s.id, uuid: ++nextUuid, ts: Math.floor(Date.now() / 1000) }
    s.messages.push(m)
    ns.to(room(s)).emit('chat:message', m)
    return m
  }
  const fromAgent = (s: Session, fields: Row) => deliver(s, { from: 1, a: 0, extra: agent().name, ...fields })
  // Without a number it takes the user's last message, and does nothing if there is none. The
  // maximum keeps the mark from moving back: with `kfuuid` at 20005, a late call for 20003 leaves
  // 20005.
  const markRead = (s: Session, uuid?: number) => {
    const last = [...s.messages].reverse().find((m) => m.from === 0)
    const upTo = uuid ?? last?.uuid
    if (upTo === undefined) return
    s.kfuuid = Math.max(s.kfuuid, Number(upTo))
    ns.to(room(s)).emit('sp:maxmessage', { from: 1, uuid: s.kfuuid, sessionid: s.id })
  }
  // The guard makes repeated calls harmless: a nudge, a timer and a test control may all ask for
  // the same join, but the greeting goes out once per stay.
  const join = (s: Session) => {
    if (s.closed || s.status === 1) return
    s.status = 1
    ns.to(room(s)).emit('chat:event', { type: 'join', name: agent().name })
    fromAgent(s, { content: GREETING })
  }
  const leave = (s: Session) => {
    s.status = 0
    ns.to(room(s)).emit('chat:event', { type: 'leave', name: agent().name })
  }

  // Pending refusals are used up before any credentials are looked at, so even a valid token fails
  // while some are left. A non-empty token decides alone; `authinfo` is tried only without one.
  ns.use((socket, next) => {
    const left = refusals()
    if (left.left > 0) {
      left.left -= 1
      return next(new Error('invalid credentials'))
    }
    const auth = (socket.handshake.auth ?? {}) as { token?: unknown; authinfo?: unknown }
    if (typeof auth.token === 'string' && auth.token) {
      const user = state.sessions.get(auth.token)
      if (user === undefined) return next(new Error('invalid credentials'))
      // The prefix keeps the two kinds of owner apart: user 1 is `u1` and visitor 1 is `v1`, so
      // neither can open the other's conversation.
      socket.data.owner = `u${user}`
      socket.data.who = user
      socket.data.name = state.users.find((u) => u.id === user)?.nickname ?? ''
      return next()
    }
    try {
      // A missing `authinfo` becomes the text "undefined", which fails to parse and ends in the
      // same refusal as a bad id.
      const info = JSON.parse(String(auth.authinfo)) as { id?: unknown; name?: unknown }
      if (typeof info.id !== 'number' || !Number.isSafeInteger(info.id) || info.id <= 0) throw new Error('no id')
      socket.data.owner = `v${info.id}`
      socket.data.who = info.id
      socket.data.name = typeof info.name === 'string' ? info.name.slice(0, 64) : ''
      return next()
    } catch {
      return next(new Error('invalid credentials'))
    }
  })

  ns.on('connection', (socket: Socket) => {
    const owner = socket.data.owner as string
    // Gate for the events that name a conversation: one that is unknown, closed or held by another
    // owner gives undefined.
    const own = (id: unknown): Session | undefined => {
      const s = find(id)
      return s && s.owner === owner && !s.closed ? s : undefined
    }
    // Logs each event before its handler runs. The acknowledgement may stand at any position among
    // the arguments, and a first argument that is not an object counts as an empty payload.
    const on = (event: string, handler: (payload: Row) => unknown) => {
      socket.on(event, (...args: unknown[]) => {
        const ack = args.find((a) => typeof a === 'function') as ((a: unknown) => void) | undefined
        const raw = args[0]
        const payload = raw && typeof raw === 'object' ? (raw as Row) : {}
        log().push({ owner, event, payload })
        const result = handler(payload)
        ack?.(result)
      })
    }

    on('sp:session:create', () => {
      // An owner's open conversation is reused, so reconnecting brings back the same id and
      // history instead of a second conversation.
      let s = sessions().find((x) => x.owner === owner && !x.closed)
      if (!s) {
        s = { id: ++nextId, owner, name: socket.data.name as string, status: 0, kfuuid: 0, closed: false, messages: [], userRead: 0 }
        sessions().push(s)
        const settings = agent()
        const created = s
        if (settings.manner === 'online') later(settings.joinMs, () => join(created))
      }
      void socket.join(room(s))
      socket.data.session = s.id
      return { code: 0, message: '', row: { id: s.id, status: s.status, kfuuid: s.kfuuid } }
    })
    on('sp:message:history', (p) => {
      const s = own(p.id)
      if (!s) return { code: 1, message: 'no such conversation', rows: [] }
      const offset = Math.max(0, Number(p.offset) || 0)
      // The limit stays within 1 to 100: 500 becomes 100, -5 becomes 1, and 0 or a non-number
      // falls back to 100.
      const limit = Math.min(100, Math.max(1, Number(p.limit) || 100))
      return { code: 0, message: '', rows: s.messages.slice(offset, offset + limit) }
    })
    on('sp:message', (p) => {
      const s = own(p.b)
      // Owning the conversation is not enough: this socket must have opened it through
      // `sp:session:create`, which also put it in the room.
      if (!s || socket.data.session !== s.id) return undefined
      const type = Number(p.type) || 0
      const m = deliver(s, {
        from: 0,
        a: socket.data.who,
        type,
        content: String(p.content ?? ''),
        files: String(p.files ?? ''),
        extra: typeof p.extra === 'string' ? p.extra : (socket.data.name as string),
        extra2: p.extra2 ?? '',
      })
      const settings = agent()
      // Before the agent joins, the message is stored but no read mark or reply is scheduled, and
      // joining later does not make up for them.
      if (s.status !== 1) return undefined
      if (settings.readMs >= 0) later(settings.readMs, () => !s.closed && markRead(s, m.uuid as number))
      // Checked again when the timer fires, since the conversation may have closed or the agent
      // left in the meantime.
      if (settings.replyMs >= 0) later(settings.replyMs, () => !s.closed && s.status === 1 && fromAgent(s, { content: type === 1 ? REPLY_PICTURE : REPLY_TEXT }))
      return undefined
    })
    on('sp:setmaxuuid', (p) => {
      const s = own(p.sessionid)
      if (s && Number(p.from) === 0) s.userRead = Math.max(s.userRead, Number(p.uuid) || 0)
      return { code: 0, message: '' }
    })
    on('sp:session:notice', (p) => {
      const s = own(p.id)
      if (s && agent().manner === 'onNudge') join(s)
      return undefined
    })
    on('sp:session:close', (p) => {
      const s = own(p.id)
      if (!s) return undefined
      s.closed = true
      void socket.leave(room(s))
      if (socket.data.session === s.id) socket.data.session = undefined
      return undefined
    })
  })

  const body = (raw: unknown): Row => (raw && typeof raw === 'object' ? (raw as Row) : {})
  // A given id may find a closed conversation, and an unknown one gives a 404 instead of falling
  // back to the latest.
  const target = (b: Row) => (b.session !== undefined ? find(b.session) : latest())

  app.post('/__cloud/support/agent', async (req) => {
    const b = body(req.body)
    const settings = agent()
    if (b.manner === 'online' || b.manner === 'onNudge' || b.manner === 'away') settings.manner = b.manner
    for (const k of ['joinMs', 'readMs', 'replyMs'] as const) if (typeof b[k] === 'number') settings[k] = b[k]
    if (typeof b.name === 'string') settings.name = b.name
    return { ok: true, agent: settings }
  })
  app.post('/__cloud/support/push', async (req, reply) => {
    const b = body(req.body)
    const s = target(b)
    if (!s) return reply.code(404).send({ ok: false })
    const m = fromAgent(s, { type: Number(b.type) || 0, content: String(b.content ?? ''), files: String(b.files ?? '') })
    return { ok: true, uuid: m.uuid }
  })
  app.post('/__cloud/support/event', async (req, reply) => {
    const b = body(req.body)
    const s = target(b)
    if (!s) return reply.code(404).send({ ok: false })
    // Only `leave` is told apart; any other type, or none, makes the agent join.
    if (b.type === 'leave') leave(s)
    else join(s)
    return { ok: true }
  })
  app.post('/__cloud/support/read', async (req, reply) => {
    const b = body(req.body)
    const s = target(b)
    if (!s) return reply.code(404).send({ ok: false })
    markRead(s, b.uuid === undefined ? undefined : Number(b.uuid))
    return { ok: true, kfuuid: s.kfuuid }
  })
  app.post('/__cloud/support/refuse', async (req) => {
    refusals().left = Math.max(0, Number(body(req.body).count) || 0)
    return { ok: true }
  })
  app.post('/__cloud/support/drop', async () => {
    // Closes the underlying connection rather than disconnecting the namespace, so clients see a
    // lost transport and may reconnect by themselves.
    for (const s of ns.sockets.values()) s.conn.close()
    return { ok: true }
  })
  app.get('/__cloud/support/log', async () => log())
  app.get('/__cloud/support/sockets', async () => ({ count: ns.sockets.size }))
  // Replaces the messages with their number to keep the answer short.
  app.get('/__cloud/support/sessions', async () => sessions().map(({ messages, ...s }) => ({ ...s, messages: messages.length })))
  app.addHook('onClose', async () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    ns.disconnectSockets(true)
  })
}
