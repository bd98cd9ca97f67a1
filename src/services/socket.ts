// The chat and support-desk sockets as start-up, sign-in and sign-out call
// them. Their code comes with the first call that needs a connection (a
// signed-in start, a sign-in) or with a chat page, so a signed-out start never
// fetches it; calls made before it is here run, in order, once it is.
import { toast } from '@/platform/ui'
import { t, textsReady } from '@/services/messages'
import { lateModule } from './lateModule'

type Connections = Pick<typeof import('./connections'), 'socket' | 'supportSocket'>
export type ChatSocket = Connections['socket']
export type SupportSocket = Connections['supportSocket']

let refusedHandler: (token: string) => void = () => {}

const connections = lateModule<Connections>(() => import('./connections'), {
  // the connection is not there: the user is told with each try (they grow apart, up to 30 s),
  // since a busy mask shown meanwhile takes a toast's place
  failed: (err) => {
    console.error('socket: the connection code failed to load', err)
    // the chat texts may not be there yet at start-up
    void textsReady()
      .catch(() => undefined)
      .then(() => toast(t('chat.offline')))
  },
})

/** Called by the connection code once it is evaluated, whichever road fetched it. */
export function connectionsArrived(mod: Connections): void {
  mod.socket.onRefused(refusedHandler)
  connections.arrived(mod)
}

/** The chat connection (namespace "/im"). */
export const socket = {
  /** Installs what a token the service keeps refusing leads to (start-up: the user's own sign-out). */
  onRefused(handler: (token: string) => void): void {
    refusedHandler = handler
    connections.ifStarted((m) => m.socket.onRefused(handler))
  },
  /** Opens the connection with the stored login token, unless one is open. */
  createSocket(): void {
    connections.run((m) => m.socket.createSocket())
  },
  /** Closes the connection when one exists (or is on its way); otherwise nothing. */
  disconnect(): void {
    connections.ifStarted((m) => m.socket.disconnect())
  },
  /** The whole chat service, once its code is here. */
  ready: (): Promise<ChatSocket> => connections.ready().then((m) => m.socket),
}

/** The support-desk connection (namespace "/support"); it is opened only by the support page. */
export const supportSocket = {
  /** Ends the support conversation `id` on an open connection; without an id or a connection, nothing. */
  disconnect(id?: string | number | null): void {
    connections.ifStarted((m) => m.supportSocket.disconnect(id))
  },
  /** Closes the connection when one exists. */
  close(): void {
    connections.ifStarted((m) => m.supportSocket.close())
  },
  /** The whole support service, once its code is here. */
  ready: (): Promise<SupportSocket> => connections.ready().then((m) => m.supportSocket),
}
