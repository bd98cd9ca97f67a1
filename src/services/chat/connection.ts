// The chat connection: one socket.io connection to "/im", joined after every
// (re)connection, merging what arrives into the store's chat fields.
import { ref, readonly } from 'vue'
import type { Socket } from 'socket.io-client'
import { clientOpener, type socketClient } from '../socketClient'
import { activeOrgId } from '../store'

type Client = Awaited<ReturnType<typeof socketClient>>
import { createOutbox, highestUuid, type OutboxKeeping } from './outbox'
import {
  appendGroup,
  listOfScope,
  applyHistoryNotices,
  applyNotice,
  joinGroups,
  joinServices,
  liveGroupMessage,
  liveServiceMessage,
  recallGroup,
  recallService,
  removeGroup,
  sameUser,
  NOTICE_TYPE,
  SERVICE_SCOPE,
  type ChatGroup,
  type ChatMessage,
  type ChatUser,
  type JoinAnswer,
  type NoticeChanges,
  type NoticeState,
  type ServiceSession,
} from './records'
import { frameWrites } from './frameWrites'

export const REPORT_INTERVAL_MS = 60000
export const ACK_TIMEOUT_MS = 10000
/** Refused handshakes retried before the session is ended. */
export const REFUSAL_RETRIES = 3

export interface ChatStore {
  [field: string]: unknown
}

export interface ChatDeps {
  url: string
  token(): string
  store(): ChatStore & Record<string, unknown>
  topRoute(): string
  /** Ends the session whose token (given) the service kept refusing. */
  refused(token: string): void
  playSound?(): void
  retryDelayMs?: (attempt: number) => number
  ackTimeoutMs?: number
  /** Keeps the messages not yet delivered across app starts. */
  outbox?: OutboxKeeping
}

const set = (store: Record<string, unknown>, field: string, value: unknown) => {
  const name = 'set' + field[0].toUpperCase() + field.slice(1)
  ;(store[name] as (v: unknown) => void)(value)
}

/** idle: no connection; connecting: opening or coming back; open: connected. */
export type ChatStatus = 'idle' | 'connecting' | 'open'

/** The outbox name of a message's conversation. */
export const conversationOf = (m: { b?: unknown; stype?: unknown }) => `${Number(m.stype)}:${String(m.b)}`

/** Waits for the connection, no longer than `ms`. */
function connected(s: Socket, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const onConnect = () => {
      clearTimeout(t)
      resolve()
    }
    const t = setTimeout(() => {
      s.off('connect', onConnect)
      reject(new Error('not connected'))
    }, ms)
    s.once('connect', onConnect)
  })
}

