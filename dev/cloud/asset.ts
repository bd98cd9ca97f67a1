// Asset service: picture uploads in the part "file", served under "/images/".
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { decodedRest, sendFile, typeOf } from './files'
import { track } from './track'
import type { CloudState } from './types'

/**
 * Only the extension of the uploaded name survives, lower-cased: "Photo.JPG" gives jpg, "a.tar.gz"
 * gives gz, and a name without a usable one gives png. The random bytes keep two uploads of the
 * same millisecond apart.
 */
function storedName(original: string): string {
  const ext = original.toLowerCase().match(/\.([a-z0-9]{1,5})$/)?.[1] ?? 'png'
  return `${Date.now()}${randomBytes(4).toString('hex')}.${ext}`
}

export async function assetService(app: FastifyInstance, opts: { state: CloudState }): Promise<void> {
  const { state } = opts
  // A file above 20 MiB makes `toBuffer` throw in `receive`, which ends in the 413 answer.
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, fields: 10, parts: 12 } })
  track(app, state, 'asset', '/asset')

  // Builds the handler for both upload routes; they differ only in how the stored name is
  // answered.
  const receive = (answerName: (name: string) => string) => async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.isMultipart()) return reply.code(400).send({ code: 1, message: '请上传文件' })
    const names: string[] = []
    let stored: string | undefined
    try {
      for await (const part of req.parts()) {
        names.push(part.fieldname)
        if (part.type === 'file') {
          // Unwanted files are read to their end too, since the iterator does not move on while a
          // file stream is unread.
          const data = await part.toBuffer()
          // The first part named "file" wins; later ones are read and dropped.
          if (part.fieldname === 'file' && !stored) {
            stored = storedName(part.filename)
            state.images.set(stored, { key: stored, type: typeOf(stored, part.mimetype), data })
          }
        }
      }
    } catch {
      if (req.cloudLog) req.cloudLog.parts = names
      return reply.code(413).send({ code: 1, message: '文件过大' })
    }
    if (req.cloudLog) req.cloudLog.parts = names
    if (!stored) return reply.code(400).send({ code: 1, message: '请上传文件' })
    return { code: 0, message: '', file: answerName(stored) }
  }

  // the picture name is shown under fileUrl + "/images/"
  app.post('/asset/image/up', receive((name) => name))
  // text-ad covers: the answered name is read at fileUrl + name
  app.post('/asset/pro/thumb/up', receive((name) => `/images/${name}`))
  app.get('/asset/images/*', async (req, reply) => {
    const name = decodedRest(req.url, '/asset/images/')
    return sendFile(reply, name === undefined ? undefined : state.images.get(name))
  })
}
