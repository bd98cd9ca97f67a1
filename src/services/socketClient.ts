// The socket.io client, fetched with the first connection that needs it: a
// start without a signed-in chat or an open support desk never loads it.
type Client = typeof import('socket.io-client')

let client: Promise<Client> | undefined

export function socketClient(): Promise<Client> {
  client ??= import('socket.io-client')
  // a failed fetch (the web view lost its files) is tried again next time
  client.catch(() => (client = undefined))
  return client
}

/** Opens a connection once the client is here: only the newest open goes on, and a cancel drops the one under way. */
export function clientOpener() {
  let asked = 0
  let pending: Promise<void> | null = null
  return {
    open(use: (io: Client['io']) => void, failed: () => void): void {
      const wanted = ++asked
      pending = socketClient().then(
        ({ io }) => {
          if (wanted === asked) use(io)
        },
        () => {
          if (wanted === asked) failed()
        },
      )
    },
    cancel(): void {
      asked += 1
    },
    /** The open under way, to wait for before the socket is used. */
    get pending(): Promise<void> | null {
      return pending
    },
  }
}
