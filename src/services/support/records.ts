// Support-desk records: merging the history, appending live messages, read marks.

/** A support message as the desk sends it; `from` 0 = the user side, 1 = an agent.
 *  A type, not an interface: the chat outbox keeps it as a record of fields. */
export type SupportMessage = {
  uuid?: number
  a?: number | string
  b?: number | string
  from?: number | string
  type?: number | string
  content?: string
  files?: string
  extra?: string
  extra2?: string | number
  ts?: number
  /** 1 on a message the user sends. */
  stype?: number
}

/** The payload of "sp:setmaxuuid". */
export interface ReadReport {
  uuid: unknown
  from: 0
  sessionid: unknown
}

const key = (m: SupportMessage): string | undefined => (m.uuid === undefined || m.uuid === null ? undefined : String(m.uuid))

/** The messages of a stored or answered list; a damaged list (no list, entries that are no records) keeps its readable part. */
export function readableMessages(list: unknown): SupportMessage[] {
  return Array.isArray(list) ? list.filter((m): m is SupportMessage => !!m && typeof m === 'object' && !Array.isArray(m)) : []
}

/** `held` then `rows`, each uuid once: a message already held wins over its history copy. */
export function mergeHistory(held: unknown, rows: unknown): SupportMessage[] {
  const seen = new Set<string>()
  const out: SupportMessage[] = []
  for (const m of [...readableMessages(held), ...readableMessages(rows)]) {
    if (!m || typeof m !== 'object') continue
    const k = key(m)
    if (k !== undefined) {
      if (seen.has(k)) continue
      seen.add(k)
    }
    out.push(m)
  }
  return out
}

/** The list with `m` appended, or undefined when a message of the same uuid is held already. */
export function appendMessage(list: unknown, m: SupportMessage): SupportMessage[] | undefined {
  const held = readableMessages(list)
  const k = key(m)
  if (k !== undefined && held.some((h) => key(h) === k)) return undefined
  return [...held, m]
}

/** A desk message: `from` 1, as a number or as text. */
export function fromAgent(from: unknown): boolean {
  return from !== null && from !== undefined && from !== '' && Number(from) === 1
}

/** The read mark only rises: the larger of the two, the current one when the candidate is no number. */
export function raiseMaxId(current: number, candidate: unknown): number {
  if (candidate === null || candidate === undefined || candidate === '') return current
  const n = Number(candidate)
  return Number.isFinite(n) && n > current ? n : current
}

export function readReport(m: SupportMessage): ReadReport {
  return { uuid: m.uuid, from: 0, sessionid: m.b }
}
