// The chat service's acknowledged look-ups read as one result, as `call`
// reads a request: the answer, or the failure with the text to show.
import type { CallFailure, RequestResult } from '@/services/api/call'
import { networkFailedText } from '@/services/api/texts'
import { isRecord } from '@/values'

export type LookUpResult<T> = RequestResult<T>

/** The failure a rejected look-up stands for: the service's refusal, or no answer (in time). */
export function lookUpFailure(err: unknown): CallFailure {
  if (isRecord(err) && err.code !== undefined) {
    const message = typeof err.message === 'string' ? err.message : ''
    return { kind: 'refused', code: Number(err.code), message, text: message }
  }
  // no connection within the wait, or no acknowledgement within the time-out
  return { kind: 'timeout', text: networkFailedText() }
}

/** Reads a pending look-up into one result; shows nothing. */
export async function settleLookUp<T>(pending: Promise<T>): Promise<LookUpResult<T>> {
  try {
    return { ok: true, data: await pending }
  } catch (err) {
    return { ok: false, failure: lookUpFailure(err) }
  }
}
