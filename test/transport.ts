// A stand-in for the transport under `createRequestClient`: it records what
// it was asked to send and answers as the test says, and a request whose
// answer never comes ends when its signal fires, as the browser's does.
import type { Answer, Exchange, Transport } from '@/services/api/request'

export type SentRequest = Exchange
export type { Answer }

/** `answer` may throw (no connection) or never settle (no answer). */
export function fakeTransport(answer: (request: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = []
  const transport: Transport = (request) => {
    sent.push(request)
    return new Promise<Answer>((resolve, reject) => {
      const cancel = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
      if (request.signal.aborted) return cancel()
      request.signal.addEventListener('abort', cancel, { once: true })
      Promise.resolve()
        .then(() => answer(request))
        .then(resolve, reject)
    })
  }
  return { sent, transport }
}

/** A JSON answer. */
export const json = (body: unknown, status = 200): Answer => ({ status, data: JSON.stringify(body) })
