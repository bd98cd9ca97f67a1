// The chat and support-desk socket services as the rest of the app calls them.
// The connections behind them are added with the chat pages; until then both
// services keep no connection, so every call is a no-op by design.

/** The chat connection (namespace "/im"). */
export interface ChatSocketService {
  /** Opens the connection with the stored login token, unless one is open. */
  createSocket(): void
  /** Closes the connection when one exists; otherwise nothing. */
  disconnect(): void
}

/** The support-desk connection (namespace "/support"). */
export interface SupportSocketService {
  /** Opens the connection, unless one is open. */
  createSocket(): void
  /** Ends the support conversation `id` on an open connection; without an id or a connection, nothing. */
  disconnect(id?: string | number | null): void
}

export const socket: ChatSocketService = {
  createSocket() {},
  disconnect() {},
}

export const supportSocket: SupportSocketService = {
  createSocket() {},
  disconnect() {},
}
