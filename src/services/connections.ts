// The chat and support-desk socket services, whole: the chat pages call them
// directly; start-up, sign-in and sign-out go through the small `./socket`.
import { topRoute } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getLoginToken } from '@/services/api/token'
import { config } from '@/services/config'
import { createChatConnection, type ChatStatus } from '@/services/chat/connection'
import type { Outbox } from '@/services/chat/outbox'
import { settleLookUp, type LookUpResult } from '@/services/chat/lookUp'
import type { ChatGroup, ChatMessage, ChatUser } from '@/services/chat/records'
import type { ChatMember } from '@/services/chat/view'
import { createSupportConnection, type SupportConnection, type SupportStatus } from '@/services/support/connection'
import type { ReadReport } from '@/services/support/records'
import { visitorName, visitorNumber } from '@/services/support/visitor'
import { useStore } from '@/services/store'
import tipSound from '@/static/sound/tip.mp3'
import { chatCodeArrived } from './chatCode'
import { chatRefused, onChatRefused } from './chatRefusal'

/** The chat connection (namespace "/im"). */
export interface ChatSocketService {
  /** Opens the connection with the stored login token, unless one is open. */
  createSocket(): void
  /** Closes the connection when one exists; otherwise nothing. */
  disconnect(): void
}

/** The support-desk connection (namespace "/support"). */
export interface SupportSocketService {
  /** Opens a new connection (closing the one open), which opens a conversation with the desk. */
  createSocket(): void
  /** Ends the support conversation `id` on an open connection; without an id or a connection, nothing. */
  disconnect(id?: string | number | null): void
  /** Closes the connection. */
  close(): void
  /** Sends a message of the open conversation (`stype` 1 is set here). */
  sendSupportMessage(message: Record<string, unknown>): void
  /** Reports the user's read position. */
  sendMaxID(report: ReadReport): void
  /** Loads the open conversation's history into the store. */
  getChatList(): Promise<void> | void
  /** How the connection stands: `failed` once the desk refused every retry. */
  status(): SupportStatus
  /** The messages sent and not delivered back yet. */
  outbox(): Outbox
}

/** The rows of a member look-up. */
export interface MemberRows {
  rows?: ChatMember[]
}

/** One page of a conversation's history. */
export interface MessageRows {
  rows?: ChatMessage[]
}

let chat: ReturnType<typeof createChatConnection> | null = null
/** The chat messages not yet delivered back, kept across app starts. */
const OUTBOX_KEY = 'CHAT_OUTBOX'
let player: HTMLAudioElement | null = null

function playTip() {
  if (typeof Audio === 'undefined') return
  player ??= new Audio(tipSound)
  player.currentTime = 0
  // the web view may refuse sound before the first touch; the notice still counts
  player.play()?.catch(() => {})
}


function refused(token: string) {
  // a late refusal of a token already replaced or cleared changes nothing
  if (getLoginToken() !== token) return
  chatRefused(token)
}

function connection() {
  chat ??= createChatConnection({
    url: `${config.imScheme}://${config.imUrl}`,
    token: getLoginToken,
    store: () => useStore() as unknown as Record<string, unknown>,
    topRoute,
    refused,
    playSound: playTip,
    outbox: {
      load: () => getStorageSync(OUTBOX_KEY),
      save: (list) => (list.length ? void setStorageSync(OUTBOX_KEY, list) : removeStorageSync(OUTBOX_KEY)),
    },
  })
  return chat
}

export const socket = {
  /** Installs what a token the service keeps refusing leads to (start-up: the user's own sign-out). */
  onRefused(handler: (token: string) => void) {
    onChatRefused(handler)
  },
  createSocket() {
    connection().createSocket()
  },
  disconnect() {
    chat?.disconnect()
  },
  // the look-ups resolve with one result: the answer, or the failure and its text
  getMember: (id: unknown, stype: unknown): Promise<LookUpResult<MemberRows>> =>
    settleLookUp(connection().request<MemberRows>('chat:groupmember', { id, stype })),
  getServiceMember: (orgid: unknown): Promise<LookUpResult<MemberRows>> =>
    settleLookUp(connection().request<MemberRows>('chat:grouprolemember', { orgid })),
  getChatLog: (b: unknown, stype: unknown, page = 1): Promise<LookUpResult<MessageRows>> =>
    settleLookUp(connection().request<MessageRows>('chat:groupmessage', { b, stype, offset: 100 * (Math.max(1, page) - 1), limit: 100 })),
  /** Sends through the outbox: kept, marked unsent when not delivered back, and sent again after a reconnection. */
  sendMessage: (m: Record<string, unknown>) => connection().send(m),
  sendServiceMessage: (m: Record<string, unknown>) => connection().send({ ...m, stype: 5 }),
  /** The messages of the connection's outbox; `conversationOf` names a conversation in it. */
  outbox: (): Outbox => connection().outbox,
  status: (): ChatStatus => connection().status.value,
  recallMessage: (p: object) => connection().emit('chat:recall', p),
  recallServiceMessage: (p: object) => connection().emit('chat:privaterecall', p),
  getUserInfo: (id: unknown): Promise<LookUpResult<ChatUser>> => settleLookUp(connection().getUserInfo(id)),
  contactService: (sellerId: unknown) => connection().contactService(sellerId),
  addGroup: (side: string, group: ChatGroup) => connection().addGroup(side, group),
  exitGroup: (side: string, orgid: unknown) => connection().exitGroup(side, orgid),
}

let support: SupportConnection | null = null

function supportConnection(): SupportConnection {
  support ??= createSupportConnection({
    url: `${config.imScheme}://${config.imUrl}`,
    token: getLoginToken,
    visitor: () => {
      const id = visitorNumber()
      return { id, name: visitorName(id) }
    },
    store: () => useStore(),
    topRoute,
    playSound: playTip,
  })
  return support
}

export const supportSocket: SupportSocketService = {
  createSocket: () => supportConnection().createSocket(),
  disconnect: (id?: string | number | null) => support?.disconnect(id),
  close: () => support?.close(),
  sendSupportMessage: (m: Record<string, unknown>) => supportConnection().sendSupportMessage(m),
  sendMaxID: (report: ReadReport) => support?.sendMaxID(report),
  getChatList: () => support?.getChatList(),
  status: () => supportConnection().status.value,
  outbox: () => supportConnection().outbox,
}

// a chat page brought this code: a reconnection waiting for the first page goes now
chatCodeArrived(() => socket.createSocket())
