import type { FastifyInstance } from 'fastify'
import { fail } from './answers'
import { track } from './track'
import type { CloudState, Family, Row, ServiceName } from './types'

const refused = () => fail(401, '登录已失效，请重新登录')

/** Mounts the routes of some families in a context registered with the service
 *  prefix: POST only,
 *  JSON in and out, a known token unless the route is for visitors. */
export function mountFamilies(
  app: FastifyInstance,
  state: CloudState,
  service: ServiceName,
  prefix: string,
  families: Family[],
): void {
  track(app, state, service, prefix)
  const seen = new Set<string>()
  for (const family of families) {
    for (const [path, route] of Object.entries(family.routes)) {
      if (seen.has(path)) throw new Error(`cloud stand-in: ${path} is answered twice`)
      seen.add(path)
      app.post(path, { bodyLimit: 20 * 1024 * 1024 }, async (req) => {
        if (req.cloudLog) req.cloudLog.route = path
        const user = req.cloudUser ?? null
        if (!route.visitor && !user) return refused()
        const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Row) : {}
        try {
          return await route.handler({ body, user, state, headers: req.headers })
        } catch (err) {
          req.log.error({ family: family.name, path, err: (err as Error).message }, 'cloud handler failed')
          return fail(500, '服务器内部错误')
        }
      })
    }
  }
  app.setNotFoundHandler(async (req, reply) => reply.code(404).send(fail(404, `no such operation: ${req.url.split('?')[0]}`)))
}
