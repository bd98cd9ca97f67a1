/*
 * Issues signed upload policies and checks them when a form comes back. issuePolicy encodes the
 * conditions as base64 JSON and signs that text with the state's secret; checkPolicy recomputes
 * the signature, then reads the expiry and limits out of the same text. No issued policy is
 * stored, so a changed secret makes earlier ones fail. The limits are only returned: the caller
 * must compare them with the actual key and file size.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { CloudState } from './types'

/**
 * reason is set only on a refusal. maxSize and keyPrefix appear only on success and only if the
 * policy states them, so undefined means no such limit.
 */
export interface PolicyCheck {
  ok: boolean
  reason?: string
  maxSize?: number
  keyPrefix?: string
}

/**
 * The signature covers the base64 text, not the JSON inside it, so the policy must be sent back
 * exactly as issued.
 */
export function signPolicy(state: CloudState, policy: string): string {
  return createHmac('sha1', state.oss.secret).update(policy).digest('base64')
}

/** A form-upload policy as the REST service issues it: valid for one hour,
 *  any key, files up to 1 GiB. */
export function issuePolicy(state: CloudState, now = Date.now()): { accessid: string; policy: string; signature: string; host: string; expire: number } {
  // Kept in milliseconds here and returned in whole seconds: a now of 1700000000000 gives an
  // expire of 1700003600.
  const expire = now + 3600_000
  const document = {
    expiration: new Date(expire).toISOString(),
    conditions: [['content-length-range', 0, 1024 * 1024 * 1024], ['starts-with', '$key', '']],
  }
  const policy = Buffer.from(JSON.stringify(document)).toString('base64')
  return { accessid: state.oss.accessId, policy, signature: signPolicy(state, policy), host: '', expire: Math.floor(expire / 1000) }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks the policy fields of a form upload the way the storage does. */
export function checkPolicy(state: CloudState, fields: Record<string, string>, now = Date.now()): PolicyCheck {
  const { OSSAccessKeyId: accessId = '', policy = '', signature = '' } = fields
  if (!accessId || !policy || !signature) return { ok: false, reason: 'missing policy fields' }
  if (accessId !== state.oss.accessId) return { ok: false, reason: 'unknown access key' }
  // Checked before the policy is decoded, so only text signed with the secret gets parsed.
  if (!sameText(signature, signPolicy(state, policy))) return { ok: false, reason: 'signature mismatch' }
  let document: { expiration?: string; conditions?: unknown[] }
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    return { ok: false, reason: 'policy unreadable' }
  }
  const expires = Date.parse(document.expiration ?? '')
  // A missing or unreadable date parses to NaN and counts as expired, as does a date equal to now.
  if (!Number.isFinite(expires) || expires <= now) return { ok: false, reason: 'policy expired' }
  const result: PolicyCheck = { ok: true }
  for (const condition of document.conditions ?? []) {
    if (!Array.isArray(condition)) continue
    if (condition[0] === 'content-length-range') result.maxSize = Number(condition[2])
    if (condition[0] === 'starts-with' && condition[1] === '$key') result.keyPrefix = String(condition[2] ?? '')
  }
  return result
}