export function createChatConnection(deps: ChatDeps) {
  // live messages change the chat records in memory at once and in storage once a frame
  const writes = frameWrites((field) => {
    const s = deps.store()
    set(s, field, s[field])
  })
  const setSoon = (s: Record<string, unknown>, field: string, value: unknown) => {
    s[field] = value
    writes.mark(field)
  }
  let sock: Socket | null = null
  const opener = clientOpener()
  let timer: ReturnType<typeof setInterval> | null = null
  let refusals = 0
  const ackMs = deps.ackTimeoutMs ?? ACK_TIMEOUT_MS
  const status = ref<ChatStatus>('idle')
  const outbox = createOutbox({
    ackMs,
    keep: deps.outbox,
    emit: (p) => {
      // a message emitted while down would be sent by the socket client on its own after a reconnection, twice with ours
      if (!sock?.connected) return false
      sock.emit('chat:message', p.fields)
      return true
    },
  })
  const myId = () => (deps.store().siteInfos as { id?: unknown } | null)?.id
  const isMine = (m: ChatMessage) => m.type !== NOTICE_TYPE && sameUser(m.a, myId())
  /** The messages held for a conversation (its outbox name). */
  const heldOf = (conversation: string): ChatMessage[] => {
    const s = deps.store()
    const [stype, b] = conversation.split(':')
    if (Number(stype) === SERVICE_SCOPE) {
      const list = Array.isArray(s.serviceList) ? (s.serviceList as ServiceSession[]) : []
      return list.find((x) => String(x.id) === b)?.messageList ?? []
    }
    const name = listOfScope(Number(stype))
    const data = s.groupData as Record<string, ChatGroup[] | undefined> | ''
    const groups = name && data && Array.isArray(data[name]) ? data[name] : []
    return groups.find((g) => String(g.orgid) === b)?.messageList ?? []
  }

  const stopReport = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  const startReport = () => {
    stopReport()
    timer = setInterval(() => {
      const mark = deps.store().groupMessageUpdateInfo as { uuid?: number } | ''
      if (mark && mark.uuid !== undefined) sock?.emit('chat:maxid', { uuid: mark.uuid })
    }, REPORT_INTERVAL_MS)
  }

  const noticeState = (): NoticeState => {
    const s = deps.store()
    const site = s.siteInfos as { id?: unknown } | null
    return {
      counters: { groupApplyData: s.groupApplyData, groupAdData: s.groupAdData, groupAdTextData: s.groupAdTextData, groupCheckData: s.groupCheckData },
      tipInfo: s.tipInfo,
      groupData: s.groupData,
      userId: site?.id,
      activeOrg: (s.activeGroup as { id?: unknown; role?: unknown }) || null,
      now: Date.now(),
    }
  }

  const storeNotice = (ch: NoticeChanges) => {
    const s = deps.store()
    for (const [field, value] of Object.entries(ch.counters ?? {})) set(s, field, value)
    if (ch.tipInfo) set(s, 'tipInfo', ch.tipInfo)
    if (ch.memberRoleChangeInfo !== undefined) set(s, 'memberRoleChangeInfo', ch.memberRoleChangeInfo)
    if (ch.activeRole !== undefined && s.activeGroup) set(s, 'activeGroup', { ...(s.activeGroup as object), role: ch.activeRole })
    if (ch.groupData) set(s, 'groupData', ch.groupData)
    if (ch.groupListUpdateStamp !== undefined) set(s, 'groupListUpdateStamp', ch.groupListUpdateStamp)
  }

  const join = () => {
    sock
      ?.timeout(ackMs)
      .emitWithAck('chat:join')
      .then((a: JoinAnswer) => {
        if (!a || a.code !== 0) return
        const s = deps.store()
        if (s.siteInfos) set(s, 'siteInfos', { ...(s.siteInfos as object), id: a.userid })
        const groups = joinGroups(s.groupData, a)
        if (groups) {
          set(s, 'groupData', groups)
          storeNotice(applyHistoryNotices(noticeState(), (a.messages ?? []).filter((m) => m.type === NOTICE_TYPE)))
        }
        set(s, 'serviceList', joinServices(s.serviceList, a))
        // kept from an earlier start by another account: never sent as this one
        if (a.userid !== undefined) outbox.filter((p) => sameUser(p.fields.a, a.userid))
        // what the service stored before the connection went down is not sent again
        for (const m of (a.messages ?? []).filter(isMine)) outbox.settle(conversationOf(m), [m])
        outbox.flush()
      })
      .catch(() => {})
  }

  const mark = (uuid: number) => setSoon(deps.store(), 'groupMessageUpdateInfo', { time: Date.now(), uuid })

  const onMessage = (m: ChatMessage) => {
    const s = deps.store()
    if (isMine(m)) outbox.confirm(conversationOf(m), m)
    if (m.stype === SERVICE_SCOPE) {
      const out = liveServiceMessage(s.serviceList, m, deps.topRoute() === 'pages/main/chatpart', s.activeGroupA)
      if (out) {
        if (out.activeGroupA) setSoon(s, 'activeGroupA', out.activeGroupA)
        setSoon(s, 'serviceList', out.serviceList)
      }
      mark(m.uuid)
      return
    }
    if (m.type === NOTICE_TYPE) {
      deps.playSound?.()
      const ch = applyNotice(noticeState(), m)
      if (ch) storeNotice(ch)
      return
    }
    mark(m.uuid)
    const site = s.siteInfos as { id?: unknown } | null
    if (String(m.a) !== String(site?.id)) deps.playSound?.()
    const out = liveGroupMessage(s.groupData, m, activeOrgId({ activeGroup: s.activeGroup }))
    if (!out) return
    if (out.received) set(s, 'receivedMessage', out.received)
    setSoon(s, 'groupData', out.groupData)
  }

  /** Opens the connection with the client loaded. */
  function openWith(io: Client['io']): void {
    sock?.close()
    refusals = 0
    const token = deps.token()
    const s = io(deps.url + '/im', { auth: { token }, transports: ['websocket'] })
    sock = s
    status.value = 'connecting'
    s.on('connect', () => {
      refusals = 0
      status.value = 'open'
      join()
      startReport()
    })
    s.on('connect_error', (err: Error) => {
      if (err.message !== 'invalid credentials') return
      refusals++
      if (refusals > REFUSAL_RETRIES) {
        api.disconnect()
        deps.refused(token)
        return
      }
      const delay = deps.retryDelayMs ? deps.retryDelayMs(refusals) : 500 * 2 ** refusals
      setTimeout(() => {
        if (sock === s) {
          s.auth = { token }
          s.connect()
        }
      }, delay)
    })
    s.on('disconnect', () => {
      stopReport()
      if (sock !== s) return
      status.value = 'connecting'
      outbox.lost()
    })
    s.on('error', stopReport)
    s.on('chat:message', onMessage)
    s.on('chat:recall', (p: { uuid: number; b: number; stype: number }) => {
      const st = deps.store()
      const out = recallGroup(st.groupData, p)
      if (!out) return
      set(st, 'groupData', out.groupData)
      set(st, 'groupMessageUpdateInfo', { time: Date.now(), uuid: out.lastUuid, type: 'recall' })
    })
    s.on('chat:privaterecall', (p: { uuid: number; b: number }) => {
      const st = deps.store()
      const out = recallService(st.serviceList, p)
      if (!out) return
      set(st, 'activeService', out.session)
      const open = st.activeGroupA as { id?: unknown } | ''
      if (open && open.id === out.session.id) set(st, 'activeGroupA', out.session)
      set(st, 'serviceList', out.serviceList)
    })
  }

  const api = {
    createSocket() {
      if (sock?.connected) return
      // the client comes with the first connection; a disconnect meanwhile cancels this one
      status.value = 'connecting'
      opener.open(openWith, () => (status.value = 'idle'))
    },
    disconnect() {
      opener.cancel()
      stopReport()
      const s = sock
      sock = null
      s?.close()
      status.value = 'idle'
      // closed on purpose (a sign-out): nothing is sent for this user any more
      outbox.drop()
    },
    /** Read-only: how the connection stands. */
    status: readonly(status),
    outbox,
    /** Sends a chat message; it stays in the outbox until the service delivers it back. */
    send(message: Record<string, unknown>) {
      const conversation = conversationOf(message)
      outbox.put(conversation, message, highestUuid(heldOf(conversation)))
    },
    /** An acknowledged request; rejects with the answer unless its code is 0, or on time-out. */
    async request<T>(event: string, payload: unknown): Promise<T> {
      if (!sock && opener.pending) await opener.pending
      const s = sock
      if (!s) throw new Error('not connected')
      if (!s.connected) await connected(s, ackMs)
      const a = (await s.timeout(ackMs).emitWithAck(event, payload)) as { code?: number }
      if (!a || a.code !== 0) throw a
      return a as T
    },
    emit(event: string, payload: unknown) {
      sock?.emit(event, payload)
    },
    /** A chat user, from the cache of this app start or asked of the service. */
    async getUserInfo(id: unknown): Promise<ChatUser> {
      const cached = () => (deps.store().userList as ChatUser[] | undefined)?.find((u) => sameUser(u.id, id))
      const hit = cached()
      if (hit) return hit
      const a = await api.request<{ row?: Record<string, unknown> }>('chat:userinfo', { userid: id })
      const user: ChatUser = { id, ...(a.row ?? {}) }
      // an answer to an earlier look-up of the same user may have landed meanwhile
      if (!cached()) set(deps.store(), 'userList', [...((deps.store().userList as ChatUser[]) ?? []), user])
      return user
    },
    /** Opens (or starts) the conversation with a seller. */
    async contactService(sellerId: unknown) {
      const list = () => (Array.isArray(deps.store().serviceList) ? [...(deps.store().serviceList as ServiceSession[])] : [])
      // a conversation started here names its seller by record, not by id
      const held = list().find((c) => !!c.seller && typeof c.seller === 'object' && sameUser((c.seller as ChatUser).id, sellerId))
      if (held) return set(deps.store(), 'activeService', held)
      const seller = await api.getUserInfo(sellerId)
      const site = (deps.store().siteInfos ?? {}) as { id?: unknown; nickname?: string; avatar?: string }
      const made: ServiceSession = { seller, buyer: { id: site.id, name: site.nickname, avatar: site.avatar }, messageList: [], unread: 0 }
      set(deps.store(), 'serviceList', [...list(), made])
      set(deps.store(), 'activeService', made)
    },
    addGroup(side: string, group: ChatGroup) {
      const s = deps.store()
      set(s, 'groupData', appendGroup(s.groupData, side, group, Date.now()))
      set(s, 'groupListUpdateStamp', Date.now())
    },
    exitGroup(side: string, orgid: unknown) {
      const s = deps.store()
      const out = removeGroup(s.groupData, side, orgid)
      if (!out) return
      set(s, 'groupData', out)
      set(s, 'groupListUpdateStamp', Date.now())
    },
  }
  return api
}
