// A stand-in for the HTTP client under `createRequestClient`: it records what
// it was asked to send and answers as the test says, and a request whose
// answer never comes ends when its signal fires, as the real client's does.
import type { AxiosStatic } from 'axios'

export interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  data?: string
  signal?: AbortSignal
}

/** An answer as the client hands it on: the body as text. */
export interface Answer {
  status: number
  data: string
}

class Cancelled extends Error {}

/** `answer` may throw (no connection) or never settle (no answer). */
export function fakeTransport(answer: (request: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = []
  const axios = {
    create: () => ({
      request: (request: SentRequest) => {
        sent.push(request)
        return new Promise<Answer>((resolve, reject) => {
          const cancel = () => reject(new Cancelled('canceled'))
          if (request.signal?.aborted) return cancel()
          request.signal?.addEventListener('abort', cancel, { once: true })
          Promise.resolve()
            .then(() => answer(request))
            .then(resolve, reject)
        })
      },
    }),
    isCancel: (err: unknown) => err instanceof Cancelled,
    isAxiosError: () => false,
  } as unknown as AxiosStatic
  return { sent, load: async () => ({ default: axios }) }
}

/** A JSON answer. */
export const json = (body: unknown, status = 200): Answer => ({ status, data: JSON.stringify(body) })
