/*
 * Hangs hooks on a service's routes that log each request, resolve its user and act out a
 * configured fault. The first hook stores the log entry and user on the request, where later hooks
 * and the route handlers find them. The body and the final status are added to that same entry
 * afterwards, so a logged request fills in as it proceeds. A fault that answers at once ends the
 * request before its handler runs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { CloudState, CloudUser, RequestLogEntry, ServiceName } from './types'

/**
 * Matches anywhere in a field name and in either case, so `passwordMd5` and `newPwd` are both
 * masked.
 */
const secretField = /pass|pwd|token|secret|signature|policy|accesskey/i
const maxLog = 2000

/** A copy of a JSON body with secret fields masked, for the request log. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const copy: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    // Empty and null values stay visible, so the log still shows that a secret field was sent
    // blank.
    copy[key] = secretField.test(key) && v !== '' && v != null ? '***' : redact(v, depth + 1)
  }
  return copy
}

declare module 'fastify' {
  interface FastifyRequest {
    cloudLog?: RequestLogEntry
    cloudUser?: CloudUser | null
    /** Milliseconds the answer of a served request waits before it is sent. */
    cloudLateMs?: number
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref?.())
}

/** Request log, token lookup and the fault switch for one service's routes. */
export function track(app: FastifyInstance, state: CloudState, service: ServiceName, prefix: string): void {
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.url
    const pathOnly = url.split('?')[0]
    const header = req.headers.authorization
    const token = typeof header === 'string' ? header : ''
    const userId = token ? state.sessions.get(token) : undefined
    // A token whose user no longer exists gives null here and is logged as `invalid`, like an
    // unknown token.
    req.cloudUser = userId === undefined ? null : (state.users.find((u) => u.id === userId) ?? null)
    const entry: RequestLogEntry = {
      at: Date.now(),
      method: req.method,
      url,
      service,
      path: pathOnly.startsWith(prefix) ? pathOnly.slice(prefix.length) || '/' : pathOnly,
      auth: !token ? 'none' : req.cloudUser ? 'valid' : 'invalid',
      ...(req.cloudUser ? { userId: req.cloudUser.id } : {}),
    }
    req.cloudLog = entry
    if (req.method !== 'OPTIONS') {
      state.requests.push(entry)
      if (state.requests.length > maxLog) state.requests.splice(0, state.requests.length - maxLog)
    }

    const fault = state.fault
    if (fault.mode === 'none' || req.method === 'OPTIONS') return
    if (fault.path && !pathOnly.startsWith(fault.path)) return
    // Cleared before any waiting, so a request arriving during the delay is not hit too. A request
    // outside `path` returned earlier and does not use it up.
    if (fault.once) state.fault = { mode: 'none' }
    if (fault.mode === 'delay') {
      // A late delay lets the handler do its work and holds back the answer in `onSend`; otherwise
      // the wait comes before the handler.
      if (fault.late) req.cloudLateMs = Math.max(0, fault.ms ?? 1000)
      else await sleep(Math.max(0, fault.ms ?? 1000))
      return
    }
    if (fault.mode === 'status') {
      const status = fault.status && fault.status >= 400 && fault.status < 600 ? fault.status : 500
      if (fault.json) return reply.code(status).send({ code: status, message: '服务暂不可用', row: null, rows: [], count: 0 })
      return reply.code(status).type('text/plain').send('service unavailable')
    }
    if (fault.mode === 'malformed') {
      return reply.code(200).type('application/json').send('{"code":0,"message":"","rows":[{"id":')
    }
  })
  app.addHook('preHandler', async (req) => {
    // The body is not parsed yet in `onRequest`, so it is added here.
    if (req.cloudLog && req.body !== undefined && !req.isMultipart?.()) req.cloudLog.body = redact(req.body)
  })
  app.addHook('onSend', async (req, _reply, payload) => {
    if (req.cloudLateMs !== undefined) await sleep(req.cloudLateMs)
    return payload
  })
  app.addHook('onResponse', async (req, reply) => {
    if (req.cloudLog) req.cloudLog.status = reply.statusCode
  })
}
