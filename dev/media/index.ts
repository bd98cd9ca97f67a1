// Sample media of the dev server (made by generate.ts, kept in files/):
// - "/__media/<name>": the files as object-storage addresses of cloud programs;
//   "?x-oss-process=video/snapshot,..." on a video answers its first frame, as
//   the storage service does;
// - "/__device/<device path>": the simulated phone's files. The simulated host
//   tells the app to read device paths here instead of file://, which a page
//   served over http cannot open. Every folder of the phone holds the samples:
//   a path is served by its last segment.
import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { DEVICE_PREFIX, MEDIA_PREFIX } from './prefixes'

export { DEVICE_PREFIX, MEDIA_PREFIX }

export const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files')

const SNAPSHOT = 'video/snapshot'

/** The sample's name for a request path after its prefix, or undefined for anything that names no sample. */
export function sampleName(rest: string, known: ReadonlySet<string>, wholePath = false): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(rest.split('?')[0])
  } catch {
    return undefined
  }
  const name = wholePath ? decoded.slice(decoded.lastIndexOf('/') + 1) : decoded
  return known.has(name) ? name : undefined
}

/** The first-frame picture of a sample video, when one was made. */
export function posterOf(name: string, known: ReadonlySet<string>): string | undefined {
  const poster = name.replace(/\.[^.]+$/, '') + '-poster.jpg'
  return known.has(poster) ? poster : undefined
}

export async function mediaPlugin(app: FastifyInstance): Promise<void> {
  if (!existsSync(mediaDir)) return
  const known: ReadonlySet<string> = new Set(readdirSync(mediaDir))
  // its own scope: the file sender of this plugin stays apart from the app's
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, { root: mediaDir, serve: false })
    const send = (reply: FastifyReply, name: string | undefined) =>
      name ? reply.header('Cache-Control', 'no-cache').sendFile(name) : reply.code(404).type('text/plain').send('not found')

    scope.get(`${MEDIA_PREFIX}*`, async (req, reply) => {
      const name = sampleName(req.url.slice(MEDIA_PREFIX.length), known)
      const process = (req.query as Record<string, unknown>)['x-oss-process']
      if (name && typeof process === 'string' && process.startsWith(SNAPSHOT)) return send(reply, posterOf(name, known))
      return send(reply, name)
    })
    scope.get(`${DEVICE_PREFIX}*`, async (req, reply) => send(reply, sampleName(req.url.slice(DEVICE_PREFIX.length), known, true)))
  })
}
