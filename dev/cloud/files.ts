/*
 * Chooses content types for stored files, sends them as replies, and turns a request address into
 * the decoded path behind a prefix.
 */
import type { FastifyReply } from 'fastify'
import type { StoredFile } from './types'

const types: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  txt: 'text/plain; charset=utf-8',
  json: 'application/json',
}

export function typeOf(name: string, given?: string): string {
  // A known extension wins over the given type: "A.JPG" given as "text/html" is still image/jpeg.
  // The given type counts only when the extension is missing or not in the table.
  const ext = name.toLowerCase().match(/\.([a-z0-9]+)$/)?.[1] ?? ''
  return types[ext] ?? (given && given !== 'application/octet-stream' ? given : 'application/octet-stream')
}

/** Serves a stored file; never as markup of our origin (no sniffing, pictures stay pictures). */
export function sendFile(reply: FastifyReply, file: StoredFile | undefined) {
  if (!file) return reply.code(404).type('text/plain').send('not found')
  const type = file.type === 'image/svg+xml' ? 'text/plain; charset=utf-8' : file.type
  return reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Length', file.data.length)
    .type(type)
    .send(file.data)
}

/** Decoded path segments after a prefix, or undefined for a malformed address. */
export function decodedRest(url: string, prefix: string): string | undefined {
  const pathOnly = url.split('?')[0]
  if (!pathOnly.startsWith(prefix)) return undefined
  try {
    // With prefix "/x/", "/x/a%20b/c.png?v=1" gives "a b/c.png". decodeURIComponent throws on a
    // broken escape such as "%zz", which ends as undefined.
    return pathOnly
      .slice(prefix.length)
      .split('/')
      .map((s) => decodeURIComponent(s))
      .join('/')
  } catch {
    return undefined
  }
}
