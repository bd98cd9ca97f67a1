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
