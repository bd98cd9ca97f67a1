// Messages the user sent that the service has not delivered back yet. The
// service acknowledges a message only by delivering it back to its sender, so
// a message stays here until that copy arrives (or shows up in a history
// loaded after a reconnection); one not back in time, or sent while the
// connection was down, is marked unsent and sent again after the next
// (re)connection or when the user taps it. Shared by every chat connection.
import { shallowRef, type ShallowRef } from 'vue'

export type PendingState = 'sending' | 'unsent'

export interface Pending {
  /** Local key, unique for this app start. */
  key: number
  /** The conversation as its connection names it. */
  conversation: string
  fields: Record<string, unknown>
  /** The highest uuid held in the conversation when it was sent: a copy must come later. */
  after: number
  at: number
  state: PendingState
}

/** Where an outbox keeps its messages across app starts (none: for this start only). */
export interface OutboxKeeping {
  load(): unknown
  save(list: readonly Pending[]): void
}

export interface OutboxDeps {
  /** Emits the message; false when the connection is not up (nothing was emitted). */
  emit(p: Pending): boolean
  /** How long a delivered copy may take before the message counts as unsent. */
  ackMs: number
  now?: () => number
  keep?: OutboxKeeping
}

/** The readable entries of a kept list, all unsent (nothing is out after a start), keyed anew from 1. */
export function keptEntries(value: unknown): Pending[] {
  if (!Array.isArray(value)) return []
  const out: Pending[] = []
  for (const v of value) {
    if (!v || typeof v !== 'object') continue
    const p = v as Partial<Pending>
    if (typeof p.conversation !== 'string' || !p.fields || typeof p.fields !== 'object' || Array.isArray(p.fields)) continue
    // -Infinity is kept as null
    const after = typeof p.after === 'number' && Number.isFinite(p.after) ? p.after : -Infinity
    out.push({ key: out.length + 1, conversation: p.conversation, fields: { ...p.fields }, after, at: Number(p.at) || 0, state: 'unsent' })
  }
  return out
}

/** A delivered message that could be the copy of `fields`: same type, text and file. */
export function sameMessage(fields: Record<string, unknown>, m: Record<string, unknown>): boolean {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return Number(fields.type ?? 0) === Number(m.type ?? 0) && text(fields.content) === text(m.content) && text(fields.files) === text(m.files)
}

/** The highest numeric uuid of a list (-Infinity for none). */
export function highestUuid(list: readonly { uuid?: unknown }[] | undefined): number {
  let top = -Infinity
  for (const m of list ?? []) {
    const n = Number(m?.uuid)
    if (Number.isFinite(n) && n > top) top = n
  }
  return top
}

export interface Outbox {
  readonly list: Readonly<ShallowRef<readonly Pending[]>>
  /** Keeps a new message and tries to send it. */
  put(conversation: string, fields: Record<string, unknown>, after: number): Pending
  /** A message delivered to its own sender: the oldest pending copy of it is done. True when one was. */
  confirm(conversation: string, m: Record<string, unknown>): boolean
  /** Own messages of a history loaded after a (re)connection: the pending copies among them are done. */
  settle(conversation: string, own: readonly Record<string, unknown>[]): void
  /** The connection went down: what is out counts as unsent. */
  lost(): void
  /** Sends every unsent message again, oldest first. */
  flush(): void
  /** Sends one unsent message again (a tap on it). */
  retry(key: number): void
  /** Forgets the messages of a conversation that has ended; without one, all of them. */
  drop(conversation?: string): void
  /** Forgets the messages that `keep` says no. */
  filter(keep: (p: Pending) => boolean): void
  of(conversation: string): Pending[]
}

export function createOutbox(deps: OutboxDeps): Outbox {
  const kept = deps.keep ? keptEntries(deps.keep.load()) : []
  const list = shallowRef<readonly Pending[]>(kept)
  const timers = new Map<number, ReturnType<typeof setTimeout>>()
  const now = deps.now ?? Date.now
  let nextKey = kept.length

  const commit = (next: readonly Pending[]) => {
    list.value = next
    deps.keep?.save(next)
  }
  const replace = (key: number, change: Partial<Pending> | null) => {
    commit(change === null ? list.value.filter((p) => p.key !== key) : list.value.map((p) => (p.key === key ? { ...p, ...change } : p)))
  }
  const stopTimer = (key: number) => {
    clearTimeout(timers.get(key))
    timers.delete(key)
  }
  const done = (key: number) => {
    stopTimer(key)
    replace(key, null)
  }

  function send(p: Pending): void {
    stopTimer(p.key)
    if (!deps.emit(p)) {
      replace(p.key, { state: 'unsent' })
      return
    }
    replace(p.key, { state: 'sending' })
    timers.set(
      p.key,
      setTimeout(() => {
        timers.delete(p.key)
        if (list.value.some((x) => x.key === p.key)) replace(p.key, { state: 'unsent' })
      }, deps.ackMs),
    )
  }

  const findCopy = (conversation: string, m: Record<string, unknown>): Pending | undefined => {
    const uuid = Number(m.uuid)
    return list.value.find((p) => p.conversation === conversation && sameMessage(p.fields, m) && !(Number.isFinite(uuid) && uuid <= p.after))
  }

  return {
    list,
    put(conversation, fields, after) {
      const p: Pending = { key: ++nextKey, conversation, fields: { ...fields }, after: Number.isFinite(after) ? after : -Infinity, at: now(), state: 'sending' }
      commit([...list.value, p])
      send(p)
      return p
    },
    confirm(conversation, m) {
      const p = findCopy(conversation, m)
      if (!p) return false
      done(p.key)
      return true
    },
    settle(conversation, own) {
      for (const m of own) {
        const p = findCopy(conversation, m)
        if (p) done(p.key)
      }
    },
    lost() {
      for (const p of list.value) if (p.state === 'sending') stopTimer(p.key)
      commit(list.value.map((p) => (p.state === 'sending' ? { ...p, state: 'unsent' } : p)))
    },
    flush() {
      for (const p of list.value.filter((x) => x.state === 'unsent')) send(p)
    },
    retry(key) {
      const p = list.value.find((x) => x.key === key)
      if (p && p.state === 'unsent') send(p)
    },
    drop(conversation) {
      const gone = (p: Pending) => conversation === undefined || p.conversation === conversation
      for (const p of list.value) if (gone(p)) stopTimer(p.key)
      commit(list.value.filter((p) => !gone(p)))
    },
    filter(keep) {
      for (const p of list.value) if (!keep(p)) stopTimer(p.key)
      commit(list.value.filter(keep))
    },
    of: (conversation) => list.value.filter((p) => p.conversation === conversation),
  }
}

/** A pending message as a chat list shows it: after every delivered one, marked by its state. */
export function shownPending<T extends Record<string, unknown>>(p: Pending, named: Record<string, unknown>): T {
  // a negative uuid never meets one of the service's
  return { ...p.fields, ...named, uuid: -p.key, ts: Math.floor(p.at / 1000), pending: p.state, pendingKey: p.key } as unknown as T
}
