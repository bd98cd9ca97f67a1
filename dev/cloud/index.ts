// Local stand-in of the cloud services: REST ("/rest"), asset service ("/asset"),
// data service ("/data"), object storage ("/oss"), map service ("/map") and test
// controls ("/__cloud").
// Everything lives in memory and starts from the seed on every run.
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import { assetService } from './asset'
import { mountChat } from './chat'
import { controls } from './control'
import { dataFamily } from './data'
import { families } from './families'
import { mapService } from './map'
import { mountSupport } from './support'
import { objectStorage } from './oss'
import { mountFamilies } from './rest'
import { createState } from './state'
import type { CloudState } from './types'

export { demoAccount, demoOrgId, md5, resetState } from './state'
export { issuePolicy, signPolicy } from './policy'
export { families } from './families'
export type * from './types'

export interface CloudPluginOptions {
  /** Share a state between runs or inspect it from tests; a new seeded one by default. */
  state?: CloudState
  /** Answer cross-origin requests (needed when the app is served from another origin). */
  cors?: boolean
  /** Key the map service asks for; by default the app's build setting, none when unset. */
  mapKey?: string
  /** Key the device-mode request is signed with; by default the app's build setting. */
  deviceSignKey?: string
}

export async function cloudPlugin(app: FastifyInstance, opts: CloudPluginOptions = {}): Promise<void> {
  const state = opts.state ?? createState()
  const signKey = opts.deviceSignKey ?? process.env.VITE_DEVICE_SIGN_KEY ?? ''
  state.deviceMode = { ...state.deviceMode, signKey, configuredKey: signKey }
  if (opts.cors) await app.register(cors, { origin: true, methods: ['GET', 'POST', 'DELETE', 'OPTIONS'] })
  await app.register(async (rest) => mountFamilies(rest, state, 'rest', '/rest', families), { prefix: '/rest' })
  await app.register(async (data) => mountFamilies(data, state, 'data', '/data', [dataFamily]), { prefix: '/data' })
  await app.register(objectStorage, { state })
  await app.register(assetService, { state })
  await app.register(mapService, { state, key: opts.mapKey ?? process.env.VITE_MAP_KEY ?? '' })
  await app.register(controls, { state })
  const chat = mountChat(app, state)
  mountSupport(app, chat.io, state)
}

export interface RunningCloud {
  /** Origin of the stand-in, e.g. "http://127.0.0.1:40123". */
  url: string
  state: CloudState
  close(): Promise<void>
}

/** Runs the stand-in alone on loopback; port 0 picks a free port. */
export async function startCloud(options: { port?: number; host?: '127.0.0.1' } = {}): Promise<RunningCloud> {
  const state = createState()
  const app = Fastify({ logger: false, forceCloseConnections: true })
  await app.register(cloudPlugin, { state, cors: true })
  const host = options.host ?? '127.0.0.1'
  await app.listen({ port: options.port ?? 0, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return { url: `http://${host}:${port}`, state, close: () => app.close() }
}
