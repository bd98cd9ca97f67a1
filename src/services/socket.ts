// The chat and support-desk sockets as start-up, sign-in and sign-out call
// them. Their code comes with the first call (a signed-in start, a sign-in) or
// with a chat page, so a signed-out start never fetches it; calls made before
// it is here run, in order, once it is.
import { toast } from '@/platform/ui'
import { t } from '@/services/messages'
import { onChatRefused } from './chatRefusal'
import { whenChatCodeArrives } from './chatCode'
import { lateModule } from './lateModule'

type Connections = typeof import('./connections')
export type ChatSocket = Connections['socket']
export type SupportSocket = Connections['supportSocket']

const connections = lateModule<Connections>(() => import('./connections'), {
  // the user is told with each try (they grow apart, up to 30 s): a busy mask
  // shown meanwhile takes a toast's place
  failed: (err) => {
    console.error('socket: the connection code failed to load', err)
    toast(t('networkFail'))
  },
})

// the launch's reconnection while it waits; a call through this front that needs
// the chat runs it at once, a close drops it
let launchReconnect: ((open?: () => void) => void) | undefined

function reconnectNow(open?: () => void): void {
  const run = launchReconnect
  launchReconnect = undefined
  run?.(open)
}
// the arriving code opens at once, not through the late module's queue: a page's
// look-up made meanwhile would find no connection under way and fail
whenChatCodeArrives(reconnectNow)

/** The chat connection (namespace "/im"). */
export const socket = {
  /** Installs what a token the service keeps refusing leads to (start-up: the user's own sign-out). */
  onRefused(handler: (token: string) => void): void {
    onChatRefused(handler)
  },
  /** Opens the connection with the stored login token, unless one is open. */
  createSocket(): void {
    launchReconnect = undefined
    connections.run((m) => m.socket.createSocket())
  },
  /** Closes the connection when one exists; otherwise nothing. */
  disconnect(): void {
    launchReconnect = undefined
    connections.run((m) => m.socket.disconnect())
  },
  /**
   * Opens the connection once `after` resolves, when `wanted()` still holds then; earlier when
   * something asks for the chat (through this front, or a chat page bringing the code). No close
   * first: none is open at launch, and a close would drop the messages not yet sent, which a chat
   * page may have taken back from storage meanwhile. Returns the withdrawal.
   */
  reconnectWhen(after: Promise<unknown>, wanted: () => boolean): () => void {
    const run = (open: () => void = () => socket.createSocket()): void => {
      if (wanted()) open()
    }
    launchReconnect = run
    void after.then(() => {
      if (launchReconnect === run) reconnectNow()
    })
    return () => {
      if (launchReconnect === run) launchReconnect = undefined
    }
  },
  /** The whole chat service, once its code is here. */
  ready: (): Promise<ChatSocket> => {
    reconnectNow()
    return connections.ready().then((m) => m.socket)
  },
}

/** The support-desk connection (namespace "/support"); only the support page opens one. */
export const supportSocket = {
  /** Ends the support conversation `id` on an open connection; without an id or a connection, nothing. */
  disconnect(id?: string | number | null): void {
    connections.run((m) => m.supportSocket.disconnect(id))
  },
  /** Closes the connection when one exists. */
  close(): void {
    connections.run((m) => m.supportSocket.close())
  },
  /** The whole support service, once its code is here. */
  ready: (): Promise<SupportSocket> => connections.ready().then((m) => m.supportSocket),
}
