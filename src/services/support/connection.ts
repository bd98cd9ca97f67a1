// The support-desk connection: one socket.io connection to "/support", which
// opens a conversation with the desk after every (re)connection and keeps the
// store's support fields current.
import { ref, readonly } from 'vue'
import type { Socket } from 'socket.io-client'
import { clientOpener, type socketClient } from '../socketClient'
import type { Fields, SupportInfos } from '@/services/store'
import { createOutbox, highestUuid } from '@/services/chat/outbox'
import { appendMessage, fromAgent, mergeHistory, raiseMaxId, readableMessages, readReport, type ReadReport, type SupportMessage } from './records'

export const NUDGE_MS = 5000
export const ACK_TIMEOUT_MS = 10000
/** Refused handshakes retried before the page is told the desk cannot be reached. */
export const REFUSAL_RETRIES = 5
/** The first retry waits this long, each further one twice as long (about 8 s for all five). */
export const RETRY_BASE_MS = 250
export const SUPPORT_CHAT_ROUTE = 'pages/main/serviceChat'
/** The outbox name of the desk conversation: one at a time, whatever its id. */
export const SUPPORT_CONVERSATION = 'support'
/** The support chat is also shown under the address the text-ad editors name. */
const SUPPORT_CHAT_ROUTES: ReadonlySet<string> = new Set([SUPPORT_CHAT_ROUTE, 'pagesThree/main/serviceChat'])

/** True when the route string is the support chat's, under either address. */
export function isSupportChatRoute(route: string): boolean {
  return SUPPORT_CHAT_ROUTES.has(route)
}

/** idle: no connection; connecting: opening or coming back; open: connected; failed: refused after every retry. */
export type SupportStatus = 'idle' | 'connecting' | 'open' | 'failed'

export interface SupportStore {
  siteInfos: unknown
  supportInfos: SupportInfos | '' | null
  supportList: Fields[]
  maxId: number
  setSupportInfos(value: SupportInfos | null): unknown
  setSupportList(value: Fields[]): unknown
  setSupportEvent(value: Fields[] | null): unknown
  setMaxid(value: number): unknown
}

export interface SupportDeps {
  /** Scheme and host of the chat service, e.g. "wss://chat.example". */
  url: string
  /** The stored login token, '' for a visitor. */
  token(): string
  /** The visitor's number and display name (the number is created when absent). */
  visitor(): { id: number; name: string }
  store(): SupportStore
  topRoute(): string
  playSound?(): void
  retryDelayMs?(attempt: number): number
  nudgeMs?: number
  ackTimeoutMs?: number
}

type Auth = { token: string } | { authinfo: string }

const openSessionId = (store: SupportStore): string | number | undefined => {
  const info = store.supportInfos
  return info && typeof info === 'object' && info.id !== undefined && info.id !== null && info.id !== '' ? info.id : undefined
}

const ownId = (store: SupportStore): unknown => (store.siteInfos as { id?: unknown } | null | undefined)?.id ?? undefined

