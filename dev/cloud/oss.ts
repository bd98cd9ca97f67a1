// Object storage: browser form upload with policy, and reading objects back.
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { readFileSync } from 'node:fs'
import { decodedRest, sendFile, typeOf } from './files'
import { checkPolicy } from './policy'
import { track } from './track'
import type { CloudState, StoredFile } from './types'

/**
 * 200 MiB, or 209715200 bytes, for a single uploaded file. The policies this service issues allow
 * up to 1 GiB, so for those uploads this lower limit is the one that takes effect.
 */
const maxFile = 200 * 1024 * 1024

// the storage answers a snapshot query on a video with its first frame; the
// stand-in answers with one fixed poster of ours
const POSTER_FILE = new URL('../media/files/clip-poster.jpg', import.meta.url)
/**
 * Filled by the first successful read and kept for the life of the process.
 */
let poster: StoredFile | undefined

/**
 * A failed read is not remembered, so the next request tries the disk again. The caller passes
 * undefined on to sendFile just as it does for an object that is not stored.
 */
function snapshotPoster(): StoredFile | undefined {
  if (!poster) {
    try {
      poster = { key: 'poster.jpg', type: 'image/jpeg', data: readFileSync(POSTER_FILE) }
    } catch {
      return undefined
    }
  }
  return poster
}

/**
 * Only the start of the value counts, since options may follow it:
 * "/oss/a.mp4?x-oss-process=video/snapshot,t_0" gives true. Without a question mark the query is
 * empty, the parameter is null and the result is false.
 */
function asksSnapshot(url: string): boolean {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : ''
  const process = new URLSearchParams(query).get('x-oss-process')
  return !!process && process.startsWith('video/snapshot')
}

/**
 * Both texts go into the XML unescaped, so they must not contain markup. The callers here pass
 * fixed phrases, including the reasons from checkPolicy.
 */
function ossError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
}

/** Keys the stand-in refuses: empty, absolute, with "." or ".." segments, backslashes or control characters. */
export function badKey(key: string): boolean {
  // The length is counted in UTF-16 units, not in bytes, and 1023 is still accepted.
  if (!key || key.length > 1023 || key.startsWith('/') || key.includes('\\')) return true
  if (/[\u0000-\u001f\u007f]/.test(key)) return true
  // Whole segments are compared, so "a/../b" is refused while "a..b" is a normal key.
  return key.split('/').some((s) => s === '.' || s === '..')
}

export async function objectStorage(app: FastifyInstance, opts: { state: CloudState }): Promise<void> {
  const { state } = opts
  await app.register(multipart, { limits: { fileSize: maxFile, fields: 20, parts: 30 } })
  track(app, state, 'oss', '/oss')

  // Reads the whole form first, then checks its shape, the policy, the key and the size in that
  // order. The object is stored only after all checks have passed, so a refused upload leaves the
  // state as it was.
  const upload = async (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    if (!req.isMultipart()) return reply.code(400).type('application/xml').send(ossError('InvalidArgument', 'form upload expected'))
    const names: string[] = []
    const fields: Record<string, string> = {}
    let file: { name: string; type: string; data: Buffer } | undefined
    let afterFile = false
    try {
      for await (const part of req.parts()) {
        names.push(part.fieldname)
        if (part.type === 'file') {
          // The content of every file part is read, even one under another name that is then
          // dropped, because the parser cannot move on to the next part while a file stream is
          // unread.
          const data = await part.toBuffer()
          if (part.fieldname === 'file' && !file) file = { name: part.filename, type: part.mimetype, data }
        } else {
          if (file) afterFile = true
          fields[part.fieldname] = String(part.value ?? '')
        }
      }
    } catch {
      // The names are logged on failure too; the list then ends with the part that could not be
      // read, since a name is added before its content is read.
      if (req.cloudLog) req.cloudLog.parts = names
      return reply.code(400).type('application/xml').send(ossError('EntityTooLarge', 'upload refused'))
    }
    if (req.cloudLog) req.cloudLog.parts = names
    if (!file) return reply.code(400).type('application/xml').send(ossError('InvalidArgument', 'no file part'))
    // The two checks complement each other: afterFile notices a text field behind the file, and
    // the last name also catches a further file part, as in key, file, extra.
    if (afterFile || names[names.length - 1] !== 'file') {
      return reply.code(400).type('application/xml').send(ossError('InvalidArgument', 'the file must be the last part'))
    }
    const check = checkPolicy(state, fields)
    if (!check.ok) return reply.code(403).type('application/xml').send(ossError('AccessDenied', check.reason ?? 'denied'))
    const key = fields.key ?? ''
    if (badKey(key)) return reply.code(400).type('application/xml').send(ossError('InvalidObjectName', 'bad key'))
    // An empty prefix, which is what issuePolicy writes, counts as no restriction. A policy with
    // "a/" would accept "a/b.png" and refuse "b.png".
    if (check.keyPrefix && !key.startsWith(check.keyPrefix)) {
      return reply.code(403).type('application/xml').send(ossError('AccessDenied', 'key outside the policy'))
    }
    if (check.maxSize !== undefined && file.data.length > check.maxSize) {
      return reply.code(400).type('application/xml').send(ossError('EntityTooLarge', 'file too large'))
    }
    // Storing under a key that already exists replaces the earlier object.
    state.objects.set(key, { key, type: typeOf(key, file.type), data: file.data })
    // The form itself chooses the success answer: 200 with an empty body, 201 with an XML body
    // naming the key, and 204 for any other value or none.
    const status = fields.success_action_status
    if (status === '200') return reply.code(200).send('')
    if (status === '201') {
      return reply.code(201).type('application/xml').send(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${key.replace(/[<>&]/g, '')}</Key></PostResponse>`)
    }
    return reply.code(204).send()
  }

  app.post('/oss', upload)
  app.post('/oss/', upload)
  app.get('/oss/*', async (req, reply) => {
    const key = decodedRest(req.url, '/oss/')
    if (key === undefined) return reply.code(400).type('text/plain').send('bad address')
    const file = state.objects.get(key)
    // The poster is given only for a stored video. A snapshot query on an image returns the image
    // itself, and one on an unknown key takes the same path as any missing object.
    if (file && asksSnapshot(req.url) && file.type.startsWith('video/')) return sendFile(reply, snapshotPoster())
    return sendFile(reply, file)
  })
}
