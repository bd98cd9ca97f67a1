// Test controls: fault switch, reset and the request log.
import type { FastifyInstance } from 'fastify'
import { resetState } from './state'
import type { CloudState, Fault, FaultMode } from './types'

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
  app.post('/__cloud/reset', async () => {
    resetState(state)
    return { code: 0, message: '' }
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