export function createSupportConnection(deps: SupportDeps) {
  let sock: Socket | null = null
  const opener = clientOpener()
  let nudge: ReturnType<typeof setTimeout> | undefined
  let retry: ReturnType<typeof setTimeout> | undefined
  let refusals = 0
  const status = ref<SupportStatus>('idle')
  const ackMs = deps.ackTimeoutMs ?? ACK_TIMEOUT_MS
  const outbox = createOutbox({
    ackMs,
    emit: (p) => {
      const id = openSessionId(deps.store())
      // emitted while down, the socket client would send it by itself on reconnecting, before a session exists
      if (!sock?.connected || id === undefined) return false
      // sent again after a reconnection: to the conversation open now
      sock.emit('sp:message', { ...p.fields, b: id, stype: 1 })
      return true
    },
  })
  const ownRows = (list: readonly SupportMessage[]) => list.filter((m) => !!m && typeof m === 'object' && Number(m.from) === 0 && m.from !== '' && m.from !== null)

  const cancelNudge = () => {
    clearTimeout(nudge)
    nudge = undefined
  }

  const ask = async <T>(event: string, ...payload: unknown[]): Promise<T | undefined> => {
    // a connection still fetching its client is waited for
    if (!sock && opener.pending) await opener.pending
    return sock ? (sock.timeout(ackMs).emitWithAck(event, ...payload) as Promise<T>).catch(() => undefined) : undefined
  }

  const sendMaxID = (report: ReadReport) => void ask('sp:setmaxuuid', report)

  async function getChatList(): Promise<void> {
    const id = openSessionId(deps.store())
    if (id === undefined) return
    const answer = await ask<{ rows?: SupportMessage[] }>('sp:message:history', { id, offset: 0, limit: 100 })
    const store = deps.store()
    // a later conversation has taken this one's place meanwhile
    if (openSessionId(store) !== id) return
    const rows = readableMessages(answer?.rows)
    // what the desk stored before the connection went down is not sent again
    outbox.settle(SUPPORT_CONVERSATION, ownRows(rows))
    const merged = mergeHistory(store.supportList, rows)
    if (!merged.length) return
    store.setSupportList(merged)
    sendMaxID(readReport(merged[merged.length - 1]))
  }

  async function createSession(on: Socket): Promise<void> {
    const answer = await ask<{ row?: SupportInfos }>('sp:session:create')
    if (sock !== on) return
    const row = answer?.row
    if (!row || typeof row !== 'object') return
    const store = deps.store()
    store.setMaxid(raiseMaxId(store.maxId, row.kfuuid))
    store.setSupportInfos(row)
    const state = Number(row.status)
    if (state === 1) store.setSupportEvent([{ type: 'join' }])
    else if (state === 0) {
      store.setSupportList([])
      cancelNudge()
      nudge = setTimeout(() => {
        nudge = undefined
        const id = openSessionId(deps.store())
        if (id !== undefined) sock?.emit('sp:session:notice', { id })
      }, deps.nudgeMs ?? NUDGE_MS)
    }
    await getChatList()
    if (sock === on) outbox.flush()
  }

  function onMessage(m: SupportMessage): void {
    if (!m || typeof m !== 'object') return
    const store = deps.store()
    if (ownRows([m]).length) outbox.confirm(SUPPORT_CONVERSATION, m)
    const list = appendMessage(store.supportList, m)
    // the same message delivered twice (a reconnection) is shown once
    if (!list) return
    deps.playSound?.()
    if (isSupportChatRoute(deps.topRoute()) && String(m.a) !== String(ownId(store))) sendMaxID(readReport(m))
    store.setSupportList(list)
  }

  function authentication(): Auth {
    const token = deps.token()
    if (token) return { token }
    const visitor = deps.visitor()
    return { authinfo: JSON.stringify({ id: visitor.id, name: visitor.name }) }
  }

  function shut(): void {
    opener.cancel()
    cancelNudge()
    clearTimeout(retry)
    const s = sock
    sock = null
    s?.close()
    status.value = 'idle'
    outbox.lost()
  }

  /** Opens a connection with the client loaded. */
  function openWith(io: Awaited<ReturnType<typeof socketClient>>['io']): void {
    refusals = 0
    const auth = authentication()
    const s = io(deps.url + '/support', { auth, transports: ['websocket'] })
    sock = s
    status.value = 'connecting'
    s.on('connect', () => {
      refusals = 0
      status.value = 'open'
      void createSession(s)
    })
    s.on('connect_error', (err: Error) => {
      if (sock !== s) return
      if (err.message !== 'invalid credentials') return
      refusals++
      if (refusals > REFUSAL_RETRIES) {
        // nobody is signed out here: the page offers to try again
        status.value = 'failed'
        s.close()
        return
      }
      const delay = deps.retryDelayMs ? deps.retryDelayMs(refusals) : RETRY_BASE_MS * 2 ** (refusals - 1)
      retry = setTimeout(() => {
        if (sock !== s) return
        s.auth = auth
        s.connect()
      }, delay)
    })
    s.on('disconnect', () => {
      if (sock !== s) return
      if (status.value === 'open') status.value = 'connecting'
      outbox.lost()
    })
    s.on('chat:message', onMessage)
    s.on('sp:maxmessage', (p: { from?: unknown; uuid?: unknown }) => {
      if (!p || !fromAgent(p.from)) return
      const store = deps.store()
      store.setMaxid(raiseMaxId(store.maxId, p.uuid))
    })
    s.on('chat:event', (event: Fields) => {
      if (!event || typeof event !== 'object') return
      if (event.type === 'join') cancelNudge()
      deps.store().setSupportEvent([event])
    })
  }

  const api = {
    /** Read-only: how the connection stands. */
    status: readonly(status),
    createSocket(): void {
      shut()
      // the client comes with the first connection; a close meanwhile cancels this one
      status.value = 'connecting'
      opener.open(openWith, () => (status.value = 'idle'))
    },
    /** Sends a message of the open conversation; it stays in the outbox until the desk delivers it back. */
    sendSupportMessage(message: SupportMessage): void {
      message.stype = 1
      outbox.put(SUPPORT_CONVERSATION, message, highestUuid(readableMessages(deps.store().supportList)))
    },
    outbox,
    /** Ends conversation `id`; the connection stays open. What was not sent is given up with it. */
    disconnect(id?: string | number | null): void {
      outbox.drop(SUPPORT_CONVERSATION)
      if (id === undefined || id === null || id === '' || !sock) return
      sock.emit('sp:session:close', { id })
    },
    close(): void {
      shut()
      outbox.drop(SUPPORT_CONVERSATION)
    },
    sendMaxID,
    getChatList,
  }
  return api
}

export type SupportConnection = ReturnType<typeof createSupportConnection>
