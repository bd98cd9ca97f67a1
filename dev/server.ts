// Development server: the built app (or Vite with hot reload) together with the
// local cloud stand-in, all on localhost.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

/**
 * The folder above dev/, taken from this module's own location, so the working directory doesn't
 * matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface DevServer {
  url: string
  app: FastifyInstance
  close(): Promise<void>
}

export interface DevServerOptions {
  port?: number
  host?: string
  /** Folder of the built app; omit to serve the cloud stand-in alone. */
  dist?: string | null
  quiet?: boolean
}

async function registerCloud(app: FastifyInstance): Promise<void> {
  const cloudEntry = path.join(root, 'dev/cloud/index.ts')
  // Without the entry the server still starts, just without the cloud's routes. The import waits
  // for this check because a static one would fail at load.
  if (!existsSync(cloudEntry)) return
  const mod = (await import(cloudEntry)) as { cloudPlugin?: (app: FastifyInstance, opts: object) => Promise<void> }
  if (mod.cloudPlugin) await app.register(mod.cloudPlugin)
}

async function registerMedia(app: FastifyInstance): Promise<void> {
  const mediaEntry = path.join(root, 'dev/media/index.ts')
  if (!existsSync(mediaEntry)) return
  const mod = (await import(mediaEntry)) as { mediaPlugin?: (app: FastifyInstance) => Promise<void> }
  if (mod.mediaPlugin) await app.register(mod.mediaPlugin)
}

export async function startServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: options.quiet ? false : { level: 'warn' } })
  app.get('/__health', async () => ({ ok: true }))
  await registerCloud(app)
  await registerMedia(app)
  // Undefined falls back to the dist folder under root; null or an empty string turns the static
  // files off, as the hot mode does.
  const dist = options.dist === undefined ? path.join(root, 'dist') : options.dist
  if (dist) {
    if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`no built app in ${dist}: run "npm run build" first`)
    await app.register(fastifyStatic, { root: dist, prefix: '/', index: ['index.html'] })
  }
  const host = options.host ?? '127.0.0.1'
  // Port 0 makes the system choose a free port, so the real number is read back from the socket
  // once listen has resolved.
  await app.listen({ port: options.port ?? 0, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return { url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`, app, close: () => app.close() }
}

async function main(): Promise<void> {
  const hot = process.argv.includes('--hot')
  // An unset PORT gives NaN and falls through to 5173; so does PORT=0.
  const port = Number(process.env.PORT) || 5173
  if (!hot) {
    const server = await startServer({ port, host: process.env.HOST ?? '127.0.0.1' })
    console.log(`vantrel: app, simulated host and local cloud at ${server.url}/`)
    return
  }
  // hot reload: Vite serves the app and forwards the cloud's paths to the stand-in
  const cloud = await startServer({ port: port + 1, dist: null })
  // Vite is loaded just for the hot mode, so the built app can be served without loading it.
  const { createServer } = await import('vite')
  const target = cloud.url
  const proxy = Object.fromEntries(
    ['/rest', '/asset', '/data', '/oss', '/map', '/__cloud', '/__media', '/__device', '/socket.io'].map((p) => [p, { target, ws: p === '/socket.io' }]),
  )
  const vite = await createServer({ root, server: { port, proxy } })
  await vite.listen()
  vite.printUrls()
}

// True when the file is run directly; importing startServer from elsewhere starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
