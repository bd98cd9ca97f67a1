// What a token the chat service keeps refusing leads to. Start-up installs it
// before the connection code is there; the connection calls it.
let handler: (token: string) => void = () => {}

export function onChatRefused(next: (token: string) => void): void {
  handler = next
}

export function chatRefused(token: string): void {
  handler(token)
}
